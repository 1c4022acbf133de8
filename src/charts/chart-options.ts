/** The option tables of the statistics charts, sizes in layout units turned into px when built. */
import { px } from '@/common/AppUtils';
import { ThemeColors } from '@/common/theme';
import type { ChartOptions } from '@/platform/chart/chart-option';

/**
 * Both axis charts share this grey for their category labels, while the text drawn on the bars
 * keeps the primary colour.
 */
const GREY_LABEL = '#999';

/**
 * With the value axis hidden, the data labels are what shows the amounts, so dataLabel and the
 * right padding belong together.
 */
export function VehicleIncomeBarOptions(): ChartOptions {
  return {
    background: '#FFFFFF',
    fontSize: px(24),
    fontColor: ThemeColors.colorPrimary,
    color: ['#F2C790'],
    // Room at the bar ends for the value labels.
    padding: [0, px(100), 0, 0],
    legend: false,
    dataLabel: true,
    valueAxis: { hidden: true, disableGrid: true },
    categoryAxis: {
      disableGrid: true,
      gridColor: ThemeColors.colorBorder,
      axisLineColor: ThemeColors.colorBorder,
      labelColor: GREY_LABEL,
      fontSize: px(24),
    },
    barWidth: px(28),
    tooltip: { show: true, box: true },
  };
}

/**
 * The room for value labels sits at the top here, px(30), instead of at the right. The sideways
 * variant spreads this result, so a change made here reaches it too.
 */
export function DriverIncomeColumnOptions(): ChartOptions {
  return {
    background: '#FFFFFF',
    fontSize: px(24),
    fontColor: ThemeColors.colorPrimary,
    color: [ThemeColors.colorPrimary],
    padding: [px(30), 0, 0, 0],
    legend: false,
    dataLabel: true,
    categoryAxis: { disableGrid: true, axisLineColor: ThemeColors.colorBorder, labelColor: GREY_LABEL, fontSize: px(24) },
    valueAxis: { hidden: true, disableGrid: true },
    barWidth: px(28),
    tooltip: { show: true, box: true },
  };
}

/** The driver columns turned sideways, every redraw turned too, without margins. */
export function DriverIncomeSidewaysOptions(): ChartOptions {
  // The spread has to come first: rotate and padding then replace what it brought in, and the top
  // margin of px(30) becomes 0.
  return { ...DriverIncomeColumnOptions(), rotate: true, padding: 0 };
}

/**
 * Takes the colours by position. The money slices built in rings.ts carry no colour of their own,
 * so the order given here must follow the slice order there, or ring and legend disagree.
 */
function ringOptions(color: string[]): ChartOptions {
  return {
    color,
    legend: false,
    padding: px(40),
    dataLabel: false,
    ring: {
      width: px(48),
      radius: px(100),
      activeRadius: 0,
      activeOpacity: 1,
      offsetAngle: -45,
      border: false,
      emptyColor: ThemeColors.colorBorder,
    },
    tooltip: { show: true, box: false },
  };
}

/**
 * Internal orders first, platform orders second, as orderSourceRing lists them.
 */
export function OrderSourceRingOptions(): ChartOptions {
  return ringOptions([ThemeColors.colorPrimary, ThemeColors.colorSecondary]);
}

/**
 * On duty, travelling, on vacation: the order of the slices in driverStatusRing.
 */
export function DriverStatusRingOptions(): ChartOptions {
  return ringOptions([ThemeColors.colorPrimary, ThemeColors.colorSuccess, ThemeColors.colorWarning]);
}

/** Keyed like its legend: prepaid green, on account blue. */
export function PayTypeRingOptions(): ChartOptions {
  return ringOptions([ThemeColors.colorSuccess, '#0078FF']);
}
