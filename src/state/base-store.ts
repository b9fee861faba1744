import { action, isComputedProp, isObservableProp } from 'mobx';
import type { StoreRegistry } from './registry';

export { sleep } from '../common/sleep';

/**
 * What every store constructor receives (while the registry is being built):
 * one object whose `$getStores` returns the registry. While the registry is
 * being built it holds only the stores earlier in the key order, so a
 * constructor must not reach other stores; later calls see the whole registry.
 *
 * Writing a store:
 *
 *   import type { StoreInit } from './base-store';
 *   export class LoginStore extends BaseStore {
 *     isLogin = false;
 *     constructor(init: StoreInit) {
 *       super(init);
 *       makeObservable(this, { isLogin: observable, signIn: actionBound });
 *     }
 *   }
 *
 * Use `makeObservable` with explicit annotations (MobX refuses
 * `makeAutoObservable` on a subclass) and annotate actions `actionBound` so
 * they are bound (a screen may take one off the store and call it alone).
 * MobX 7 names: `observableRef`, `observableShallow`, `actionBound`,
 * `computed` (`observable.ref`/`action.bound` are gone, and `autoBind` binds
 * only auto-annotated members). An async
 * action changes fields after an `await` through `$set` or `runInAction`.
 * Stores with no base in the table take the same argument and may ignore it.
 * Inside store files import the registry type with `import type`.
 */
export interface StoreInit {
  $getStores: () => StoreRegistry;
}

export class BaseStore {
  /** Returns the registry; kept for the store's life and never replaced. */
  readonly $getStores: () => StoreRegistry;

  constructor(init: StoreInit) {
    this.$getStores = init.$getStores;
    // Bound here so `const { $set } = store` works like the other actions.
    this.$set = this.$set.bind(this);
  }

  /**
   * Bulk setter: for each own member of `values`, in order, assigns it when the
   * store declares an observable field of that name that is not computed; any
   * other name is skipped. One action, so observers see one change. A value
   * that is not an object does nothing.
   */
  $set(values: unknown): void {
    if (!values || typeof values !== 'object' || Array.isArray(values)) return;
    applySet(this, values as Record<string, unknown>);
  }
}

const applySet = action('$set', (store: object, values: Record<string, unknown>) => {
  for (const name of Object.keys(values)) {
    if (isObservableProp(store, name) && !isComputedProp(store, name)) {
      (store as Record<string, unknown>)[name] = values[name];
    }
  }
});
