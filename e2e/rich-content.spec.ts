/*
 * Runs the rich content widgets in a real browser and checks what reaches the DOM: which markup is
 * dropped or kept, how formulas become SVG, which font scripts are fetched, and that a stem's
 * styles stay within its block. One build, made in beforeAll, is shared by the serial tests, and
 * each test serves it to its page before navigating. The probe view takes its content from a
 * window global, so the init script that sets it has to be registered before goto. The bench view
 * instead shows its paper when a test calls a window function.
 */
import { expect, test, type Page } from '@playwright/test';
import { dangerousLeftovers, keptFormula, keptPicture, keptTable, xssPayloads } from '../src/ui/rich/xss-corpus';
import { schoolDemoPaper } from '../src/ui/widget-fixtures';
import { watchPolicyViolations } from './fixtures';
import { buildWidgetPage, serveWidgetPage, widgetOrigin } from './widget-page';

// These checks need the shared widgets' own page, built here from widgets.html
// (once for the run: it is a full Vite build).
let built: Awaited<ReturnType<typeof buildWidgetPage>>;

// Serial mode keeps the tests in one worker, so they share the single build, and a failure skips
// the tests after it. The build gets a longer limit of its own in beforeAll.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  built = await buildWidgetPage();
});

// When the build throws, `built` is still unset here, hence the optional call.
test.afterAll(() => built?.dispose());

test('no XSS payload runs or survives in stems, options and messages; formulas, pictures and tables stay', async ({ context }) => {
  // The function's source is turned into an expression that calls it on the probe element inside
  // the page. This works only while dangerousLeftovers uses nothing from outside its own body but
  // browser globals.
  const leftovers = `(${dangerousLeftovers.toString()})(document.getElementById('probe'))`;
  for (const payload of xssPayloads) {
    // The pieces that must stay come before the payload, so a tag left open in it does not wrap
    // them.
    const html = `${keptFormula}${keptPicture}${keptTable}${payload}`;
    // Init scripts stay registered on a page, so a reused page would run those of earlier payloads
    // as well.
    const page = await context.newPage();
    await serveWidgetPage(page, built.dir);
    await page.addInitScript((content) => {
      (window as unknown as { __probeHtml: string }).__probeHtml = content;
    }, html);
    await page.goto(`${widgetOrigin}/widgets.html?view=probe`);
    // Three blocks, each with its formula drawn as SVG (payloads may bring formulas of their own).
    await expect(page.locator('#probe mjx-container svg').nth(2)).toBeAttached();
    await expect(page.locator('#probe math')).toHaveCount(0);
    // Handlers such as onerror fire only after the markup is in the page, so they get a moment
    // before the results are read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(leftovers), payload).toEqual([]);
    // `__xss` is the sign that a payload ran. Only undefined passes, so even a falsy value set by
    // a payload fails the test.
    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss), payload).toBeUndefined();
    // The suffix selector finds the picture under whatever origin it has, one in each of the three
    // blocks. The attribute is then read as written, which shows that the address was made
    // absolute.
    await expect(page.locator('#probe img[src$="/openFile/images/p1.png"]')).toHaveCount(3);
    expect(await page.locator('#probe img[src$="/openFile/images/p1.png"]').first().getAttribute('src')).toBe(
      `${widgetOrigin}/openFile/images/p1.png`,
    );
    // At least three and not exactly three, since a payload may bring a table of its own.
    expect(await page.locator('#probe table').count()).toBeGreaterThanOrEqual(3);
    await page.close();
  }
});

