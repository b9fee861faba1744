import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { init, warmUp } from './echarts-setup';
import { buildScoreDistributionOption, buildScoreTrendOption } from './chart-options';

// The library tells of settings it does not take (as a console line, in development):
// a setting it ignores would leave the chart laid out otherwise than asked.
// jsdom draws nothing: a 2D context that takes every call and measures every text 10 px wide.
function drawNothing(): void {
  const context: Record<string | symbol, unknown> = {};
  const fake = new Proxy(context, {
    get: (target, key) => (key in target ? target[key] : key === 'measureText' ? () => ({ width: 10 }) : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fake as unknown as CanvasRenderingContext2D);
}

describe('chart settings the library takes as given', () => {
  beforeEach(drawNothing);
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the score bands', buildScoreDistributionOption([1, 2, 3, 4, 5])],
    ['the score trend', buildScoreTrendOption([80, 90], [70, 75], ['第一次', '第二次'])],
  ])('%s, and the warm-up drawing, draw without a word from the library', (_name, option) => {
    const said = ['log', 'warn', 'error'].map((level) => vi.spyOn(console, level as 'log').mockImplementation(() => {}));
    warmUp();
    const chart = init(document.createElement('div'), undefined, { width: 320, height: 240 });
    chart.setOption({ animation: false, ...option! }, true);
    chart.dispose();
    for (const spy of said) expect(spy.mock.calls.map((c) => String(c[0]))).toEqual([]);
  });
});
