// The formula typesetter, loaded on demand in a chunk of its own: MathML in
// the page, one self-contained SVG drawing per formula, no menu. The glyphs a
// school paper uses come with this chunk (the build cuts the font's base down
// to them); the others are ranges of their own, fetched the first time a
// formula needs one.
import { mathjax } from '@mathjax/src/js/mathjax.js';
import { MathML } from '@mathjax/src/js/input/mathml.js';
import { SVG } from '@mathjax/src/js/output/svg.js';
import { browserAdaptor } from '@mathjax/src/js/adaptors/browserAdaptor.js';
import { RegisterHTMLHandler } from '@mathjax/src/js/handlers/html.js';
import { MathJaxNewcmFont } from '@mathjax/mathjax-newcm-font/js/svg.js';
import { SvgFontData } from '@mathjax/src/js/output/svg/FontData.js';
import { STATE } from '@mathjax/src/js/core/MathItem.js';
import { schoolRangeLoaders, schoolRanges, trimmedRanges } from 'virtual:school-font';
import { drawingKey, rememberDrawing, reuseDrawing } from './formula-drawings';

export const typesetterSettings = {
  scale: 1.2,
  minScale: 1,
  mtextInheritFont: false,
  merrorInheritFont: true,
  mathmlSpacing: false,
  exFactor: 0.5,
  displayAlign: 'center',
  displayIndent: '0',
  fontCache: 'local',
} as const;

const fontPrefix = '@mathjax/mathjax-newcm-font/js/svg/dynamic/';
const fontRanges = import.meta.glob('../../../node_modules/@mathjax/mathjax-newcm-font/mjs/svg/dynamic/*.js');
const rangeByName = new Map(
  Object.entries(fontRanges).map(([file, load]) => [file.slice(file.lastIndexOf('/') + 1), load]),
);

/**
 * The font with the school base: glyphs brought into the base leave the font's
 * own ranges (their entries are shared with the font's range modules, which
 * register themselves on them), and the base's rarely used glyphs become
 * ranges of their own.
 */
class SchoolFont extends MathJaxNewcmFont {
  static {
    for (const [file, { variants }] of Object.entries(trimmedRanges)) this.dynamicFiles[file].variants = variants;
    this.dynamicFiles = { ...this.dynamicFiles, ...SvgFontData.defineDynamicFiles(schoolRanges) };
  }
}

type RangeGlyphs = Parameters<typeof SchoolFont.dynamicSetup>[2];

function loadSchoolRange(file: string): Promise<void> | undefined {
  const load = schoolRangeLoaders[file];
  return load?.().then(({ default: glyphs }) => SchoolFont.dynamicSetup('', file, glyphs as RangeGlyphs));
}

// The font asks for its ranges by module name; only the bundled ranges can load.
mathjax.asyncLoad = (name: string) => {
  const file = name.startsWith(fontPrefix) ? name.slice(fontPrefix.length) : '';
  const load = rangeByName.get(file);
  const loaded = load ? load() : loadSchoolRange(file.replace(/\.js$/, ''));
  return loaded ?? Promise.reject(new Error(`no font range ${name}`));
};

RegisterHTMLHandler(browserAdaptor());

/** What the drawings' reuse reads of a formula in a pass. */
interface PassItem {
  math: string;
  display: boolean;
  metrics: { em: number; ex: number; containerWidth: number; scale: number };
  outputData: { merrorFamily?: string };
  typesetRoot: Element | null;
  start: { node: Node };
  state(state?: number): number;
}

interface FontCacheIds {
  nextID: number;
}

// The key of each formula of the pass that was typeset rather than put back.
const drawnAnew = new WeakMap<PassItem, string>();

/**
 * Between measuring and typesetting: a formula already drawn for the same
 * metrics takes a copy of that drawing and is not typeset again.
 */
function putBackKnownDrawings(doc: { math: Iterable<PassItem>; outputJax: unknown }): boolean {
  const ids = (doc.outputJax as { fontCache?: FontCacheIds }).fontCache;
  for (const item of doc.math) {
    if (item.state() !== STATE.METRICS) continue;
    const key = drawingKey(item.math, { display: item.display, ...item.metrics, family: item.outputData.merrorFamily ?? '' });
    const copy = ids ? reuseDrawing(key, ids.nextID + 1) : null;
    if (copy && ids) {
      ids.nextID += 1;
      item.typesetRoot = copy;
      item.state(STATE.TYPESET);
    } else {
      drawnAnew.set(item, key);
    }
  }
  return false;
}

