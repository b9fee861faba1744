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
import { schoolRangeLoaders, schoolRanges, trimmedRanges } from 'virtual:school-font';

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

const mathDocument = mathjax.document(document, {
  InputJax: new MathML(),
  OutputJax: new SVG({
    ...typesetterSettings,
    fontData: SchoolFont,
    // An inline formula stays one drawing.
    linebreaks: { inline: false },
  }),
});

// Fractions, roots, scripts, brackets, Greek and operators: the paths a school paper's formulas take.
const sampleFormula =
  '<math xmlns="http://www.w3.org/1998/Math/MathML"><mfrac><mn>1</mn><mn>2</mn></mfrac><mo>+</mo><msqrt><msup><mi>x</mi><mn>2</mn></msup><mo>-</mo><mn>4</mn></msqrt><mo>=</mo><mrow><mo>(</mo><mi>α</mi><mo>+</mo><msub><mi>b</mi><mn>1</mn></msub><mo>)</mo></mrow><mo>×</mo><mn>3.5</mn></math>';

/** Draws the sample formula into no page: it waits behind any pass that is running and leaves the page's formulas alone. */
export function warmUp(): Promise<unknown> {
  return mathDocument.convertPromise(sampleFormula, { display: false });
}

/** Typesets every MathML formula under `root` that is not drawn yet; gives how many were drawn. */
export async function typesetPage(root: HTMLElement = document.body): Promise<number> {
  // Forget the formulas of earlier passes: the page may have replaced them.
  mathDocument.clear();
  mathDocument.options.elements = [root];
  await mathDocument.renderPromise();
  return Array.from(mathDocument.math).length;
}
