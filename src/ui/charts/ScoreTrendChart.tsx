/*
 * Draws two score series over shared category labels. When any of the three lists is empty the
 * builder returns null, and useChart then draws nothing and clears an earlier drawing.
 */
import { useMemo } from 'react';
import { buildScoreTrendOption } from './chart-options';
import { ChartArea } from './ChartArea';
import { useChart } from './useChart';

export interface ScoreTrendChartProps {
  ids: string;
  /** The student's scores. */
  data01?: readonly number[];
  /** The class averages. */
  data02?: readonly number[];
  list?: readonly string[];
}

const none: readonly never[] = [];

export function ScoreTrendChart({ ids, data01 = none, data02 = none, list = none }: ScoreTrendChartProps) {
  // The outer array keeps the lists apart, so moving a value from one to another changes the key.
  const key = JSON.stringify([data01, data02, list]);
  const option = useMemo(() => buildScoreTrendOption(data01, data02, list), [data01, data02, list]);
  useChart(ids, option, key);
  return <ChartArea ids={ids} />;
}

export default ScoreTrendChart;
