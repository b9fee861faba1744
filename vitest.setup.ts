import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { imperativeKit } from './src/common/imperative';
import { configureStaticKit } from './src/shell/kit-settings';

// A busy machine (the full suite beside a build) can take seconds to draw a
// drawer or land a reply: waits for what must appear allow for that.
configure({ asyncUtilTimeout: 4000 });

// A screen prefetches code once the phone has been idle a second; in a
// component test that would load and draw the typesetter and the charts in
// jsdom at a moment set by the machine's speed. The prefetch has its own tests.
vi.mock('./src/shell/idle-prefetch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./src/shell/idle-prefetch')>()),
  useIdlePrefetch: () => {},
}));

// In the app the toasts and dialogs load with the first of them; tests have
// them at hand, so that a toast or dialog shows within the same tick.
beforeAll(() => imperativeKit());
// Dialogs opened from code are set up as the app sets them up.
configureStaticKit();

// Toasts and dialogs still open when a file ends would run their timers after
// the page is gone: close them while React can still draw.
afterAll(async () => {
  const { message, Modal } = await imperativeKit();
  await act(async () => {
    message.destroy();
    Modal.destroyAll();
  });
});

// No component test reaches the network: a request left unmocked fails or
// times out on its own clock, and its toast lands in whichever test runs then.
const requestsMade: string[] = [];
globalThis.fetch = ((input: RequestInfo | URL) => {
  requestsMade.push(input instanceof Request ? input.url : String(input));
  return Promise.reject(new TypeError('component tests reach no network'));
}) as typeof fetch;

afterEach(() => {
  const made = requestsMade.splice(0);
  if (made.length) throw new Error(`a request reached the network, not a mock: ${made.join(', ')}`);
});

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});

// antd reads these; jsdom lacks them.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}
if (!('ResizeObserver' in window)) {
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  Object.defineProperty(window, 'ResizeObserver', { writable: true, value: ResizeObserverStub });
}
// jsdom computes no pseudo-element styles and only notes that it doesn't;
// antd's scroll locks ask for the scrollbar's. Answer with the element's own,
// as jsdom does, without the note.
{
  const computedStyle = window.getComputedStyle.bind(window);
  window.getComputedStyle = (element: Element) => computedStyle(element);
}
// jsdom has no layout to scroll.
window.scrollTo = () => {};
