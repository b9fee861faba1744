/*
 * Passes the address's query string to useWrongRecord and hands the resulting record to
 * WrongTopicView, adding only how the options are drawn. Each option's mark comes from judgeLook,
 * given the topic and the option code. No click handler is attached to the options, so this page
 * does not change an answer.
 */
import type { ScreenProps } from '../../shell/screen-props';
import { JudgeOption } from '../../ui/question/JudgeOption';
import { QuestionOption } from '../../ui/question/QuestionOption';
import { useWrongRecord } from './wrong-book/use-wrong-record';
import { WrongTopicView } from './wrong-book/WrongTopicView';
import { judgeLook } from './wrong-book/wrong-topic';

/** A revised record, read-only: the right option and the student's own wrong one are marked. */
export default function StudentWrongBookDetailPage({ location, history }: ScreenProps) {
  const record = useWrongRecord(location.search);
  return (
    <WrongTopicView
      record={record}
      goBack={() => history.goBack()}
      renderOptions={(topic) => (
        <div className="vk-wrong-judged">
          {(topic.optionInfos ?? []).map((o) => (
            <JudgeOption key={o.optionCode} status={judgeLook(topic, o.optionCode)}>
              <QuestionOption data={o} />
            </JudgeOption>
          ))}
        </div>
      )}
    />
  );
}
