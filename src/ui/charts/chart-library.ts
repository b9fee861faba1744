type ChartModule = typeof import('./echarts-setup');

let chartModule: Promise<ChartModule> | null = null;

/** Loads (once) and sets up the chart library; a load that failed (a dropped chunk) is asked for again next time. */
export function loadChartLibrary(): Promise<ChartModule> {
  chartModule ??= import('./echarts-setup').catch((error: unknown) => {
    chartModule = null;
    throw error;
  });
  return chartModule;
}
