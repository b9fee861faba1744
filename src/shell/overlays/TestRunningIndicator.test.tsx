import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeAutoObservable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { StoreRegistry } from '../../state/registry';
import { renderWithStores } from '../../test-support/render-with-stores';
import { TestRunningIndicator } from './TestRunningIndicator';

function setup(at: string, running = true) {
  const teacherStore = makeAutoObservable({ testStatus: running });
  const onlineStore = makeAutoObservable({ seconds: '04:59' });
  const Socket = { onSmallWindow: vi.fn() };
  const stores = { teacherStore, onlineStore, Socket } as unknown as StoreRegistry;
  const router = renderWithStores(<TestRunningIndicator />, stores, at);
  return { router, teacherStore, Socket };
}

describe('running-test indicator', () => {
  // The second row ends in "for-teacher" too, but lacks the "running-for-teacher" the indicator
  // looks for, so it still shows there.
  it.each([
    ['/teacher-home/class-begin', true, true],
    ['/submit-result-for-teacher', true, true],
    ['/running-for-teacher', true, false],
    ['/teacher-home/class-begin', false, false],
  ])('at %s with a running test %s: shown %s', (at, running, shown) => {
    setup(at, running);
    expect(screen.queryByText('检测中...') !== null).toBe(shown);
  });

  it('a tap opens the live screen as a new entry, and it hides there and follows the store', async () => {
    const { router, teacherStore, Socket } = setup('/teacher-home/classroom-assessment');
    expect(screen.getByText('04:59')).toBeInTheDocument();
    await userEvent.click(screen.getByText('检测中...'));
    expect(Socket.onSmallWindow).toHaveBeenCalledWith(false);
    expect(router.state.location.pathname).toBe('/running-for-teacher');
    expect(screen.queryByText('检测中...')).toBeNull();
    // Going back one entry lands on the assessment page only because the tap pushed the live
    // screen; a replace would have dropped that page from the history.
    await act(async () => void router.navigate(-1));
    expect(router.state.location.pathname).toBe('/teacher-home/classroom-assessment');
    expect(screen.getByText('检测中...')).toBeInTheDocument();
    // The path stays the same here, so the status alone makes the indicator vanish.
    act(() => runInAction(() => (teacherStore.testStatus = false)));
    expect(screen.queryByText('检测中...')).toBeNull();
  });
});
