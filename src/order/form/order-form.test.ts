/*
 * Fixes the rules the order form follows for its rows, chooser links and request bodies by passing
 * small literal inputs through plain functions and comparing what comes back. The row helpers
 * start from a blank row, so a case names just the fields it is about and the rest are the
 * defaults of `newVehicleRow`. The later groups follow the data onward: a switch of kind and back,
 * a new order into its body, and a loaded record into the edit form and out again.
 */
import { describe, expect, it } from 'vitest';
import {
  chooserLink,
  createOrderBody,
  editFormOf,
  editOrderBody,
  keepFreeVehicles,
  newCreateForm,
  newVehicleRow,
  padDay,
  platformDriverOffered,
  prefillFromHook,
  takeChosenVehicle,
  type OrderVehicleRow,
} from './order-form';
import { chooserUrl, driverText, switchDriverType, switchVehicleType } from '../components/order-vehicle-module';

const row = (over: Partial<OrderVehicleRow>): OrderVehicleRow => ({ ...newVehicleRow(), ...over });
/**
 * The driver id defaults to the vehicle id plus 100, so `own(1)` drives with 101 and a mix-up of
 * the two ids shows. The kind is the blank row's `vehicleType` 0.
 */
const own = (id: number, driver = id + 100) =>
  row({ vehicleId: id, vehicleName: `车${id}`, driverId: driver, driverName: `司机${driver}` });
/**
 * `vehicleId` stays '' and `payWay` stays 3 from the blank row; cases below rely on both.
 */
const outward = row({ vehicleType: 1, autoCompanyName: '顺达车队', realPrice: 500 });

describe('keepFreeVehicles', () => {
  it('keeps only the own rows still free, and every outward row', () => {
    const rows = [own(1), own(2), outward];
    // Vehicle 1 is not among the free ids and goes; 9 matches no row and adds nothing. The outward
    // row has an empty `vehicleId`, so `||` falls through to its company name.
    expect(keepFreeVehicles(rows, [2, 9]).map((r) => r.vehicleId || r.autoCompanyName)).toEqual([2, '顺达车队']);
  });

  it('ids compare by value', () => {
    // The free ids are held as strings and each row's id is converted before the lookup, so the
    // number 1 matches '1'.
    expect(keepFreeVehicles([own(1), own(2)], ['1'])).toHaveLength(1);
  });

  it('with no own vehicle free keeps every row and empties the first own row', () => {
    const rows = [outward, own(1), own(2)];
    // 7 matches neither own row, which leads to the branch that drops nothing. The first own row
    // sits at index 1 here, behind an outward row that must be passed over.
    const next = keepFreeVehicles(rows, [7]);
    expect(next).toHaveLength(3);
    expect(next[0]).toEqual(outward);
    expect(next[1]).toMatchObject({ vehicleId: '', vehicleName: '', driverId: '', driverName: '' });
    // Just the first own row is emptied; this one keeps vehicle 2 although it is not free either.
    expect(next[2]).toMatchObject({ vehicleId: 2 });
    // The emptying happens on copies, so the caller's rows still hold their vehicle.
    expect(rows[1].vehicleId).toBe(1);
  });

  it('a row without a vehicle is not free', () => {
    // The blank row goes because another own row is free. Were vehicle 3 taken too, both rows
    // would stay.
    expect(keepFreeVehicles([row({}), own(3)], [3]).map((r) => r.vehicleId)).toEqual([3]);
  });
});

