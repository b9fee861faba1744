/*
 * Checks which notice the about screen shows for each outcome of the update check, and that no
 * notice outlives the screen. The device plug-in is replaced by `plugin.check`, whose
 * implementation plays the answer by calling the success callback, calling the error callback or
 * throwing. `checkWith` sets that answer, renders the page and presses the button; the tests then
 * look for the dialog in the document.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modal } from 'antd';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The plug-in's arguments in order: success callback, error callback, address of the version file.
 */
type Callbacks = [(result: unknown) => void, (reason?: unknown) => void, string];
const plugin = { check: vi.fn<(...args: Callbacks) => void>() };
vi.mock('../../device/app-update', () => ({
  appUpdate: { checkAppUpdate: (...args: Callbacks) => plugin.check(...args) },
}));

const { default: AboutPage } = await import('./AboutPage');
const { httpBase } = await import('../../net/address');

async function checkWith(answer: (...args: Callbacks) => void) {
  // Set before the click, because an answer may call back while the click is still being handled.
  plugin.check.mockImplementation(answer);
  render(
    <MemoryRouter>
      <AboutPage />
    </MemoryRouter>,
  );
  await userEvent.click(screen.getByRole('button', { name: '检查更新' }));
}

/**
 * Matches the success style only, so a notice of another kind leaves this null and fails the text
 * checks.
 */
const notice = () => document.querySelector('.ant-modal-confirm-success .ant-modal-confirm-content');

afterEach(() => {
  // Dialogs are attached to the document rather than to the rendered tree, so one left open would
  // be found by the next test.
  Modal.destroyAll();
  plugin.check.mockReset();
});

describe('the update check', { timeout: 20_000 }, () => {
  it.each([
    ['202', (ok: Callbacks[0]) => ok({ code: 202 }), '当前已是最新安装包'],
    ['404', (ok: Callbacks[0]) => ok({ code: 404 }), '网络错误'],
    ['405', (ok: Callbacks[0]) => ok({ code: 405 }), '网络错误'],
    ['200', (ok: Callbacks[0]) => ok({ code: 200 }), '未知错误'],
    ['a result without a code', (ok: Callbacks[0]) => ok({}), '未知错误'],
    ['the error callback', (_ok: Callbacks[0], fail: Callbacks[1]) => fail('x'), '安装apk失败'],
    [
      'no plug-in',
      () => {
        throw new Error('没有检测到应用更新插件');
      },
      '安装apk错误',
    ],
  ])('says what %s means, in a success notice without a title', async (_label, answer, text) => {
    await checkWith(answer as (...args: Callbacks) => void);
    await waitFor(() => expect(notice()).toHaveTextContent(text), { timeout: 5_000 });
    // A title element that is absent and one that is empty both pass.
    expect(document.querySelector('.ant-modal-confirm-title')?.textContent ?? '').toBe('');
    expect(plugin.check.mock.calls[0][2]).toBe(`${httpBase}/update/mobileapp/version.xml`);
  });

  it.each([
    ['201', { code: 201 }],
    ['an unreadable result', null],
  ])('says nothing for %s', async (_label, result) => {
    await checkWith((ok) => ok(result));
    // Gives a notice time to appear, as the absence checked next would hold trivially right after
    // the click.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('.ant-modal-confirm')).toBeNull();
  });

  it('closes its notice when the screen is left, and opens none for an answer that comes after', async () => {
    const answers: Callbacks[0][] = [];
    // The callbacks are collected instead of called, so two presses leave two open answers: the
    // first arrives while the screen is shown, the second after it is gone.
    plugin.check.mockImplementation((ok) => void answers.push(ok));
    const { unmount } = render(
      <MemoryRouter>
        <AboutPage />
      </MemoryRouter>,
    );
    const button = screen.getByRole('button', { name: '检查更新' });
    await userEvent.click(button);
    await userEvent.click(button);
    act(() => answers[0]({ code: 202 }));
    await waitFor(() => expect(notice()).toHaveTextContent('当前已是最新安装包'), { timeout: 5_000 });
    unmount();
    // The closing may be animated, so the dialog's removal is awaited. Only then can the late
    // answer be blamed for a new one.
    await waitFor(() => expect(document.querySelector('.ant-modal-confirm')).toBeNull(), { timeout: 5_000 });
    act(() => answers[1]({ code: 404 }));
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('.ant-modal-confirm')).toBeNull();
  });

  it('shows the name and version', async () => {
    // This answer never calls back, so no notice adds its text to the screen.
    await checkWith(() => {});
    expect(screen.getByText('岚栖教育APP')).toBeInTheDocument();
    expect(screen.getByText('当前版本：V1.0')).toBeInTheDocument();
    expect(screen.getByText('关于我们')).toBeInTheDocument();
  });
});
