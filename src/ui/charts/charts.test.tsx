/*
 * Tests the option builders as pure functions, then the score card with hand-made loaders. The
 * builder tests pin what a reader of the chart sees: values, names, colours, axis limits, and when
 * nothing is drawn. The card tests control when and how a loader answers, to cover null scores,
 * replies that arrive out of order, and a failed request.
 */
import { act, render, screen } from '@testing-library/react';
import {
  buildAbilityRadarOption,
  buildScoreDistributionOption,
  buildScoreTrendOption,
  scoreBandColours,
} from './chart-options';
import { StudentScoreHeaderView } from './StudentScoreHeaderView';
import { chapterLine, type ScoreHeaderScores } from './score-header-types';

/**
 * The library's option type does not expose the nested fields, so the tests read them through this
 * loose type.
 */
type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('score distribution option', () => {
  // The last row is the edge case: no data still gives five bars, each of 0, unlike the trend and
  // radar builders.
  it.each([
    [[0, 3, 12, 5, 1], [0, 3, 12, 5, 1]],
    [[0, 0, 0, 0, 0], [0, 0, 0, 0, 0]],
    [[], [0, 0, 0, 0, 0]],
  ])('data %j gives five bars %j in band colours', (data, values) => {
    const option = buildScoreDistributionOption(data) as Loose;
    const bars = option.series[0].data as Loose[];
    expect(bars.map((b) => b.value)).toEqual(values);
    // Compares the whole list, so a band that takes its neighbour's colour fails as well.
    expect(bars.map((b) => b.itemStyle.color)).toEqual([...scoreBandColours]);
    expect(option.xAxis.data).toEqual(['优秀', '良好', '中等', '合格', '不合格']);
    expect(option.yAxis).toMatchObject({ name: '人数', minInterval: 1 });
    expect(option.series[0]).toMatchObject({ barWidth: '60%', label: { show: true, position: 'top' } });
    expect(option.tooltip.formatter).toBe('{b} : {c}人');
  });
});

describe('score trend option', () => {
  // Each row empties one list and fills the other two, so each of the three checks is needed for
  // its own row to pass.
  it.each([
    ['no scores', [], [70], ['本次']],
    ['no averages', [80], [], ['本次']],
    ['no categories', [80], [70], []],
  ])('draws nothing with %s', (_name, a, b, list) => {
    expect(buildScoreTrendOption(a, b, list)).toBeNull();
  });

  it('draws two smooth lines over the categories', () => {
    const option = buildScoreTrendOption([80, 92], [75, 81.5], ['第1次', '本次']) as Loose;
    expect(option.xAxis).toMatchObject({ data: ['第1次', '本次'], boundaryGap: false });
    expect(option.series.map((s: Loose) => [s.name, s.smooth, s.data, s.itemStyle.color])).toEqual([
      ['个人(分数)', true, [80, 92], '#FF7800'],
      ['班级(平均分)', true, [75, 81.5], '#98B1DE'],
    ]);
    // Keeps a tap on the legend from hiding one of the lines.
    expect(option.legend.selectedMode).toBe(false);
  });
});

describe('ability radar option', () => {
  // Gives each axis a different number, 1 to 6, so a label built from the wrong axis would show.
  const axes = ['识记', '评价', '综合', '分析', '运用', '理解'].map((tex, i) => ({ tex, num: i + 1 }));

  it('draws one polygon inside a circle of 0 to 100 on every axis', () => {
    // The values include both ends of the scale, 0 and 100, and must reach the polygon unchanged
    // and in order.
    const option = buildAbilityRadarOption([80, 0, 55, 100, 30, 65], axes) as Loose;
    expect(option.radar.shape).toBe('circle');
    expect(option.radar.indicator.map((i: Loose) => [i.name, i.min, i.max])).toEqual(
      axes.map((a) => [`${a.tex} (${a.num})`, 0, 100]),
    );
    expect(option.series[0].name).toBe('能力诊断');
    expect(option.series[0].data[0].value).toEqual([80, 0, 55, 100, 30, 65]);
  });

  it.each([
    ['no values', [], axes],
    ['no axes', [50], []],
  ])('draws nothing with %s', (_name, data, list) => {
    expect(buildAbilityRadarOption(data, list)).toBeNull();
  });
});

describe('StudentScoreHeaderView', () => {
  // The first row leaves out unit and lesson, which must not leave extra blanks; the last has no
  // parts at all, and only the prefix remains.
  it.each([
    [{ gradeName: '三年级', termCodeLabel: '上册', subjectName: '数学' }, '章节：三年级 上册 数学'],
    [
      { gradeName: '三年级', termCodeLabel: '上册', subjectName: '数学', unitName: '分数', lessonName: '认识分数' },
      '章节：三年级 上册 数学 分数 认识分数',
    ],
    [{}, '章节：'],
  ])('chapter line of %j', (chapter, line) => {
    expect(chapterLine(chapter)).toBe(line);
  });

  it('shows 0 for a subjective score of null, and the girl for sex 2', async () => {
    // The null sits between two real scores, so the test shows that it alone becomes 0 and the
    // other figures are kept.
    const load = vi.fn().mockResolvedValue({ objectiveItemScore: 40, subjectiveItemScore: null, totalScore: 40 });
    render(<StudentScoreHeaderView student={{ studentName: '韩梅梅', sex: 2, workbookStudentAnswerId: 'a1' }} loadScores={load} />);
    await act(async () => {});
    expect(load).toHaveBeenCalledWith('a1');
    expect(screen.getByTestId('subjectiveItemScore').textContent).toBe('0');
    expect(screen.getByTestId('totalScore').textContent).toBe('40');
    expect(screen.getByRole('img').getAttribute('alt')).toBe('女');
  });

  it("never shows one student's name over another student's scores", async () => {
    // Filled in when a1 is requested; calling it later lets the test decide when that reply
    // arrives.
    let answerFirst: (v: ScoreHeaderScores) => void = () => {};
    // a1 stays pending while a2 resolves at once with 77, which puts the replies in the opposite
    // order to the requests.
    const load = vi.fn((id: string) =>
      id === 'a1' ? new Promise<ScoreHeaderScores>((r) => (answerFirst = r)) : Promise.resolve<ScoreHeaderScores>({ totalScore: 77 }),
    );
    const view = render(<StudentScoreHeaderView student={{ studentName: '甲', workbookStudentAnswerId: 'a1' }} loadScores={load} />);
    // The new id runs the cleanup of a1's effect before a2 is requested, so from here on a1's
    // reply counts as stale.
    view.rerender(<StudentScoreHeaderView student={{ studentName: '乙', workbookStudentAnswerId: 'a2' }} loadScores={load} />);
    await act(async () => {});
    expect(screen.getByTestId('totalScore').textContent).toBe('77');
    // The old reply arrives last, with 12. The card must go on showing 77 beside the second
    // student's name.
    await act(async () => answerFirst({ totalScore: 12 }));
    expect(screen.getByText('乙')).toBeInTheDocument();
    expect(screen.getByTestId('totalScore').textContent).toBe('77');
  });

  // The card handles the rejection itself, so the figures stay at their starting 0 and no error
  // escapes from the effect.
  it('keeps zeros when the request fails', async () => {
    render(<StudentScoreHeaderView student={{ workbookStudentAnswerId: 'a1' }} loadScores={() => Promise.reject(new Error('x'))} />);
    await act(async () => {});
    expect(screen.getByTestId('objectiveItemScore').textContent).toBe('0');
  });
});
