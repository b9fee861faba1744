// Measures of the snow fall: numbers are pixels; "N%" is a share of the block,
// "Nem" 16 px per unit; any other text counts as 0.

export type Measure = number | string;

export interface Area {
  x: Measure;
  y: Measure;
  width: Measure;
  height: Measure;
}

export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function toPixels(value: Measure, base: number): number {
  if (typeof value === 'number') return value;
  const unit = value.replace(/[0-9.|]/g, '');
  const amount = parseFloat(value.replace(/\|/g, ''));
  if (Number.isNaN(amount)) return 0;
  if (unit === '%') return (amount / 100) * base;
  if (unit === 'em') return amount * 16;
  return 0;
}

/** x and width are shares of the block's width, y and height of its height. */
export function areaInPixels(area: Area, block: { width: number; height: number }): PixelArea {
  return {
    x: toPixels(area.x, block.width),
    y: toPixels(area.y, block.height),
    width: toPixels(area.width, block.width),
    height: toPixels(area.height, block.height),
  };
}

export interface PiecePlan {
  index: number;
  start: { x: number; y: number };
  points: { x: number; y: number }[];
  delay: number;
  duration: number;
  rotate: number;
}

export interface FallSettings {
  amount: number;
  startArea: PixelArea;
  endArea: PixelArea;
  pieces: number;
  basicToDuration: number;
  randomToDuration: number;
  startDelayRandom: number;
  rotateRandom: number;
  bezierSegmentation: number;
}

/** One plan per piece, each with fresh random values. */
export function planFall(s: FallSettings, random: () => number = Math.random): PiecePlan[] {
  const plans: PiecePlan[] = [];
  for (let n = 0; n < s.amount; n++) {
    const index = Math.floor(random() * s.pieces);
    const points = [];
    for (let k = 1; k <= s.bezierSegmentation; k++) {
      points.push({
        y: ((s.endArea.y - s.startArea.y - s.startArea.height) / s.bezierSegmentation) * k,
        x: random() * (Math.max(s.startArea.width, s.endArea.width) + Math.min(s.startArea.x, s.endArea.x)),
      });
    }
    const delay = random() * s.startDelayRandom;
    const start = { x: random() * s.startArea.width + s.startArea.x, y: random() * s.startArea.height + s.startArea.y };
    const duration = s.basicToDuration + random() * s.randomToDuration;
    const rotate = s.rotateRandom !== 0 ? random() * s.rotateRandom : 0;
    plans.push({ index, start, points, delay, duration, rotate });
  }
  return plans;
}
