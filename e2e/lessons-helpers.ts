import { expect, type Browser, type Page } from '@playwright/test';
import { openPhone } from './helpers';

export const newPhone = (browser: Browser, baseURL: string) => openPhone(browser, baseURL, { timezoneId: 'Asia/Shanghai' });

/** Chooses a textbook version in the chapter drawer and confirms it. */
export async function chooseVersion(page: Page, version: string) {
  await page.locator('.vk-chapter-bar-label').click();
  const drawer = page.locator('.ant-drawer');
  await expect(drawer.getByText('章节选择')).toBeVisible();
  await drawer.getByText(version, { exact: true }).click();
  await drawer.getByRole('button', { name: '确定' }).click();
  await expect(drawer.getByText('章节选择')).toBeHidden();
}

/** The row of a list whose title reads `title`. */
export const rowOf = (page: Page, title: string) => page.locator('.vk-media').filter({ has: page.locator('.vk-media-title', { hasText: title }) });

/** Types a keyword into a search screen's bar. */
export async function searchFor(page: Page, keyword: string) {
  // Several phones share the browser; only the one in front holds the focus.
  await page.bringToFront();
  const input = page.getByPlaceholder('搜索');
  await expect(input).toBeFocused();
  await input.fill(keyword);
}