describe('takeChosenVehicle', () => {
  it("drops the vehicle's bound driver when another row drives with him", () => {
    const rows = [own(1, 101), row({})];
    // Driver 101 already sits in row 0, so row 1 takes vehicle 2 but gets a blank driver instead
    // of the same man twice.
    const { rows: next } = takeChosenVehicle(rows, 1, { vehicleId: 2, vehicleName: '车2', driverId: 101, driverName: '司机101' });
    expect(next[1]).toMatchObject({ vehicleId: 2, driverId: '', driverName: '' });
  });

  it('passes on the notice and the day, and ignores what is not a row field', () => {
    const out = takeChosenVehicle([row({})], 0, {
      vehicleId: 2,
      vehicleName: '车2',
      driverId: 5,
      driverName: '王',
      showModule: true,
      date: '2030-3-5',
    });
    expect(out.notice).toBe(true);
    expect(out.date).toBe('2030-3-5');
    // `showModule` and `date` come back beside the rows; `pickRowFields` copies only keys listed
    // in `ROW_FIELDS` into the row.
    expect(out.rows[0]).not.toHaveProperty('showModule');
  });

  it('writes a day with two-digit month and day', () => {
    expect(padDay('2025-3-5')).toBe('2025-03-05');
    expect(padDay('2025-12-25')).toBe('2025-12-25');
  });
});

describe('chooser links', () => {
  const period = { startDate: '2030-05-01 06:00', endDate: '2030-05-01 21:00' };
  // The row's passengers end up in `seatAmount` (30 gives `bt30`), the order data's in
  // `passengers`. The chosen id at the end, 9 or 8, comes from the data as well, while a driver
  // link takes `vehicleId` from the row. `ioType` 0 must survive although it is falsy.
  it.each<[string, 'vehicle' | 'driver', Partial<OrderVehicleRow>, Record<string, unknown>, string | null]>([
    [
      'own vehicle of a new row',
      'vehicle',
      { passengers: 30 },
      {},
      '/vehicle/list/index?order=auto&driverType=0&seatAmount=bt30&passengers=&vehicleId=',
    ],
    [
      'platform order keeps ioType 0',
      'vehicle',
      {},
      { ioType: 0, autoBrand: '宇通', passengers: 20, vehicleId: 9 },
      '/vehicle/list/index?order=auto&driverType=0&seatAmount=bt&ioType=0&brand=%E5%AE%87%E9%80%9A&passengers=20&vehicleId=9',
    ],
    ['own driver', 'driver', { vehicleId: 3 }, { driverId: 8 }, '/driver/list/index?vehicleId=3&seatAmount=bt&driverId=8'],
    [
      'own driver of a platform order',
      'driver',
      { vehicleId: 3 },
      { ioType: 0, driverId: 8 },
      '/driver/list/index?vehicleId=3&seatAmount=bt&ioType=0&driverId=8',
    ],
    [
      'platform driver',
      'driver',
      { vehicleId: 3, driverType: 1, passengers: 5 },
      {},
      '/driver/platform-driver/platform-driver?vehicleId=3&seatAmount=bt5',
    ],
  ])('%s', (_name, kind, over, data, expected) => {
    // The period is passed in, yet the expected links carry no dates: `chooserLink` appends them
    // later.
    expect(chooserUrl(kind, row(over), data, period, false)).toEqual({ url: expected });
  });

  // A start of 'x' gets past the first check, so this step asks whether a time is filled in, not
  // whether it reads.
  it.each<[string, 'vehicle' | 'driver', { startDate: string; endDate: string }, boolean, unknown]>([
    ['no start', 'vehicle', { startDate: '', endDate: '' }, false, { message: '请选择出发时间' }],
    ['no end', 'driver', { startDate: 'x', endDate: '' }, false, { message: '请选择结束时间' }],
    ['driver before vehicle', 'driver', period, false, { message: '请选择车辆' }],
    ['fixed vehicle', 'vehicle', period, true, null],
  ])('%s', (_name, kind, p, fixed, expected) => {
    expect(chooserUrl(kind, row({}), {}, p, fixed)).toEqual(expected);
  });

  it("the page adds the period, the status and the rows' ids", () => {
    // The url must already have a query, since the additions begin with `&`. `isTaoTuan` true
    // leaves `status` empty; false would give 0. The blank id is kept so the list stays in step
    // with the rows.
    const url = chooserLink(
      '/driver/list/index?vehicleId=3',
      { startDate: '2030-05-01 06:00', endDate: '2030-05-01 21:00', isTaoTuan: true },
      { key: 'chosen', ids: ['5', ''] },
    );
    expect(url).toBe(
      '/driver/list/index?vehicleId=3&startDate=2030-05-01%2006%3A00&endDate=2030-05-01%2021%3A00&status=&chosen=%5B%225%22%2C%22%22%5D',
    );
    expect(decodeURIComponent(url.split('chosen=')[1])).toBe('["5",""]');
  });
});

