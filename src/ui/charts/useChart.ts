import { useEffect, useRef } from 'react';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';

import { loadChartLibrary as loadCharts } from './chart-library';

/** Starts loading the chart library, so a screen whose charts come later draws them without the wait. */
export function preloadCharts(): void {
  loadCharts().catch(() => undefined);
}

/**
 * Draws `option` into the element of id `ids` and fits it to the element's
 * size: on mount, on every window resize and whenever `dataKey` changes. A
 * null option draws nothing (and clears an earlier drawing).
 */
export function useChart(ids: string, option: EChartsCoreOption | null, dataKey: string): void {
  const optionRef = useRef(option);
  optionRef.current = option;
  const chartRef = useRef<EChartsType | null>(null);

  useEffect(() => {
    let gone = false;
    const draw = () => {
      void loadCharts().then(({ init, getInstanceByDom }) => {
        if (gone) return;
        const element = document.getElementById(ids);
        if (!element) return;
        const current = optionRef.current;
        const existing = getInstanceByDom(element) ?? null;
        if (!current) {
          existing?.clear();
          return;
        }
        const chart = existing ?? init(element);
        chartRef.current = chart;
        chart.setOption({ animation: false, ...current }, true);
        // A resize draws the whole chart again: only when its box is not the size the chart last measured.
        if (chart.getWidth?.() !== element.clientWidth || chart.getHeight?.() !== element.clientHeight) chart.resize();
      });
    };
    draw();
    window.addEventListener('resize', draw);
    return () => {
      gone = true;
      window.removeEventListener('resize', draw);
    };
  }, [ids, dataKey]);

  useEffect(
    () => () => {
      chartRef.current?.dispose();
      chartRef.current = null;
    },
    [],
  );
}
