import type { WorkbookRecord } from '../../../net/api';
import type { WorkbookSummaryData } from '../../../ui/cards/WorkbookCard';

export type TestCard = WorkbookRecord & WorkbookSummaryData;

/** A listed test as its card: the five chapter names always, an empty one leaving its place empty. */
export function toTestCard(w: WorkbookRecord): TestCard {
  return {
    ...w,
    id: w.workbookId,
    title: w.workbookName,
    chapter: [w.subjectName, w.gradeName, w.termLabel, w.unitName, w.lessonName].map((part) => part ?? '').join('-'),
    count: w.totalTopicNumber,
    checkTimes: w.testCount,
    timeout: w.setUpAnswerTime,
  };
}

/** "全部" sends null, "已检测" 1, any other filter 0. */
export function testStatusOf(filter: string): 1 | 0 | null {
  return filter === '全部' ? null : filter === '已检测' ? 1 : 0;
}

export const testFilters = ['全部', '已检测', '未检测'] as const;