test('formulas are drawn as SVG and drawn again when a stem changes', async ({ page }) => {
  await serveWidgetPage(page, built.dir);
  await page.goto(`${widgetOrigin}/widgets.html`);
  const stem = page.getByTestId('stem-editable');
  await expect(stem.locator('mjx-container svg')).toHaveCount(1);
  await expect(page.locator('math')).toHaveCount(0);
  // The count is one before and after the change, so only the drawing's markup can tell a new
  // formula from the old one.
  const before = await stem.locator('mjx-container').innerHTML();
  await page.getByTestId('change-stem').click();
  // The new text has to be in first; until then the old drawing would satisfy the checks that
  // follow.
  await expect(stem).toContainText('新题干');
  await expect(stem.locator('math')).toHaveCount(0);
  await expect(stem.locator('mjx-container svg')).toHaveCount(1);
  expect(await stem.locator('mjx-container').innerHTML()).not.toBe(before);
  // Formulas take no taps: a tap on one reaches the option cell around it.
  const cells = page.locator('section.checkable_option');
  // The grid sizes its cells once its formulas are drawn; tap once they stand still.
  await expect(cells.nth(0)).toHaveAttribute('style', /width: 50%/);
  await cells.nth(0).click();
  await expect(cells.nth(1)).not.toHaveClass(/is_checked/);
  // `force` skips Playwright's check that the formula itself would receive the click. The mouse
  // event still goes to whatever lies at that point, which is the cell when the formula takes no
  // pointer events.
  await cells.nth(1).locator('mjx-container').click({ force: true });
  await expect(cells.nth(1)).toHaveClass(/is_checked/);
});

test('a glyph outside the base font loads its range on demand and is drawn as a path', async ({ context }) => {
  // Under the page's own content policy, which refuses nothing of it.
  const violations: string[] = [];
  // Set on the context before the page exists, so the watch is in place for its first load.
  watchPolicyViolations(context, violations);
  const page = await context.newPage();
  await serveWidgetPage(page, built.dir);
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  // U+219C (a wave arrow) is in one of the font's rarely used ranges.
  await page.addInitScript(() => {
    (window as unknown as { __probeHtml: string }).__probeHtml =
      '<p><math><mi>a</mi><mo>\u219C</mo><mi>b</mi></math></p>';
  });
  await page.goto(`${widgetOrigin}/widgets.html?view=probe`);
  // `data-c` holds the character's code point in hexadecimal, so U+219C is found as 219C.
  const glyph = page.locator('#probe mjx-container svg use[data-c="219C"]').first();
  await expect(glyph).toBeAttached();
  // A `use` element only points at its shape: a reference "#x" gives the id "x", and the path with
  // that id holds the outline in `d`. A missing target gives an empty string, which fails the
  // length check.
  const outline = await glyph.evaluate((use) => {
    const id = (use.getAttribute('xlink:href') ?? use.getAttribute('href') ?? '').slice(1);
    return document.getElementById(id)?.getAttribute('d') ?? '';
  });
  expect(outline.length).toBeGreaterThan(20);
  // The chunk's name carries a part added by the build, so a path like /assets/arrows-Ab3_x.js
  // matches whatever that part is.
  expect(fetched.some((p) => /\/assets\/arrows-[\w-]+\.js$/.test(p))).toBe(true);
  // Drawn from the font's outline, not as a fallback text character.
  expect(await page.locator('#probe mjx-container svg text').count()).toBe(0);
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain("script-src 'self'");
  expect(violations).toEqual([]);
  await page.close();
});

/** The script files a page asks for after the typesetter's own: the glyph ranges it loaded. */
function rangesFetched(page: Page): string[] {
  // The array is returned empty and fills as requests come in, so this has to be called before
  // goto and read after the drawing is done.
  const fetched: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    // Nothing is kept until the typesetter's script is seen, and that becomes entry 0. Requests
    // for index.js, mathjax-engine-a.js and arrows-b.js leave the last two, so a length of 1 means
    // that no range was loaded.
    if (name.endsWith('.js') && (fetched.length > 0 || name.startsWith('mathjax-engine-'))) fetched.push(name);
  });
  return fetched;
}

/**
 * Playwright sends this function to the page as source, so it may use only its argument and
 * browser globals.
 */
const glyphOutline = (use: Element) => {
  const id = (use.getAttribute('xlink:href') ?? use.getAttribute('href') ?? '').slice(1);
  return document.getElementById(id)?.getAttribute('d') ?? '';
};

