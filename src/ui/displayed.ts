/**
 * Whether the element is laid out: false inside a `display: none` ancestor
 * (a tab that is not shown) and in content the browser skips while it is far
 * from the screen (`content-visibility: auto`, a long list's cards). Asks for
 * styles only, not for a layout. Where the browser cannot tell, or cannot say
 * when it changes, it counts as displayed.
 */
export function isDisplayed(element: Element): boolean {
  if (typeof element.checkVisibility !== 'function' || typeof ResizeObserver === 'undefined') return true;
  return element.checkVisibility({ contentVisibilityAuto: true });
}

/**
 * Calls `shown` for the watched elements the first time they are displayed,
 * from one ResizeObserver: before that frame is painted, and once for the
 * elements shown together. A shown element is no longer watched.
 */
export function displayWatcher(shown: (elements: Element[]) => void) {
  let observer: ResizeObserver | null = null;
  const watched = new Set<Element>();
  const forget = (element: Element) => {
    if (watched.delete(element)) observer?.unobserve(element);
  };
  const watch = (element: Element) => {
    if (watched.has(element)) return;
    observer ??= new ResizeObserver((entries) => {
      const now = entries.map((e) => e.target).filter((e) => watched.has(e) && e.isConnected && isDisplayed(e));
      for (const element of now) forget(element);
      if (now.length > 0) shown(now);
    });
    watched.add(element);
    observer.observe(element);
  };
  /** Watches exactly these elements from now on. */
  const watchOnly = (elements: ReadonlySet<Element>) => {
    for (const element of [...watched]) if (!elements.has(element)) forget(element);
    for (const element of elements) watch(element);
  };
  return { watch, forget, watchOnly, forgetAll: () => watchOnly(new Set()) };
}