describe('kind switches', () => {
  const snapshot = {
    vehicleId: 1,
    vehicleName: '车1',
    vehicleType: 0,
    driverId: 101,
    driverName: '司机101',
    driverType: 0,
    platformDriverFee: '',
  };

  it('outward empties the vehicle; back to own brings the loaded vehicle and driver', () => {
    const loaded = own(1);
    const away = switchVehicleType(loaded, 1, snapshot);
    expect(away).toMatchObject({ vehicleType: 1, vehicleId: '', driverId: '', driverName: '' });
    // `away` has lost its vehicle and driver, so the values expected here can come from the
    // snapshot alone.
    expect(switchVehicleType(away, 0, snapshot)).toMatchObject({
      vehicleType: 0,
      vehicleId: 1,
      driverId: 101,
      driverName: '司机101',
    });
  });

  it('without a snapshot a switch starts empty', () => {
    expect(switchVehicleType(own(1), 1, null)).toMatchObject({ vehicleId: '', vehicleName: '' });
  });

  it('the loaded driver kind brings its driver back, any other starts empty', () => {
    const platform = switchDriverType(own(1), 1, snapshot);
    expect(platform).toMatchObject({ driverType: 1, driverId: '', driverName: '' });
    // The snapshot's driver kind is 0, so switching to 1 found nothing to restore, while going
    // back to 0 finds driver 101.
    expect(switchDriverType(platform, 0, snapshot)).toMatchObject({ driverId: 101, driverName: '司机101' });
  });

  it('a platform fee shows after the name and goes with the driver', () => {
    expect(driverText({ driverName: '赵师傅', platformDriverFee: 300 })).toBe('赵师傅 300元');
    expect(driverText({ driverName: '', platformDriverFee: 300 })).toBe('');
  });
});

describe('the new order body', () => {
  // Built anew for each call, with the fields of both templates filled so that blanking shows. The
  // order's pay way 1 differs from the rows' default 3, which makes the override of own rows
  // visible.
  const form = () => ({
    ...newCreateForm(),
    startDate: '2030-05-01 06:00',
    endDate: '2030-05-01 21:00',
    itinerary: '杭州-千岛湖',
    from: '西湖',
    fromLat: '30.2',
    fromLnt: '120.1',
    to: '灵隐寺',
    toLat: '30.24',
    toLnt: '120.1',
    stopSite: ['断桥|120.15|30.26', '苏堤|120.14|30.25'],
    payWay: 1,
    orderVehicleList: [outward, own(1)],
  });

  it('template 0 sends empty map points and stop list', () => {
    const body = createOrderBody(form(), 0);
    expect(body).toMatchObject({
      from: '',
      fromLat: '',
      fromLnt: '',
      to: '',
      toLat: '',
      toLnt: '',
      stopSite: '',
      itinerary: '杭州-千岛湖',
      type: 1,
    });
  });

  it('template 1 sends the stops in order and no itinerary', () => {
    const body = createOrderBody(form(), 1);
    expect(body.stopSite).toBe('断桥|120.15|30.26,苏堤|120.14|30.25');
    expect(body.itinerary).toBe('');
  });

  it("splits the rows by kind; own rows take the order's pay way", () => {
    const body = createOrderBody(form(), 0);
    expect(body.orderVehicleList.map((r) => [r.vehicleId, r.payWay])).toEqual([[1, 1]]);
    expect(body.outwardVehicleList.map((r) => [r.autoCompanyName, r.payWay])).toEqual([['顺达车队', 3]]);
  });

  it('a combined tour is type 6', () => {
    expect(createOrderBody({ ...form(), isTaoTuan: true }, 0).type).toBe(6);
  });

  it('a charter demand fills what it has', () => {
    // `payWay` 1 is copied with the other order fields and then overwritten with 3; the empty
    // itinerary is skipped. The passengers need a first row to go to, and a new form has none,
    // hence the list given here.
    const next = prefillFromHook(
      { ...newCreateForm(), orderVehicleList: [newVehicleRow()] },
      {
        id: 77,
        startDate: '2030-05-01 08:00',
        itinerary: '',
        from: '萧山机场',
        creatorName: '陈女士',
        creatorPhone: '13900000000',
        passengers: 30,
        payWay: 1,
      },
    );
    expect(next).toMatchObject({
      startDate: '2030-05-01 08:00',
      from: '萧山机场',
      username: '陈女士',
      customerPhone: '13900000000',
      companyHookOrderId: 77,
      payWay: 3,
    });
    expect(next.orderVehicleList[0].passengers).toBe(30);
  });
});

