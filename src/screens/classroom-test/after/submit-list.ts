import { buildQuery } from '../../../common/query';
import type { SubmitItem } from '../../../net/api';

export type SubmitListAction = 'releaseStart' | 'releaseNo' | 'detail';

export const submitListActionLabels: Record<SubmitListAction, string> = {
  releaseStart: '发布批改',
  releaseNo: '结束批改',
  detail: '查看详情',
};

/**
 * The one action of the teacher's submission list: none while the teacher's
 * test is running and the run still answering; otherwise by the run's
 * correction state, 1 publish, 2 end, any other view.
 */
export function submitListAction(testStatus: boolean, answerStatus: unknown, correctStatus: unknown): SubmitListAction | null {
  if (testStatus && Number(answerStatus) !== 3) return null;
  const state = Number(correctStatus);
  if (state === 1) return 'releaseStart';
  if (state === 2) return 'releaseNo';
  return 'detail';
}

/** A student row as the tiles take it. */
export type SubmitTile = SubmitItem & Record<string, unknown>;

/** The rows of a submissions reply; none when it has no list. */
export const tilesOf = (items: unknown): SubmitTile[] => (Array.isArray(items) ? (items as SubmitTile[]) : []);

/** A tile of a student who has not handed in opens nothing. */
export const notHandedIn = (item: Pick<SubmitItem, 'submitStatus'>) => Number(item.submitStatus) === 0;

/** The correction screen of one handed-in sheet of the run. */
export function correctionAddress(item: SubmitItem, workbookClassInfoId: string): string {
  return `/question-correction${buildQuery({
    workbookStudentAnswerId: item.workbookStudentAnswerId,
    workbookClassInfoId,
    studentId: item.studentId,
    submitStatus: item.submitStatus,
  })}`;
}
