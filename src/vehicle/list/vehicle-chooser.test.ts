/*
 * Checks the vehicle chooser's plain functions by passing them literal queries and rows, with no
 * rendering and no stubs. The cases follow a choice from start to end: the query fixes the mode
 * and the search, the returned rows are filtered or split into tabs, the card texts are derived,
 * and a tap becomes the value left for the form. Rows come from one small builder, so each case
 * spells out just the fields its rule depends on.
 */
import { describe, expect, it } from 'vitest';
import type { ChooserVehicleRow } from '@/api/types';
import {
  cannotLabels,
  chooserMode,
  chosenVehicleInfo,
  firstPhoto,
  gradeLabel,
  ownRows,
  ownSearchQuery,
  splitPublished,
} from './vehicle-chooser';

/**
 * `extra` is spread last, so a case can override any default. The brand and seat defaults also
 * feed the expected vehicle names further down, so changing them breaks those cases.
 */
const bus = (id: number, extra: Partial<ChooserVehicleRow> = {}): ChooserVehicleRow => ({
  id,
  number: `浙A${id}`,
  brand: '宇通',
  seatAmount: 49,
  ...extra,
});

describe('own-vehicle search', () => {
  it('sends one page of 1000 sorted by praise, the query over it, the end as nextDate', () => {
    expect(ownSearchQuery({ seatAmount: 'bt30', startDate: '2026-12-27 08:00', endDate: '2026-12-28 18:00' })).toEqual({
      page: 1,
      limit: 1000,
      order: 'praise',
      seatAmount: 'bt30',
      startDate: '2026-12-27 08:00',
      endDate: '2026-12-28 18:00',
      nextDate: '2026-12-28 18:00',
    });
    // The query is spread over the defaults, so a given `order` replaces the default sort.
    expect(ownSearchQuery({ order: 'auto' }).order).toBe('auto');
  });

  // Only the exact text "0" selects published mode; a missing or empty `ioType` falls back to own.
  it.each([
    [{ ioType: '0' }, 'published'],
    [{ ioType: '1' }, 'own'],
    [{}, 'own'],
    [{ ioType: '' }, 'own'],
  ])('%j is the %s mode', (query, mode) => {
    expect(chooserMode(query)).toBe(mode);
  });
});

describe('leaving out the vehicles already on the order', () => {
  const rows = [bus(1), bus(2), bus(3)];
  // Chosen ids match as text or as numbers, and an empty entry excludes nothing. Input that is not
  // a JSON list leaves the rows untouched.
  it.each([
    ['["2",""]', [1, 3]],
    ['[1,3]', [2]],
    // every listed vehicle chosen: all stay
    ['["1","2","3"]', [1, 2, 3]],
    ['', [1, 2, 3]],
    [undefined, [1, 2, 3]],
    ['not json', [1, 2, 3]],
    ['{"a":1}', [1, 2, 3]],
  ])('chosen %j lists %j', (chosen, ids) => {
    expect(ownRows(rows, chosen === undefined ? {} : { chosen }).map((r) => r.id)).toEqual(ids);
  });

  it('reads no records as no rows', () => {
    expect(ownRows(null, { chosen: '["1"]' })).toEqual([]);
  });
});

describe('published tabs', () => {
  // Row 104 has `canChoose` 0, yet it matches the current vehicle, which is tested first, so it
  // lands in the choosable tab. The value 2 and a missing flag fit neither tab, so 103 and 106
  // disappear.
  it('sort rows in reply order; the current vehicle is always choosable; others go to no tab', () => {
    const rows = [
      bus(11, { vehicleId: 101, canChoose: 1 }),
      bus(12, { vehicleId: 102, canChoose: 0, cannotLabels: ['座位数不足'] }),
      bus(13, { vehicleId: 103, canChoose: 2 }),
      bus(14, { vehicleId: 104, canChoose: 0 }),
      bus(15, { vehicleId: 105, canChoose: '1' }),
      bus(16, { vehicleId: 106 }),
    ];
    const { choosable, unavailable } = splitPublished(rows, '104');
    expect(choosable.map((r) => r.vehicleId)).toEqual([101, 104, 105]);
    // The current vehicle is copied with `canChoose` set to 1, so later checks on the flag don't
    // treat it as unavailable.
    expect(choosable[1].canChoose).toBe(1);
    expect(unavailable.map((r) => r.vehicleId)).toEqual([102]);
  });
});

