// jsdom lays nothing out: this stands in for `display: none` and for the
// browser's resize observers. An element inside [data-out-of-sight] is not
// displayed; `notify()` calls every observer with its observed elements that
// are displayed, as a browser would once they got a size (a browser calls only
// for those whose size changed: code must not mind being told again).

interface FakeObserver {
  callback: ResizeObserverCallback;
  targets: Set<Element>;
  self: ResizeObserver;
}

const observers = new Set<FakeObserver>();

const displayed = (element: Element) => element.isConnected && !element.closest('[data-out-of-sight]');

class FakeResizeObserver {
  private readonly entry: FakeObserver;
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, targets: new Set(), self: this as unknown as ResizeObserver };
    observers.add(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.add(target);
  }
  unobserve(target: Element) {
    this.entry.targets.delete(target);
  }
  disconnect() {
    this.entry.targets.clear();
  }
}

let original: typeof ResizeObserver | undefined;

/** Installs the stand-ins (for the whole test file: observers are made once and kept). */
export function installFakeDisplay(): void {
  original = window.ResizeObserver;
  window.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  Object.defineProperty(Element.prototype, 'checkVisibility', {
    writable: true,
    configurable: true,
    value(this: Element) {
      return displayed(this);
    },
  });
}

export function removeFakeDisplay(): void {
  if (original) window.ResizeObserver = original;
  delete (Element.prototype as { checkVisibility?: unknown }).checkVisibility;
  observers.clear();
}

/**
 * What the observers hear when the page is next drawn, in the order they were
 * made (a browser's) or the other way round; gives how many elements were reported.
 */
export function notifyResizeObservers(order: 'made' | 'reversed' = 'made'): number {
  let reported = 0;
  const all = [...observers];
  for (const { callback, targets, self } of order === 'made' ? all : all.reverse()) {
    const shown = [...targets].filter(displayed);
    if (shown.length === 0) continue;
    reported += shown.length;
    callback(
      shown.map((target) => ({ target }) as unknown as ResizeObserverEntry),
      self,
    );
  }
  return reported;
}

/** Hides (`true`) or shows an element the way a tab that is not shown is hidden. */
export function setOutOfSight(element: Element, hidden: boolean): void {
  if (hidden) element.setAttribute('data-out-of-sight', '');
  else element.removeAttribute('data-out-of-sight');
}
