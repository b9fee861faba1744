import { Button } from 'antd';
import './correction.css';

export interface CorrectionFooterProps {
  /** `idx` of the current topic, from 1. */
  current: number;
  total: number;
  onLast: () => void;
  onNext: () => void;
  /** Fixed to the bottom with a spacer under the page (the default), or in the flow. */
  fixed?: boolean;
}

/** "上一题", the position and "下一题", or "提交" on the last topic. */
export function CorrectionFooter({ current, total, onLast, onNext, fixed = true }: CorrectionFooterProps) {
  const footer = (
    <footer className={fixed ? 'vk-correction-footer is_fixed' : 'vk-correction-footer'}>
      <Button className="vk-correction-footer-button" onClick={onLast}>
        上一题
      </Button>
      <span className="vk-correction-position">
        (<b>{current}</b>/{total})
      </span>
      <Button type="primary" autoInsertSpace={false} className="vk-correction-footer-button" onClick={onNext}>
        {current === total ? '提交' : '下一题'}
      </Button>
    </footer>
  );
  if (!fixed) return footer;
  return (
    <>
      <div className="vk-correction-footer-spacer" aria-hidden="true" />
      {footer}
    </>
  );
}