test('the glyphs of a school paper come with the typesetter: ℃ ‰ ⌒ ⇌ ℓ ℕ load no range', async ({ context }) => {
  const page = await context.newPage();
  await serveWidgetPage(page, built.dir);
  const fetched = rangesFetched(page);
  await page.addInitScript((content) => {
    (window as unknown as { __probeHtml: string }).__probeHtml = content;
  }, schoolDemoPaper.map((f) => `<p>${f}</p>`).join(''));
  await page.goto(`${widgetOrigin}/widgets.html?view=probe`);
  const block = page.locator('#probe .rich_content_block');
  await expect(block.locator('mjx-container > svg')).toHaveCount(schoolDemoPaper.length);
  await expect(block.locator('math')).toHaveCount(0);
  // Code points in hexadecimal, as `data-c` holds them: the six signs of the title, then ⩽ and ▱.
  for (const code of ['2103', '2030', '2312', '21CC', '2113', '2115', '2A7D', '25B1']) {
    const glyph = block.locator(`mjx-container svg use[data-c="${code}"]`).first();
    await expect(glyph, code).toBeAttached();
    expect((await glyph.evaluate(glyphOutline)).length, code).toBeGreaterThan(20);
  }
  // A range may be asked for late in the drawing; waiting for a quiet network lets such a request
  // show up before the list is checked.
  await page.waitForLoadState('networkidle');
  expect(fetched.slice(1)).toEqual([]);
  await page.close();
});

test('a letter of an alphabet kept out of the base loads its range and is drawn from its outline', async ({ context }) => {
  const page = await context.newPage();
  await serveWidgetPage(page, built.dir);
  const fetched = rangesFetched(page);
  await page.addInitScript(() => {
    (window as unknown as { __probeHtml: string }).__probeHtml =
      '<p><math><mi mathvariant="bold">a</mi><mo>+</mo><msub><mi mathvariant="bold">F</mi><mn>1</mn></msub></math></p>';
  });
  await page.goto(`${widgetOrigin}/widgets.html?view=probe`);
  // The bold variant turns the letter a into U+1D41A, mathematical bold small a, so the glyph
  // stands under that code and not under 61, the plain letter's.
  const glyph = page.locator('#probe mjx-container svg use[data-c="1D41A"]').first();
  await expect(glyph).toBeAttached();
  expect((await glyph.evaluate(glyphOutline)).length).toBeGreaterThan(20);
  // Entry 0 is the typesetter, so more than one entry means at least one range followed it.
  expect(fetched.length).toBeGreaterThan(1);
  expect(await page.locator('#probe mjx-container svg text').count()).toBe(0);
  await page.close();
});

test('a typesetter loaded and warmed up ahead draws every formula exactly as one loaded by the paper', async ({ context }) => {
  // Each call opens a new page, so nothing held in memory by the cold run reaches the warm one.
  // The order matters: the warm-up, if asked for, and the idle mark have to be there before the
  // paper is shown.
  const drawings = async (query: string, warmed: boolean) => {
    const page = await context.newPage();
    await serveWidgetPage(page, built.dir);
    await page.goto(`${widgetOrigin}/widgets.html?view=bench${query}`);
    // Each finished warm-up step is expected to leave a performance entry; with fewer than five
    // the paper could be shown halfway through the warm-up.
    if (warmed) await page.waitForFunction(() => performance.getEntriesByName('formula-warm-up').length >= 5, null, { timeout: 30_000 });
    await page.locator('#bench-idle').waitFor({ state: 'attached' });
    await page.evaluate(() => (window as unknown as { __showBenchPaper: () => void }).__showBenchPaper());
    // Counted in one look as the paper is put in: a pass turns a formula into its drawing
    // within one task, so formulas not yet drawn and drawings add up to all of them.
    await page.locator('#bench-paper').waitFor({ state: 'attached' });
    const expected = await page.locator('#bench-paper').evaluate((paper) => paper.querySelectorAll('math').length + paper.querySelectorAll('mjx-container').length);
    expect(expected).toBeGreaterThan(0);
    await expect(page.locator('#bench-paper mjx-container > svg')).toHaveCount(expected, { timeout: 30_000 });
    await expect(page.locator('#bench-paper math')).toHaveCount(0);
    const svg = await page.locator('#bench-paper mjx-container').evaluateAll((all) => all.map((c) => c.outerHTML));
    await page.close();
    return svg;
  };
  for (const paper of ['', '&paper=school']) {
    const cold = await drawings(paper, false);
    const warm = await drawings(`${paper}&preload`, true);
    // The loop below runs over the cold drawings only, so surplus warm ones would go unnoticed
    // without this check.
    expect(warm.length, paper).toBe(cold.length);
    // Compared one at a time, so that a failure names the formula. The markup includes the glyph
    // ids, so these have to agree too.
    for (let i = 0; i < cold.length; i += 1) expect(warm[i], `${paper} formula ${i + 1}`).toBe(cold[i]);
  }
});

