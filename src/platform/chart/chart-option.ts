/**
 * The chart component's own option format (kind, colours, margins, axes, ring geometry, sizes
 * in px) and its translation into an ECharts option. Kept free of ECharts itself so the tables
 * can be built and checked without loading it.
 */
import type { EChartsCoreOption } from 'echarts/core';

/** "bar": horizontal bars; "column": upright columns; "ring": a doughnut. */
export type ChartKind = 'bar' | 'column' | 'ring';

/** One bar or column: `text` is its category, `group` its series. */
export interface ChartRow {
  value: number | string;
  text: string;
  group?: string;
}

export interface ChartSlice {
  name: string;
  value: number | string;
  color?: string;
  /** The count behind the slice's amount, carried along with it. */
  count?: number | string;
}

/** Series data of a ring: one series of slices. */
export interface ChartSeriesData {
  series: Array<{ name?: string; data: ChartSlice[] }>;
}

export interface ChartAxisOptions {
  /** No grid lines. */
  disableGrid?: boolean;
  gridColor?: string;
  axisLineColor?: string;
  labelColor?: string;
  fontSize?: number;
  /** The axis is not drawn at all. */
  hidden?: boolean;
}

export interface ChartRingOptions {
  /** Width of the ring, px. */
  width: number;
  /** Outer radius, px. */
  radius: number;
  /** Band drawn around a tapped slice, px; 0 draws none. */
  activeRadius?: number;
  activeOpacity?: number;
  /** Degrees the first slice starts from, clockwise from the top. */
  offsetAngle?: number;
  /** Lines between slices. */
  border?: boolean;
  /** The ring drawn while no slice has a value. */
  emptyColor?: string;
}

export interface ChartOptions {
  background?: string;
  /** Value-label text, px. */
  fontSize?: number;
  fontColor?: string;
  /** Series colours (bars, columns) or slice colours (ring), in order. */
  color?: string[];
  /** Inner margin, px: one value for all sides, or top, right, bottom, left. */
  padding?: number | [number, number, number, number];
  legend?: boolean;
  /** Value labels at the bar ends (bars, columns) or beside slices (ring). */
  dataLabel?: boolean;
  categoryAxis?: ChartAxisOptions;
  valueAxis?: ChartAxisOptions;
  /** Bar thickness or column width, px. */
  barWidth?: number;
  ring?: ChartRingOptions;
  tooltip?: { show?: boolean; box?: boolean };
  /** Turns the drawing by 90 degrees, for reading with the phone sideways. */
  rotate?: boolean;
}

function paddingOf(p: ChartOptions['padding']): [number, number, number, number] {
  if (Array.isArray(p)) return p;
  const n = typeof p === 'number' ? p : 0;
  return [n, n, n, n];
}

function num(value: number | string): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Categories in order of first appearance and one series per group, in the rows' order. */
export function seriesOfRows(rows: readonly ChartRow[]): {
  categories: string[];
  series: Array<{ name: string; data: number[] }>;
} {
  const categories: string[] = [];
  const seen = new Map<string, number>();
  for (const row of rows) {
    const text = String(row.text ?? '');
    if (!seen.has(text)) {
      seen.set(text, categories.length);
      categories.push(text);
    }
  }
  const groups = new Map<string, number[]>();
  for (const row of rows) {
    const name = String(row.group ?? '');
    let data = groups.get(name);
    if (!data) groups.set(name, (data = categories.map(() => 0)));
    data[seen.get(String(row.text ?? '')) ?? 0] += num(row.value);
  }
  return { categories, series: [...groups].map(([name, data]) => ({ name, data })) };
}

// Tooltips are drawn on the canvas, never as HTML: names and plates stay plain text.
function tooltipOf(opts: ChartOptions, trigger: 'axis' | 'item'): Record<string, unknown> {
  const tip = opts.tooltip ?? {};
  const boxed = tip.box !== false;
  return {
    show: tip.show !== false,
    trigger,
    renderMode: 'richText',
    confine: true,
    ...(boxed ? {} : { backgroundColor: 'transparent', borderWidth: 0, padding: 0, shadowBlur: 0 }),
  };
}

/**
 * `labelWidth`: the room of one column, px. A label wider than its column wraps inside it, so the
 * outermost labels stay on the drawing instead of running off its edges.
 */
