import { buildQuery, currentScreenAddress } from '../common/query';
import { rezuvOzozovIdaror } from '../device/player-plugin';
import { showErrorToast } from '../common/toast';
import { isStreamAddress } from '../common/stream-address';
import { messageOf } from '../net/envelope';
import { showPlayFailed, showPushScreenQuestion, TestEndCountdownDialog } from './live-dialogs';

/** An incoming live-link message. */
export interface SocketEvent {
  actionCode: string;
  /** JSON text of its own, except for a screen push, where it is the stream address. */
  actionParam?: string | null;
}

export const LiveActionCode = {
  startTest: 'classroomTest-startTest',
  joinInCount: 'classroomTest-joinInCount',
  submitCount: 'classroomTest-submitCount',
  sortWorkbookTest: 'classroomTest-sortWorkbookTest',
  endTest: 'classroomTest-endTest',
  submitOnClassTest: 'classroomTest-submitOnClassTest',
  pushScreen: 'app-teachClass-pushScreen',
} as const;

/** What the dispatch uses of the registry; every store is reached through it. */
export interface LiveStores {
  userStore: { userInfo: { role?: unknown } };
  teacherStore: {
    testStatus: boolean;
    onTestStatus(status: boolean): void;
    onAction(): unknown;
  };
  onlineStore: {
    workbookClassInfoId: string;
    getParticipateCount(): unknown;
    /** Resolves the record it showed, undefined when its reply was dropped. */
    getCurrentAnswerCount(): Promise<{ answerStatus?: unknown } | undefined>;
    getCurrentAnswerSituation(): unknown;
  };
  studentStore: {
    workbookStudentAnswerId: string;
    onInviteCode(code: string): void;
    onApiGetStudentInfoByCode(code: string): unknown;
    hideIneventStudentModal(show?: boolean): void;
    onSubmit(): unknown;
  };
  historyStore: { replace(path?: string): void };
}

const teacherRole = 1;
const studentRole = 2;
const liveScreens = ['running-for-teacher', 'submit-result-for-teacher'];
const answeringScreen = 'running-for-student';

/** Starts a store call that nobody waits for; its failure, sync or async, is dropped. */
function fireAndForget(call: () => unknown): void {
  try {
    const result = call();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // ignored, like any failure of a live event
  }
}

type Params = Record<string, unknown>;

/** Thrown for an `actionParam` that is not a JSON object; the event is then dropped. */
class BadParam extends Error {}

/** Decodes a JSON `actionParam`; absent (or JSON null) gives null. */
function decodeParam(text: SocketEvent['actionParam']): Params | null {
  if (text === undefined || text === null || text === '') return null;
  if (typeof text !== 'string') throw new BadParam();
  const value: unknown = JSON.parse(text);
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new BadParam();
  return value as Params;
}

