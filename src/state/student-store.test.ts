/*
 * Checks the student store against a faked network layer: handing in an answer sheet, saving
 * single choices, the invitation and the two list loads. The photo store is the real one, so which
 * photos travel with which sheet is decided by real code, while requests, toasts and the camera
 * are stubs. Tests of overlapping calls hold a reply open, look at what has been sent meanwhile,
 * and then settle it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentStore } from './student-store';
import { StudentRightButtonPhoto } from './student-right-button-photo';
import type { StoreRegistry } from './registry';
import * as api from '../net/api';
import { showErrorToast } from '../common/toast';
import { deferred } from '../test-support/deferred';

// Vitest hoists these calls above the imports, so the store already binds to the fakes when it
// loads. The factory stands in for the whole module: an api function the store newly imports has
// to be added here as well.
vi.mock('../net/api', () => ({
  apiGetTestStudentList: vi.fn(),
  apiGetScoringSituation: vi.fn(),
  apiGetStudentInfoByCode: vi.fn(),
  apiSubmitTestResult: vi.fn(),
  apiSubmitTopicAnswer: vi.fn(),
  apiGetStudentPersonalCenter: vi.fn(),
  apiGetStudentPersonalInfo: vi.fn(),
}));
vi.mock('../common/toast', () => ({ showErrorToast: vi.fn(), showSuccessToast: vi.fn() }));
vi.mock('../common/info-dialog', () => ({ showInfoDialog: vi.fn() }));
vi.mock('../device/camera-bridge', () => ({ CameraBridge: { pickPhoto: vi.fn(), uploadFile: vi.fn() } }));

const mocked = vi.mocked(api);
const ok = { code: '0000', msg: '' };
/**
 * The photo store takes the upload answer as JSON text, not as an object, and finds the address in
 * the first entry of datas: uploaded('/a.jpg') ends up as '/a.jpg' in imgUrl.
 */
const uploaded = (url: string) => JSON.stringify({ code: '0000', msg: '', datas: [{ url }] });

/**
 * The photo store returned here is the same instance the store reaches through $getStores, so
 * photos a test adds are the ones a hand-in reads. The registry holds these two entries only; a
 * method that needs another store, such as startHandInRetries with Socket, needs it added first.
 */
function setup() {
  const historyStore = { push: vi.fn(), replace: vi.fn() };
  const photos = new StudentRightButtonPhoto();
  const registry = { historyStore, StudentRightButtonPhoto: photos } as unknown as StoreRegistry;
  const store = new StudentStore({ $getStores: () => registry });
  return { store, photos, historyStore };
}

beforeEach(() => {
  // Clears the recorded calls, which the call counts below rely on. A reply set with
  // mockResolvedValue stays in place, so a test should set the replies it depends on itself.
  vi.clearAllMocks();
});

