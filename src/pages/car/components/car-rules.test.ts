/*
 * Pins the pure rules behind the vehicle card, its day board and the day filter. Plain rows and
 * permission codes go in, and the exact tags, entries, dates and texts are compared. Arrays are
 * matched with toEqual, so the order of buttons, actions and columns is part of what is checked.
 * Wherever the result depends on the current day, a fixed `now` is passed in, which keeps the
 * cases independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { boardColumns, boardDates, carButtons, dayActions, eventLines, eventText, isFreeDay, moreActions, stateTag, withPlaces } from './car-item';
import { dayChips, pickedCaption } from './car-filter';

/**
 * Holds every code that `moreActions`, `carButtons` and `dayActions` look up, so an entry missing
 * from a row that uses it is due to the vehicle's or day's state, not to permissions.
 */
const ALL = ['vehicle_view_order', 'vehicle_repair_plan', 'vehicle_update', 'vehicle_delete', 'vehicle_publish', 'vehicle_bind_driver', 'vehicle_review_submit', 'vehicle_add_order', 'charter_order_details'];

describe('vehicle card', () => {
  // One code, vehicle_publish, governs both 下架 and 上架, and `publilshStatus` decides between them:
  // 1 puts 下架 among the more-actions, 0 with audit 2 gives the 上架 button. The rejected row sends
  // '3' as text because states are compared after Number(). 更多 depends on `moreActions` returning
  // something, hence the publish code alone yields no button for an unlisted vehicle.
  it.each([
    { name: 'listed, all codes', row: { publilshStatus: 1, examineStatus: 2 }, codes: ALL, more: ['查看订单', '维修计划', '编辑车辆', '删除', '下架'], buttons: ['关联司机', '增加订单', '更多'] },
    { name: 'passed, not listed', row: { publilshStatus: 0, examineStatus: 2 }, codes: ALL, more: ['查看订单', '维修计划', '编辑车辆', '删除'], buttons: ['关联司机', '上架', '增加订单', '更多'] },
    { name: 'rejected', row: { publilshStatus: 0, examineStatus: '3' }, codes: ALL, more: ['查看订单', '维修计划', '编辑车辆', '删除'], buttons: ['关联司机', '审核', '增加订单', '更多'] },
    { name: 'under review', row: { publilshStatus: 0, examineStatus: 1 }, codes: ALL, more: ['查看订单', '维修计划', '编辑车辆', '删除'], buttons: ['关联司机', '增加订单', '更多'] },
    { name: 'publish code alone, listed', row: { publilshStatus: 1, examineStatus: 2 }, codes: ['vehicle_publish'], more: ['下架'], buttons: ['更多'] },
    { name: 'publish code alone, not listed', row: { publilshStatus: 0, examineStatus: 1 }, codes: ['vehicle_publish'], more: [], buttons: [] },
    { name: 'no codes', row: { publilshStatus: 1, examineStatus: 2 }, codes: '' as const, more: [], buttons: [] },
  ])('$name', ({ row, codes, more, buttons }) => {
    expect(moreActions(row, codes)).toEqual(more);
    expect(carButtons(row, codes)).toEqual(buttons);
  });

  it('reads the state tag from the first event of the first day, none without one', () => {
    expect(stateTag({ dayStatusList: [{ eventList: [{ status: 5 }] }] })).toEqual({ label: '有单', type: 'success' });
    expect(stateTag({ dayStatusList: [{ eventList: [] }] })).toBeNull();
    expect(stateTag({})).toBeNull();
  });

  it('adds the place names before the first "|"', () => {
    // Only the part before the first "|" survives, so the numbers after 杭州东站 are dropped; an empty
    // `end` gives an empty place, not undefined.
    const row = withPlaces({ dayStatusList: [{ eventList: [{ start: '杭州东站|120.2|30.3', end: '' }] }] });
    expect(row.dayStatusList?.[0].eventList?.[0]).toMatchObject({ startPlace: '杭州东站', endPlace: '' });
    // A truthy `transferStationType` appends " (预计)" to the time. The places serve as text only
    // because there is neither description nor itinerary.
    expect(eventLines({ startDate: '08:00', endDate: '18:00', transferStationType: 1, startPlace: 'A', endPlace: 'B' })).toEqual({ time: '08:00~18:00 (预计)', text: 'A-B' });
    expect(eventLines({ description: '车辆维修', itinerary: '行程' }).text).toBe('车辆维修');
  });

  // A box is never left blank: an event without times or text says what the day is.
  it.each([
    ['a free day', { status: 0 }, true, '空闲'],
    ['a day without driver', { status: 10 }, false, '无人'],
    ['an unknown state', { status: 7 }, false, '无人'],
    ['an order with its places', { status: 5, startPlace: 'A', endPlace: 'B' }, false, 'A-B'],
    ['an event with times only', { status: 5, startDate: '08:00', endDate: '18:00' }, false, ''],
  ])('the text of %s', (_what, event, free, text) => {
    // The label is a last resort: an event with times but no text stays '' because its time line
    // already fills the box.
    expect(eventText(event, free)).toBe(text);
  });
});

