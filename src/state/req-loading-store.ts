import { actionBound, computed, makeObservable, observable } from 'mobx';
import type { StoreInit } from './base-store';

/** `reqLoading`: the HTTP client's requests in flight. No base. */
export class RequestLoadingStore {
  reqCount = 0;
  /** Requests begun on the screen now shown that are still in flight. */
  screenCount = 0;
  private screen = 0;

  constructor(_init?: StoreInit) {
    makeObservable(this, {
      reqCount: observable,
      screenCount: observable,
      isLoading: computed,
      isScreenLoading: computed,
      add: actionBound,
      sub: actionBound,
      newScreen: actionBound,
    });
  }

  get isLoading(): boolean {
    return this.reqCount > 0;
  }

  /** What the loading veil shows: a screen that was left no longer veils the next one. */
  get isScreenLoading(): boolean {
    return this.screenCount > 0;
  }

  /** Counts a request; the returned ticket names the screen it was begun on. */
  add(): number {
    this.reqCount += 1;
    this.screenCount += 1;
    return this.screen;
  }

  /** Ends a request; without a ticket it counts as one of the screen now shown. */
  sub(ticket: number = this.screen): void {
    this.reqCount -= 1;
    if (ticket === this.screen) this.screenCount -= 1;
  }

  /** Another screen is shown: the requests still in flight belong to the one left. */
  newScreen(): void {
    this.screen += 1;
    this.screenCount = 0;
  }
}
