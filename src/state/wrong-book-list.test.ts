/*
 * Drives `WrongBookList` with fake page loaders, so no request leaves the test. Loaders that
 * answer at once cover paging and failures; `deferred` holds a reply back where the order of
 * arrival matters. The checks look at the shown records and status, and at the recorded calls to
 * prove which pages were asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WrongBookItem, WrongBookListRecord } from '../net/api';
import { WrongBookList, type WrongBookQuery } from './wrong-book-list';
import { deferred } from '../test-support/deferred';

const query: WrongBookQuery = { gradeId: 'g7', termCode: '1', subjectId: 'math', homeworkType: '2', recoverErrorStatus: 0 };
const record = (n: number): WrongBookItem => ({ homeworkRecordId: `r${n}`, homeworkType: 2, name: `作业${n}`, wrongTopicNumber: 2, recoverTopicNumber: 0 }) as WrongBookItem;

/** A server of `total` records in pages of 10, summarised as 24 pending questions. */
function serverOf(total: number) {
  // With 14 records, page 2 is `slice(10, 20)`, which gives r11 to r14: four rows, fewer than a
  // full page, so the list knows it has ended.
  return vi.fn(async (filter: Record<string, unknown>): Promise<WrongBookListRecord> => {
    const page = Number(filter.pageNumber);
    const all = Array.from({ length: total }, (_, i) => record(i + 1));
    return { wrongTopicTotalNumber: 24, wrongTopicLeftNumber: 24, items: all.slice((page - 1) * 10, page * 10) };
  });
}

describe('the wrong-answer book, page by page', () => {
  it('reaches every record of a student with 14: the end of the list asks page 2, then nothing more', async () => {
    const load = serverOf(14);
    const list = new WrongBookList(load);
    await list.reload(query);
    expect(list.items).toHaveLength(10);
    expect(list.canLoadMore).toBe(true);
    await list.loadMore();
    expect(list.items.map((r) => r.homeworkRecordId)).toEqual(Array.from({ length: 14 }, (_, i) => `r${i + 1}`));
    expect(list.canLoadMore).toBe(false);
    // Refused before the loader is reached, which is why the call count below stays at 2.
    await list.loadMore();
    expect(load).toHaveBeenCalledTimes(2);
    // The subject is checked too, since a later page must carry the same filter as page 1.
    expect(load.mock.calls.map(([f]) => [f.pageNumber, f.subjectId])).toEqual([
      [1, 'math'],
      [2, 'math'],
    ]);
    expect(list.wrongTopicTotalNumber).toBe(24);
  });

  it('asks one page at a time: a second end of the list while page 2 is on its way asks nothing', async () => {
    // Thirty records make pages 1 and 2 both full, so the second `loadMore` can be refused only
    // because a page is in flight.
    const load = serverOf(30);
    const list = new WrongBookList(load);
    await list.reload(query);
    const first = list.loadMore();
    // The first call marks the run as in flight before it waits for anything, so this one already
    // sees the mark.
    void list.loadMore();
    await first;
    expect(load).toHaveBeenCalledTimes(2);
    expect(list.items).toHaveLength(20);
  });

  it('drops a page of an earlier filter that comes after the new filter', async () => {
    const late = deferred<WrongBookListRecord>();
    // Replies are handed out in call order: page 1 of the old filter, its held page 2, then page 1
    // of the new filter. The first needs ten rows, or `loadMore` would ask nothing.
    const load = vi
      .fn<(f: Record<string, unknown>) => Promise<WrongBookListRecord>>()
      .mockResolvedValueOnce({ items: Array.from({ length: 10 }, (_, i) => record(i + 1)) })
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce({ wrongTopicTotalNumber: 3, wrongTopicLeftNumber: 3, items: [record(99)] });
    const list = new WrongBookList(load);
    await list.reload(query);
    // Not awaited here: the held reply is not settled yet, so waiting would never end.
    const page2 = list.loadMore();
    await list.reload({ ...query, recoverErrorStatus: 1 });
    // Arrives once r99 is shown; if it were applied, the list would become r99, r11.
    late.resolve({ items: [record(11)] });
    await page2;
    expect(list.items.map((r) => r.homeworkRecordId)).toEqual(['r99']);
    // The late reply carries no totals, so applying it would have reset this number to 0.
    expect(list.wrongTopicLeftNumber).toBe(3);
  });

  it('keeps what it shows when a page fails, and asks that page again at the next end of the list', async () => {
    const load = vi
      .fn<(f: Record<string, unknown>) => Promise<WrongBookListRecord>>()
      .mockResolvedValueOnce({ items: Array.from({ length: 10 }, (_, i) => record(i + 1)) })
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce({ items: [record(11)] });
    const list = new WrongBookList(load);
    await list.reload(query);
    // Resolves although the loader rejects, because the list catches the error. It also steps its
    // page back from 2 to 1, so the next call asks for 1 + 1 = 2 again.
    await list.loadMore();
    expect(list.items).toHaveLength(10);
    expect(list.status).toBe('loaded');
    await list.loadMore();
    // Without the step back the third request would ask for page 3, and r11 would be skipped.
    expect(load.mock.calls.map(([f]) => f.pageNumber)).toEqual([1, 2, 2]);
    expect(list.items).toHaveLength(11);
  });

  it('a failed first page says it failed, and the next filter shows loading again', async () => {
    const load = vi
      .fn<(f: Record<string, unknown>) => Promise<WrongBookListRecord>>()
      .mockResolvedValueOnce({ items: [record(1)] })
      .mockRejectedValueOnce(new Error('timeout'));
    const list = new WrongBookList(load);
    await list.reload(query);
    // One record is already shown, so this reload keeps the status `loaded` until its page 1
    // fails.
    await list.reload({ ...query, recoverErrorStatus: 1 });
    expect(list.status).toBe('failed');
    expect(list.canLoadMore).toBe(false);
    // Not awaited, because `loading` is set synchronously and would be replaced once the loader's
    // answer is handled.
    void list.reload(query);
    expect(list.status).toBe('loading');
  });

  it('a reply that comes after the screen was left changes nothing', async () => {
    const late = deferred<WrongBookListRecord>();
    const list = new WrongBookList(() => late.promise);
    const loading = list.reload(query);
    list.dispose();
    late.resolve({ items: [record(1)] });
    // Also shows that a dropped reply still completes the promise of `reload`.
    await loading;
    expect(list.items).toEqual([]);
    // Still the initial status, since neither success nor failure was recorded after `dispose`.
    expect(list.status).toBe('loading');
  });
});
