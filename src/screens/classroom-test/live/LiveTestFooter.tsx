/*
 * Draws the bottom bar of the live test and, before it, an empty block of the same height that
 * keeps the content from ending beneath the bar. The measured height is the one thing held here;
 * the question index, the counts and the handlers come from the owner, which does the moving
 * between questions.
 */
import { useEffect, useRef, useState } from 'react';
import { EyeOutlined, FileDoneOutlined } from '@ant-design/icons';
import { AppButton } from '../../../ui/AppButton';

export interface LiveTestFooterProps {
  /**
   * Null and undefined read as nothing between the brackets, while 0 reads as 0.
   */
  submitedNumber: unknown;
  /** The current question is a choice ("答题情况"), else "查看答案". */
  choiceType: boolean;
  /**
   * Counted from 0; the bar shows it plus one, so index 0 of 3 reads 1/3.
   */
  currIndex: number;
  total: number;
  onSubResult: () => void;
  onToggleSituation: () => void;
  onPrev: () => void;
  onNext: () => void;
}

export const footerMeasureDelayMs = 200;

/** The live screen's bottom bar, with a spacer of its height under the content. */
export function LiveTestFooter(props: LiveTestFooterProps) {
  const { submitedNumber, choiceType, currIndex, total, onSubResult, onToggleSituation, onPrev, onNext } = props;
  const bar = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    // Runs once after mounting, so a later change in the bar's height is not followed. Until then
    // the spacer is 0 high, and it stays so if the bar is gone.
    const timer = setTimeout(() => setHeight(bar.current?.offsetHeight ?? 0), footerMeasureDelayMs);
    // Stops the timer when the footer goes away before the delay has passed.
    return () => clearTimeout(timer);
  }, []);

  // Hidden, a button still takes up its room, so the position text does not shift at either end.
  // Of three questions, index 0 hides the previous button and index 2 the next one.
  const shown = (visible: boolean) => ({ visibility: visible ? ('visible' as const) : ('hidden' as const) });

  return (
    <>
      <div style={{ height }} aria-hidden="true" />
      <div className="vk-live-footer" ref={bar}>
        <button type="button" className="vk-live-footer-link" data-testid="live-submit-result" onClick={onSubResult}>
          <FileDoneOutlined />
          <span>
            提交结果(<span className="vk-live-blue">{submitedNumber == null ? '' : String(submitedNumber)}</span>)
          </span>
        </button>
        <div className="vk-live-footer-right">
          <button type="button" className="vk-live-footer-link" data-testid="live-situation-toggle" onClick={onToggleSituation}>
            <EyeOutlined />
            <span>{choiceType ? '答题情况' : '查看答案'}</span>
          </button>
          <span style={shown(currIndex > 0)} data-testid="live-prev">
            <AppButton type="success" size="small" onClick={onPrev}>
              上一题
            </AppButton>
          </span>
          <span className="vk-live-position" data-testid="live-position">
            {currIndex + 1}/{total}
          </span>
          <span style={shown(currIndex < total - 1)} data-testid="live-next">
            <AppButton type="success" size="small" onClick={onNext}>
              下一题
            </AppButton>
          </span>
        </div>
      </div>
    </>
  );
}
