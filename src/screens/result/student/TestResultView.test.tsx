/*
 * Renders the student result view with hand-made props and checks what ends up on the page: the
 * advice headline, the circle fills, the result colours, the knowledge strips and the track
 * sentence. The chart module and the style lookup are replaced first, then the view is loaded.
 * Small builders and finders keep the cases down to their numbers, and circles are read through
 * their test ids and progress bar values.
 */
import { act, configure, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ResolutionStrategyItem, ScoreTrackRecord, TopicScoringRow } from '../../../net/api';

vi.mock('../../../ui/charts/echarts-setup', () => ({
  init: () => ({ setOption: () => {}, resize: () => {}, clear: () => {}, dispose: () => {} }),
  getInstanceByDom: () => undefined,
}));

// The table measures the scroll bar through a pseudo-element, which jsdom does not know.
const computedStyle = window.getComputedStyle.bind(window);
// Passes on the element and drops the pseudo-element argument. It calls the copy bound above;
// calling window.getComputedStyle here would run the spy again without end.
vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => computedStyle(element));

// Screen renders under a busy machine take seconds; the default waits are not the point of these tests.
configure({ asyncUtilTimeout: 5000 });

/**
 * Loaded here rather than by a static import, so the view's modules are evaluated after the style
 * spy is in place.
 */
const { TestResultView } = await import('./TestResultView');

/**
 * Both triples run easy, medium, hard. strategy('全部', [0, 4, 1]) means 0, 4 and 1 points lost out
 * of 10 at each level.
 */
const strategy = (topicName: string, lost: [number, number, number], totals: [number, number, number] = [10, 10, 10]): ResolutionStrategyItem => ({
  topicName,
  easyTotalScore: totals[0],
  easyLostScore: lost[0],
  sosoTotalScore: totals[1],
  sosoLostScore: lost[1],
  hardTotalScore: totals[2],
  hardLostScore: lost[2],
});
/**
 * The sentence takes its low and high attempts from the lists, not from timeDetail: the empty low
 * list reads as 第0次 although attempt 1 scored 5 against an average of 6.
 */
const track: ScoreTrackRecord = {
  timeCount: 2,
  topScore: 8,
  topScoreTime: [2],
  lowAvgScoreTime: [],
  highAvgScoreTime: [2],
  timeDetail: [
    { timeSort: 1, studentScore: 5, classAvgScore: 6, isThisTime: 0 },
    { timeSort: 2, studentScore: 8, classAvgScore: 6, isThisTime: 1 },
  ],
};
const rows: TopicScoringRow[] = [
  { topicSort: 1, topic: '<p>一加一</p>', topicCode: '选择题', result: '正确', knowledgePointNameList: ['加法'] },
  { topicSort: 2, topic: '<p>解方程</p>', topicCode: '解答题', result: '部分正确' },
];

/**
 * Scopes a search to one level, since the same number or total may stand in several circles.
 */
const circle = (label: string) => within(screen.getByTestId(`level-${label}`));
/**
 * An attribute is text, so fills are compared with '25', not 25.
 */
const fill = (label: string) => circle(label).getByRole('progressbar').getAttribute('aria-valuenow');

// Longer than the 5-second async wait, so a find that fails can report what it missed before the
// test itself times out.
describe('one student’s result view', { timeout: 20_000 }, () => {
  it('gives the advice of the "全部" item when the data arrives after the view was made', () => {
    const view = render(<TestResultView />);
    expect(screen.queryByText('恭喜你，没有丢分！')).toBeNull();
    // Rerendering keeps the component's state, so this fails if the advice was fixed at the first
    // draw. The first chip lost nothing, so advice taken from it would give the no-loss headline;
    // the "全部" item loses 4 at medium against 0 and 1.
    view.rerender(<TestResultView resolutionStrategy={[strategy('选择题', [0, 0, 0]), strategy('全部', [0, 4, 1])]} />);
    expect(screen.getByText('中等题丢分最多！')).toBeInTheDocument();
    expect(screen.queryByText('恭喜你，没有丢分！')).toBeNull();
  });

  it('shows the first chip’s circles with the "全部" advice, and a tapped chip’s own advice', async () => {
    // The two items differ on purpose: the first chip lost 0 of 4 easy points, "全部" lost 3 of 12.
    // The total of 4 below therefore proves the circles follow the chip, while the easy-level
    // headline can come only from "全部".
    render(<TestResultView resolutionStrategy={[strategy('选择题', [0, 0, 0], [4, 0, 0]), strategy('全部', [3, 0, 0], [12, 6, 0])]} />);
    expect(screen.getByRole('button', { name: '选择题' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('简单题丢分最多！')).toBeInTheDocument();
    expect(circle('简单题').getByText('共4分')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '全部' }));
    expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    // 3 lost of 12 is 25 %.
    expect(fill('简单题')).toBe('25');
    expect(fill('中等题')).toBe('0');
    expect(circle('难题').getByText('共0分')).toBeInTheDocument();
    // The hard level holds 0 points; the share is 0 then, not the result of dividing by zero.
    expect(fill('难题')).toBe('0');
    expect(circle('简单题').getByText('3')).toBeInTheDocument();
    expect(screen.getByText('简单题丢分最多！')).toBeInTheDocument();
  });

  it('keeps a circle within 100 % when more is lost than the level holds', () => {
    // 15 of 12 would be 125 %, which is capped.
    render(<TestResultView resolutionStrategy={[strategy('全部', [15, 0, 0], [12, 0, 0])]} />);
    expect(fill('简单题')).toBe('100');
  });

  it('draws the empty forms without data', () => {
    render(<TestResultView />);
    expect(screen.getByText('知识点掌握情况')).toBeInTheDocument();
    // getByText throws on a second match, so one placeholder is expected: the knowledge block
    // leaves its own out by default.
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('能力诊断')).toBeNull();
    expect(screen.getByText('解决策略')).toBeInTheDocument();
    expect(screen.queryByText('问题出在哪了？')).toBeNull();
  });

  it('colours results, strips knowledge levels and writes the track sentence', async () => {
    // Six items, because the sixth strip is expected to have no inline background.
    const knowData = Array.from({ length: 6 }, (_v, i) => ({ msg: `级${i + 1}`, knowledgeNameList: [`点${i + 1}`] }));
    render(<TestResultView data={rows} scoreTrack={track} knowData={knowData} />);
    // Lets updates still pending after the first render settle before the page is read.
    await act(async () => {});
    expect(screen.getByText('正确')).toHaveStyle({ color: '#5C9CFF' });
    expect(screen.getByText('部分正确')).toHaveStyle({ color: '#EC1827' });
    const strips = screen.getAllByTestId('know-strip');
    expect(strips[0]).toHaveStyle({ background: '#EAF8E8' });
    expect(strips[5].style.background).toBe('');
    expect(screen.getByTestId('track-sentence')).toHaveTextContent('近2次当堂检测正确率， 第2次（本次）最高为8分，其中第0次低于班级平均水平，第2次高于班级平均水平');
    expect(document.getElementById('detailRoadarChart')).not.toBeNull();
    expect(document.getElementById('detailLineChart')).not.toBeNull();
  });

  it('shows a stem through the sanitised rich content', async () => {
    render(<TestResultView data={[{ topicSort: 1, topic: '<img src=x onerror="alert(1)"><b>题</b>', topicCode: '选择题', result: '错误' }]} />);
    await act(async () => {});
    const stem = screen.getByText('题');
    // Looks at the whole cell, because the image stands beside the matched bold text, not inside
    // it.
    expect(stem.closest('td')!.innerHTML).not.toContain('onerror');
  });
});
