/*
 * Draws the shell inside a memory router and checks which tab an address selects, how tab links
 * treat the history, and how a tab that throws is contained. `Shell` turns the router's location
 * and navigate into the props the shell takes, and `renderAt` starts it on a chosen history stack.
 * The last cases draw the real teacher and student homes instead. The tab table and `drawFails`
 * are shared by the whole module, so a test that opens the throwing tab sets the flag first.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useLocation, useNavigate } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { HomeTab } from '../../shell/home-tab-table';
import { RequestLoadingStore } from '../../state/req-loading-store';
import type { StoreRegistry } from '../../state/registry';
import { StoreProvider } from '../../state/store-context';
import { HomeTabShell } from './HomeTabShell';

const Tab = (name: string) => () => <div>tab {name}</div>;
const tabs: HomeTab[] = ['a', 'b'].map((n) => ({ path: `/home/${n}`, title: `T${n}`, ico: 'tab.svg', icoActive: 'tab-on.svg', Content: Tab(n) }));
/**
 * Read at each draw of `Broken`, so flipping it between two clicks decides whether the next draw
 * throws.
 */
let drawFails = true;
function Broken(): never | ReactElement {
  if (drawFails) throw new Error('drawing failed');
  return <div>tab c</div>;
}
tabs.push({ path: '/home/c', title: 'Tc', ico: 'tab.svg', icoActive: 'tab-on.svg', Content: Broken });

/**
 * Mounted under the route `*`, so one shell stays in place while the address changes, and an error
 * boundary that failed to reset would show up.
 */
function Shell() {
  const location = useLocation();
  const navigate = useNavigate();
  const history = { push: (p: string) => void navigate(p), replace: (p: string) => void navigate(p, { replace: true }), goBack: vi.fn(), location };
  return <HomeTabShell tabs={tabs} history={history} location={location} match={{ path: '/home', url: '/home', isExact: false, params: {} }} />;
}

function renderAt(entries: string[]) {
  const router = createMemoryRouter([{ path: '*', element: <Shell /> }], { initialEntries: entries, initialIndex: entries.length - 1 });
  render(<RouterProvider router={router} />);
  return router;
}

describe('HomeTabShell', () => {
  // `/home/bx` begins with `/home/b` but does not lie beneath it, so a bare prefix test would
  // wrongly light tab b. `/home` itself selects no tab.
  it.each([
    ['/home', null, []],
    ['/home/a', 'tab a', ['Ta']],
    ['/home/b/deeper', 'tab b', ['Tb']],
    ['/home/bx', null, []],
  ])('at %s shows %s', (address, content, active) => {
    renderAt([address]);
    if (content) expect(screen.getByText(content)).toBeInTheDocument();
    else expect(screen.queryByText(/^tab /)).toBeNull();
    const current = screen.queryAllByRole('link').filter((l) => l.getAttribute('aria-current') === 'page');
    expect(current.map((l) => l.textContent)).toEqual(active);
  });

  it('a tab link replaces the entry, so back leaves the home', async () => {
    const router = renderAt(['/elsewhere', '/home/a']);
    await userEvent.click(screen.getByText('Tb'));
    expect(router.state.location.pathname).toBe('/home/b');
    // After the replace the stack is `/elsewhere`, `/home/b`, so one step back leaves the home. A
    // push would have landed on `/home/a`.
    await act(async () => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/elsewhere');
  });

  it('a tab that fails while drawing shows the error screen under the tab bar; "重新加载" draws it again', async () => {
    // React reports errors caught by a boundary on the console; the expected ones are muted here
    // and the spy is restored at the end.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    drawFails = true;
    const router = renderAt(['/home/c']);
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual(['Ta', 'Tb', 'Tc']);

    drawFails = false;
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('tab c')).toBeInTheDocument();

    // Another tab after a failure starts clean.
    drawFails = true;
    await userEvent.click(screen.getByText('Ta'));
    await userEvent.click(screen.getByText('Tc'));
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    // Goes from the failed tab straight to a working one without a retry: the error screen has to
    // give way because the tab changed.
    await userEvent.click(screen.getByText('Tb'));
    expect(router.state.location.pathname).toBe('/home/b');
    expect(screen.getByText('tab b')).toBeInTheDocument();
    vi.mocked(console.error).mockRestore();
  });

  it.each([
    ['teacher', null],
    ['student', '{"type":1}'],
  ])('entering the %s home leaves the messages filter %s', async (role, left) => {
    const { default: Home } = role === 'teacher' ? await import('./TeacherHomePage') : await import('./StudentHomePage');
    sessionStorage.setItem('tagMes', '{"type":1}');
    const router = createMemoryRouter(
      [
        {
          path: '*',
          element: (
            <Home
              history={{ push: vi.fn(), replace: vi.fn(), goBack: vi.fn(), location: {} as never }}
              location={{ pathname: `/${role}-home`, search: '', hash: '', state: null, key: 'k' }}
              match={{ path: `/${role}-home`, url: `/${role}-home`, isExact: true, params: {} }}
            />
          ),
        },
      ],
      { initialEntries: [`/${role}-home`] },
    );
    // The homes prefetch at idle time once no request is in flight.
    const stores = { reqLoading: new RequestLoadingStore() } as unknown as StoreRegistry;
    render(
      <StoreProvider stores={stores}>
        <RouterProvider router={router} />
      </StoreProvider>,
    );
    // Read straight after the render, so the teacher home must have removed the key by the time
    // its mount effects have run. The student home must leave the same value alone.
    expect(sessionStorage.getItem('tagMes')).toBe(left);
    expect(screen.getAllByRole('link')).toHaveLength(4);
    sessionStorage.clear();
  });
});
