// The line-chart component. Only the parts a line chart is drawn with are registered, so a page that draws one
// does not carry the rest of the charting library.
import {
  CategoryScale,
  Chart,
  type ChartConfiguration,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip);

/** What drawing a line chart takes: Chart.js's own configuration of a line chart. */
export type LineChartConfig = ChartConfiguration<'line', number[], string>;

/** A drawn line chart. */
export type LineChart = Chart<'line', number[], string>;

const charts = new WeakMap<HTMLElement, LineChart>();

/**
 * Draws a new line chart filling the area (which needs a height of its own); a chart drawn there before goes
 * first, with its canvas.
 */
export function drawLineChart(area: HTMLElement, config: LineChartConfig): LineChart {
  charts.get(area)?.destroy();
  area.replaceChildren();
  const canvas = document.createElement('canvas');
  area.appendChild(canvas);
  const chart = new Chart(canvas, {
    ...config,
    options: { responsive: true, maintainAspectRatio: false, ...config.options },
  });
  charts.set(area, chart);
  return chart;
}
