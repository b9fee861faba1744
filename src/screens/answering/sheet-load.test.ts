/*
 * Counts header requests to check that a load begun ahead is handed over to the screen of the same
 * sheet, and that clearing the memoized texts drops it, so the taker has to ask for itself.
 */
import { describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({
  apiGetWorkbookDetail: vi.fn(async () => ({ workbookName: '检测' })),
  apiListTestTopics: vi.fn(async () => []),
}));
vi.mock('../../net/api', () => api);

const { beginTestSheetLoad, takeTestSheetLoad } = await import('./sheet-load');
const { forgetMemoizedTexts } = await import('../../common/text-memo');

describe('a sheet load begun before its screen', () => {
  it.each([
    ['the same sheet takes it', 'sa1', false, 1],
    ['after sign-out the screen asks its own', 'sa1', true, 2],
  ])('%s', async (_name, taken, signedOut, headers) => {
    api.apiGetWorkbookDetail.mockClear();
    beginTestSheetLoad('sa1');
    // With the begun load dropped, taking makes a second header request; otherwise the first one
    // is reused.
    if (signedOut) forgetMemoizedTexts();
    await takeTestSheetLoad(taken).header;
    expect(api.apiGetWorkbookDetail).toHaveBeenCalledTimes(headers);
  });
});
