/*
 * Drives the wrong-answer editor, the read-only record and the answer drawer as a student would,
 * with the server calls, toasts and info dialog replaced by mocks. The mocks are set up first and
 * the components imported after them, then small record builders supply the topics. Most editor
 * tests follow one path: load a record, pick or confirm an answer, report it, and load the record
 * again. Deferred promises hold a reply back so that the state in between can be checked.
 */
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WrongAnswerRecord, WrongTopicRecord } from '../../net/api';
import { screenPropsAt } from '../../test-support/render-with-stores';
import { deferred } from '../../test-support/deferred';

/**
 * Only these two calls are replaced: loading a record and reporting a revised topic. Tests set
 * their replies on these mocks.
 */
const api = {
  apiShowRecoveryErrorHomework: vi.fn(),
  apiHandleErrorHomework: vi.fn(),
};
// Vitest hoists `vi.mock` above the constants, yet this factory reads `api` as soon as it runs. It
// must therefore run after `api` is initialised. The rest of the real module is kept.
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});
const toast = { error: vi.fn(), info: vi.fn(), warning: vi.fn(), success: vi.fn() };
// The mocks are reached through arrow functions, so `toast` is read when a toast is shown and not
// when the factory runs.
vi.mock('../../common/toast', () => ({
  showErrorToast: (t: string) => toast.error(t),
  showInfoToast: (t: string) => toast.info(t),
  showWarningToast: (t: string) => toast.warning(t),
  showSuccessToast: (t: string) => toast.success(t),
}));
const dialog = vi.fn();
vi.mock('../../common/info-dialog', () => ({ showInfoDialog: (o: unknown) => dialog(o) }));

/**
 * Imported dynamically, below the mocks: a static import would be evaluated before `api` exists,
 * and the factory above would fail on it.
 */
const { default: StudentWrongBookEditorPage } = await import('./StudentWrongBookEditorPage');
const { default: StudentWrongBookDetailPage } = await import('./StudentWrongBookDetailPage');
const { WrongAnswerDrawer } = await import('./wrong-book/WrongAnswerDrawer');

const options = ['A', 'B', 'C', 'D'].map((code) => ({ optionCode: code, optionMsg: `<p>选项${code}</p>` }));
/**
 * An unrevised choice topic whose right answer is B and whose recorded answer is C. Tests override
 * the fields that their rule depends on.
 */
const choice = (over: Partial<WrongTopicRecord> = {}): WrongTopicRecord => ({
  topicId: 't1',
  workbookTopicId: 't1',
  topicCode: '1',
  topic: '<p>下列哪个数是负数？</p>',
  optionInfos: options,
  answer: 'B',
  studentTopicAnswer: 'C',
  analysis: '<p>小于零的数是负数。</p>',
  recoverErrorStatus: false,
  ...over,
});
/**
 * A topic without options. Its code `'12'` is shown as 解答题, and it is revised with the 我已掌握 button
 * instead of a pick.
 */
const written: WrongTopicRecord = {
  topicId: 't2',
  workbookTopicId: 't2',
  topicCode: '12',
  topic: '<p>计算：3 + 5</p>',
  answer: '<p>8</p>',
  analysis: '',
  recoverErrorStatus: false,
};
/**
 * The id `r1` and type 3 differ from the `wsa/1` and `2` in the editor's query, so the report
 * assertion below can tell which source the editor used.
 */
const recordOf = (...topics: WrongTopicRecord[]): WrongAnswerRecord => ({ homeworkId: 'r1', homeworkType: 3, name: '检测', studentTotalAnswers: [], topics });

/** The editor on `record`; a reload of it answers only when `reload` is resolved. */
function renderEditor(record: WrongAnswerRecord, reload = deferred<WrongAnswerRecord>(), search = '?homeworkRecordId=wsa%2F1&homeworkType=2') {
  // The first load gets `record`; each later one gets the `reload` promise, which stays pending
  // unless the test settles it. What the editor shows meanwhile is thus its own state, not a fresh
  // record.
  api.apiShowRecoveryErrorHomework.mockResolvedValueOnce(record).mockReturnValue(reload.promise);
  const props = screenPropsAt('/student-wrong-book-editor', search);
  const element: ReactElement = <StudentWrongBookEditorPage {...props} />;
  render(<RouterProvider router={createMemoryRouter([{ path: '*', element }], { initialEntries: [`/student-wrong-book-editor${search}`] })} />);
  // The caller gets the history that was passed to the page, to check `goBack` on it.
  return props.history;
}

