import { normalizeQuestion } from '../../common/question';
import { choiceCode, fillInCode } from '../../common/topic-types';
import type { SubQuestionRecord, TopicRecord } from '../../net/api';

/** A sub-question as the correction screens hold it. */
export type CorrectionSubQuestion = SubQuestionRecord & { isCorrection?: boolean };

/** A topic numbered from 1 (`idx`) with its corrected flag, as the correction screens hold it. */
export type CorrectionTopic = Omit<TopicRecord, 'questions'> & {
  idx: number;
  isCorrection: boolean;
  questions?: CorrectionSubQuestion[];
};

/** One save as the flow hands it to the screen, which turns it into its server body. */
export interface CorrectionSave {
  isConfirm: 0 | 1;
  lostScorePointList: string[];
  /** The score typed, or the empty text when none was. */
  score: number | '';
  topic: CorrectionTopic;
  /** The sub-question being scored, when one is current. */
  question?: CorrectionSubQuestion;
}

/**
 * What differs between correctors. A teacher sees every topic and only views
 * choice topics; a classmate never sees a choice, not even a choice sub-question.
 */
export interface CorrectionRules {
  /** Choice topics are shown to be looked at: leaving one sends and records nothing. */
  viewsChoiceTopics: boolean;
  /** Choice sub-questions are positions of their own (to be looked at). */
  offersChoiceSubQuestions: boolean;
  /** A topic's sub-question list keeps its choice sub-questions when a score is recorded. */
  keepsChoiceSubQuestions: boolean;
}

export const teacherCorrectionRules: CorrectionRules = {
  viewsChoiceTopics: true,
  offersChoiceSubQuestions: true,
  keepsChoiceSubQuestions: true,
};

export const peerCorrectionRules: CorrectionRules = {
  viewsChoiceTopics: false,
  offersChoiceSubQuestions: false,
  keepsChoiceSubQuestions: false,
};

/** Homework sheets come without choice topics; their choice sub-questions stay in the list, never offered. */
export const homeworkCorrectionRules: CorrectionRules = {
  viewsChoiceTopics: false,
  offersChoiceSubQuestions: false,
  keepsChoiceSubQuestions: true,
};

export const isChoiceCode = (code: unknown): boolean => String(code) === choiceCode;
export const isChoiceTopic = (topic: Pick<TopicRecord, 'topicCode'>) => isChoiceCode(topic.topicCode);
export const isChoiceSub = (question: Pick<SubQuestionRecord, 'questionCode'>) => isChoiceCode(question.questionCode);
export const isScore = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
export const subQuestionsOf = (topic: Pick<CorrectionTopic, 'questions'>): CorrectionSubQuestion[] =>
  Array.isArray(topic.questions) ? topic.questions : [];
export const hasSubQuestions = (topic: CorrectionTopic) => !isChoiceTopic(topic) && subQuestionsOf(topic).length > 0;

/** The standard answer to show: the blanks of a fill-in, one answer per sub-question, or the topic's own. */
export function standardAnswerOf(topic: CorrectionTopic | undefined): string | { answer: string }[] {
  if (!topic) return '';
  if (String(topic.topicCode) === fillInCode && Array.isArray(topic.optionInfos) && topic.optionInfos.length > 0) {
    return topic.optionInfos.map((o) => o.optionMsg ?? '').join(', ');
  }
  const subs = subQuestionsOf(topic);
  if (subs.length > 0) {
    return subs.map((q) => ({ answer: String(normalizeQuestion(q, 'questionCode').answer ?? '') }));
  }
  return topic.answer ?? '';
}

export const lostPointText = (points: readonly string[]): string => points.join('/');

/** A score given on topic `idx`, or on its sub-question `smallCode` when that is not empty. */
export interface GivenScore {
  idx: number;
  smallCode: string;
  point: number | '';
  lost: string[];
}

/**
 * The sheet with `given` recorded (`updateObjectQuestionsData`): no score leaves
 * a topic as it was; a sub-question's score marks its topic corrected once every
 * part this corrector scores is.
 */
export function recordScore(topics: readonly CorrectionTopic[], given: GivenScore, rules: CorrectionRules): CorrectionTopic[] {
  const { idx, smallCode, point, lost } = given;
  return topics.map((topic) => {
    if (topic.idx !== idx) return topic;
    if (smallCode !== '') {
      // The stored topic's list: a corrector who is not offered choice sub-questions may still keep them.
      let questions = subQuestionsOf(topic);
      if (!rules.keepsChoiceSubQuestions) questions = questions.filter((q) => !isChoiceSub(q));
      if (isScore(point)) {
        questions = questions.map((q) =>
          q.id === smallCode ? { ...q, questionScore: point, lostScorePoints: lost, isCorrection: true } : q,
        );
      }
      // A choice sub-question is the server's to score: it never holds a topic back.
      const isCorrection = questions.every((q) => q.isCorrection || isChoiceSub(q));
      return { ...topic, questions, isCorrection };
    }
    if (!isScore(point)) return topic;
    return { ...topic, topicScore: point, lostScorePoints: lost, isCorrection: true };
  });
}
