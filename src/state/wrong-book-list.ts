import { action, makeObservable, observable, observableRef } from 'mobx';
import './mobx-config';
import { LatestRequest, type RequestTicket } from '../common/latest-request';
import type { LoadStatus } from './list-load';
import { apiListErrorRecoveryHomework, type WrongBookItem, type WrongBookListRecord } from '../net/api';

/** The filter of the wrong-answer book; the page is the list's own. */
export interface WrongBookQuery {
  gradeId: string;
  termCode: string;
  subjectId: string;
  homeworkType: string;
  /** 0 "未订正", 1 "已订正". */
  recoverErrorStatus: number;
}

/** The page size the list's request asks for (its wrapper's default). */
export const wrongBookPageSize = 10;

interface FilterRun {
  ticket: RequestTicket;
  query: WrongBookQuery;
  /** The page last asked for. */
  page: number;
  inFlight: boolean;
  /** A short page came: the server has nothing after it. */
  noMore: boolean;
}

type LoadPage = (filter: Record<string, unknown>) => Promise<WrongBookListRecord>;

/**
 * One screen's wrong-answer book, page by page. Page 1 is asked at each
 * filter and replaces what is shown; a later page adds its records. A reply
 * of a filter no longer current is dropped, and only one page is on its way
 * at a time. The reply carries no page count, so a page of fewer than
 * `wrongBookPageSize` records is the last one.
 */
export class WrongBookList {
  wrongTopicTotalNumber = 0;
  wrongTopicLeftNumber = 0;
  items: WrongBookItem[] = [];
  /** `loading` until page 1 of the filter answers, `failed` when it failed, else `loaded`. */
  status: LoadStatus = 'loading';

  private readonly latest = new LatestRequest();
  private run: FilterRun | null = null;

  constructor(private readonly loadPage: LoadPage = apiListErrorRecoveryHomework) {
    makeObservable<WrongBookList, 'apply' | 'settle' | 'setStatus'>(this, {
      wrongTopicTotalNumber: observable,
      wrongTopicLeftNumber: observable,
      items: observableRef,
      status: observable,
      apply: action,
      settle: action,
      setStatus: action,
    });
  }

  /** Whether the end of the list may ask the next page now. */
  get canLoadMore(): boolean {
    const run = this.run;
    return !!run && this.status === 'loaded' && !run.inFlight && !run.noMore;
  }

  /** Page 1 of `query`; every reply of an earlier filter is dropped from now on. */
  reload(query: WrongBookQuery): Promise<void> {
    // An empty list asked again is not known to be empty until page 1 answers.
    if (this.status === 'failed' || this.items.length === 0) this.setStatus('loading');
    const run: FilterRun = { ticket: this.latest.begin(), query, page: 1, inFlight: true, noMore: false };
    this.run = run;
    return this.fetch(run, 1);
  }

  /** The next page of the current filter, unless none is left or one is on its way. */
  loadMore(): Promise<void> {
    const run = this.run;
    if (!run || !this.canLoadMore) return Promise.resolve();
    run.page += 1;
    run.inFlight = true;
    return this.fetch(run, run.page);
  }

  /** The chapter the list needs could not be loaded (`failed`), or is being loaded again (`loading`). */
  waitFor(status: 'failed' | 'loading'): void {
    this.latest.invalidate();
    this.run = null;
    this.setStatus(status);
  }

  /** The screen is left: replies still on their way change nothing. */
  dispose(): void {
    this.latest.invalidate();
    this.run = null;
  }

  private async fetch(run: FilterRun, page: number): Promise<void> {
    let reply: WrongBookListRecord;
    try {
      reply = await this.loadPage({ ...run.query, pageNumber: page });
    } catch {
      // The HTTP client has said what failed; what is shown stays, and the page can be asked again.
      if (!run.ticket.isCurrent()) return;
      run.inFlight = false;
      run.page = page - 1;
      this.settle(page === 1);
      return;
    }
    if (!run.ticket.isCurrent()) return;
    run.inFlight = false;
    const rows = Array.isArray(reply?.items) ? reply.items : [];
    run.noMore = rows.length < wrongBookPageSize;
    this.apply(reply ?? {}, rows, page === 1);
  }

  private apply(reply: WrongBookListRecord, rows: WrongBookItem[], first: boolean): void {
    this.wrongTopicTotalNumber = reply.wrongTopicTotalNumber ?? 0;
    this.wrongTopicLeftNumber = reply.wrongTopicLeftNumber ?? 0;
    this.items = first ? rows : [...this.items, ...rows];
    this.status = 'loaded';
  }

  private setStatus(status: LoadStatus): void {
    this.status = status;
  }

  /** A failed later page keeps the list as it is; a failed page 1 says so. */
  private settle(firstFailed: boolean): void {
    if (firstFailed) this.status = 'failed';
  }
}
