/*
 * Builds a five-bar option from the counts and lets useChart draw it into the element ChartArea
 * renders.
 */
import { useMemo } from 'react';
import { buildScoreDistributionOption } from './chart-options';
import { ChartArea } from './ChartArea';
import { useChart } from './useChart';

export interface ScoreDistributionChartProps {
  ids: string;
  /** Counts of 优秀, 良好, 中等, 合格, 不合格. */
  data?: readonly number[];
}

const none: readonly number[] = [];

export function ScoreDistributionChart({ ids, data = none }: ScoreDistributionChartProps) {
  // Compares by content: a new array holding the same counts gives the same key and no redraw.
  const key = JSON.stringify(data);
  const option = useMemo(() => buildScoreDistributionOption(data), [data]);
  useChart(ids, option, key);
  return <ChartArea ids={ids} />;
}

export default ScoreDistributionChart;
