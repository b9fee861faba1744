import { actionBound, computed, makeObservable, observable } from 'mobx';
import type { StoreInit } from './base-store';

/** `reqLoading`: the HTTP client's requests in flight. No base. */
export class RequestLoadingStore {
  reqCount = 0;

  constructor(_init?: StoreInit) {
    makeObservable(this, { reqCount: observable, isLoading: computed, add: actionBound, sub: actionBound });
  }

  get isLoading(): boolean {
    return this.reqCount > 0;
  }

  add(): void {
    this.reqCount += 1;
  }

  sub(): void {
    this.reqCount -= 1;
  }
}
