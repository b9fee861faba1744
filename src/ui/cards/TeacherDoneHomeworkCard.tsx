/*
 * Draws a teacher's homework card with the class average at its side. Missing `data` becomes an
 * empty object, so the card still draws, and a tap anywhere on it calls `onClick` without the
 * event.
 */
import { HomeworkCardHead, PublisherLine } from './HomeworkCardHead';
import { countOrZero, type HomeworkCardData } from './homework-record';
import './cards.css';

export interface TeacherDoneHomeworkCardProps {
  data?: HomeworkCardData;
  onClick?: () => void;
}

const doNothing = () => {};

export function TeacherDoneHomeworkCard({ data = {}, onClick = doNothing }: TeacherDoneHomeworkCardProps) {
  // Zero, missing and non-numeric averages leave the figure blank; any other value is shown as
  // given, so 86.5 stays 86.5.
  const average = Number(data.classAvgScore) ? data.classAvgScore : null;
  return (
    <div className="vk-card vk-pressable" onClick={() => onClick()}>
      <HomeworkCardHead
        title={data.name}
        workbookType={data.workbookType}
        lines={[
          <PublisherLine name={data.createOperatorName} timeLabel="截至时间" time={data.answerEndTime} />,
          <>备注: {data.description ?? ''}</>,
        ]}
      />
      <div className="vk-card-side">
        <div className="vk-card-figure" data-testid="class-average">
          {average}
        </div>
        <div>平均分</div>
        <div>未批改:{countOrZero(data.notCorrectedNumber)}</div>
      </div>
    </div>
  );
}

export default TeacherDoneHomeworkCard;
