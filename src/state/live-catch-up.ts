import { currentScreenAddress } from '../common/query';
import { apiGetParticipateCount } from '../net/api';
import { dispatchLiveEvent, LiveActionCode, type LiveStores } from './live-dispatch';

const teacherRole = 1;
const studentRole = 2;
/** `answerStatus` of a run whose answering has ended. */
const answeringEnded = 3;

/**
 * Run when the live link (re)opens: events sent while it was down may be
 * lost. A student holding a sheet on the answering screen, and a teacher on
 * the live screen of a running test, read the run's state with the calls that
 * stand and follow an end they missed exactly as its live event would: the
 * student's hand-in with its photos, the teacher's end. Never fails.
 */
export async function catchUpOnLiveState(stores: LiveStores): Promise<void> {
  try {
    const role = stores.userStore.userInfo?.role;
    if (role === studentRole) await studentCatchUp(stores);
    else if (role === teacherRole) await teacherCatchUp(stores);
  } catch {
    // a failed look changes nothing; the next reopen looks again
  }
}

async function studentCatchUp(stores: LiveStores): Promise<void> {
  const sheet = stores.studentStore.workbookStudentAnswerId;
  if (!sheet || !currentScreenAddress().includes('running-for-student')) return;
  const reply = await apiGetParticipateCount({ workbookStudentAnswerId: sheet });
  // No time left on a test's sheet: the test has ended (by its teacher or by time).
  if (reply?.datas?.leftSeconds !== 0) return;
  if (stores.studentStore.workbookStudentAnswerId !== sheet) return;
  dispatchLiveEvent(stores, {
    actionCode: LiveActionCode.submitOnClassTest,
    actionParam: JSON.stringify({ workbookStudentAnswerId: sheet }),
  });
}

async function teacherCatchUp(stores: LiveStores): Promise<void> {
  const { teacherStore, onlineStore } = stores;
  const run = onlineStore.workbookClassInfoId;
  if (!run || !teacherStore.testStatus || !currentScreenAddress().includes('running-for-teacher')) return;
  // The counts may have moved meanwhile too; the hand-in counts' record also tells whether answering ended.
  dispatchLiveEvent(stores, { actionCode: LiveActionCode.joinInCount });
  const record = await onlineStore.getCurrentAnswerCount();
  if (!record || Number(record.answerStatus) !== answeringEnded) return;
  if (!teacherStore.testStatus || onlineStore.workbookClassInfoId !== run) return;
  dispatchLiveEvent(stores, { actionCode: LiveActionCode.endTest, actionParam: JSON.stringify({ workbookClassInfoId: run }) });
}
