import { formatSeconds } from '../../common/format';
import { useAnswerCountdown } from './use-answer-countdown';

export interface AnswerTimeLeftProps {
  workbookStudentAnswerId: string;
  /** The countdown starts once the header has come. */
  start: boolean;
  onTimeUp: () => void;
}

/** The time left of the header card; its ticks redraw only itself. */
export function AnswerTimeLeft({ workbookStudentAnswerId, start, onTimeUp }: AnswerTimeLeftProps) {
  const timeout = useAnswerCountdown(workbookStudentAnswerId, start, onTimeUp);
  return (
    <div className="vk-answer-time">
      <strong>{formatSeconds(timeout)}</strong>
      <span>剩余时间</span>
    </div>
  );
}