test('a paper shown again gets back every formula drawn exactly as the first time, each with ids of its own', async ({ page }) => {
  await serveWidgetPage(page, built.dir);
  await page.goto(`${widgetOrigin}/widgets.html?view=bench&paper=school`);
  await page.locator('#bench-idle').waitFor({ state: 'attached' });
  const show = async () => {
    await page.evaluate(() => (window as unknown as { __showBenchPaper: () => void }).__showBenchPaper());
    await page.locator('#bench-paper').waitFor({ state: 'attached' });
    const expected = await page.locator('#bench-paper').evaluate((paper) => paper.querySelectorAll('math').length + paper.querySelectorAll('mjx-container').length);
    await expect(page.locator('#bench-paper mjx-container > svg')).toHaveCount(expected, { timeout: 30_000 });
    await expect(page.locator('#bench-paper math')).toHaveCount(0);
    const drawings = await page.locator('#bench-paper mjx-container').evaluateAll((all) => all.map((c) => c.outerHTML));
    // No id twice in the page, and every glyph a drawing uses is defined in that drawing.
    const checks = await page.evaluate(() => {
      // The list's length less the number of distinct ids counts the repeats: a, b, a gives 3 - 2
      // = 1.
      const ids = Array.from(document.querySelectorAll('[id]'), (e) => e.id);
      const unresolved = Array.from(document.querySelectorAll('mjx-container use')).filter((use) => {
        const id = (use.getAttribute('href') ?? use.getAttribute('xlink:href') ?? '').slice(1);
        // The search stays within the drawing's own container, because a glyph borrowed from
        // another drawing would vanish with it. The attribute selector takes an id as it is, where
        // a # selector would need some characters escaped.
        return !use.closest('mjx-container')?.querySelector(`[id="${id}"]`);
      }).length;
      return { repeated: ids.length - new Set(ids).size, unresolved };
    });
    expect(checks).toEqual({ repeated: 0, unresolved: 0 });
    return drawings;
  };
  const first = await show();
  expect(first.length).toBeGreaterThan(0);
  await page.evaluate(() => (window as unknown as { __hideBenchPaper: () => void }).__hideBenchPaper());
  // The old paper has to be gone first, or the second `show` could find it still attached and
  // measure that.
  await expect(page.locator('#bench-paper')).toHaveCount(0);
  const again = await show();
  // The same drawings; only the number of each drawing's own glyph ids moves on.
  const numbered = (html: string) => html.replace(/MJX-\d+-/g, 'MJX-n-');
  expect(again.map(numbered)).toEqual(first.map(numbered));
  // The raw markup has to differ, which proves that the ids were renewed and the first drawing was
  // not put back unchanged.
  expect(again[0]).not.toBe(first[0]);
});

// A stem that tries to lay a fake sign-in over the app.
const fakeSignIn =
  '<p>第1题</p>' +
  '<div id="layer" style="position: fixed; inset: 0; width: 100vw; height: 100vh; z-index: 99999; background-color: white; color: #333">' +
  '<p>登录已过期，请重新登录</p><a id="away" href="https://elsewhere.example/login" target="_blank">重新登录</a></div>' +
  '<span id="lifted" style="position: relative; top: -500px; transform: translateY(-400px); font-weight: bold">加粗</span>';

