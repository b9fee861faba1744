import type { Browser, Page } from '@playwright/test';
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
