import type { AbilityDiagnosisItem, ResolutionStrategyItem, ScoreTrackRecord } from '../../../net/api';

/** A figure that may arrive as a number or as a text holding one; anything else counts as 0. */
export function figure(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

export const abilityAxisNames = ['识记', '评价', '综合', '分析', '运用', '理解'] as const;

export interface AbilityAxes {
  values: number[];
  axes: { tex: string; max: number; num: number }[];
}

/** The six fixed axes, each from the first item of its name; unknown names are ignored. */
export function abilityAxesOf(items: readonly AbilityDiagnosisItem[] | null | undefined): AbilityAxes {
  const list = Array.isArray(items) ? items : [];
  const found = abilityAxisNames.map((name) => list.find((item) => item?.abilityLabel === name));
  return {
    values: found.map((item) => (item ? figure(item.scoringRate) : 0)),
    axes: abilityAxisNames.map((tex, i) => ({ tex, max: 100, num: found[i] ? figure(found[i]!.topicCount) : 0 })),
  };
}

export interface ScoreTrackView {
  scores: number[];
  averages: number[];
  labels: string[];
  sentence: string;
}

const rising = (list: unknown): number[] => (Array.isArray(list) ? list.map(figure).sort((a, b) => a - b) : []);
const listText = (list: number[]) => (list.length ? list.join('、') : '0');
// The below-average attempts each stand after a blank, the "、" after that blank: " 1 、3".
const spacedListText = (list: number[]) => (list.length ? list.map((n, i) => (i === 0 ? ` ${n}` : ` 、${n}`)).join('') : '0');

/** The two series, their point labels and the sentence over a student's recent tests. */
export function scoreTrackView(track: ScoreTrackRecord): ScoreTrackView {
  const top = rising(track.topScoreTime);
  const low = rising(track.lowAvgScoreTime);
  const high = rising(track.highAvgScoreTime);
  const detail = (Array.isArray(track.timeDetail) ? [...track.timeDetail] : []).sort((a, b) => figure(a?.timeSort) - figure(b?.timeSort));
  const thisTime = detail.find((entry) => figure(entry?.isThisTime) === 1);
  const thisNumber = thisTime ? figure(thisTime.timeSort) : undefined;
  const labels = detail.map((entry, i) => (i === detail.length - 1 ? '本次' : `第${entry.timeSort}次`));
  const sentence =
    `近${track.timeCount ?? ''}次当堂检测正确率， 第${listText(top)}次` +
    (thisNumber !== undefined && top.includes(thisNumber) ? '（本次）' : '') +
    `最高为${track.topScore ?? ''}分，其中第${spacedListText(low)}次低于班级平均水平，第${listText(high)}次高于班级平均水平`;
  return {
    scores: detail.map((entry) => figure(entry.studentScore)),
    averages: detail.map((entry) => figure(entry.classAvgScore)),
    labels,
    sentence,
  };
}

export interface LostScoreAdvice {
  headline: string;
  text: string;
}

/** Where the most points were lost; a tie goes to the easier level. */
export function lostScoreAdvice(item: Partial<ResolutionStrategyItem> | null | undefined): LostScoreAdvice {
  const easy = figure(item?.easyLostScore);
  const medium = figure(item?.sosoLostScore);
  const hard = figure(item?.hardLostScore);
  if (easy === 0 && medium === 0 && hard === 0) {
    return { headline: '恭喜你，没有丢分！', text: '优秀是一种习惯，成功的秘诀是刻意练习，一直优秀下去吧！' };
  }
  if (easy >= medium && easy >= hard) {
    return { headline: '简单题丢分最多！', text: '简单题丢分严重，要从易到难，一步一个脚印，打好基础。' };
  }
  if (medium >= hard) {
    return { headline: '中等题丢分最多！', text: '中等题丢分最多，要加油啊！罗马不是一天建成的，每天进步一点点，你一定能行！' };
  }
  return { headline: '难题丢分最多！', text: '在难题上丢分最多已经是比较理想的情况了，学霸体质妥妥的，努力一把就能成学霸。' };
}

/** The share of `part` in `whole` for a circle or bar fill, 0 to 100; 0 without a whole. */
export function percentShare(part: unknown, whole: unknown): number {
  const all = figure(whole);
  if (all <= 0) return 0;
  return Math.min(100, Math.max(0, (figure(part) / all) * 100));
}
