import { IconTextButton } from '../IconTextButton';
import { CardButtons } from './CardButtons';
import { HomeworkCardHead } from './HomeworkCardHead';
import type { HomeworkCardData } from './homework-record';
import './cards.css';

export interface StudentPendingHomeworkCardProps {
  data?: HomeworkCardData;
  onClick?: () => void;
}

const doNothing = () => {};

/** Only "开始" takes a tap. */
export function StudentPendingHomeworkCard({ data = {}, onClick = doNothing }: StudentPendingHomeworkCardProps) {
  return (
    <div className="vk-card">
      <HomeworkCardHead
        title={data.name}
        workbookType={data.workbookType}
        lines={[
          <>
            <span className="vk-nowrap">发布人: {data.createOperatorName ?? ''}</span>{' '}
            <span className="vk-nowrap">截至时间: {data.answerEndTime ?? ''}</span>
          </>,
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
