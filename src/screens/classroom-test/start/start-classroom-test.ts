import { apiGetInviteCode } from '../../../net/api';
import type { StoreRegistry } from '../../../state/registry';

/** A test or run card: only its `workbookId` goes to the server. */
export interface StartableCard {
  workbookId?: string;
  [key: string]: unknown;
}

export type StartStores = Pick<StoreRegistry, 'studentStore' | 'onlineStore' | 'teacherStore'>;

export const liveTestAddress = '/running-for-teacher';

/**
 * Asks the invite code of `card` for the class and stores the code, the run
 * and the class and paper pair. Resolves with whether it could; when the code
 * cannot be had nothing is stored (the HTTP client has said why).
 */
export async function requestInviteCode(
  stores: StartStores,
  card: StartableCard,
  classInfoId: string | number | null | undefined,
): Promise<boolean> {
  const body = { classInfoId: classInfoId == null ? '' : String(classInfoId), workbookId: card.workbookId ?? '' };
  let reply;
  try {
    reply = await apiGetInviteCode(body);
  } catch {
    return false;
  }
  const datas = reply?.datas;
  // A success without the run would open a live screen with nothing to show.
  if (!datas) return false;
  const { studentStore, onlineStore, teacherStore } = stores;
  studentStore.onInviteCode(datas.inviteCode);
  await onlineStore.saveWorkbookClassInfoId(datas.workbookClassInfoId);
  teacherStore.endSub(body);
  return true;
}

/**
 * Starts (or resumes) an in-class test of `card` for the class and opens the
 * live screen. Each step waits for the one before; when the invite code cannot
 * be had nothing is stored and nothing opens (the HTTP client has said why).
 * Resolves with whether the live screen was opened.
 */
export async function startClassroomTest(
  stores: StartStores,
  history: { push(path: string): void },
  card: StartableCard,
  classInfoId: string | number | null | undefined,
): Promise<boolean> {
  if (!(await requestInviteCode(stores, card, classInfoId))) return false;
  await openLiveTest(stores, history, card);
  return true;
}

/** Marks `card` as the test running and opens the live screen (its invite code already stored). */
export async function openLiveTest(
  stores: Pick<StoreRegistry, 'teacherStore'>,
  history: { push(path: string): void },
  card: StartableCard,
): Promise<void> {
  await stores.teacherStore.getCurrentChooseTest(card);
  history.push(liveTestAddress);
}
