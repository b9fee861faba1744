/*
 * Lays out the homework form of the correction: a column of topic numbers, the student's answer
 * pictures, and two drawers with the question and the standard answer. Everything about the
 * position comes from the shared CorrectionFlow, and a tap in the column goes through its
 * chooseItem, which saves the item being left before it moves. Only the chosen picture and the
 * open state of the drawers are kept locally. Scores are entered outside of these components, in
 * the row the parent view draws above them.
 */
import { useState } from 'react';
import { Drawer } from 'antd';
import { FileSearchOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react';
import { answerImageUrls } from '../../common/question';
import { CircleButton } from '../../ui/CircleButton';
import { ProtectedFileUrl } from '../../ui/rich/protected-file-url';
import { RichContent } from '../../ui/rich/RichContent';
import { showImageViewer } from '../../ui/rich/show-image-viewer';
import { QuestionTitle } from '../../ui/question/QuestionTitle';
import { SectionHeading } from '../../ui/SectionHeading';
import answerKeyPicture from './answer-key.svg';
import type { CorrectionFlow } from './correction-flow';
import { isChoiceCode, standardAnswerOf } from './correction-rules';

/** A button at the right edge, `top` percent down the screen: a picture or icon over its text. */
export function DrawerSideButton({ text = '', top = 40, onClick, picture }: { text?: string; top?: number; onClick?: () => void; picture?: string }) {
  // The picture has an empty alt because the text beside it already names the button.
  return (
    <button type="button" className="vk-drawer-side-button" style={{ top: `${top}%` }} onClick={() => onClick?.()}>
      {picture ? <img src={picture} alt="" width={24} height={24} /> : <FileSearchOutlined style={{ fontSize: 22 }} />}
      <span>{text}</span>
    </button>
  );
}

/** The written topics and their sub-questions, top to bottom, as the navigation column. */
const SubjectiveNumberNav = observer(function SubjectiveNumberNav({ flow }: { flow: CorrectionFlow }) {
  // Reads the flow's stored list, which is replaced when a score is recorded, so the corrected
  // marks follow without any state here.
  return (
    <nav className="vk-subjective-nav" aria-label="主观题">
      <SectionHeading>主观题</SectionHeading>
      {flow.questionsData.map((topic) => {
        // Choice sub-questions get no button. The topic button also passes the first written one
        // explicitly: for questions [choice a, written b] and rules that offer choice parts, the
        // flow would open a by itself, then sees that b was asked for and selects it. Without any
        // written part an empty id is passed, which leaves the pick to the flow.
        const subs = (Array.isArray(topic.questions) ? topic.questions : []).filter((q) => !isChoiceCode(q.questionCode));
        // Also needed for marking the sub-questions, since smallCode belongs to the current topic
        // alone.
        const current = topic.idx === flow.currentCode;
        return (
          <div key={topic.idx} className="vk-subjective-entry">
            <button
              type="button"
              className={['vk-subjective-topic', current ? 'is_current' : '', topic.isCorrection ? 'is_corrected' : ''].filter(Boolean).join(' ')}
              onClick={() => void flow.chooseItem(topic.idx, subs[0]?.id ?? '')}
            >
              {topic.topicSort ?? ''}
            </button>
            {subs.map((q) => (
              <button
                type="button"
                key={q.id}
                className={['vk-subjective-sub', current && q.id === flow.smallCode ? 'is_current' : '', q.isCorrection ? 'is_corrected' : '']
                  .filter(Boolean)
                  .join(' ')}
                onClick={() => void flow.chooseItem(topic.idx, q.id)}
              >
                ({q.questionSort ?? ''})
              </button>
            ))}
          </div>
        );
      })}
    </nav>
  );
});

/**
 * The homework layout of the correction: the navigation column at the left,
 * the answer pictures at the right, the question and its standard answer in
 * drawers from the right edge.
 */
export const CorrectionColumns = observer(function CorrectionColumns({ flow }: { flow: CorrectionFlow }) {
  const topic = flow.currentQuestionData;
  // The picture number is stored with the topic it was chosen in, so no effect has to reset it.
  // Choose picture 3 in topic 2 and move to topic 4: the codes differ and picture 1 is shown. Back
  // in topic 2 the pair matches again and gives picture 3, unless another picture was chosen in
  // between.
  const [shown, setShown] = useState({ code: flow.currentCode, num: 1 });
  const [questionVisible, setQuestionVisible] = useState(false);
  const [answerVisible, setAnswerVisible] = useState(false);
  // Another topic starts at its first picture; within a topic the picture stays.
  const answerImgNum = shown.code === flow.currentCode ? shown.num : 1;
  // A missing or non-list value gives no pictures, and then neither number buttons nor an image
  // are drawn. Picture numbers count from 1, so the lookup below subtracts 1.
  const imageUrlsWithHost = (Array.isArray(topic.studentAnswers) ? topic.studentAnswers : []).map((p) => ProtectedFileUrl(String(p)));
  // The drawer reads the stored topic, whose list still holds the choice sub-questions.
  const whole = flow.questionsData.find((t) => t.idx === flow.currentCode) ?? topic;
  // The drawer numbers these by their place in this list, not by questionSort, so filtering it
  // would shift the numbers.
  const subs = Array.isArray(whole.questions) ? whole.questions : [];
  // Either a list of answers, drawn one below the other, or a single text; an empty one shows "略".
  const standard = standardAnswerOf(topic);
  const answerPictures = answerImageUrls(topic);
  // The whole answer block is the click target, so a topic without answer pictures must leave the
  // click without effect instead of opening an empty viewer.
  const openAnswerPictures = () => {
    if (answerPictures.length > 0) showImageViewer({ images: answerPictures });
  };

  // The drawers have no close icon; they close through onClose, which antd calls for a click on
  // the mask or the Escape key.
  return (
    <div className="vk-correction-columns">
      <SubjectiveNumberNav flow={flow} />
      <div className="vk-correction-pictures">
        <div className="vk-correction-picture-numbers">
          {imageUrlsWithHost.map((_url, i) => (
            <CircleButton key={i} name={i + 1} type={i + 1 === answerImgNum} click={() => setShown({ code: flow.currentCode, num: i + 1 })} />
          ))}
        </div>
        {imageUrlsWithHost[answerImgNum - 1] ? <img className="vk-correction-picture" src={imageUrlsWithHost[answerImgNum - 1]} alt="作题答案" /> : null}
      </div>
      <DrawerSideButton text="查看原题" top={40} onClick={() => setQuestionVisible(true)} />
      <DrawerSideButton text="查看答案" top={55} picture={answerKeyPicture} onClick={() => setAnswerVisible(true)} />
      <Drawer open={questionVisible} closable={false} size="50%" onClose={() => setQuestionVisible(false)}>
        <QuestionTitle prefix={String(topic.topicSort ?? '')} title={topic.topic} />
        {subs.map((q, i) => (
          <div key={q.id}>
            <QuestionTitle prefix={`（${i + 1}）`} title={q.question} />
            {isChoiceCode(q.questionCode) &&
              (q.optionInfos ?? []).map((o) => <QuestionTitle key={o.optionCode} prefix={`${o.optionCode}. `} title={o.optionMsg} />)}
          </div>
        ))}
      </Drawer>
      <Drawer open={answerVisible} closable={false} size="50%" onClose={() => setAnswerVisible(false)}>
        <div className="vk-correction-answer" onClick={openAnswerPictures}>
          <div className="vk-correction-answer-label">标准答案:</div>
          {Array.isArray(standard) ? (
            standard.map((item, i) => <RichContent key={i} content={item.answer || '略'} />)
          ) : (
            <RichContent content={standard || '略'} />
          )}
        </div>
      </Drawer>
    </div>
  );
});
