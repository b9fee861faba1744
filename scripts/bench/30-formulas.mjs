// Formula bench: a paper of 30 topics with 100 MathML formulas, timed in
// Chromium from the content in the page to the last formula drawn; the demo
// paper of school glyphs on a classroom network with a slow phone, typesetter
// not yet loaded; and the gzip size of the typesetter chunk, which must stay
// out of the start load.
// `node scripts/bench/30-formulas.mjs`, or as a section of `npm run bench`.
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { median as medianOf, slowLink, verdict } from './lib/student-road.mjs';

/**
 * Two levels up from this script's own folder, so the bench works from any working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const formulaCount = 100;
/**
 * Subtracted from the warm median before it is held against 300 ms: a median of 720 ms counts as
 * 220 ms. Nothing here measures the delay, so a different delay in the page would shift that
 * figure.
 */
const typesetDelayMs = 500;
const warmRuns = 5;
const slowRuns = 3;
const typesetterBudget = 300 * 1024;
const typesetterStretch = 250 * 1024;
const demoPaperBudgetMs = 4000;

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
/**
 * Sorts a copy, so the caller's run order is kept. For five runs it takes index 2; for an even
 * count it takes the upper of the two middle values.
 */
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/**
 * Builds the app's page and the bench page together, so one manifest describes the chunks of both.
 * The manifest is what later links source paths to the hashed output files.
 */
async function buildPages(outDir) {
  const { build } = await import('vite');
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      rollupOptions: { input: { index: path.join(root, 'index.html'), widgets: path.join(root, 'widgets.html') } },
    },
  });
  return JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
}

/** Every file that loads with an entry before any dynamic import. */
function staticClosure(manifest, key, seen = new Set()) {
  const chunk = manifest[key];
  // Stops at a key the manifest lacks and at a file already collected, which also ends import
  // cycles.
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const css of chunk.css ?? []) seen.add(css);
  // Imports are manifest keys while the set holds output file names, so each key is looked up
  // again. The set is shared through the recursion, and dynamic imports are not followed.
  for (const next of chunk.imports ?? []) staticClosure(manifest, next, seen);
  return seen;
}

function serve(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = path.join(dir, pathname);
    // A path ending in a slash gets 404 too, as there is no index fallback; the bench address
    // therefore names widgets.html in full.
    if (!file.startsWith(dir) || !existsSync(file) || pathname.endsWith('/')) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens, hence
  // the promise.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// In the page: from the paper in the DOM to the last of its formulas drawn.
// `expected` null: every formula of the paper as it is put in.
function measureInPage(expected) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the page's globals, none of this module's constants.
  return new Promise((resolve) => {
    let contentAt = null;
    const observer = new MutationObserver(() => {
      // Runs once, at the first batch of changes after which the paper exists. That moment is the
      // zero of the timing, and with a null expectation the formulas are counted here, before
      // later drawing can change their number.
      if (contentAt === null && document.getElementById('bench-paper')) {
        contentAt = performance.now();
        expected ??= document.querySelectorAll('#bench-paper math').length;
      }
      const drawn = document.querySelectorAll('#bench-paper mjx-container > svg').length;
      if (contentAt !== null && drawn >= expected) {
        observer.disconnect();
        const total = performance.now() - contentAt;
        const leftOver = document.querySelectorAll('#bench-paper math').length;
        // The pass that drew them is measured once it has finished, a moment after its last drawing.
        setTimeout(() => {
          // Only passes begun since the content appeared count, and the longest is reported; with
          // none recorded the figure is NaN.
          const passes = performance.getEntriesByName('formula-typeset').filter((e) => e.startTime >= contentAt);
          resolve({ pass: passes.length ? Math.max(...passes.map((e) => e.duration)) : NaN, total, drawn, leftOver });
        }, 100);
      }
    });
    // Observing must start before the paper is shown, or its insertion would be missed and the
    // clock never started.
    observer.observe(document.body, { childList: true, subtree: true });
    window.__showBenchPaper();
  });
}

/**
 * Each run gets a new browser context, so no cached file carries over from the run before. The
 * default for the expected count replaces only undefined; an explicit null passes through and
 * makes the page count its own formulas.
 */
