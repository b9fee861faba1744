/*
 * Checks the conversion of measures to pixels, then a whole round of the snow screen: tap, tap
 * during the fall, end, tap again. The clock is faked, so the falls that SnowFall times with
 * setTimeout end when the test advances it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter } from 'react-router';
import { toPixels } from './snow-areas';

const { default: SnowPage } = await import('./SnowPage');

describe('snow measures', () => {
  it.each([
    [40, 300, 40],
    ['50%', 300, 150],
    ['12.5%', 400, 50],
    ['2em', 300, 32],
    ['-200', 300, 0],
    ['-10%', 300, 0],
    ['abc', 300, 0],
  ])('%j of %i is %i px', (value, base, px) => {
    // A minus sign in a text stays in the unit, so '-200' and '-10%' match no known unit and give
    // 0; a negative number passes through unchanged.
    expect(toPixels(value, base)).toBe(px);
  });
});

describe('the snow screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const pieces = () => document.querySelectorAll('.vk-snow-piece');
  const tap = () => act(() => screen.getByText('111111').click());

  it('starts one fall per tap, ignores a tap while it falls, and falls anew afterwards', async () => {
    render(
      <MemoryRouter>
        <SnowPage />
      </MemoryRouter>,
    );
    expect(pieces()).toHaveLength(0);
    tap();
    // SnowPage hands over five pieces but no amount, so the default of 10 applies and children are
    // reused.
    expect(pieces()).toHaveLength(10);
    const first = [...document.querySelectorAll('.snow > div')].map((d) => (d as HTMLElement).style.transform);
    // No fall is shorter than 1,200 ms, so at 500 ms all are still running.
    await act(async () => vi.advanceTimersByTime(500));
    tap();
    expect(pieces()).toHaveLength(10);
    // The longest fall: 800 ms of delay and 1,200 + 800 ms of falling.
    await act(async () => vi.advanceTimersByTime(2_400));
    expect(pieces()).toHaveLength(0);
    tap();
    const second = [...document.querySelectorAll('.snow > div')].map((d) => (d as HTMLElement).style.transform);
    expect(second).toHaveLength(10);
    // The end of the first fall unmounted SnowFall, so the next tap mounts it and plans new random
    // starts.
    expect(second).not.toEqual(first);
  });
});
