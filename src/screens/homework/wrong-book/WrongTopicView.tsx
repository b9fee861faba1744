import { useState, type ReactNode } from 'react';
import analysisPicture from '../../../assets/wrong-book-analysis.svg';
import { Emptys } from '../../../ui/Emptys';
import { FixedBar } from '../../../ui/FixedBar';
import { LoadState } from '../../../ui/LoadState';
import { TitleBar } from '../../../ui/TitleBar';
import { QuestionTitle } from '../../../ui/question/QuestionTitle';
import { SectionTitle } from '../../../ui/question/SectionTitle';
import { SubQuestion } from '../../../ui/question/SubQuestion';
import { IndexRow } from '../../answering/IndexRow';
import type { WrongRecordState } from './use-wrong-record';
import { WrongAnswerDrawer } from './WrongAnswerDrawer';
import { WrongBookFooter } from './WrongBookFooter';
import { isChoiceTopic, typeName, type ShownWrongTopic } from './wrong-topic';
import './wrong-book.css';

export interface WrongTopicViewProps {
  record: WrongRecordState;
  /** The options of a choice topic, as the screen shows them. */
  renderOptions: (topic: ShownWrongTopic) => ReactNode;
  /** What the screen adds under a topic that is not a choice. */
  renderOther?: (topic: ShownWrongTopic) => ReactNode;
  goBack: () => void;
}

/** One record's wrong topics, one at a time, with the answer drawer; the editor and the read-only screen share it. */
export function WrongTopicView({ record, renderOptions, renderOther, goBack }: WrongTopicViewProps) {
  const { loads, topics, current, currIndex, setCurrIndex, getHomework } = record;
  const [visible, setVisible] = useState(false);
  const total = topics.length;

  const onLast = () => setCurrIndex(Math.max(0, currIndex - 1));
  const onNext = () => {
    if (currIndex >= total - 1) goBack();
    else setCurrIndex(currIndex + 1);
  };

  return (
    <div className="vk-wrong-topic-page">
      <TitleBar>错题修订</TitleBar>
      {/* The strip, the topic and the footer's counter are the record's: the skeleton stands for them until it has answered. */}
      <LoadState load={loads} onRetry={() => void getHomework()} rows={6}>
        <IndexRow total={total} currIndex={currIndex} onChange={setCurrIndex} />
        {current ? (
          // A new topic builds its area afresh (the option grid measures itself once).
          <section className="vk-wrong-topic" key={current.workbookTopicId}>
            <SectionTitle type_name={typeName(current)} />
            <QuestionTitle prefix={`${currIndex + 1}.`} title={current.topic} />
            {isChoiceTopic(current) && renderOptions(current)}
            {(current.questions ?? []).map((q, i) => (
              <SubQuestion key={q.id ?? i} data={q} />
            ))}
            {!isChoiceTopic(current) && renderOther?.(current)}
          </section>
        ) : (
          <Emptys style={{ marginTop: 80 }} />
        )}
        <FixedBar>
          <div className="vk-wrong-footer">
            <button type="button" className="vk-wrong-analysis" onClick={() => setVisible(true)}>
              <img src={analysisPicture} alt="" width={22} height={22} />
              解析
            </button>
            <WrongBookFooter position={total === 0 ? 0 : currIndex + 1} total={total} onLast={onLast} onNext={onNext} />
          </div>
        </FixedBar>
      </LoadState>
      <WrongAnswerDrawer topic={current} open={visible} onClose={() => setVisible(false)} />
    </div>
  );
}
