/*
 * Renders the teacher's and the student's personal centre over a faked network layer and checks
 * the screen, the history and the stored login. A request passes through the stores from
 * buildStoreRegistry and ends in a mock that the running test answers. The beforeEach step drops
 * earlier answers and stores a fresh token and user, because the sign-out tests clear them. Tests
 * that render twice empty the body in between, so that queries meet one screen at a time.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';

const api = {
  apiGetTeacherPersonalCenter: vi.fn(),
  apiGetStudentPersonalCenter: vi.fn(),
  apiLogout: vi.fn(),
};
// Only the three names in `api` are overridden; the other exports of net/api stay real. The
// factory reads `api`, which is why the registry and the pages are imported with await further
// down, once `api` has its value.
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

const { buildStoreRegistry } = await import('../../state/registry');
const { UserSession } = await import('../../login/user-session');
const { default: TeacherCenterPage } = await import('./TeacherCenterPage');
const { default: StudentAccountPage } = await import('./StudentAccountPage');
const { teacherPictures, studentPictures } = await import('./avatar-pictures');

const pages = { teacher: TeacherCenterPage, student: StudentAccountPage };

/**
 * The stores are built anew for each call, so two renderings in one test share only UserSession
 * and the mocks.
 */
function renderCentre(role: 'teacher' | 'student') {
  const stores = buildStoreRegistry();
  const props = screenPropsAt(`/${role}-home/account`, '', `/${role}-home`);
  const Page = pages[role];
  const router = renderWithStores(<Page {...props} />, stores, `/${role}-home/account`);
  return { stores, history: props.history, router };
}

const avatar = () => screen.getByAltText('头像') as HTMLImageElement;

beforeEach(() => {
  // A reset removes both the answers and the recorded calls, so toHaveBeenCalledTimes counts from
  // zero in each test.
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiLogout.mockResolvedValue(undefined);
  UserSession.setToken('tok-1');
  UserSession.setUserInfo({ id: 'u1', role: 1 });
});

