import DOMPurify from 'dompurify';
import { httpBase } from '../../net/address';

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

/** The server's HTML made safe for the page; MathML, pictures, tables and inline styles stay. */
export function sanitizeRichHtml(html: string | null | undefined): string {
  const rewritten = rewriteServerPicturePaths(html ?? '');
  if (!rewritten) return '';
  return DOMPurify.sanitize(rewritten, {
    USE_PROFILES: { html: true, svg: true, mathMl: true },
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: forbiddenAttributes,
    ALLOW_DATA_ATTR: false,
  });
}
