/*
 * Configures the browser tests in e2e to run in Chromium emulating a 390 by 844 touch phone with
 * Chinese locale and Shanghai time.
 */
import { defineConfig } from '@playwright/test';

// Debian's Chromium, found by scripts/e2e.mjs; never a downloaded browser.
const executablePath = process.env.CHROMIUM_PATH;

/**
 * Tests within a file run in order, while separate files share the workers. The 60 s limit yields
 * to a test's own setTimeout call, as the 10 s one does to an expect's timeout option.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.reports/e2e-results.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
