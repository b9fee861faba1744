/*
 * Builds plain ECharts options from report data, without touching the page or the library at run
 * time. Input values pass through toNumber, so missing or unreadable entries are plotted as 0. The
 * bar builder returns an option even for empty data, while the trend and radar builders return
 * null, which useChart takes as nothing to draw.
 */
import type { EChartsCoreOption } from 'echarts/core';

/**
 * The order is a contract: data[0] is the count for the first band, and the colours below are
 * matched by the same index.
 */
export const scoreBands = ['优秀', '良好', '中等', '合格', '不合格'] as const;
export const scoreBandColours = ['#86CB78', '#85B3FF', '#FFCF84', '#FFA518', '#FF635E'] as const;

// The axis labels stay inside these margins.
const plotMargins = { left: '3%', right: '4%', bottom: '3%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' };
const lightGrey = '#e2e2e2';

/**
 * Gives '81.5' as 81.5, and undefined, null or 'abc' as 0. It does not clamp, so 120 stays 120
 * even on an axis that ends at 100.
 */
function toNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Bars of the five score bands; drawn whatever the data. */
export function buildScoreDistributionOption(data: readonly unknown[] = []): EChartsCoreOption {
  // The bars are mapped over the bands, not over the data: [1, 2] gives 1, 2, 0, 0, 0, and a sixth
  // entry would be ignored.
  return {
    grid: plotMargins,
    tooltip: { trigger: 'item', formatter: '{b} : {c}人' },
    xAxis: {
      type: 'category',
      data: [...scoreBands],
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { fontSize: 15, color: '#999' },
    },
    yAxis: {
      type: 'value',
      name: '人数',
      minInterval: 1,
      axisLabel: { fontSize: 15 },
      axisLine: { show: true, symbol: ['none', 'arrow'], lineStyle: { color: '#ddd', width: 1 } },
      splitLine: { show: false },
    },
    series: [
      {
        type: 'bar',
        barWidth: '60%',
        label: { show: true, position: 'top', fontSize: 18 },
        data: scoreBands.map((_band, index) => ({
          value: toNumber(data[index]),
          itemStyle: { color: scoreBandColours[index] },
        })),
      },
    ],
  };
}

/** The student's scores against the class averages; null when any list is empty. */
export function buildScoreTrendOption(
  data01: readonly unknown[] = [],
  data02: readonly unknown[] = [],
  list: readonly string[] = [],
): EChartsCoreOption | null {
  // One empty list is enough to give up the whole chart, even if the other two are filled.
  if (data01.length === 0 || data02.length === 0 || list.length === 0) return null;
  // Scores, averages and labels are paired by index, so the three lists must come in the same
  // order.
  return {
    tooltip: { trigger: 'axis' },
    legend: { data: ['个人(分数)', '班级(平均分)'], icon: 'rect', selectedMode: false, top: 0 },
    grid: { ...plotMargins, top: 40 },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: [...list],
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: lightGrey } },
    },
    yAxis: {
      type: 'value',
      axisLabel: { formatter: '{value}' },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: lightGrey } },
    },
    series: [
      { name: '个人(分数)', type: 'line', smooth: true, data: data01.map(toNumber), itemStyle: { color: '#FF7800' }, lineStyle: { color: '#FF7800' } },
      { name: '班级(平均分)', type: 'line', smooth: true, data: data02.map(toNumber), itemStyle: { color: '#98B1DE' }, lineStyle: { color: '#98B1DE' } },
    ],
  };
}

export interface AbilityAxis {
  tex?: string;
  /**
   * Shown in the axis label only, as in '识记 (1)'; the plotted value comes from the data list.
   */
  num?: number | string;
}

/** One polygon over the ability axes, each 0 to 100; null when a list is empty. */
export function buildAbilityRadarOption(
  data: readonly unknown[] = [],
  list: readonly AbilityAxis[] = [],
): EChartsCoreOption | null {
  if (data.length === 0 || list.length === 0) return null;
  // The axes decide how many points the polygon has: data [80] over two axes gives [80, 0], and
  // values beyond the last axis are dropped.
  return {
    tooltip: { trigger: 'item' },
    radar: {
      shape: 'circle',
      center: ['50%', '50%'],
      radius: 75,
      indicator: list.map((axis) => ({ name: `${axis.tex ?? ''} (${axis.num ?? 0})`, min: 0, max: 100 })),
      axisName: { fontSize: 15, color: '#999' },
      axisNameGap: 15,
      splitArea: { areaStyle: { color: ['rgba(230, 240, 255, 0.9)', 'rgba(240, 246, 255, 0.9)'] } },
      axisLine: { lineStyle: { color: 'rgba(160, 120, 80, 0.25)' } },
      splitLine: { lineStyle: { color: 'rgba(160, 120, 80, 0.25)' } },
    },
    series: [
      {
        name: '能力诊断',
        type: 'radar',
        symbolSize: 10,
        itemStyle: { color: 'rgb(91, 155, 252)' },
        areaStyle: { color: '#AADFA0', opacity: 0.4 },
        data: [{ name: '能力诊断： %', value: list.map((_axis, index) => toNumber(data[index])) }],
      },
    ],
  };
}
