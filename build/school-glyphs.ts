// Which glyphs of the formula font come with the typesetter and which load on
// first use. A school paper is letters, digits, Greek, operators, relations,
// arrows, brackets, geometry marks and a few units; the font also carries
// whole alphabets (bold, script, sans-serif…) and TeX-only variants that a
// MathML stem rarely asks for. Those load as ranges of their own when a
// formula needs one, so every glyph is still drawn from the font's outlines.

/** A code point or an inclusive range of them. */
export type CodeRange = number | readonly [number, number];

export const inRanges = (ranges: readonly CodeRange[], n: number): boolean =>
  ranges.some((r) => (typeof r === 'number' ? r === n : n >= r[0] && n <= r[1]));

const spaces: CodeRange[] = [0x20, 0xa0, [0x2000, 0x200d], 0x202f, 0x205f];

/**
 * Glyphs of the font's base tables that stay in the base, by variant. A
 * variant not named here keeps its whole table.
 */
export const keptInBase: Record<string, readonly CodeRange[]> = {
  normal: [
    // everything below the mathematical alphabets but the supplemental arrows and operators
    [0x20, 0x28ff],
    [0x2980, 0x29ff],
    [0x2b00, 0x1d3ff],
    // italic letters and Greek, in which MathML draws single-letter identifiers; dotless i and j under accents
    [0x1d434, 0x1d467],
    [0x1d6a4, 0x1d6a5],
    [0x1d6e2, 0x1d71b],
    // ⩽ ⩾ ⪅ ⪆ ⫅ ⫆ ⫋ ⫌ ⨯: the slanted relations Chinese textbooks print, and the cross product
    [0x2a7d, 0x2a7e],
    [0x2a85, 0x2a86],
    [0x2ac5, 0x2ac6],
    [0x2acb, 0x2acc],
    0x2a2f,
  ],
  italic: [...spaces, 0x221e, 0x2206, 0x2212],
  bold: [],
  'bold-italic': [],
  'sans-serif': [],
  'bold-sans-serif': [],
  'sans-serif-italic': [],
  'sans-serif-bold-italic': [],
  monospace: [],
  '-tex-mathit': [],
  '-tex-oldstyle': [],
  '-tex-bold-oldstyle': [],
  '-bbold': [],
  '-upsmall': [],
  '-uplarge': [],
  '-largeop': [
    [0x28, 0x30c],
    0x2044,
    [0x220f, 0x2233],
    [0x22c0, 0x22c3],
    [0x2308, 0x230b],
    [0x23b4, 0x23e1],
    [0x27e6, 0x27ef],
  ],
};

/**
 * Glyphs that the font keeps in its on-demand ranges but that school papers
 * use, brought into the base: ℃ ℉ ‰ ⌒ ℓ, the number sets ℂ ℕ ℙ ℚ ℝ ℤ, ▱ ★ ☆,
 * and the large sizes of the vertical and double arrows that a reaction's
 * stretched ⇌ or ⇄ takes.
 */
export const broughtIntoBase: Record<string, readonly CodeRange[]> = {
  normal: [0x2103, 0x2109, 0x2030, 0x2312, 0x2113, 0x2102, 0x2115, 0x2119, 0x211a, 0x211d, 0x2124, 0x25b1, 0x2605, 0x2606],
  '-largeop': [0x2191, 0x2193, 0x2195, 0x21c4, 0x21c6, 0x21cb, 0x21cc],
};

/** The ranges that the glyphs leaving the base form, by variant; a glyph goes to the first range naming its variant and code point. */
export const schoolRangeFiles: readonly { file: string; variants: Record<string, readonly CodeRange[]> }[] = [
  { file: 'school-alphabets', variants: { normal: [[0x1d400, 0x1d7ff]] } },
  { file: 'school-symbols', variants: { normal: [[0x2900, 0x2aff]], '-largeop': [[0, 0x10ffff]] } },
  { file: 'school-bold', variants: { bold: [[0, 0x10ffff]], 'bold-italic': [[0, 0x10ffff]] } },
  {
    file: 'school-variants',
    variants: Object.fromEntries(
      ['italic', 'sans-serif', 'bold-sans-serif', 'sans-serif-italic', 'sans-serif-bold-italic', 'monospace'].map((v) => [v, [[0, 0x10ffff]]]),
    ),
  },
  {
    file: 'school-tex',
    variants: Object.fromEntries(['-tex-mathit', '-tex-oldstyle', '-tex-bold-oldstyle', '-bbold', '-upsmall', '-uplarge'].map((v) => [v, [[0, 0x10ffff]]])),
  },
];
