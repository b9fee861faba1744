/*
 * Shows how a class answered one topic, followed by the topic's answers and analysis. The topic
 * comes in as a prop, while the answer groups are requested once on mount and drawn as bars; a
 * click on a bar opens a dialog with the names in that group. TopicAnswers works from the prop
 * alone, so it does not wait for the request.
 */
import { useEffect, useState } from 'react';
import { Modal, Progress } from 'antd';
import { normalizeQuestion } from '../../common/question';
import type { TopicOptionItem, TopicRecord } from '../../net/api';
import { useStores } from '../../state/store-context';
import { QuestionOption } from '../../ui/question/QuestionOption';
import { SubQuestion } from '../../ui/question/SubQuestion';
import { RichContent } from '../../ui/rich/RichContent';
import { useLatestRequest } from '../../ui/use-latest-request';
import { percentShare } from '../result/student/result-figures';

/**
 * Codes 0 and 1 get words; any other code is its own title, so "B" stays "B".
 */
const codeTitle = (code: string) => (code === '0' ? '未答' : code === '1' ? '已答' : code);

/**
 * Modal.info opens the dialog imperatively, so no open flag is kept in state. Names that are not
 * an array give an empty body.
 */
function showWhoAnswered(item: TopicOptionItem) {
  Modal.info({
    title: `答题情况：${codeTitle(String(item.optionCode))}`,
    okText: '确定',
    mask: { closable: true },
    content: (
      <div className="vk-who-answered">
        {(Array.isArray(item.studentNames) ? item.studentNames : []).map((name, i) => (
          <span key={`${i}-${name}`}>{name}</span>
        ))}
      </div>
    ),
  });
}

/**
 * The order of the branches decides: a topic with sub-questions lists their answers whatever its
 * code, and only then does the code choose the form.
 */
function TopicAnswers({ topic }: { topic: TopicRecord }) {
  // Converted so that "6" and 6 take the same branch.
  const code = Number(topic.topicCode);
  if (Array.isArray(topic.questions) && topic.questions.length > 0) {
    return (
      <>
        {topic.questions.map((q, i) => {
          const shown = normalizeQuestion(q, 'questionCode', 'optionInfos');
          return (
            <div key={q.workbookQuestionId ?? q.id ?? i} className="vk-topic-answer">
              <SubQuestion data={shown} />
              {shown.answer ? <RichContent content={shown.answer} /> : <div>答案：略</div>}
            </div>
          );
        })}
      </>
    );
  }
  if (code === 6) {
    return Array.isArray(topic.optionInfos) && topic.optionInfos.length > 0 ? (
      <div className="vk-topic-answer vk-topic-blanks">
        {topic.optionInfos.map((o, i) => (
          <QuestionOption key={`${i}-${o.optionCode}`} data={o} />
        ))}
      </div>
    ) : (
      <div>答案：略</div>
    );
  }
  // A choice topic's answer is shown by TopicAnswerDetail above the bars, so repeating it here
  // would show it twice.
  if (code === 1) return null;
  return (
    <div className="vk-topic-answer">
      {code === 4 ? <span>答案：</span> : null}
      {topic.answer ? <RichContent content={topic.answer} /> : <span>答案：略</span>}
    </div>
  );
}

/** Who answered what on one topic, then its answers and analysis. */
export function TopicAnswerDetail({ ansData }: { ansData: TopicRecord }) {
  const { InteractionDetailsStore } = useStores();
  const latest = useLatestRequest();
  // Null means no usable reply yet, an empty array a reply without groups; a choice topic's answer
  // line appears only once this is no longer null.
  const [optionList, setOptionList] = useState<TopicOptionItem[] | null>(null);

  useEffect(() => {
    void latest.run(() => InteractionDetailsStore.postTopicDetailAnswer(ansData.workbookTopicId)).then(
      (reply) => {
        // A stale reply, or one without a value, leaves the list as it is. A failed request is
        // swallowed by the second handler and does the same.
        if (!reply.stale && reply.value) setOptionList(Array.isArray(reply.value.optionItems) ? reply.value.optionItems : []);
      },
      () => {},
    );
    // Made anew, and so asked anew, each time the answer situation opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const answer = String(ansData.answer ?? '');
  const isChoice = Number(ansData.topicCode) === 1;
  return (
    <div className="vk-topic-answer-detail">
      {optionList && isChoice ? <div className="vk-topic-right">答案：{answer}</div> : null}
      {(optionList ?? []).map((item, i) => {
        const code = String(item.optionCode);
        // Both sides are strings, so a numeric code still matches. With answer "B", the group "B"
        // gets the right badge and a green bar, and "A" a plain badge and an orange one.
        const right = code === answer;
        // Code 1, titled 已答, is green even when it is not the answer, so an answered group stands
        // out from 0, which is orange unless it matches the answer.
        const green = right || code === '1';
        return (
          <div key={`${i}-${code}`} className="vk-option-row" role="button" tabIndex={0} onClick={() => showWhoAnswered(item)}>
            <span className={right ? 'vk-option-badge is-right' : 'vk-option-badge'}>{code}</span>
            <Progress
              className="vk-option-bar"
              percent={percentShare(item.count, ansData.participateCount)}
              showInfo={false}
              strokeColor={green ? '#86CB78' : '#FF7200'}
            />
            <span className="vk-option-count">{item.count}人</span>
          </div>
        );
      })}
      <TopicAnswers topic={ansData} />
      {ansData.analysis ? <RichContent content={ansData.analysis} /> : <div>分析：略</div>}
    </div>
  );
}
