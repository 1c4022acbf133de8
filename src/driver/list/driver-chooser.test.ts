/*
 * Runs the driver chooser's plain functions on hand-made rows and queries, with no page or
 * request. The suites follow the order of use: the query picks a mode, the mode shapes the rows
 * and tags, a tap becomes a plan, a judgement reply becomes an outcome, and the chosen row becomes
 * the values handed back. Ids and codes appear both as numbers and as text, since the functions
 * must treat the two alike.
 */
import { describe, expect, it } from 'vitest';
import {
  boundDriverId,
  cannotLabels,
  chooserMode,
  chosenDriverInfo,
  examineTag,
  judgementOutcome,
  NOBODY_ROW,
  orderRows,
  pickPlan,
  splitPublished,
  vehicleRows,
  type DriverChooserRow,
} from './driver-chooser';

/**
 * `extra` is spread last, so a case can override the id or nickname as well as add fields.
 */
const driver = (userId: number, extra: Partial<DriverChooserRow> = {}): DriverChooserRow => ({
  userId,
  nickname: `司机${userId}`,
  ...extra,
});

describe('modes', () => {
  // `type` is tested before `ioType`, so the second case stays in vehicle mode despite '0'.
  // Without `ioType` the mode is order.
  it.each([
    [{ type: 'vehicle', driverId: '', id: '2001', directBind: '1' }, 'vehicle'],
    [{ type: 'vehicle', ioType: '0' }, 'vehicle'],
    [{ ioType: '0', vehicleId: '9' }, 'published'],
    [{ ioType: '1', vehicleId: '9' }, 'order'],
    [{ vehicleId: '9' }, 'order'],
  ])('%j is the %s mode', (query, mode) => {
    expect(chooserMode(query)).toBe(mode);
  });
});

describe('rows', () => {
  const rows = [driver(1), driver(2), driver(3)];

  it('vehicle mode starts with "无人"', () => {
    expect(vehicleRows([driver(5)]).map((r) => r.nickname)).toEqual(['无人', '司机5']);
    expect(vehicleRows(null)).toEqual([NOBODY_ROW]);
  });

  // Quoted and bare ids both match the numeric `userId`. When every driver is already chosen the
  // full list returns instead of an empty one, and text that is not JSON counts as nothing chosen.
  it.each([
    ['["1","3"]', [2]],
    ['[2]', [1, 3]],
    ['["1","2","3"]', [1, 2, 3]],
    [undefined, [1, 2, 3]],
    ['oops', [1, 2, 3]],
  ])('order mode with chosen %j lists %j', (chosen, ids) => {
    expect(orderRows(rows, chosen === undefined ? {} : { chosen }).map((r) => r.userId)).toEqual(ids);
  });

  it('published tabs: the current driver is choosable whatever the server says, others by canChoose', () => {
    const published = [
      driver(1, { canChoose: 1 }),
      driver(2, { canChoose: 0, cannotLabels: ['休假中'] }),
      driver(3, { canChoose: 0 }),
      driver(4, { canChoose: 2 }),
      driver(5, { canChoose: '1' }),
    ];
    // Driver 3 is the current one, so its `canChoose` 0 becomes 1 on a copied row. Driver 4 has 2,
    // neither 1 nor 0, and lands in neither list.
    const { choosable, unavailable } = splitPublished(published, '3');
    // Driver 5 keeps its text '1', as only the current driver's row is rewritten; `Number` evens
    // that out for the comparison.
    expect(choosable.map((r) => [r.userId, Number(r.canChoose)])).toEqual([
      [1, 1],
      [3, 1],
      [5, 1],
    ]);
    expect(unavailable.map((r) => r.userId)).toEqual([2]);
  });
});

