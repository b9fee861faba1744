/*
 * Checks what stands in a list's place at each stage of loading. The table passes plain status
 * strings, while two later tests pass a real ListLoad and drive it through run with promises, so
 * the component has to redraw from the load's own changes without new props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ListLoad, type LoadStatus } from '../state/list-load';
import { LoadState } from './LoadState';

const rows = <ul aria-label="rows"><li>一</li></ul>;

describe('LoadState', () => {
  // The empty flag matters for loaded alone; loading and failed look the same with either value.
  it.each<{ status: LoadStatus; empty: boolean; shows: 'skeleton' | 'rows' | 'empty' | 'failed' }>([
    { status: 'loading', empty: true, shows: 'skeleton' },
    { status: 'loading', empty: false, shows: 'skeleton' },
    { status: 'loaded', empty: false, shows: 'rows' },
    { status: 'loaded', empty: true, shows: 'empty' },
    { status: 'failed', empty: true, shows: 'failed' },
    { status: 'failed', empty: false, shows: 'failed' },
  ])('$status with empty $empty shows $shows', ({ status, empty, shows }) => {
    const { container } = render(
      <LoadState load={status} empty={empty} onRetry={() => undefined}>
        {rows}
      </LoadState>,
    );
    // Each of the four looks is checked for presence or absence, so two showing at once would fail
    // as well.
    expect(container.querySelector('.ant-skeleton') !== null).toBe(shows === 'skeleton');
    expect(screen.queryByLabelText('rows') !== null).toBe(shows === 'rows');
    expect(screen.queryByText('暂无数据') !== null).toBe(shows === 'empty');
    expect(screen.queryByRole('button', { name: '重新加载' }) !== null).toBe(shows === 'failed');
  });

  it('follows the list load as it answers, fails and is retried', async () => {
    const load = new ListLoad();
    const onRetry = vi.fn();
    render(<LoadState load={load} empty onRetry={onRetry} />);
    // The new load has not answered yet, so the empty flag must not bring up the note.
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByLabelText('加载中')).toHaveAttribute('aria-busy', 'true');
    // Awaiting act lets the rejection be handled and drawn before the retry button is looked for.
    await act(() => load.run(() => Promise.reject(new Error('500')), () => undefined));
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The tap only calls the mock, which starts nothing; the test runs the load again itself
    // below.
    expect(onRetry).toHaveBeenCalledTimes(1);
    await act(() => load.run(() => Promise.resolve([]), () => undefined));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('an empty list loaded again shows the skeleton, not the empty note; rows already shown stay', async () => {
    const load = new ListLoad('loaded');
    const { rerender, container } = render(<LoadState load={load} empty onRetry={() => undefined} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    let answer!: (rows: number[]) => void;
    let done!: Promise<boolean>;
    act(() => {
      // The promise's resolve function is kept in answer, so the load stays pending until the test
      // calls it.
      done = load.run(() => new Promise<number[]>((resolve) => (answer = resolve)), () => undefined);
    });
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(container.querySelector('.ant-skeleton')).not.toBeNull();
    // The same load is still pending, but with rows to show it no longer brings up the skeleton.
    rerender(
      <LoadState load={load} empty={false} onRetry={() => undefined}>
        {rows}
      </LoadState>,
    );
    expect(screen.getByLabelText('rows')).toBeInTheDocument();
    await act(async () => {
      answer([1]);
      await done;
    });
    expect(screen.getByLabelText('rows')).toBeInTheDocument();
  });

  it('with showEmpty false an empty answer shows nothing', () => {
    const { container } = render(<LoadState load="loaded" empty showEmpty={false} onRetry={() => undefined} />);
    expect(container).toBeEmptyDOMElement();
  });
});
