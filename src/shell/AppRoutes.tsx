import { Suspense, useMemo } from 'react';
import { Navigate, useLocation, useNavigate } from 'react-router';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { matchRoute } from './route-table';
import type { ScreenHistory } from './screen-props';

/** Shows the screen of the first route that serves the address; anything else goes to "/login". */
export function AppRoutes() {
  const location = useLocation();
  const navigate = useNavigate();
  const route = matchRoute(location.pathname);

  const history = useMemo<ScreenHistory>(
    () => ({
      push: (path) => void navigate(path),
      replace: (path) => void navigate(path, { replace: true }),
      goBack: () => void navigate(-1),
      location,
    }),
    [navigate, location],
  );

  if (!route) return <Navigate to="/login" replace />;
  const Screen = route.screen;
  const match = {
    path: route.path,
    url: route.path,
    isExact: location.pathname === route.path,
    params: {},
  };
  return (
    <Suspense fallback={<LoadingOverlay loading />}>
      <Screen key={route.path} history={history} location={location} match={match} />
    </Suspense>
  );
}
