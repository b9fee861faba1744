/*
 * Follows a chart through mount, data change, window resize and unmount, with the library replaced
 * by stubs that record calls. The stubs keep one chart per element in a map, so getInstanceByDom
 * finds what init made, as useChart expects. Drawing happens behind a promise, so each step waits
 * for settle before it asserts.
 */
import { act, render } from '@testing-library/react';

/**
 * Hoisted along with vi.mock, so the stubs exist by the time the mock's factory needs them.
 */
const echarts = vi.hoisted(() => {
  const charts = new Map<Element, { setOption: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; clear: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }>();
  const make = () => ({ setOption: vi.fn(), resize: vi.fn(), clear: vi.fn(), dispose: vi.fn() });
  return {
    charts,
    make,
    init: vi.fn((el: Element) => {
      const chart = make();
      charts.set(el, chart);
      return chart;
    }),
    getInstanceByDom: vi.fn((el: Element) => charts.get(el)),
  };
});

vi.mock('./echarts-setup', () => ({ init: echarts.init, getInstanceByDom: echarts.getInstanceByDom }));

/**
 * Imported after the mock is registered, so useChart loads the stubbed library.
 */
const { ScoreDistributionChart } = await import('./ScoreDistributionChart');
const { ScoreTrendChart } = await import('./ScoreTrendChart');

/**
 * A zero timeout lets the pending promise callbacks run first, including the library load and the
 * draw chained to it.
 */
const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

type Loose = { series: { data: { value: number }[] }[] };

describe('chart life', () => {
  afterEach(() => echarts.charts.clear());
  const make = echarts.make;

  it('draws on mount, again when its data changes and on resize, and stops when gone', async () => {
    const view = render(<ScoreDistributionChart ids="answerRose" data={[0, 3, 12, 5, 1]} />);
    await settle();
    const chart = echarts.charts.get(document.getElementById('answerRose')!)!;
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    // Drawn once, not frame by frame.
    expect(chart.setOption.mock.calls[0][0]).toMatchObject({ animation: false });
    view.rerender(<ScoreDistributionChart ids="answerRose" data={[1, 1, 1, 1, 1]} />);
    await settle();
    const last = chart.setOption.mock.calls.at(-1)![0] as Loose;
    expect(last.series[0].data.map((d) => d.value)).toEqual([1, 1, 1, 1, 1]);
    window.dispatchEvent(new Event('resize'));
    await settle();
    // These stubs have no getWidth, so the size check compares undefined with a number and every
    // draw resizes: mount, new data and window resize make 3.
    expect(chart.resize).toHaveBeenCalledTimes(3);
    const calls = chart.setOption.mock.calls.length;
    view.unmount();
    window.dispatchEvent(new Event('resize'));
    await settle();
    // Unmounting removed the window listener, so the second resize event adds no drawing.
    expect(chart.setOption).toHaveBeenCalledTimes(calls);
    expect(chart.dispose).toHaveBeenCalled();
  });

  it('draws a chart that fits its box once, and fits it again only when the box changed size', async () => {
    // A chart that reports its size, as the library's does.
    const size = { width: 0, height: 0 };
    // Applies to the next init call only; later tests get the plain stub again.
    echarts.init.mockImplementationOnce((el: Element) => {
      const chart = { ...make(), getWidth: () => size.width, getHeight: () => size.height };
      echarts.charts.set(el, chart);
      return chart;
    });
    render(<ScoreDistributionChart ids="answerRose" data={[0, 3, 12, 5, 1]} />);
    await settle();
    const chart = echarts.charts.get(document.getElementById('answerRose')!)!;
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    expect(chart.resize).not.toHaveBeenCalled();
    // jsdom lays nothing out: the box reads 0 x 0 until told otherwise.
    Object.defineProperty(document.getElementById('answerRose')!, 'clientWidth', { configurable: true, value: 320 });
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(chart.resize).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while a trend list is empty', async () => {
    render(<ScoreTrendChart ids="detailLineChart" data01={[80]} data02={[]} list={['本次']} />);
    await settle();
    // The empty averages make the option null, and useChart returns before init. The check names
    // the element because afterEach empties the map, not init's record of calls.
    expect(echarts.init).not.toHaveBeenCalledWith(document.getElementById('detailLineChart'));
  });
});
