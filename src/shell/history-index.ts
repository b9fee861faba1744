/**
 * The router numbers the history entries it makes and undoes a blocked back
 * or forward by that number. An entry the browser made itself (an address
 * typed over the app's, a link to a bare hash) comes without a number, so a
 * leave prompt could neither stop the move onto it nor the move away from it.
 * This numbers such an entry as the one after the entry it was reached from,
 * which is where the browser put it. It must listen before the router does.
 */
export function numberBrowserEntries(win: Window = window): { seen: () => void; stop: () => void } {
  const indexOf = (state: unknown): number | null => {
    const idx = (state as { idx?: unknown } | null)?.idx;
    return typeof idx === 'number' ? idx : null;
  };
  let last = indexOf(win.history.state) ?? 0;

  const onPop = () => {
    const own = indexOf(win.history.state);
    if (own !== null) {
      last = own;
      return;
    }
    last += 1;
    const key = Math.random().toString(36).slice(2, 10);
    win.history.replaceState({ usr: null, key, idx: last }, '');
  };
  win.addEventListener('popstate', onPop);

  return {
    /** To be called after each move of the router, which numbers its own entries. */
    seen: () => {
      last = indexOf(win.history.state) ?? last;
    },
    stop: () => win.removeEventListener('popstate', onPop),
  };
}
