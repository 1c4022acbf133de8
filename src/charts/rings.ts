/** What the three rings draw and list, from the figures they are given. */
import { ThemeColors } from '@/common/theme';
import type { DriverCountRecord, Numeric } from '@/api/types';
import type { ChartSeriesData } from '@/platform/chart/chart-option';
import type { RingLegendEntry } from './components/RingCard.vue';
import type { OrderPayWayFigures, OrderSourceFigures } from './statistics';

/** A figure exactly as the server sent it; nothing yet shows the bare unit. */
const shown = (value: Numeric | null | undefined, unit = '') =>
  `${value === undefined || value === null ? '' : String(value)}${unit}`;

export function orderSourceRing(f: OrderSourceFigures | null): { legend: RingLegendEntry[]; data: ChartSeriesData } {
  const legend: RingLegendEntry[] = [
    {
      label: '内部订单',
      color: ThemeColors.colorPrimary,
      figures: [shown(f?.innerOrderCount, '笔'), shown(f?.innerOrderAmount, '元')],
    },
    {
      label: '外部订单',
      color: ThemeColors.colorSecondary,
      figures: [shown(f?.platformOrderCount, '笔'), shown(f?.platformOrderAmount, '元')],
    },
  ];
  if (!f) return { legend, data: { series: [] } };
  return {
    legend,
    data: {
      series: [
        {
          data: [
            { name: '内部订单', value: f.innerOrderAmount ?? 0, count: f.innerOrderCount },
            { name: '外部订单', value: f.platformOrderAmount ?? 0, count: f.platformOrderCount },
          ],
        },
      ],
    },
  };
}

export function payTypeRing(f: OrderPayWayFigures | null): { legend: RingLegendEntry[]; data: ChartSeriesData } {
  const legend: RingLegendEntry[] = [
    { label: '预付', color: ThemeColors.colorSuccess, figures: [shown(f?.prepayOrderAmount, '元')] },
    { label: '挂账', color: '#0078FF', figures: [shown(f?.creditOrderAmount, '元')] },
  ];
  if (!f) return { legend, data: { series: [] } };
  return {
    legend,
    data: {
      series: [
        {
          data: [
            { name: '预付', value: f.prepayOrderAmount ?? 0, count: f.prepayOrderCount },
            { name: '挂账', value: f.creditOrderAmount ?? 0, count: f.creditOrderCount },
          ],
        },
      ],
    },
  };
}

/** Before the first reply the three slices hold 0. */
export function driverStatusRing(r: DriverCountRecord | null): { legend: RingLegendEntry[]; data: ChartSeriesData } {
  const slices = [
    { name: '在岗', value: r?.onDutyCount ?? 0, color: ThemeColors.colorPrimary },
    { name: '出勤', value: r?.travelingCount ?? 0, color: ThemeColors.colorSuccess },
    { name: '休假', value: r?.vacationCount ?? 0, color: ThemeColors.colorWarning },
  ];
  return {
    legend: slices.map((s) => ({ label: s.name, color: s.color, figures: [shown(s.value)], inline: true })),
    data: { series: [{ data: slices }] },
  };
}
