/*
 * Tests the calendar in two layers. The pure helpers come first: month grid, date reading, tips,
 * the tappable range and the price index, with today passed in as an argument. The mounted
 * component follows, with the clock fixed near a year end, so that tips, prices and month
 * switching cross into the next year. Price records come from the real getBetweenDatePrice, so the
 * tests also depend on the shape it returns.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { getBetweenDatePrice } from '@/common/AppUtils';
import Calendar from './Calendar.vue';
import {
  buildMonth,
  dayChoice,
  dayTip,
  festival,
  horizonEnd,
  indexPrices,
  monthDays,
  moveMonth,
  parseDay,
  type DayPriceRecord,
} from './calendar';

/**
 * Takes the month from 1 and gives local midnight, the form in which the helpers' days are
 * compared.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('month grid', () => {
  it.each([
    // year, month, lead cells (weekday of the 1st, Sunday 0), days
    [2023, 1, 0, 31], // starts on a Sunday
    [2022, 10, 6, 31], // starts on a Saturday
    [2024, 5, 3, 31],
    [2024, 4, 1, 30],
    [2024, 2, 4, 29], // leap year
    [2023, 2, 3, 28],
    [1900, 2, 4, 28], // divisible by 100: not leap
    [2000, 2, 2, 29], // divisible by 400: leap
    [2100, 2, 1, 28],
  ])('%i-%i: %i lead cells, %i days', (year, month, lead, days) => {
    // The grid is one flat list: a 0 for each blank before the 1st, then the days from 1 up. May
    // 2024 starts on a Wednesday, so three zeros come before the 1.
    const cells = monthDays(year, month);
    expect(cells.slice(0, lead).every((c) => c === 0)).toBe(true);
    expect(cells[lead]).toBe(1);
    expect(cells.length - lead).toBe(days);
    expect(cells[cells.length - 1]).toBe(days);
  });

  it.each([
    [2024, 12, 1, 2025, 1],
    [2025, 1, -1, 2024, 12],
    [2024, 5, -17, 2022, 12],
    [2024, 5, 20, 2026, 1],
    [2024, 5, 0, 2024, 5],
  ])('%i-%i moved by %i shows %i-%i', (year, month, offset, toYear, toMonth) => {
    // Offsets may span several years either way: 17 months back from May 2024 passes January 2024
    // and January 2023 and ends at December 2022.
    expect(moveMonth(year, month, offset)).toEqual({ year: toYear, month: toMonth });
  });

  it.each([
    ['2024-05-08', d(2024, 5, 8)],
    ['2024/5/8', d(2024, 5, 8)],
    ['2024-02-29', d(2024, 2, 29)],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['2024-05-08 10:00', undefined],
    ['', undefined],
  ])('reads %j by hand at local midnight', (text, day) => {
    // The built-in Date would roll 2023-02-29 over to 1 March and read '2024-05-08' as UTC
    // midnight, which can be another local day. Impossible dates and trailing text have to give
    // undefined instead.
    expect(parseDay(text)).toEqual(day);
  });
});

describe('tips', () => {
  it('copies the festival table', () => {
    expect(Object.keys(festival)).toHaveLength(18);
    // Keys are month/day without leading zeros or a year, so an entry holds for each year.
    expect([festival['3/15'], festival['10/24'], festival['10/6'], festival['12/25']]).toEqual([
      '消费者日',
      '联合国日',
      '老人节',
      '圣诞节',
    ]);
  });

  // Christmas Eve is chosen so that the near-day words collide with festivals. The words win for
  // today and the next two days; after that the festival shows, or nothing. Yesterday gets no
  // word.
  const today = d(2024, 12, 24);
  it.each([
    [d(2024, 12, 24), '今天'], // not 平安夜
    [d(2024, 12, 25), '明天'], // not 圣诞节
    [d(2024, 12, 26), '后天'],
    [d(2024, 12, 27), ''],
    [d(2024, 12, 23), ''],
    [d(2025, 1, 1), '元旦'],
    [d(2025, 10, 24), '联合国日'],
    [d(2023, 12, 25), '圣诞节'],
  ])('today 2024-12-24: %s reads %j', (day, tip) => {
    expect(dayTip(day, today)).toBe(tip);
  });

  it('counts the near days across a year end', () => {
    // Subtracting days of the month would give 1 - 31 = -30 here, so the distance has to be taken
    // between full dates.
    expect(dayTip(d(2025, 1, 1), d(2024, 12, 31))).toBe('明天');
    expect(dayTip(d(2025, 1, 2), d(2024, 12, 31))).toBe('后天');
  });
});

describe('horizon', () => {
  const today = d(2024, 5, 8);
  // Builds the month that contains the day and returns the flag of its cell. The non-null
  // assertion holds because the day lies in the month built for it.
  const disabled = (count: number, day: Date) =>
    buildMonth({
      year: day.getFullYear(),
      month: day.getMonth() + 1,
      today,
      horizon: horizonEnd(today, count),
      selected: today,
      prices: new Map(),
    }).cells.find((c) => c.day === day.getDate())!.disabled;

  it.each([
    // span count, last tappable day, first day beyond
    [0, d(2024, 6, 7), d(2024, 6, 8)],
    [1, d(2024, 6, 7), d(2024, 6, 8)],
    [-2, d(2024, 6, 7), d(2024, 6, 8)],
    [6, d(2024, 11, 4), d(2024, 11, 5)],
  ])('span count %i: %s is the last tappable day', (count, last, beyond) => {
    // A span is 30 days per count, and counts below 1 act as 1. From 8 May, 30 days end on 7 June
    // and 6 * 30 = 180 days on 4 November, with the last day included.
    expect(disabled(count, today)).toBe(false);
    expect(disabled(count, last)).toBe(false);
    expect(disabled(count, beyond)).toBe(true);
    // The past is closed whatever the count.
    expect(disabled(count, d(2024, 5, 7))).toBe(true);
  });
});

describe('prices by day', () => {
  it('the first entry of a day wins; keys have no leading zeros', () => {
    // Both ranges include their end day, so 9 May occurs twice, first at 900 and then at 700. The
    // index must keep the first record, which makes the order of the list significant.
    const index = indexPrices([
      ...getBetweenDatePrice('2024-05-08', '2024-05-09', 900, 400),
      ...getBetweenDatePrice('2024-05-09', '2024-05-10', 700, ''),
    ]);
    expect([...index.keys()]).toEqual(['2024-5-8', '2024-5-9', '2024-5-10']);
    expect(index.get('2024-5-9')).toMatchObject({ price: 900, halfPrice: 400 });
  });

  it('a choice carries two-digit parts, the weekday, the near-day word and the price', () => {
    const today = d(2024, 5, 8);
    // The record's halfPrice is not carried over: toEqual would fail on an extra empty string.
    expect(dayChoice(d(2024, 5, 10), today, { date: '2024-5-10', price: 880, halfPrice: '' })).toEqual({
      dateTime: d(2024, 5, 10).getTime(),
      date: { year: 2024, month: '05', day: '10', week: '五' },
      dateStr: '2024-05-10',
      recent: '后天',
      price: 880,
    });
    // toEqual treats an undefined property like a missing one, so the absence of the key is
    // checked separately.
    expect(dayChoice(d(2024, 6, 1), today)).not.toHaveProperty('price');
    expect(dayChoice(d(2024, 6, 1), today).recent).toBe('');
  });
});

describe('Calendar', () => {
  // Today is Wednesday 2024-12-30.
  beforeEach(() => {
    // Only Date is faked, so real timers keep running. The clock stands at 9:30, not midnight, so
    // the time of day must not affect which cells count as today or as past.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 11, 30, 9, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  type Wrapper = VueWrapper<InstanceType<typeof Calendar>>;
  // data-day keys have no leading zeros, like those of the price index.
  const cell = (w: Wrapper, key: string) => w.get(`[data-day="${key}"]`);
  const title = (w: Wrapper) => w.get('.calendar__month').text();
  const switchTo = (w: Wrapper, name: '上一月' | '下一月') =>
    w.findAll('.calendar__switch').find((b) => b.text() === name)!.trigger('click');

  // The two periods share 2 January. The later one has an empty half price, which still draws a
  // "¥" when half prices are shown.
  const LIST: DayPriceRecord[] = [
    ...getBetweenDatePrice('2024-12-31', '2025-01-02', 900, 450),
    ...getBetweenDatePrice('2025-01-02', '2025-01-03', 700, ''),
  ];

  it('shows the tips, the prices of priced days only, and a bare "¥" for an empty half price', async () => {
    const w = mount(Calendar, { props: { priceList: LIST, showHalfPrice: true, initMonthCount: 1 }, slots: { default: '<p class="note">说明</p>' } });
    expect(title(w)).toBe('2024 年 12 月');
    // The adjacent-sibling selector pins the place of the slot: its content comes directly after
    // the row of weekdays.
    expect(w.find('.calendar__week + .note').exists()).toBe(true);
    expect(w.findAll('.calendar__cell--lead')).toHaveLength(0); // 2024-12-01 is a Sunday
    expect(cell(w, '2024-12-30').text()).toBe('今天30');
    expect(cell(w, '2024-12-31').text()).toBe('明天31¥900¥450');
    expect(cell(w, '2024-12-25').text()).toBe('圣诞节25');
    expect(cell(w, '2024-12-25').classes()).toContain('calendar__cell--disabled');
    await switchTo(w, '下一月');
    expect(title(w)).toBe('2025 年 1 月');
    // 1 January 2025 is a Wednesday, which leaves three blanks before it.
    expect(w.findAll('.calendar__cell--lead')).toHaveLength(3);
    expect(cell(w, '2025-1-1').text()).toBe('后天1¥900¥450'); // 元旦 gives way
    expect(cell(w, '2025-1-2').text()).toBe('2¥900¥450'); // the first period wins the shared day
    expect(cell(w, '2025-1-3').text()).toBe('3¥700¥');
    expect(cell(w, '2025-1-4').findAll('.calendar__price')).toHaveLength(0);
    // Days more than 30 days ahead are grey but keep their prices.
    await w.setProps({ priceList: getBetweenDatePrice('2025-01-29', '2025-01-30', 500, '') });
    // One span from 30 December ends on 29 January, so the 30th is the first grey day.
    expect(cell(w, '2025-1-29').classes()).not.toContain('calendar__cell--disabled');
    expect(cell(w, '2025-1-30').classes()).toContain('calendar__cell--disabled');
    expect(cell(w, '2025-1-30').text()).toBe('30¥500¥');
  });

  it('without half prices or without a list no second line and no price', async () => {
    const w = mount(Calendar, { props: { priceList: LIST } });
    // showHalfPrice is not passed, so the 450 in the record stays hidden.
    expect(cell(w, '2024-12-31').text()).toBe('明天31¥900');
    await w.setProps({ priceList: [] });
    expect(w.findAll('.calendar__price')).toHaveLength(0);
  });

  it('reports an accepted tap and ignores past days, days past the horizon and lead cells', async () => {
    const w = mount(Calendar, { props: { priceList: LIST, initMonthCount: 1 } });
    // Yesterday. Of the five taps in this test, just the two on open days may reach the callback.
    await cell(w, '2024-12-29').trigger('click');
    await cell(w, '2024-12-31').trigger('click');
    expect(cell(w, '2024-12-31').classes()).toContain('calendar__cell--selected');
    // The today mark belongs to the date and stays when the selection moves elsewhere.
    expect(cell(w, '2024-12-30').classes()).toContain('calendar__cell--today');
    await switchTo(w, '下一月');
    await w.findAll('.calendar__cell--lead')[0].trigger('click');
    await cell(w, '2025-1-30').trigger('click');
    await cell(w, '2025-1-29').trigger('click');
    const choices = w.emitted<[{ dateStr: string; recent: string; price?: number }]>('callback')!.map(([c]) => c);
    // 29 January is open but has no record in the list, so it is accepted without a price.
    // Comparing the whole list also proves that the ignored taps reported nothing.
    expect(choices.map((c) => [c.dateStr, c.recent, c.price])).toEqual([
      ['2024-12-31', '明天', 900],
      ['2025-01-29', '', undefined],
    ]);
  });

  it('a new list keeps the month moved to and returns the selection to the date', async () => {
    const w = mount(Calendar, { props: { date: '2024/12/31' } });
    expect(cell(w, '2024-12-31').classes()).toContain('calendar__cell--selected');
    // Moves the selection off the initial date, so that its later return can be noticed.
    await cell(w, '2024-12-30').trigger('click');
    expect(cell(w, '2024-12-30').classes()).toContain('calendar__cell--selected');
    await switchTo(w, '下一月');
    await switchTo(w, '下一月');
    expect(title(w)).toBe('2025 年 2 月');
    // Replacing the list must reset the selection but not the month on view; resetting both would
    // throw the user back to December.
    await w.setProps({ priceList: LIST });
    await nextTick();
    expect(title(w)).toBe('2025 年 2 月');
    // From February three steps lead back past the current month to November, so past months can
    // be viewed as well.
    for (let i = 0; i < 3; i++) await switchTo(w, '上一月');
    expect(title(w)).toBe('2024 年 11 月');
    await switchTo(w, '下一月');
    expect(cell(w, '2024-12-31').classes()).toContain('calendar__cell--selected');
    // Exactly one marked cell shows that the tapped 30 December was released when the selection
    // returned to the 31st.
    expect(w.findAll('.calendar__cell--selected')).toHaveLength(1);
  });
});
