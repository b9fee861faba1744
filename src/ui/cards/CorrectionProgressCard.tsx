/*
 * Draws the card of a homework being corrected: the shared head with chapter, topic count,
 * deadline and description, and a progress ring beside it. The whole card is one tap target.
 */
import { Progress } from 'antd';
import { HomeworkCardHead } from './HomeworkCardHead';
import './cards.css';

export interface CorrectionProgressData {
  title?: string;
  desc?: string;
  endTime?: string;
  /** 0 to 100, shown as the screen writes it ("66.7"). */
  percent?: number | string;
  chapter?: string;
  topicNumber?: number;
}

export interface CorrectionProgressCardProps {
  data?: CorrectionProgressData;
  onClick?: () => void;
}

const doNothing = () => {};

export function CorrectionProgressCard({ data = {}, onClick = doNothing }: CorrectionProgressCardProps) {
  // Defaults replace only undefined fields, not null ones.
  const { title = '', desc = '', endTime = '', percent = 0, chapter = '', topicNumber = 0 } = data;
  // The ring needs a number while the label keeps the text as given: "66.7" fills 66.7 and reads
  // "66.7%". Text that is not a number leaves the ring at 0. Passing null as workbookType drops
  // the type label.
  return (
    <div className="vk-card vk-progress-card vk-pressable" onClick={() => onClick()}>
      <HomeworkCardHead
        title={title}
        workbookType={null}
        lines={[
          chapter,
          <>题目: {topicNumber}</>,
          <>
            截至时间: <span className="vk-nowrap">{endTime}</span>
          </>,
          desc,
        ]}
      />
      <div className="vk-card-side">
        <Progress type="circle" size={80} percent={Number(percent) || 0} format={() => `${percent}%`} strokeColor="#86cb78" />
        <div>批改进度</div>
      </div>
    </div>
  );
}

export default CorrectionProgressCard;
