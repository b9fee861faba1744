import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import {
  hasSubQuestions,
  isChoiceSub,
  isChoiceTopic,
  isScore,
  recordScore,
  subQuestionsOf,
  type CorrectionRules,
  type CorrectionSave,
  type CorrectionSubQuestion,
  type CorrectionTopic,
} from './correction-rules';
import { handInSheet, type HandInSteps, type SaveOutcome } from './correction-submit';

export interface CorrectionFlowOptions extends HandInSteps {
  topics: readonly CorrectionTopic[];
  rules: CorrectionRules;
  /** Runs after every move that shows another topic (the answer panel shows its first photo again). */
  onTopicShown?: () => void;
}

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

  /** Records the current score into the flow's copy of the sheet. */
  private record(): void {
    if (this.viewingChoiceTopic) return;
    this.questionsData = recordScore(
      this.questionsData,
      { idx: this.currentQuestionData.idx, smallCode: this.smallCode, point: this.getPoint, lost: [...this.selectLostPointList] },
      this.rules,
    );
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
    return handInSheet(this.questionsData, save, this.options);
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
