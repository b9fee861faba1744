import type { Browser, Page } from '@playwright/test';
import { expect, screenshot } from './fixtures';
import { openPhone } from './helpers';

/**
 * A phone of the road: 390 x 844, touch, Chinese; with the fake shell when it
 * takes photos. Its clock reads the stand-in's time zone, as a school's phones
 * and server share one: the publishing form sends local times.
 */
// The stand-in reads typed times in the machine's zone, so the phones use it too.
export const newPhone = (browser: Browser, baseURL: string, withBridge = false) =>
  openPhone(browser, baseURL, { withBridge, timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

/** The homework card whose title is `name`. */
export const homeworkCard = (page: Page, name: string) => page.locator('.vk-homework-row').filter({ has: page.locator('.vk-card-title-text', { hasText: name }) }).first();

/** Taps the first option of every choice slide, moving on with "下一题" up to the last slide. */
export async function answerEveryChoice(page: Page) {
  const total = Number((await page.locator('.vk-editor-position').textContent())!.split('/')[1]);
  for (let i = 0; i < total; i++) {
    const slide = page.locator('.slick-slide.slick-active .vk-answer-slide');
    const options = slide.getByRole('checkbox');
    if ((await options.count()) > 0 && (await slide.getByRole('checkbox', { checked: true }).count()) === 0) {
      await options.first().click();
      await expect(options.first()).toHaveAttribute('aria-checked', 'true');
    }
    if (i < total - 1) {
      await page.getByRole('button', { name: '下一题' }).click();
      await expect(page.locator('.vk-editor-position')).toHaveText(`${i + 2}/${total}`);
    }
  }
}

/** A screenshot once the toasts have gone, so they hide nothing of the screen. */
export async function shot(page: Page, name: string) {
  await expect(page.locator('.ant-message-notice')).toHaveCount(0, { timeout: 8_000 });
  await screenshot(page, name);
}
