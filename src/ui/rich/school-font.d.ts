// Made at build time by build/school-font.ts.
declare module 'virtual:school-font' {
  type Ranges = Record<string, (number | [number, number])[]>;
  /** The ranges of the glyphs that left the font's base: file name and code points by variant. */
  export const schoolRanges: [string, Ranges][];
  /** The font's own ranges that gave glyphs to the base, with what is left of them. */
  export const trimmedRanges: Record<string, { variants: Ranges }>;
  /** The glyphs of each of those ranges, by variant and code point. */
  export const schoolRangeLoaders: Record<string, () => Promise<{ default: Record<string, Record<number, unknown>> }>>;
}
