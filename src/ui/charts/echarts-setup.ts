// Only the chart types and parts the reports draw; loaded on the first chart.
import * as echarts from 'echarts/core';
import { BarChart, LineChart, RadarChart } from 'echarts/charts';
import { GridComponent, LegendComponent, RadarComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([BarChart, LineChart, RadarChart, GridComponent, LegendComponent, RadarComponent, TooltipComponent, CanvasRenderer]);

export const { init, getInstanceByDom } = echarts;

let warmed = false;

/**
 * Draws a score chart off the page and throws it away, once: the library's
 * first drawing (its code run and compiled for the first time) then happens
 * while the phone is idle, not when a screen shows its first chart.
 */
export function warmUp(): void {
  if (warmed) return;
  warmed = true;
  const chart = init(document.createElement('div'), undefined, { width: 320, height: 240 });
  try {
    chart.setOption({
      grid: { left: '3%', right: '4%', bottom: '3%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
      tooltip: { trigger: 'item' },
      xAxis: { type: 'category', data: ['优秀', '良好', '中等', '合格', '不合格'], axisLabel: { fontSize: 15 } },
      yAxis: { type: 'value', name: '人数', minInterval: 1, axisLine: { show: true, symbol: ['none', 'arrow'] } },
      series: [{ type: 'bar', barWidth: '60%', label: { show: true, position: 'top' }, data: [3, 12, 20, 15, 10] }],
    });
    // Painted now, not at the next frame, which the chart would not see.
    chart.getZr().flush();
  } finally {
    chart.dispose();
  }
}
