/*
 * Feeds the pure figure helpers with plain values and compares exact results, so no rendering is
 * needed. The inputs include numbers held in texts, missing fields, ties and unsorted lists,
 * because the helpers turn these into usable figures before anything is drawn.
 */
import { describe, expect, it } from 'vitest';
import type { ScoreTrackRecord } from '../../../net/api';
import { abilityAxesOf, lostScoreAdvice, percentShare, scoreTrackView } from './result-figures';

describe('lost-score advice', () => {
  // The comparison runs easy, medium, hard, and an earlier level wins a tie. For 3, 1, 4 easy
  // beats medium but not hard, then medium fails against hard, so hard remains. As texts, '2.5'
  // beats '1' and the empty text counts as 0.
  it.each([
    ['2, 2, 2: a tie goes to the easy level', { easyLostScore: 2, sosoLostScore: 2, hardLostScore: 2 }, '简单题丢分最多！'],
    ['1, 3, 3: a tie of medium and hard goes to medium', { easyLostScore: 1, sosoLostScore: 3, hardLostScore: 3 }, '中等题丢分最多！'],
    ['0, 0, 4', { easyLostScore: 0, sosoLostScore: 0, hardLostScore: 4 }, '难题丢分最多！'],
    ['3, 1, 4: hard beats an easy level that beats medium', { easyLostScore: 3, sosoLostScore: 1, hardLostScore: 4 }, '难题丢分最多！'],
    ['numbers as texts', { easyLostScore: '1', sosoLostScore: '2.5', hardLostScore: '' }, '中等题丢分最多！'],
    ['all missing', {}, '恭喜你，没有丢分！'],
    ['no item at all', null, '恭喜你，没有丢分！'],
  ])('%s', (_case, item, headline) => {
    expect(lostScoreAdvice(item).headline).toBe(headline);
  });

  it('pairs each headline with its text', () => {
    // The two levels left out count as 0, so this compares 1, 0, 0.
    expect(lostScoreAdvice({ easyLostScore: 1 }).text).toBe('简单题丢分严重，要从易到难，一步一个脚印，打好基础。');
    expect(lostScoreAdvice({}).text).toBe('优秀是一种习惯，成功的秘诀是刻意练习，一直优秀下去吧！');
  });
});

describe('the fill of a circle or bar (lost points of a level, answers of a topic)', () => {
  // 3 of 12 gives 25. A whole that is 0, missing or empty gives 0 before any division; 15 of 12
  // gives 125, cut to 100, and -2 of 12 is raised to 0. The text 'x' is no number and counts as 0.
  it.each([
    [3, 12, 25],
    ['6', '12', 50],
    [0, 0, 0],
    [5, 0, 0],
    [5, undefined, 0],
    [5, '', 0],
    // A server that reports more than the whole, or a negative part, never overfills the circle.
    [15, 12, 100],
    [-2, 12, 0],
    ['x', 12, 0],
  ])('%j of %j fills %j %%', (part, whole, percent) => {
    expect(percentShare(part, whole)).toBe(percent);
  });
});

describe('ability axes', () => {
  it('fills the six fixed axes from the first item of each name and ignores others', () => {
    const axes = abilityAxesOf([
      { abilityLabel: '识记', topicCount: 3, scoringRate: 80 },
      { abilityLabel: '分析', topicCount: 2, scoringRate: 50 },
      { abilityLabel: '分析', topicCount: 9, scoringRate: 10 },
      { abilityLabel: '创造', topicCount: 4, scoringRate: 90 },
    ]);
    // Positions follow the fixed name list, not the input: 分析 is fourth. Its first item gives 50,
    // the later 10 is passed over, and 创造 has no axis.
    expect(axes.values).toEqual([80, 0, 0, 50, 0, 0]);
    expect(axes.axes.map((a) => `${a.tex} (${a.num})`)).toEqual(['识记 (3)', '评价 (0)', '综合 (0)', '分析 (2)', '运用 (0)', '理解 (0)']);
    expect(axes.axes.every((a) => a.max === 100)).toBe(true);
  });

  it('gives six zeros without items', () => {
    expect(abilityAxesOf(undefined).values).toEqual([0, 0, 0, 0, 0, 0]);
    expect(abilityAxesOf([]).axes.map((a) => a.num)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('score track', () => {
  // timeSort may be a text, as in point('3', 65, 72), to check that sorting goes by number.
  const point = (timeSort: number | string, studentScore: number, classAvgScore: number, isThisTime = 0) => ({ timeSort, studentScore, classAvgScore, isThisTime });

  it('sorts the attempts and writes the sentence with this attempt marked', () => {
    const track: ScoreTrackRecord = {
      timeCount: 5,
      topScore: 90,
      topScoreTime: [5, 2],
      lowAvgScoreTime: ['3', 1],
      highAvgScoreTime: [4, 2],
      timeDetail: [point(5, 90, 80, 1), point(1, 60, 70), point('3', 65, 72), point(2, 90, 75), point(4, 85, 80)],
    };
    const view = scoreTrackView(track);
    // The lists are sorted first, so [5, 2] reads 2、5. The mark follows the whole list because
    // attempt 5, flagged as this one, is in it. The low list has its own spacing, " 1 、3", which
    // the exact comparison pins down.
    expect(view.sentence).toBe('近5次当堂检测正确率， 第2、5次（本次）最高为90分，其中第 1 、3次低于班级平均水平，第2、4次高于班级平均水平');
    expect(view.scores).toEqual([60, 90, 65, 85, 90]);
    expect(view.averages).toEqual([70, 75, 72, 80, 80]);
    expect(view.labels).toEqual(['第1次', '第2次', '第3次', '第4次', '本次']);
  });

  it('writes empty lists as 0 and leaves out the mark when no attempt is this one', () => {
    const view = scoreTrackView({ timeCount: 1, topScore: 70, topScoreTime: [], lowAvgScoreTime: [], highAvgScoreTime: [], timeDetail: [point(1, 70, 60)] });
    expect(view.sentence).toBe('近1次当堂检测正确率， 第0次最高为70分，其中第0次低于班级平均水平，第0次高于班级平均水平');
    // The last point is labelled by its position, even though no attempt is flagged; the mark in
    // the sentence depends on the flag.
    expect(view.labels).toEqual(['本次']);
  });

  it('reads missing lists as empty', () => {
    // The cast lets a record without its lists through the type check. A topScore of 0 is still
    // written as 0, not left blank.
    const view = scoreTrackView({ timeCount: 0, topScore: 0 } as unknown as ScoreTrackRecord);
    expect(view.scores).toEqual([]);
    expect(view.sentence).toContain('第0次最高为0分');
  });
});
