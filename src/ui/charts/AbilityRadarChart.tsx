/*
 * Turns axis values and axis labels into a radar option and passes it to useChart, which draws it
 * into the element ChartArea renders under the same id.
 */
import { useMemo } from 'react';
import { buildAbilityRadarOption, type AbilityAxis } from './chart-options';
import { ChartArea } from './ChartArea';
import { useChart } from './useChart';

export interface AbilityRadarChartProps {
  ids: string;
  /** 0 to 100 per axis. */
  data?: readonly number[];
  list?: readonly AbilityAxis[];
}

/**
 * One shared array keeps the defaults identical between renders, so the memo holds.
 */
const none: readonly never[] = [];

export function AbilityRadarChart({ ids, data = none, list = none }: AbilityRadarChartProps) {
  const key = JSON.stringify([data, list]);
  const option = useMemo(() => buildAbilityRadarOption(data, list), [data, list]);
  useChart(ids, option, key);
  return <ChartArea ids={ids} />;
}

export default AbilityRadarChart;
