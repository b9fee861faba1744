import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, MemoryRouter, Route, RouterProvider, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import type { ScreenProps } from '../shell/screen-props';
import type { StoreRegistry } from '../state/registry';
import { StoreProvider } from '../state/store-context';

/** Renders `element` under the stores and a memory router at `at`; the router tells where the app went. */
export function renderWithStores(element: ReactElement, stores: StoreRegistry, at = '/') {
  const router = createMemoryRouter([{ path: '*', element: <StoreProvider stores={stores}>{element}</StoreProvider> }], {
    initialEntries: [at],
  });
  render(<RouterProvider router={router} />);
  return router;
}

/** The router properties a screen gets at `pathname`, with a history of spies. */
export function screenPropsAt(pathname: string, search = '', matchPath = pathname) {
  const history = {
    push: vi.fn<(path: string) => void>(),
    replace: vi.fn<(path: string) => void>(),
    goBack: vi.fn<() => void>(),
    location: {} as ScreenProps['location'],
  };
  const props: ScreenProps & { history: typeof history } = {
    history,
    location: { pathname, search, hash: '', state: null, key: 'k' },
    match: { path: matchPath, url: matchPath, isExact: pathname === matchPath, params: {} },
  };
  return props;
}

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/** Renders a sign-in form at "/login"; once it navigates away, `where` shows the address. */
export function renderAtLogin(form: ReactElement, stores: StoreRegistry) {
  render(
    <StoreProvider stores={stores}>
      <MemoryRouter initialEntries={['/login']}>
        <Routes>
          <Route path="/login" element={form} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </StoreProvider>,
  );
}
