import { createElement, lazy, type ComponentType } from 'react';

type Load<P> = () => Promise<{ default: ComponentType<P> }>;

// Resets of the screens whose code failed to load, for the error screen's "重新加载".
const failedLoads = new Set<() => void>();

/** Makes every screen whose code failed to load ask for it afresh when next drawn. */
export function retryFailedScreenLoads(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}

export type LazyScreenComponent<P> = ComponentType<P> & {
  /** Loads the code ahead of the first draw; once it is in, the screen draws without suspending. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is loaded on first use. A chunk that fails to load (a
 * classroom network drops it) is asked for once more before the failure
 * reaches the error screen.
 */
export function lazyScreen<P extends object>(load: Load<P>): LazyScreenComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const loadTwice = () =>
    load()
      .catch(() => load())
      .catch((error: unknown) => {
        failedLoads.add(reset);
        throw error;
      });
  // React keeps a failed lazy load for good, so a retry needs a new one.
  let current = lazy(loadTwice);
  function reset() {
    current = lazy(loadTwice);
  }
  function LazyScreen(props: P) {
    return createElement(loaded ?? current, props);
  }
  LazyScreen.preload = () =>
    loadTwice().then(
      (module) => {
        loaded = module.default;
      },
      () => undefined,
    );
  return LazyScreen;
}
