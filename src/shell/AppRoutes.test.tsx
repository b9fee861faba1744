/*
 * Runs the real route switch with real stores over an in-memory history, and checks where a
 * navigation ends and whether the loading veil follows it. Each case starts from a list of visited
 * addresses, then goes back or stays, and reads the router's location or the stores.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { StoreProvider } from '../state/store-context';

vi.mock('../net/api', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Sign-out is refused here, to show that the login still counts as ended.
  apiLogout: () => Promise.reject({ code: '9999', msg: '退出失败' }),
}));

const { buildStoreRegistry } = await import('../state/registry');
const { UserSession } = await import('../login/user-session');
const { AppRoutes } = await import('./AppRoutes');

/**
 * Opens the last entry; the earlier ones are what going back reaches. The catch-all path leaves
 * matching to AppRoutes.
 */
function renderAt(entries: string[]) {
  const stores = buildStoreRegistry();
  const router = createMemoryRouter([{ path: '*', element: <AppRoutes /> }], { initialEntries: entries, initialIndex: entries.length - 1 });
  render(
    <StoreProvider stores={stores}>
      <RouterProvider router={router} />
    </StoreProvider>,
  );
  return { stores, router };
}

describe('screens after a login has ended', () => {
  it('sends back to a signed-in screen on to /login, also after a refused sign-out, but keeps screens without a login', async () => {
    UserSession.setToken('tok');
    const { stores, router } = renderAt(['/teacher_settings', '/help-center']);
    expect(await screen.findByText('帮助中心')).toBeInTheDocument();
    await act(async () => {
      await stores.loginStore.logout().catch(() => undefined);
    });
    expect(screen.getByText('帮助中心')).toBeInTheDocument();
    // Going back reaches a screen that needs a login, and the guard replaces it with /login.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/login');
  });

  it('shows a screen as before while no login has ended in this run', async () => {
    // A missing token alone does not redirect; the guard also needs loginEnded.
    const { router } = renderAt(['/teacher_settings']);
    expect(await screen.findByText('系统设置')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/teacher_settings');
  });
});

describe('the loading veil follows the screen shown', () => {
  it('a request left in flight by a screen that was left does not veil the screen shown now', async () => {
    const { stores, router } = renderAt(['/help-center', '/about']);
    const ticket = stores.reqLoading.add();
    expect(stores.reqLoading.isScreenLoading).toBe(true);
    await act(() => router.navigate(-1));
    expect(await screen.findByText('帮助中心')).toBeInTheDocument();
    // The new address made the route switch call newScreen, so the open ticket no longer counts
    // for this screen.
    expect(stores.reqLoading.isScreenLoading).toBe(false);
    stores.reqLoading.sub(ticket);
    expect(stores.reqLoading.isLoading).toBe(false);
  });
});
