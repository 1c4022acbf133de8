/*
 * Checks the statistics rules as plain functions: date presets, range texts, summary figures and
 * chart points. The day is passed in as a fixed date, so results do not depend on when the tests
 * run. Most groups are tables of inputs and expected results, with the edge cases as rows of their
 * own.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultRange,
  initialFigures,
  presetIndex,
  rangeText,
  readPoints,
  recentPresets,
  shownPoints,
  summaryFigures,
  vehiclePoints,
  wholeDays,
} from './statistics';

/**
 * Flattens each preset to label, start and end, so a comparison also checks the order of the
 * presets, which defaultRange relies on by taking index 2.
 */
const values = (today: Date) => recentPresets(today).map((p) => [p.label, p.value.startDate, p.value.endDate]);

describe('presets', () => {
  // Date counts months from 0, so (2024, 4, 20) is 20 May. Seven days back is 13 May, which makes
  // eight days with both ends counted. The other rows put today on the 1st, where going back
  // crosses a month, a leap day or a year.
  it.each([
    [
      new Date(2024, 4, 20),
      [
        ['近七日', '2024-05-13', '2024-05-20'],
        ['昨日', '2024-05-19', '2024-05-19'],
        ['本月', '2024-05-01', '2024-05-20'],
      ],
    ],
    [
      new Date(2024, 4, 1),
      [
        ['近七日', '2024-04-24', '2024-05-01'],
        ['昨日', '2024-04-30', '2024-04-30'],
        ['本月', '2024-05-01', '2024-05-01'],
      ],
    ],
    // a leap year's February
    [
      new Date(2024, 2, 1),
      [
        ['近七日', '2024-02-23', '2024-03-01'],
        ['昨日', '2024-02-29', '2024-02-29'],
        ['本月', '2024-03-01', '2024-03-01'],
      ],
    ],
    [
      new Date(2024, 0, 1),
      [
        ['近七日', '2023-12-25', '2024-01-01'],
        ['昨日', '2023-12-31', '2023-12-31'],
        ['本月', '2024-01-01', '2024-01-01'],
      ],
    ],
  ])('on %s', (today, expected) => {
    expect(values(today)).toEqual(expected);
  });

  it('highlights the first preset of an equal range only', () => {
    const presets = recentPresets(new Date(2024, 4, 20));
    expect(presetIndex(presets, '2024-05-01', '2024-05-20')).toBe(2);
    // Lying inside the month is not enough; both ends must equal those of a preset.
    expect(presetIndex(presets, '2024-05-05', '2024-05-08')).toBe(-1);
    // On the 1st, "昨日" and "本月" differ; "本月" is a single day.
    const first = recentPresets(new Date(2024, 4, 1));
    // "近七日" also ends on 1 May but starts on 24 April, so index 2 is the sole match.
    expect(presetIndex(first, '2024-05-01', '2024-05-01')).toBe(2);
    expect(defaultRange(new Date(2024, 4, 1))).toEqual({ startDate: '2024-05-01', endDate: '2024-05-01' });
  });
});

describe('range texts', () => {
  it('sends whole days and shows dotted dates', () => {
    expect(wholeDays('2024-05-01', '2024-05-20')).toEqual({ startTime: '2024-05-01 00:00:00', endTime: '2024-05-20 23:59:59' });
    expect(rangeText('2024-05-01', '2024-05-20')).toBe('2024.05.01 - 2024.05.20');
    expect(rangeText('2024-05-01', '2024-05-01')).toBe('2024.05.01');
  });
});

describe('summary figures', () => {
  const values = (f: ReturnType<typeof initialFigures>) => f.map((x) => x.value);
  // Columns are the summary, the number of vehicle rows and the three values. In the first row
  // 1200 / 6 gives 200 per vehicle and 1200 / 8 gives 150 per order, while the count stays the
  // text "8" it was sent as. A divisor of 0 gives 0, not Infinity or NaN.
  it.each([
    ['count as text', { totalAmount: 1200, total: '8' }, 6, ['8', 200, 150]],
    ['count as number', { totalAmount: 1000, total: 4 }, 5, [4, 200, 250]],
    ['no orders, text zero', { totalAmount: 0, total: '0' }, 0, ['0', 0, 0]],
    ['vehicles but a zero count', { totalAmount: 500, total: 0 }, 2, [0, 250, 0]],
    ['nothing sent', {}, 0, [0, 0, 0]],
  ])('%s', (_name, summary, rows, expected) => {
    expect(values(summaryFigures(initialFigures(), summary, rows))).toEqual(expected);
  });

  it('keeps the per-vehicle figure when the vehicle list was refused', () => {
    const before = summaryFigures(initialFigures(), { totalAmount: 900, total: 3 }, 3);
    // Null rows keep the earlier 900 / 3 = 300, while the per-order figure moves on to 100 / 2 =
    // 50.
    const after = summaryFigures(before, { totalAmount: 100, total: 2 }, null);
    expect(values(after)).toEqual([2, 300, 50]);
    expect(after.map((f) => f.label)).toEqual(['订单数(笔)', '车均收入(元)', '平均客单价(元)']);
    expect(after.map((f) => f.fixed)).toEqual([false, true, true]);
  });
});

describe('chart points', () => {
  it('keeps reply order, shows at most max, and round-trips as a query value', () => {
    // The names hold "&", "=" and "%", which have a meaning in a query, and the amounts are
    // unsorted, so any reordering would show.
    const rows = [1, 3, 2, 7, 5, 4, 6].map((n) => ({ number: `浙A&=%${n}`, orderAmount: n * 100 }));
    const points = vehiclePoints(rows);
    expect(points.map((p) => p.value)).toEqual([100, 300, 200, 700, 500, 400, 600]);
    expect(shownPoints(points, 6)).toHaveLength(6);
    expect(shownPoints(points, 8)).toHaveLength(7);
    expect(readPoints(JSON.stringify(points))).toEqual(points);
  });

  // Each row leaves readPoints at a different check: the parse error, the list test, the entry
  // test, the field test and the early return. One bad entry empties the whole list.
  it.each([
    ['not json', '{'],
    ['an object', '{"a":1}'],
    ['a list of numbers', '[1,2]'],
    ['a point without text', '[{"value":1}]'],
    ['missing', undefined],
  ])('reads %s as no points', (_name, data) => {
    expect(readPoints(data)).toEqual([]);
  });
});
