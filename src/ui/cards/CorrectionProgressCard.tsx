import { Progress } from 'antd';
import { HomeworkCardHead } from './HomeworkCardHead';
import './cards.css';

export interface CorrectionProgressData {
  title?: string;
  desc?: string;
  endTime?: string;
  /** 0 to 100. */
  percent?: number;
  chapter?: string;
  topicNumber?: number;
}

export interface CorrectionProgressCardProps {
  data?: CorrectionProgressData;
  onClick?: () => void;
}

const doNothing = () => {};

export function CorrectionProgressCard({ data = {}, onClick = doNothing }: CorrectionProgressCardProps) {
  const { title = '', desc = '', endTime = '', percent = 0, chapter = '', topicNumber = 0 } = data;
  return (
    <div className="vk-card" onClick={() => onClick()}>
      <HomeworkCardHead
        title={title}
        workbookType={null}
        lines={[chapter, <>题目: {topicNumber}</>, <>截至时间: {endTime}</>, desc]}
      />
      <div className="vk-card-side">
        <Progress type="circle" size={80} percent={Math.round(Number(percent) || 0)} strokeColor="#86cb78" />
        <div>批改进度</div>
      </div>
    </div>
  );
}

export default CorrectionProgressCard;
