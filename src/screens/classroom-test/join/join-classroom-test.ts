import { apiCheckInviteCode, apiJoinTest } from '../../../net/api';
import { buildQuery } from '../../../common/query';
import type { StudentStore } from '../../../state/student-store';

export interface JoinedTest {
  workbookClassInfoId: string;
  workbookStudentAnswerId: string;
}

/** Code check, then join, then the sheet id into the student store; one request after the other. */
export async function joinClassroomTest(inviteCode: string, studentStore: Pick<StudentStore, 'onStudentTypeId'>): Promise<JoinedTest> {
  const workbookClassInfoId = String(await apiCheckInviteCode(inviteCode));
  const workbookStudentAnswerId = String(await apiJoinTest(workbookClassInfoId));
  studentStore.onStudentTypeId(workbookStudentAnswerId);
  return { workbookClassInfoId, workbookStudentAnswerId };
}

/** The answering screen's address for a joined test. */
export function runningForStudentAddress(joined: JoinedTest): string {
  return `/running-for-student${buildQuery({
    workbookClassInfoId: joined.workbookClassInfoId,
    workbookStudentAnswerId: joined.workbookStudentAnswerId,
  })}`;
}
