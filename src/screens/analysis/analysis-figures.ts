import type { TopicScoreRateRow } from '../../net/api';
import { figure } from '../result/student/result-figures';

export interface ScoreRateBand {
  lower: number;
  upper: number;
  colour: string;
  legend: string;
}

/** The four score-rate bands: a rate r takes the band with lower < r <= upper; 0 takes the first. */
export const scoreRateBands: readonly ScoreRateBand[] = [
  { lower: 0, upper: 0.6, colour: '#FF4C15', legend: '0-0.6' },
  { lower: 0.6, upper: 0.7, colour: '#FF8E15', legend: '0.6-0.7' },
  { lower: 0.7, upper: 0.85, colour: '#6EA5FF', legend: '0.7-0.85' },
  { lower: 0.85, upper: 1, colour: '#86CB78', legend: '0.85-1' },
];

/** The band colour of a rate; none below 0 or above 1. */
export function bandColour(rate: number): string | undefined {
  if (rate === 0) return scoreRateBands[0].colour;
  return scoreRateBands.find((band) => band.lower < rate && rate <= band.upper)?.colour;
}

export interface AnchorItem {
  id: string;
  num: number;
  value: number;
}

export const anchorItemOf = (row: TopicScoreRateRow): AnchorItem => ({
  id: String(row.topicId ?? ''),
  num: figure(row.topicSort),
  value: figure(row.scorePointRate),
});

/** The five grade-level counts of the evaluation, each 0 when the reply lacks it. */
export function gradeLevelCounts(record: Record<string, unknown>): number[] {
  return (['excellent', 'good', 'medium', 'qualified', 'unqualified'] as const).map((key) => figure(record[key]));
}
