/*
 * Draws a teacher's homework card with a correction circle and a foot line of handed-in and
 * missing counts. `homeworkProgress` supplies both the arc and its text, while the three counts
 * come straight from the record through `countOrZero` and are not checked against each other. A
 * tap anywhere on the card calls `onClick` without the event.
 */
import { Progress } from 'antd';
import { ExceptionOutlined, FileDoneOutlined } from '@ant-design/icons';
import { HomeworkCardHead, PublisherLine } from './HomeworkCardHead';
import { homeworkProgress } from './homework-progress';
import { countOrZero, type HomeworkCardData } from './homework-record';
import './cards.css';

export interface TeacherPendingHomeworkCardProps {
  data?: HomeworkCardData;
  onClick?: () => void;
}

const doNothing = () => {};

export function TeacherPendingHomeworkCard({ data = {}, onClick = doNothing }: TeacherPendingHomeworkCardProps) {
  // With 40 handed in and 3 corrected this is 8 percent labelled "3/40"; a zero or missing number
  // gives an empty circle labelled "0". Passing the label through `format` replaces antd's own
  // percent text.
  const progress = homeworkProgress(data.submittedNumber, data.correctedNumber);
  return (
    <div className="vk-card vk-card-column vk-pressable" onClick={() => onClick()}>
      <div style={{ display: 'flex' }}>
        <HomeworkCardHead
          title={data.name}
          workbookType={data.workbookType}
          lines={[
            <PublisherLine name={data.createOperatorName} timeLabel="截至时间" time={data.answerEndTime} />,
            <>备注: {data.description ?? ''}</>,
          ]}
        />
        <div className="vk-card-side">
          <Progress type="circle" size={80} percent={progress.percent} format={() => progress.label} strokeColor="#86cb78" />
          <div>批改进度</div>
          <div>未批改:{countOrZero(data.notCorrectedNumber)}</div>
        </div>
      </div>
      <div className="vk-card-foot">
        <span>
          <FileDoneOutlined style={{ color: '#52c41a' }} /> 已提交: {countOrZero(data.submittedNumber)}
        </span>
        <span>
          <ExceptionOutlined style={{ color: '#faad14' }} /> 未提交: {countOrZero(data.notSubmitNumber)}
        </span>
      </div>
    </div>
  );
}

export default TeacherPendingHomeworkCard;
