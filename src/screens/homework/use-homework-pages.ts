import { useCallback, useEffect, useRef, useState } from 'react';
import type { RequestTicket } from '../../common/latest-request';
import type { HomeworkRecord, ReplyEnvelope } from '../../net/api';
import type { LoadStatus } from '../../state/list-load';
import { isAtPageEnd, readPage } from '../../ui/ReachBottom';
import { useLatestRequest } from '../../ui/use-latest-request';

export interface HomeworkPagesOptions<F> {
  /** One page of the list under `form`, counted from 1. */
  load: (form: F, page: number) => Promise<ReplyEnvelope<HomeworkRecord[]>>;
  /** The student's tab empties its list when a page fails; the teacher's keeps what it shows. */
  emptyOnFailure: boolean;
  /** Distance from the page end that counts as the end, as `ReachBottom` uses it. */
  endOffset?: number;
}

export interface HomeworkPagesState {
  list: HomeworkRecord[];
  /** The first reply (or the end of the opening) has come. */
  loaded: boolean;
  /** What page 1 of the current filter stands on: loading, loaded, failed. */
  status: LoadStatus;
  /** Page 1 of the current filter is on its way. */
  pending: boolean;
}

interface FilterRun<F> {
  ticket: RequestTicket;
  form: F;
  /** The page last asked for. */
  page: number;
  inFlight: boolean;
  /** A page failed: only a scroll asks it again, never the screen-filling check. */
  failed: boolean;
  /** The server said this filter has no page after the last one. */
  noMore: boolean;
}

/**
 * A homework list that grows by pages. Page 1 is asked at each filter; a
 * reply (of any page) of a filter no longer current is dropped, and while a
 * page is on its way the end of the scroll asks nothing more. When the rows
 * do not fill the screen and the server has more, the next page is asked at
 * once, since no scroll could reach the end.
 */
export function useHomeworkPages<F>({ load, emptyOnFailure, endOffset = 50 }: HomeworkPagesOptions<F>) {
  const latest = useLatestRequest();
  const [state, setState] = useState<HomeworkPagesState>({ list: [], loaded: false, status: 'loading', pending: false });
  const run = useRef<FilterRun<F> | null>(null);
  const options = useRef({ load, emptyOnFailure });
  useEffect(() => {
    options.current = { load, emptyOnFailure };
  });

  const fetchPage = useCallback(async (current: FilterRun<F>, page: number) => {
    let reply: ReplyEnvelope<HomeworkRecord[]>;
    try {
      reply = await options.current.load(current.form, page);
    } catch {
      if (!current.ticket.isCurrent()) return;
      current.inFlight = false;
      current.failed = true;
      current.page = page - 1; // the failed page can be asked again
      // A later page that fails leaves what is shown; page 1 says it failed unless rows stay on screen.
      if (page > 1 && !options.current.emptyOnFailure) return;
      if (options.current.emptyOnFailure) setState((s) => ({ ...s, list: [], loaded: true, status: 'failed', pending: false }));
      else setState((s) => ({ ...s, loaded: true, status: s.list.length > 0 ? s.status : 'failed', pending: false }));
      return;
    }
    if (!current.ticket.isCurrent()) return;
    current.inFlight = false;
    current.failed = false;
    const rows = Array.isArray(reply?.datas) ? reply.datas : null;
    // A later page without rows changes nothing; page 1 always belongs to the new filter.
    if (page > 1 && rows === null) return;
    current.noMore = !reply?.page?.hasNext;
    setState((s) => ({
      list: page === 1 ? (rows ?? []) : [...s.list, ...(rows ?? [])],
      loaded: true,
      status: page === 1 ? 'loaded' : s.status,
      pending: page === 1 ? false : s.pending,
    }));
  }, []);

  /** Page 1 of a filter: every reply of an earlier filter is dropped from now on. */
  const reload = useCallback(
    (form: F) => {
      const current: FilterRun<F> = { ticket: latest.begin(), form, page: 1, inFlight: true, failed: false, noMore: false };
      run.current = current;
      setState((s) => ({ ...s, pending: true, status: s.status === 'failed' ? 'loading' : s.status }));
      void fetchPage(current, 1);
    },
    [fetchPage, latest],
  );

  /** The next page of the current filter, unless none is left or one is already on its way. */
  const loadMore = useCallback(() => {
    const current = run.current;
    if (!current || current.inFlight || current.noMore) return;
    current.page += 1;
    current.inFlight = true;
    void fetchPage(current, current.page);
  }, [fetchPage]);

  /** Nothing was loaded and nothing will be: the opening stopped. */
  const settle = useCallback(() => setState((s) => ({ ...s, loaded: true, status: 'failed', pending: false })), []);

  /** The opening is tried again. */
  const restart = useCallback(() => setState((s) => ({ ...s, status: 'loading', pending: false })), []);

  useEffect(() => {
    const current = run.current;
    if (!state.loaded || !current || current.inFlight || current.failed || current.noMore) return;
    if (isAtPageEnd(readPage(), endOffset)) loadMore();
  }, [state, endOffset, loadMore]);

  return { ...state, reload, loadMore, settle, restart };
}
