import { AppButton } from '../../../ui/AppButton';

export interface WrongBookFooterProps {
  /** 1-based; 0 when there are no topics. */
  position: number;
  total: number;
  onLast: () => void;
  onNext: () => void;
}

/** "上一题", the counter and "下一题" or, on the last topic, "完成". */
export function WrongBookFooter({ position, total, onLast, onNext }: WrongBookFooterProps) {
  return (
    <div className="vk-wrong-pager">
      {position > 1 && (
        <AppButton type="success" onClick={onLast}>
          上一题
        </AppButton>
      )}
      <span className="vk-wrong-counter" data-testid="wrong-counter">
        (<strong>{position}</strong>/{total})
      </span>
      <AppButton type="success" onClick={onNext}>
        {position === total ? '完成' : '下一题'}
      </AppButton>
    </div>
  );
}
