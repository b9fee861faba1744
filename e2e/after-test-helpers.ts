import type { StandInServer } from './fixtures';
import { scriptedUser } from './helpers';

/**
 * An in-class test of 王芳 in 七年级(1)班 that the given students joined and
 * handed in; ended, with the correction published.
 */
export async function publishedRun(server: StandInServer, workbookId: string, studentIds: string[]) {
  const teacher = await scriptedUser(server, 't1001');
  const { inviteCode, workbookClassInfoId } = await teacher.post<{ inviteCode: string; workbookClassInfoId: string }>('get-invite-code', {
    classInfoId: 'c701',
    workbookId,
  });
  for (const id of studentIds) {
    const student = await scriptedUser(server, id);
    await student.get('checkout-invite-code', { inviteCode });
    const sheet = await student.get<string>('join-in-test', { workbookClassInfoId });
    await student.post('submit-test-result', { workbookStudentAnswerId: sheet, studentAnswers: [] });
  }
  await teacher.post('end-on-class-test', { workbookClassInfoId });
  await teacher.post('order-correct-test', { workbookClassInfoId });
  return workbookClassInfoId;
}
