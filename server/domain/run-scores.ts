import type { AnswerSheet, Run } from './run-types.js';
import { RunStore } from './run-store.js';
import { allItems, isChoice, itemsOf, type ScoredItem, type TopicSeed } from './workbooks.js';

/** Scores are given in tenths: sums are kept to tenths, free of binary remainders. */
const tenths = (n: number) => Math.round(n * 10) / 10;

/** Marks, correction states and figures worked out from the stored sheets. */
export class RunScores extends RunStore {
  /** Choices count once the sheet is in or answering is over. */
  choicesScored(sheet: AnswerSheet, run: Run) {
    return sheet.handedIn || this.answerStatus(run) === 3;
  }

  itemScore(sheet: AnswerSheet, run: Run, item: ScoredItem): number | null {
    const mark = sheet.marks.get(item.key);
    if (mark) return mark.score;
    if (isChoice(item.code)) {
      if (!this.choicesScored(sheet, run)) return null;
      return sheet.choices.get(item.key) === item.answer ? item.mark : 0;
    }
    return null;
  }

  itemCorrected(sheet: AnswerSheet, run: Run, item: ScoredItem) {
    return this.itemScore(sheet, run, item) !== null;
  }

  topicScore(sheet: AnswerSheet, run: Run, topic: TopicSeed): number | null {
    let sum = 0;
    for (const item of itemsOf(topic)) {
      const s = this.itemScore(sheet, run, item);
      if (s === null) return null;
      sum += s;
    }
    return tenths(sum);
  }

  /** Marks so far: what is not yet corrected counts 0. */
  totalScore(sheet: AnswerSheet, run: Run): number {
    const w = this.workbookOf(run);
    return tenths(allItems(w).reduce((sum, item) => sum + (this.itemScore(sheet, run, item) ?? 0), 0));
  }

  objectiveScore(sheet: AnswerSheet, run: Run) {
    const w = this.workbookOf(run);
    return tenths(
      allItems(w)
        .filter((i) => isChoice(i.code))
        .reduce((sum, item) => sum + (this.itemScore(sheet, run, item) ?? 0), 0),
    );
  }

  /** Null until every subjective item is corrected. */
  subjectiveScore(sheet: AnswerSheet, run: Run): number | null {
    const w = this.workbookOf(run);
    let sum = 0;
    for (const item of allItems(w).filter((i) => !isChoice(i.code))) {
      const s = this.itemScore(sheet, run, item);
      if (s === null) return null;
      sum += s;
    }
    return tenths(sum);
  }

  sheetCorrected(sheet: AnswerSheet, run: Run) {
    return sheet.handedIn && allItems(this.workbookOf(run)).every((i) => this.itemCorrected(sheet, run, i));
  }

  /** 1 not corrected, 2 partly, 3 fully. */
  sheetCorrectStatus(sheet: AnswerSheet, run: Run): 1 | 2 | 3 {
    if (this.sheetCorrected(sheet, run)) return 3;
    return sheet.marks.size > 0 ? 2 : 1;
  }

  /**
   * When a student may see answers and results of their own sheet: a test's once
   * answering is over for the class, a homework's once the sheet is handed in.
   */
  resultsVisible(sheet: AnswerSheet, run: Run) {
    if (this.answerStatus(run) === 3) return true;
    return run.kind === 'homework' && sheet.handedIn;
  }

  /** Topics that cost marks, once scored. A homework never handed in has nothing of the student's to get wrong. */
  wrongTopics(sheet: AnswerSheet, run: Run): TopicSeed[] {
    if (!this.tookPart(sheet, run)) return [];
    if (!sheet.handedIn && this.answerStatus(run) !== 3) return [];
    return this.workbookOf(run).topics.filter((t) => {
      const s = this.topicScore(sheet, run, t);
      return s !== null && s < t.mark;
    });
  }

  /** Homework: closed once every handed-in sheet is corrected and no hand-in can follow. */
  homeworkCorrectStatus(run: Run): 1 | 2 | 3 {
    const sheets = this.sheetsOf(run);
    const inSheets = sheets.filter((s) => s.handedIn);
    const corrected = inSheets.filter((s) => this.sheetCorrected(s, run)).length;
    const noMoreHandIns = this.answerStatus(run) === 3 || inSheets.length === sheets.length;
    if (inSheets.length > 0 && corrected === inSheets.length && noMoreHandIns) return 3;
    return corrected > 0 || inSheets.some((s) => s.marks.size > 0) ? 2 : 1;
  }

  correctStatusOf(run: Run): 1 | 2 | 3 {
    return run.kind === 'test' ? run.correctStatus : this.homeworkCorrectStatus(run);
  }

  /** Taking part: joining a test, or handing in a homework. */
  tookPart(sheet: AnswerSheet, run: Run) {
    return run.kind === 'test' ? sheet.joined : sheet.handedIn;
  }

  participants(run: Run): AnswerSheet[] {
    return this.sheetsOf(run).filter((s) => this.tookPart(s, run));
  }

  averageScore(run: Run): number {
    const sheets = this.participants(run);
    if (sheets.length === 0) return 0;
    const sum = sheets.reduce((acc, s) => acc + this.totalScore(s, run), 0);
    return Math.round((sum / sheets.length) * 10) / 10;
  }
}
