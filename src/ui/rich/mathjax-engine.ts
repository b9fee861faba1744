// The formula typesetter, loaded on demand in a chunk of its own: MathML in
// the page, one self-contained SVG drawing per formula, no menu. The font's
// base glyphs come with this chunk; rarely used ranges are chunks of their own,
// fetched the first time a formula needs one.
import { mathjax } from '@mathjax/src/js/mathjax.js';
import { MathML } from '@mathjax/src/js/input/mathml.js';
import { SVG } from '@mathjax/src/js/output/svg.js';
import { browserAdaptor } from '@mathjax/src/js/adaptors/browserAdaptor.js';
import { RegisterHTMLHandler } from '@mathjax/src/js/handlers/html.js';
import { MathJaxNewcmFont } from '@mathjax/mathjax-newcm-font/js/svg.js';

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

// The font asks for its ranges by module name; only the bundled ranges can load.
mathjax.asyncLoad = (name: string) => {
  const load = name.startsWith(fontPrefix) ? rangeByName.get(name.slice(fontPrefix.length)) : undefined;
  return load ? load() : Promise.reject(new Error(`no font range ${name}`));
};

RegisterHTMLHandler(browserAdaptor());

const mathDocument = mathjax.document(document, {
  InputJax: new MathML(),
  OutputJax: new SVG({
    ...typesetterSettings,
    fontData: MathJaxNewcmFont,
    // An inline formula stays one drawing.
    linebreaks: { inline: false },
  }),
});

/** Typesets every MathML formula under `root` that is not drawn yet; gives how many were drawn. */
export async function typesetPage(root: HTMLElement = document.body): Promise<number> {
  // Forget the formulas of earlier passes: the page may have replaced them.
  mathDocument.clear();
  mathDocument.options.elements = [root];
  await mathDocument.renderPromise();
  return Array.from(mathDocument.math).length;
}
