import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../../test-support/render-with-stores';
import type { TopicRecord } from '../../../net/api';
import { deferred } from '../../../test-support/deferred';

const api = {
  apiCheckInviteCode: vi.fn(),
  apiJoinTest: vi.fn(),
  apiGetWorkbookDetail: vi.fn(),
  apiListTestTopics: vi.fn(),
  apiGetParticipateCount: vi.fn(),
  apiSubmitTopicAnswer: vi.fn(),
  apiSubmitTestResult: vi.fn(),
};
vi.mock('../../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

// The phone's camera and file transfer: each upload waits until the test answers it.
const uploads: { succeed: (url: string) => void; fail: () => void }[] = [];
vi.mock('../../../device/camera-bridge', () => ({
  CameraBridge: {
    takePhoto: (success: (file: string) => void) => success('file:///cache/answer.jpg'),
    pickPhoto: vi.fn(),
    uploadFile: (_given: unknown, success: (r: { response: string }) => void, error: (e: unknown) => void) =>
      uploads.push({
        succeed: (url) => success({ response: JSON.stringify({ code: '0000', msg: '', datas: [{ url }] }) }),
        fail: () => error({ code: 1 }),
      }),
  },
}));
const infoDialog = vi.hoisted(() => vi.fn());
vi.mock('../../../common/info-dialog', () => ({ showInfoDialog: infoDialog }));

// Counts the drawings of question titles: a countdown tick must not redraw the slides.
const titleDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../ui/question/QuestionTitle', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../ui/question/QuestionTitle')>();
  const { createElement } = await import('react');
  return {
    ...real,
    QuestionTitle: (props: Parameters<typeof real.QuestionTitle>[0]) => {
      titleDraws.count += 1;
      return createElement(real.QuestionTitle, props);
    },
  };
});

const { buildStoreRegistry } = await import('../../../state/registry');
const { HttpTransferError } = await import('../../../net/http-transport');
const { default: StudentLiveTestPage } = await import('./StudentLiveTestPage');
const { joinClassroomTest } = await import('../join/join-classroom-test');

const options = [
  { optionCode: 'A', optionMsg: '<p>甲</p>' },
  { optionCode: 'B', optionMsg: '<p>乙</p>' },
];
const topics: TopicRecord[] = [
  { workbookTopicId: 't1', topicCode: '1', topicSort: 1, topic: '<p>第一题</p>', optionInfos: options, studentAnswers: ['A'] },
  {
    workbookTopicId: 't2',
    topicCode: '12',
    topicSort: 1,
    topic: '<p>第二题</p>',
    questions: [{ id: 'q1', questionCode: '1', question: '<p>小题</p>', optionInfos: options }],
  },
];

function renderPage(stores = buildStoreRegistry()) {
  const props = screenPropsAt('/running-for-student', '?workbookClassInfoId=r1&workbookStudentAnswerId=s1');
  renderWithStores(<StudentLiveTestPage {...props} />, stores, '/running-for-student');
  return stores;
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
  uploads.length = 0;
  infoDialog.mockReset();
  api.apiGetWorkbookDetail.mockResolvedValue({ workbookName: '有理数检测', gradeName: '七年级', topicNumber: 2, answerQuestionTime: 10 });
  api.apiListTestTopics.mockResolvedValue(topics);
  api.apiGetParticipateCount.mockResolvedValue({ code: '0000', datas: { leftSeconds: 0 } });
  api.apiSubmitTopicAnswer.mockResolvedValue({ code: '0000' });
  api.apiSubmitTestResult.mockResolvedValue({ code: '0000' });
  api.apiCheckInviteCode.mockResolvedValue('r1');
  api.apiJoinTest.mockResolvedValue('s1');
});

/** Replies held back until the test lets them through, in the order it chooses. */
function heldReplies(fn: (typeof api)[keyof typeof api]) {
  const held: { body: unknown; answer: () => void }[] = [];
  fn.mockImplementation((body: unknown) => new Promise((resolve) => held.push({ body, answer: () => resolve({ code: '0000' }) })));
  return held;
}

const slide = (title: string) => screen.getByText(title).closest('.vk-answer-slide') as HTMLElement;

