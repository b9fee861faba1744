/*
 * Draws one topic as a card that keeps no state of its own. A tap on the block or on the answers
 * button only hands the topic's id to the parent, and the card changes when new `inNum` and `inId`
 * come down. Because of `memo`, a card is redrawn only when a prop differs, so the parent has to
 * pass stable handlers and keep the ids of other cards out of its props.
 */
import { memo } from 'react';
import type { TopicRecord } from '../../net/api';
import { OptionGrid } from '../../ui/question/OptionGrid';
import { QuestionOption } from '../../ui/question/QuestionOption';
import { QuestionTitle } from '../../ui/question/QuestionTitle';
import { SubQuestion } from '../../ui/question/SubQuestion';
import answerPicture from '../../assets/icon-details.svg';
import { TopicAnswerDetail } from './TopicAnswerDetail';

export type AnalysisTopic = TopicRecord & { id: string };

export interface TopicCardProps {
  data: AnalysisTopic;
  /**
   * Id of the topic whose answers are shown; it has no effect while the card is collapsed.
   */
  inId: string;
  /**
   * Id of the expanded topic, compared with `data.id`; an empty string collapses the card.
   */
  inNum: string;
  answerClick: (id: string) => void;
  borderClick: (id: string) => void;
}

/** One topic: collapsed, expanded with its figures, or expanded with who answered what. */
export const TopicCard = memo(function TopicCard({ data, inId, inNum, answerClick, borderClick }: TopicCardProps) {
  const expanded = inNum === data.id;
  // Also picks the footer's figure: the correct rate for a choice topic, the score rate for the
  // others.
  const isChoice = Number(data.topicCode) === 1;
  const options = isChoice && Array.isArray(data.optionInfos) ? data.optionInfos : null;
  // Options win over sub-questions. An empty option list still counts as options, so `questions`
  // is then not drawn; a choice topic without a list falls back to them.
  const subs = !options && Array.isArray(data.questions) ? data.questions : null;
  return (
    <div className={expanded ? 'vk-topic-card is-expanded' : 'vk-topic-card'} id={data.id}>
      <div className="vk-topic-card-block" onClick={() => borderClick(data.id)}>
        <QuestionTitle prefix={`${data.topicSort ?? ''}.`} title={data.topic} />
        <OptionGrid>
          {options?.map((o, i) => (
            <section key={`${i}-${o.optionCode}`} className="vk-topic-option">
              <QuestionOption data={o} />
            </section>
          ))}
          {subs?.map((q, i) => (
            <section key={q.workbookQuestionId ?? q.id ?? i} className="vk-topic-option">
              <SubQuestion data={q} />
            </section>
          ))}
        </OptionGrid>
      </div>
      {expanded && inId === data.id ? <TopicAnswerDetail ansData={data} /> : null}
      {expanded ? (
        <div className="vk-topic-card-footer">
          <span>难度：{data.degreeLevel ?? ''}</span>
          <span>
            已答：{data.answeredCount ?? ''}/{data.participateCount ?? ''}
          </span>
          <span>{isChoice ? `正确率：${data.answerRightRate ?? ''}` : `得分率：${data.scorePointRate ?? ''}`}</span>
          <button type="button" className="vk-topic-answers-link" onClick={() => answerClick(data.id)}>
            <img src={answerPicture} alt="" />
            答题情况
          </button>
        </div>
      ) : null}
    </div>
  );
});
