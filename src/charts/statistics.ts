/** The statistics tab's rules: ranges, presets, the summary figures and the chart points. */
import { dateFormat } from '@/common/AppUtils';
import type { SummaryFigure } from '@/components/control-types';
import type { DriverIncomeRecord, Numeric, OrderSummaryRecord, StatisticsRange, VehicleIncomeRecord } from '@/api/types';

/** A range of days, "YYYY-MM-DD" each. */
export interface DateRange {
  startDate: string;
  endDate: string;
}

export interface DateRangePreset {
  label: string;
  value: DateRange;
}

/** One bar or column of the income charts and the full-screen pages. */
export interface ChartPoint {
  value: Numeric;
  text: string;
  group: string;
}

function daysBefore(today: Date, days: number): Date {
  // Calendar days, not 24-hour steps: a daylight-saving change must not shift the day.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
}

/** "近七日" (seven days back to today: eight calendar days), "昨日", "本月" (the 1st to today). */
export function recentPresets(today: Date = new Date()): DateRangePreset[] {
  const day = (d: Date) => dateFormat(d, 'YYYY-MM-DD');
  const now = day(today);
  return [
    { label: '近七日', value: { startDate: day(daysBefore(today, 7)), endDate: now } },
    { label: '昨日', value: { startDate: day(daysBefore(today, 1)), endDate: day(daysBefore(today, 1)) } },
    { label: '本月', value: { startDate: day(new Date(today.getFullYear(), today.getMonth(), 1)), endDate: now } },
  ];
}

/** The default range: the first of the current month to today. */
export function defaultRange(today: Date = new Date()): DateRange {
  return recentPresets(today)[2].value;
}

/** The first preset whose range is exactly the given one, or -1. */
export function presetIndex(presets: readonly DateRangePreset[], start: string, end: string): number {
  return presets.findIndex((p) => p.value.startDate === start && p.value.endDate === end);
}

/** The range as the server takes it: whole days. */
export function wholeDays(startTime: string, endTime: string): StatisticsRange {
  return { startTime: `${startTime} 00:00:00`, endTime: `${endTime} 23:59:59` };
}

/** "2024.05.01 - 2024.05.20", or one date when the range is one day. */
export function rangeText(startTime: string, endTime: string): string {
  const dots = (d: string) => d.replace(/-/g, '.');
  return startTime === endTime ? dots(startTime) : `${dots(startTime)} - ${dots(endTime)}`;
}

export const FIGURE_LABELS = ['订单数(笔)', '车均收入(元)', '平均客单价(元)'] as const;

export function initialFigures(): SummaryFigure[] {
  return [
    { label: FIGURE_LABELS[0], value: 0, fixed: false },
    { label: FIGURE_LABELS[1], value: 0, fixed: true },
    { label: FIGURE_LABELS[2], value: 0, fixed: true },
  ];
}

function amount(value: Numeric | null | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A share of the total; nothing to share among gives 0. */
function average(total: number, count: number): number {
  return count > 0 ? total / count : 0;
}

/**
 * The three figures after a summary: the order count as sent, the income per vehicle (vehicle
 * rows) and per order (the order count). `vehicleRows` null means the vehicle list was refused:
 * the per-vehicle figure keeps its value.
 */
export function summaryFigures(
  previous: readonly SummaryFigure[],
  summary: OrderSummaryRecord,
  vehicleRows: number | null,
): SummaryFigure[] {
  const [count, perVehicle, perOrder] = previous.length === 3 ? previous : initialFigures();
  const total = amount(summary.totalAmount);
  const orders = amount(summary.total);
  return [
    { ...count, value: summary.total ?? 0 },
    { ...perVehicle, value: vehicleRows === null ? perVehicle.value : average(total, vehicleRows) },
    { ...perOrder, value: average(total, orders) },
  ];
}

export interface OrderSourceFigures {
  innerOrderAmount?: Numeric;
  innerOrderCount?: Numeric;
  platformOrderAmount?: Numeric;
  platformOrderCount?: Numeric;
}

export interface OrderPayWayFigures {
  creditOrderAmount?: Numeric;
  creditOrderCount?: Numeric;
  prepayOrderAmount?: Numeric;
  prepayOrderCount?: Numeric;
}

export function orderSourceOf(s: OrderSummaryRecord): OrderSourceFigures {
  return {
    innerOrderAmount: s.innerOrderAmount,
    innerOrderCount: s.innerOrderCount,
    platformOrderAmount: s.platformOrderAmount,
    platformOrderCount: s.platformOrderCount,
  };
}

export function orderPayWayOf(s: OrderSummaryRecord): OrderPayWayFigures {
  return {
    creditOrderAmount: s.creditOrderAmount,
    creditOrderCount: s.creditOrderCount,
    prepayOrderAmount: s.prepayOrderAmount,
    prepayOrderCount: s.prepayOrderCount,
  };
}

export const VEHICLE_GROUP = '车辆收入';
export const DRIVER_GROUP = '司机收入';

/** Points in reply order: the server's order is the order shown. */
export function vehiclePoints(rows: readonly VehicleIncomeRecord[]): ChartPoint[] {
  return rows.map((r) => ({ value: r.orderAmount ?? 0, text: String(r.number ?? ''), group: VEHICLE_GROUP }));
}

export function driverPoints(rows: readonly DriverIncomeRecord[]): ChartPoint[] {
  return rows.map((r) => ({ value: r.orderAmount ?? 0, text: String(r.nickname ?? ''), group: DRIVER_GROUP }));
}

/** The first `max` points when there are more. */
export function shownPoints(points: readonly ChartPoint[], max: number): ChartPoint[] {
  return points.length > max ? points.slice(0, max) : [...points];
}

/**
 * The points of a full-screen page's `data` query. Anything that is not a JSON list of points
 * reads as no points, so a damaged address shows the empty state rather than a broken page.
 */
export function readPoints(data: string | undefined): ChartPoint[] {
  if (!data) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const points: ChartPoint[] = [];
  for (const p of parsed) {
    if (!p || typeof p !== 'object') return [];
    const { value, text, group } = p as Record<string, unknown>;
    if ((typeof value !== 'number' && typeof value !== 'string') || typeof text !== 'string') return [];
    points.push({ value, text, group: typeof group === 'string' ? group : '' });
  }
  return points;
}