function categoryAxis(opts: ChartOptions, categories: string[], inverse: boolean, labelWidth = 0): Record<string, unknown> {
  const axis = opts.categoryAxis ?? {};
  const wrap = labelWidth > 0 ? { width: labelWidth, overflow: 'breakAll' } : {};
  return {
    type: 'category',
    data: categories,
    inverse,
    show: !axis.hidden,
    axisTick: { show: false },
    axisLine: { show: true, lineStyle: { color: axis.axisLineColor ?? axis.gridColor ?? '#ccc' } },
    splitLine: { show: !axis.disableGrid, lineStyle: { color: axis.gridColor ?? '#eee' } },
    axisLabel: { color: axis.labelColor ?? '#666', fontSize: axis.fontSize ?? 12, interval: 0, hideOverlap: false, ...wrap },
  };
}

function valueAxis(opts: ChartOptions): Record<string, unknown> {
  const axis = opts.valueAxis ?? {};
  return {
    type: 'value',
    // Room beyond the longest bar for its value label.
    boundaryGap: [0, opts.dataLabel === false ? 0 : '15%'],
    show: !axis.hidden,
    splitLine: { show: !axis.disableGrid, lineStyle: { color: axis.gridColor ?? '#eee' } },
    axisLabel: { color: axis.labelColor ?? '#666', fontSize: axis.fontSize ?? 12 },
  };
}

/** Labels keep this much of a column's room free, px, so neighbours never touch. */
const LABEL_GAP = 4;

/** The ECharts option of one drawing; `width` is the drawing's width in px, where known. */
export function toEChartsOption(
  kind: ChartKind,
  opts: ChartOptions,
  rows: readonly ChartRow[] | undefined,
  data: ChartSeriesData | undefined,
  width = 0,
): EChartsCoreOption {
  const [top, right, bottom, left] = paddingOf(opts.padding);
  const label = { fontSize: opts.fontSize ?? 12, color: opts.fontColor ?? '#666' };
  const common = {
    animation: true,
    backgroundColor: opts.background ?? 'transparent',
    color: opts.color,
    legend: { show: opts.legend === true },
  };
  if (kind === 'ring') {
    const ring = opts.ring ?? { width: 30, radius: 80 };
    const slices = (data?.series?.[0]?.data ?? []).map((s, i) => ({
      ...s,
      value: num(s.value),
      itemStyle: { color: s.color ?? opts.color?.[i % (opts.color?.length || 1)] },
    }));
    // Nothing to share out: a plain ring, not slices of equal size that would read as a share.
    const shared = slices.some((s) => s.value !== 0);
    return {
      ...common,
      tooltip: tooltipOf(opts, 'item'),
      series: [
        {
          type: 'pie',
          radius: [Math.max(0, ring.radius - ring.width), ring.radius],
          center: ['50%', '50%'],
          startAngle: 90 - (ring.offsetAngle ?? 0),
          avoidLabelOverlap: false,
          label: { show: opts.dataLabel === true, ...label },
          labelLine: { show: opts.dataLabel === true },
          emphasis: {
            scale: (ring.activeRadius ?? 0) > 0,
            scaleSize: ring.activeRadius ?? 0,
            itemStyle: { opacity: ring.activeOpacity ?? 1 },
          },
          itemStyle: { borderWidth: ring.border ? 1 : 0, borderColor: '#fff' },
          showEmptyCircle: true,
          emptyCircleStyle: { color: ring.emptyColor ?? '#E1E1E1' },
          data: shared ? slices : [],
        },
      ],
    };
  }
  const { categories, series } = seriesOfRows(rows ?? []);
  const horizontal = kind === 'bar';
  const columnRoom = !horizontal && width > 0 && categories.length > 0 ? Math.floor((width - left - right) / categories.length) - LABEL_GAP : 0;
  return {
    ...common,
    tooltip: tooltipOf(opts, 'axis'),
    // A few px at the label side: labels are measured before the CJK font may have loaded.
    grid: { top, right, bottom: bottom + (horizontal ? 0 : 6), left: left + (horizontal ? 6 : 0), containLabel: true },
    // Bars read from the top down in the rows' order.
    xAxis: horizontal ? valueAxis(opts) : categoryAxis(opts, categories, false, Math.max(0, columnRoom)),
    yAxis: horizontal ? categoryAxis(opts, categories, true) : valueAxis(opts),
    series: series.map((s) => ({
      type: 'bar',
      name: s.name,
      data: s.data,
      barWidth: opts.barWidth,
      label: { show: opts.dataLabel !== false, position: horizontal ? 'right' : 'top', ...label },
    })),
  };
}
