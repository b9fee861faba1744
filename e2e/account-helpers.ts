import type { Browser, Page } from '@playwright/test';
import { openPhone } from './helpers';

/** A phone of its own (a browser context), optionally with the fake phone shell. */
export const newPhone = (browser: Browser, baseURL: string, withBridge = false): Promise<Page> =>
  openPhone(browser, baseURL, { withBridge, timezoneId: 'Asia/Shanghai' });

/** Waits for the drawer or dialog motion to settle before a screenshot. */
export const settle = (page: Page) => page.waitForTimeout(400);
