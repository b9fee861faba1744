/*
 * Draws the scoring of one answer sheet and ties it to a single CorrectionFlow, which is made on
 * the first render and kept until the view unmounts. Taps on number cells and footer buttons ask
 * the flow to move; it saves the item being left, then changes its observables, and the observer
 * renders again from them. The score box and the lost-score points write to the flow directly,
 * without a request. Both layouts read the same flow and share the same scoring and footer
 * elements, so a change in those shows in either one.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react';
import { answerImageUrls } from '../../common/question';
import { topicTypeLabel } from '../../common/topic-types';
import { AnswerComparePanel, type AnswerComparePanelHandle } from '../../ui/question/AnswerComparePanel';
import { QuestionTitle } from '../../ui/question/QuestionTitle';
import { ChoiceOptionsView } from './ChoiceOptionsView';
import { CorrectionColumns } from './CorrectionColumns';
import { CorrectionFooter } from './CorrectionFooter';
import { NumberCellBar } from './NumberCellBar';
import { ScoringPanel } from './ScoringPanel';
import { CorrectionFlow } from './correction-flow';
import {
  isChoiceCode,
  standardAnswerOf,
  type CorrectionRules,
  type CorrectionSave,
  type CorrectionTopic,
} from './correction-rules';
import type { TopicCorrectStatus } from './correction-submit';
import './correction.css';

/** A topic's full marks as a bound of the score box; none when the topic gives none. */
const fullMarksOf = (mark: unknown): number | undefined =>
  mark === undefined || mark === null || mark === '' || !Number.isFinite(Number(mark)) ? undefined : Number(mark);

export interface AnswerSheetCorrectionViewProps {
  /** The sheet's topics numbered from 1; read once, when the view is made. */
  topics: readonly CorrectionTopic[];
  /**
   * Only the choices offered by the select. The flow never sees this list, so unlike the topics it
   * may change between renders.
   */
  lostScorePointList: readonly string[];
  /**
   * Handed to the flow when it is created, so rules passed in later have no effect on a mounted
   * view.
   */
  rules: CorrectionRules;
  /** Sends one save; resolves with a value when the server took it. */
  submit: (save: CorrectionSave) => Promise<unknown>;
  /** The server's correction state of the sheet, for the final check. */
  checkStatus: () => Promise<readonly TopicCorrectStatus[] | undefined>;
  /** Called once the last "提交" has passed both checks. */
  onFinished: () => void;
  /**
   * "bars" (the default): number bars above the topic, the answer panel and a
   * pinned footer; "columns" (homework): the scoring row, a navigation column
   * beside the answer pictures, drawers for question and answer, the footer in the flow.
   */
  layout?: 'bars' | 'columns';
}

/**
 * A missing list gives false, so "（未答）" appears for an empty list of answers but not where the
 * topic has no list at all.
 */
const isEmptyList = (value: unknown) => Array.isArray(value) && value.length === 0;

