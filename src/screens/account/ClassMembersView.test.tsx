/*
 * Tests the teacher and student class pages through real stores, with two network functions
 * replaced by mocks. Before each test the mocks are reset and a teacher with two classes is signed
 * in, so a test overrides only what differs for it. Besides what is shown, the tests check which
 * requests go out and what happens when replies arrive out of order.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores } from '../../test-support/render-with-stores';
import { deferred } from '../../test-support/deferred';

/**
 * The mocks stand outside the module factory so that tests can change their replies and inspect
 * their calls.
 */
const api = { apiListTeacherClasses: vi.fn(), apiGetMyClassDetail: vi.fn() };
// Vitest hoists this call above the imports, but the factory reads `api` only when the mocked
// module is first loaded. Functions not listed in `api` keep their real implementation.
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

/**
 * Imported dynamically, after `api` is initialised, because loading these modules may run the mock
 * factory, which would fail on a constant not yet set.
 */
const { buildStoreRegistry } = await import('../../state/registry');
const { UserSession } = await import('../../login/user-session');
const { default: TeacherClassesPage } = await import('./TeacherClassesPage');
const { default: StudentClassesPage } = await import('./StudentClassesPage');

const detailOf = (teacher: string, student: string) => ({
  teacherList: [{ userId: 't', name: teacher, isHeadMaster: 1, subjectNameList: ['数学', '物理'], photoUrl: '/files/t.png' }],
  studentList: [{ studentId: 's', name: student, studentNumber: '70101', sex: 1 }],
});

const render = (page: 'teacher' | 'student') => {
  // Each render gets a fresh registry, so no class list carries over from one test to the next.
  const stores = buildStoreRegistry();
  const Page = page === 'teacher' ? TeacherClassesPage : StudentClassesPage;
  renderWithStores(<Page />, stores, `/${page}-classes`);
  return stores;
};

// antd spaces out two-character button texts where no provider says otherwise.
const classButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^${[...name].join(' ?')}$`) });

beforeEach(() => {
  // mockReset also drops replies queued with mockReturnValueOnce, so the default replies must be
  // set again after it.
  for (const fn of Object.values(api)) fn.mockReset();
  UserSession.setToken('tok');
  UserSession.setUserInfo({ id: 't1', role: 1, orgId: 'org1' });
  api.apiListTeacherClasses.mockResolvedValue([
    { id: 'c1', classAliasName: '一班' },
    { id: 'c2', classAliasName: '二班' },
  ]);
  // Class c2 has its own teacher and student; every other id, the empty one included, gets 王芳 and
  // 甲同学. The names on screen therefore tell which reply was used.
  api.apiGetMyClassDetail.mockImplementation(({ classInfoId }: { classInfoId: string }) =>
    Promise.resolve(classInfoId === 'c2' ? detailOf('李明', '乙同学') : detailOf('王芳', '甲同学')),
  );
});

describe('the class members', { timeout: 20_000 }, () => {
  it('shows the teacher’s first class marked, the head teacher and subjects, and switches classes', async () => {
    render('teacher');
    expect(await screen.findByText('王芳(班主任)')).toBeInTheDocument();
    expect(screen.getByText('科目: 数学/物理')).toBeInTheDocument();
    expect(screen.getByText('70101')).toBeInTheDocument();
    expect(api.apiGetMyClassDetail).toHaveBeenCalledWith({ classInfoId: 'c1' });
    expect(classButton('一班')).toHaveClass('ant-btn-primary');
    // The stored path gains the session token from the setup, "tok", as a query parameter.
    expect(document.querySelector('img')?.src).toContain('/files/t.png?token=tok');
    await userEvent.click(classButton('二班'));
    expect(await screen.findByText('乙同学')).toBeInTheDocument();
    expect(classButton('二班')).toHaveClass('ant-btn-primary');
  });

  it('keeps the marked class with the lists shown when an older class reply comes last', async () => {
    const slow = deferred<unknown>();
    render('teacher');
    await screen.findByText('甲同学');
    // The first detail call is already done, so this one-time reply goes to the click on 二班. The
    // click on 一班 falls back to the default reply.
    api.apiGetMyClassDetail.mockReturnValueOnce(slow.promise);
    await userEvent.click(classButton('二班'));
    await userEvent.click(classButton('一班'));
    // Three calls are the first load, 二班 and 一班. Waiting for the third ensures the newer request
    // has started before the older one is answered.
    await waitFor(() => expect(api.apiGetMyClassDetail).toHaveBeenCalledTimes(3));
    slow.resolve(detailOf('李明', '乙同学'));
    // An absence cannot be awaited, so a short pause lets the late reply be handled before the
    // checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('乙同学')).toBeNull();
    expect(classButton('一班')).toHaveClass('ant-btn-primary');
  });

  it('asks a teacher without classes for the empty class id and shows missing lists as empty', async () => {
    api.apiListTeacherClasses.mockResolvedValue([]);
    // One list is null and the other is absent, which covers both forms of a missing list.
    api.apiGetMyClassDetail.mockResolvedValue({ teacherList: null });
    render('teacher');
    await waitFor(() => expect(api.apiGetMyClassDetail).toHaveBeenCalledWith({ classInfoId: '' }));
    expect(screen.getByText('任课老师')).toBeInTheDocument();
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });

  it('loads nothing for a teacher without a stored user record', async () => {
    UserSession.removeUserInfo();
    render('teacher');
    // The pause gives a wrongly started request time to show up; without it the negative checks
    // could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(api.apiListTeacherClasses).not.toHaveBeenCalled();
    expect(api.apiGetMyClassDetail).not.toHaveBeenCalled();
  });

  it('shows a student their own class without class buttons', async () => {
    render('student');
    expect(await screen.findByText('甲同学')).toBeInTheDocument();
    expect(api.apiGetMyClassDetail).toHaveBeenCalledWith({ classInfoId: '' });
    expect(api.apiListTeacherClasses).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /一 ?班/ })).toBeNull();
  });
});
