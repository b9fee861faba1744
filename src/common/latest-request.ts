/**
 * Latest request wins: when a newer request of the same kind starts (a new
 * filter, tab, page, chapter, question, student or keyword), the replies of
 * the older ones, successes and failures alike, are dropped.
 *
 *   const lists = new LatestRequest();
 *   const reply = await lists.run(() => apiList(filter));
 *   if (reply.stale) return;
 *   show(reply.value);
 */
export type LatestReply<T> = { stale: true } | { stale: false; value: T };

export interface RequestTicket {
  /** True while no newer request has started and nothing invalidated this one. */
  isCurrent(): boolean;
}

export class LatestRequest {
  private generation = 0;
  /** The newest request whose reply was applied by `runInOrder`. */
  private applied = 0;
  /** Requests up to this one were dropped by `invalidate`. */
  private dropped = 0;

  /** Starts a request; the ticket says later whether its reply may still be applied. */
  begin(): RequestTicket {
    const mine = ++this.generation;
    return { isCurrent: () => mine === this.generation };
  }

  /**
   * Runs `load` as the newest request. Resolves `{ stale: true }` when a newer
   * request started (or `invalidate` was called) before it settled; a failure
   * of a stale request is swallowed, a failure of the current one is thrown.
   */
  async run<T>(load: () => Promise<T>): Promise<LatestReply<T>> {
    const ticket = this.begin();
    try {
      const value = await load();
      return ticket.isCurrent() ? { stale: false, value } : { stale: true };
    } catch (error) {
      if (!ticket.isCurrent()) return { stale: true };
      throw error;
    }
  }

  /**
   * For refreshes of one figure that can come in bursts (live counts): every
   * reply is applied unless a newer request's reply was applied first (or
   * `invalidate` was called), so a steady stream of refreshes still shows
   * figures while it lasts, and an older reply never overwrites a newer one.
   */
  async runInOrder<T>(load: () => Promise<T>): Promise<LatestReply<T>> {
    const mine = ++this.generation;
    const usable = () => mine > this.dropped && mine > this.applied;
    try {
      const value = await load();
      if (!usable()) return { stale: true };
      this.applied = mine;
      return { stale: false, value };
    } catch (error) {
      if (!usable()) return { stale: true };
      throw error;
    }
  }

  /** Drops every request in flight (a screen left, a sign-out, another question shown). */
  invalidate(): void {
    this.generation++;
    this.dropped = this.generation;
  }
}
