/*
 * Picks the tab from the address on each draw and renders its content above the tab bar, passing
 * the screen props on. Nothing about the selection is stored: a link navigates, and the new
 * address selects the tab.
 */
import { Suspense } from 'react';
import { useNavigate } from 'react-router';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';
import type { ScreenProps } from '../../shell/screen-props';
import type { HomeTab } from '../../shell/home-tab-table';
import './home-tab-shell.css';


/**
 * The added slash keeps siblings apart: `/home/b/deeper` lies under `/home/b`, `/home/bx` does
 * not.
 */
const lies = (pathname: string, path: string) => pathname === path || pathname.startsWith(`${path}/`);

/** A home: the tab chosen by the address, and a tab bar whose links replace the current entry. */
export function HomeTabShell({ tabs, ...props }: ScreenProps & { tabs: readonly HomeTab[] }) {
  const navigate = useNavigate();
  const pathname = props.location.pathname;
  // The first match in table order wins. With no match the content area stays empty and no link is
  // marked, but the bar is still drawn.
  const active = tabs.find((t) => lies(pathname, t.path));
  const Content = active?.Content;
  return (
    <div className="vk-home">
      <div className="vk-home-content">
        {Content && (
          // A tab that fails to load or draw leaves the tab bar in place.
          <ScreenErrorBoundary resetKey={active.path}>
            <Suspense fallback={<LoadingOverlay loading />}>
              <Content {...props} />
            </Suspense>
          </ScreenErrorBoundary>
        )}
      </div>
      <div className="vk-home-spacer" />
      <nav className="vk-home-tabbar">
        {tabs.map((t) => {
          const on = t === active;
          return (
            <a
              key={t.path}
              href={`#${t.path}`}
              className={`vk-home-tab${on ? ' vk-home-tab-active' : ''}`}
              aria-current={on ? 'page' : undefined}
              onClick={(e) => {
                // Without this the browser would follow the hash link itself and add a history
                // entry.
                e.preventDefault();
                // Compares the whole address, so from `/home/b/deeper` the link of tab b still
                // leads to `/home/b`.
                if (pathname !== t.path) void navigate(t.path, { replace: true });
              }}
            >
              <span className="vk-home-tab-pictures">
                <img src={t.ico} alt="" style={{ opacity: on ? 0 : 1 }} />
                <img src={t.icoActive} alt="" style={{ opacity: on ? 1 : 0 }} />
              </span>
              <span className="vk-home-tab-title">{t.title}</span>
            </a>
          );
        })}
      </nav>
    </div>
  );
}
