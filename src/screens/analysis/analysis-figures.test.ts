/*
 * Checks how rates map to band colours and how loose reply values become numbers.
 */
import { describe, expect, it } from 'vitest';
import { anchorItemOf, bandColour, gradeLevelCounts, scoreRateBands } from './analysis-figures';

describe('score-rate bands', () => {
  // Counts bands from 1 and reads the colour from the table, so changed colours don't break the
  // cases.
  const band = (n: number) => scoreRateBands[n - 1].colour;
  // An upper bound belongs to its own band: 0.6 is still the first, 0.61 the second.
  it.each([
    [0, band(1)],
    [0.6, band(1)],
    [0.61, band(2)],
    [0.7, band(2)],
    [0.85, band(3)],
    [1, band(4)],
    [1.2, undefined],
    [-0.1, undefined],
  ])('a rate of %j is coloured %j', (rate, colour) => {
    expect(bandColour(rate)).toBe(colour);
  });

  it('labels the legend by its bounds', () => {
    expect(scoreRateBands.map((b) => b.legend)).toEqual(['0-0.6', '0.6-0.7', '0.7-0.85', '0.85-1']);
  });

  it('reads empty rows as 0', () => {
    expect(anchorItemOf({ topicId: 't1', topicSort: '', scorePointRate: '0.75' })).toEqual({ id: 't1', num: 0, value: 0.75 });
  });
});

describe('grade levels', () => {
  // `qualified` is left out, so the fourth count is 0.
  it('counts a missing level as 0', () => {
    expect(gradeLevelCounts({ excellent: 3, good: '2', medium: 5, unqualified: 1 })).toEqual([3, 2, 5, 0, 1]);
  });
});
