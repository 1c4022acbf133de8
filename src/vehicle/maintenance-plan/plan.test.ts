/*
 * Checks the maintenance plan helpers with fixed local dates, so no result depends on the day of
 * the run. One group covers the picker bounds and presets, the other the path of a plan from the
 * `item` query through the edit form to the request body.
 */
import { describe, expect, it } from 'vitest';
import { earliestStart, endAfterStart, endPreset, parsePlanQuery, pictureList, planBody, planForEdit, startPreset } from './plan';

describe('plan pickers', () => {
  // The day offset is added to the day of the month and `Date` carries the overflow: 29 February
  // 2028 plus 1 day is 1 March, minus 30 is 30 January. The time of `now` is dropped.
  it.each([
    ['mid month', new Date(2026, 5, 15, 13, 47), '2026/05/16 00:00', '2026/06/16 06:00', '2026/06/16 21:00'],
    ['across a year start', new Date(2026, 0, 10, 23, 59), '2025/12/11 00:00', '2026/01/11 06:00', '2026/01/11 21:00'],
    ['on a month end', new Date(2028, 1, 29, 0, 5), '2028/01/30 00:00', '2028/03/01 06:00', '2028/03/01 21:00'],
  ])('%s: earliest start, start and end presets', (_why, now, earliest, start, end) => {
    expect(earliestStart(now)).toBe(earliest);
    expect(startPreset(now)).toBe(start);
    expect(endPreset(now)).toBe(end);
  });

  // 20:30 plus 11 hours passes midnight, so the date and year move too.
  it.each([
    [new Date(2026, 5, 15, 6, 0), '2026/06/15 17:00'],
    [new Date(2026, 11, 31, 20, 30), '2027/01/01 07:30'],
  ])('the end picker opens 11 hours after a chosen start %s', (start, end) => {
    expect(endAfterStart(start)).toBe(end);
  });
});

describe('plan form', () => {
  it.each([
    ['with seconds', '2026-06-15 08:00:00', '2026-06-15 08:00'],
    ['without seconds', '2026-06-15 08:10', '2026-06-15 08:10'],
    ['unreadable', 'soon', ''],
  ])('a plan under edit reads its time %s as a form time', (_why, raw, shown) => {
    expect(planForEdit({ id: 5, vehicleId: 2001, startDate: raw, endDate: raw, status: 2 }, '').startDate).toBe(shown);
  });

  // Editing cuts the seconds before `planBody` appends ":00"; a null picture becomes empty text.
  it('sends a kept server time with one ":00", never "hh:mm:ss:00"', () => {
    const plan = planForEdit(
      { id: 5, vehicleId: 2001, startDate: '2026-06-15 08:00:00', endDate: '2026-06-16 18:00:00', repairImage: null, status: 2 },
      '',
    );
    expect(planBody(plan)).toMatchObject({
      id: 5,
      startDate: '2026-06-15 08:00:00',
      endDate: '2026-06-16 18:00:00',
      repairImage: '',
    });
  });

  it.each([
    ['a valid plan', JSON.stringify({ id: 1 }), { id: 1 }],
    ['broken JSON', '{"id":', null],
    ['nothing', undefined, null],
  ])('parses the item query: %s', (_why, raw, parsed) => {
    expect(parsePlanQuery(raw)).toEqual(parsed);
  });

  // Splitting an empty string gives one empty entry, which must not count as a picture.
  it.each([
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png,c.png', ['a.png', 'b.png', 'c.png']],
  ])('splits pictures %j', (joined, list) => {
    expect(pictureList(joined)).toEqual(list);
  });
});
