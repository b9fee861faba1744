import type { Browser, Page } from '@playwright/test';
import { openPhone } from './helpers';

/**
 * A phone of the road: 390 x 844, touch, Chinese; with the fake shell when it
 * takes photos. Its clock is China's, the school's: the publishing form sends
 * the phone's wall clock, which the stand-in (its machine in UTC) reads as the school's.
 */
export const newPhone = (browser: Browser, baseURL: string, withBridge = false) =>
  openPhone(browser, baseURL, { withBridge, timezoneId: 'Asia/Shanghai' });

/** The homework card whose title is `name`. */
export const homeworkCard = (page: Page, name: string) => page.locator('.vk-homework-row').filter({ has: page.locator('.vk-card-title-text', { hasText: name }) }).first();
