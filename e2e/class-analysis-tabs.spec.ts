/*
 * Checks that the formulas of the class analysis end up drawn, and their option grids equally
 * sized, whether the teacher stays on the topics, leaves them early or scrolls down a long paper.
 * Each test has the server plant a corrected run, opens it by its address and reads the state from
 * the DOM: a grid still being laid out carries data-laying-out, and a formula not yet drawn is
 * still a math element. Both end by asking for an empty list of console errors.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { signInTeacherHome } from './helpers';

interface PlantedRun {
  workbookClassInfoId: string;
  workbookId: string;
  classInfoId: string;
  classInfoName: string;
}

/** Each option grid of the topics: its cells' widths, its formulas left as MathML and drawn, and cells wider than the grid. */
const topicGrids = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.vk-topic-card .option_grid')).map((grid) => {
      const cells = Array.from(grid.children).filter((c): c is HTMLElement => c.tagName === 'SECTION');
      const right = grid.getBoundingClientRect().right;
      // The widths are the inline styles as written, such as 50%, so two visits can be compared
      // without pixels. A cell overflows if its right edge passes the grid's or its content is
      // wider than itself; half a pixel is allowed for rounding, so an edge at 370.4 in a grid
      // ending at 370 still fits.
      return {
        widths: cells.map((c) => c.style.width),
        mathml: grid.querySelectorAll('math').length,
        drawn: grid.querySelectorAll('mjx-container > svg').length,
        overflowing: cells.filter((c) => c.getBoundingClientRect().right > right + 0.5 || c.scrollWidth > c.clientWidth + 0.5).length,
      };
    }),
  );

const formulaPasses = (page: Page) => page.evaluate(() => performance.getEntriesByName('formula-typeset').length);

async function topicsLaidOut(page: Page, count: number) {
  // The number of cards is checked first, because the two counts of 0 below would also pass on a
  // page without cards.
  await expect(page.locator('.vk-topic-card')).toHaveCount(count);
  await expect(page.locator('.vk-topic-card .option_grid[data-laying-out]')).toHaveCount(0);
  await expect(page.locator('.vk-topic-card math')).toHaveCount(0);
}

test('topics left for another tab before their formulas are drawn come back drawn and sized as when the teacher stays', async ({ page, server, consoleErrors }) => {
  const topics = 6;
  const reply = (await server.control('corrected-run', { classInfoId: 'c701', workbookId: 'wb7101', topicCount: topics, wideFormulas: true })) as {
    code: string;
    datas: PlantedRun;
  };
  expect(reply.code).toBe('0000');
  const run = reply.datas;
  const address = `/#/teacher-history-detail?${new URLSearchParams({
    classInfoId: run.classInfoId,
    workbookClassInfoId: run.workbookClassInfoId,
    workbookId: run.workbookId,
    classInfoName: run.classInfoName,
  })}`;
  await signInTeacherHome(page);

  // Leaving at once: the typesetting pass runs while the topics are out of sight.
  const passesBefore = await formulaPasses(page);
  // This changes only the part after the #, so the document and its performance entries stay, and
  // the count taken before remains comparable.
  await page.goto(address);
  // In the page, the moment the topics are drawn (the pass comes 500 ms later).
  const passesAtSwitch = await page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        // The check runs in the page on every frame, since a round trip to the test could outlast
        // the 500 ms before the pass. The passes are counted just before the click.
        const check = () => {
          if (document.querySelectorAll('.vk-topic-card').length < count) return requestAnimationFrame(check);
          const passes = performance.getEntriesByName('formula-typeset').length;
          Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.includes('答题分析'))?.click();
          resolve(passes);
        };
        check();
      }),
    topics,
  );
  // Equal counts prove that the tab was left before the pass ran; otherwise the rest would not
  // test the early leave.
  expect(passesAtSwitch).toBe(passesBefore);
  await expect(page.getByText('班级总人数')).toBeVisible();
  await expect.poll(() => formulaPasses(page)).toBeGreaterThan(passesBefore);
  await page.waitForTimeout(300);
  // Back on the topics: the first frame painted shows them drawn and sized.
  const firstFrame = await page.evaluate(
    () =>
      new Promise<{ layingOut: number; mathml: number }>((resolve) => {
        Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]'))
          .find((t) => t.textContent?.includes('题目详情'))
          ?.click();
        // The second frame's callbacks run once the first has been painted.
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve({
              layingOut: document.querySelectorAll('.vk-topic-card .option_grid[data-laying-out]').length,
              mathml: document.querySelectorAll('.vk-topic-card math').length,
            }),
          ),
        );
      }),
  );
  // The values were taken once, in the page. A retrying expect would hide a grid that is sized
  // only some frames later.
  expect(firstFrame).toEqual({ layingOut: 0, mathml: 0 });
  await topicsLaidOut(page, topics);
  await screenshot(page, 'class-analysis-wide-formulas-came-back');
  const cameBack = await topicGrids(page);

  // Staying on the topics.
  await page.goto('/#/teacher-home/class-begin');
  // The visit to another screen in between makes the address change, so the topics are opened
  // afresh.
  await page.goto(address);
  await topicsLaidOut(page, topics);
  await page.waitForTimeout(300);
  await screenshot(page, 'class-analysis-wide-formulas');
  const staying = await topicGrids(page);

  // The wide formula takes more than a quarter of the row: the fixture shows the difference.
  expect(staying.some((g) => g.widths[0] === '50%' || g.widths[0] === '100%')).toBe(true);
  expect(cameBack.map((g) => g.widths)).toEqual(staying.map((g) => g.widths));
  for (const grids of [cameBack, staying]) {
    expect(grids.every((g) => g.mathml === 0 && g.overflowing === 0)).toBe(true);
  }
  expect(cameBack.map((g) => g.drawn)).toEqual(staying.map((g) => g.drawn));
  // Equal counts of drawn formulas could also be all 0, so at least one must exist.
  expect(staying.reduce((n, g) => n + g.drawn, 0)).toBeGreaterThan(0);
  expect(consoleErrors).toEqual([]);
});

