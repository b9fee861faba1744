/*
 * Checks how a lazily loaded screen behaves when its code fails to arrive and when it is loaded
 * early. Tests feed a mock `load` a series of failures and successes, draw the screen inside
 * Suspense, and count the calls, since the count tells a silent second attempt from a fresh load.
 * The failure tests draw through the error boundary as well; the preload tests do without it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy-screen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

const Loaded = () => <p>loaded screen</p>;
/**
 * A function rather than a ready promise, so each call rejects anew and no rejection exists before
 * the loader can handle it.
 */
const chunkLost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

function show(load: () => Promise<{ default: typeof Loaded }>) {
  const Screen = lazyScreen(load);
  render(
    <ScreenErrorBoundary resetKey="/x">
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>
    </ScreenErrorBoundary>,
  );
}

beforeEach(() => {
  // React logs errors caught by a boundary to console.error, so the expected failures would
  // otherwise fill the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.mocked(console.error).mockRestore();
});

describe('a screen whose chunk fails to load', () => {
  it('is asked for once more before anything is shown', async () => {
    const load = vi.fn().mockImplementationOnce(chunkLost).mockResolvedValue({ default: Loaded });
    show(load);
    expect(await screen.findByText('loaded screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the error screen after the second failure, and "重新加载" loads it afresh', async () => {
    // The two queued failures use up one `loadTwice`, which leaves the success for the click. A
    // third call needs a new lazy component, because React keeps the rejected one.
    const load = vi.fn().mockImplementationOnce(chunkLost).mockImplementationOnce(chunkLost).mockResolvedValue({ default: Loaded });
    show(load);
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('loaded screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a chunk that loads at once is asked for once', async () => {
    const load = vi.fn().mockResolvedValue({ default: Loaded });
    show(load);
    await act(async () => {});
    expect(screen.getByText('loaded screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a screen loaded ahead of its first draw', () => {
  it('draws at once, without the loading fallback, and is not asked for again', async () => {
    const load = vi.fn().mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    // Read synchronously, with no waiting: a first draw that suspended would show the fallback
    // here and fail the test.
    expect(screen.getByText('loaded screen')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preload that fails settles, and the screen still loads when drawn', async () => {
    // Both failures are spent inside `preload`. The lazy component has not been drawn yet, so its
    // own first load is the third call, which succeeds.
    const load = vi.fn().mockImplementationOnce(chunkLost).mockImplementationOnce(chunkLost).mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByText('loaded screen')).toBeInTheDocument();
  });
});
