import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import { normalizeQuestion } from '../../../common/question';
import { choiceCode, fillInCode } from '../../../common/topic-types';
import { showErrorToast } from '../../../common/toast';
import type { SubQuestionRecord, TopicRecord } from '../../../net/api';

/** A sub-question as the correction screens hold it. */
export type CorrectionSubQuestion = SubQuestionRecord & { isCorrection?: boolean };

/** A topic numbered from 1 (`idx`) with its corrected flag, as the correction screens hold it. */
export type CorrectionTopic = Omit<TopicRecord, 'questions'> & {
  idx: number;
  isCorrection: boolean;
  questions?: CorrectionSubQuestion[];
};

/** The server's view of one topic of a sheet: 0 is not yet corrected. */
export interface TopicCorrectStatus {
  topicSort: number | string;
  correctStatus: number | string;
  questionStatus?: { questionSort: number | string; correctStatus: number | string }[];
}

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

export interface CorrectionFlowOptions {
  topics: readonly CorrectionTopic[];
  rules: CorrectionRules;
  /** Sends one save; resolves with a value when the server took it, with none otherwise. */
  submit: (save: CorrectionSave) => Promise<unknown>;
  /** The server's correction state of the sheet; no value when it cannot be read. */
  checkStatus: () => Promise<readonly TopicCorrectStatus[] | undefined>;
  /** Runs after every move that shows another topic (the answer panel shows its first photo again). */
  onTopicShown?: () => void;
}

export type SaveOutcome = 'success' | 'fail';

export const unmarkedMessageTail = '未批改，请全部批改再提交！';

export const isChoiceCode = (code: unknown): boolean => String(code) === choiceCode;
const isChoiceTopic = (topic: Pick<TopicRecord, 'topicCode'>) => isChoiceCode(topic.topicCode);
const isChoiceSub = (question: Pick<SubQuestionRecord, 'questionCode'>) => isChoiceCode(question.questionCode);
const isScore = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const subQuestionsOf = (topic: Pick<CorrectionTopic, 'questions'>): CorrectionSubQuestion[] =>
  Array.isArray(topic.questions) ? topic.questions : [];
const hasSubQuestions = (topic: CorrectionTopic) => !isChoiceTopic(topic) && subQuestionsOf(topic).length > 0;

/**
 * "第3(1)题" for each sub-question still to be scored and "第5题" for each topic.
 * A choice, topic or sub-question, is scored by the server and never counts.
 */
export function unmarkedEntries(topics: readonly CorrectionTopic[]): string[] {
  const entries: string[] = [];
  for (const topic of topics) {
    if (isChoiceTopic(topic) || topic.isCorrection) continue;
    const subs = subQuestionsOf(topic);
    if (subs.length > 0) {
      for (const q of subs) {
        if (!isChoiceSub(q) && !q.isCorrection) entries.push(`第${topic.topicSort ?? ''}(${q.questionSort ?? ''})题`);
      }
    } else {
      entries.push(`第${topic.topicSort ?? ''}题`);
    }
  }
  return entries;
}

/** The same list from the server's state of the sheet, for the topics this corrector holds. */
export function serverUncorrectedEntries(topics: readonly CorrectionTopic[], status: readonly TopicCorrectStatus[]): string[] {
  const entries: string[] = [];
  for (const topic of topics) {
    const entry = status.find((s) => String(s.topicSort) === String(topic.topicSort));
    if (!entry || Number(entry.correctStatus) !== 0) continue;
    if (Array.isArray(entry.questionStatus)) {
      for (const q of entry.questionStatus) {
        if (Number(q.correctStatus) === 0) entries.push(`第${entry.topicSort}(${q.questionSort})题`);
      }
    } else {
      entries.push(`第${entry.topicSort}题`);
    }
  }
  return entries;
}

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

const noTopic = {} as CorrectionTopic;
const noQuestion = {} as CorrectionSubQuestion;

/**
 * `AnswerSheetCorrectionView`'s scoring flow: every move away from a topic or
 * sub-question first saves the score given there and records it in the
 * flow's own copy of the sheet; "提交" on the last topic checks that all is
 * corrected, here and on the server.
 */
