/*
 * Runs the countdown hook under fake timers with the time-left request and the dialog replaced by
 * mocks. A shared helper draws the hook and lets the reply arrive, after which each test moves the
 * clock by hand. The cases cover a running clock that hands in once, and replies without usable
 * time that must never hand in.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatSeconds } from '../../common/format';

const participate = vi.fn();
vi.mock('../../net/api', () => ({ apiGetParticipateCount: (...args: unknown[]) => participate(...args) }));
const info = vi.fn();
vi.mock('../../common/info-dialog', () => ({ showInfoDialog: (...args: unknown[]) => info(...args) }));

/**
 * Imported after the mocks are in place, so the hook picks up the replaced request and dialog.
 */
const { useAnswerCountdown } = await import('./use-answer-countdown');

beforeEach(() => {
  vi.useFakeTimers();
  participate.mockReset();
  info.mockReset();
});
afterEach(() => vi.useRealTimers());

async function start(reply: unknown) {
  if (reply instanceof Error) participate.mockRejectedValue(reply);
  else participate.mockResolvedValue(reply);
  const onTimeUp = vi.fn();
  const hook = renderHook(() => useAnswerCountdown('sheet-1', true, onTimeUp));
  // Fake timers don't hold back promises: this lets the reply be handled, so the interval exists
  // before a test advances the clock.
  await act(async () => {
    await Promise.resolve();
  });
  return { hook, onTimeUp };
}

describe('answering countdown', () => {
  it('counts 00:05 down to 00:00 and hands in one tick later, once', async () => {
    const { hook, onTimeUp } = await start({ code: '0000', datas: { leftSeconds: 5 } });
    expect(participate).toHaveBeenCalledWith({ workbookStudentAnswerId: 'sheet-1' });
    const shown = [formatSeconds(hook.result.current.timeout)];
    for (let i = 0; i < 5; i++) {
      act(() => void vi.advanceTimersByTime(1000));
      shown.push(formatSeconds(hook.result.current.timeout));
    }
    // Five ticks take 5 down to 0, and the fifth only shows 00:00; the sixth finds 0 already
    // reached and hands in.
    expect(shown).toEqual(['00:05', '00:04', '00:03', '00:02', '00:01', '00:00']);
    expect(onTimeUp).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(info).toHaveBeenCalledWith('答题时间到, 停止作答');
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    // The interval is cleared at hand-in, so five more seconds must not call it again.
    act(() => void vi.advanceTimersByTime(5000));
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['0 seconds', { code: '0000', datas: { leftSeconds: 0 } }],
    ['no leftSeconds', { code: '0000', datas: {} }],
    ['no datas', { code: '0000' }],
    ['a failed request', new Error('offline')],
  ])('%s: shows 00:00 and never hands in by itself', async (_label, reply) => {
    const { hook, onTimeUp } = await start(reply);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(formatSeconds(hook.result.current.timeout)).toBe('00:00');
    // A failed request counts as answered too, so a screen waiting on `known` is not left waiting.
    expect(hook.result.current.known).toBe(true);
    expect(onTimeUp).not.toHaveBeenCalled();
  });
});
