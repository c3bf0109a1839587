import { describe, expect, it } from 'vitest';
import { periodChartConfig } from './home_chart.ts';

/**
 * One amount is a number and the other a string, since a day may carry either; `Number('0') || 0`
 * turns the second into the plotted 0.
 */
const days = [
  { Date: '2027-01-04', Amount: 120.5, Count: 2 },
  { Date: '2027-01-05', Amount: '0', Count: 0 },
];

describe('periodChartConfig', () => {
  it('has one category per day labelled month-day and one series of the amounts', () => {
    const config = periodChartConfig(days);
    expect(config.data.labels).toEqual(['01-04', '01-05']);
    expect(config.data.datasets).toHaveLength(1);
    expect(config.data.datasets[0]).toMatchObject({
      label: '订单金额',
      data: [120.5, 0],
      borderColor: '#038AF3',
      borderWidth: 3,
    });
  });

  it('draws an empty chart for an empty day list', () => {
    const config = periodChartConfig([]);
    expect(config.data.labels).toEqual([]);
    expect(config.data.datasets[0].data).toEqual([]);
  });

  it('starts the line at the axis ends, without tick marks, on #dbdbdb axis lines', () => {
    const scales = periodChartConfig(days).options?.scales as Record<string, any>;
    expect(scales.x).toMatchObject({ type: 'category', offset: false, border: { color: '#dbdbdb' } });
    expect(scales.y).toMatchObject({ type: 'linear', border: { color: '#dbdbdb' } });
    // Each scale replaces the shared `grid` with its own object, so `drawTicks: false` survives
    // only because the shared grid is spread into it again.
    expect(scales.x.grid.drawTicks).toBe(false);
    expect(scales.y.grid.drawTicks).toBe(false);
  });

  it('keeps 3% and 4% of the width at the sides, 20 px above and 15 px below', () => {
    // Padding is worked out from the chart's width: 300 * 0.03 gives 9 and 300 * 0.04 gives 12.
    const padding = periodChartConfig(days).options?.layout?.padding as (ctx: unknown) => unknown;
    expect(padding({ chart: { width: 300 } })).toEqual({ left: 9, right: 12, top: 20, bottom: 15 });
  });

  it('shows the tapped day in three lines on a tap only', () => {
    const options = periodChartConfig(days).options!;
    expect(options.events).toEqual(['click']);
    expect(options.interaction).toMatchObject({ mode: 'index', intersect: false });
    const tooltip = options.plugins!.tooltip!;
    expect(tooltip).toMatchObject({
      backgroundColor: 'rgba(255,80,0,0.7)',
      bodyFont: { size: 9 },
      titleFont: { size: 9 },
    });
    const callbacks = tooltip.callbacks as Record<string, (arg: any) => unknown>;
    // The callbacks look the day up in the list given to `periodChartConfig`, so a bare
    // `dataIndex` is enough.
    expect(callbacks.title([{ dataIndex: 1 }])).toBe('2027-01-05');
    expect(callbacks.label({ dataIndex: 0 })).toEqual(['订单总额：¥120.5', '订单数量：2']);
  });
});