async function timeOnce(browser, url, { expected = formulaCount, slow = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const fetched = [];
  page.on('request', (request) => fetched.push(path.basename(new URL(request.url()).pathname)));
  // Slowed before navigation, so the page load and any preloading go over the slow link too.
  if (slow) await slowLink(page);
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const result = await page.evaluate(measureInPage, expected);
  // Keeps the scripts requested after the engine: for a.js, mathjax-engine-x.js, r1.js the index
  // is 1 and the slice from 2 leaves r1.js. If the engine was never requested, the index is -1 and
  // the slice starts at 0, so every script is listed.
  result.ranges = fetched.slice(fetched.findIndex((f) => f.startsWith('mathjax-engine-')) + 1).filter((f) => f.endsWith('.js'));
  await context.close();
  return result;
}

/**
 * Uses the caller's browser when one is given and launches its own otherwise. The build goes to a
 * temporary folder, is measured on disk first and then served for the timed runs.
 */
export default async function benchFormulas(ctx = {}) {
  const outDir = mkdtempSync(path.join(tmpdir(), 'velko-bench-formulas-'));
  let server;
  let ownBrowser = null;
  try {
    const manifest = await buildPages(outDir);
    // The font's range chunks import the engine, so it may stand as a shared chunk.
    const engine =
      manifest['src/ui/rich/mathjax-engine.ts'] ?? Object.values(manifest).find((chunk) => /\/mathjax-engine-/.test(`/${chunk.file}`));
    const ranges = Object.keys(manifest).filter((key) => key.includes('mathjax-newcm-font/mjs/svg/dynamic/') || key.includes('virtual:school-font/'));
    // Undefined when the build has no such entry; the chart line is then skipped, whereas a
    // lacking engine ends the bench with an error.
    const charts = manifest['src/ui/charts/echarts-setup.ts'];
    if (!engine) throw new Error('no typesetter chunk in the build');
    const engineBytes = readFileSync(path.join(outDir, engine.file));
    const engineGzip = gzipSync(engineBytes).length;
    console.log(
      `  typesetter chunk ${engine.file}: ${kib(engineBytes.length)} raw, ${kib(engineGzip)} gzip ` +
        `(budget <= ${kib(typesetterBudget)}: ${verdict(engineGzip, typesetterBudget, typesetterStretch, kib)}); ${ranges.length} glyph ranges load on demand`,
    );
    if (charts) {
      const chartBytes = readFileSync(path.join(outDir, charts.file));
      const chartGzip = gzipSync(chartBytes).length;
      console.log(
        `  chart chunk ${charts.file}: ${kib(chartBytes.length)} raw, ${kib(chartGzip)} gzip (budget <= 183 KiB${chartGzip > 183 * 1024 ? ', OVER' : ''})`,
      );
    }
    const start = staticClosure(manifest, 'index.html');
    // Names whichever of the two chunks the start page pulls in through static imports; an empty
    // list is the wanted result.
    const inStart = [engine.file, charts?.file].filter((f) => f && start.has(f));
    console.log(`  start load of index.html: ${start.size} files; typesetter and charts in it: ${inStart.length ? inStart.join(', ') : 'none'}`);

    server = await serve(outDir);
    const base = `http://127.0.0.1:${server.address().port}/widgets.html`;
    let browser = ctx.browser;
    if (!browser) {
      const { chromium } = await import('playwright-core');
      ownBrowser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
      browser = ownBrowser;
    }

    const cold = await timeOnce(browser, `${base}?view=bench`);
    console.log(
      `  cold (typesetter loaded by the paper): ${ms(cold.total)} to the last of ${cold.drawn} formulas (${cold.leftOver} undrawn)`,
    );
    const warm = [];
    const passes = [];
    for (let i = 0; i < warmRuns; i += 1) {
      const run = await timeOnce(browser, `${base}?view=bench&preload`);
      warm.push(run.total);
      passes.push(run.pass);
    }
    const typical = median(warm);
    console.log(
      `  warm, median of ${warmRuns}: ${ms(typical)} from content to last formula drawn ` +
        `= ${typesetDelayMs} ms typesetting delay + ${ms(typical - typesetDelayMs)} (budget <= 300 ms${typical - typesetDelayMs > 300 ? ', OVER' : ''}); ` +
        `the typesetting pass itself ${ms(median(passes))}`,
    );
    // On the classroom link: the typesetter loaded ahead (as the student's home prefetches it), and not yet loaded.
    const slowFigures = {};
    // The two cases differ only in the preload flag of the address. The formula count is passed as
    // null because the school paper sets its own.
    for (const [key, query] of [['prefetched', '&preload'], ['cold', '']]) {
      const runs = [];
      let ranges = [];
      let count = 0;
      for (let i = 0; i < slowRuns; i += 1) {
        const run = await timeOnce(browser, `${base}?view=bench&paper=school${query}`, { expected: null, slow: true });
        runs.push(run.total);
        // Overwritten on every pass, so the ranges and the count reported are those of the last
        // run, while the times of all runs are kept.
        ranges = run.ranges;
        count = run.drawn;
      }
      slowFigures[key] = { median: medianOf(runs), runs, ranges, count };
    }
    const { prefetched, cold: slowCold } = slowFigures;
    console.log(
      `  demo paper (${prefetched.count} formulas of school glyphs), 1.6 Mbit/s, 150 ms, CPU x4, typesetter loaded ahead: ` +
        `median ${ms(prefetched.median)} from content to last formula drawn (budget <= ${demoPaperBudgetMs} ms: ${verdict(prefetched.median, demoPaperBudgetMs)}; ` +
        `runs ${prefetched.runs.map(ms).join(', ')}); glyph ranges fetched: ${prefetched.ranges.length ? prefetched.ranges.join(', ') : 'none'}`,
    );
    console.log(
      `    the same with the typesetter not yet loaded: median ${ms(slowCold.median)} (runs ${slowCold.runs.map(ms).join(', ')}); glyph ranges fetched: ${slowCold.ranges.length ? slowCold.ranges.join(', ') : 'none'}`,
    );
    const slowMedian = prefetched.median;
    // The slow figure is the median with the typesetter loaded ahead; the cold one is the single
    // run on the unslowed link.
    return { engineGzip, cold: cold.total, warm: typical, pass: median(passes), inStart, slow: slowMedian };
  } finally {
    // Reached after a failure too, when the server or browser may not exist yet, hence the
    // optional calls. A browser passed in by the caller is left open.
    server?.close();
    await ownBrowser?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// True only when Node was started with this script; on import by another module nothing runs by
// itself. The path becomes a file URL first so that both sides have the same form.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  benchFormulas().then(
    () => process.exit(0),
    (err) => {
      // The exit code of 1 lets a calling shell or script see that the bench failed.
      console.error(err?.stack ?? err);
      process.exit(1);
    },
  );
}
