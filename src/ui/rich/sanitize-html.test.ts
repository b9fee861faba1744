/*
 * Runs question HTML through the sanitizer and looks at what is left, mostly by parsing the result
 * back into elements, so that the checks do not hang on how it is spelled. Hostile input is paired
 * with content that must survive. Tables of cases then cover inline styles, media, table
 * backgrounds and links, where the host of an address decides, and the rewrite of server picture
 * paths is checked by exact string comparison.
 */
import { httpBase } from '../../net/address';
import { rewriteServerPicturePaths, sanitizeRichHtml } from './sanitize-html';
import { dangerousLeftovers, keptFormula, keptPicture, keptTable, xssPayloads } from './xss-corpus';

/**
 * The box is not attached to the page, and a script element set through innerHTML does not run, so
 * leftovers can be looked for in the parsed elements.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('sanitizeRichHtml', () => {
  it.each(xssPayloads)('leaves nothing that runs of %s', (payload) => {
    const box = parse(sanitizeRichHtml(`<p>题干</p>${keptFormula}${payload}`));
    expect(dangerousLeftovers(box)).toEqual([]);
    // The fraction stands before the payload and must still be there: a sanitizer that returned
    // nothing would otherwise pass.
    expect(box.querySelector('math mfrac')).not.toBeNull();
  });

  it('keeps a MathML formula, a picture with its style and a table', () => {
    const box = parse(sanitizeRichHtml(`${keptFormula}${keptPicture}${keptTable}`));
    expect(box.querySelectorAll('math mi')).toHaveLength(2);
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${httpBase}/openFile/images/p1.png`);
    expect(img.getAttribute('style')).toContain('width');
    // A cell matches only if some declaration was kept, since a style attribute that ends up empty
    // is dropped.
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

describe('styles and links of shown HTML', () => {
  // An attribute dropped because nothing in it was kept reads as an empty string, so the sticky
  // bar row can list no kept parts. The style goes between double quotes, so a row's value cannot
  // contain one.
  const styleOf = (style: string) => parse(sanitizeRichHtml(`<div style="${style}">题</div>`)).querySelector('div')!.getAttribute('style') ?? '';

  // Columns are name, style, parts that must be gone and parts that must stay. Sizes are judged by
  // amount: width 390px with height 844px comes out as width: 100% and no height, while 320px by
  // 240px is kept as given.
  it.each([
    ['a fixed full-screen layer', 'position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 9999; background-color: white', ['position', 'top', 'left', 'z-index', 'vw', 'vh'], ['background-color: white']],
    ['an absolute layer', 'position: absolute; right: 0; bottom: 0; color: red', ['position', 'right', 'bottom'], ['color: red']],
    ['a sticky bar', 'position: sticky; top: 0', ['position', 'top'], []],
    ['a screen-high box', 'min-height: 100dvh; max-width: 100%', ['dvh'], ['max-width: 100%']],
    ['a pull over the page above', 'margin-top: -300px; margin-left: 4px', ['-300px'], ['margin-left: 4px']],
    ['a shift by transform', 'transform: translateY(-400px); font-size: 16px', ['transform', 'translate'], ['font-size: 16px']],
    ['a picture from another host', 'background-image: url(https://elsewhere.example/a.png); text-align: center', ['url(', 'elsewhere'], ['text-align: center']],
    ['what a stem needs', 'position: relative; font-weight: bold; width: 40px; border: 1px solid black', [], ['position: relative', 'font-weight: bold', 'width: 40px', 'border']],
    ['a pull behind a variable', 'margin-top: var(--x, /**/-600px); color: blue', ['margin-top', 'var('], ['color: blue']],
    ['a pull computed', 'margin-top: calc(var(--x, 1px) * -600); margin-bottom: calc(-600px); padding: 2px', ['margin-top', 'margin-bottom', 'calc('], ['padding: 2px']],
    ['a value from the device', 'padding-top: env(safe-area-inset-top); padding-left: 3px', ['padding-top', 'env('], ['padding-left: 3px']],
    ['an old script in a value', 'width: expression(alert(1)); height: 20px', ['expression', 'width'], ['height: 20px']],
    ['a picture in a border', 'border-image: url(https://elsewhere.example/b.png) 30; border-width: 1px', ['url(', 'elsewhere'], ['border-width: 1px']],
    ['a size picked by the device', 'width: min(900px, 10px); height: max(1px, 900px); color: red', ['width', 'height', 'min(', 'max('], ['color: red']],
    ['a colour by function', 'color: rgb(255, 0, 0); background-color: hsla(0, 0%, 100%, 0.5)', [], ['color: rgb(255, 0, 0)', 'background-color: ']],
    ['a screen-sized box', 'width: 390px; height: 844px; background-color: white', ['390px', '844px', 'height'], ['width: 100%', 'background-color: white']],
    ['a screen-sized box in other units', 'min-width: 30em; min-height: 10in; width: 150%', ['30em', 'min-width', 'min-height', '150%'], ['width: 100%']],
    ['a picture-sized box', 'width: 320px; height: 240px; min-height: 2em', [], ['width: 320px', 'height: 240px', 'min-height: 2em']],
  ])('%s keeps only what a stem needs', (_name, style, dropped, kept) => {
    const left = styleOf(style);
    // Parts are matched as substrings of the whole remaining style, so a dropped 'height' also
    // rules out min-height, and a dropped 'top' would fail on a kept margin-top.
    for (const gone of dropped) expect(left).not.toContain(gone);
    for (const stays of kept) expect(left).toContain(stays);
  });

  // In the poster row the film itself is on the school server, but a poster from elsewhere is
  // enough to remove the element. That poster's address has no scheme, so it takes the one of
  // httpBase and still names another host.
  it.each([
    ['film from another host', '<video src="https://elsewhere.example/a.mp4" controls></video>', 'video', null],
    ['film with a source from another host', '<video controls><source src="https://elsewhere.example/a.mp4"></video>', 'video', null],
    ['a film poster from another host', `<video src="${httpBase}/openFile/files/a.mp4" poster="//elsewhere.example/p.png"></video>`, 'video', null],
    ['sound from another host', '<audio src="https://elsewhere.example/a.mp3" autoplay></audio>', 'audio', null],
    ['film from the school server', `<video src="${httpBase}/openFile/files/a.mp4"></video>`, 'video', `${httpBase}/openFile/files/a.mp4`],
  ])('%s', (_name, html, tag, src) => {
    const box = parse(sanitizeRichHtml(`<p>题</p>${html}`));
    // A removed element and one without src both read as null here.
    expect(box.querySelector(tag)?.getAttribute('src') ?? null).toBe(src);
    expect(box.querySelector('source')).toBeNull();
    expect(box.textContent).toBe('题');
  });

  it('drops a table ground from another host and keeps pictures where they are', () => {
    const box = parse(
      sanitizeRichHtml(
        '<table background="https://elsewhere.example/t.png"><tr><td background="/openFile/images/g.png">甲</td></tr></table>' +
          '<img src="https://pictures.example/p.png"><picture><source srcset="https://pictures.example/p.webp"><img src="/openFile/images/p.png"></picture>',
      ),
    );
    expect(box.querySelector('table')!.hasAttribute('background')).toBe(false);
    // The cell's path resolves to the school server, so it stays, but as written: the rewrite
    // matches only double-quoted src values, which is why the second picture does get httpBase.
    expect(box.querySelector('td')!.getAttribute('background')).toBe('/openFile/images/g.png');
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://pictures.example/p.png', `${httpBase}/openFile/images/p.png`]);
    // A source element is removed for its address only inside video or audio; under picture it
    // stays.
    expect(box.querySelector('picture source')!.getAttribute('srcset')).toBe('https://pictures.example/p.webp');
  });

  // The lookup throws when the anchor is gone, so a null result means that the link stayed without
  // an address.
  const hrefOf = (html: string) => parse(sanitizeRichHtml(html)).querySelector('a')!.getAttribute('href');

  it.each([
    ['another host', '<a href="https://elsewhere.example/login">登录</a>', null],
    ['another host without a scheme', '<a href="//elsewhere.example/login">登录</a>', null],
    ['another scheme', '<a href="sms:10086">短信</a>', null],
    ['the school server', `<a href="${httpBase}/openFile/files/a.pdf">讲义</a>`, `${httpBase}/openFile/files/a.pdf`],
  ])('a link to %s', (_name, html, href) => {
    expect(hrefOf(html)).toBe(href);
    expect(parse(sanitizeRichHtml(html)).textContent).not.toBe('');
  });
});

describe('rewriteServerPicturePaths', () => {
  // The unchanged rows fix the limits of the match: double quotes, exact case and the
  // /openFile/images prefix. The row with two pictures needs the pattern's global flag, or only
  // the first would be rewritten.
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
    // Stored first, so that a token added to the picture's address would show in the output.
    localStorage.setItem('token', 'T1');
    expect(sanitizeRichHtml('<img src="/openFile/images/a.png">')).not.toContain('token');
  });
});
