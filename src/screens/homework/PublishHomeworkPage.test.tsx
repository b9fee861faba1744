/*
 * Drives the publishing form through the app's routes and stores, with three API calls and the
 * error toast replaced by mocks. The mocks are registered first, then the stores and routes are
 * imported, and renderForm mounts them on a memory history with a page behind the form. The tests
 * act as a user would and then look at the request body, the toast text and the router's path. The
 * mocks are shared by all tests, so beforeEach resets them and supplies two classes again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modal } from 'antd';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreProvider } from '../../state/store-context';

const api = {
  apiListTeacherClasses: vi.fn(),
  apiPublishHomework: vi.fn(),
  apiSearchByWorkbookId: vi.fn(),
};
// Keeps the real module and overrides just the names in api. Each wrapper forwards to the same
// vi.fn, so a test can change its answer at any time after the import.
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});
const toasts = vi.fn();
vi.mock('../../common/toast', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showErrorToast: (t: string) => toasts(t),
}));
// The tabs behind the form are not under test here.
vi.mock('../home/TeacherHomePage', () => ({ default: () => <p>homework tab</p> }));

/**
 * Imported here and not at the top: vi.mock is hoisted, and its API factory reads the const api as
 * it runs, so loading these modules earlier would reach api before it is set.
 */
const { buildStoreRegistry } = await import('../../state/registry');
const { AppRoutes } = await import('../../shell/AppRoutes');

const prompt = '你还没有发布, 是否确定离开页面?';
/**
 * Everything in the address is text: homeworkType arrives as '2', while the first test expects the
 * number 2 in the request body.
 */
const query = `?workbookId=hw7101&paperId=&homeworkType=2&label=${encodeURIComponent('七年级上册')}&workbookName=${encodeURIComponent('正数和负数 课前预习')}`;

/**
 * Starts on the second of two history entries, so one step back leads to /homework-detail.
 */
function renderForm() {
  const stores = buildStoreRegistry();
  // Set before the first render, so the routes and the form find the user at once.
  runInAction(() => (stores.userStore.userInfo = { role: 1, orgId: 'org1' } as never));
  const router = createMemoryRouter([{ path: '*', element: <AppRoutes /> }], {
    initialEntries: [`/homework-detail${query}`, `/teacher-publish-homework${query}`],
    initialIndex: 1,
  });
  render(
    <StoreProvider stores={stores}>
      <RouterProvider router={router} />
    </StoreProvider>,
  );
  return router;
}

const publish = () => userEvent.click(screen.getByRole('button', { name: '发布' }));
/**
 * void drops what navigate returns, so act does not wait for a navigation that the leave prompt
 * may hold.
 */
const back = (router: ReturnType<typeof renderForm>) => act(async () => void router.navigate(-1));
/**
 * Lets 50 ms of real time pass before checks that something did not happen; waitFor would succeed
 * at once on a state that is merely not changed yet.
 */
const pause = () => act(() => new Promise((r) => setTimeout(r, 50)));

beforeEach(() => {
  // mockReset clears recorded calls and answers alike, so a rejection set by one test cannot reach
  // the next.
  for (const fn of Object.values(api)) fn.mockReset();
  toasts.mockReset();
  api.apiListTeacherClasses.mockResolvedValue([
    { id: 'c701', classAliasName: '七年级(1)班' },
    { id: 'c702', classAliasName: '七年级(2)班' },
  ]);
  api.apiSearchByWorkbookId.mockResolvedValue([]);
});
// Dialogs opened through antd's static calls live outside the rendered tree, so unmounting leaves
// them and their text would be found by the next test.
afterEach(() => act(() => Modal.destroyAll()));


