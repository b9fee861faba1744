/*
 * Renders one question of a marked sheet, either as judged choice options or as marks with the
 * standard answer beside the student's photos. A question with sub-questions shows one block for
 * each of them, with its own marks row, in place of the marks row for the whole question. Both
 * exported items set their element id to the question number, which the number strip uses as its
 * scroll target.
 */
import { answerImageUrls } from '../../../common/question';
import { JudgeOption } from '../../../ui/question/JudgeOption';
import { QuestionOption } from '../../../ui/question/QuestionOption';
import { QuestionTitle } from '../../../ui/question/QuestionTitle';
import { AnswerComparePanel } from '../../../ui/question/AnswerComparePanel';
import type { SubQuestionRecord } from '../../../net/api';
import { ResultScoreFooter } from './ResultParts';
import { choiceCode } from '../../../common/topic-types';
import { judgeStatusOf } from '../../correction/ChoiceOptionsView';
import { type NumberedTopic, standardAnswerOf } from './answer-sheet-result-data';

/**
 * Turns ['a', 'b'] into "a,b"; anything that is not an array becomes an empty string, so the cell
 * stays blank.
 */
const joinedPoints = (points: unknown) => (Array.isArray(points) ? points.join(',') : '');

/** A choice question with its options judged against the right answer. */
export function ResultChoiceItem({ data }: { data: NumberedTopic }) {
  // Judged as answered even when blank, so the right option still shows.
  const judged = { answer: data.answer, studentAnswers: data.studentAnswers ?? '' };
  // A topic with another code still gets its title here, but no options.
  const isChoice = String(data.topicCode) === choiceCode;
  return (
    <div className="vk-result-topic" id={String(data.questionNumber)}>
      <QuestionTitle prefix={`${data.questionNumber}. `} title={data.topic} />
      {isChoice
        ? (data.optionInfos ?? []).map((option, i) => (
            <JudgeOption key={`${i}-${option.optionCode}`} status={judgeStatusOf(judged, option.optionCode)}>
              <QuestionOption data={option} />
            </JudgeOption>
          ))
        : null}
    </div>
  );
}

/**
 * `k` is the position counted from 1 and appears in the title, while the marks row uses the
 * record's own `questionSort`: question 5 with sort 2 reads "5(2)". The two can differ if the
 * sorts do not follow the array order.
 */
function SubQuestionResult({ topic, sub, k }: { topic: NumberedTopic; sub: SubQuestionRecord; k: number }) {
  // A missing answer becomes an empty array, so the options are still judged and the right one
  // still shows.
  const judged = { answer: sub.answer, studentAnswers: sub.studentAnswers ?? [] };
  return (
    <div className="vk-result-sub">
      <QuestionTitle prefix={`（${k}）`} title={sub.question} />
      {String(sub.questionCode) === choiceCode && Array.isArray(sub.optionInfos)
        ? sub.optionInfos.map((option, i) => (
            <JudgeOption key={`${i}-${option.optionCode}`} status={judgeStatusOf(judged, option.optionCode)}>
              <QuestionTitle prefix={`${option.optionCode}. `} title={option.optionMsg} />
            </JudgeOption>
          ))
        : null}
      <ResultScoreFooter
        questionNum={`${topic.questionNumber}(${sub.questionSort ?? ''})`}
        topicMark={sub.questionMark}
        score={sub.questionScore}
        lostScorePoint={joinedPoints(sub.lostScorePoints)}
        style={{ marginBottom: 10 }}
      />
    </div>
  );
}

/** Any other question: its marks and the standard answer beside the student's photos. */
export function ResultTopicItem({ data }: { data: NumberedTopic }) {
  // An empty or missing list falls back to one marks row built from the topic's own mark, score
  // and lost points.
  const subs = Array.isArray(data.questions) ? data.questions : [];
  // Only an array is taken as photos; a plain string answer gives an empty list.
  const photos = Array.isArray(data.studentAnswers) ? data.studentAnswers : [];
  return (
    <div className="vk-result-topic" id={String(data.questionNumber)}>
      <QuestionTitle prefix={`${data.questionNumber}. `} title={data.topic} />
      {subs.length > 0 ? (
        subs.map((sub, i) => <SubQuestionResult key={sub.id ?? i} topic={data} sub={sub} k={i + 1} />)
      ) : (
        <ResultScoreFooter
          questionNum={data.questionNumber}
          topicMark={data.topicMark}
          score={data.topicScore}
          lostScorePoint={joinedPoints(data.lostScorePoints)}
        />
      )}
      <AnswerComparePanel
        standardAnswer={standardAnswerOf(data)}
        topicCode={data.topicCode}
        imgArr={photos}
        answerImgSrcWithHost={answerImageUrls(data)}
      />
    </div>
  );
}
