import { buildQuery } from '../../../common/query';
import type { TestRecordRow } from '../../../net/api';

export type RecordAction = 'correct' | 'resume' | 'details';

export interface RecordActionTitle {
  action: RecordAction;
  label: string;
  icon: 'correction' | 'view' | 'details';
}

/** What a run's button says and does: the first matching state wins. */
export function teacherResultTitle(row: Pick<TestRecordRow, 'answerStatus' | 'correctStatus'>): RecordActionTitle {
  const answerStatus = Number(row.answerStatus);
  const corrected = Number(row.correctStatus) === 3;
  if (answerStatus === 3 && !corrected) return { action: 'correct', label: '进入批改', icon: 'correction' };
  if (answerStatus === 2 && !corrected) return { action: 'resume', label: '进入检测', icon: 'view' };
  return { action: 'details', label: '检测详情', icon: 'details' };
}

/** The query a run opens its screens with, in this order. */
export function recordQuery(row: TestRecordRow): string {
  return buildQuery({
    workbookClassInfoId: row.workbookClassInfoId,
    workbookId: row.workbookId,
    classInfoId: row.classInfoId,
    classInfoName: row.classInfoName,
  });
}
