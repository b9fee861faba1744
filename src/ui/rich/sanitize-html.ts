import DOMPurify from 'dompurify';
import { httpBase } from '../../net/address';
import { memoizeText } from '../../common/text-memo';
import { keepStemStyles } from './stem-styles';

const serverPicturePath = /src="\/openFile\/images/g;

/**
 * Server pictures of question content are stored under "/openFile/images" and
 * served from the school server; only double-quoted sources are rewritten.
 */
export function rewriteServerPicturePaths(html: string): string {
  return html.replace(serverPicturePath, `src="${httpBase}/openFile/images`);
}

// Beyond DOMPurify's defaults (no scripts, no on* attributes, no javascript:
// addresses): no frames, embedded objects, forms or page-wide styles either.
const forbiddenTags = [
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'base',
  'link',
  'meta',
  'style',
  'template',
];
const forbiddenAttributes = ['srcdoc', 'formaction', 'action', 'xlink:href', 'autofocus'];

/** An address in the app or on the school server; anything else leads away or loads from elsewhere. */
function staysWithUs(href: string): boolean {
  const given = href.trim();
  if (given.startsWith('#')) return true;
  let url: URL;
  try {
    url = new URL(given, `${httpBase}/`);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.origin === new URL(httpBase).origin || (typeof location !== 'undefined' && url.origin === location.origin);
}

// An instance of its own, so the hooks touch no other use of the sanitizer.
const purifier = DOMPurify(window);
// Set once: given with each call, the settings would be parsed again for every piece of HTML,
// which costs more than the cleaning itself on a page of many options.
purifier.setConfig({
  USE_PROFILES: { html: true, svg: true, mathMl: true },
  FORBID_TAGS: forbiddenTags,
  FORBID_ATTR: forbiddenAttributes,
  ALLOW_DATA_ATTR: false,
});
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  data.attrValue = keepStemStyles(data.attrValue);
  if (!data.attrValue) data.keepAttr = false;
});
// No screen shows sound or film in a stem, nor a table's picture ground:
// from another host they would only load from there (pictures stay).
const media = new Set(['video', 'audio']);
const mediaSources = ['src', 'poster'];
const fromElsewhere = (node: Element, name: string) => {
  const value = node.getAttribute(name);
  return value !== null && !staysWithUs(value);
};

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeType !== 1) return;
  const tag = node.nodeName.toLowerCase();
  if (media.has(tag) && (mediaSources.some((name) => fromElsewhere(node, name)) || [...node.querySelectorAll('source, track')].some((s) => fromElsewhere(s, 'src')))) {
    node.remove();
    return;
  }
  if ((tag === 'source' || tag === 'track') && node.parentElement && media.has(node.parentElement.nodeName.toLowerCase()) && fromElsewhere(node, 'src')) {
    node.remove();
    return;
  }
  if (fromElsewhere(node, 'background')) node.removeAttribute('background');

  const href = node.getAttribute?.('href');
  // A link to another host is left as text: it must not lead out of the app to a look-alike page.
  if (href !== null && href !== undefined && !staysWithUs(href)) {
    node.removeAttribute('href');
    node.removeAttribute('target');
  }
});

// A paper's stems and options are cleaned once: reopening an analysis or a
// sheet shows the same texts again, and cleaning is most of drawing them.
const cleaned = memoizeText((html) => purifier.sanitize(rewriteServerPicturePaths(html)), 2000);

/** The server's HTML made safe for the page; MathML, pictures, tables and the styles a stem needs stay. */
export function sanitizeRichHtml(html: string | null | undefined): string {
  if (!html) return '';
  return cleaned(html);
}