/** A member that must be text when present; absent gives "". */
function textMember(params: Params | null, name: string): string {
  const value = params?.[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new BadParam();
  return value;
}

function roleOf(stores: LiveStores): number | undefined {
  const role = stores.userStore.userInfo?.role;
  return role === teacherRole || role === studentRole ? role : undefined;
}

const onLiveScreen = (): boolean => liveScreens.some((name) => currentScreenAddress().includes(name));

/** Four characters, as the teacher's start hands them out. */
const inviteCodePattern = /^\S{4}$/;

type Handler = (stores: LiveStores, event: SocketEvent) => void;

/** Sheets whose end is being followed (hand-in in flight). */
const endsInProgress = new Set<string>();

const handlers: Record<string, Handler> = {
  [LiveActionCode.startTest]: (stores, event) => {
    if (roleOf(stores) !== studentRole) return;
    if (currentScreenAddress().includes(answeringScreen)) return;
    const inviteCode = textMember(decodeParam(event.actionParam), 'inviteCode');
    if (!inviteCodePattern.test(inviteCode)) throw new BadParam();
    const { studentStore } = stores;
    studentStore.onInviteCode(inviteCode);
    fireAndForget(() => studentStore.onApiGetStudentInfoByCode(inviteCode));
    studentStore.hideIneventStudentModal(true);
  },

  [LiveActionCode.joinInCount]: (stores) => {
    if (roleOf(stores) === teacherRole && onLiveScreen()) fireAndForget(() => stores.onlineStore.getParticipateCount());
  },

  [LiveActionCode.submitCount]: (stores) => {
    if (roleOf(stores) === teacherRole && onLiveScreen()) fireAndForget(() => stores.onlineStore.getCurrentAnswerCount());
  },

  [LiveActionCode.sortWorkbookTest]: (stores) => {
    if (roleOf(stores) === teacherRole && onLiveScreen()) fireAndForget(() => stores.onlineStore.getCurrentAnswerSituation());
  },

  // Each end is meant for one role: the teacher's run ends, the student's sheet is handed in.
  [LiveActionCode.endTest]: (stores, event) => {
    if (roleOf(stores) !== teacherRole) return;
    const { teacherStore, onlineStore } = stores;
    if (!teacherStore.testStatus) return;
    const runId = textMember(decodeParam(event.actionParam), 'workbookClassInfoId');
    if (!runId || runId !== onlineStore.workbookClassInfoId) return;
    teacherStore.onTestStatus(false);
    TestEndCountdownDialog(() => fireAndForget(() => teacherStore.onAction()));
  },

  [LiveActionCode.submitOnClassTest]: (stores, event) => {
    if (roleOf(stores) !== studentRole) return;
    const { studentStore, historyStore } = stores;
    const named = textMember(decodeParam(event.actionParam), 'workbookStudentAnswerId');
    const held = studentStore.workbookStudentAnswerId;
    // No sheet held (none joined, or already handed in): nothing to hand in.
    if (!held) return;
    if (named && named !== held) return;
    // The same end can arrive twice (a held event after a reconnect, and the
    // app's own look at the run): it is followed once.
    if (endsInProgress.has(held)) return;
    endsInProgress.add(held);

    const handIn = handInSheet(studentStore, held).finally(() => endsInProgress.delete(held));
    let handedIn: boolean | undefined;
    let endReached = false;
    const leave = () =>
      historyStore.replace(`/student-home/examination${buildQuery({ type: 1 })}`);

    const dialog = TestEndCountdownDialog(() => {
      endReached = true;
      if (handedIn) leave();
    });
    handIn
      .then((ok) => {
        handedIn = ok;
        if (!ok) dialog.cancel();
        else if (endReached) leave();
      })
      .catch(() => undefined);
  },

  [LiveActionCode.pushScreen]: (stores, event) => {
    if (roleOf(stores) !== studentRole) return;
    const streamAddress = event.actionParam;
    // Only a stream the player can take is offered; any other text asks nothing.
    if (!isStreamAddress(streamAddress)) return;
    showPushScreenQuestion(() => {
      try {
        rezuvOzozovIdaror.activityPlayer(
          streamAddress,
          () => undefined,
          () => showPlayFailed(),
        );
      } catch {
        showPlayFailed();
      }
    });
  },
};

/**
 * Hands the sheet in and tells whether it went in. The store reports its own
 * failures (resolving false, the sheet id kept); a rejection is reported here.
 */
async function handInSheet(studentStore: LiveStores['studentStore'], sheetId: string): Promise<boolean> {
  let result: unknown;
  try {
    result = await studentStore.onSubmit();
  } catch (failure) {
    showErrorToast(messageOf(failure) ?? '提交失败');
    return false;
  }
  return result !== false && studentStore.workbookStudentAnswerId !== sheetId;
}

/**
 * The live event dispatch: runs the handler of the event's action code. An
 * unknown code, a bad `actionParam` or a failing store call is ignored.
 */
export function dispatchLiveEvent(stores: LiveStores, event: SocketEvent): void {
  if (!event || typeof event !== 'object') return;
  const handler = Object.prototype.hasOwnProperty.call(handlers, event.actionCode)
    ? handlers[event.actionCode]
    : undefined;
  if (!handler) return;
  try {
    handler(stores, event);
  } catch {
    // A malformed event or a throwing store leaves the link as it was.
  }
}
