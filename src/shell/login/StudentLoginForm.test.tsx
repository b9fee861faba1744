/*
 * Drives the student's form through its rendered fields, with the network calls, toasts and stores
 * replaced by mocks. A test first sets the answers of the mocks, then renders through `setup` and
 * works the dropdowns by their labels. Search delay and answer order are tested on a fake clock,
 * while the tests that walk through school, class and name run on the real one and wait the delay
 * out. Real timers are restored after each test, so one that fails halfway leaves no fake clock
 * behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreRegistry } from '../../state/registry';
import { renderAtLogin } from '../../test-support/render-with-stores';
import { StudentLoginForm } from './StudentLoginForm';
import { markAnnounced } from '../../net/bad-reply';

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factories read must be hoisted too; a
 * plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ schools: vi.fn(), classes: vi.fn(), students: vi.fn() }));
const toast = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn() }));

vi.mock('../../net/api', () => ({
  apiSearchOrgLocations: api.schools,
  apiListOrgClasses: api.classes,
  apiFindStudentsByClass: api.students,
}));
vi.mock('../../common/toast', () => ({
  showErrorToast: toast.error,
  showWarningToast: toast.warning,
  showSuccessToast: toast.success,
  showInfoToast: vi.fn(),
}));

/**
 * The three region names are fixed, so school('o1', '甲校') is offered as "甲校(省/市/区)", the text the
 * tests pick by.
 */
const school = (orgId: string, orgName: string) => ({ orgId, orgName, provinceName: '省', cityName: '市', areaName: '区' });

/**
 * The default sign-in resolves with a truthy reply, which the form requires before it reports
 * success. Only the two stores the form reads are supplied, hence the cast.
 */
function setup(studentLogin: (form: unknown) => Promise<unknown> = () => Promise.resolve({ loginToken: 't' })) {
  const stores = {
    loginStore: { studentLogin: vi.fn(studentLogin) },
    Socket: { websocketToToken: vi.fn() },
  } as unknown as StoreRegistry;
  renderAtLogin(<StudentLoginForm />, stores);
  return stores as unknown as { loginStore: { studentLogin: ReturnType<typeof vi.fn> } };
}

// The options of the open dropdown (a closing one keeps its old options for a while).
const shownOptions = () =>
  Array.from(document.querySelectorAll('.ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option-content')).map(
    (el) => el.textContent,
  );

const combo = (label: string) => screen.getByRole('combobox', { name: label });

/**
 * Replaces the whole text in one event, so one call counts as one change however many characters
 * it holds.
 */
async function typeSchool(text: string) {
  fireEvent.change(combo('学校'), { target: { value: text } });
}

async function pick(label: string, optionText: string | RegExp) {
  // The kit's select opens on mouse down; a click event alone would not open it.
  fireEvent.mouseDown(combo(label));
  // The selector limits the match to options, since the same text may also stand in the field as
  // the chosen value.
  const option = await screen.findByText(optionText, { selector: '.ant-select-item-option-content' });
  // A choice starts a load; its answer lands inside act.
  await act(async () => {
    fireEvent.click(option);
  });
}

/** 张三 of 甲校's 一班 picks school, class and name, types a password and taps "登录", whose sign-in answers with `studentLogin`. */
async function signInZhangSan(studentLogin: (form: unknown) => Promise<unknown>) {
  api.schools.mockResolvedValue([school('o1', '甲校')]);
  api.classes.mockResolvedValue([{ id: 'c1', classAliasName: '一班' }]);
  api.students.mockResolvedValue([{ studentName: '张三', studentClassNumber: '07' }]);
  const { loginStore } = setup(studentLogin);
  await typeSchool('甲');
  // The search leaves 800 ms after typing, too close to the default one-second limit of `waitFor`,
  // so the limit is raised.
  await waitFor(() => expect(api.schools).toHaveBeenCalled(), { timeout: 2000 });
  await pick('学校', '甲校(省/市/区)');
  await waitFor(() => expect(api.classes).toHaveBeenCalled());
  await pick('班级', '一班');
  await waitFor(() => expect(api.students).toHaveBeenCalled());
  await pick('学生', '张三(07)');
  fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: 'pw' } });
  fireEvent.click(screen.getByRole('button', { name: /登\s*录/ }));
  await waitFor(() => expect(loginStore.studentLogin).toHaveBeenCalled());
  // One turn of the timer queue lets the code after the awaited sign-in finish, so callers can
  // also assert that something did not happen.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  // `mockReset` drops the recorded calls and the set answers alike, so a list given in one test
  // does not reach the next.
  Object.values(api).forEach((f) => f.mockReset());
  Object.values(toast).forEach((f) => f.mockReset());
});

