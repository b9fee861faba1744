// The formula typesetter, loaded on demand in a chunk of its own: MathML in
// the page, one self-contained SVG drawing per formula, no menu.
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { MathML } from 'mathjax-full/js/input/mathml.js';
import { SVG } from 'mathjax-full/js/output/svg.js';
import { browserAdaptor } from 'mathjax-full/js/adaptors/browserAdaptor.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';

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

RegisterHTMLHandler(browserAdaptor());

const mathDocument = mathjax.document(document, {
  InputJax: new MathML(),
  OutputJax: new SVG({ ...typesetterSettings }),
});

/** Typesets every MathML formula under `root` that is not drawn yet; gives how many were drawn. */
export function typesetPage(root: HTMLElement = document.body): number {
  // Forget the formulas of earlier passes: the page may have replaced them.
  mathDocument.clear();
  mathDocument.options.elements = [root];
  mathDocument.render();
  return Array.from(mathDocument.math).length;
}
