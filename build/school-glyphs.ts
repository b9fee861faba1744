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
 * Glyphs of the font's base tables that stay in the base, by variant, with the
 * pieces and sizes that the stretchy ones among them are built from. A variant
 * not named here keeps its whole table.
 */
export const keptInBase: Record<string, readonly CodeRange[]> = {
  normal: [
    // letters, digits and the keyboard's signs; ¥ ¨ ¬ ¯ ° ± ´ µ · × ÷; dotless i and j under accents
    [0x20, 0x7e],
    0xa0,
    0xa5,
    0xa8,
    0xac,
    0xaf,
    0xb0,
    0xb1,
    0xb4,
    0xb5,
    0xb7,
    0xd7,
    0xf7,
    0x131,
    0x237,
    // accents, over their letters or on their own
    [0x2c6, 0x2dc],
    [0x300, 0x30c],
    0x338,
    // Greek and its variant letters ϑ ϕ ϖ ϰ ϱ ϵ
    [0x391, 0x3a9],
    [0x3b1, 0x3c9],
    0x3d1,
    0x3d5,
    0x3d6,
    0x3f0,
    0x3f1,
    0x3f5,
    // spaces, dashes, ‖, quotes, … ‰, primes, the fraction slash and invisible operators
    ...spaces,
    [0x2010, 0x2016],
    [0x2018, 0x201d],
    0x2026,
    0x2030,
    [0x2032, 0x2037],
    0x2044,
    0x2057,
    [0x2060, 0x2064],
    // vector and arrow accents
    0x20d0,
    0x20d1,
    0x20d6,
    0x20d7,
    0x20e1,
    // ℂ ℃ ℉ ℎ ℏ ℓ ℕ ℙ ℚ ℝ ℤ Ω Å
    0x2102,
    0x2103,
    0x2109,
    0x210e,
    0x210f,
    0x2113,
    0x2115,
    0x2119,
    0x211a,
    0x211d,
    0x2124,
    0x2126,
    0x212b,
    // arrows, ↦, a reaction's ⇄ ⇆ ⇋ ⇌, implications, long arrows
    [0x2190, 0x2199],
    0x21a6,
    [0x21c4, 0x21c6],
    0x21cb,
    0x21cc,
    [0x21d0, 0x21d5],
    [0x27f5, 0x27fa],
    // the operators and relations of school algebra, geometry, sets and logic
    [0x2200, 0x2209],
    0x220b,
    0x220f,
    [0x2211, 0x2213],
    [0x2215, 0x2221],
    [0x2223, 0x222e],
    [0x2234, 0x2237],
    0x223c,
    0x223d,
    0x2243,
    0x2245,
    0x2248,
    0x224c,
    0x2250,
    0x2260,
    0x2261,
    [0x2264, 0x2267],
    0x226a,
    0x226b,
    [0x226e, 0x2271],
    [0x2282, 0x228b],
    [0x2295, 0x2297],
    0x2299,
    0x22a5,
    [0x22c0, 0x22c3],
    0x22c5,
    0x22c6,
    [0x22ee, 0x22f1],
    // ceilings, floors, arcs ⌒ ⌢ ⌣, angle brackets, over and under braces and brackets
    [0x2308, 0x230b],
    0x2312,
    0x2322,
    0x2323,
    0x2329,
    0x232a,
    0x23b4,
    0x23b5,
    [0x23dc, 0x23e1],
    0x27e8,
    0x27e9,
    // □ ■ ▱ △ ▲ ▽ ▼ ◇ ◆ ○ ● ◯ ☆ ★
    0x25a0,
    0x25a1,
    0x25b1,
    0x25b2,
    0x25b3,
    0x25bc,
    0x25bd,
    0x25c6,
    0x25c7,
    0x25cb,
    0x25cf,
    0x25ef,
    0x2605,
    0x2606,
    // italic letters and Greek, in which MathML draws single-letter identifiers; dotless i and j under accents
    [0x1d434, 0x1d467],
    [0x1d6a4, 0x1d6a5],
    [0x1d6e2, 0x1d71b],
    // ⩽ ⩾ ⫅ ⫆ ⫋ ⫌ ⨯: the slanted relations Chinese textbooks print, and the cross product
    0x2a7d,
    0x2a7e,
    0x2ac5,
    0x2ac6,
    0x2acb,
    0x2acc,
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
  // large brackets, accents, sums, products, integrals up to the contour ∮, big ⋂ ⋃, ceilings and floors, braces, angle brackets
  '-largeop': [[0x28, 0x30c], 0x2044, [0x220f, 0x222e], 0x22c2, 0x22c3, [0x2308, 0x230b], [0x23b4, 0x23e1], 0x27e8, 0x27e9],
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
  // The rest of the plain glyphs, by kind.
  { file: 'school-letters', variants: { normal: [[0x80, 0x1fff]] } },
  { file: 'school-punctuation', variants: { normal: [[0x2000, 0x218f]] } },
  { file: 'school-arrows', variants: { normal: [[0x2190, 0x21ff], [0x27f0, 0x27ff]] } },
  { file: 'school-operators', variants: { normal: [[0x2200, 0x22ff]] } },
  { file: 'school-shapes', variants: { normal: [[0x2300, 0x27ef], [0x2800, 0x28ff], [0x2980, 0x29ff], [0x2b00, 0x1d3ff]] } },
];
