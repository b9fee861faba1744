import { actionBound, makeObservable, observableRef } from 'mobx';
import { BaseStore, type StoreInit } from './base-store';

/**
 * The history-like object the root hands over (from the router). `goBack` or
 * `back` goes one entry back; either is enough.
 */
export interface HistoryLike {
  push(path: string): void;
  replace(path: string): void;
  goBack?(): void;
  back?(): void;
}

/** `historyStore`: navigation for code that is not a screen. */
export class HistoryStore extends BaseStore {
  $history: HistoryLike | null = null;

  constructor(init: StoreInit) {
    super(init);
    makeObservable(this, {
      $history: observableRef,
      init: actionBound,
      push: actionBound,
      replace: actionBound,
      goBack: actionBound,
    });
  }

  init(history: HistoryLike): void {
    this.$history = history;
  }

  /** Adds an entry with `path` and shows it; nothing before `init`. */
  push(path = ''): void {
    this.$history?.push(path);
  }

  /** Replaces the current entry with `path` and shows it; nothing before `init`. */
  replace(path = ''): void {
    this.$history?.replace(path);
  }

  goBack(): void {
    const history = this.$history;
    if (!history) return;
    if (history.goBack) history.goBack();
    else history.back?.();
  }
}
