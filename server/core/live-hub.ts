import type { WebSocket } from 'ws';
import type { Sessions } from './sessions.js';

export type LiveTarget = { userId: string } | { classInfoId: string } | { workbookClassInfoId: string };

/** How the hub finds the users behind a class or a run; the domain supplies it. */
export interface LiveAudience {
  studentsOfClass(classInfoId: string): string[];
  teacherOfRun(workbookClassInfoId: string): string | null;
}

export interface SentEvent {
  userId: string;
  actionCode: string;
  actionParam: string;
}

const noAudience: LiveAudience = { studentsOfClass: () => [], teacherOfRun: () => null };

/** How long, and how many, events are kept for a user with no open socket. */
export const heldEventLimits = { ageMs: 3 * 60_000, count: 50 } as const;

interface HeldEvent {
  at: number;
  actionCode: string;
  param: Record<string, unknown>;
  text: string;
}

/**
 * The live link's server side: sockets are bound to the user of the token in
 * their latest hello; events go to every socket bound to the target users.
 */
export class LiveHub {
  private userOf = new Map<WebSocket, string | null>();
  private audience: LiveAudience = noAudience;
  /**
   * Events sent to a user while none of the user's sockets was open (a phone
   * whose network blinked), sent after the user's next hello so that the end
   * of a test is not lost. Bounded in age and number.
   */
  private held = new Map<string, HeldEvent[]>();
  /** Every event sent, newest last; for tests and the test-mode control. */
  readonly log: SentEvent[] = [];

  constructor(private sessions: Sessions) {}

  setAudience(audience: LiveAudience) {
    this.audience = audience;
  }

  attach(socket: WebSocket) {
    this.userOf.set(socket, null);
    socket.on('message', (raw) => this.onMessage(socket, raw.toString()));
    socket.on('close', () => this.userOf.delete(socket));
    socket.on('error', () => this.userOf.delete(socket));
  }

  private onMessage(socket: WebSocket, text: string) {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if (!msg || typeof msg !== 'object') return;
    const hello = msg as { tags?: unknown; token?: unknown };
    if (hello.tags !== 'SAY_HELLO') return;
    const user = typeof hello.token === 'string' ? this.sessions.resolve(hello.token) : null;
    this.userOf.set(socket, user ? user.userId : null);
    // Answered so the app's silence timer restarts; it carries no action code.
    socket.send(JSON.stringify({ topic: 'pemo-edu-websocket', tags: 'SAY_HELLO', code: '0000', bound: !!user }));
    if (user) this.sendHeld(user.userId, socket);
  }

  private hold(userId: string, event: Omit<HeldEvent, 'at'>) {
    const events = this.fresh(userId);
    events.push({ at: Date.now(), ...event });
    if (events.length > heldEventLimits.count) events.splice(0, events.length - heldEventLimits.count);
    this.held.set(userId, events);
  }

  private fresh(userId: string): HeldEvent[] {
    const oldest = Date.now() - heldEventLimits.ageMs;
    return (this.held.get(userId) ?? []).filter((e) => e.at >= oldest);
  }

  private sendHeld(userId: string, socket: WebSocket) {
    const events = this.fresh(userId);
    this.held.delete(userId);
    for (const e of events) socket.send(e.text);
  }

  /**
   * Forgets held events that no longer mean anything (the invitation to a
   * test that has ended), so a phone that comes back is not asked to join it.
   */
  forgetHeld(outdated: (actionCode: string, actionParam: Record<string, unknown>) => boolean) {
    for (const [userId, events] of this.held) {
      const kept = events.filter((e) => !outdated(e.actionCode, e.param));
      if (kept.length) this.held.set(userId, kept);
      else this.held.delete(userId);
    }
  }

  /** Sends one live event; returns the number of sockets it went out on. */
  send(target: LiveTarget, actionCode: string, actionParam: unknown = {}): number {
    const users = this.usersOf(target);
    const param = typeof actionParam === 'string' ? actionParam : JSON.stringify(actionParam);
    const text = JSON.stringify({ actionCode, actionParam: param });
    // A parameter sent as text (a pushed address) has no fields to judge a held event by.
    const fields = actionParam && typeof actionParam === 'object' ? (actionParam as Record<string, unknown>) : {};
    let count = 0;
    for (const userId of users) {
      this.log.push({ userId, actionCode, actionParam: param });
      let sent = 0;
      for (const [socket, bound] of this.userOf) {
        if (bound === userId && socket.readyState === socket.OPEN) {
          socket.send(text);
          sent++;
        }
      }
      if (sent === 0) this.hold(userId, { actionCode, param: fields, text });
      count += sent;
    }
    return count;
  }

  isOnline(userId: string): boolean {
    for (const bound of this.userOf.values()) if (bound === userId) return true;
    return false;
  }

  /** Closes every socket, as a network drop would. */
  dropAll() {
    for (const socket of this.userOf.keys()) socket.terminate();
    this.userOf.clear();
  }

  /** Forgets the held events and the log too (a reset of the school). */
  clear() {
    this.dropAll();
    this.held.clear();
    this.log.length = 0;
  }

  private usersOf(target: LiveTarget): string[] {
    if ('userId' in target) return [target.userId];
    if ('classInfoId' in target) return this.audience.studentsOfClass(target.classInfoId);
    const teacher = this.audience.teacherOfRun(target.workbookClassInfoId);
    return teacher ? [teacher] : [];
  }
}
