import { actionBound, makeObservable, observable, runInAction } from 'mobx';
import { LatestRequest } from '../common/latest-request';

/**
 * What a list on screen stands on: `loading` until a load has answered,
 * `loaded` once one brought its rows (perhaps none), `failed` when the last
 * load failed. Only `loaded` with no rows and no load in flight is "nothing here".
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
  status: LoadStatus;
  /** The newest load is still in flight. */
  pending = false;
  private readonly latest = new LatestRequest();

  /** A list that shows something before any load (a search page with no keyword) starts `loaded`. */
  constructor(initial: LoadStatus = 'loading') {
    this.status = initial;
    makeObservable(this, { status: observable, pending: observable, drop: actionBound, fail: actionBound, reset: actionBound });
  }

  /**
   * Runs `load` as the newest load; `apply` receives its value before the
   * status says `loaded`, so the rows and the status change together.
   * Resolves true when the value was applied; never rejects. With `keepShown`
   * (the caller has rows on screen) a failure keeps them instead of saying it failed.
   */
  async run<T>(load: () => Promise<T>, apply: (value: T) => void, { keepShown = false } = {}): Promise<boolean> {
    runInAction(() => {
      if (this.status === 'failed') this.status = 'loading';
      this.pending = true;
    });
    try {
      const reply = await this.latest.run(load);
      if (reply.stale) return false;
      runInAction(() => {
        apply(reply.value);
        this.status = 'loaded';
        this.pending = false;
      });
      return true;
    } catch {
      // A failure that a newer load or `drop` superseded was swallowed above.
      runInAction(() => {
        if (!(keepShown && this.status === 'loaded')) this.status = 'failed';
        this.pending = false;
      });
      return false;
    }
  }

  /** What the list needs before it can be asked for failed (its chapter, its class). */
  fail(): void {
    this.latest.invalidate();
    this.pending = false;
    this.status = 'failed';
  }

  /** Asked again from the start (its prerequisite is being loaded again): `loading`. */
  reset(): void {
    this.latest.invalidate();
    this.pending = false;
    this.status = 'loading';
  }

  /** Forgets the loads in flight: their replies are never applied. */
  drop(): void {
    this.latest.invalidate();
    this.pending = false;
  }
}
