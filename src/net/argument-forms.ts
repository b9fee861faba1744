/**
 * Argument forms of the wrappers. "single" and "none" need no helper: a
 * wrapper writes `{ name: value }` or sends nothing.
 */

/** The wrapper's defaults overlaid by the caller's object; extra caller members go too. */
export function merged<D extends object, G extends object>(defaults: D, given?: G | null): D & Partial<G> {
  return { ...defaults, ...(given ?? {}) } as D & Partial<G>;
}

/**
 * A new object of named members of the caller's object, each sent under the
 * name the mapping gives (`{ grade: 'gradeId' }` sends `grade` as `gradeId`).
 * Members the mapping does not name are not sent.
 */
export function built<G extends object>(given: G | null | undefined, mapping: { [K in keyof G]?: string }): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!given) return out;
  for (const key of Object.keys(mapping) as Array<keyof G>) {
    const target = mapping[key];
    if (target) out[target] = given[key];
  }
  return out;
}
