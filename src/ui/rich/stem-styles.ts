// What inline styles of shown HTML may do: lay out and colour a stem inside
// its block, never lift it over the app (fixed or absolute layers, z-index,
// offsets, transforms, viewport-sized boxes, pulls by negative margins) and
// never fetch from elsewhere.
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

function allowed(name: string, value: string): boolean {
  if (!allowedProperties.some((p) => p.test(name))) return false;
  if (/url\s*\(|expression\s*\(|image-set\s*\(/i.test(value)) return false;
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
    const priority = style.getPropertyPriority(name);
    kept.push(`${name}: ${value}${priority ? ` !${priority}` : ''}`);
  }
  style.cssText = '';
  return kept.join('; ');
}
