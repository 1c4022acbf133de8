/*
 * Checks the option object that rows or slices are turned into, as plain data, with no chart
 * drawn. The bar and column cases share one set of rows and pass through the row grouping, while
 * the ring cases give slices in place of rows. Between them they pin number reading, axis
 * placement, margins, label wrapping, slice colours and the tooltip mode.
 */
import { describe, expect, it } from 'vitest';
import { seriesOfRows, toEChartsOption } from './chart-option';

// The option is read field by field, as ECharts would.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Opt = Record<string, any>;

describe('chart options', () => {
  // One shared group gives one series. The values cover a number, a numeric string and text that
  // is no number, which must end as 300, 100 and 0.
  const rows = [
    { value: 300, text: 'B&=%', group: 'g' },
    { value: '100', text: 'A', group: 'g' },
    { value: 'x', text: 'C', group: 'g' },
  ];

  it('keeps the rows in their order; an unreadable value draws as 0', () => {
    expect(seriesOfRows(rows)).toEqual({ categories: ['B&=%', 'A', 'C'], series: [{ name: 'g', data: [300, 100, 0] }] });
  });

  it.each([
    ['bar', 'yAxis', 'xAxis', 'right'],
    ['column', 'xAxis', 'yAxis', 'top'],
  ] as const)('%s: categories on %s, values on %s, labels at the %s end', (kind, category, value, position) => {
    // The four margins differ, so a mix-up in their order (top, right, bottom, left) would show in
    // the grid checks below.
    const o = toEChartsOption(
      kind,
      { padding: [1, 2, 3, 4], barWidth: 14, dataLabel: true, valueAxis: { hidden: true } },
      rows,
      undefined,
    ) as Opt;
    expect(o[category].type).toBe('category');
    expect(o[category].data).toEqual(['B&=%', 'A', 'C']);
    // Bars read from the top down in the rows' order.
    expect(o[category].inverse).toBe(kind === 'bar');
    expect(o[value]).toMatchObject({ type: 'value', show: false });
    expect(o.series[0]).toMatchObject({ type: 'bar', barWidth: 14, label: { show: true, position } });
    // Top and right pass through unchanged; the side that carries the category labels gets 6 px
    // more than its margin.
    expect(o.grid.top).toBe(1);
    expect(o.grid.right).toBe(2);
  });

  it.each([
    // 300 px less 10 px of margins over three columns, each keeping 4 px free.
    ['column', 300, { width: 92, overflow: 'breakAll' }],
    ['column', 0, {}],
    ['bar', 300, {}],
  ] as const)('%s %i px wide: category labels wrap to their column', (kind, width, wrap) => {
    // (300 - 4 - 6) / 3 is 96.67, floored to 96, less the 4 px gap gives 92. Width 0 stands for
    // unknown, and bars have no column to fit, so neither wraps.
    const o = toEChartsOption(kind, { padding: [0, 6, 0, 4] }, rows, undefined, width) as Opt;
    const label = (kind === 'column' ? o.xAxis : o.yAxis).axisLabel;
    // The undefined defaults come before `wrap`, so a row with `{}` demands that no wrapping is
    // set at all.
    expect({ width: label.width, overflow: label.overflow }).toEqual({ width: undefined, overflow: undefined, ...wrap });
  });

  it('draws a ring from its slices with their own colours, tooltips never as HTML', () => {
    const o = toEChartsOption(
      'ring',
      { color: ['#111', '#222'], ring: { width: 24, radius: 50, offsetAngle: -45 }, tooltip: { box: false } },
      undefined,
      {
        series: [
          {
            data: [
              { name: '在岗', value: '3' },
              { name: '休假', value: 0, color: '#333' },
            ],
          },
        ],
      },
    ) as Opt;
    // The inner radius is 50 - 24 = 26, and the start angle is 90 - (-45) = 135.
    expect(o.series[0]).toMatchObject({ type: 'pie', radius: [26, 50], startAngle: 135 });
    // A slice's own colour wins over the palette: the second takes #333, not #222.
    expect(o.series[0].data.map((d: Opt) => [d.value, d.itemStyle.color])).toEqual([
      [3, '#111'],
      [0, '#333'],
    ]);
    expect(o.tooltip).toMatchObject({ renderMode: 'richText', backgroundColor: 'transparent', borderWidth: 0 });
    const zeros = toEChartsOption(
      'ring',
      { ring: { width: 24, radius: 50, emptyColor: '#eee' } },
      undefined,
      { series: [{ data: [{ name: '在岗', value: 0 }, { name: '休假', value: '0' }] }] },
    ) as Opt;
    // All zero: the plain ring, not two equal halves.
    expect(zeros.series[0]).toMatchObject({ data: [], showEmptyCircle: true, emptyCircleStyle: { color: '#eee' } });
    const bars = toEChartsOption('bar', {}, rows, undefined) as Opt;
    expect(bars.tooltip.renderMode).toBe('richText');
  });
});
