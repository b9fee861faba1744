/*
 * Checks that `startClassroomTest` fills the stores before it navigates, and that a failure leaves
 * both stores and history untouched. The stores are real and only the invite code request is
 * mocked, so the assertions read the same state the live screen would find.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Sits in an object that the mock reads at call time, so each test can set its own reply.
 */
const api = { apiGetInviteCode: vi.fn() };
vi.mock('../../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, apiGetInviteCode: (...a: unknown[]) => api.apiGetInviteCode(...a) };
});

/**
 * Imported after the mock's `api` object exists, because the factory's wrapper refers to it.
 */
const { buildStoreRegistry } = await import('../../../state/registry');
const { startClassroomTest } = await import('./start-classroom-test');

beforeEach(() => {
  api.apiGetInviteCode.mockReset();
});

describe('startClassroomTest', () => {
  it('stores the code, the run, the class and test, marks the test running, then opens the live screen', async () => {
    const stores = buildStoreRegistry();
    const seen: string[] = [];
    // Records the store values at the moment of navigation. Checking them after the call would not
    // show whether they were set before or after the push.
    const push = vi.fn((path: string) => {
      seen.push(
        `push ${path} code=${stores.studentStore.inviteCode} run=${stores.onlineStore.workbookClassInfoId} ` +
          `class=${stores.teacherStore.classInfoId} test=${stores.teacherStore.workbookId} running=${stores.teacherStore.testStatus}`,
      );
    });
    api.apiGetInviteCode.mockResolvedValue({ code: '0000', datas: { inviteCode: 'AB12', workbookClassInfoId: 'run9' } });
    const card = { workbookId: 'w1', workbookName: '有理数' };

    await expect(startClassroomTest(stores, { push }, card, 'c701')).resolves.toBe(true);

    expect(api.apiGetInviteCode).toHaveBeenCalledWith({ classInfoId: 'c701', workbookId: 'w1' });
    // A single entry also proves that the screen was opened exactly once.
    expect(seen).toEqual(['push /running-for-teacher code=AB12 run=run9 class=c701 test=w1 running=true']);
    // toBe compares identity: the store keeps the very card it was given, not a copy.
    expect(stores.teacherStore.currentChooseTest).toBe(card);
  });

  it('sends an empty class id when no class was chosen', async () => {
    const stores = buildStoreRegistry();
    api.apiGetInviteCode.mockResolvedValue({ code: '0000', datas: { inviteCode: 'X', workbookClassInfoId: 'r' } });
    await startClassroomTest(stores, { push: vi.fn() }, { workbookId: 'w1' }, '');
    expect(api.apiGetInviteCode).toHaveBeenCalledWith({ classInfoId: '', workbookId: 'w1' });
  });

  // The two failures take different ways out: a rejected request is caught, while a reply without
  // `datas` passes the request and is stopped by the check after it. Both resolve false instead of
  // throwing.
  it.each([
    ['a refused request', false],
    ['a success without datas', true],
  ])('stores nothing and opens nothing after %s', async (_name, resolved) => {
    const stores = buildStoreRegistry();
    const push = vi.fn();
    if (resolved) api.apiGetInviteCode.mockResolvedValue({ code: '0000' });
    else api.apiGetInviteCode.mockRejectedValue(new Error('班级不存在'));

    await expect(startClassroomTest(stores, { push }, { workbookId: 'w1' }, 'c701')).resolves.toBe(false);

    expect(push).not.toHaveBeenCalled();
    // These are the values of newly built stores: null for the code, '' for the ids and false for
    // the running mark.
    expect(stores.studentStore.inviteCode).toBeNull();
    expect(stores.onlineStore.workbookClassInfoId).toBe('');
    expect(stores.teacherStore.classInfoId).toBe('');
    expect(stores.teacherStore.testStatus).toBe(false);
  });
});