/**
 * Looks the option up again at each call, by text such as `B.`, so that an assertion reads the
 * element now on screen. A missing code gives undefined despite the `!`.
 */
const option = (code: string) => screen.getAllByRole('checkbox').find((c) => c.textContent?.startsWith(`${code}.`))!;

// Screen renders under a busy machine take seconds; the default waits are not the point of these tests.
configure({ asyncUtilTimeout: 5000 });

// Clears the recorded calls, which the call counts below rely on. It is not a reset of
// implementations, so a test sets the replies it needs itself.
beforeEach(() => {
  vi.clearAllMocks();
});

describe('the editor of a wrong-answer record', { timeout: 20_000 }, () => {
  // `report` is given just for picks that reach the server, and `checked` is the state of the
  // tapped option after everything has settled.
  type Case = {
    rule: string;
    topic: WrongTopicRecord;
    report?: () => Promise<unknown>;
    tap: string;
    toasts: Array<[kind: keyof typeof toast, text: string]>;
    reported: boolean;
    checked: boolean;
  };
  const cases: Case[] = [
    { rule: 'a topic without its id', topic: choice({ topicId: '' }), tap: 'B', toasts: [['error', '数据异常，请刷新后重试！']], reported: false, checked: false },
    { rule: 'a topic without its answer', topic: choice({ answer: '' }), tap: 'A', toasts: [['error', '数据异常，请刷新后重试！']], reported: false, checked: false },
    { rule: 'a topic already revised', topic: choice({ recoverErrorStatus: true }), tap: 'B', toasts: [['warning', '题目已修订']], reported: false, checked: false },
    { rule: 'a wrong pick', topic: choice(), tap: 'A', toasts: [['warning', '小朋友，选错了哦！再选一次吧']], reported: false, checked: true },
    {
      rule: 'the right pick',
      topic: choice(),
      // One topic is still open after this reply, so it is not the completion case that an empty
      // list stands for.
      report: () => Promise.resolve({ notCorrectErrorTopicIds: ['t2'] }),
      tap: 'B',
      toasts: [['info', '选对啦，答题正在提交..']],
      reported: true,
      checked: true,
    },
    {
      rule: 'the right pick whose report fails',
      topic: choice(),
      // The pick was right but the server did not take it, so the option must end up unchecked and
      // free to be tapped again.
      report: () => Promise.reject({ code: '9999', msg: '服务繁忙' }),
      tap: 'B',
      toasts: [['info', '选对啦，答题正在提交..']],
      reported: true,
      checked: false,
    },
  ];

  it.each(cases)('answers $rule', async ({ topic, report, tap, toasts, reported, checked }) => {
    if (report) api.apiHandleErrorHomework.mockImplementation(report);
    renderEditor(recordOf(topic, written));
    await screen.findByText('选项B');
    await userEvent.click(option(tap));
    // The sum covers three kinds of toast, so one of the wrong kind also ends the wait and then
    // fails on the exact check below.
    await waitFor(() => expect(toast.info.mock.calls.length + toast.warning.mock.calls.length + toast.error.mock.calls.length).toBe(toasts.length));
    for (const [kind, text] of toasts) expect(toast[kind]).toHaveBeenCalledWith(text);
    // `wsa%2F1` in the address must arrive decoded as `wsa/1`, and the type stays the text from
    // the query.
    if (reported) expect(api.apiHandleErrorHomework).toHaveBeenCalledWith({ homeworkRecordId: 'wsa/1', homeworkType: '2', topicId: 't1' });
    else expect(api.apiHandleErrorHomework).not.toHaveBeenCalled();
    await waitFor(() => expect(option(tap)).toHaveAttribute('aria-checked', String(checked)));
  });

  it('lets a right pick whose report failed be tried again, and takes no pick once the server has it', async () => {
    // The first report is refused and the second accepted, while the reload after it is held open
    // until the test resolves it.
    api.apiHandleErrorHomework.mockRejectedValueOnce({ code: '9999', msg: '服务繁忙' }).mockResolvedValueOnce({ notCorrectErrorTopicIds: ['t2'] });
    const reload = deferred<WrongAnswerRecord>();
    renderEditor(recordOf(choice(), written), reload);
    await screen.findByText('选项B');
    await userEvent.click(option('B'));
    await waitFor(() => expect(api.apiHandleErrorHomework).toHaveBeenCalledTimes(1));
    expect(option('B')).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(option('B'));
    await waitFor(() => expect(api.apiHandleErrorHomework).toHaveBeenCalledTimes(2));
    // A failed report must not count as a revision: the second tap on B would otherwise bring the
    // 题目已订正 kind of warning instead of a new report.
    expect(toast.warning).not.toHaveBeenCalled();
    // Taken: the pick shows while the record is loaded again.
    await waitFor(() => expect(option('B')).toHaveAttribute('aria-checked', 'true'));
    // One load at the opening and one after the accepted report; the refused report caused none.
    expect(api.apiShowRecoveryErrorHomework).toHaveBeenCalledTimes(2);
    // The reload is still pending here, so the refusal comes from what the editor remembers of the
    // accepted report, not from the record's `recoverErrorStatus`.
    await userEvent.click(option('A'));
    expect(toast.warning).toHaveBeenLastCalledWith('题目已修订');
    // The reloaded record says what the server holds: revised, and still no further pick.
    await act(async () => reload.resolve(recordOf(choice({ recoverErrorStatus: true }), written)));
    await userEvent.click(option('D'));
    // Two warnings in total, one for A before the reload and one for D after it. The reports
    // likewise stay at two: one refused, one accepted.
    expect(toast.warning).toHaveBeenCalledTimes(2);
    expect(toast.warning).toHaveBeenLastCalledWith('题目已修订');
    expect(api.apiHandleErrorHomework).toHaveBeenCalledTimes(2);
  });

  it('shows the completion dialog when the last topic is revised, and goes back on "继续"', async () => {
    // An empty list means that no wrong topic is left, which is what brings up the dialog.
    api.apiHandleErrorHomework.mockResolvedValue({ notCorrectErrorTopicIds: [] });
    const history = renderEditor(recordOf(written));
    await userEvent.click(await screen.findByRole('button', { name: '我已掌握' }));
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    expect(dialog.mock.calls[0][0]).toMatchObject({ title: '已完成当前错题的订正', content: '点击继续返回列表页！', okText: '继续' });
    expect(history.goBack).not.toHaveBeenCalled();
    // The dialog is a mock and draws no button, so the test calls the `onOk` it was given. Going
    // back must wait for that call.
    act(() => (dialog.mock.calls[0][0] as { onOk: () => void }).onOk());
    expect(history.goBack).toHaveBeenCalledTimes(1);
  });

  it('offers "我已掌握" on a written topic only, disabled once it is revised, under each topic’s type name', async () => {
    // Three topics in a row: an open choice, an open written one and a revised one with the
    // unknown code `'99'`. The last also checks the fallback type name and the 完成 label.
    renderEditor(recordOf(choice(), written, { ...written, topicId: 't3', workbookTopicId: 't3', topicCode: '99', recoverErrorStatus: true }));
    const typeName = () => document.querySelector('.section_title')?.textContent;
    await screen.findByText('选项B');
    expect(typeName()).toBe('选择题');
    expect(screen.queryByRole('button', { name: '我已掌握' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    expect(await screen.findByRole('button', { name: '我已掌握' })).toBeEnabled();
    expect(typeName()).toBe('解答题');
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    expect(await screen.findByRole('button', { name: '我已掌握' })).toBeDisabled();
    expect(typeName()).toBe('未知题型');
    expect(screen.getByRole('button', { name: '完成' })).toBeVisible();
  });
});

describe('the read-only record', { timeout: 20_000 }, () => {
  // `looks` lists the options in the order A to D. With B right and C chosen, B is `correct` and C
  // is `error`; with no choice or the right one, nothing is marked as an error.
  it.each([
    ['a wrong choice', 'C', ['normal', 'correct', 'error', 'normal']],
    ['no choice', '', ['normal', 'correct', 'normal', 'normal']],
    ['the right choice', 'B', ['normal', 'correct', 'normal', 'normal']],
  ])('marks the right option and the student’s own wrong one after %s', async (_label, studentTopicAnswer, looks) => {
    api.apiShowRecoveryErrorHomework.mockResolvedValue(recordOf(choice({ studentTopicAnswer, recoverErrorStatus: true })));
    const props = screenPropsAt('/student-wrong-book-detail', '?homeworkRecordId=wsa1&homeworkType=2');
    render(<RouterProvider router={createMemoryRouter([{ path: '*', element: <StudentWrongBookDetailPage {...props} /> }])} />);
    await screen.findByText('选项B');
    expect(Array.from(document.querySelectorAll('.judge_option')).map((o) => o.getAttribute('data-status'))).toEqual(looks);
    // A tap on an option here must send no report, since this screen just displays the record.
    await userEvent.click(screen.getByText('选项C'));
    expect(api.apiHandleErrorHomework).not.toHaveBeenCalled();
    expect(screen.getByTestId('wrong-counter').textContent).toBe('(1/1)');
    // With a single topic the first is also the last, so the button reads 完成 and leaves the
    // screen.
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(props.history.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a wrong-answer record before it has answered', { timeout: 20_000 }, () => {
  const screens = [
    ['the editor', '/student-wrong-book-editor', StudentWrongBookEditorPage],
    ['the read-only record', '/student-wrong-book-detail', StudentWrongBookDetailPage],
  ] as const;
  const openAt = (path: string, Page: (typeof screens)[number][2]) => {
    const props = screenPropsAt(path, '?homeworkRecordId=wsa1&homeworkType=2');
    render(<RouterProvider router={createMemoryRouter([{ path: '*', element: <Page {...props} /> }])} />);
  };
  // None of these may show before a record has come. The 完成 button belongs here because a footer
  // at 0 of 0 has position equal to total and would show it.
  const halfFilled = () => {
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    expect(screen.queryByTestId('wrong-counter')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '完成' })).not.toBeInTheDocument();
  };

  it.each(screens)('%s shows the skeleton, not the empty note or a counter of 0/0, until the record has answered', async (_label, path, Page) => {
    const held = deferred<WrongAnswerRecord>();
    api.apiShowRecoveryErrorHomework.mockReturnValueOnce(held.promise);
    openAt(path, Page);
    // Waits until the request is out, so that the skeleton is checked while the reply is really
    // pending.
    await waitFor(() => expect(api.apiShowRecoveryErrorHomework).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    halfFilled();
    await act(async () => held.resolve(recordOf(choice())));
    expect(await screen.findByText('选项B')).toBeVisible();
    expect(screen.getByTestId('wrong-counter').textContent).toBe('(1/1)');
  });

  it.each(screens)('%s says a failed record failed, and 重新加载 asks for it again', async (_label, path, Page) => {
    // The first load fails and the second gives a record without topics, so the test covers the
    // error state and then the true empty state, counted as `(0/0)`.
    api.apiShowRecoveryErrorHomework.mockRejectedValueOnce({ code: '9999', msg: '失败' }).mockResolvedValueOnce(recordOf());
    openAt(path, Page);
    const retry = await screen.findByRole('button', { name: '重新加载' });
    halfFilled();
    await userEvent.click(retry);
    // A record with no topics, once it has answered, is the empty note with its counter.
    expect(await screen.findByText('暂无数据')).toBeVisible();
    expect(screen.getByTestId('wrong-counter').textContent).toBe('(0/0)');
    expect(api.apiShowRecoveryErrorHomework).toHaveBeenCalledTimes(2);
  });

  it('keeps the record shown when the editor’s reload after a revision fails', async () => {
    api.apiHandleErrorHomework.mockResolvedValue({ notCorrectErrorTopicIds: ['t2'] });
    const reload = deferred<WrongAnswerRecord>();
    // The two topics differ only in their ids. The view shows one topic at a time, so the text
    // query further down still finds a single match.
    renderEditor(recordOf(written, { ...written, topicId: 't3', workbookTopicId: 't3' }), reload);
    await userEvent.click(await screen.findByRole('button', { name: '我已掌握' }));
    await waitFor(() => expect(api.apiShowRecoveryErrorHomework).toHaveBeenCalledTimes(2));
    // Rejected inside `act` so that React has applied the failure before the checks: the old topic
    // stays and no retry button takes its place.
    await act(async () => reload.reject({ code: '9999', msg: '失败' }));
    expect(screen.getByText('计算：3 + 5')).toBeVisible();
    expect(screen.queryByRole('button', { name: '重新加载' })).not.toBeInTheDocument();
  });
});

describe('the answer drawer', { timeout: 20_000 }, () => {
  // Reads the drawer as pairs of caption and value. It compares `textContent`, so `<p>8</p>` is
  // expected as `8` once rendered.
  const lines = () =>
    Array.from(document.querySelectorAll('.vk-wrong-drawer-line')).map((line) => [
      line.querySelector('.vk-wrong-drawer-caption')!.textContent,
      line.querySelector('.vk-wrong-drawer-value')!.textContent,
    ]);

  // Each row gives a topic and its lines in display order; 我的选择 appears for choice topics alone.
  // Blanks are joined with a space after each, so `-3` and `+5` become `'-3 +5 '`. Sub-questions
  // run together without a separator, and one without an answer reads 略, whereas a whole topic
  // without one reads 未作答.
  it.each<[string, WrongTopicRecord, string[][]]>([
    [
      'a choice topic',
      choice(),
      [
        ['题目分析:', '小于零的数是负数。'],
        ['我的选择:', 'C'],
        ['题目答案:', 'B'],
      ],
    ],
    [
      'a choice left unanswered, with no analysis',
      choice({ studentTopicAnswer: '', analysis: '' }),
      [
        ['题目分析:', '略'],
        ['我的选择:', '未作答'],
        ['题目答案:', 'B'],
      ],
    ],
    ['a written topic', written, [['题目分析:', '略'], ['题目答案:', '8']]],
    ['a written topic without an answer', { ...written, answer: '' }, [['题目分析:', '略'], ['题目答案:', '未作答']]],
    [
      'a fill-in topic, answered by its blanks',
      { ...written, topicCode: '6', answer: '', optionInfos: [{ optionCode: '1', optionMsg: '-3' }, { optionCode: '2', optionMsg: '+5' }] },
      [['题目分析:', '略'], ['题目答案:', '-3 +5 ']],
    ],
    [
      'a topic of sub-questions',
      {
        ...written,
        topicCode: '33',
        answer: '',
        questions: [
          { id: 'q1', question: '选一个', questionCode: '1', questionSort: 1, optionInfos: options, answer: 'B' },
          { id: 'q2', question: '算一算', questionCode: '12', questionSort: 2, answer: '<p>8</p>' },
          { id: 'q3', question: '说一说', questionCode: '12', questionSort: 3, answer: '' },
          { id: 'q4', question: '填一填', questionCode: '6', questionSort: 4, optionInfos: [{ optionCode: '1', optionMsg: '7' }] },
        ],
      },
      [['题目分析:', '略'], ['题目答案:', '第1小题：B第2小题：8第3小题：略第4小题：7 ']],
    ],
  ])('lists %s', async (_label, topic, expected) => {
    render(<WrongAnswerDrawer topic={topic} open onClose={() => {}} />);
    const drawer = await screen.findByRole('dialog');
    expect(within(drawer).getByText('答案解析')).toBeVisible();
    expect(lines()).toEqual(expected);
  });
});