afterEach(() => vi.useRealTimers());

describe('student sign-in form', () => {
  it('searches 800 ms after the last change, with the text as typed', async () => {
    vi.useFakeTimers();
    api.schools.mockResolvedValue([]);
    setup();
    await typeSchool('岚');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // This change comes 500 ms after the first and restarts the wait. At 799 ms more, 1299 ms
    // after the first change, nothing may have been sent; the next millisecond sends the one
    // request.
    await typeSchool(' 岚栖 ');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(799);
    });
    expect(api.schools).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(api.schools).toHaveBeenCalledTimes(1);
    // The surrounding spaces must reach the server untrimmed.
    expect(api.schools).toHaveBeenCalledWith({ puzzleValue: ' 岚栖 ' });
  });

  // Neither text sends a request, but they differ in what the user sees: blank text is passed over
  // quietly, while the parenthesis brings a warning. The third column says which is expected.
  it.each([
    ['spaces only', '   ', false],
    ['a parenthesis', '岚栖(小学', true],
  ])('a school text of %s searches nothing', async (_name, text, refused) => {
    vi.useFakeTimers();
    setup();
    await typeSchool(text);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    expect(api.schools).not.toHaveBeenCalled();
    expect(toast.warning).toHaveBeenCalledTimes(refused ? 1 : 0);
    if (refused) expect(toast.warning).toHaveBeenCalledWith('参数不合法');
  });

  it('shows only the newer search when answers come back in the opposite order', async () => {
    vi.useFakeTimers();
    // Keeps the resolver of each request in sending order, so the test decides which one answers
    // first.
    const answers: ((list: unknown) => void)[] = [];
    api.schools.mockImplementation(() => new Promise((r) => answers.push(r)));
    setup();
    await typeSchool('甲');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    await typeSchool('乙');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    expect(answers).toHaveLength(2);
    // The second search answers first. The first one's answer then carries an outdated number and
    // must not replace "乙校".
    await act(async () => answers[1]([school('2', '乙校')]));
    await act(async () => answers[0]([school('1', '甲校')]));
    // `waitFor` polls on timers, so the real clock has to be back before it is used.
    vi.useRealTimers();
    fireEvent.mouseDown(combo('学校'));
    await waitFor(() => expect(shownOptions()).toEqual(['乙校(省/市/区)']));
  });

  it('an older search that fails after a newer one has answered warns but keeps the newer list', async () => {
    vi.useFakeTimers();
    // Both ends of each promise are kept, because here one search succeeds and the other fails.
    const calls: { resolve: (list: unknown) => void; reject: (e: unknown) => void }[] = [];
    api.schools.mockImplementation(() => new Promise((resolve, reject) => calls.push({ resolve, reject })));
    setup();
    await typeSchool('甲');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    await typeSchool('乙');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    await act(async () => calls[1].resolve([school('2', '乙校')]));
    // The failure of the first search still warns, yet "乙校" stays: the list is emptied when a
    // search starts, not when it fails.
    await act(async () => calls[0].reject(new Error('late failure')));
    expect(toast.warning).toHaveBeenCalledWith('暂无数据');
    vi.useRealTimers();
    fireEvent.mouseDown(combo('学校'));
    await waitFor(() => expect(shownOptions()).toEqual(['乙校(省/市/区)']));
  });

  it('a failed search warns "暂无数据"', async () => {
    vi.useFakeTimers();
    api.schools.mockRejectedValue(new Error('down'));
    setup();
    await typeSchool('甲');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    expect(toast.warning).toHaveBeenCalledWith('暂无数据');
  });

  it('signs in with the class and number of the chosen records, then opens the home as a new entry', async () => {
    api.schools.mockResolvedValue([school('o1', '甲校')]);
    // The id itself contains "|", the separator used in the option's value "一班|c|1". Cutting that
    // value apart could give a wrong id, so the exact 'c|1' expected below shows that the id is
    // taken from the record.
    api.classes.mockResolvedValue([{ id: 'c|1', classAliasName: '一班' }]);
    api.students.mockResolvedValue([{ studentName: '张三', studentClassNumber: '07' }]);
    const { loginStore } = setup();
    await typeSchool('甲');
    await waitFor(() => expect(api.schools).toHaveBeenCalled(), { timeout: 2000 });
    await pick('学校', '甲校(省/市/区)');
    await waitFor(() => expect(api.classes).toHaveBeenCalledWith({ orgId: 'o1' }));
    await pick('班级', '一班');
    await waitFor(() => expect(api.students).toHaveBeenCalledWith({ classInfoId: 'c|1' }));
    await pick('学生', '张三(07)');
    fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: /登\s*录/ }));
    // The number stays the string '07'; turned into a number it would lose its leading zero.
    await waitFor(() => expect(loginStore.studentLogin).toHaveBeenCalledWith({ classInfoId: 'c|1', studentClassNumber: '07', password: 'pw' }));
    expect(await screen.findByTestId('where')).toHaveTextContent('/student-home/class-begin');
    expect(toast.success).toHaveBeenCalledWith('登录成功');
  });

  it('choosing another school empties the chosen class and drops its late student list', async () => {
    api.schools.mockResolvedValue([school('o1', '甲校'), school('o2', '乙校')]);
    // Each school answers with a class of its own, so the options shown at the end tell whose list
    // was kept.
    api.classes.mockImplementation(({ orgId }: { orgId: string }) =>
      Promise.resolve(orgId === 'o1' ? [{ id: 'c1', classAliasName: '一班' }] : [{ id: 'c2', classAliasName: '二班' }]),
    );
    // Holds the student answer back until the school has been changed.
    let answerStudents: (list: unknown) => void = () => {};
    api.students.mockImplementation(() => new Promise((r) => (answerStudents = r)));
    const { loginStore } = setup();
    await typeSchool('校');
    await waitFor(() => expect(api.schools).toHaveBeenCalled(), { timeout: 2000 });
    await pick('学校', '甲校(省/市/区)');
    await waitFor(() => expect(api.classes).toHaveBeenCalledTimes(1));
    await pick('班级', '一班');
    await pick('学校', '乙校(省/市/区)');
    await waitFor(() => expect(api.classes).toHaveBeenCalledTimes(2));
    // Choosing "乙校" has raised the student request number meanwhile, so this answer for "一班" must
    // set neither a class nor students.
    await act(async () => answerStudents([{ studentName: '张三', studentClassNumber: '07' }]));
    fireEvent.mouseDown(combo('班级'));
    await waitFor(() => expect(shownOptions()).toEqual(['二班']));
    fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByRole('button', { name: /登\s*录/ }));
    // This warning proves the class id is still empty. Had the late answer been taken, the class
    // check would have passed and the warning would have been about the student number instead.
    expect(toast.warning).toHaveBeenCalledWith('请选择所在班级');
    expect(loginStore.studentLogin).not.toHaveBeenCalled();
  });

  // The last column lists every error toast expected. It is empty for the failure passed to
  // `markAnnounced`, since the user has already been told of that one. Failures are built by
  // functions, so each is created inside its own test.
  it.each<[string, () => unknown, string[]]>([
    ['a refusal without a message', () => ({ code: '9999' }), ['登录失败，请稍后再试']],
    ['a server error', () => new Error('status 500'), ['登录失败，请稍后再试']],
    ['a failure the client has told of already', () => {
      const told = { code: '9999', msg: '学号或密码错误' };
      markAnnounced(told);
      return told;
    }, []],
  ])('a sign-in that fails with %s never fails in silence, nor twice', async (_label, failure, toasts) => {
    await signInZhangSan(() => Promise.reject(failure()));
    // Comparing the whole list of texts checks the number of toasts as well as their wording, so a
    // second toast fails the test too.
    expect(toast.error.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(screen.queryByTestId('where')).toBeNull();
  });

  it('a sign-in that resolves with false stays on the page without "登录成功"', async () => {
    // A false reply throws nothing, so the catch branch does not run; only the form's own check of
    // the reply stops it from going on to the home.
    await signInZhangSan(() => Promise.resolve(false));
    expect(toast.success).not.toHaveBeenCalled();
    expect(screen.queryByTestId('where')).toBeNull();
  });
});
