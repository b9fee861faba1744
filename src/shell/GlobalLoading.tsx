import { useEffect } from 'react';
import { observer } from 'mobx-react';
import { useStores } from '../state/store-context';
import { LoadingOverlay } from '../ui/LoadingOverlay';

/** The loading veil while a request of the screen shown is in flight; reloads the user record once at start. */
export const GlobalLoading = observer(function GlobalLoading() {
  const { reqLoading, userStore } = useStores();
  useEffect(() => {
    Promise.resolve()
      .then(() => userStore.init())
      .catch(() => undefined);
  }, [userStore]);
  return <LoadingOverlay loading={reqLoading.isScreenLoading} />;
});
