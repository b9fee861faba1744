/*
 * Goes back from a guarded screen and answers the confirm dialog, checking that cancelling stays
 * and confirming leaves.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { Modal } from 'antd';
import { afterEach, describe, expect, it } from 'vitest';
import { LeavePrompt } from './LeavePrompt';

const prompt = '你还没有发布, 是否确定离开页面?';

function renderGuarded() {
  // Starts on the second entry, so going back changes the pathname, which the guard requires
  // before it asks.
  const router = createMemoryRouter(
    [
      { path: '/message-edit', element: <LeavePrompt when message={prompt} /> },
      { path: '/messages', element: <p>list</p> },
    ],
    { initialEntries: ['/messages', '/message-edit'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

// Static antd dialogs live outside the rendered tree, so unmounting does not remove them.
afterEach(() => Modal.destroyAll());

describe('leave prompt', () => {
  it.each([
    ['取消', '/message-edit'],
    ['确定', '/messages'],
  ])('"%s" in the confirm dialog ends at %s', async (button, path) => {
    const router = renderGuarded();
    await act(async () => void router.navigate(-1));
    expect((await screen.findAllByText(prompt)).length).toBeGreaterThan(0);
    // antd puts a space between the two characters of such a button, hence the optional blank.
    await userEvent.click(screen.getByRole('button', { name: button === '取消' ? /取\s*消/ : /确\s*定/ }));
    await act(async () => {
      // Gives a navigation time to finish, so a cancelled one that went ahead would show.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(router.state.location.pathname).toBe(path);
  });
});
