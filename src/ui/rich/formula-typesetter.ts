import { forgetAtSignOut } from '../../common/text-memo';
import { displayWatcher, isDisplayed } from '../displayed';
import { formulaPassEnded, resetFormulaPassesForTests } from './formula-passes';

/** What the app needs of the typesetter once it has loaded. */
export interface FormulaEngine {
  /** Draws these MathML formulas of the page; gives how many were drawn. */
  typesetPage(formulas: readonly Element[]): number | Promise<number>;
  /** Runs once over a sample out of sight, so that the first real pass starts warm. */
  warmUp?(): void;
}

/** The one pending typesetting request of the page. */
export const formulaTypesetTimer: { current: ReturnType<typeof setTimeout> | null } = { current: null };

export const formulaTypesetDelayMs = 500;

type EngineLoader = () => Promise<FormulaEngine>;

const defaultLoader: EngineLoader = () => import('./mathjax-engine');

let loader: EngineLoader = defaultLoader;
let engine: FormulaEngine | null = null;
let loading: Promise<FormulaEngine | null> | null = null;
// A block has asked for typesetting: warming up is over.
let typesetAsked = false;
let passesInFlight = 0;

// Formulas out of sight (in a tab that is not shown) are not drawn: their place
// has no size to draw them for. The first time the place of one is displayed, a
// pass draws it before that frame is painted; the content did not change, so
// without the delay; after the pass still out, if one is (they share the typesetter's document).
let shownDuringPass = false;
const leftOut = displayWatcher(() => {
  if (passesInFlight > 0) shownDuringPass = true;
  else typesetNow();
});
// The places watched are the user's content.
forgetAtSignOut({ clear: () => leftOut.forgetAll() });

function typesetNow(): void {
  if (!engine || typeof document === 'undefined') return;
  const start = performance.now();
  const shown: Element[] = [];
  const hiddenPlaces = new Set<Element>();
  for (const formula of Array.from(document.body.getElementsByTagName('math'))) {
    if (isDisplayed(formula)) shown.push(formula);
    else if (formula.parentElement) hiddenPlaces.add(formula.parentElement);
  }
  leftOut.watchOnly(hiddenPlaces);
  // A broken formula must not break the screen; it stays as plain MathML.
  let pass: number | Promise<number>;
  try {
    pass = engine.typesetPage(shown);
  } catch {
    formulaPassEnded();
    return;
  }
  passesInFlight += 1;
  void Promise.resolve(pass)
    .then(
      // Kept for the bench: how long one pass over the page took.
      () => performance.measure?.('formula-typeset', { start, end: performance.now() }),
      () => undefined,
    )
    .then(() => {
      passesInFlight -= 1;
      formulaPassEnded();
      if (shownDuringPass && passesInFlight === 0) {
        shownDuringPass = false;
        typesetNow();
      }
    });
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

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
}

/** Warm-up passes over the sample, each at an idle moment of its own. */
export const warmUpPasses = 5;

let warming: Promise<void> | null = null;

/**
 * Loads the typesetter ahead of need and warms it up on a sample out of sight,
 * one pass per idle moment, until the page asks for typesetting. Once; a failed
 * load is left to the screens' own.
 */
export function warmFormulaTypesetter(): Promise<void> {
  warming ??= loadFormulaTypesetter().then(
    (loaded) =>
      new Promise<void>((resolve) => {
        if (!loaded) warming = null;
        const idle = (typeof window === 'undefined' ? {} : window) as IdleWindow;
        let left = warmUpPasses;
        const warm = () => {
          if (!loaded?.warmUp || typesetAsked || left <= 0) {
            resolve();
            return;
          }
          left -= 1;
          try {
            // Never beside a pass over the page: they share the typesetter's document.
            if (passesInFlight === 0) {
              loaded.warmUp();
              // Kept for the bench and the checks of what a warmed typesetter draws.
              performance.mark?.('formula-warm-up');
            }
          } catch {
            // Only a head start: the first real pass works without it.
            left = 0;
          }
          later(warm);
        };
        const later = (run: () => void) => {
          if (idle.requestIdleCallback) idle.requestIdleCallback(run, { timeout: 2000 });
          else setTimeout(run, 0);
        };
        later(warm);
      }),
  );
  return warming;
}

// A warm-up draws blocks off the page and removes them at once: they ask for no
// pass, and do not count as the typesetting that ends the typesetter's own warm-up.
let drawingOffPage = 0;

/** Runs `draw`, a drawing taken away at once, without asking for typesetting. */
export function withoutTypesetting(draw: () => void): void {
  drawingOffPage += 1;
  try {
    draw();
  } finally {
    drawingOffPage -= 1;
  }
}

/** Typesets the page's displayed formulas 500 ms after the last request of a burst. */
export function scheduleFormulaTypeset(): void {
  if (drawingOffPage > 0) return;
  typesetAsked = true;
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
  typesetAsked = false;
  passesInFlight = 0;
  shownDuringPass = false;
  leftOut.forgetAll();
  resetFormulaPassesForTests();
}
