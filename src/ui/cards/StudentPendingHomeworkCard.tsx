/*
 * Draws a homework a student still has to do: the shared head with publisher, deadline and
 * description, and one start button.
 */
import { IconTextButton } from '../IconTextButton';
import { CardButtons } from './CardButtons';
import { HomeworkCardHead, PublisherLine } from './HomeworkCardHead';
import type { HomeworkCardData } from './homework-record';
import './cards.css';

export interface StudentPendingHomeworkCardProps {
  data?: HomeworkCardData;
  onClick?: () => void;
}

const doNothing = () => {};

/** Only "开始" takes a tap. */
export function StudentPendingHomeworkCard({ data = {}, onClick = doNothing }: StudentPendingHomeworkCardProps) {
  // Unlike the card of a finished homework, the root has no click handler and no pressable class,
  // so tapping the text does nothing. The button calls onClick without passing the event on.
  return (
    <div className="vk-card">
      <HomeworkCardHead
        title={data.name}
        workbookType={data.workbookType}
        lines={[
          <PublisherLine name={data.createOperatorName} timeLabel="截至时间" time={data.answerEndTime} />,
          <>{data.description ?? ''}</>,
        ]}
      />
      <CardButtons>
        <IconTextButton icon="correction" onClick={() => onClick()}>
          开始
        </IconTextButton>
      </CardButtons>
    </div>
  );
}

export default StudentPendingHomeworkCard;
