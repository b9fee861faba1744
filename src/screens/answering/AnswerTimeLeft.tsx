import { Skeleton } from 'antd';
import { formatSeconds } from '../../common/format';
import { useAnswerCountdown } from './use-answer-countdown';

export interface AnswerTimeLeftProps {
  workbookStudentAnswerId: string;
  /** The countdown starts once the header has come. */
  start: boolean;
  /** The header failed: no time will be asked for, and none is left. */
  headerFailed?: boolean;
  onTimeUp: () => void;
}

/** The time left of the header card; its ticks redraw only itself. */
export function AnswerTimeLeft({ workbookStudentAnswerId, start, headerFailed = false, onTimeUp }: AnswerTimeLeftProps) {
  const { timeout, known } = useAnswerCountdown(workbookStudentAnswerId, start, onTimeUp);
  return (
    <div className="vk-answer-time">
      {known || headerFailed ? (
        <strong>{formatSeconds(timeout)}</strong>
      ) : (
        // Until the server has said how long is left, no time stands here.
        <strong aria-busy="true" aria-label="加载中">
          <Skeleton.Input active size="small" style={{ width: 56, minWidth: 56 }} />
        </strong>
      )}
      <span>剩余时间</span>
    </div>
  );
}