describe('hand-in', () => {
  it('without any picture sends an empty list, then clears the sheet id and goes to the test tab', async () => {
    mocked.apiSubmitTestResult.mockResolvedValue(ok);
    const { store, historyStore } = setup();
    store.onStudentTypeId('sheet-1');

    await expect(store.onSubmit()).resolves.toBe(true);

    // The match covers the whole argument list, so it also shows that a hand-in started by the
    // student goes out without the background option.
    expect(mocked.apiSubmitTestResult).toHaveBeenCalledWith({ workbookStudentAnswerId: 'sheet-1', studentAnswers: [] });
    expect(store.workbookStudentAnswerId).toBe('');
    expect(historyStore.replace).toHaveBeenCalledWith('/student-home/examination');
  });

  it('sends the photos of its own sheet in upload order and clears them after success', async () => {
    mocked.apiSubmitTestResult.mockResolvedValue(ok);
    const { store, photos } = setup();
    // A photo belongs to the sheet open when it arrives, so the sheet is opened before the
    // uploads. Joining the same sheet again below must not lose them.
    photos.openSheet('sheet-1');
    photos.successPhoto(uploaded('/a.jpg'));
    photos.successPhoto(uploaded('/b.jpg'));
    store.onStudentTypeId('sheet-1');

    await store.onSubmit();

    expect(mocked.apiSubmitTestResult).toHaveBeenCalledWith({ workbookStudentAnswerId: 'sheet-1', studentAnswers: ['/a.jpg', '/b.jpg'] });
    expect(photos.imgUrl).toEqual([]);
  });

  it("never sends another sheet's photos (a homework screen's photos on a test sheet)", async () => {
    mocked.apiSubmitTestResult.mockResolvedValue(ok);
    const { store, photos } = setup();
    store.onStudentTypeId('test-sheet');
    // Opening the homework sheet takes the photo store away from 'test-sheet', while the store's
    // own sheet id stays. The hand-in asks for the photos of 'test-sheet' and gets none.
    photos.openSheet('homework-sheet');
    photos.successPhoto(uploaded('/hw.jpg'));

    await store.onSubmit();

    expect(mocked.apiSubmitTestResult).toHaveBeenCalledWith({ workbookStudentAnswerId: 'test-sheet', studentAnswers: [] });
    // Clearing after a success goes by sheet id too, so handing in the test leaves the homework
    // photo where it was.
    expect(photos.imgUrl).toEqual(['/hw.jpg']);
  });

  it.each([
    ['a failure without msg', new Error('network'), '提交失败'],
    ['a refusal with msg', { code: '5000', msg: '已截止' }, '已截止'],
    ['a refusal with an empty msg', { code: '5000', msg: '' }, '提交失败'],
    ['a reply the app could not use (its own toast shown)', { msg: '服务器返回的数据有误，请稍后再试', badReply: true }, '提交失败'],
  ])('%s shows the toast and keeps sheet, photos and screen', async (_name, failure, toast) => {
    // The fallback text is chosen with ??, which would let an empty string through, so the row
    // with an empty msg holds only because messageOf gives nothing for it. In the badReply row the
    // msg is skipped on purpose: the student has already seen it.
    mocked.apiSubmitTestResult.mockRejectedValue(failure);
    const { store, photos, historyStore } = setup();
    photos.openSheet('sheet-1');
    photos.successPhoto(uploaded('/a.jpg'));
    store.onStudentTypeId('sheet-1');

    // A failed hand-in resolves with false instead of rejecting, so a caller tells the outcomes
    // apart by the value.
    await expect(store.onSubmit()).resolves.toBe(false);

    expect(showErrorToast).toHaveBeenCalledWith(toast);
    expect(store.workbookStudentAnswerId).toBe('sheet-1');
    expect(photos.imgUrl).toEqual(['/a.jpg']);
    expect(historyStore.replace).not.toHaveBeenCalled();
  });

  it('joining a sheet opens it for photos: a later photo goes with its hand-in', async () => {
    mocked.apiSubmitTestResult.mockResolvedValue(ok);
    const { store, photos } = setup();
    // This photo arrives before any sheet is open. Joining 'sheet-1' afterwards must not adopt it,
    // so only '/a.jpg' is sent.
    photos.successPhoto(uploaded('/left-over.jpg'));
    store.onStudentTypeId('sheet-1');
    photos.successPhoto(uploaded('/a.jpg'));
    await store.onSubmit();
    expect(mocked.apiSubmitTestResult).toHaveBeenCalledWith({ workbookStudentAnswerId: 'sheet-1', studentAnswers: ['/a.jpg'] });
  });

  it('one hand-in per sheet at a time: a second call while one is in flight joins it', async () => {
    const reply = deferred<typeof ok>();
    mocked.apiSubmitTestResult.mockReturnValue(reply.promise);
    const { store } = setup();
    store.onStudentTypeId('sheet-1');

    // Both calls read the sheet id at once and get 'sheet-1'; the second finds the promise of the
    // first in the map of running hand-ins and returns it, so one request gives two results of
    // true.
    const first = store.onSubmit();
    const second = store.onSubmit();
    reply.resolve(ok);

    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(mocked.apiSubmitTestResult).toHaveBeenCalledTimes(1);
  });

  it('after a failed hand-in the sheet can be handed in again', async () => {
    // The failure keeps the sheet id, so the second call is for the same sheet. It sends a new
    // request only because the finished hand-in was removed from the map; otherwise it would join
    // the old promise and get false again.
    mocked.apiSubmitTestResult.mockRejectedValueOnce({ code: '5000', msg: '' }).mockResolvedValueOnce(ok);
    const { store } = setup();
    store.onStudentTypeId('sheet-1');
    await store.onSubmit();
    await expect(store.onSubmit()).resolves.toBe(true);
    expect(mocked.apiSubmitTestResult).toHaveBeenCalledTimes(2);
  });

  it('waits for the choice saves of the sheet still in flight', async () => {
    const save = deferred<typeof ok>();
    mocked.apiSubmitTopicAnswer.mockReturnValue(save.promise);
    mocked.apiSubmitTestResult.mockResolvedValue(ok);
    const { store } = setup();
    store.onStudentTypeId('sheet-1');

    const saving = store.saveTopicAnswer({ workbookStudentAnswerId: 'sheet-1', workbookTopicId: 't1', studentAnswers: ['A'] });
    // The hand-in first waits for the saves tracked under 'sheet-1', and the one above is still
    // open, so its request must not have gone out yet.
    const handIn = store.onSubmit();
    await Promise.resolve();
    expect(mocked.apiSubmitTestResult).not.toHaveBeenCalled();

    // A failed save counts as settled: the hand-in goes on and succeeds, while the failure reaches
    // only the one who asked for the save.
    save.reject({ code: '5000', msg: 'x' });
    await expect(saving).rejects.toEqual({ code: '5000', msg: 'x' });
    await expect(handIn).resolves.toBe(true);
    expect(mocked.apiSubmitTestResult).toHaveBeenCalledTimes(1);
  });
});

