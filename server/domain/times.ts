import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';

dayjs.extend(utc);
dayjs.extend(timezone);

const textFormat = 'YYYY-MM-DD HH:mm:ss';
const textPattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Whether the runtime knows the zone by this name ("Asia/Shanghai"). */
export function isTimeZone(name: string): boolean {
  if (!name) return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * Wall-clock texts ("2026-12-27 09:34:33") in the school's zone. The app shows
 * and sends them as they are, so the machine's own zone must never enter.
 */
export class SchoolClock {
  constructor(readonly timeZone: string) {
    if (!isTimeZone(timeZone)) throw new Error(`unknown time zone "${timeZone}"`);
  }

  text(ms: number): string {
    return dayjs(ms).tz(this.timeZone).format(textFormat);
  }

  /** The instant of a typed wall-clock text; null for a text that names no real date. */
  parse(text: string): number | null {
    const m = textPattern.exec(text.trim());
    if (!m) return null;
    const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
    // The calendar check needs no zone: 2 月 30 日 is no date anywhere.
    const fields = new Date(Date.UTC(y, mo - 1, d));
    if (fields.getUTCMonth() !== mo - 1 || fields.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null;
    return this.at(y, mo, d, h, mi, s);
  }

  /** The instant of a wall-clock time of the school, month counted from 1. */
  at(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return dayjs.tz(`${p(y, 4)}-${p(mo)}-${p(d)} ${p(h)}:${p(mi)}:${p(s)}`, this.timeZone).valueOf();
  }
}
