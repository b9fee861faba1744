/*
 * Checks that the two analysis stores build their request bodies from the ids in the address hash,
 * and what they keep from the replies. Every API wrapper the tests use is a bare mock, so a test
 * sets the hash, gives one mock a reply, runs a store action and compares the body that mock
 * received. The hash and the mocks are shared by all tests and are reset before each one, so no
 * test depends on another having run first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InteractionDetailsStore } from './interaction-details-store';
import { TeacherSubListStore } from './teacher-sub-list-store';
import * as api from '../net/api';

// Vitest hoists this above the imports, so the stores load with these mocks in place. The factory
// replaces the whole module: a wrapper not listed here does not exist for the stores, so a newly
// tested wrapper needs its own entry.
vi.mock('../net/api', () => ({
  apiGetInteractionDetail: vi.fn(),
  apiListClassTestTopics: vi.fn(),
  apiSortTopicScoreRate: vi.fn(),
  apiGetTopicAnswerDetail: vi.fn(),
  apiListSubmitItems: vi.fn(),
  apiOrderCorrectTest: vi.fn(),
  apiIsStudentCorrectFinish: vi.fn(),
  apiCalculateStudentRanking: vi.fn(),
  apiGetScoreSituation: vi.fn(),
  apiGetScoreTrack: vi.fn(),
  apiGetOverallEvaluation: vi.fn(),
  apiGetClassRanking: vi.fn(),
}));

const mocked = vi.mocked(api);
const mockedReport = mocked;
const fullAddress = '#/teacher-history-detail?classInfoId=c1&workbookClassInfoId=r1&workbookId=w1';

beforeEach(() => {
  // Clearing drops recorded calls but not replies set earlier with `mockResolvedValue`, which is
  // why each test sets the reply it relies on.
  vi.clearAllMocks();
  window.location.hash = '';
});

describe('InteractionDetailsStore reads the ids from the address', () => {
  it('takes all three ids; TeacherSubListStore takes only the run', () => {
    window.location.hash = fullAddress;
    const details = new InteractionDetailsStore();
    const subList = new TeacherSubListStore();
    details.urlSearchObject();
    subList.urlSearchObject();
    expect([details.classInfoId, details.workbookClassInfoId, details.workbookId]).toEqual(['c1', 'r1', 'w1']);
    expect(subList.workbookClassInfoId).toBe('r1');
    // The own keys are checked instead of the value, because a declared field holding undefined
    // would read just like an absent one.
    expect(Object.keys(subList)).not.toContain('classInfoId');
  });

  it.each([
    ['postInteractionDetails', () => mocked.apiGetInteractionDetail, { workbookClassInfoId: 'r1', workbookId: 'w1' }],
    ['postTopicDetailList', () => mocked.apiListClassTestTopics, { workbookClassInfoId: 'r1', workbookStudentAnswerId: '' }],
    ['postTopicDetailSort', () => mocked.apiSortTopicScoreRate, 'r1'],
    ['postOverEvaluation', () => mockedReport.apiGetOverallEvaluation, { classInfoId: 'c1', workbookClassInfoId: 'r1', workbookId: 'w1' }],
    ['postClassRaking', () => mockedReport.apiGetClassRanking, { classInfoId: 'c1', workbookClassInfoId: 'r1', workbookId: 'w1' }],
  ] as const)('%s sends the ids of the address at its start', async (action, wrapper, sent) => {
    // The wrappers have different signatures, so their union is cast to a plain mock that accepts
    // one common reply.
    const call = wrapper() as unknown as ReturnType<typeof vi.fn>;
    call.mockResolvedValue({});
    const store = new InteractionDetailsStore();
    // The store first reads the run `old`, then the hash changes without another `urlSearchObject`
    // call. The expected `r1` can only appear if the action reads the address again when it
    // starts.
    window.location.hash = '#/other?workbookClassInfoId=old';
    store.urlSearchObject();
    window.location.hash = fullAddress;
    await (store[action] as () => Promise<unknown>)();
    expect(call).toHaveBeenCalledWith(sent);
  });

  it('postTopicDetailAnswer sends the run with the given topic', async () => {
    window.location.hash = fullAddress;
    mocked.apiGetTopicAnswerDetail.mockResolvedValue({ optionItems: [] } as never);
    await new InteractionDetailsStore().postTopicDetailAnswer('t9');
    expect(mocked.apiGetTopicAnswerDetail).toHaveBeenCalledWith({ workbookClassInfoId: 'r1', workbookTopicId: 't9' });
  });

  it('an address without workbookId sends the run alone, and the detail is kept', async () => {
    window.location.hash = '#/teacher-history-detail?classInfoId=c1&workbookClassInfoId=r1';
    const detail = { workbookName: '检测一' };
    mocked.apiGetInteractionDetail.mockResolvedValue(detail as never);
    const store = new InteractionDetailsStore();
    await expect(store.postInteractionDetails()).resolves.toBe(detail);
    const body = mocked.apiGetInteractionDetail.mock.calls[0]![0];
    // The JSON round trip leaves only what a request would carry: an undefined `workbookId` drops
    // out, while null or an empty string would stay and fail the comparison.
    expect(JSON.parse(JSON.stringify(body))).toEqual({ workbookClassInfoId: 'r1' });
    // Identity matters here: a deeply observable field would hold a converted copy of the plain
    // object, and `toBe` would fail.
    expect(store.allDetail).toBe(detail);
  });

  it('a failed call fails with the same value and keeps the earlier detail', async () => {
    window.location.hash = fullAddress;
    const store = new InteractionDetailsStore();
    mocked.apiGetInteractionDetail.mockResolvedValueOnce({ workbookName: 'a' } as never);
    await store.postInteractionDetails();
    const refusal = { code: '0000', msg: '' };
    mocked.apiGetInteractionDetail.mockRejectedValueOnce(refusal);
    // `toBe` demands the rejected object itself, so callers can still read its `code` and `msg`;
    // wrapping it in a new error would break this.
    await expect(store.postInteractionDetails()).rejects.toBe(refusal);
    expect(store.allDetail).toEqual({ workbookName: 'a' });
  });

  it('topNewHide after topNewShow keeps the student; sortListChange without argument empties', () => {
    const store = new InteractionDetailsStore();
    const student = { studentName: '甲', workbookStudentAnswerId: 's1' };
    store.topNewShow(student);
    expect([store.topNewBar, store.isStudentModal]).toEqual([true, true]);
    store.topNewHide();
    // Hiding lowers the two flags only, so the last student stays readable after the bar has
    // closed.
    expect([store.topNewBar, store.isStudentModal, store.topNewBarData]).toEqual([false, false, student]);
    store.sortListChange([1, 2]);
    store.sortListChange();
    expect(store.sortList).toEqual([]);
  });
});

describe('TeacherSubListStore', () => {
  it.each([
    ['teacherSubLists', () => mocked.apiListSubmitItems, [], { workbookClassInfoId: 'r1' }],
    ['releaseStarts', () => mocked.apiOrderCorrectTest, [], { workbookClassInfoId: 'r1' }],
    ['subFinishs', () => mocked.apiIsStudentCorrectFinish, [], { workbookClassInfoId: 'r1' }],
    ['stuRankings', () => mocked.apiCalculateStudentRanking, [1], { workbookClassInfoId: 'r1', isForceFinish: 1 }],
  ] as const)('%s sends the run of the address', async (action, wrapper, args, sent) => {
    // The action is the only store call made here, so the run id has to come from its own reading
    // of the address. Only `stuRankings` gets an argument, and its 1 arrives as `isForceFinish:
    // 1`.
    window.location.hash = fullAddress;
    const call = wrapper() as unknown as ReturnType<typeof vi.fn>;
    call.mockResolvedValue(true);
    const store = new TeacherSubListStore();
    await (store[action] as (...given: unknown[]) => Promise<unknown>)(...args);
    expect(call).toHaveBeenCalledWith(sent);
  });

  it.each([
    ['stuTotalScore', () => mocked.apiGetScoreSituation],
    ['scoreTracks', () => mocked.apiGetScoreTrack],
  ] as const)('%s without fields asks for the empty sheet id', async (action, wrapper) => {
    const call = wrapper() as unknown as ReturnType<typeof vi.fn>;
    call.mockResolvedValue({});
    await new TeacherSubListStore()[action]();
    // The id must be sent as an empty string, not left out of the body.
    expect(call).toHaveBeenCalledWith({ workbookStudentAnswerId: '' });
  });
});
