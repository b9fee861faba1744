const digits = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** 1 to 99 as a Chinese ordinal followed by "、" (三、, 十、, 十二、, 二十、); no value otherwise. */
export function toChineseOrdinal(n: number): string | undefined {
  if (!Number.isInteger(n) || n < 1 || n > 99) return undefined;
  const tens = Math.floor(n / 10);
  const units = n % 10;
  const tensText = tens === 0 ? '' : tens === 1 ? '十' : `${digits[tens]}十`;
  return `${tensText}${digits[units]}、`;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Whole seconds as MM:SS; minutes are not capped (3,600 gives 60:00). */
export function formatSeconds(s: number = 0): string {
  const seconds = Math.max(0, Math.floor(Number(s) || 0));
  return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}

export type RoundingType = 'round' | 'floor' | 'ceil';

/** Rounds to `count` decimals (default 2) by `type` ("round": halves upward). */
export function roundTo(value: number = 0, options: { count?: number; type?: RoundingType } = {}): number {
  const { count = 2, type = 'round' } = options;
  const factor = 10 ** count;
  const fn = type === 'floor' ? Math.floor : type === 'ceil' ? Math.ceil : Math.round;
  return fn(value * factor) / factor;
}
