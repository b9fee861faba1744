import { useEffect, useRef, useState } from 'react';
import { apiGetParticipateCount } from '../../net/api';
import { showInfoDialog } from '../../common/info-dialog';
import { useLatestRequest } from '../../ui/use-latest-request';

/**
 * The time left, read once from the server; at 0 one more tick shows "答题时间到,
 * 停止作答" and hands in. No time given: no countdown and no hand-in.
 * `known` once the server has answered (a failure reads as no time).
 */
export function useAnswerCountdown(workbookStudentAnswerId: string, start: boolean, onTimeUp: () => void) {
  const [timeout, setTimeoutLeft] = useState(0);
  const [known, setKnown] = useState(false);
  const left = useRef(0);
  const timeUp = useRef(onTimeUp);
  timeUp.current = onTimeUp;

  // Another sheet, or leaving the screen, drops the time-left reply still in flight.
  const asks = useLatestRequest();

  useEffect(() => {
    if (!start) return;
    let ticker: number | undefined;
    const ask = asks.begin();
    (async () => {
      let seconds = 0;
      try {
        const env = await apiGetParticipateCount({ workbookStudentAnswerId });
        const datas = (env?.datas ?? {}) as { leftSeconds?: unknown };
        seconds = Number(datas.leftSeconds) || 0;
      } catch {
        seconds = 0;
      }
      if (!ask.isCurrent()) return;
      setKnown(true);
      if (seconds <= 0) return;
      left.current = seconds;
      setTimeoutLeft(seconds);
      ticker = window.setInterval(() => {
        if (left.current > 0) {
          left.current -= 1;
          setTimeoutLeft(left.current);
          return;
        }
        window.clearInterval(ticker);
        ticker = undefined;
        showInfoDialog('答题时间到, 停止作答');
        timeUp.current();
      }, 1000);
    })();
    return () => {
      asks.invalidate();
      if (ticker !== undefined) window.clearInterval(ticker);
    };
  }, [workbookStudentAnswerId, start, asks]);

  return { timeout, known };
}
