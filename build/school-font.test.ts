/*
 * Compares the split made by `schoolFontSplit` with the font package it was cut from. The cases
 * check that each base glyph has one place to come from with its outline unchanged, that the new
 * ranges list what they hold, and that the base covers the papers' characters. The split is
 * computed once and shared by the cases, so none of them may alter it.
 */
import { createRequire } from 'node:module';
import { readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { flatten, schoolFontSplit } from './school-font';
import { broughtIntoBase, inRanges, type CodeRange } from './school-glyphs';
import { fixturePaper, schoolDemoPaper } from '../src/ui/widget-fixtures';
import { keptFormula } from '../src/ui/rich/xss-corpus';

type Glyphs = Record<string, unknown>;
interface FontClass {
  defaultChars: Record<string, Glyphs>;
  defaultDelimiters: Record<string, unknown>;
  dynamicFiles: Record<string, { variants: Record<string, CodeRange[]> }>;
}

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * The real path is taken because a package manager may link the package into `node_modules`.
 */
const fontRoot = path.dirname(realpathSync(createRequire(import.meta.url).resolve('@mathjax/mathjax-newcm-font/package.json')));
const font = async () =>
  ((await import(pathToFileURL(path.join(fontRoot, 'mjs', 'svg.js')).href)) as { MathJaxNewcmFont: FontClass }).MathJaxNewcmFont;

/** The font's own range that lists a glyph, once the glyphs brought into the base have left them. */
function fontRangeOf(font: FontClass, trimmed: Record<string, { variants: Record<string, CodeRange[]> }>, variant: string, n: number) {
  // `trimmed` has an entry only for ranges that gave up a glyph; the others are read from the
  // font's own list. The split trims a clone, so that list still shows the glyphs as they were
  // before.
  return Object.keys(font.dynamicFiles).find((file) => inRanges((trimmed[file] ?? font.dynamicFiles[file]).variants[variant] ?? [], n));
}

/**
 * `&amp;` is decoded last: `&amp;lt;` has to end as the text `&lt;`, and decoding the ampersand
 * first would turn it into `<`.
 */
const entity = (text: string) =>
  text
    .replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, dec: string) => String.fromCodePoint(Number(dec)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The characters of the plain tokens (no other alphabet asked for) of every formula in `html`. */
function tokenCharacters(html: string): Set<number> {
  const found = new Set<number>();
  // The text part admits no `<`, so this matches only tokens without child elements, and the
  // closing tag must repeat the opening name.
  for (const [, , attributes, text] of html.matchAll(/<(mi|mo|mn|mtext|ms)(\s[^>]*)?>([^<]*)<\/\1>/g)) {
    const variant = /mathvariant="([^"]*)"/.exec(attributes ?? '')?.[1];
    if (variant && variant !== 'normal') continue;
    // Iterating a string goes by code point, so a character beyond U+FFFF, such as U+1D44E, counts
    // as one and not as two surrogates.
    for (const c of entity(text)) found.add(c.codePointAt(0)!);
  }
  return found;
}

/**
 * Gathers the strings at any depth of parsed JSON; numbers, booleans and null add nothing.
 */
const textsOf = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(textsOf) : [];

