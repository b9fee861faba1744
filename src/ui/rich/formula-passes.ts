// Who waits on the typesetter (an option grid sizing its cells once its
// formulas are drawn) hears of its passes here, without importing it.

const listeners = new Set<() => void>();
let unavailable = false;

/**
 * Calls `listener` after each typesetting pass over the page has ended (drawn
 * or failed) and when the typesetter could not load; gives the unsubscribe.
 */
export function afterFormulaPasses(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The last attempt to load the typesetter failed: formulas stay as MathML until a later request loads it. */
export const formulaTypesetterUnavailable = (): boolean => unavailable;

/** The typesetter's report: a pass ended, or (`couldNotLoad`) it failed to load. */
export function formulaPassEnded(couldNotLoad = false): void {
  unavailable = couldNotLoad;
  for (const listener of [...listeners]) listener();
}

/** For tests: forget a failed load, as a new app run would. */
export function resetFormulaPassesForTests(): void {
  unavailable = false;
}
