import { action, makeObservable, observable } from 'mobx';
import { keyValueStore } from '../device/key-value-store';
import { UserSession } from '../login/user-session';

/** Where the sheets waiting for the network are kept across app runs. */
export const pendingHandInsKey = 'pendingHandIns';

/** A hand-in that failed for want of a network, kept until the server has it. */
export interface PendingHandIn {
  sheetId: string;
  /** Server paths of the answer photos that go with the sheet. */
  photos: string[];
  /** The signed-in user whose sheet it is. */
  owner: string;
}

/** What one try gave: the server has the sheet, the network is still away, or the server refused it. */
export type HandInOutcome = 'taken' | 'network' | 'refused';

/** Tries while the network stays away: the first after 2 s, each wait twice the last, up to 30 s. */
export const retryDelayMs = { first: 2_000, max: 30_000 };

const isText = (value: unknown): value is string => typeof value === 'string';

function isPendingHandIn(value: unknown): value is PendingHandIn {
  if (!value || typeof value !== 'object') return false;
  const { sheetId, photos, owner } = value as Partial<PendingHandIn>;
  return isText(sheetId) && sheetId !== '' && isText(owner) && Array.isArray(photos) && photos.every(isText);
}

/** The signed-in user as the stored record names it; empty text when nobody is. */
export function currentOwner(): string {
  if (!UserSession.getToken()) return '';
  const id = UserSession.getUserInfo().id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * The sheets whose hand-in is waiting for the network. They are kept in the
 * device's key-value store, so an app restarted offline still hands them in,
 * and tried again when the browser says it is online, when the live link
 * reopens, and on a back-off timer, for as long as the app runs.
 */
export class PendingHandIns {
  /** The sheet ids waiting, for the answering screen. */
  sheetIds: string[] = [];
  private entries: PendingHandIn[] = [];
  private running = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private delay = retryDelayMs.first;
  private retrying: Promise<void> | null = null;
  private again = false;

  constructor(private readonly tryHandIn: (entry: PendingHandIn) => Promise<HandInOutcome>) {
    makeObservable<PendingHandIns, 'setEntries'>(this, { sheetIds: observable, setEntries: action });
  }

  has(sheetId: string): boolean {
    return sheetId !== '' && this.sheetIds.includes(sheetId);
  }

  /** The photos kept with a waiting sheet; none when it is not waiting. */
  photosOf(sheetId: string): string[] {
    return this.entries.find((e) => e.sheetId === sheetId)?.photos ?? [];
  }

  /** Keeps a sheet for a later try, with every photo it has had so far; false when nobody is signed in to own it. */
  keep(sheetId: string, photos: string[]): boolean {
    const owner = currentOwner();
    if (!sheetId || !owner) return false;
    const before = this.photosOf(sheetId);
    const entry = { sheetId, owner, photos: [...before, ...photos.filter((p) => !before.includes(p))] };
    this.setEntries([...this.entries.filter((e) => e.sheetId !== sheetId), entry]);
    this.schedule();
    return true;
  }

  drop(sheetId: string): void {
    if (this.entries.some((e) => e.sheetId === sheetId)) this.setEntries(this.entries.filter((e) => e.sheetId !== sheetId));
  }

  /** A sign-out: nothing of this user's stays on the phone for the next. */
  dropAll(): void {
    this.setEntries([]);
  }

  /**
   * From app start on: reads what an earlier run kept, tries it, and tries
   * again whenever the browser reports the network back.
   */
  start(): () => void {
    this.running = true;
    const stored = keyValueStore.readJson(pendingHandInsKey);
    this.setEntries(Array.isArray(stored) ? stored.filter(isPendingHandIn) : []);
    const online = () => void this.retryAll();
    window.addEventListener('online', online);
    void this.retryAll();
    return () => {
      this.running = false;
      window.removeEventListener('online', online);
      this.clearTimer();
    };
  }

  /**
   * Tries every waiting sheet of the signed-in user once, one after the
   * other; a sheet of anyone else is dropped. A call while a round runs asks
   * for one more round after it. Never fails.
   */
  retryAll(): Promise<void> {
    if (this.retrying) {
      this.again = true;
      return this.retrying;
    }
    this.clearTimer();
    this.retrying = this.round().finally(() => {
      this.retrying = null;
      if (this.again) {
        this.again = false;
        void this.retryAll();
      } else {
        this.schedule();
      }
    });
    return this.retrying;
  }

  private async round(): Promise<void> {
    const owner = currentOwner();
    if (!owner) return;
    const others = this.entries.filter((e) => e.owner !== owner);
    for (const entry of others) this.drop(entry.sheetId);
    let networkAway = false;
    for (const entry of [...this.entries]) {
      let outcome: HandInOutcome;
      try {
        outcome = await this.tryHandIn(entry);
      } catch {
        outcome = 'network';
      }
      if (outcome === 'network') networkAway = true;
      else this.drop(entry.sheetId);
    }
    if (networkAway) this.delay = Math.min(this.delay * 2, retryDelayMs.max);
    else this.delay = retryDelayMs.first;
  }

  /** The back-off timer, while the app runs and a sheet waits. */
  private schedule(): void {
    if (!this.running || this.timer !== null || this.retrying || this.entries.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.retryAll();
    }, this.delay);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private setEntries(entries: PendingHandIn[]): void {
    this.entries = entries;
    this.sheetIds = entries.map((e) => e.sheetId);
    if (entries.length > 0) keyValueStore.writeJson(pendingHandInsKey, entries);
    else {
      keyValueStore.remove(pendingHandInsKey);
      this.clearTimer();
      this.delay = retryDelayMs.first;
    }
  }
}
