/*
 * Checks the teacher store with its api calls faked: loading and choosing a class, ending the
 * running test, and the summary of a run. The id of the run to end comes from the registry built
 * in setup, while the summary tests put theirs into the address hash, because the store reads it
 * from there. Late replies are played by keeping the resolver of a promise and calling it after
 * the state has moved on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TeacherStore } from './teacher-store';
import type { StoreRegistry } from './registry';
import * as api from '../net/api';

vi.mock('../net/api', () => ({
  apiListTeacherClasses: vi.fn(),
  apiGetWorkbookDetail: vi.fn(),
  apiEndOnClassTest: vi.fn(),
  apiListOrgSubjects: vi.fn(),
  apiGetTeacherPersonalInfo: vi.fn(),
  apiUpdateTeacherPersonalInfo: vi.fn(),
  apiListChapterTests: vi.fn(),
  apiListClassTestRecords: vi.fn(),
  apiGetTeacherPersonalCenter: vi.fn(),
  apiGetMyClassDetail: vi.fn(),
}));

const mocked = vi.mocked(api);

function setup(orgId: string | undefined = 'org-1') {
  const historyStore = { push: vi.fn(), replace: vi.fn() };
  // Holds just what the tested methods read: 'run-7' is the run that onAction ends, and orgId is
  // the school whose classes are loaded.
  const registry = {
    historyStore,
    onlineStore: { workbookClassInfoId: 'run-7' },
    userStore: { userInfo: orgId === undefined ? undefined : { orgId } },
  } as unknown as StoreRegistry;
  const store = new TeacherStore({ $getStores: () => registry });
  return { store, historyStore };
}

beforeEach(() => {
  vi.clearAllMocks();
  // The window is shared by the tests of this file, so a run id left in the hash by one would be
  // read by the next.
  window.location.hash = '';
});

describe('class choice', () => {
  it.each([
    ['no classes', [], [], ''],
    [
      'two classes',
      [
        { id: 'c1', classAliasName: '一班' },
        { id: 'c2', classAliasName: '二班' },
      ],
      [
        { value: 'c1', label: '一班' },
        { value: 'c2', label: '二班' },
      ],
      'c1',
    ],
  ])('getClasses with %s', async (_name, records, options, chosen) => {
    mocked.apiListTeacherClasses.mockResolvedValue(records as never);
    const { store } = setup();
    // An earlier choice is set first, so the row without classes shows that the old choice is
    // emptied and not merely left at its starting value.
    store.onClassChange('old', '旧班');

    // The argument has no effect: the request goes out with the school id of the signed-in user,
    // as checked below.
    await expect(store.getClasses('ignored')).resolves.toBe(chosen);

    expect(mocked.apiListTeacherClasses).toHaveBeenCalledWith('org-1');
    expect(store.classes).toEqual(options);
    expect(store.currClassId).toBe(chosen);
    expect(store.currClassLabel).toBe(options[0]?.label ?? '');
  });

  it('getClasses goes back to the first class after another was chosen', async () => {
    mocked.apiListTeacherClasses.mockResolvedValue([
      { id: 'c1', classAliasName: '一班' },
      { id: 'c2', classAliasName: '二班' },
    ]);
    const { store } = setup();
    await store.getClasses();
    store.onClassChange('c2', '二班');
    // Loading again does not try to keep 'c2', although it is still in the list; the first class
    // becomes the choice each time a load lands.
    await store.getClasses();
    expect([store.currClassId, store.currClassLabel]).toEqual(['c1', '一班']);
  });

  it('a refused getClasses leaves the choice as it was', async () => {
    mocked.apiListTeacherClasses.mockRejectedValue({ code: '9999', msg: 'no' });
    const { store } = setup();
    store.onClassChange('c2', '二班');
    // The refusal reaches the caller unchanged, and since the state is written only after the
    // reply, the choice made before stays.
    await expect(store.getClasses()).rejects.toEqual({ code: '9999', msg: 'no' });
    expect([store.currClassId, store.currClassLabel]).toEqual(['c2', '二班']);
  });

  it('onClassChange without arguments clears both fields, bound when taken off the store', () => {
    const { store } = setup();
    store.onClassChange('c1', '一班');
    // Taken off the store, the method has no receiver of its own; it works because it is declared
    // as a bound action, so components can pass it as a callback.
    const { onClassChange } = store;
    onClassChange();
    expect([store.currClassId, store.currClassLabel]).toEqual(['', '']);
  });

  it('clearChoices forgets the classes and the chosen class', async () => {
    mocked.apiListTeacherClasses.mockResolvedValue([{ id: 'c1', classAliasName: '一班' }]);
    const { store } = setup();
    await store.getClasses();
    store.clearChoices();
    expect([store.classes, store.currClassId, store.currClassLabel]).toEqual([[], '', '']);
  });

  it('a class list asked for before clearChoices does not come back when it answers later', async () => {
    let answer!: (records: unknown) => void;
    mocked.apiListTeacherClasses.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    const { store } = setup();
    const late = store.getClasses();
    // Clearing marks the open request as stale. When it answers, getClasses writes nothing and
    // gives back the current choice, which is empty by then.
    store.clearChoices();
    answer([{ id: 'c1', classAliasName: '一班' }]);
    await expect(late).resolves.toBe('');
    expect([store.classes, store.currClassId, store.currClassLabel]).toEqual([[], '', '']);

    // Only requests already running are dropped: a load started after the clearing fills the store
    // as usual.
    mocked.apiListTeacherClasses.mockResolvedValueOnce([{ id: 'c9', classAliasName: '九班' }]);
    await expect(store.getClasses()).resolves.toBe('c9');
  });
});

describe('onAction', () => {
  // A refusal comes here as the resolved value false, not as a rejection. Only a reply with
  // saveStatus true leads to the submissions; the other three rows go to the assessment screen.
  it.each([
    ['saved', { code: '0000', msg: '', datas: { saveStatus: true } }, true],
    ['not saved', { code: '0000', msg: '', datas: { saveStatus: false } }, false],
    ['no datas', { code: '0000', msg: '' }, false],
    ['refused', false, false],
  ])('%s', async (_name, reply, toSubmissions) => {
    mocked.apiEndOnClassTest.mockResolvedValue(reply as never);
    // The address built after a saved end carries the current time, so the clock is fixed to make
    // it comparable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const { store, historyStore } = setup();
    // Choosing a test sets testStatus to true, so the false checked afterwards is the work of
    // onAction.
    await store.getCurrentChooseTest({ workbookId: 'w1' });
    expect(store.testStatus).toBe(true);

    await store.onAction();

    expect(mocked.apiEndOnClassTest).toHaveBeenCalledWith({ workbookClassInfoId: 'run-7' });
    expect(store.testStatus).toBe(false);
    expect(historyStore.push).toHaveBeenCalledTimes(1);
    expect(historyStore.push).toHaveBeenCalledWith(
      toSubmissions
        ? '/submit-result-for-teacher?workbookClassInfoId=run-7&date=1700000000123'
        : '/teacher-home/classroom-assessment',
    );
  });
});

describe('getCurrentChooseRecord', () => {
  const detail = {
    workbookName: '检测一',
    subjectName: '数学',
    gradeName: '七年级',
    termCodeLabel: '上册',
    lessonName: '有理数',
    topicNumber: 10,
    testCount: 2,
    answerQuestionTime: 15,
  };

  it('asks for the run of the address and drops missing chapter parts', async () => {
    // The run id comes from the address, not from the 'run-7' of the registry. The detail has no
    // unitName, so four of the five chapter parts are joined, with no doubled dash in the gap.
    window.location.hash = '#/submit-result-for-teacher?workbookClassInfoId=run-9&date=1';
    mocked.apiGetWorkbookDetail.mockResolvedValue(detail);
    const { store } = setup();
    await store.getCurrentChooseRecord();
    expect(mocked.apiGetWorkbookDetail).toHaveBeenCalledWith({ workbookClassInfoId: 'run-9' });
    expect(store.currentChooseRecord).toEqual({
      title: '检测一',
      chapter: '数学-七年级-上册-有理数',
      count: 10,
      checkTimes: 2,
      timeout: 15,
    });
  });

  it('a late summary of a run no longer shown is dropped', async () => {
    // Keeps the first reply back until late() is called; the second request answers at once.
    let late!: () => void;
    mocked.apiGetWorkbookDetail
      .mockReturnValueOnce(new Promise((r) => (late = () => r({ ...detail, workbookName: '旧检测' }))) as never)
      .mockResolvedValueOnce({ ...detail, workbookName: '新检测' });
    const { store } = setup();
    window.location.hash = '#/submit-result-for-teacher?workbookClassInfoId=run-1';
    const old = store.getCurrentChooseRecord();
    window.location.hash = '#/submit-result-for-teacher?workbookClassInfoId=run-2';
    // The newer request makes the older one stale, so the old title arriving last does not replace
    // the new one.
    await store.getCurrentChooseRecord();
    late();
    await old;
    expect(store.currentChooseRecord.title).toBe('新检测');
  });

  it('without an id in the address a refusal leaves the summary unchanged', async () => {
    window.location.hash = '#/submit-result-for-teacher';
    mocked.apiGetWorkbookDetail.mockResolvedValueOnce(detail);
    const { store } = setup();
    await store.getCurrentChooseRecord();
    const before = store.currentChooseRecord;
    mocked.apiGetWorkbookDetail.mockRejectedValueOnce({ code: '0000', msg: '' });
    await expect(store.getCurrentChooseRecord()).rejects.toBeDefined();
    // A missing id does not stop the request; it goes out with undefined, and the answer decides.
    expect(mocked.apiGetWorkbookDetail).toHaveBeenLastCalledWith({ workbookClassInfoId: undefined });
    // Compares identity: the field holds the object by reference, so the same object means nothing
    // was written.
    expect(store.currentChooseRecord).toBe(before);
  });
});
