// Build step for the formula font: the font's base tables are cut down to the
// glyphs school papers use (build/school-glyphs.ts); the rest become ranges
// that the typesetter loads on first use, as it does the font's own rarely
// used ranges. Every glyph keeps its outline data as the font has it, so what
// is drawn does not change.
import { createRequire } from 'node:module';
import { readdirSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';
import { broughtIntoBase, inRanges, keptInBase, schoolRangeFiles, type CodeRange } from './school-glyphs';

type Glyphs = Record<string, unknown>;
type Variants = Record<string, Glyphs>;
interface DynamicEntry {
  variants: Record<string, CodeRange[]>;
  delimiters: CodeRange[];
}
interface Delimiter {
  c?: number;
  schar?: number[];
  stretch?: (number | number[])[];
}
interface FontClass {
  defaultChars: Variants;
  defaultDelimiters: Record<string, Delimiter>;
  dynamicFiles: Record<string, DynamicEntry>;
  dynamicSetup: (extension: string, file: string, variants: Variants, delimiters?: Glyphs) => void;
}

export interface SchoolFontSplit {
  /** Code of each base table module that is replaced, by its real path. */
  tables: Map<string, string>;
  /** The new ranges: file name, and the code points of each variant in it (runs as [first, last]). */
  ranges: [string, Record<string, CodeRange[]>][];
  /** The glyphs of each new range. */
  rangeGlyphs: Map<string, Variants>;
  /** The font's own ranges that gave glyphs to the base, with what is left of them. */
  trimmed: Record<string, { variants: Record<string, CodeRange[]> }>;
  /** The glyphs of the base, by variant and code point. */
  base: Variants;
}

const fontRoot = path.dirname(realpathSync(createRequire(import.meta.url).resolve('@mathjax/mathjax-newcm-font/package.json')));
const svgDir = path.join(fontRoot, 'mjs', 'svg');
const load = (file: string) => import(pathToFileURL(file).href) as Promise<Record<string, unknown>>;

function dynamicFileOf(font: FontClass, variant: string, n: number): string | undefined {
  return Object.keys(font.dynamicFiles).find((file) => inRanges(font.dynamicFiles[file].variants[variant] ?? [], n));
}

/** The glyph data of one of the font's own ranges, read as the range module gives it to the font. */
async function rangeGlyphsOf(font: FontClass, file: string): Promise<Variants> {
  const setup = font.dynamicSetup;
  let glyphs: Variants = {};
  font.dynamicSetup = (_extension, name, variants) => {
    if (name === file) glyphs = variants;
  };
  try {
    await load(path.join(svgDir, 'dynamic', `${file}.js`));
  } finally {
    font.dynamicSetup = setup;
  }
  return glyphs;
}

async function computeSplit(): Promise<SchoolFontSplit> {
  const font = (await load(path.join(fontRoot, 'mjs', 'svg.js'))).MathJaxNewcmFont as FontClass;
  // Which module holds which variant's base table.
  const tableFiles = new Map<Glyphs, { file: string; exportName: string }>();
  for (const name of readdirSync(svgDir).filter((f) => f.endsWith('.js'))) {
    const file = path.join(svgDir, name);
    for (const [exportName, value] of Object.entries(await load(file))) tableFiles.set(value as Glyphs, { file, exportName });
  }

  const kept: Variants = {};
  const leaving: Variants = {};
  const withPieces = stretchPiecesOf(font);
  for (const [variant, table] of Object.entries(font.defaultChars)) {
    const keep = keptInBase[variant];
    const pieces = keep && variant === 'normal' ? withPieces(keep, table) : new Set<number>();
    kept[variant] = {};
    leaving[variant] = {};
    for (const [key, glyph] of Object.entries(table)) {
      const n = Number(key);
      if (!keep || inRanges(keep, n) || pieces.has(n)) kept[variant][key] = glyph;
      // A glyph that one of the font's ranges also defines is replaced by it anyway.
      else if (!dynamicFileOf(font, variant, n)) leaving[variant][key] = glyph;
    }
  }

  const trimmed: SchoolFontSplit['trimmed'] = {};
  const rangeCache = new Map<string, Promise<Variants>>();
  for (const [variant, list] of Object.entries(broughtIntoBase)) {
    for (const r of list) {
      const [lo, hi] = typeof r === 'number' ? [r, r] : r;
      for (let n = lo; n <= hi; n++) {
        const file = dynamicFileOf(font, variant, n);
        if (!file) throw new Error(`school font: U+${n.toString(16)} (${variant}) is in none of the font's ranges`);
        if (!rangeCache.has(file)) rangeCache.set(file, rangeGlyphsOf(font, file));
        const glyph = (await rangeCache.get(file)!)[variant]?.[n];
        if (!glyph) throw new Error(`school font: range ${file} has no U+${n.toString(16)} (${variant})`);
        kept[variant][n] = glyph;
        const entry = (trimmed[file] ??= { variants: structuredClone(font.dynamicFiles[file].variants) });
        entry.variants[variant] = runsOf(flatten(entry.variants[variant]).filter((m) => m !== n));
      }
    }
  }

  const ranges: SchoolFontSplit['ranges'] = [];
  const rangeGlyphs = new Map<string, Variants>();
  for (const [variant, glyphs] of Object.entries(leaving)) {
    for (const [key, glyph] of Object.entries(glyphs)) {
      const target = schoolRangeFiles.find((f) => inRanges(f.variants[variant] ?? [], Number(key)));
      if (!target) throw new Error(`school font: U+${Number(key).toString(16)} (${variant}) leaves the base but has no range`);
      const into = rangeGlyphs.get(target.file) ?? rangeGlyphs.set(target.file, {}).get(target.file)!;
      (into[variant] ??= {})[key] = glyph;
    }
  }
  for (const [file, variants] of rangeGlyphs) {
    ranges.push([file, Object.fromEntries(Object.entries(variants).map(([v, g]) => [v, runsOf(Object.keys(g).map(Number))]))]);
  }

  const tables = new Map<string, string>();
  for (const [variant, table] of Object.entries(font.defaultChars)) {
    const source = tableFiles.get(table);
    if (!source) throw new Error(`school font: no module holds the ${variant} table`);
    if (Object.keys(kept[variant]).length === Object.keys(table).length) continue;
    tables.set(realpathSync(source.file), `export const ${source.exportName} = ${JSON.stringify(kept[variant])};\n`);
  }
  return { tables, ranges, rangeGlyphs, trimmed, base: kept };
}

/**
 * The plain glyphs that the stretchy characters among `keep` are drawn with
 * (their pieces and their larger forms), followed to the pieces' own pieces.
 */
function stretchPiecesOf(font: FontClass) {
  return (keep: readonly CodeRange[], table: Glyphs): Set<number> => {
    const pieces = new Set<number>();
    const todo = Object.keys(table).map(Number).filter((n) => inRanges(keep, n));
    for (let n = todo.pop(); n !== undefined; n = todo.pop()) {
      const delimiter = font.defaultDelimiters[n];
      if (!delimiter) continue;
      const parts = [delimiter.c, ...(delimiter.schar ?? []), ...(delimiter.stretch ?? []).map((p) => (Array.isArray(p) ? p[0] : p))];
      for (const part of parts) {
        if (!part || pieces.has(part) || inRanges(keep, part) || table[part] === undefined) continue;
        pieces.add(part);
        todo.push(part);
      }
    }
    return pieces;
  };
}

/** Code points as the font lists them: runs of neighbours as [first, last], the others alone. */
function runsOf(codes: number[]): CodeRange[] {
  const runs: CodeRange[] = [];
  const sorted = [...codes].sort((a, b) => a - b);
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j += 1;
    runs.push(j > i + 1 ? [sorted[i], sorted[j]] : sorted[i]);
    if (j === i + 1) runs.push(sorted[j]);
    i = j + 1;
  }
  return runs;
}