// Screen renders under a busy machine take seconds; the default 5 s is not the point of these tests.
describe('the publishing form', { timeout: 40_000 }, () => {
  it('opens with the sheet name and the first class ticked, and sends the chosen classes, the period and the remark', async () => {
    api.apiPublishHomework.mockResolvedValue({ code: '0000', msg: '', datas: [] });
    const router = renderForm();
    // The screen is a lazy chunk: its first load takes a while in a busy run.
    expect(await screen.findByText('正数和负数 课前预习', undefined, { timeout: 8000 })).toBeInTheDocument();
    // The tick appears only after the class request resolves, hence the wait; clicking the second
    // class then adds to the first.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: '七年级(1)班' })).toBeChecked());
    await userEvent.click(screen.getByRole('checkbox', { name: '七年级(2)班' }));
    await userEvent.type(screen.getByLabelText('备注'), '独立完成');
    expect(screen.getByText('4/200')).toBeInTheDocument();
    await publish();
    await waitFor(() => expect(router.state.location.pathname).toBe('/teacher-home/homeworks'));
    const body = api.apiPublishHomework.mock.calls[0][0];
    expect(body).toMatchObject({ classInfoIds: ['c701', 'c702'], description: '独立完成', homeworkType: 2, workbookId: 'hw7101', paperId: '' });
    // The times depend on the clock, so only their text shape is checked.
    expect(body.answerStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(body.answerEndTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(screen.queryByText(prompt)).not.toBeInTheDocument();

    // Published: back skips the form, which the tab replaced.
    await back(router);
    await pause();
    expect(router.state.location.pathname).toBe('/homework-detail');
    expect(screen.queryByText(prompt)).not.toBeInTheDocument();
  });

  it('without a class says so and sends nothing', async () => {
    renderForm();
    const first = await screen.findByRole('checkbox', { name: '七年级(1)班' }, { timeout: 8000 });
    await waitFor(() => expect(first).toBeChecked());
    // Unticks the class that the form ticked by itself, which leaves the choice empty.
    await userEvent.click(first);
    await publish();
    expect(toasts).toHaveBeenCalledWith('请选择班级');
    expect(api.apiPublishHomework).not.toHaveBeenCalled();
  });

  it('names the sheet even when the classes cannot be loaded, and then offers none', async () => {
    api.apiListTeacherClasses.mockRejectedValue({ code: '9999', msg: '失败' });
    renderForm();
    expect(await screen.findByText('正数和负数 课前预习', undefined, { timeout: 8000 })).toBeInTheDocument();
    await pause();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    await publish();
    expect(toasts).toHaveBeenCalledWith('请选择班级');
    expect(api.apiPublishHomework).not.toHaveBeenCalled();
  });

  it('asks before leaving while nothing is published, and again after a refused publish, which keeps the form', async () => {
    const router = renderForm();
    await waitFor(() => expect(screen.getByRole('checkbox', { name: '七年级(1)班' })).toBeChecked());
    await back(router);
    expect((await screen.findAllByText(prompt)).length).toBeGreaterThan(0);
    // antd puts a space between the two Chinese characters of a button, so the pattern allows one.
    await userEvent.click(screen.getByRole('button', { name: /取\s*消/ }));
    await pause();
    expect(router.state.location.pathname).toBe('/teacher-publish-homework');

    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '带草稿纸' } });
    // Rejects one call only. The form passes its own check first, so the refusal comes from the
    // request and not from the form.
    api.apiPublishHomework.mockRejectedValueOnce({ code: '9999', msg: '截止时间应晚于当前时间' });
    await publish();
    await waitFor(() => expect(api.apiPublishHomework).toHaveBeenCalledTimes(1));
    await pause();
    expect(router.state.location.pathname).toBe('/teacher-publish-homework');
    expect(screen.getByLabelText('备注')).toHaveValue('带草稿纸');

    // Removes what is left of the first prompt, so the text and button found next belong to the
    // second.
    act(() => Modal.destroyAll());
    await back(router);
    expect((await screen.findAllByText(prompt)).length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: /确\s*定/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/homework-detail'));
  });

  it('takes at most 200 characters of remark', async () => {
    renderForm();
    const remark = await screen.findByLabelText('备注');
    await userEvent.click(remark);
    // 201 characters are pasted and 200 stay, which also shows in the counter.
    await userEvent.paste('字'.repeat(201));
    expect(remark).toHaveValue('字'.repeat(200));
    expect(screen.getByText('200/200')).toBeInTheDocument();
  });
});
