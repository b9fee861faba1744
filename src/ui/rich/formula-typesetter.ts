import { formulaPassEnded, resetFormulaPassesForTests } from './formula-passes';

/** What the app needs of the typesetter once it has loaded. */
export interface FormulaEngine {
  typesetPage(root?: HTMLElement): number | Promise<number>;
  /** Draws a sample formula off the page, so the first real pass finds the code warm. */
  warmUp?(): Promise<unknown>;
}

/** The one pending typesetting request of the page. */
export const formulaTypesetTimer: { current: ReturnType<typeof setTimeout> | null } = { current: null };

export const formulaTypesetDelayMs = 500;

type EngineLoader = () => Promise<FormulaEngine>;

const defaultLoader: EngineLoader = () => import('./mathjax-engine');

let loader: EngineLoader = defaultLoader;
let engine: FormulaEngine | null = null;
let loading: Promise<FormulaEngine | null> | null = null;
function typesetNow(): void {
  if (!engine || typeof document === 'undefined') return;
  const start = performance.now();
  // A broken formula must not break the screen; it stays as plain MathML.
  let pass: number | Promise<number>;
  try {
    pass = engine.typesetPage(document.body);
  } catch {
    formulaPassEnded();
    return;
  }
  void Promise.resolve(pass)
    .then(
      // Kept for the bench: how long one pass over the page took.
      () => performance.measure?.('formula-typeset', { start, end: performance.now() }),
      () => undefined,
    )
    .then(() => formulaPassEnded());
}

/** Starts loading the typesetter (once); resolves with it, or null when it cannot load. */
export function loadFormulaTypesetter(): Promise<FormulaEngine | null> {
  if (!loading) {
    loading = loader().then(
      (loaded) => {
        engine = loaded;
        // Requests that fired before the load were dropped: draw what is on the page now,
        // unless a pending request is about to.
        if (formulaTypesetTimer.current === null) typesetNow();
        return loaded;
      },
      () => {
        loading = null;
        formulaPassEnded(true);
        return null;
      },
    );
  }
  return loading;
}

let warming: Promise<unknown> | null = null;

/** Loads the typesetter and draws a sample formula with it once, off the page; a failed load is left to the screens' own. */
export function warmFormulaTypesetter(): Promise<unknown> {
  warming ??= loadFormulaTypesetter().then((loaded) => {
    if (!loaded) warming = null;
    return loaded?.warmUp?.();
  });
  return warming;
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
  warming = null;
  resetFormulaPassesForTests();
}
