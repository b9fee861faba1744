// What inline styles of shown HTML may do: lay out and colour a stem inside
// its block with literal values, never lift it over the app (fixed or
// absolute layers, z-index, offsets, transforms, screen-sized boxes, pulls by
// negative margins, computed values that hide one) and never fetch from
// elsewhere.
const allowedProperties = [
  /^color$/,
  /^background-color$/,
  /^font(-[a-z-]+)?$/,
  /^(line-height|letter-spacing|word-spacing|vertical-align|white-space|direction|unicode-bidi)$/,
  /^text-(align|align-last|decoration(-[a-z]+)?|indent|transform|emphasis(-[a-z]+)?)$/,
  /^(word-break|word-wrap|overflow-wrap)$/,
  /^(min-|max-)?(width|height)$/,
  /^(margin|padding)(-(top|right|bottom|left))?$/,
  /^border(-[a-z-]+)?$/,
  /^(display|float|clear|box-sizing|opacity|visibility)$/,
  /^overflow(-x|-y)?$/,
  /^list-style(-[a-z]+)?$/,
  /^(table-layout|caption-side|empty-cells|border-collapse|border-spacing)$/,
  /^position$/,
];

const viewportUnit = /\d(\.\d+)?\s*(vw|vh|vmin|vmax|svh|lvh|dvh|svw|lvw|dvw|vi|vb)\b/i;
const negativeLength = /(^|[\s(,])-\s*(\d|\.\d)/;

// A kept value is literal: colour functions are the only calls it may hold.
// var(), calc(), env(), url(), expression() and their like take or compute a
// value that the checks here never see (a negative margin behind a variable).
const literalCall = /^(rgba?|hsla?)$/i;
function literal(value: string): boolean {
  if (value.includes('/*') || value.includes('\\')) return false;
  for (const call of value.matchAll(/([a-z-]*)\s*\(/gi)) if (!literalCall.test(call[1])) return false;
  return true;
}

// Screen-sized boxes: wider than the content column of a phone, or taller than
// most of its screen. Pictures and tables of a stem stay well within.
export const columnWidthPx = 360;
export const tallestBoxPx = 480;
const pxPerUnit: Record<string, number> = { px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6, em: 16, rem: 16, ex: 8, ch: 8 };

/** The largest length of a value in CSS pixels (fonts taken at 16 px); 0 when it has none. */
function largestPx(value: string): number {
  let largest = 0;
  for (const [, n, unit] of value.matchAll(/(\d*\.?\d+)(px|pt|pc|in|cm|mm|q|rem|em|ex|ch)\b/gi)) {
    largest = Math.max(largest, Number(n) * pxPerUnit[unit.toLowerCase()]);
  }
  return largest;
}

const overHundredPercent = (value: string) => [...value.matchAll(/(\d*\.?\d+)%/g)].some(([, n]) => Number(n) > 100);

/** The value a stem keeps for a size: a screen-wide width fills the column, a screen-high box is dropped. */
function sized(name: string, value: string): string | null {
  if (name === 'width' || name === 'min-width') {
    if (largestPx(value) <= columnWidthPx && !overHundredPercent(value)) return value;
    return name === 'width' ? '100%' : null;
  }
  if (name === 'height' || name === 'min-height') return largestPx(value) <= tallestBoxPx ? value : null;
  return value;
}

function allowed(name: string, value: string): boolean {
  if (!allowedProperties.some((p) => p.test(name))) return false;
  if (!literal(value)) return false;
  if (name === 'position') return /^(static|relative)$/i.test(value.trim());
  if (viewportUnit.test(value)) return false;
  if (name.startsWith('margin') && negativeLength.test(value)) return false;
  return true;
}

let scratch: HTMLElement | undefined;

/** The declarations of an inline style that a stem may keep, as style text (empty when none). */
export function keepStemStyles(styleText: string): string {
  scratch ??= document.createElement('span');
  const style = scratch.style;
  style.cssText = styleText;
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = style.getPropertyValue(name);
    if (!value || !allowed(name, value)) continue;
    const size = sized(name, value);
    if (size === null) continue;
    const priority = style.getPropertyPriority(name);
    kept.push(`${name}: ${size}${priority ? ` !${priority}` : ''}`);
  }
  style.cssText = '';
  return kept.join('; ');
}
