import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { HttpTransport } from '../net/http-transport';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Malformed replies run through the real client, wrappers and stores into the
// screens: each screen must stay usable and tell a bad reply as one.

const toasts = vi.hoisted(() => ({ error: vi.fn<(text: string) => void>() }));
vi.mock('../common/toast', () => ({
  showErrorToast: toasts.error,
  showWarningToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showInfoToast: vi.fn(),
}));

const { setHttpTransport } = await import('../net/http-client');
const { badReplyMsg, serverBusyMsg } = await import('../net/bad-reply');
const { buildStoreRegistry } = await import('../state/registry');
const { renderAtLogin, renderWithStores, screenPropsAt } = await import('../test-support/render-with-stores');
const { StudentTestListView } = await import('../screens/classroom-test/join/StudentTestListView');
const { default: TeacherLiveTestPage } = await import('../screens/classroom-test/live/TeacherLiveTestPage');
const { TeacherLoginForm } = await import('./login/TeacherLoginForm');
const { signInFailedMsg } = await import('./login/sign-in-failure');

interface Answer {
  status?: number;
  data: unknown;
}
const good = (datas: unknown): Answer => ({ data: { code: '0000', msg: '', datas } });

// A fake transport: the first rule whose pattern matches the path answers.
let rules: Array<[RegExp, Answer]> = [];
const transport: HttpTransport = async (request) => {
  const answer = rules.find(([pattern]) => pattern.test(request.url))?.[1] ?? good(undefined);
  return { data: answer.data, status: answer.status ?? 200 };
};

type Told = 'busy' | 'bad' | 'silent';

/**
 * The ten ways a reply goes wrong: `busy` ones are not the server's envelope at
 * all, `bad` ones are an envelope the app cannot use, `silent` ones carry
 * nothing the net layer can call wrong.
 */
const malformed = (wrongTyped: unknown): Array<[string, Answer, Told]> => [
  ['not JSON', { data: '<html>502 Bad Gateway</html>' }, 'busy'],
  ['an empty body', { data: '' }, 'busy'],
  ['no datas', { data: { code: '0000', msg: '' } }, 'silent'],
  ['datas null', good(null), 'silent'],
  ['datas a string', good('oops'), 'bad'],
  ['datas a number', good(42), 'bad'],
  ['datas a junk list', good([1, 'x', null, [2]]), 'bad'],
  ['datas of wrong-typed members', good(wrongTyped), 'bad'],
  ['HTTP 500', { status: 500, data: { code: '9999', msg: '服务器内部错误' } }, 'busy'],
  ['a refusal without msg', { data: { code: '9999' } }, 'silent'],
];

const chapterStages = [
  {
    eduSysDictLabel: '初中',
    eduEmClassTreeVOList: [
      {
        eduEmClassId: 'g7',
        eduDictCodeTerm: 'term_first',
        className: '七年级',
        eduEmClassTermSubjectList: [{ eduEmSubjectId: 'm', eduEmSubjectName: '数学', versionCode: 'rj', versionName: '人教版' }],
      },
    ],
  },
];
const topic = { workbookTopicId: 't1', topicCode: '1', topicSort: 1, topic: '<p>第一题</p>', optionInfos: [{ optionCode: 'A', optionMsg: '甲' }], answer: 'A' };

beforeEach(() => {
  setHttpTransport(transport);
  toasts.error.mockReset();
  localStorage.clear();
});

/** Each failure is told as what it is, and only as that. */
function expectTold(kind: Told) {
  const told = toasts.error.mock.calls.map(([text]) => text);
  expect(told.includes(serverBusyMsg)).toBe(kind === 'busy');
  expect(told.includes(badReplyMsg)).toBe(kind === 'bad');
}

describe("the student's test list", () => {
  it.each(malformed([{ unitId: 'u1', unitName: { zh: '第一单元' }, count: '1', workbookRecords: 'none' }]))(
    'given %s, says it failed or is empty, stays usable and tells the failure as what it is',
    async (name, answer, kind) => {
      localStorage.setItem('token', 'T');
      rules = [
        [/listClassTermSubject/, good(chapterStages)],
        [/list-onclass-test-records/, answer],
      ];
      renderWithStores(<StudentTestListView />, buildStoreRegistry(), '/student-home/examination');
      // Only a reply that holds no tests is an empty list; every other one is a failed load.
      const empty = name === 'no datas' || name === 'datas null';
      expect(await screen.findByText(empty ? '暂无数据' : '重新加载')).toBeInTheDocument();
      expect(screen.queryByText(empty ? '重新加载' : '暂无数据')).toBeNull();
      expectTold(kind);
      // Still usable: the other page of the screen opens.
      fireEvent.click(screen.getByText('批改任务'));
      expect(await screen.findAllByText('暂无数据')).not.toHaveLength(0);
    },
  );
});

describe("the teacher's live counts", () => {
  it.each(malformed({ leftSeconds: 'soon', onlineCount: { n: 3 }, doneCount: [1] }))(
    'given %s, stays usable and tells the failure as what it is',
    async (_name, answer, kind) => {
      rules = [
        [/workbook-detail/, good({ workbookName: '有理数检测', topicNumber: 1 })],
        [/list-onclass-test-workbook-topics/, good([topic])],
        [/search-onclass-test-topic-answer-detail/, good({ optionItems: [] })],
        [/get-participate-count|list-submit-items/, answer],
      ];
      const stores = buildStoreRegistry();
      stores.Socket.$set({ ws: {} as WebSocket });
      stores.historyStore.init({ push: vi.fn(), replace: vi.fn() });
      stores.teacherStore.onTestStatus(true);
      void stores.onlineStore.saveWorkbookClassInfoId('run1');
      stores.studentStore.onInviteCode('K7Q2');
      renderWithStores(<TeacherLiveTestPage {...screenPropsAt('/running-for-teacher')} />, stores, '/running-for-teacher');
      expect(await screen.findByText('有理数检测')).toBeInTheDocument();
      await waitFor(() => expect(screen.getByTestId('live-position')).toHaveTextContent('1/1'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      // Counts it cannot use are not shown; the rest of the screen is.
      expect(screen.getByTestId('live-online-count').textContent).toMatch(/^\d*$/);
      expect(screen.getByTestId('live-done-count').textContent).toMatch(/^\d*$/);
      expect(screen.getByTestId('live-invite-code')).toHaveTextContent('K7Q2');
      expectTold(kind);
    },
  );
});

describe("the teacher's sign-in", () => {
  // A sign-in reply without a usable token is a bad reply too; a refusal without a message gets the form's own text.
  const told = (name: string, kind: Told) => (kind === 'busy' ? serverBusyMsg : name === 'a refusal without msg' ? signInFailedMsg : badReplyMsg);
  it.each(malformed({ loginToken: { t: 1 }, authorizeToken: 5 }))('given %s, says the sign-in failed', async (name, answer, kind) => {
    rules = [[/appLogin\/username/, answer]];
    const stores = buildStoreRegistry();
    renderAtLogin(<TeacherLoginForm />, stores);
    fireEvent.change(screen.getByPlaceholderText('请输入用户名或手机号码'), { target: { value: 'wanglaoshi' } });
    fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: 'Teacher@123' } });
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: /登\s*录/ }));
    await waitFor(() => expect(toasts.error).toHaveBeenCalled());
    expect(toasts.error.mock.calls.map(([text]) => text)).toEqual([told(name, kind)]);
    expect(localStorage.getItem('token')).toBeNull();
    expect(screen.getByRole('button', { name: /登\s*录/ })).toBeInTheDocument();
    expect(screen.queryByTestId('where')).toBeNull();
  });
});
