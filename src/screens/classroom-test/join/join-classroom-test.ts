import { apiCheckInviteCode, apiJoinTest } from '../../../net/api';
import { isEnvelope, ResultCode } from '../../../net/envelope';
import { buildQuery } from '../../../common/query';
import type { StudentStore } from '../../../state/student-store';
import { beginTestSheetLoad } from '../../answering/sheet-load';

export const joinFailedMsg = '加入检测失败，请重试';

/** A join the server called a success but that gave no sheet: the student is not in the test. */
export interface JoinFailed {
  msg: typeof joinFailedMsg;
  joinFailed: true;
}

export const isJoinFailed = (failure: unknown): failure is JoinFailed =>
  !!failure && typeof failure === 'object' && (failure as { joinFailed?: unknown }).joinFailed === true;

export interface JoinedTest {
  workbookClassInfoId: string;
  workbookStudentAnswerId: string;
}

/**
 * Code check, then join, then the sheet id into the student store; one
 * request after the other. A join reply without a sheet fails as `JoinFailed`.
 * The sheet's load then begins for the answering screen that opens next.
 */
export async function joinClassroomTest(inviteCode: string, studentStore: Pick<StudentStore, 'onStudentTypeId'>): Promise<JoinedTest> {
  const workbookClassInfoId = String(await apiCheckInviteCode(inviteCode));
  let workbookStudentAnswerId: string;
  try {
    workbookStudentAnswerId = String(await apiJoinTest(workbookClassInfoId));
  } catch (failure) {
    if (isEnvelope(failure) && failure.code === ResultCode.ok) throw { msg: joinFailedMsg, joinFailed: true } satisfies JoinFailed;
    throw failure;
  }
  studentStore.onStudentTypeId(workbookStudentAnswerId);
  beginTestSheetLoad(workbookStudentAnswerId);
  return { workbookClassInfoId, workbookStudentAnswerId };
}

/** The answering screen's address for a joined test. */
export function runningForStudentAddress(joined: JoinedTest): string {
  return `/running-for-student${buildQuery({
    workbookClassInfoId: joined.workbookClassInfoId,
    workbookStudentAnswerId: joined.workbookStudentAnswerId,
  })}`;
}