describe('row tags', () => {
  // The '' case needs its own check in `examineTag`: `Number('')` is 0, which would tag a blank
  // state as "未审核".
  it.each([
    [0, { text: '未审核', type: 'warning' }],
    ['1', { text: '审核中', type: 'primary' }],
    [2, { text: '审核通过', type: 'success' }],
    [3, { text: '审核不通过', type: 'error' }],
    [9, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('audit state %j on an internal order shows %j', (examineStatus, tag) => {
    expect(examineTag(driver(1, { examineStatus }), { ioType: '1' })).toEqual(tag);
  });

  it('shows no audit tag outside an internal order, and the reasons only there', () => {
    const row = driver(1, { examineStatus: 2, canChoose: 0, cannotLabels: ['已有订单'] });
    expect(examineTag(row, { ioType: '0' })).toBeUndefined();
    expect(cannotLabels(row, { ioType: '0' })).toEqual(['已有订单']);
    expect(cannotLabels(row, { ioType: '1' })).toEqual([]);
  });
});

describe('a tap', () => {
  // In vehicle mode the current driver is compared first, so 7 against '7' goes back. "无人" has id
  // -1, not above 0, and is taken without a judgement. Driver 8 is judged with type 0, while the
  // order modes send type 1.
  it.each([
    ['order', driver(7), { vehicleId: '2001' }, { kind: 'judge', query: { driverId: 7, type: 1, vehicleId: '2001' } }],
    [
      'published',
      driver(7, { canChoose: 1 }),
      { vehicleId: '2001' },
      { kind: 'judge', query: { driverId: 7, type: 1, vehicleId: '2001' } },
    ],
    ['published', driver(7, { canChoose: 0 }), { vehicleId: '2001' }, { kind: 'ignore' }],
    ['vehicle', driver(7), { driverId: '7', id: '2001' }, { kind: 'back' }],
    ['vehicle', NOBODY_ROW, { driverId: '', id: '2001' }, { kind: 'take' }],
    ['vehicle', NOBODY_ROW, { driverId: '7', id: '2001' }, { kind: 'take' }],
    ['vehicle', driver(8), { driverId: '7', id: '2001' }, { kind: 'judge', query: { driverId: 8, type: 0, vehicleId: '2001' } }],
    // the vehicle form of a new vehicle knows no vehicle id
    ['vehicle', driver(8), { driverId: '' }, { kind: 'judge', query: { driverId: 8, type: 0 } }],
  ] as const)('%s mode: %j with %j', (mode, row, query, plan) => {
    // `toEqual` ignores keys whose value is undefined, so the last case would also pass with
    // `vehicleId: undefined`.
    expect(pickPlan(mode, row, query)).toEqual(plan);
  });

  // A true `status` wins over `popupType`. Otherwise only popup type 1, number or text, gives a
  // toast; a missing type or a null reply falls through to confirm.
  it.each([
    [{ status: true }, 'take'],
    [{ status: true, popupType: 1 }, 'take'],
    [{ status: false, popupType: 1, message: '司机休假' }, 'toast'],
    [{ status: false, popupType: '1' }, 'toast'],
    [{ status: false, popupType: 2, message: '时间冲突' }, 'confirm'],
    [{ status: false }, 'confirm'],
    [null, 'confirm'],
  ])('judgement %j: %s', (result, outcome) => {
    expect(judgementOutcome(result)).toBe(outcome);
  });

  it('leaves the order forms driverId/driverName and the vehicle form driverIdSelect/driverNameSelect', () => {
    expect(chosenDriverInfo('order', driver(7))).toEqual({ driverId: 7, driverName: '司机7' });
    expect(chosenDriverInfo('published', driver(7))).toEqual({ driverId: 7, driverName: '司机7' });
    expect(chosenDriverInfo('vehicle', driver(7))).toEqual({ driverIdSelect: 7, driverNameSelect: '司机7' });
    // Here "无人" keeps its id -1; only `boundDriverId` turns it into an empty driver.
    expect(chosenDriverInfo('vehicle', NOBODY_ROW)).toEqual({ driverIdSelect: -1, driverNameSelect: '无人' });
  });

  it('binds "无人" as an empty driver', () => {
    expect(boundDriverId(NOBODY_ROW)).toBe('');
    expect(boundDriverId(driver(7))).toBe(7);
  });
});
