import { actionBound, makeObservable, observable } from 'mobx';
import { BaseStore, type StoreInit } from './base-store';
import { sleep } from '../common/sleep';

/** `counter`: a demonstration store that no screen uses. */
export class CounterStore extends BaseStore {
  count = 0;

  constructor(init: StoreInit) {
    super(init);
    makeObservable(this, { count: observable, add: actionBound, sub: actionBound });
  }

  add(): void {
    this.count += 1;
  }

  /** Waits one second, then sets `count` to its value at that moment minus 1. */
  async sub(): Promise<void> {
    await sleep(1);
    this.$set({ count: this.count - 1 });
  }
}
