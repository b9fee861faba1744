/*
 * Plays timelines against the overlay with fake timers and checks its phase and whether the
 * spinner is in the page. Each step moves the clock to its time, then switches loading if told to,
 * then checks. The times in the table follow from a wait of 250 ms and a fade of 250 ms after it.
 */
import { act, render } from '@testing-library/react';
import { LoadingOverlay } from './LoadingOverlay';

/**
 * Times count from the start of the case and must not go down; a field left out is neither set nor
 * checked.
 */
type Step = { at: number; loading?: boolean; phase?: string; spinning?: boolean };

// A spinner turning in the hidden veil would keep the page drawing frames on every screen.
const spinning = (container: HTMLElement) => container.querySelector('.vk-loading-icon.anticon-spin') !== null;

function phaseOf(container: HTMLElement): string | null {
  return container.querySelector('.vk-loading')!.getAttribute('data-phase');
}

// Each case is a timeline: switch `loading` or expect a phase at a time in ms.
const cases: { name: string; steps: Step[] }[] = [
  {
    name: 'on for 0.1 s never shows',
    steps: [
      { at: 0, loading: true },
      { at: 100, loading: false },
      { at: 240, phase: 'hidden', spinning: false },
      { at: 260, phase: 'hidden', spinning: false },
      { at: 1000, phase: 'hidden' },
    ],
  },
  {
    name: 'on for 1 s shows from 0.25 s and is gone 0.5 s after off',
    steps: [
      { at: 0, loading: true },
      { at: 249, phase: 'hidden' },
      { at: 250, phase: 'entering', spinning: true },
      { at: 500, phase: 'shown', spinning: true },
      { at: 1000, loading: false },
      { at: 1249, phase: 'shown' },
      { at: 1250, phase: 'leaving' },
      { at: 1499, phase: 'leaving', spinning: true },
      { at: 1500, phase: 'hidden', spinning: false },
    ],
  },
  {
    name: 'a short break while shown does not hide it',
    steps: [
      { at: 0, loading: true },
      { at: 600, phase: 'shown' },
      { at: 700, loading: false },
      { at: 800, loading: true },
      { at: 1200, phase: 'shown' },
    ],
  },
];

describe('LoadingOverlay timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(cases)('$name', ({ steps }) => {
    // Mounted with loading off; the switch at 0 cancels the wait that this first drawing started.
    const { container, rerender } = render(<LoadingOverlay />);
    let now = 0;
    for (const step of steps) {
      // Steps hold absolute times, so only the difference is advanced: going from 250 to 500 moves
      // the clock by 250.
      act(() => vi.advanceTimersByTime(step.at - now));
      now = step.at;
      // A changed value cancels the pending timers and starts a new wait. Off at 700 and on again
      // at 800 therefore never reaches 950, when leaving would have begun.
      if (step.loading !== undefined) rerender(<LoadingOverlay loading={step.loading} />);
      if (step.phase !== undefined) expect(phaseOf(container), `at ${step.at} ms`).toBe(step.phase);
      if (step.spinning !== undefined) expect(spinning(container), `spinning at ${step.at} ms`).toBe(step.spinning);
    }
  });

  it('stacks above the bars by default and takes another layer when told', () => {
    const { container, rerender } = render(<LoadingOverlay />);
    const overlay = container.querySelector<HTMLElement>('.vk-loading')!;
    expect(overlay.style.zIndex).toBe('1001');
    rerender(<LoadingOverlay zIndex={5} />);
    expect(overlay.style.zIndex).toBe('5');
  });
});
