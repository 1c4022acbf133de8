/** What the three rings draw and list, from the figures they are given. */
import { ThemeColors } from '@/common/theme';
import type { DriverCountRecord, Numeric } from '@/api/types';
import type { ChartSeriesData } from '@/platform/chart/chart-option';
import type { RingLegendEntry } from './components/RingCard.vue';
import type { OrderPayWayFigures, OrderSourceFigures } from './statistics';

/** A figure exactly as the server sent it; nothing yet shows the bare unit. */
const shown = (value: Numeric | null | undefined, unit = '') =>
  `${value === undefined || value === null ? '' : String(value)}${unit}`;

/**
 * Legend and data are built from one slice list, so their entries agree in order.
 */
type Ring = { legend: RingLegendEntry[]; data: ChartSeriesData };

/**
 * The amount sets the size of the slice and the count travels with it in the chart data. The
 * figures are finished texts for the legend alone.
 */
interface MoneySlice {
  label: string;
  color: string;
  amount: Numeric | undefined;
  count: Numeric | undefined;
  figures: string[];
}

/** Slices weighed by their amounts; before the first reply the legend stands alone. */
function moneyRing(replied: boolean, slices: MoneySlice[]): Ring {
  // Built ahead of the reply check, so labels and colours stand from the start; the figures then
  // hold just their units, such as "元".
  const legend = slices.map(({ label, color, figures }) => ({ label, color, figures }));
  // An empty series, not slices of 0, marks the time before a reply. After one, a missing amount
  // does count as 0.
  if (!replied) return { legend, data: { series: [] } };
  return {
    legend,
    data: { series: [{ data: slices.map((s) => ({ name: s.label, value: s.amount ?? 0, count: s.count })) }] },
  };
}

/**
 * A null argument means no reply yet. An object with missing fields counts as a reply, so its
 * slices are drawn with weight 0. The legend gives the count first, then the amount.
 */
export function orderSourceRing(f: OrderSourceFigures | null): Ring {
  return moneyRing(Boolean(f), [
    {
      label: '内部订单',
      color: ThemeColors.colorPrimary,
      amount: f?.innerOrderAmount,
      count: f?.innerOrderCount,
      figures: [shown(f?.innerOrderCount, '笔'), shown(f?.innerOrderAmount, '元')],
    },
    {
      label: '外部订单',
      color: ThemeColors.colorSecondary,
      amount: f?.platformOrderAmount,
      count: f?.platformOrderCount,
      figures: [shown(f?.platformOrderCount, '笔'), shown(f?.platformOrderAmount, '元')],
    },
  ]);
}

/**
 * The legend shows amounts only; the counts go into the chart data alone. The blue is written out
 * here and in PayTypeRingOptions, so the two must change together.
 */
export function payTypeRing(f: OrderPayWayFigures | null): Ring {
  return moneyRing(Boolean(f), [
    {
      label: '预付',
      color: ThemeColors.colorSuccess,
      amount: f?.prepayOrderAmount,
      count: f?.prepayOrderCount,
      figures: [shown(f?.prepayOrderAmount, '元')],
    },
    {
      label: '挂账',
      color: '#0078FF',
      amount: f?.creditOrderAmount,
      count: f?.creditOrderCount,
      figures: [shown(f?.creditOrderAmount, '元')],
    },
  ]);
}

/** Before the first reply the three slices hold 0. */
export function driverStatusRing(r: DriverCountRecord | null): Ring {
  // The fallback to 0 covers a missing record as well as a single missing count, so the legend
  // reads "0" and not an empty text.
  const slices = [
    { name: '在岗', value: r?.onDutyCount ?? 0, color: ThemeColors.colorPrimary },
    { name: '出勤', value: r?.travelingCount ?? 0, color: ThemeColors.colorSuccess },
    { name: '休假', value: r?.vacationCount ?? 0, color: ThemeColors.colorWarning },
  ];
  // The slices go to the chart as they are, colour included, unlike those of the money rings.
  return {
    legend: slices.map((s) => ({ label: s.name, color: s.color, figures: [shown(s.value)], inline: true })),
    data: { series: [{ data: slices }] },
  };
}
