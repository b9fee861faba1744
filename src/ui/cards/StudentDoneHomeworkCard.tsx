import { HomeworkCardHead } from './HomeworkCardHead';
import { countOrZero, type HomeworkCardData } from './homework-record';
import './cards.css';

export interface StudentDoneHomeworkCardProps {
  data?: HomeworkCardData;
  onClick?: () => void;
}

const doNothing = () => {};

export function StudentDoneHomeworkCard({ data = {}, onClick = doNothing }: StudentDoneHomeworkCardProps) {
  return (
    <div className="vk-card" onClick={() => onClick()}>
      <HomeworkCardHead
        title={data.name}
        workbookType={data.workbookType}
        lines={[
          <>
            <span className="vk-nowrap">发布人: {data.createOperatorName ?? ''}</span>{' '}
            <span className="vk-nowrap">答题时间: {data.answerEndTime ?? ''}</span>
          </>,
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