describe('the load begun by the join', () => {
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

  it('asks the header as the join ends, before the screen is drawn; the screen takes that request, then asks the topics', async () => {
    const header = deferred();
    api.apiGetWorkbookDetail.mockReturnValueOnce(header.promise);
    const stores = buildStoreRegistry();
    await joinClassroomTest('AB12', stores.studentStore);
    expect(api.apiGetWorkbookDetail).toHaveBeenCalledExactlyOnceWith({ workbookStudentAnswerId: 's1', workbookClassInfoId: '' });

    renderPage(stores);
    await settle();
    expect(api.apiGetWorkbookDetail).toHaveBeenCalledTimes(1);
    expect(api.apiListTestTopics).not.toHaveBeenCalled();
    expect(api.apiGetParticipateCount).not.toHaveBeenCalled();
    // Its own request, though asked before it showed: the veil covers it meanwhile.
    expect(stores.reqLoading.isScreenLoading).toBe(true);

    await act(async () => header.resolve({ workbookName: '有理数检测', gradeName: '七年级', topicNumber: 2, answerQuestionTime: 10 }));
    expect(await screen.findByText('第一题')).toBeInTheDocument();
    expect(stores.reqLoading.isScreenLoading).toBe(false);
    expect(api.apiListTestTopics).toHaveBeenCalledExactlyOnceWith('s1');
    expect(api.apiGetParticipateCount).toHaveBeenCalledWith({ workbookStudentAnswerId: 's1' });
    expect(api.apiGetWorkbookDetail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the screen is drawn', true],
    ['after the screen is drawn', false],
  ])('a header that fails %s still stops the load: no topics, no countdown', async (_when, failFirst) => {
    const header = deferred();
    api.apiGetWorkbookDetail.mockReturnValueOnce(header.promise);
    const stores = buildStoreRegistry();
    await joinClassroomTest('AB12', stores.studentStore);
    if (failFirst) await act(async () => header.reject({ code: '9999', msg: '不存在' }));
    renderPage(stores);
    if (!failFirst) await act(async () => header.reject({ code: '9999', msg: '不存在' }));
    await settle();
    expect(api.apiGetWorkbookDetail).toHaveBeenCalledTimes(1);
    expect(api.apiListTestTopics).not.toHaveBeenCalled();
    expect(api.apiGetParticipateCount).not.toHaveBeenCalled();
    expect(stores.reqLoading.isScreenLoading).toBe(false);
    expect(document.querySelector('.vk-editor-position')?.textContent).toBe('1/0');
    expect(screen.getByText('00:00')).toBeInTheDocument();
  });

  it('a load begun for another sheet is not taken: the screen asks its own', async () => {
    api.apiJoinTest.mockResolvedValueOnce('s9');
    const stores = buildStoreRegistry();
    await joinClassroomTest('AB12', stores.studentStore);
    renderPage(stores);
    expect(await screen.findByText('第一题')).toBeInTheDocument();
    expect(api.apiGetWorkbookDetail.mock.calls.map(([body]) => (body as { workbookStudentAnswerId: string }).workbookStudentAnswerId)).toEqual(['s9', 's1']);
    expect(api.apiListTestTopics.mock.calls).toEqual([['s9'], ['s1']]);
  });
});

describe('answering a test', () => {
  it('saves a changed choice once, and marks it only after the server took it', async () => {
    renderPage();
    await screen.findByText('第一题');
    const first = slide('第一题');
    const [a, b] = within(first).getAllByRole('checkbox');
    expect(a).toHaveAttribute('aria-checked', 'true');

    await userEvent.click(a);
    expect(api.apiSubmitTopicAnswer).not.toHaveBeenCalled();

    let taken!: () => void;
    api.apiSubmitTopicAnswer.mockReturnValueOnce(new Promise((r) => (taken = () => r({ code: '0000' }))));
    await userEvent.click(b);
    expect(api.apiSubmitTopicAnswer).toHaveBeenCalledWith({ workbookTopicId: 't1', studentAnswers: ['B'], workbookStudentAnswerId: 's1' });
    expect(b).toHaveAttribute('aria-checked', 'false');
    await act(async () => taken());
    expect(b).toHaveAttribute('aria-checked', 'true');
    expect(a).toHaveAttribute('aria-checked', 'false');
  });

  it('a refused save leaves the previous choice shown', async () => {
    api.apiSubmitTopicAnswer.mockRejectedValue({ code: '9999', msg: '已交卷' });
    renderPage();
    await screen.findByText('第一题');
    const [a, b] = within(slide('第一题')).getAllByRole('checkbox');
    await userEvent.click(b);
    expect(a).toHaveAttribute('aria-checked', 'true');
    expect(b).toHaveAttribute('aria-checked', 'false');
  });

  it('a pick in a choice sub-question names the sub-question and marks only it', async () => {
    renderPage();
    await screen.findByText('小题');
    const [, b] = within(slide('第二题')).getAllByRole('checkbox', { hidden: true });
    // The slide is off screen; the tap is what matters here.
    await act(async () => void fireEvent.click(b));
    expect(api.apiSubmitTopicAnswer).toHaveBeenCalledWith({
      workbookTopicId: 't2',
      workbookQuestionId: 'q1',
      studentAnswers: ['B'],
      workbookStudentAnswerId: 's1',
    });
    expect(b).toHaveAttribute('aria-checked', 'true');
    expect(within(slide('第一题')).getAllByRole('checkbox')[0]).toHaveAttribute('aria-checked', 'true');
  });

  it('orders the slides and heads them by type', async () => {
    renderPage();
    await screen.findByText('第一题');
    expect(screen.getByText('一、 选择题')).toBeInTheDocument();
    expect(screen.getByText('二、 解答题')).toBeInTheDocument();
    expect(screen.getByText('1/2')).toBeInTheDocument();
  });

  it('without its header the screen loads nothing else and counts nothing down', async () => {
    api.apiGetWorkbookDetail.mockRejectedValue({ code: '9999', msg: '不存在' });
    renderPage();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(api.apiListTestTopics).not.toHaveBeenCalled();
    expect(api.apiGetParticipateCount).not.toHaveBeenCalled();
    expect(document.querySelector('.vk-editor-position')?.textContent).toBe('1/0');
    expect(screen.getByText('00:00')).toBeInTheDocument();
  });

  it.each([
    ['the header', 'apiGetWorkbookDetail', { workbookName: '有理数检测', topicNumber: 2, answerQuestionTime: 10 }],
    ['the time left', 'apiGetParticipateCount', { code: '0000', datas: { leftSeconds: 65 } }],
  ] as const)('shows no time, not 00:00, while %s is held', async (_held, call, reply) => {
    const held = deferred();
    api.apiGetParticipateCount.mockResolvedValue({ code: '0000', datas: { leftSeconds: 65 } });
    api[call].mockReturnValueOnce(held.promise);
    renderPage();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    const timeCell = () => screen.getByText('剩余时间').parentElement as HTMLElement;
    expect(within(timeCell()).getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByText('00:00')).toBeNull();
    await act(async () => held.resolve(reply));
    expect(await screen.findByText('01:05')).toBeInTheDocument();
    expect(within(timeCell()).queryByLabelText('加载中')).toBeNull();
  });

  it('a countdown tick redraws the time, not the slides', async () => {
    api.apiGetParticipateCount.mockResolvedValue({ code: '0000', datas: { leftSeconds: 65 } });
    renderPage();
    await screen.findByText('第一题');
    await screen.findByText('01:05');
    const before = titleDraws.count;
    expect(await screen.findByText('01:04', undefined, { timeout: 2_500 })).toBeInTheDocument();
    expect(titleDraws.count).toBe(before);
  });

  it('with its header the countdown is asked for the sheet even when the topics fail', async () => {
    api.apiListTestTopics.mockResolvedValue([]);
    api.apiGetParticipateCount.mockResolvedValue({ code: '0000', datas: { leftSeconds: 65 } });
    renderPage();
    expect(await screen.findByText('01:05')).toBeInTheDocument();
    expect(api.apiGetParticipateCount).toHaveBeenCalledWith({ workbookStudentAnswerId: 's1' });
    expect(api.apiGetWorkbookDetail).toHaveBeenCalledWith({ workbookStudentAnswerId: 's1', workbookClassInfoId: '' });
  });

  it('two quick picks of one question: the last pick is the one saved last and shown, whatever order the replies come in', async () => {
    const held = heldReplies(api.apiSubmitTopicAnswer);
    renderPage();
    await screen.findByText('第一题');
    const [a, b] = within(slide('第一题')).getAllByRole('checkbox');
    await userEvent.click(b);
    await userEvent.click(a);
    // Whatever is out, the newest reply comes first.
    for (let round = 0; round < 4 && held.some((h) => h.answer); round++) {
      for (const reply of [...held].reverse()) {
        const answer = reply.answer;
        reply.answer = undefined as never;
        await act(async () => answer?.());
      }
    }
    const sent = held.map((h) => (h.body as { studentAnswers: string[] }).studentAnswers[0]);
    expect(sent.at(-1)).toBe('A');
    expect(a).toHaveAttribute('aria-checked', 'true');
    expect(b).toHaveAttribute('aria-checked', 'false');
  });
});

describe('answer photos at the hand-in', () => {
  it.each([
    ['the server has it', (u: (typeof uploads)[number]) => u.succeed('/answers/p1.jpg'), 1],
    ['the upload failed', (u: (typeof uploads)[number]) => u.fail(), 0],
  ])('a photo shows as uploading on the sheet until %s', async (_name, settle, stored) => {
    renderPage();
    await screen.findByText('第一题');
    uploads.length = 0;
    await userEvent.click(screen.getByRole('button', { name: /拍照/ }));
    const uploading = () => document.querySelectorAll('.slick-active .image_list_uploading');
    expect(uploading()).toHaveLength(1);
    expect(uploading()[0]).toHaveTextContent('上传中');
    await act(async () => settle(uploads[0]!));
    expect(uploading()).toHaveLength(0);
    expect(document.querySelectorAll('.slick-active .image_list_tile')).toHaveLength(stored);
  });

  it.each([
    ['an upload that succeeds goes with the sheet', (u: (typeof uploads)[number]) => u.succeed('/answers/p1.jpg'), ['/answers/p1.jpg'], undefined],
    ['an upload that fails is said, and the sheet goes without it', (u: (typeof uploads)[number]) => u.fail(), [], '上传失败'],
  ])('the hand-in waits for a photo still uploading: %s', async (_name, settle, sent, dialog) => {
    const stores = renderPage();
    await screen.findByText('第一题');
    await userEvent.click(screen.getByRole('button', { name: /拍照/ }));
    expect(uploads).toHaveLength(1);

    // The teacher ends the test while the upload is still running.
    stores.studentStore.onStudentTypeId('s1');
    const handIn = stores.studentStore.onSubmit();
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(api.apiSubmitTestResult).not.toHaveBeenCalled();

    await act(async () => settle(uploads[0]!));
    await act(async () => void (await handIn));
    expect(api.apiSubmitTestResult).toHaveBeenCalledWith({ workbookStudentAnswerId: 's1', studentAnswers: sent });
    if (dialog) expect(infoDialog).toHaveBeenCalledWith(dialog);
    else expect(infoDialog).not.toHaveBeenCalled();
  });
});

describe('a hand-in that cannot reach the server', () => {
  it('says the sheet waits and goes by itself, offers no second "提交" meanwhile, and goes on once the sheet is in', async () => {
    localStorage.setItem('token', 'T');
    localStorage.setItem('userInfo', JSON.stringify({ id: 'st-1', role: 2 }));
    window.location.hash = '#/running-for-student?workbookClassInfoId=r1&workbookStudentAnswerId=s1';
    api.apiSubmitTestResult.mockRejectedValueOnce(new HttpTransferError('offline'));
    const stores = renderPage();
    const replace = vi.fn<(path: string) => void>();
    stores.historyStore.init({ push: vi.fn(), replace });
    await screen.findByText('第一题');
    await userEvent.click(within(screen.getByRole('tablist')).getByRole('tab', { name: '2' }));
    expect(await screen.findByRole('button', { name: '提交' })).toBeInTheDocument();

    // The time runs out while the phone is offline.
    stores.studentStore.onStudentTypeId('s1');
    await act(async () => void (await stores.studentStore.onSubmit()));
    expect(screen.getByRole('status')).toHaveTextContent('网络未连接，答卷将在网络恢复后自动提交');
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.getByText('等待网络')).toBeInTheDocument();
    expect(replace).not.toHaveBeenCalled();

    // The network is back: the kept sheet goes in, and the road goes on.
    await act(async () => stores.studentStore.pendingHandIns.retryAll());
    expect(api.apiSubmitTestResult).toHaveBeenCalledTimes(2);
    expect(api.apiSubmitTestResult).toHaveBeenLastCalledWith({ workbookStudentAnswerId: 's1', studentAnswers: [] }, { background: true });
    expect(screen.queryByRole('status')).toBeNull();
    expect(replace).toHaveBeenCalledWith('/student-home/examination');
  });
});
