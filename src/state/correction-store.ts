/*
 * Stands between the correction screens and the network calls, so that a screen receives either a
 * result or undefined and needs no error handling of its own. Each action hands its work to
 * `quietly`; some return the reply as it came, others turn it into a header summary or a numbered
 * topic list, and the two submissions pass a reply on only with the success code. The store keeps
 * no data between calls. A caller cannot tell from undefined whether the request, the reply or the
 * work on it failed.
 */
import { actionBound, makeObservable } from 'mobx';
import type { StoreInit } from './base-store';
import { apiGetScoreSituation, apiListSubmitItems, apiListTestTopics } from '../net/api';
import {
  apiCheckStudentAnswerStatus,
  apiCheckStudentCorrectStatus,
  apiGetLostScorePointList,
  apiGetWorkbookDetailById,
  apiSubmitHomeworkCorrection,
  apiSubmitTestCorrection,
} from '../net/api';
import type { TopicRecord, WorkbookDetailRecord, WorkbookSummary } from '../net/api';
import { UserSession } from '../login/user-session';

/**
 * The first parameter of a network function, so an action's argument type follows the function it
 * calls.
 */
type ApiArg<F extends (...args: never[]) => unknown> = Parameters<F>[0];

/** A topic as the correction screens number it. */
export type NumberedTopic = TopicRecord & { idx: number; isCorrection: boolean };

/**
 * Keeps the words "null" and "undefined" out of the header; other values are printed, so 0 gives
 * '0'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The header of a sheet: subject-gradeterm-unit-lesson, and -period when there is one. */
export function correctionSummaryOf(detail: WorkbookDetailRecord): Partial<WorkbookSummary> {
  // The dashes between these parts stay even where a part is empty: subject 数学, grade 七年级, term
  // 上册, no unit and lesson 有理数 give 数学-七年级上册--有理数. Grade and term share one part, without a dash
  // between them.
  let chapter = `${text(detail.subjectName)}-${text(detail.gradeName)}${text(detail.termCodeLabel)}-${text(
    detail.unitName,
  )}-${text(detail.lessonName)}`;
  if (text(detail.lessonPeriod) !== '') chapter += `-${text(detail.lessonPeriod)}`;
  return {
    cover: '',
    title: detail.workbookName,
    chapter,
    count: detail.topicNumber,
    timeout: detail.answerQuestionTime,
    publisherName: detail.publisherName,
    endTime: detail.answerEndTime,
  };
}

/**
 * The comparison is strict, so only the string '1' counts, not the number 1.
 */
const isChoice = (topic: TopicRecord): boolean => topic.topicCode === '1';

/** Numbers the kept topics from 1; a kept choice topic counts as corrected (it is marked automatically). */
function numberTopics(topics: TopicRecord[], keepChoices: boolean): NumberedTopic[] {
  // Filtering comes before numbering, so `idx` has no gaps: of topics with codes 1, 6, 1 and
  // choices dropped, the middle one gets 1.
  return topics
    .filter((topic) => keepChoices || !isChoice(topic))
    .map((topic, index) => {
      // Returns before the sub-questions are looked at, so those of a choice topic carry no
      // `isCorrection`.
      if (isChoice(topic)) return { ...topic, idx: index + 1, isCorrection: true };
      // The spreads make new objects, which leaves the loaded records as they were. A `questions`
      // value that is not an array is passed on untouched.
      const questions = Array.isArray(topic.questions)
        ? topic.questions.map((question) => ({ ...question, isCorrection: Boolean(question.corrected) }))
        : topic.questions;
      return { ...topic, questions, idx: index + 1, isCorrection: Boolean(topic.corrected) };
    });
}

/** Runs a call and turns every failure into no value. */
async function quietly<T>(work: () => Promise<T>): Promise<T | undefined> {
  try {
    // The await is needed: returning the bare promise would let its rejection escape this try
    // block.
    return await work();
  } catch {
    return undefined;
  }
}

/** `correctionStore`: the correction of answer sheets. Every action resolves with no value on failure. */
export class CorrectionStore {
  constructor(_init?: StoreInit) {
    makeObservable(
      this,
      {
        getListSubmitItems: actionBound,
        checkStudentCorrectStatus: actionBound,
        checkStudentSAnswerStatus: actionBound,
        getWorkbookDetail: actionBound,
        getQuestionScore: actionBound,
        getQuestionCorrectionData: actionBound,
        getLostScorePointList: actionBound,
        correctSubmit: actionBound,
        getHomeWorkCorrectionData: actionBound,
        homeworkCorrectSubmit: actionBound,
      },
    );
  }

  getListSubmitItems(fields: ApiArg<typeof apiListSubmitItems>) {
    return quietly(() => apiListSubmitItems(fields));
  }

  checkStudentCorrectStatus(fields: ApiArg<typeof apiCheckStudentCorrectStatus>) {
    return quietly(() => apiCheckStudentCorrectStatus(fields));
  }

  checkStudentSAnswerStatus(fields: ApiArg<typeof apiCheckStudentAnswerStatus>) {
    return quietly(() => apiCheckStudentAnswerStatus(fields));
  }

  getWorkbookDetail(fields: ApiArg<typeof apiGetWorkbookDetailById>) {
    return quietly(async () => correctionSummaryOf(await apiGetWorkbookDetailById(fields)));
  }

  getQuestionScore(fields: ApiArg<typeof apiGetScoreSituation>) {
    return quietly(() => apiGetScoreSituation(fields));
  }

  /** A student corrects a classmate's sheet without its choice topics; the teacher sees all. */
  getQuestionCorrectionData(workbookStudentAnswerId: string) {
    return quietly(async () => {
      const user = UserSession.getUserInfo();
      // Without a user no request is sent and the result is undefined, which differs from the
      // empty list another role gets below.
      if (Object.keys(user).length === 0) return undefined;
      // Lets a role stored as the string '2' match the number 2.
      const role = Number(user.role);
      const topics = await apiListTestTopics(workbookStudentAnswerId);
      if (role === 2) return numberTopics(topics, false);
      if (role === 1) return numberTopics(topics, true);
      return [];
    });
  }

  getLostScorePointList(fields: ApiArg<typeof apiGetLostScorePointList>) {
    return quietly(() => apiGetLostScorePointList(fields));
  }

  correctSubmit(submission: ApiArg<typeof apiSubmitTestCorrection>) {
    return quietly(async () => {
      const reply = await apiSubmitTestCorrection(submission);
      // A reply with another code looks to the caller just like a failed request; the optional
      // chaining covers an absent reply.
      return reply?.code === '0000' ? reply : undefined;
    });
  }

  getHomeWorkCorrectionData(workbookStudentAnswerId: string) {
    // Neither user nor role is read here: choice topics are dropped for everyone.
    return quietly(async () => numberTopics(await apiListTestTopics(workbookStudentAnswerId), false));
  }

  homeworkCorrectSubmit(submission: ApiArg<typeof apiSubmitHomeworkCorrection>) {
    return quietly(async () => {
      const reply = await apiSubmitHomeworkCorrection(submission);
      return reply?.code === '0000' ? reply : undefined;
    });
  }
}
