import { createRoot } from 'react-dom/client';
import { createHashRouter, RouterProvider } from 'react-router';
import { storeRegistry, type StoreRegistry } from '../state/registry';
import { StoreProvider } from '../state/store-context';
import { wireHttpClient } from './wire-http-client';
import { AppRoot } from './AppRoot';
import { matchRoute } from './route-table';
import { ScreenError } from '../ui/ScreenError';
import { configureStaticKit, KitSettings } from './kit-settings';
import { numberBrowserEntries } from './history-index';

/**
 * The code of the screen the address opens (sign-in for an address no route
 * serves), fetched before the first render, so the start page's loading state
 * goes straight to the screen.
 */
export function preloadFirstScreen(hash: string = location.hash): Promise<void> {
  const path = hash.replace(/^#/, '').split('?')[0] || '/';
  const route = matchRoute(path) ?? matchRoute('/login');
  return route ? route.screen.preload() : Promise.resolve();
}

/** Start-up in its fixed order: stores and client, toasts, then the providers and the root. */
export function startApp(container: HTMLElement, stores: StoreRegistry = storeRegistry) {
  wireHttpClient(stores);
  configureStaticKit();

  // Before the router's own listener, so a leave prompt also holds on entries the browser made.
  const entries = numberBrowserEntries();
  const router = createHashRouter([
    {
      path: '*',
      element: (
        <KitSettings>
          <AppRoot />
        </KitSettings>
      ),
      // Last resort for a failure outside the screens (the overlays): never the router's own page.
      errorElement: <ScreenError onRetry={() => window.location.reload()} />,
    },
  ]);
  router.subscribe(entries.seen);

  void preloadFirstScreen().then(() =>
    createRoot(container).render(
      <StoreProvider stores={stores}>
        <RouterProvider router={router} />
      </StoreProvider>,
    ),
  );
  return router;
}