describe('board days', () => {
  it('dates by value: the start day year, and the next year after December', () => {
    // The year moves only when a month is below the one before: 12, 12, 1, 1 steps once, at 1月1日,
    // and 01月02日 stays in 2026 since 1 is not below 1.
    const days = [{ date: '12月30日' }, { date: '12月31日' }, { date: '1月1日' }, { date: '01月02日' }];
    expect(boardDates(days, '2025')).toEqual(['2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02']);
    // An empty start year falls back to the year of `now`; month 2 in the Date constructor is
    // March.
    expect(boardDates([{ date: '3月5日' }], '', new Date(2025, 2, 5))).toEqual(['2025-03-05']);
    // An unreadable day yields '' instead of being left out, so dates keep the same indexes as the
    // days.
    expect(boardDates([{ date: 'x' }], '2025')).toEqual(['']);
  });

  it.each([
    { name: 'two orders and a plan', events: [{ status: 5, targetType: 4, targetId: 1 }, { status: 5, targetType: 4, targetId: 2 }, { status: 2, targetType: 2 }], codes: ALL, list: ['查看订单1', '查看订单2', '查看维修计划', '新增内部订单'] },
    { name: 'one order', events: [{ status: 5, targetType: 4, targetId: 1 }], codes: ALL, list: ['查看订单', '新增内部订单'] },
    { name: 'a plan only', events: [{ status: 2, targetType: 2 }], codes: ALL, list: ['查看维修计划', '新增内部订单'] },
    { name: 'no driver, no target', events: [{ status: 10 }], codes: ALL, list: [] },
    { name: 'an order without the codes', events: [{ status: 5, targetType: 4, targetId: 1 }], codes: [], list: [] },
  ])('$name', ({ events, codes, list }) => {
    // Orders are numbered only when there are several. With neither an order nor a plan the list
    // is empty even though the add-order code is held.
    expect(dayActions({ eventList: events }, codes).list).toEqual(list);
  });

  it.each([
    { name: 'no start day: the first day is today', year: '', heads: ['12月31日 今天', '1月1日 周四'], today: [true, false] },
    { name: 'a start day: the day whose date is today', year: '2025', heads: ['12月31日 周三', '1月1日 今天'], today: [false, true] },
    { name: 'a start day of another year: no today', year: '2024', heads: ['12月31日 周三', '1月1日 周四'], today: [false, false] },
  ])('columns, $name', ({ year, heads, today }) => {
    const days = [
      { date: '12月31日', weekText: '周三', eventList: [{ status: 0 }] },
      { date: '1月1日', weekText: '周四', eventList: [{ status: 5, startDate: '08:00', endDate: '18:00', startPlace: 'A', endPlace: 'B' }, { status: 2, description: '保养' }] },
    ];
    // Today is 2026-01-01. Start year 2025 dates the columns 2025-12-31 and 2026-01-01, so the
    // second matches; 2024 ends at 2025-01-01 and none does. Without a start year the first column
    // is marked by position, whatever its date.
    const cols = boardColumns(days, year, new Date(2026, 0, 1));
    expect(cols.map((c) => c.head)).toEqual(heads);
    expect(cols.map((c) => c.today)).toEqual(today);
    expect(cols.map((c) => c.date)).toEqual(year ? [`${year}-12-31`, `${Number(year) + 1}-01-01`] : ['2026-12-31', '2027-01-01']);
    expect(cols.map((c) => c.free)).toEqual([true, false]);
    expect(cols[0].events).toEqual([{ time: '', text: '空闲' }]);
    expect(cols[1].events).toEqual([
      { time: '08:00~18:00', text: 'A-B' },
      { time: '', text: '保养' },
    ]);
  });

  it('a free day holds exactly one event of state 0', () => {
    expect(isFreeDay({ eventList: [{ status: 0 }] })).toBe(true);
    // Fails on the count: the '0' is accepted as text, but a second event makes the day busy.
    expect(isFreeDay({ eventList: [{ status: '0' }, { status: 5 }] })).toBe(false);
  });
});

describe('day chips', () => {
  it('six days from today, the first three named', () => {
    // Day 30 plus the offset runs past December, and the Date constructor rolls it into January
    // 2026.
    const chips = dayChips(new Date(2025, 11, 30));
    expect(chips.map((c) => c.date)).toEqual(['2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04']);
    expect(chips.map((c) => c.caption)).toEqual(['今天', '明天', '后天', '星期五', '星期六', '星期日']);
    expect(pickedCaption('2025-12-31', chips)).toBe('明天');
    // This day is outside the six chips, so its weekday is worked out from the date itself.
    expect(pickedCaption('2026-02-02', chips)).toBe('星期一');
  });
});
