import { Suspense, useLayoutEffect, useMemo } from 'react';
import { Navigate, useLocation } from 'react-router';
import { observer } from 'mobx-react';
import { getToken } from '../login/user-session';
import { useStores } from '../state/store-context';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary';
import { useRouterHistory } from '../ui/useRouterHistory';
import { matchRoute } from './route-table';
import type { ScreenHistory } from './screen-props';

/**
 * Shows the screen of the first route that serves the address; anything else
 * goes to "/login". Once a login has ended, a screen that needs one goes to
 * "/login" too, so back after a sign-out never shows a signed-in screen.
 */
export const AppRoutes = observer(function AppRoutes() {
  const { loginStore, reqLoading } = useStores();
  const location = useLocation();
  // Before the new screen's own effects send anything: what the screen left
  // still has in flight no longer veils this one.
  const screenKey = location.pathname + location.search;
  useLayoutEffect(() => reqLoading.newScreen(), [reqLoading, screenKey]);
  const router = useRouterHistory();
  const route = matchRoute(location.pathname);
  const history = useMemo<ScreenHistory>(() => ({ ...router, location }), [router, location]);

  if (!route) return <Navigate to="/login" replace />;
  if (loginStore.loginEnded && route.needsLogin && !getToken()) return <Navigate to="/login" replace />;
  const Screen = route.screen;
  const match = {
    path: route.path,
    url: route.path,
    isExact: location.pathname === route.path,
    params: {},
  };
  return (
    // A screen that fails to load or draw leaves the overlays and the way back.
    <ScreenErrorBoundary resetKey={location.pathname + location.search} onBack={router.goBack}>
      <Suspense fallback={<LoadingOverlay loading />}>
        <Screen key={route.path} history={history} location={location} match={match} />
      </Suspense>
    </ScreenErrorBoundary>
  );
});