describe('the personal centres', { timeout: 20_000 }, () => {
  // Each row holds the role, the server's record, the expected counters and the expected links.
  // The teacher's homeworkCount of 0 must show as "0次", while the student's record has no count of
  // wrong topics and so shows "次" without a number.
  it.each([
    [
      'teacher',
      { name: '王芳', roleName: '老师', myClassRecordCount: 3, classroomTestCount: 5, homeworkCount: 0, myCorrectCount: 7 },
      ['3次我的授课', '5次当堂检测', '0次课后作业', '7次我的批改'],
      ['我的班级', '系统设置'],
    ],
    [
      'student',
      { name: '金睿', roleName: '学生', classroomTestCount: 2, homeworkCount: 4 },
      ['2次当堂检测', '4次我的作业', '次我的错题'],
      ['我的班级', '错题本', '系统设置'],
    ],
  ] as const)('the %s centre shows the name, role, counters in order and links', async (role, record, counters, links) => {
    api[role === 'teacher' ? 'apiGetTeacherPersonalCenter' : 'apiGetStudentPersonalCenter'].mockResolvedValue(record);
    const container = document.body;
    renderCentre(role);
    expect(await screen.findByText(record.name)).toBeInTheDocument();
    expect(screen.getByText(`角色：${record.roleName}`)).toBeInTheDocument();
    // textContent joins the count, the 次 and the label, so 3 and 我的授课 read "3次我的授课". The nodes
    // come in document order, so toEqual checks the order of the counters too.
    const shown = [...container.querySelectorAll('.vk-center-counter')].map((c) => c.textContent);
    expect(shown).toEqual(counters);
    expect([...container.querySelectorAll('.vk-link-title')].map((l) => l.textContent)).toEqual(links);
  });

  it('shows only 次 and the labels and the female picture while no record came', async () => {
    // A rejected load leaves the view's record empty, which gives a counter without a number and
    // the picture used when the sex is unknown.
    api.apiGetTeacherPersonalCenter.mockRejectedValue({ code: '9999', msg: '失败' });
    renderCentre('teacher');
    await waitFor(() => expect(api.apiGetTeacherPersonalCenter).toHaveBeenCalled());
    expect([...document.querySelectorAll('.vk-center-counter')][0].textContent).toBe('次我的授课');
    expect(avatar().src).toContain(teacherPictures.female);
  });

  // Only sex 1 gives the male picture; 2, 0 and a missing field all give the female one.
  it.each([
    [{ sex: 1 }, studentPictures.male],
    [{ sex: 2 }, studentPictures.female],
    [{ sex: 0 }, studentPictures.female],
    [{}, studentPictures.female],
  ])('a student record %j without a photo shows the default picture by sex', async (fields, picture) => {
    api.apiGetStudentPersonalCenter.mockResolvedValue({ name: '金睿', ...fields });
    renderCentre('student');
    await screen.findByText('金睿');
    expect(avatar().src).toContain(picture);
  });

  it.each(['teacher', 'student'] as const)('the %s centre builds the photo address with the token of each showing', async (role) => {
    const load = api[role === 'teacher' ? 'apiGetTeacherPersonalCenter' : 'apiGetStudentPersonalCenter'];
    load.mockResolvedValue({ name: '某人', photoUrl: '/files/a.png' });
    renderCentre(role);
    await waitFor(() => expect(avatar().src).toContain('token=tok-1'));
    // This takes the first screen's markup away without unmounting it, so getByAltText finds a
    // single avatar after the second rendering. The new token must be set before that rendering,
    // because the view reads it once when it mounts.
    document.body.innerHTML = '';
    UserSession.setToken('tok-2');
    renderCentre(role);
    await waitFor(() => expect(avatar().src).toContain('token=tok-2'));
  });

  // The answers are functions because the table is built before beforeEach runs; an answer given
  // to the mock there would be lost in the reset.
  it.each([
    ['accepts', () => api.apiLogout.mockResolvedValue(undefined)],
    ['refuses', () => api.apiLogout.mockRejectedValue({ code: '9999', msg: '退出失败' })],
  ])('signs out when the server %s: the login is cleared and the screen replaced with /login', async (_label, answer) => {
    for (const role of ['teacher', 'student'] as const) {
      answer();
      // The teacher's round has cleared the token, so it is set again before the student's.
      UserSession.setToken('tok-1');
      api[role === 'teacher' ? 'apiGetTeacherPersonalCenter' : 'apiGetStudentPersonalCenter'].mockResolvedValue({ name: role });
      const { history } = renderCentre(role);
      await screen.findByText(role);
      await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
      await waitFor(() => expect(history.replace).toHaveBeenCalledWith('/login'));
      expect(history.push).not.toHaveBeenCalled();
      expect(UserSession.getToken()).toBe('');
      document.body.innerHTML = '';
    }
  });

  it('starts the sign-out from beside the teacher’s button, but only marks the student’s', async () => {
    api.apiGetTeacherPersonalCenter.mockResolvedValue({ name: 't' });
    api.apiGetStudentPersonalCenter.mockResolvedValue({ name: 's' });
    const student = renderCentre('student');
    await screen.findByText('s');
    // The click lands on the area around the button. For the student that only turns the button
    // primary; no request is sent and the screen stays.
    await userEvent.click(screen.getByTestId('signout-area'));
    expect(screen.getByRole('button', { name: '退出登录' })).toHaveClass('ant-btn-primary');
    expect(api.apiLogout).not.toHaveBeenCalled();
    expect(student.history.replace).not.toHaveBeenCalled();
    document.body.innerHTML = '';

    const teacher = renderCentre('teacher');
    await screen.findByText('t');
    await userEvent.click(screen.getByTestId('signout-area'));
    await waitFor(() => expect(teacher.history.replace).toHaveBeenCalledWith('/login'));
    // One call in all: the teacher's click made it, and the student's earlier click added none.
    expect(api.apiLogout).toHaveBeenCalledTimes(1);
  });

  it('opens the account information from the header and the links by push', async () => {
    api.apiGetStudentPersonalCenter.mockResolvedValue({ name: '金睿' });
    const { history } = renderCentre('student');
    // The name sits inside the header button, so the click bubbles up to the handler that pushes
    // the information path.
    await userEvent.click(await screen.findByText('金睿'));
    expect(history.push).toHaveBeenLastCalledWith('/student_account-info');
    await userEvent.click(screen.getByText('错题本'));
    expect(history.push).toHaveBeenLastCalledWith('/student-wrong-books');
  });
});
