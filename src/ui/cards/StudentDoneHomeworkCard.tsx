/*
 * Draws a finished homework for a student: the shared head at the left, the score at the right. A
 * tap anywhere on the card calls onClick, without the event.
 */
import { HomeworkCardHead, PublisherLine } from './HomeworkCardHead';
import { countOrZero, type HomeworkCardData } from './homework-record';
import './cards.css';

export interface StudentDoneHomeworkCardProps {
  data?: HomeworkCardData;
  onClick?: () => void;
}

const doNothing = () => {};

export function StudentDoneHomeworkCard({ data = {}, onClick = doNothing }: StudentDoneHomeworkCardProps) {
  // The description is wrapped in a fragment, so the head still renders a line for it when it is
  // empty. The detail text has no handler of its own; its taps bubble to the card.
  return (
    <div className="vk-card vk-pressable" onClick={() => onClick()}>
      <HomeworkCardHead
        title={data.name}
        workbookType={data.workbookType}
        lines={[
          <PublisherLine name={data.createOperatorName} timeLabel="答题时间" time={data.answerEndTime} />,
          <>{data.description ?? ''}</>,
        ]}
      />
      <div className="vk-card-side">
        <div className="vk-card-figure" data-testid="student-score">
          {countOrZero(data.studentScore)}
        </div>
        <div>得分</div>
        <div className="vk-card-detail-link">详情 &gt;</div>
      </div>
    </div>
  );
}

export default StudentDoneHomeworkCard;
