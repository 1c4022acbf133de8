/*
 * Checks the range calendar's rules as pure functions, with no component mounted. Month pages are
 * built from fixed dates, and tap sequences are folded into a state whose look, text line and
 * confirmed result are then compared. The tap and look cases share one lower limit and one
 * "today", which doubles as the upper limit, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPages,
  initialState,
  lookOf,
  openingIndex,
  pageTitle,
  rangeResult,
  resultText,
  tapDay,
  type RangeState,
} from './calendar-model';

const MIN = '1920-1-1';
const TODAY = '2024-5-20';

/**
 * Each tap receives the state the previous one returned. The default start has no range and
 * isStart true, so the first selectable tap sets the start date.
 */
function taps(days: string[], from: RangeState = initialState(TODAY, '', '')): RangeState {
  return days.reduce((s, d) => tapDay(s, d, MIN, TODAY), from);
}

describe('month pages', () => {
  it('builds thirteen pages across a year end, oldest first, with blanks before day 1', () => {
    // Date months count from 0, so 1 means February here, while the pages number months from 1.
    const { pages, refused } = buildPages(new Date(2024, 1, 10));
    expect(refused).toBe(0);
    expect(pages.map(pageTitle)).toEqual([
      '2023年2月',
      '2023年3月',
      '2023年4月',
      '2023年5月',
      '2023年6月',
      '2023年7月',
      '2023年8月',
      '2023年9月',
      '2023年10月',
      '2023年11月',
      '2023年12月',
      '2024年1月',
      '2024年2月',
    ]);
    // 1 Feb 2024 is a Thursday; Feb 2024 has 29 days; 1 Oct 2023 is a Sunday.
    expect(pages[12].blanks).toBe(4);
    expect(pages[12].days).toHaveLength(29);
    expect(pages[8].blanks).toBe(0);
  });

  it('builds no page outside the page years', () => {
    const { pages, refused } = buildPages(new Date(2031, 1, 1));
    expect(pages.map(pageTitle)).toEqual(['2031年2月']);
    // The current month is added without a year check. January 2031 exceeds MAX_YEAR (2030), and
    // since a refused month never becomes the oldest page, all twelve steps retry it.
    expect(refused).toBe(12);
  });

  it.each([
    [null, 13, 12],
    [9, 13, 9],
    [0, 13, 0],
    [13, 13, 12],
    [-1, 13, 12],
    [1.5, 13, 12],
    ['x', 13, 12],
    [12, 1, 0],
  ])('opens remembered %s of %i pages on page %i', (remembered, count, expected) => {
    // Null needs its own branch in openingIndex: Number(null) is 0, which would open the oldest
    // page instead of the last.
    expect(openingIndex(remembered, count)).toBe(expected);
  });
});

describe('day taps', () => {
  it.each([
    ['start then end', ['2024-5-5', '2024-5-8'], { startDate: '2024-5-5', endDate: '2024-5-8', isStart: true }],
    ['an earlier day moves the start, no end', ['2024-5-8', '2024-5-3'], { startDate: '2024-5-3', endDate: '', isStart: false }],
    ['the same day twice', ['2024-5-8', '2024-5-8'], { startDate: '2024-5-8', endDate: '2024-5-8', isStart: true }],
    [
      'a tap after a full range starts anew',
      ['2024-5-5', '2024-5-8', '2024-5-10'],
      { startDate: '2024-5-10', endDate: '', isStart: false },
    ],
    ['a future day takes no tap', ['2024-5-5', '2024-5-21'], { startDate: '2024-5-5', endDate: '', isStart: false }],
  ])('%s', (_name, days, expected) => {
    // Days compare as numbers: 2024-5-3 gives 20240503, below 20240508, so it replaces the start.
    // An equal key is not below it and becomes the end.
    expect(taps(days)).toMatchObject(expected);
  });

  it('marks today until a range begins', () => {
    const fresh = initialState(TODAY, '', '');
    expect(lookOf(fresh, TODAY, MIN, TODAY)).toMatchObject({ selected: true, tag: '' });
    // The first tap empties activeDate, which removes today's mark.
    expect(lookOf(taps(['2024-5-3']), TODAY, MIN, TODAY).selected).toBe(false);
  });

  it('colours and tags a range; a one-day range shows only the end tag', () => {
    const s = taps(['2024-5-5', '2024-5-8']);
    const look = (d: string) => lookOf(s, d, MIN, TODAY);
    expect(look('2024-5-5')).toMatchObject({ selected: true, roundLeft: true, roundRight: false, tag: '开始' });
    expect(look('2024-5-6')).toMatchObject({ selected: false, between: true });
    expect(look('2024-5-8')).toMatchObject({ selected: true, roundRight: true, tag: '结束' });
    expect(look('2024-5-9')).toMatchObject({ selected: false, between: false, tag: '' });
    expect(look('2024-5-21').disabled).toBe(true);
    const one = taps(['2024-5-8', '2024-5-8']);
    expect(lookOf(one, '2024-5-8', MIN, TODAY)).toMatchObject({ roundLeft: true, roundRight: true, tag: '结束' });
    expect(resultText(one)).toBe('2024-5-8至2024-5-8');
  });

  it('shows the given range at once and sends it back padded, with weekdays', () => {
    const s = initialState(TODAY, '2024-05-01', '2024-05-20');
    expect(resultText(s)).toBe('2024-5-1至2024-5-20');
    expect(rangeResult(s)).toEqual({
      startDate: '2024-05-01',
      endDate: '2024-05-20',
      startYear: 2024,
      startMonth: 5,
      startDay: 1,
      endYear: 2024,
      endMonth: 5,
      endDay: 20,
      startWeek: '星期三',
      endWeek: '星期一',
    });
    // A single tap leaves endDate empty, which parses to null, so no result is given.
    expect(rangeResult(taps(['2024-5-5']))).toBeNull();
  });
});
