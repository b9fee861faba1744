import { expect, settledScreenshot, test } from './fixtures';
import { signInStudentNamed } from './helpers';

test('the wrong-answer book asks the next page at the end of the list, so every record can be reached', async ({ page }) => {
  await signInStudentNamed(page, '金睿');
  await page.goto('/#/student-wrong-books');
  const rows = page.locator('.vk-wrong-items > *');
  await expect(rows).toHaveCount(10);
  // The first page fills the phone: only the end of the list asks for more (watched from half a second after it shows).
  await page.waitForTimeout(600);
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await expect.poll(() => rows.count()).toBeGreaterThan(10);
  await settledScreenshot(page, 'wrong-book-second-page');
});