export function flatten(list: readonly CodeRange[] = []): number[] {
  return list.flatMap((r) => (typeof r === 'number' ? [r] : Array.from({ length: r[1] - r[0] + 1 }, (_, i) => r[0] + i)));
}

let split: Promise<SchoolFontSplit> | null = null;
/** The split of the font, computed once per process. */
export const schoolFontSplit = () => (split ??= computeSplit());

const moduleId = 'virtual:school-font';
const rangePrefix = `${moduleId}/`;

/**
 * Serves `virtual:school-font` (the new ranges, their loaders, and the font's
 * ranges less the glyphs brought into the base) and replaces the font's base
 * tables with their school subset.
 */
export function schoolFont(): Plugin {
  return {
    name: 'velko-school-font',
    enforce: 'pre',
    resolveId(source) {
      return source === moduleId || source.startsWith(rangePrefix) ? `\0${source}` : null;
    },
    async load(id) {
      if (id === `\0${moduleId}`) {
        const { ranges, trimmed } = await schoolFontSplit();
        const loaders = ranges.map(([file]) => `  ${JSON.stringify(file)}: () => import(${JSON.stringify(rangePrefix + file)}),`).join('\n');
        return [
          `export const schoolRanges = ${JSON.stringify(ranges)};`,
          `export const trimmedRanges = ${JSON.stringify(trimmed)};`,
          `export const schoolRangeLoaders = {\n${loaders}\n};`,
        ].join('\n');
      }
      if (id.startsWith(`\0${rangePrefix}`)) {
        const glyphs = (await schoolFontSplit()).rangeGlyphs.get(id.slice(rangePrefix.length + 1));
        if (!glyphs) throw new Error(`school font: no range ${id}`);
        // Counted as having effects, so that the bundler never makes a range the
        // home of code that other chunks share: a range loads only when a glyph needs it.
        return { code: `export default ${JSON.stringify(glyphs)};\n`, moduleSideEffects: 'no-treeshake' as const };
      }
      const table = id.startsWith(svgDirReal()) ? (await schoolFontSplit()).tables.get(id.split('?')[0]) : undefined;
      return table ?? null;
    },
  };
}

let svgDirRealPath: string | null = null;
const svgDirReal = () => (svgDirRealPath ??= realpathSync(svgDir));
