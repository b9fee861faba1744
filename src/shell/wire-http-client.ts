import { setHttpHooks } from '../net/http-client';
import type { StoreRegistry } from '../state/registry';

/** Hands the HTTP client the request counter, the sign-out and the navigation it needs. */
export function wireHttpClient(stores: StoreRegistry): void {
  setHttpHooks({
    add: () => stores.reqLoading.add(),
    sub: (ticket) => stores.reqLoading.sub(typeof ticket === 'number' ? ticket : undefined),
    clearLoginInfo: () => stores.loginStore.clearLoginInfo(),
    replace: (path) => stores.historyStore.replace(path),
  });
}