export class CorrectionFlow {
  questionsData: CorrectionTopic[];
  currentCode = 1;
  currentQuestionData: CorrectionTopic = noTopic;
  smallCode = '';
  currentSmallQuestionData: CorrectionSubQuestion = noQuestion;
  getPoint: number | '' = '';
  selectLostPointList: string[] = [];
  isLostPointList = false;
  /** True while a move runs; a move started meanwhile is dropped. */
  isSubmiting = false;

  private readonly options: CorrectionFlowOptions;

  constructor(options: CorrectionFlowOptions) {
    this.options = options;
    this.questionsData = [...options.topics];
    makeObservable<CorrectionFlow, 'record' | 'makeCurrent' | 'setSubmitting' | 'selectSmall'>(this, {
      questionsData: observableRef,
      currentCode: observable,
      currentQuestionData: observableRef,
      smallCode: observable,
      currentSmallQuestionData: observableRef,
      getPoint: observable,
      selectLostPointList: observableRef,
      isLostPointList: observable,
      handlePointChange: actionBound,
      showLostPointList: actionBound,
      hideLostPointList: actionBound,
      onLostPointChange: actionBound,
      record: actionBound,
      makeCurrent: actionBound,
      setSubmitting: actionBound,
      selectSmall: actionBound,
    });
    this.makeCurrent(1, true);
  }

  get rules(): CorrectionRules {
    return this.options.rules;
  }

  get total(): number {
    return this.questionsData.length;
  }

  /** The sub-question being scored, when one is current. */
  get currentSub(): CorrectionSubQuestion | undefined {
    return this.smallCode !== '' ? this.currentSmallQuestionData : undefined;
  }

  /** A teacher on a choice topic only looks at it. */
  get viewingChoiceTopic(): boolean {
    return this.rules.viewsChoiceTopics && isChoiceTopic(this.currentQuestionData);
  }

  handlePointChange(value: number | string | null | undefined): void {
    this.getPoint = isScore(value) ? value : '';
  }

  showLostPointList(): void {
    this.isLostPointList = true;
  }

  hideLostPointList(): void {
    this.isLostPointList = false;
  }

  onLostPointChange(points: readonly string[]): void {
    this.selectLostPointList = [...points];
  }

  private takeScoreOf(item: { lostScorePoints?: string[] }, score: unknown): void {
    this.getPoint = isScore(score) ? score : '';
    this.selectLostPointList = Array.isArray(item.lostScorePoints) ? [...item.lostScorePoints] : [];
  }

  private candidatesOf(topic: CorrectionTopic): CorrectionSubQuestion[] {
    const subs = subQuestionsOf(topic);
    return this.rules.offersChoiceSubQuestions ? subs : subs.filter((q) => !isChoiceSub(q));
  }

  /** Makes topic `num` current (and its first sub-question); with `force` also when it already is. */
  private makeCurrent(num: number, force: boolean): void {
    const topic = this.questionsData.find((t) => t.idx === num);
    if (!topic) return;
    if (hasSubQuestions(topic) && (num !== this.currentCode || force)) {
      const candidates = this.candidatesOf(topic);
      const first = candidates[0];
      this.currentCode = num;
      this.currentQuestionData = this.rules.offersChoiceSubQuestions ? topic : { ...topic, questions: candidates };
      if (first) {
        this.smallCode = first.id;
        this.currentSmallQuestionData = first;
        this.takeScoreOf(first, first.questionScore);
      } else {
        // Nothing here for this corrector to score.
        this.smallCode = '';
        this.currentSmallQuestionData = noQuestion;
        this.takeScoreOf({}, undefined);
      }
      return;
    }
    if (hasSubQuestions(topic)) {
      const candidates = this.candidatesOf(topic);
      const sub = candidates.find((q) => q.id === this.smallCode);
      this.currentQuestionData = this.rules.offersChoiceSubQuestions ? topic : { ...topic, questions: candidates };
      if (sub) {
        this.currentSmallQuestionData = sub;
        this.takeScoreOf(sub, sub.questionScore);
      }
      return;
    }
    this.currentCode = num;
    this.currentQuestionData = topic;
    this.takeScoreOf(topic, topic.topicScore);
    this.smallCode = '';
    this.currentSmallQuestionData = noQuestion;
  }

