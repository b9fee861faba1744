import { httpBase } from '../../net/address';
import { rewriteServerPicturePaths, sanitizeRichHtml } from './sanitize-html';
import { dangerousLeftovers, keptFormula, keptPicture, keptTable, xssPayloads } from './xss-corpus';

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('sanitizeRichHtml', () => {
  it.each(xssPayloads)('leaves nothing that runs of %s', (payload) => {
    const box = parse(sanitizeRichHtml(`<p>题干</p>${keptFormula}${payload}`));
    expect(dangerousLeftovers(box)).toEqual([]);
    expect(box.querySelector('math mfrac')).not.toBeNull();
  });

  it('keeps a MathML formula, a picture with its style and a table', () => {
    const box = parse(sanitizeRichHtml(`${keptFormula}${keptPicture}${keptTable}`));
    expect(box.querySelectorAll('math mi')).toHaveLength(2);
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${httpBase}/openFile/images/p1.png`);
    expect(img.getAttribute('style')).toContain('width');
    expect(box.querySelector('table td[style]')).not.toBeNull();
  });

  it.each([
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['empty', '', ''],
  ])('shows %s content as nothing', (_name, content, expected) => {
    expect(sanitizeRichHtml(content)).toBe(expected);
  });
});

describe('rewriteServerPicturePaths', () => {
  it.each([
    ['double-quoted server path', '<img src="/openFile/images/a.png">', `<img src="${httpBase}/openFile/images/a.png">`],
    ['single-quoted server path', "<img src='/openFile/images/a.png'>", "<img src='/openFile/images/a.png'>"],
    ['other path', '<img src="/files/a.png">', '<img src="/files/a.png">'],
    ['other case', '<img src="/openfile/images/a.png">', '<img src="/openfile/images/a.png">'],
    ['two pictures', '<img src="/openFile/images/a"><img src="/openFile/images/b">', `<img src="${httpBase}/openFile/images/a"><img src="${httpBase}/openFile/images/b">`],
  ])('%s', (_name, input, expected) => {
    expect(rewriteServerPicturePaths(input)).toBe(expected);
  });

  it('adds no token to server pictures', () => {
    localStorage.setItem('token', 'T1');
    expect(sanitizeRichHtml('<img src="/openFile/images/a.png">')).not.toContain('token');
  });
});