// The formulas a pass was asked for; null: every formula found (the warm-up's sample).
let asked: ReadonlySet<Node> | null = null;

/** After finding: formulas the pass was not asked for (out of sight) are left as they are. */
function keepAsked(doc: { math: { remove(...items: PassItem[]): unknown } & Iterable<PassItem> }): boolean {
  if (!asked) return false;
  const others = Array.from(doc.math).filter((item) => !asked?.has(item.start.node));
  if (others.length > 0) doc.math.remove(...others);
  return false;
}

const mathDocument = mathjax.document(document, {
  renderActions: {
    keepAsked: [STATE.FINDMATH + 1, keepAsked, () => false, false],
    reuse: [STATE.METRICS + 5, putBackKnownDrawings, () => false, false],
  },
  InputJax: new MathML(),
  OutputJax: new SVG({
    ...typesetterSettings,
    fontData: SchoolFont,
    // An inline formula stays one drawing.
    linebreaks: { inline: false },
  }),
});

/** Typesets these MathML formulas of the page (not drawn yet); gives how many were drawn. */
export async function typesetPage(formulas: readonly Element[]): Promise<number> {
  // Forget the formulas of earlier passes: the page may have replaced them.
  mathDocument.clear();
  if (formulas.length === 0) return 0;
  asked = new Set(formulas);
  mathDocument.options.elements = [document.body];
  try {
    await mathDocument.renderPromise();
  } finally {
    // Not held past the pass: the page's formulas are the user's content.
    asked = null;
  }
  const items = Array.from(mathDocument.math as Iterable<PassItem>);
  for (const item of items) {
    const key = drawnAnew.get(item);
    if (key && item.typesetRoot && item.state() >= STATE.INSERTED) rememberDrawing(key, item.typesetRoot);
  }
  return items.length;
}

// Formulas of the kinds a paper holds, all of base glyphs: fractions, powers and
// indices, roots, sums with limits, accents, stretched brackets and a table.
const warmUpSample =
  '<math><mfrac><mn>3</mn><mn>4</mn></mfrac><mo>+</mo><msup><mi>x</mi><mn>2</mn></msup><mo>\u2212</mo><msub><mi>a</mi><mi>n</mi></msub>' +
  '<mo>=</mo><msqrt><mn>16</mn></msqrt><mo>\u00D7</mo><mroot><mn>8</mn><mn>3</mn></mroot><mo>\u2264</mo><mi>\u03C0</mi><mtext>cm</mtext></math>' +
  '<math display="block"><munderover><mo>\u2211</mo><mrow><mi>k</mi><mo>=</mo><mn>1</mn></mrow><mi>n</mi></munderover><mover><mi>a</mi><mo>\u2192</mo></mover>' +
  '<mrow><mo>(</mo><mfrac><mn>1</mn><mn>2</mn></mfrac><mo>)</mo></mrow><mrow><mo>{</mo><mtable><mtr><mtd><mi>x</mi></mtd></mtr><mtr><mtd><mi>y</mi></mtd></mtr></mtable></mrow></math>';

/**
 * Typesets a sample out of sight once and throws it away: the first pass over
 * a real page then finds the typesetter's code compiled and its style sheet in
 * place. What the page's formulas are drawn as does not change (their drawings'
 * ids count on from where they would have).
 */
export function warmUp(): void {
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = 'position:absolute;left:-10000px;top:0;width:360px;visibility:hidden';
  holder.innerHTML = warmUpSample;
  document.body.append(holder);
  const cache = (mathDocument.outputJax as unknown as { fontCache?: { nextID: number } }).fontCache;
  const nextID = cache?.nextID;
  try {
    mathDocument.clear();
    mathDocument.options.elements = [holder];
    mathDocument.render();
  } finally {
    mathDocument.clear();
    if (cache && nextID !== undefined) cache.nextID = nextID;
    holder.remove();
  }
}