/** The scoring of one answer sheet, topic by topic and sub-question by sub-question. */
export const AnswerSheetCorrectionView = observer(function AnswerSheetCorrectionView(props: AnswerSheetCorrectionViewProps) {
  // The flow outlives many renders, while the callbacks may be new on each one. Reading them
  // through this ref keeps the flow from calling those of the first render.
  const latest = useRef(props);
  // No dependency list: the ref must be refreshed after every commit.
  useEffect(() => {
    latest.current = props;
  });
  // Null while no AnswerComparePanel is mounted, as in the "columns" layout or on a choice topic
  // that is only viewed, hence the optional call below.
  const panel = useRef<AnswerComparePanelHandle>(null);
  const alive = useRef(true);
  // Setting true again in the effect body matters under React's StrictMode, which runs the cleanup
  // once and then the effect again on the same ref; the initial value alone would leave it false.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The initializer function runs once, so the typed scores and the position survive re-renders.
  // To load another sheet the parent has to remount the view, for instance with a new key.
  const [flow] = useState(
    () =>
      new CorrectionFlow({
        topics: props.topics,
        rules: props.rules,
        submit: (save) => latest.current.submit(save),
        checkStatus: () => latest.current.checkStatus(),
        // Runs after a move between topics but not after chooseSmallBtn, so changing the
        // sub-question keeps the photo being looked at.
        onTopicShown: () => panel.current?.reSetAnswerImgNum(),
      }),
  );

  // getNext resolves true only when the sheet was handed in; ordinary moves and failed checks give
  // false. The view may unmount during the wait, and then onFinished is not called.
  const next = async () => {
    if ((await flow.getNext()) && alive.current) latest.current.onFinished();
  };

  const topic = flow.currentQuestionData;
  const sub = flow.currentSub;
  const choiceTopic = isChoiceCode(topic.topicCode);
  // Stays empty for a choice topic even if it carries questions, so no sub-question bar is drawn
  // for it.
  const subs = !choiceTopic && Array.isArray(topic.questions) && topic.questions.length > 0 ? topic.questions : [];
  const viewing = flow.viewingChoiceTopic;
  const subIsChoice = sub !== undefined && isChoiceCode(sub.questionCode);

  // With topicSort 3 and questionSort 1 the number reads "3(1)"; without a current sub-question it
  // is "3". A mark that is missing or not numeric is shown as 0.
  const scoring = (
    <ScoringPanel
      number={sub ? `${topic.topicSort ?? ''}(${sub.questionSort ?? ''})` : String(topic.topicSort ?? '无')}
      fullMarks={Number(sub ? sub.questionMark : topic.topicMark) || 0}
      max={sub ? Number(sub.questionMark) || 0 : fullMarksOf(topic.topicMark)}
      point={flow.getPoint}
      onPointChange={flow.handlePointChange}
      lostPoints={flow.selectLostPointList}
      offeredLostPoints={props.lostScorePointList}
      lostPointsOpen={flow.isLostPointList}
      onOpenLostPoints={flow.showLostPointList}
      onCloseLostPoints={flow.hideLostPointList}
      onLostPointsChange={flow.onLostPointChange}
    />
  );
  // currentCode starts at 1 even without topics, so an empty sheet passes 0 to read 0/0.
  const footer = (fixed: boolean) => (
    <CorrectionFooter
      current={flow.total > 0 ? flow.currentCode : 0}
      total={flow.total}
      onLast={() => void flow.getLast()}
      onNext={() => void next()}
      fixed={fixed}
    />
  );

  if (props.layout === 'columns') {
    return (
      <div className="vk-correction">
        {flow.total > 0 && !(subs.length > 0 && !sub) ? scoring : null}
        <CorrectionColumns flow={flow} />
        {footer(false)}
      </div>
    );
  }

  return (
    <div className="vk-correction">
      <NumberCellBar
        kind="topic"
        label="题号"
        cells={flow.questionsData.map((t) => ({
          key: String(t.idx),
          label: t.topicSort ?? '',
          current: t.idx === flow.currentCode,
          corrected: t.isCorrection,
          // Moves go by idx, the position from 1, not by the printed topicSort. The flow saves
          // first and stays where it is if that save is refused.
          onTap: () => void flow.chooseBtn(t.idx),
        }))}
      />
      {flow.total > 0 ? (
        <section className="vk-correction-topic">
          <h3 className="vk-correction-heading">
            {topicTypeLabel(topic.topicCode) ?? ''}
            {choiceTopic && isEmptyList(topic.studentAnswers) ? <span className="vk-correction-unanswered">（未答）</span> : null}
          </h3>
          <QuestionTitle wrapperClassName="vk-correction-stem" prefix={`${topic.topicSort ?? ''}`} title={topic.topic} />
          {subs.length > 0 ? (
            <>
              <NumberCellBar
                kind="sub"
                label="小题"
                cells={subs.map((q) => ({
                  key: q.id,
                  label: q.questionSort ?? '',
                  current: q.id === flow.smallCode,
                  corrected: Boolean(q.isCorrection),
                  onTap: () => void flow.chooseSmallBtn(q.id),
                }))}
              />
              {sub ? <QuestionTitle wrapperClassName="vk-correction-stem" prefix={`（${sub.questionSort ?? ''}）`} title={sub.question} /> : null}
              {sub && subIsChoice ? <ChoiceOptionsView item={sub} /> : null}
            </>
          ) : null}
          {viewing ? <ChoiceOptionsView item={topic} /> : null}
          {!viewing && !subIsChoice && !(subs.length > 0 && !sub) ? scoring : null}
          {!viewing ? (
            <AnswerComparePanel
              ref={panel}
              standardAnswer={standardAnswerOf(topic)}
              topicCode={topic.topicCode}
              imgArr={Array.isArray(topic.studentAnswers) ? topic.studentAnswers : []}
              answerImgSrcWithHost={answerImageUrls(topic)}
            />
          ) : null}
        </section>
      ) : null}
      {footer(true)}
    </div>
  );
});
