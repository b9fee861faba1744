/*
 * Exercises the store of finished formula drawings with small hand-built SVGs, so no typesetter is
 * needed. The tests make a key from MathML and a place, remember a drawing under it, and see
 * whether `reuseDrawing` gives a renumbered copy or null. The store is a module-level map shared
 * by the tests, which is why it is emptied after each one.
 */
import { forgetMemoizedTexts } from '../../common/text-memo';
import { drawingKey, keptDrawings, rememberDrawing, reuseDrawing, type DrawingPlace } from './formula-drawings';

const svgNs = 'http://www.w3.org/2000/svg';
const xlink = 'http://www.w3.org/1999/xlink';

/** A drawing as the typesetter makes it: glyphs defined in the drawing, used by local id. */
function drawing(number: number, { xlinkHref = false } = {}): Element {
  const container = document.createElement('mjx-container');
  const svg = document.createElementNS(svgNs, 'svg');
  const defs = document.createElementNS(svgNs, 'defs');
  for (const glyph of ['NCM-N-31', 'NCM-I-1D465']) {
    const path = document.createElementNS(svgNs, 'path');
    path.id = `MJX-${number}-${glyph}`;
    path.setAttribute('d', 'M0 0L1 1');
    defs.append(path);
    const use = document.createElementNS(svgNs, 'use');
    if (xlinkHref) use.setAttributeNS(xlink, 'xlink:href', `#MJX-${number}-${glyph}`);
    else use.setAttribute('href', `#MJX-${number}-${glyph}`);
    svg.append(use);
  }
  svg.prepend(defs);
  container.append(svg);
  return container;
}

const place: DrawingPlace = { display: false, em: 16, ex: 7.2, containerWidth: 358, scale: 1.2, family: 'sans-serif' };
/**
 * `getAttribute('href')` does not see a namespaced `xlink:href`, so its null falls through to the
 * second lookup and one helper reads both forms.
 */
const refs = (element: Element) =>
  [...element.querySelectorAll('use')].map((use) => use.getAttribute('href') ?? use.getAttributeNS(xlink, 'href'));
const ids = (element: Element) => [...element.querySelectorAll('[id]')].map((e) => e.id);

describe('formula drawings', () => {
  afterEach(() => forgetMemoizedTexts());

  it.each([
    ['href', false],
    ['xlink:href', true],
  ])('a drawing put back has its glyph ids and their uses (%s) renumbered, the kept one untouched', (_name, xlinkHref) => {
    const key = drawingKey('<math><mi>x</mi></math>', place);
    const original = drawing(3, { xlinkHref });
    rememberDrawing(key, original);
    // Drawing 3 asked for as 9 turns `MJX-3-NCM-N-31` into `MJX-9-NCM-N-31`; the ids and the `use`
    // references must change together, or the glyphs would no longer resolve.
    const copy = reuseDrawing(key, 9)!;
    expect(ids(copy)).toEqual(['MJX-9-NCM-N-31', 'MJX-9-NCM-I-1D465']);
    expect(refs(copy)).toEqual(['#MJX-9-NCM-N-31', '#MJX-9-NCM-I-1D465']);
    // Two copies in one page never share an id.
    expect(ids(reuseDrawing(key, 10)!)).toEqual(['MJX-10-NCM-N-31', 'MJX-10-NCM-I-1D465']);
    expect(copy.querySelector('path')!.getAttribute('d')).toBe('M0 0L1 1');
    // Changing the page's drawing changes nothing kept.
    original.querySelector('path')!.id = 'changed';
    expect(ids(reuseDrawing(key, 11)!)[0]).toBe('MJX-11-NCM-N-31');
  });

  it('puts back a drawing only for the same formula drawn for the same place', () => {
    rememberDrawing(drawingKey('<math><mi>x</mi></math>', place), drawing(1));
    // The entries change one part of the key at a time, so a part left out of `drawingKey` would
    // show up as an unexpected hit.
    const others: [string, DrawingPlace][] = [
      ['<math><mi>y</mi></math>', place],
      ['<math><mi>x</mi></math>', { ...place, display: true }],
      ['<math><mi>x</mi></math>', { ...place, em: 20 }],
      ['<math><mi>x</mi></math>', { ...place, ex: 8 }],
      ['<math><mi>x</mi></math>', { ...place, containerWidth: 170 }],
      ['<math><mi>x</mi></math>', { ...place, scale: 1.5 }],
      ['<math><mi>x</mi></math>', { ...place, family: 'serif' }],
    ];
    for (const [mathml, where] of others) expect(reuseDrawing(drawingKey(mathml, where), 2), JSON.stringify(where)).toBeNull();
    // A spread copy is another object with equal values; it still hits because the key is a string
    // built from the values.
    expect(reuseDrawing(drawingKey('<math><mi>x</mi></math>', { ...place }), 2)).not.toBeNull();
  });

  it('keeps the drawings most recently used within its limit, and none after a sign-out', () => {
    const key = (n: number) => drawingKey(`<math><mn>${n}</mn></math>`, place);
    for (let n = 0; n < 600; n += 1) rememberDrawing(key(n), drawing(n));
    // The first one used again stays; the next oldest makes room.
    expect(reuseDrawing(key(0), 700)).not.toBeNull();
    // The map is at its limit of 600 here, and reading key 0 has moved it to the end of the order.
    // Adding key 600 therefore drops key 1, now the oldest, and the size stays at 600.
    rememberDrawing(key(600), drawing(600));
    expect(keptDrawings()).toBe(600);
    expect(reuseDrawing(key(0), 701)).not.toBeNull();
    expect(reuseDrawing(key(1), 702)).toBeNull();
    forgetMemoizedTexts();
    expect(keptDrawings()).toBe(0);
    expect(reuseDrawing(key(600), 703)).toBeNull();
  });
});