describe('the edit form', () => {
  const point = { latitude: '18.252895', longitude: '109.511767' };
  const internal = {
    id: 5,
    ioType: 1,
    payWay: 3,
    vehicleId: '',
    autoCompanyName: '顺达车队',
    outwardVehiclePayWay: 3,
    outwardVehicleRealPrice: 600,
    stopSite: '断桥|120.15|30.26,苏堤|120.14|30.25',
    fromLat: '',
    toLat: '',
    itinerary: '杭州-千岛湖',
  };

  it('an internal order without vehicle opens as outward, with its pay way and fee', () => {
    const form = editFormOf(internal);
    // The form's `payWay` is read from `outwardVehiclePayWay`, not from the order's own, and the
    // fee 600 becomes text.
    expect(form).toMatchObject({ vehicleType: 1, payWay: 3, outwardRealPrice: '600', autoCompanyName: '顺达车队' });
    expect(form.stopSite).toHaveLength(2);
  });

  it('a vehicle reads as plate, seats and "+1座"', () => {
    expect(editFormOf({ ...internal, vehicleId: 3, autoNumber: '浙A12345', seatAmount: 45 }).vehicleName).toBe('浙A12345 45+1座');
  });

  it("keeps the order's pay way apart from the outward vehicle's and fills missing points", () => {
    // On an internal order the form's `payWay` belongs to the outward vehicle: 1 goes to
    // `outwardVehiclePayWay` while `payWay` returns to the loaded 3. The emptied fee must replace
    // the loaded 600.
    const form = { ...editFormOf(internal), payWay: 1, outwardRealPrice: '' };
    const body = editOrderBody(internal, form, point);
    expect(body).toMatchObject({ payWay: 3, outwardVehiclePayWay: 1, outwardVehicleRealPrice: '', outwardRealPrice: '' });
    // An empty latitude replaces both halves of the point, so a default is never mixed with an
    // entered longitude.
    expect(body).toMatchObject({
      fromLat: point.latitude,
      fromLnt: point.longitude,
      toLat: point.latitude,
      toLnt: point.longitude,
    });
    expect(body.stopSite).toBe(internal.stopSite);
  });
});

describe('platform drivers', () => {
  it.each([
    ['', true],
    ['2000-01-01 06:00', false],
    ['2999-01-01 06:00', true],
  ])('end %j offers them: %s', (end, offered) => {
    // No `now` is passed, so the real clock decides; the years lie far enough from the present to
    // keep the answers stable.
    expect(platformDriverOffered(end)).toBe(offered);
  });
});