describe('choice saves', () => {
  it('go out one after the other for one question, and at once for another', async () => {
    const first = deferred<typeof ok>();
    // Only the first request, pick 'A' of question t1, is held open; the later ones succeed at
    // once.
    mocked.apiSubmitTopicAnswer.mockReturnValueOnce(first.promise).mockResolvedValue(ok);
    const { store } = setup();
    const pick = (topic: string, code: string) =>
      store.saveTopicAnswer({ workbookStudentAnswerId: 'sheet-1', workbookTopicId: topic, studentAnswers: [code] });

    const saves = [pick('t1', 'A'), pick('t1', 'B'), pick('t2', 'C')];
    // A save is sent from a then callback even when nothing is ahead of it, so one microtask turn
    // has to pass before 'A' and 'C' show up. 'B' waits for 'A' because both share the key made of
    // sheet and question; 'C' has a key of its own.
    await Promise.resolve();
    const sent = () => mocked.apiSubmitTopicAnswer.mock.calls.map(([body]) => body?.studentAnswers?.[0]);
    expect(sent()).toEqual(['A', 'C']);

    // A failed save must not block the question: 'B' still goes out, after 'A' has settled. That
    // gives the order A, C, B, and allSettled is needed because the first save rejects.
    first.reject({ code: '5000', msg: '' });
    await Promise.allSettled(saves);
    expect(sent()).toEqual(['A', 'C', 'B']);
  });
});

describe('invitation and lists', () => {
  it('hideIneventStudentModal without an argument hides the dialog', () => {
    const { store } = setup();
    // Shown first, because the field starts as false and the call without an argument would
    // otherwise prove nothing.
    store.hideIneventStudentModal(true);
    store.hideIneventStudentModal();
    expect(store.showIneventStudentModal).toBe(false);
  });

  it.each([
    ['with datas', { ...ok, datas: { workbookClassInfoId: 'r', workbookName: '检测一', teacherName: '王老师' } }, ['检测一', '王老师']],
    ['without datas', ok, ['', '']],
  ])('onApiGetStudentInfoByCode %s', async (_name, reply, names) => {
    mocked.apiGetStudentInfoByCode.mockResolvedValue(reply as never);
    const { store } = setup();
    store.onInviteCode('AB12');
    await store.onApiGetStudentInfoByCode('AB12');
    expect(mocked.apiGetStudentInfoByCode).toHaveBeenCalledWith({ inviteCode: 'AB12' });
    expect([store.workbookName, store.teacherName]).toEqual(names);
  });

  it('a new invitation clears the old names, and a reply for a replaced invitation is dropped', async () => {
    const { store } = setup();
    mocked.apiGetStudentInfoByCode.mockResolvedValueOnce({ ...ok, datas: { workbookClassInfoId: 'r1', workbookName: '检测一', teacherName: '王老师' } } as never);
    store.onInviteCode('AB12');
    await store.onApiGetStudentInfoByCode('AB12');
    // The promise executor runs at once and fills this in, which TypeScript cannot see; hence the
    // definite assignment.
    let late!: (v: unknown) => void;
    mocked.apiGetStudentInfoByCode.mockReturnValueOnce(new Promise((r) => (late = r)) as never);
    store.onInviteCode('CD34');
    // The names go as soon as the code changes, before any request for the new invitation is made.
    expect([store.workbookName, store.teacherName]).toEqual(['', '']);
    const old = store.onApiGetStudentInfoByCode('CD34');
    // The change to 'EF56' makes the running request for 'CD34' stale, so its names are dropped
    // although nothing was asked for 'EF56' yet.
    store.onInviteCode('EF56');
    late({ ...ok, datas: { workbookClassInfoId: 'r2', workbookName: '检测二', teacherName: '李老师' } });
    await old;
    expect([store.workbookName, store.teacherName]).toEqual(['', '']);
  });

  it('getStudentList and getStudentScoring keep their result and swallow failures', async () => {
    const { store } = setup();
    mocked.apiGetTestStudentList.mockResolvedValueOnce([{ studentName: '甲', workbookStudentAnswerId: 's1' }]);
    mocked.apiGetScoringSituation.mockResolvedValueOnce([{ topicSort: 1, topic: '', topicCode: '1', result: '正确' }]);
    await store.getStudentList({ classInfoId: 'c', workbookClassInfoId: 'r' });
    await store.getStudentScoring({ workbookStudentAnswerId: 's1' });
    expect(store.studentList).toHaveLength(1);
    expect(store.studentScoringData).toHaveLength(1);

    // Both loads turn a rejection into undefined and write nothing, so the list of one student
    // from the earlier call is still there.
    mocked.apiGetTestStudentList.mockRejectedValueOnce({ code: '0000', msg: '' });
    mocked.apiGetScoringSituation.mockRejectedValueOnce(new Error('x'));
    await expect(store.getStudentList({})).resolves.toBeUndefined();
    await expect(store.getStudentScoring({})).resolves.toBeUndefined();
    expect(store.studentList).toHaveLength(1);
  });
});
