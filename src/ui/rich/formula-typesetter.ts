/** What the app needs of the typesetter once it has loaded. */
export interface FormulaEngine {
  typesetPage(root?: HTMLElement): number | Promise<number>;
}

/** The one pending typesetting request of the page. */
export const formulaTypesetTimer: { current: ReturnType<typeof setTimeout> | null } = { current: null };

export const formulaTypesetDelayMs = 500;

type EngineLoader = () => Promise<FormulaEngine>;

const defaultLoader: EngineLoader = () => import('./mathjax-engine');

let loader: EngineLoader = defaultLoader;
let engine: FormulaEngine | null = null;
let loading: Promise<FormulaEngine | null> | null = null;
let unavailable = false;

const passListeners = new Set<() => void>();

/**
 * Calls `listener` after each typesetting pass over the page has ended (drawn
 * or failed) and when the typesetter could not load; gives the unsubscribe.
 */
export function afterFormulaPasses(listener: () => void): () => void {
  passListeners.add(listener);
  return () => passListeners.delete(listener);
}

/** The last attempt to load the typesetter failed: formulas stay as MathML until a later request loads it. */
export const formulaTypesetterUnavailable = (): boolean => unavailable;

function passEnded(): void {
  for (const listener of [...passListeners]) listener();
}

function typesetNow(): void {
  if (!engine || typeof document === 'undefined') return;
  const start = performance.now();
  // A broken formula must not break the screen; it stays as plain MathML.
  let pass: number | Promise<number>;
  try {
    pass = engine.typesetPage(document.body);
  } catch {
    passEnded();
    return;
  }
  void Promise.resolve(pass)
    .then(
      // Kept for the bench: how long one pass over the page took.
      () => performance.measure?.('formula-typeset', { start, end: performance.now() }),
      () => undefined,
    )
    .then(passEnded);
}

/** Starts loading the typesetter (once); resolves with it, or null when it cannot load. */
export function loadFormulaTypesetter(): Promise<FormulaEngine | null> {
  if (!loading) {
    loading = loader().then(
      (loaded) => {
        engine = loaded;
        unavailable = false;
        // Requests that fired before the load were dropped: draw what is on the page now,
        // unless a pending request is about to.
        if (formulaTypesetTimer.current === null) typesetNow();
        return loaded;
      },
      () => {
        loading = null;
        unavailable = true;
        passEnded();
        return null;
      },
    );
  }
  return loading;
}

/** Typesets the whole page 500 ms after the last request of a burst. */
export function scheduleFormulaTypeset(): void {
  void loadFormulaTypesetter();
  if (formulaTypesetTimer.current !== null) clearTimeout(formulaTypesetTimer.current);
  formulaTypesetTimer.current = setTimeout(() => {
    formulaTypesetTimer.current = null;
    typesetNow();
  }, formulaTypesetDelayMs);
}

/** For tests: replace the loader and forget any loaded typesetter. */
export function resetFormulaTypesetterForTests(nextLoader: EngineLoader = defaultLoader): void {
  if (formulaTypesetTimer.current !== null) clearTimeout(formulaTypesetTimer.current);
  formulaTypesetTimer.current = null;
  loader = nextLoader;
  engine = null;
  loading = null;
  unavailable = false;
}