  /** Records the current score into the flow's copy of the sheet (`updateObjectQuestionsData`). */
  private record(): void {
    if (this.viewingChoiceTopic) return;
    const current = this.currentQuestionData;
    const point = this.getPoint;
    const lost = [...this.selectLostPointList];
    const smallCode = this.smallCode;
    this.questionsData = this.questionsData.map((topic) => {
      if (topic.idx !== current.idx) return topic;
      if (smallCode !== '') {
        // The stored topic's list: a corrector who is not offered choice sub-questions may still keep them.
        let questions = subQuestionsOf(topic);
        if (!this.rules.keepsChoiceSubQuestions) questions = questions.filter((q) => !isChoiceSub(q));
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

  private setSubmitting(on: boolean): void {
    this.isSubmiting = on;
  }

  private selectSmall(id: string): void {
    this.smallCode = id;
  }

  private saveOf(final: boolean): CorrectionSave {
    const question = this.currentSub;
    return {
      isConfirm: final ? 1 : 0,
      lostScorePointList: [...this.selectLostPointList],
      score: this.getPoint,
      topic: this.currentQuestionData,
      ...(question ? { question } : {}),
    };
  }

  /** Saves the item being left (`correctSubmit`). */
  async correctSubmit(final: boolean): Promise<SaveOutcome> {
    if (!final && !isScore(this.getPoint)) return 'success';
    if (!final && this.viewingChoiceTopic) return 'success';
    const save = this.saveOf(final);
    if (!final) return (await this.options.submit(save)) ? 'success' : 'fail';
    const unmarked = unmarkedEntries(this.questionsData);
    if (unmarked.length > 0) {
      showErrorToast(`${unmarked.join('，')}${unmarkedMessageTail}`);
      return 'fail';
    }
    if (!(await this.options.submit(save))) return 'fail';
    const status = await this.options.checkStatus();
    if (!status) return 'fail';
    const open = serverUncorrectedEntries(this.questionsData, status);
    if (open.length > 0) {
      showErrorToast(`${open.join('，')}${unmarkedMessageTail}`);
      return 'fail';
    }
    return 'success';
  }

  /** Runs one move unless another is running; the guard is cleared whatever happens. */
  private async guarded(move: () => Promise<void>): Promise<void> {
    if (this.isSubmiting) return;
    this.setSubmitting(true);
    try {
      await move();
    } finally {
      this.setSubmitting(false);
    }
  }

  /** A topic cell. */
  chooseBtn(num: number): Promise<void> {
    return this.guarded(async () => {
      if (num === this.currentCode) return;
      if ((await this.correctSubmit(false)) !== 'success') return;
      this.record();
      this.makeCurrent(num, false);
      this.options.onTopicShown?.();
    });
  }

  /** A sub-question cell of the current topic. */
  chooseSmallBtn(id: string): Promise<void> {
    return this.guarded(async () => {
      if (id === this.smallCode) return;
      if ((await this.correctSubmit(false)) !== 'success') return;
      this.record();
      this.selectSmall(id);
      this.makeCurrent(this.currentCode, false);
    });
  }

  /**
   * One entry of a navigation column that names a topic and, optionally, one of
   * its sub-questions: the item left is saved first, also when it is the one
   * tapped again (which then stays).
   */
  chooseItem(num: number, subId = ''): Promise<void> {
    return this.guarded(async () => {
      if ((await this.correctSubmit(false)) !== 'success') return;
      this.record();
      const topicChanged = num !== this.currentCode;
      this.makeCurrent(num, false);
      if (subId !== '' && subId !== this.smallCode) {
        this.selectSmall(subId);
        this.makeCurrent(num, false);
      }
      if (topicChanged) this.options.onTopicShown?.();
    });
  }

  /** "上一题". */
  getLast(): Promise<void> {
    return this.guarded(async () => {
      if (this.currentCode <= 1) return;
      if ((await this.correctSubmit(false)) !== 'success') return;
      this.record();
      this.makeCurrent(this.currentCode - 1, false);
      this.options.onTopicShown?.();
    });
  }

  /** "下一题", or "提交" on the last topic; resolves true once the sheet is handed in. */
  getNext(): Promise<boolean> {
    let finished = false;
    return this.guarded(async () => {
      if (this.currentCode === this.total) {
        this.record();
        finished = (await this.correctSubmit(true)) === 'success';
        return;
      }
      if ((await this.correctSubmit(false)) !== 'success') return;
      this.record();
      this.makeCurrent(this.currentCode + 1, false);
      this.options.onTopicShown?.();
    }).then(() => finished);
  }
}
