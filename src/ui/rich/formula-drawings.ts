// Drawings of formulas already typeset, so a screen opened again puts them
// back instead of typesetting every formula anew. A drawing is kept by its
// MathML together with the metrics of the place it was drawn for (font size,
// ex height, width, scale, font): the same formula in another place is drawn
// afresh. Held in memory only and forgotten at sign-out.
import { forgetAtSignOut } from '../../common/text-memo';

/** What a drawing depends on besides its MathML. */
export interface DrawingPlace {
  display: boolean;
  em: number;
  ex: number;
  containerWidth: number;
  scale: number;
  family: string;
}

const drawingLimit = 600;
const drawings = new Map<string, Element>();
forgetAtSignOut(drawings);

export const drawingKey = (mathml: string, place: DrawingPlace): string =>
  JSON.stringify([mathml, place.display, place.em, place.ex, place.containerWidth, place.scale, place.family]);

// The glyphs of each drawing are defined inside it, under ids numbered per drawing.
const localId = /^MJX-\d+-/;
const xlink = 'http://www.w3.org/1999/xlink';

/** Keeps a copy of a finished drawing. */
export function rememberDrawing(key: string, drawing: Element): void {
  drawings.delete(key);
  if (drawings.size >= drawingLimit) drawings.delete(drawings.keys().next().value as string);
  drawings.set(key, drawing.cloneNode(true) as Element);
}

/**
 * A copy of the drawing kept under `key`, its glyph ids renumbered to `number`
 * so that they are unique in the page; null when none is kept.
 */
export function reuseDrawing(key: string, number: number): Element | null {
  const kept = drawings.get(key);
  if (!kept) return null;
  // The most recently used stay longest.
  drawings.delete(key);
  drawings.set(key, kept);
  const copy = kept.cloneNode(true) as Element;
  const prefix = `MJX-${number}-`;
  for (const element of copy.querySelectorAll('[id]')) {
    if (localId.test(element.id)) element.id = element.id.replace(localId, prefix);
  }
  for (const use of copy.querySelectorAll('use')) {
    for (const ns of [null, xlink]) {
      const href = use.getAttributeNS(ns, 'href');
      if (href && localId.test(href.slice(1))) use.setAttributeNS(ns, ns ? 'xlink:href' : 'href', `#${href.slice(1).replace(localId, prefix)}`);
    }
  }
  return copy;
}

/** For tests: how many drawings are kept. */
export const keptDrawings = (): number => drawings.size;
