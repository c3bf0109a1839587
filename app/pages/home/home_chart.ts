// How the dashboard draws one period: a line of the days' order amounts, with the day's figures in a tooltip on tap.
import type { LineChartConfig } from '../../platform/chart.ts';
import type { DayFigures } from './home_report.ts';

const LINE_COLOUR = '#038AF3';
const AXIS_COLOUR = '#dbdbdb';
const LABEL_COLOUR = '#999';

/** The day's date without its year ("2027-01-05" reads "01-05"). */
function dayLabel(day: DayFigures): string {
  return String(day.Date ?? '').slice(5);
}

/** The chart configuration of one period's day list (an empty list draws an empty chart). */
export function periodChartConfig(days: readonly DayFigures[]): LineChartConfig {
  const axis = {
    grid: { drawTicks: false },
    border: { color: AXIS_COLOUR },
    ticks: { color: LABEL_COLOUR, font: { size: 10 }, padding: 4, maxRotation: 0 },
  };
  return {
    type: 'line',
    data: {
      labels: days.map(dayLabel),
      datasets: [
        {
          label: '订单金额',
          data: days.map((day) => Number(day.Amount) || 0),
          borderColor: LINE_COLOUR,
          backgroundColor: LINE_COLOUR,
          borderWidth: 3,
          borderJoinStyle: 'round',
          pointRadius: 2.5,
          pointHoverRadius: 4,
          pointBorderWidth: 1.5,
          pointBackgroundColor: '#fff',
          tension: 0,
        },
      ],
    },
    options: {
      // The tooltip answers a tap, not a passing pointer.
      events: ['click'],
      interaction: { mode: 'index', axis: 'x', intersect: false },
      layout: {
        padding: ({ chart }) => ({ left: chart.width * 0.03, right: chart.width * 0.04, top: 20, bottom: 15 }),
      },
      scales: {
        x: { type: 'category', offset: false, ...axis, grid: { ...axis.grid, display: false } },
        y: { type: 'linear', beginAtZero: true, ...axis, grid: { ...axis.grid, color: '#f2f2f2' } },
      },
      plugins: {
        tooltip: {
          backgroundColor: 'rgba(255,80,0,0.7)',
          titleFont: { size: 9 },
          bodyFont: { size: 9 },
          titleMarginBottom: 2,
          displayColors: false,
          callbacks: {
            title: (items) => String(days[items[0]?.dataIndex ?? -1]?.Date ?? ''),
            label: (item) => {
              const day = days[item.dataIndex];
              return day ? [`订单总额：¥${day.Amount}`, `订单数量：${day.Count}`] : [];
            },
          },
        },
      },
    },
  };
}