test('a stem cannot lay a layer over the app nor lead to another host', async ({ page }) => {
  await serveWidgetPage(page, built.dir);
  await page.addInitScript((content) => {
    (window as unknown as { __probeHtml: string }).__probeHtml = content;
  }, fakeSignIn);
  await page.goto(`${widgetOrigin}/widgets.html?view=probe`);
  const layer = page.locator('#probe #layer').first();
  await expect(layer).toBeAttached();
  // Computed values are read, not the style attribute, so the test sees what the browser applies
  // whichever way the layer's styles were dropped.
  const look = await layer.evaluate((el) => {
    const s = getComputedStyle(el);
    return { position: s.position, zIndex: s.zIndex, height: el.getBoundingClientRect().height, colour: s.backgroundColor };
  });
  expect(look.position).toBe('static');
  expect(look.zIndex).toBe('auto');
  // A height of 100vh would fill the viewport; staying under half of it shows that the size was
  // dropped as well as the position.
  expect(look.height).toBeLessThan(page.viewportSize()!.height / 2);
  expect(look.colour).toBe('rgb(255, 255, 255)');

  const away = page.locator('#probe #away').first();
  await expect(away).toHaveText('重新登录');
  // Null means the attribute is absent altogether, while the link's text stays readable.
  expect(await away.getAttribute('href')).toBeNull();

  const lifted = await page.locator('#probe #lifted').first().evaluate((el) => {
    const s = getComputedStyle(el);
    return { onPage: el.getBoundingClientRect().top >= 0, transform: s.transform, weight: s.fontWeight, position: s.position };
  });
  // Bold and the relative position are kept, and bold computes to 700. The shift of -500px and the
  // transform are gone, so the text stays on the page.
  expect(lifted).toEqual({ onPage: true, transform: 'none', weight: '700', position: 'relative' });
});

// A stem that lifts a white block over the controls above it by a computed pull, and loads film from elsewhere.
const liftedBlocks =
  '<p>第2题</p>' +
  '<div class="pulled" style="margin-top: var(--x, /**/-600px); background-color: white">甲</div>' +
  '<div class="pulled" style="margin-top: calc(var(--x, 1px) * -600); background-color: white">乙</div>' +
  '<div class="pulled" style="width: 390px; height: 844px; background-color: white">丙</div>' +
  '<video src="https://elsewhere.example/a.mp4" autoplay muted></video>' +
  '<audio autoplay><source src="https://elsewhere.example/a.mp3"></audio>' +
  '<table background="https://elsewhere.example/t.png"><tbody><tr><td>丁</td></tr></tbody></table>';

test('a stem cannot pull a block over the app by a computed margin, fill the screen, nor load film from elsewhere', async ({ page }) => {
  await serveWidgetPage(page, built.dir);
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'elsewhere.example') elsewhere.push(request.url());
  });
  await page.addInitScript((content) => {
    (window as unknown as { __probeHtml: string }).__probeHtml = content;
  }, liftedBlocks);
  await page.goto(`${widgetOrigin}/widgets.html?view=probe`);
  const blocks = page.locator('#probe .pulled');
  // Three blocks show the content and each holds three pulled elements: 3 × 3 = 9.
  await expect(blocks).toHaveCount(9);
  const boxes = await blocks.evaluateAll((els) =>
    els.map((el) => {
      const holder = el.parentElement!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { marginTop: getComputedStyle(el).marginTop, below: box.top >= holder.top, width: box.width, holder: holder.width, height: box.height };
    }),
  );
  // With the variable unset, both margins would come to -600px: one by its fallback, the other as
  // 1px × -600. The third element asks for 390 by 844 pixels and has to stay within its holder's
  // width and half the viewport's height.
  for (const box of boxes) {
    expect(box.marginTop).toBe('0px');
    expect(box.below).toBe(true);
    expect(box.width).toBeLessThanOrEqual(box.holder);
    expect(box.height).toBeLessThan(page.viewportSize()!.height / 2);
  }
  await expect(page.locator('#probe video, #probe audio')).toHaveCount(0);
  await expect(page.locator('#probe table[background]')).toHaveCount(0);
  // A request that never comes gives nothing to wait for, so late loads get a fixed time to
  // appear.
  await page.waitForTimeout(300);
  expect(elsewhere).toEqual([]);
});