describe('card lines', () => {
  it.each([
    ['a.jpg,b.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['', ''],
    [undefined, ''],
  ])('picture of %j is %j', (photo, first) => {
    expect(firstPhoto(photo)).toBe(first);
  });

  // Only `ioType` "1" reads `autoClass`, here 3 for 高一; otherwise `vehicleClass` 5 gives 高三. A
  // null `autoClass` yields an empty label and does not fall back to `vehicleClass`.
  it.each([
    ['1', { autoClass: 3, vehicleClass: 5 }, '高一'],
    ['0', { autoClass: 3, vehicleClass: 5 }, '高三'],
    [undefined, { autoClass: 3, vehicleClass: '5' }, '高三'],
    ['1', { autoClass: null, vehicleClass: 5 }, ''],
  ])('ioType %j grades %j as %j', (ioType, grades, label) => {
    expect(gradeLabel(bus(1, grades), ioType === undefined ? {} : { ioType })).toBe(label);
  });

  it('shows the reasons of a not-choosable vehicle except on an internal order', () => {
    const row = bus(1, { canChoose: 0, cannotLabels: ['时间冲突', '座位数不足'] });
    expect(cannotLabels(row, { ioType: '0' })).toEqual(['时间冲突', '座位数不足']);
    expect(cannotLabels(row, { ioType: '1' })).toEqual([]);
    expect(cannotLabels(bus(2, { canChoose: 1, cannotLabels: ['x'] }), { ioType: '0' })).toEqual([]);
  });
});

describe('hand-over of the bound driver', () => {
  const bound = bus(7, { driverId: 3001, driverNickName: '陈建华' });
  const unbound = bus(8, { driverId: null, driverNickName: null });
  const name = '浙A7(宇通49座 )';
  // An empty list means no driver is free, so a bound driver counts as busy and `showModule` is
  // set; null means unknown and sets nothing.
  it.each([
    // driver kind, row, free drivers, what is left
    ['0', bound, ['3001'], { driverName: '陈建华', driverId: 3001 }],
    ['0', bound, ['3002'], { driverName: '', driverId: '', showModule: true }],
    ['0', bound, [], { driverName: '', driverId: '', showModule: true }],
    // the free drivers are not known: nothing claimed
    ['0', bound, null, { driverName: '', driverId: '' }],
    ['1', bound, ['3001'], { driverName: '', driverId: '' }],
    ['2', bound, [], { driverName: '', driverId: '' }],
    ['0', unbound, [], { driverName: '', driverId: '' }],
    ['2', unbound, [], { driverName: '', driverId: '' }],
  ] as const)('driverType %s', (driverType, row, free, expected) => {
    const info = chosenVehicleInfo(row, { driverType }, free === null ? null : [...free]);
    expect(info).toEqual({ vehicleName: row === bound ? name : '浙A8(宇通49座 )', vehicleId: row.id, ...expected });
  });

  // The row has no bound driver, so even an empty free list does not raise `showModule`.
  it('takes the published vehicle id in the published mode', () => {
    const row = bus(1, { vehicleId: 501, number: '苏B1', brand: '金龙', seatAmount: '33' });
    expect(chosenVehicleInfo(row, { ioType: '0', driverType: '0' }, [])).toEqual({
      vehicleName: '苏B1(金龙33座 )',
      vehicleId: 501,
      driverName: '',
      driverId: '',
    });
  });
});
