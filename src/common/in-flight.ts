/**
 * Work still running per key (a sheet): what a later step, such as the
 * hand-in of that sheet, must wait for. Failures count as settled.
 */
export class InFlight {
  private readonly running = new Map<string, Set<Promise<unknown>>>();

  /** Tracks `work` under `key` until it settles; hands `work` back unchanged. */
  track<T>(key: string, work: Promise<T>): Promise<T> {
    let set = this.running.get(key);
    if (!set) {
      set = new Set();
      this.running.set(key, set);
    }
    const settled: Promise<unknown> = work.then(
      () => undefined,
      () => undefined,
    );
    set.add(settled);
    void settled.then(() => {
      set.delete(settled);
      if (set.size === 0 && this.running.get(key) === set) this.running.delete(key);
    });
    return work;
  }

  /** Resolves once nothing is running under `key`, including work started while waiting. */
  async settled(key: string): Promise<void> {
    for (let set = this.running.get(key); set && set.size > 0; set = this.running.get(key)) {
      await Promise.all([...set]);
    }
  }
}