describe('the school cut of the formula font', () => {
  it('keeps every glyph of the font: in the base, in one new range, or in a range of the font that replaced it anyway', async () => {
    const [F, split] = await Promise.all([font(), schoolFontSplit()]);
    const lost: string[] = [];
    for (const [variant, table] of Object.entries(F.defaultChars)) {
      for (const [key, glyph] of Object.entries(table)) {
        const n = Number(key);
        const inBase = split.base[variant]?.[key] !== undefined;
        const inNew = [...split.rangeGlyphs.values()].filter((r) => r[variant]?.[key] !== undefined);
        const inFont = fontRangeOf(F, split.trimmed, variant, n);
        if (inBase) expect(split.base[variant][key]).toEqual(glyph);
        for (const r of inNew) expect(r[variant][key]).toEqual(glyph);
        // The three places are counted and must sum to 1. A glyph found nowhere gives 0, and one
        // that is in the base but still listed by a font range gives 2; both are recorded.
        if (Number(inBase) + inNew.length + Number(Boolean(inFont)) !== 1) lost.push(`${variant} U+${n.toString(16)}`);
      }
    }
    expect(lost).toEqual([]);
  });

  it('brings the glyphs school papers use into the base and out of the ranges that held them', async () => {
    const [F, split] = await Promise.all([font(), schoolFontSplit()]);
    for (const [variant, list] of Object.entries(broughtIntoBase)) {
      for (const n of list.flatMap((r) => (typeof r === 'number' ? [r] : []))) {
        expect(split.base[variant][n], `${variant} U+${n.toString(16)}`).toBeDefined();
        // Trimming must have taken the code point out of the range that used to list it.
        expect(fontRangeOf(F, split.trimmed, variant, n), `${variant} U+${n.toString(16)}`).toBeUndefined();
      }
    }
    // ℃ ‰ ⌒ ℓ ℕ, and the large double harpoon of a stretched ⇌.
    for (const n of [0x2103, 0x2030, 0x2312, 0x2113, 0x2115]) expect(split.base.normal[n]).toBeDefined();
    expect(split.base['-largeop'][0x21cc]).toBeDefined();
  });

  it('keeps whole the tables MathML needs: the TeX variant of primes, the sizes and pieces of stretched brackets', async () => {
    const [F, split] = await Promise.all([font(), schoolFontSplit()]);
    for (const variant of ['-tex-variant', '-smallop', '-size3', '-size4', '-size5', '-size6', '-size7', '-lf-tp', '-rt-bt', '-ex-md']) {
      // These variants have no entry in `keptInBase`, which means the whole table stays. Integer
      // keys are enumerated in ascending order, so the two key lists can be compared directly.
      expect(Object.keys(split.base[variant]), variant).toEqual(Object.keys(F.defaultChars[variant]));
    }
    // Italic letters and Greek are how MathML draws a one-letter identifier.
    for (const n of [0x1d44e, 0x1d465, 0x1d6fc, 0x1d70b]) expect(split.base.normal[n]).toBeDefined();
  });

  it('names each new range once, with the code points its glyphs have', async () => {
    const split = await schoolFontSplit();
    expect(new Set(split.ranges.map(([file]) => file)).size).toBe(split.ranges.length);
    for (const [file, variants] of split.ranges) {
      const glyphs = split.rangeGlyphs.get(file)!;
      // Runs are expanded before comparing: `[0x41, 0x43]` stands for 65, 66 and 67. Both sides
      // are sorted as strings, because object keys are strings.
      for (const [variant, codes] of Object.entries(variants)) expect(flatten(codes).map(String).sort()).toEqual(Object.keys(glyphs[variant]).sort());
    }
  });

  it('has in its base every glyph of the papers the school serves, the demo paper and the 100-formula paper', async () => {
    const [F, split] = await Promise.all([font(), schoolFontSplit()]);
    const papers = [
      ...['workbooks', 'lessons', 'messages'].flatMap((name) => textsOf(JSON.parse(readFileSync(path.join(root, 'server', 'data', `${name}.json`), 'utf8')))),
      ...schoolDemoPaper,
      ...fixturePaper().flatMap((topic) => [topic.topic, ...topic.optionInfos.map((o) => o.optionMsg)]),
      keptFormula,
    ];
    // Characters the font draws somewhere; the others (Chinese text) are drawn as text.
    const inFont = (n: number) =>
      Object.values(F.defaultChars).some((table) => table[n] !== undefined) ||
      Object.values(F.dynamicFiles).some((file) => Object.values(file.variants).some((list) => inRanges(list, n)));
    // A character is reported only if the font has it, the normal base lacks it, and it is no
    // stretchy delimiter. A failure here means a paper would need a range loaded on first use.
    const missing = [...new Set(papers.flatMap((html) => [...tokenCharacters(html)]))]
      // A stretchy character is drawn from its pieces (an accent's ‾ as a rule).
      .filter((n) => inFont(n) && split.base.normal[n] === undefined && F.defaultDelimiters[n] === undefined)
      .map((n) => `U+${n.toString(16)} ${String.fromCodePoint(n)}`);
    expect(missing).toEqual([]);
  });
});
