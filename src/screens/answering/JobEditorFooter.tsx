import { AppButton } from '../../ui/AppButton';
import './answering.css';

export interface JobEditorFooterProps {
  currIndex?: number;
  total?: number;
  onPrev?: () => void;
  onNext?: () => void;
  onSubmit?: () => void;
  /** The sheet waits to go in by itself: no "提交" that would race it. */
  submitWaiting?: boolean;
}

const doNothing = () => {};

/** The pager under the topics: "上一题", the position, "下一题" or, on the last topic, "提交". */
export function JobEditorFooter({
  currIndex = 0,
  total = 0,
  onPrev = doNothing,
  onNext = doNothing,
  onSubmit = doNothing,
  submitWaiting = false,
}: JobEditorFooterProps) {
  return (
    <>
      <div className="vk-editor-footer-spacer" />
      <footer className="vk-editor-footer">
        {currIndex > 0 && (
          <AppButton type="success" onClick={onPrev}>
            上一题
          </AppButton>
        )}
        <span className="vk-editor-position">
          {currIndex + 1}/{total}
        </span>
        {currIndex < total - 1 && (
          <AppButton type="success" onClick={onNext}>
            下一题
          </AppButton>
        )}
        {currIndex === total - 1 &&
          (submitWaiting ? (
            <span className="vk-editor-waiting">等待网络</span>
          ) : (
            <AppButton type="success" onClick={onSubmit}>
              提交
            </AppButton>
          ))}
      </footer>
    </>
  );
}
