import { actionBound, makeObservable, observable, runInAction } from 'mobx';
import { LatestRequest } from '../common/latest-request';

/**
 * What a list on screen stands on: `loading` until a load has answered,
 * `loaded` once one brought its rows (perhaps none), `failed` when the last
 * load failed. Only `loaded` with no rows is "nothing here".
 */
export type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * `ListLoad`: the loads of one list and its status. The newest load wins (an
 * older reply, success or failure, is dropped) and `drop` forgets every load
 * in flight, so a screen that was left applies no late reply.
 *
 *   const rows = new ListLoad();
 *   await rows.run(() => apiList(filter), (list) => show(list));
 *
 * A reload after a success keeps `loaded` (the rows stay until new ones
 * replace them); a reload after a failure shows `loading` again.
 */
export class ListLoad {
  status: LoadStatus = 'loading';
  private readonly latest = new LatestRequest();

  constructor() {
    makeObservable(this, { status: observable, drop: actionBound });
  }

  /**
   * Runs `load` as the newest load; `apply` receives its value before the
   * status says `loaded`, so the rows and the status change together.
   * Resolves true when the value was applied; never rejects. A `background`
   * refresh that fails keeps rows already shown.
   */
  async run<T>(load: () => Promise<T>, apply: (value: T) => void, { background = false } = {}): Promise<boolean> {
    if (this.status === 'failed') runInAction(() => (this.status = 'loading'));
    try {
      const reply = await this.latest.run(load);
      if (reply.stale) return false;
      runInAction(() => {
        apply(reply.value);
        this.status = 'loaded';
      });
      return true;
    } catch {
      // A failure that a newer load or `drop` superseded was swallowed above.
      if (!(background && this.status === 'loaded')) runInAction(() => (this.status = 'failed'));
      return false;
    }
  }

  /** Forgets the loads in flight: their replies are never applied. */
  drop(): void {
    this.latest.invalidate();
  }
}
