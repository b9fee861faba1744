/*
 * Shows the analysis and answer of one wrong topic in a drawer from the bottom of the screen. The
 * topic is normalised first, then each part is drawn as rich content or replaced by a fixed text
 * when it is missing. A topic with sub-questions lists their answers in place of its own.
 */
import { Drawer } from 'antd';
import type { ReactNode } from 'react';
import { normalizeQuestion } from '../../../common/question';
import type { SubQuestionRecord } from '../../../net/api';
import { RichContent } from '../../../ui/rich/RichContent';
import { isChoiceTopic, type ShownWrongTopic } from './wrong-topic';

/**
 * A plain truthiness test would drop the number 0, which is a valid answer; here `0` counts as
 * given and `''` does not.
 */
const given = (v: unknown): v is string | number => v !== undefined && v !== null && v !== '';

/** One line per sub-question: its number and its answer. */
export function SubQuestionAnswers({ questions }: { questions: readonly SubQuestionRecord[] }) {
  return (
    <>
      {questions.map((raw, i) => {
        // Sub-questions keep their code and options under other field names than a topic, so both
        // names are passed.
        const q = normalizeQuestion(raw, 'questionCode', 'optionInfos');
        // Code `'1'` is a choice, whose answer is shown as plain text and left blank if missing;
        // other kinds fall back to 略.
        const answer = q.questionCode === '1' ? <span>{q.answer ?? ''}</span> : given(q.answer) ? <RichContent content={String(q.answer)} /> : <span>略</span>;
        return (
          <div className="vk-wrong-sub-answer" key={q.id ?? i}>
            <span>第{q.questionSort}小题：</span>
            {answer}
          </div>
        );
      })}
    </>
  );
}

function Line({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className="vk-wrong-drawer-line">
      <div className="vk-wrong-drawer-caption">{caption}</div>
      <div className="vk-wrong-drawer-value">{children}</div>
    </div>
  );
}

export interface WrongAnswerDrawerProps {
  topic: ShownWrongTopic | undefined;
  open: boolean;
  onClose: () => void;
}

/** "答案解析": the analysis, the student's own choice and the right answer of the topic shown. */
export function WrongAnswerDrawer({ topic: raw, open, onClose }: WrongAnswerDrawerProps) {
  // Without a topic the drawer can still open, with its title and no lines.
  const topic = raw ? normalizeQuestion(raw) : undefined;
  const questions = Array.isArray(topic?.questions) ? topic.questions : [];
  return (
    <Drawer title="答案解析" placement="bottom" size="50%" open={open} onClose={onClose} closable>
      {topic && (
        <>
          <Line caption="题目分析:">{given(topic.analysis) ? <RichContent content={String(topic.analysis)} /> : '略'}</Line>
          {isChoiceTopic(topic) && <Line caption="我的选择:">{given(topic.studentTopicAnswer) ? topic.studentTopicAnswer : '未作答'}</Line>}
          <Line caption="题目答案:">
            {questions.length > 0 ? (
              <SubQuestionAnswers questions={questions} />
            ) : given(topic.answer) ? (
              <RichContent content={String(topic.answer)} />
            ) : (
              '未作答'
            )}
          </Line>
        </>
      )}
    </Drawer>
  );
}
