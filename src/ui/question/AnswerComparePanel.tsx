/*
 * Shows the standard answer beside the student's photos, one photo at a time with back and forward
 * steps. The photo number is 1-based state, with 0 meaning no photo is shown; it starts at 0 and a
 * timer sets it after mounting or when the parent calls the handle. Each render clamps that number
 * to the photos held now, and the steps and the viewer work from the clamped value.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { RichContent } from '../rich/RichContent';
import { ProtectedFileUrl } from '../rich/protected-file-url';
import { showImageViewer } from '../rich/show-image-viewer';
import './question.css';

export const answerImgResetDelayMs = 1500;

export interface AnswerComparePanelHandle {
  /** Shows photo 1 (0 without photos) 1,500 ms later, counting the photos held then. */
  reSetAnswerImgNum: () => void;
}

export interface StandardAnswerItem {
  answer?: string | null;
}

export interface AnswerComparePanelProps {
  standardAnswer?: string | null | readonly StandardAnswerItem[];
  topicCode?: string;
  /** The student's stored photo paths. */
  imgArr?: readonly string[] | null;
  answerImgSrcWithHost?: readonly string[];
  styleObject?: CSSProperties;
  ref?: Ref<AnswerComparePanelHandle>;
}

/**
 * One shared array, so the default keeps the same identity from one render to the next.
 */
const noPictures: readonly string[] = [];

export function AnswerComparePanel({
  standardAnswer,
  imgArr,
  answerImgSrcWithHost = noPictures,
  styleObject,
  ref,
}: AnswerComparePanelProps) {
  const [answerImgNum, setAnswerImgNum] = useState(0);
  const photosRef = useRef(imgArr);
  // Updated on every render so that the timer, whose callback is created once with no
  // dependencies, still reads the latest photos.
  photosRef.current = imgArr;
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Reads the photos when the timer fires, so a question loaded meanwhile is counted.
  const reSetAnswerImgNum = useCallback(() => {
    // A new request replaces a waiting one, so the full delay counts from the last call.
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      setAnswerImgNum((photosRef.current?.length ?? 0) > 0 ? 1 : 0);
    }, answerImgResetDelayMs);
  }, []);

  useImperativeHandle(ref, () => ({ reSetAnswerImgNum }), [reSetAnswerImgNum]);

  useEffect(() => {
    reSetAnswerImgNum();
    return () => {
      // Without this, a timer still waiting at unmount would fire for a panel that is gone.
      if (timerRef.current !== null) clearTimeout(timerRef.current);
      timerRef.current = null;
    };
  }, [reSetAnswerImgNum]);

  const photos = (imgArr ?? []).map((path) => ProtectedFileUrl(path));
  const count = photos.length;
  // Never past the last photo, also when the list has shrunk since the last reset.
  const current = Math.min(answerImgNum, count);
  // Stepping back stops at photo 1, so 0 is not reachable by clicks. With 3 photos the counter
  // runs from 1/3 to 3/3.
  const canGoBack = current >= 2;
  const canGoForward = count > 0 && current < count;

  // A list gives one row per item, and an empty list gives none. A missing or null answer becomes
  // a single empty string, which is drawn as "略".
  const answers = Array.isArray(standardAnswer)
    ? (standardAnswer as readonly StandardAnswerItem[]).map((item) => item?.answer ?? '')
    : [typeof standardAnswer === 'string' ? standardAnswer : ''];

  return (
    <div className="answer_compare" style={styleObject}>
      <div className="answer_compare_column">
        <div className="answer_compare_heading">标准答案:</div>
        {answers.map((answer, index) =>
          answer ? (
            <RichContent key={index} block content={answer} answerImgSrcWithHost={answerImgSrcWithHost} />
          ) : (
            <div key={index}>略</div>
          ),
        )}
      </div>
      <div className="answer_compare_column">
        <div className="answer_compare_heading">作题答案:</div>
        <div className="answer_compare_switcher">
          <span
            className={canGoBack ? 'answer_compare_step' : 'answer_compare_step is_disabled'}
            aria-disabled={!canGoBack}
            onClick={() => {
              // Steps from the clamped number: if the state is 3 but only 2 photos remain, photo 2
              // is showing and this goes to 1, where 3 - 1 would stay on 2.
              if (canGoBack) setAnswerImgNum(current - 1);
            }}
          >
            上一张
          </span>
          <span className="answer_compare_count">
            {current}/{count}
          </span>
          <span
            className={canGoForward ? 'answer_compare_step' : 'answer_compare_step is_disabled'}
            aria-disabled={!canGoForward}
            onClick={() => {
              if (canGoForward) setAnswerImgNum(current + 1);
            }}
          >
            下一张
          </span>
        </div>
        {current > 0 ? (
          <img
            className="answer_compare_photo"
            src={photos[current - 1]}
            alt=""
            onClick={() => showImageViewer({ images: photos, current: current - 1 })}
          />
        ) : null}
      </div>
    </div>
  );
}

export default AnswerComparePanel;
