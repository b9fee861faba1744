import { useEffect } from 'react';
import { useStores } from '../state/store-context';
import { useRouterHistory } from '../ui/useRouterHistory';
import { AppRoutes } from './AppRoutes';
import { GlobalLoading } from './GlobalLoading';
import { OnDemandOverlays } from './overlays/OnDemandOverlays';
import { TestRunningIndicator } from './overlays/TestRunningIndicator';

export const tokenRefreshPeriodMs = 90 * 60 * 1000;

/** The root: every screen and the overlays above them; starts the live link and the token refresh. */
export function AppRoot() {
  const stores = useStores();
  const history = useRouterHistory();

  useEffect(() => {
    const { Socket, historyStore, reqLoading, loginStore, studentStore } = stores;
    Socket.reconnect();
    historyStore.init(history);
    const stopHandInRetries = studentStore.startHandInRetries();
    // A tick while a request is in flight is skipped, not queued.
    const timer = window.setInterval(() => {
      if (reqLoading.isLoading) return;
      Promise.resolve()
        .then(() => loginStore.getRefreshToken())
        .catch(() => undefined);
    }, tokenRefreshPeriodMs);
    return () => {
      window.clearInterval(timer);
      stopHandInRetries();
    };
    // Mounted once for the whole run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <AppRoutes />
      <GlobalLoading />
      <TestRunningIndicator />
      <OnDemandOverlays />
    </>
  );
}