test('a long paper draws the cards near the screen first and each further card as it is scrolled near, sized as the near ones', async ({ page, server, consoleErrors }) => {
  const topics = 30;
  const reply = (await server.control('corrected-run', { classInfoId: 'c701', workbookId: 'wb7101', topicCount: topics, wideFormulas: true })) as {
    code: string;
    datas: PlantedRun;
  };
  expect(reply.code).toBe('0000');
  const run = reply.datas;
  await signInTeacherHome(page);
  await page.goto(
    `/#/teacher-history-detail?${new URLSearchParams({
      classInfoId: run.classInfoId,
      workbookClassInfoId: run.workbookClassInfoId,
      workbookId: run.workbookId,
      classInfoName: run.classInfoName,
    })}`,
  );
  await expect(page.locator('.vk-topic-card')).toHaveCount(topics);
  const first = page.locator('.vk-topic-card').first();
  const last = page.locator('.vk-topic-card').last();
  // Only the first card is waited for; waiting for all of them would fail, as the far ones are
  // drawn on scrolling.
  await expect(first.locator('.option_grid[data-laying-out]')).toHaveCount(0);
  await expect(first.locator('math')).toHaveCount(0);
  await page.waitForTimeout(800);
  // Far below the screen: not laid out, its formulas not drawn yet.
  expect(await last.locator('mjx-container').count()).toBe(0);
  // The math elements show that the last card is there with its formulas undrawn, so the 0 above
  // does not come from an empty card.
  expect(await last.locator('math').count()).toBeGreaterThan(0);

  // Scrolled through: every card drawn and sized, none overflowing, the wide formula's grids as wide as near the top.
  for (let y = 0; y < 20; y++) {
    // Twenty steps of 700 pixels, 14,000 in all, bring the cards near the screen in turn, which
    // one jump to the end might not do.
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(60);
  }
  await topicsLaidOut(page, topics);
  await screenshot(page, 'class-analysis-long-paper-end');
  const grids = await topicGrids(page);
  expect(grids.every((g) => g.mathml === 0 && g.overflowing === 0)).toBe(true);
  const wideAtTop = grids[0].widths;
  expect(wideAtTop[0] === '50%' || wideAtTop[0] === '100%').toBe(true);
  // Grids with as many drawn formulas as the first are taken as its like. The widths are joined
  // into one string, such as 50%,50%, because === on two arrays compares identity and not content.
  expect(grids.filter((g) => g.drawn === grids[0].drawn).every((g) => g.widths.join() === wideAtTop.join())).toBe(true);
  expect(consoleErrors).toEqual([]);
});
