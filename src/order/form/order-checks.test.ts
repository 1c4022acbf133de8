/*
 * Checks the rules that accept or refuse an order form, and the sequence of calls that binds
 * drivers to vehicles. The form cases start from a form that passes and override the fields under
 * test, so the returned message can be traced to that change. The form checks take plain objects
 * and return their verdict, while the binding tests read the outcome from a fake API and a fake
 * toast. In between, the missing-value, fare, judgement and binding-list rules are tested
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { useAppStore } from '@/store';
import { fakeApi, okBody } from '@/common/testing/fake-api';
import { useServiceFakes } from '@/common/testing/fakes';
import { newCreateForm, newEditForm, newVehicleRow, type CreateOrderForm, type OrderVehicleRow } from './order-form';

// The fakes are spread last, so they replace the real exports of the same name while the remaining
// exports stay real.
vi.mock('@/common/AppUtils', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/common/testing/fakes')).fakeAppUtils(),
}));
vi.mock('@/platform/network', async () => (await import('@/common/testing/fakes')).fakeNetwork());

/**
 * Taken from the mocked module, so this is the same `toast` that `bindDrivers` calls and its
 * messages can be asserted.
 */
const { toast } = await import('@/common/AppUtils');
const { bindDrivers, checkCreate, checkEdit, checkPlatformFare, createBindings, editBindings, isMissing, judgementPasses } =
  await import('./order-checks');

useServiceFakes();

/**
 * A row that satisfies the own-vehicle rules as it stands; a case blanks one field through `over`
 * to reach one message.
 */
const ownRow = (over: Partial<OrderVehicleRow> = {}): OrderVehicleRow => ({
  ...newVehicleRow(),
  vehicleId: 11,
  vehicleName: '浙A12345 45+1座',
  driverId: 21,
  driverName: '张师傅',
  realPrice: 1200,
  ...over,
});
/**
 * `vehicleType` 1 moves the row to the outward rules: it needs a fleet name and fares, but no
 * chosen vehicle or driver.
 */
const outwardRow = (over: Partial<OrderVehicleRow> = {}): OrderVehicleRow => ({
  ...newVehicleRow(),
  vehicleType: 1,
  autoCompanyName: '杭州顺达车队',
  realPrice: 800,
  outwardRealPrice: 600,
  ...over,
});

/**
 * Passes for template 0 without changes. `over` is spread last and shallowly, so a given
 * `orderVehicleList` replaces the whole list. Each call builds a new form and row, which matters
 * because `checkCreate` writes into the rows.
 */
function filled(over: Partial<CreateOrderForm> = {}): CreateOrderForm {
  return {
    ...newCreateForm(),
    startDate: '2030-05-01 06:00',
    endDate: '2030-05-01 21:00',
    itinerary: '杭州-千岛湖',
    username: '王先生',
    orderVehicleList: [ownRow()],
    ...over,
  };
}

const agreementOff = { shown: false, read: false };

describe('checkCreate', () => {
  // Each row gives the name, the overrides, the template number and the verdict: true for a pass,
  // the message of the first rule that fails, or empty text for a refusal without a message. Rows
  // that break two rules at once fix the order of the rules, as the missing start does by hiding
  // the missing customer.
  it.each<[string, Partial<CreateOrderForm>, number, string | true]>([
    ['all filled', {}, 0, true],
    ['no start and no customer: only the first rule speaks', { startDate: '', username: '' }, 0, '请选择出发时间'],
    ['no end', { endDate: '' }, 0, '请选择结束时间'],
    ['template 0 without itinerary', { itinerary: '' }, 0, '请输入行程路线'],
    ['template 1 with an itinerary and no start point', {}, 1, '请选择出发地'],
    ['template 1 without destination', { from: '西湖', fromLat: '30.2', fromLnt: '120.1' }, 1, '请选择目的地'],
    ['template 1 needs no itinerary', { itinerary: '', from: '西湖', to: '灵隐寺' }, 1, true],
    ['挂账 needs the customer name', { username: '' }, 0, '请输入客户名称'],
    ['预付 needs no customer name', { username: '', payWay: 1 }, 0, true],
    ['接送 with 0 trips', { internalProductType: 3, pickUpNum: 0 }, 0, '请输入接送趟次'],
    ['接送 with a typed "0"', { internalProductType: 3, pickUpNum: '0' }, 0, '请输入接送趟次'],
    ['会议 with 0 trips passes', { internalProductType: 4, pickUpNum: 0 }, 0, true],
    ['own row without vehicle', { orderVehicleList: [ownRow({ vehicleId: '' })] }, 0, '请选择车辆'],
    ['own row without driver', { orderVehicleList: [ownRow({ driverId: '' })] }, 0, '请选择司机'],
    [
      'outward driver needs the typed name, not a chosen one',
      { orderVehicleList: [ownRow({ driverType: 2, driverId: '', driverName: '' })] },
      0,
      '请填写司机姓名',
    ],
    ['outward driver with a name', { orderVehicleList: [ownRow({ driverType: 2, driverId: '', driverName: '李四' })] }, 0, true],
    ['own row without fare', { orderVehicleList: [ownRow({ realPrice: '' })] }, 0, '请输入车费'],
    ['outward row without fleet', { orderVehicleList: [ownRow(), outwardRow({ autoCompanyName: '' })] }, 0, '请填写车队名称'],
    ['outward row without fare', { orderVehicleList: [outwardRow({ realPrice: '' })] }, 0, '请填写车费'],
    ['outward 挂账 without its fee', { orderVehicleList: [outwardRow({ outwardRealPrice: '' })] }, 0, '请填写外调车辆费用'],
    ['outward 预付 needs no fee', { orderVehicleList: [outwardRow({ outwardRealPrice: '', payWay: 1 })] }, 0, true],
    // Own rows are tested before outward rows, whatever their order.
    ['own rows first', { orderVehicleList: [outwardRow({ autoCompanyName: '' }), ownRow({ vehicleId: '' })] }, 0, '请选择车辆'],
    ['start after end', { startDate: '2030-05-02 06:00' }, 0, '开始时间不能在结束时间之后'],
    ['start equal to end passes', { endDate: '2030-05-01 06:00' }, 0, true],
    ['a time that does not read refuses silently', { endDate: 'soon' }, 0, ''],
  ])('%s', (_name, over, template, expected) => {
    // A message is a truthy string, so the strict comparison is what tells a pass from a refusal.
    expect(checkCreate(filled(over), template, agreementOff)).toBe(expected);
  });

  it('asks for the agreement last, only while it shows and is not ticked', () => {
    const form = filled({ orderVehicleList: [ownRow({ driverType: 1 })] });
    expect(checkCreate(form, 0, { shown: true, read: false })).toBe('请阅读并勾选《Varnelo司机协议》');
    expect(checkCreate(form, 0, { shown: true, read: true })).toBe(true);
    // With both the start time and the tick missing, the start time is reported, which shows that
    // the agreement comes after the field rules.
    expect(checkCreate({ ...form, startDate: '' }, 0, { shown: true, read: false })).toBe('请选择出发时间');
  });

  // The check changes its argument: the own row goes from pay way 3 to the order's 1, while the
  // outward row keeps its own 3. This has to come first because the pay way decides which fields
  // are required.
  it("gives own rows the order's pay way before testing them", () => {
    const form = filled({ payWay: 1, orderVehicleList: [ownRow({ payWay: 3 }), outwardRow({ payWay: 3 })] });
    checkCreate(form, 0, agreementOff);
    expect(form.orderVehicleList.map((r) => r.payWay)).toEqual([1, 3]);
  });
});

describe('checkEdit', () => {
  // The edit form is flat, with the order's fields and those of its single vehicle in one object,
  // so the own row is spread straight into it. `ioType` 1 makes it an internal order; the platform
  // cases override it with 0.
  const edit = (over: Partial<ReturnType<typeof newEditForm>> = {}) => ({
    ...newEditForm(),
    ...ownRow(),
    startDate: '2030-05-01 06:00',
    endDate: '2030-05-01 21:00',
    itinerary: '杭州-千岛湖',
    ioType: 1,
    ...over,
  });
  // `loadedFare` is the upper bound for a platform order's fare, and the bound itself is allowed:
  // 500 passes and 501 is refused.
  const opts = { loadedFare: 500, agreementShown: false, read: false };

  it.each<[string, Partial<ReturnType<typeof newEditForm>>, number, string | true]>([
    ['internal order passes', {}, 0, true],
    ['no customer name is needed without the customer block', { username: '' }, 0, true],
    ['own vehicle without driver', { driverId: '' }, 0, '请选择司机'],
    ['outward vehicle by its own kind', { vehicleType: 1, autoCompanyName: '' }, 0, '请填写车队名称'],
    ['template 1 needs the points', { itinerary: '' }, 1, '请选择出发地'],
    [
      'platform order without vehicle kind skips the vehicle step',
      { ioType: 0, vehicleType: -1, vehicleId: '', originPrice: 300 },
      0,
      true,
    ],
    ['platform fare above the loaded one', { ioType: 0, originPrice: 501 }, 0, '租车价格需要大于0元，小于500元'],
    ['platform fare equal to the loaded one', { ioType: 0, originPrice: '500' }, 0, true],
    ['platform fare of 0', { ioType: 0, originPrice: 0 }, 0, '租车价格需要大于0元，小于500元'],
    ['platform fare empty', { ioType: 0, originPrice: '' }, 0, '租车价格需要大于0元，小于500元'],
    ['platform fare not a number', { ioType: 0, originPrice: '3百' }, 0, '租车价格需要大于0元，小于500元'],
    ['internal orders have no fare bound', { originPrice: 9999 }, 0, true],
  ])('%s', (_name, over, template, expected) => {
    expect(checkEdit(edit(over), template, opts)).toBe(expected);
  });

  it('asks for the agreement only when the page shows it', () => {
    // Nothing is ticked in either call, so the different results come from `agreementShown` alone.
    const form = edit({ driverType: 1 });
    expect(checkEdit(form, 0, { ...opts, agreementShown: true })).toBe('请阅读并勾选《Varnelo司机协议》');
    expect(checkEdit(form, 0, opts)).toBe(true);
  });
});

describe('field rules', () => {
  // Zero counts as missing in any spelling, so "0.0" is treated like 0 and blank text. This agrees
  // with the create cases, where a trip count of 0 or "0" is refused for product type 3.
  it.each([
    [undefined, true],
    ['', true],
    ['  ', true],
    [0, true],
    ['0', true],
    ['0.0', true],
    [false, true],
    ['1', false],
    [2, false],
    ['王', false],
  ])('%j missing: %s', (value, missing) => {
    expect(isMissing(value)).toBe(missing);
  });

  // The spelling counts as well as the value: "1e2" is 100 and lies below 500, yet it is refused,
  // while "500.00" equals the bound and passes.
  it.each([
    ['300', 500, true],
    ['500.00', 500, true],
    ['500.01', 500, false],
    ['-1', 500, false],
    ['1e2', 500, false],
  ])('fare %s against %s', (fare, loaded, ok) => {
    // Comparing with true first turns any other result into false, so the table needs no message
    // text.
    expect(checkPlatformFare(fare, loaded) === true).toBe(ok);
  });
});

describe('judgements', () => {
  // A false `status` blocks only together with `popupType` 1, sent as a number or as text. With
  // `popupType` 2 the binding goes on despite the message, and so it does when there is no result.
  it.each([
    [{ status: true }, true],
    [{ status: false, popupType: 1, message: '车辆维修中' }, false],
    [{ status: false, popupType: '1', message: '车辆维修中' }, false],
    [{ status: false, popupType: 2, message: '已有订单' }, true],
    [null, true],
  ])('%j passes: %s', (result, passes) => {
    expect(judgementPasses(result)).toBe(passes);
  });

  it('binds own drivers of own vehicles only on the new order page, every platform order on the edit page', () => {
    // One row for each situation: own vehicle with the default driver kind, with kinds 1 and 2,
    // and an outward vehicle. On the new order page just the first gives a binding, so driver 22
    // is left out.
    const rows = [ownRow(), ownRow({ driverType: 1, driverId: 22 }), ownRow({ driverType: 2 }), outwardRow()];
    expect(createBindings(rows)).toEqual([{ driverId: 21, vehicleId: 11 }]);
    // The same driver kind 1 is bound for `ioType` 0 and left out for `ioType` 1, so on the edit
    // page the order's origin can outweigh the driver kind.
    expect(editBindings({ ...newEditForm(), ...ownRow({ driverType: 1 }), ioType: 0 })).toEqual([
      { driverId: 21, vehicleId: 11 },
    ]);
    expect(editBindings({ ...newEditForm(), ...ownRow({ driverType: 1 }), ioType: 1 })).toEqual([]);
    expect(editBindings({ ...newEditForm(), ...ownRow(), ioType: 1 })).toEqual([{ driverId: 21, vehicleId: 11 }]);
  });
});

describe('bindDrivers', () => {
  const period = { startDate: '2030-05-01 06:00', endDate: '2030-05-01 21:00' };
  const signedIn = () => {
    const store = useAppStore();
    store.commit('user/setToken', 'tok');
    store.commit('user/setExpiresIn', Date.now() + 600_000);
  };

  // The vehicle judgement answers with `popupType` 2, so the run also proves that such an answer
  // neither stops the binding nor shows its message.
  it('runs the three calls per vehicle in order with their parameters', async () => {
    signedIn();
    const api = fakeApi({
      'GET /vehicle/driver/bindJudgment': okBody({ status: true }),
      'GET /vehicle/vehicle/bindJudgment': okBody({ status: false, popupType: 2, message: '已有订单' }),
      'POST /vehicle/auto/bindDriver': okBody(null),
    });
    const ok = await bindDrivers(
      [
        { driverId: 21, vehicleId: 11 },
        { driverId: 22, vehicleId: 12 },
      ],
      period,
    );
    expect(ok).toBe(true);
    // The calls run strictly one after another: vehicle 11 is judged twice and bound before
    // anything is asked about vehicle 12.
    expect(api.paths()).toEqual([
      'GET /vehicle/driver/bindJudgment',
      'GET /vehicle/vehicle/bindJudgment',
      'POST /vehicle/auto/bindDriver',
      'GET /vehicle/driver/bindJudgment',
      'GET /vehicle/vehicle/bindJudgment',
      'POST /vehicle/auto/bindDriver',
    ]);
    // Query values arrive as text, while the JSON body below keeps the ids as numbers. The driver
    // judgement carries a `type`, the vehicle judgement the period of the order.
    expect(Object.fromEntries(api.sent[0].query)).toEqual({ driverId: '21', vehicleId: '11', type: '1' });
    expect(Object.fromEntries(api.sent[1].query)).toEqual({ driverId: '21', vehicleId: '11', ...period });
    expect(JSON.parse(api.sent[2].body ?? '')).toEqual({ driverId: 21, vehicleId: 11 });
    expect(toast).not.toHaveBeenCalled();
  });

  it("stops at the second vehicle's refusal with its message; the first stays bound", async () => {
    signedIn();
    // Counts the vehicle judgements so that the first passes and later ones refuse; a fixed reply
    // would treat both vehicles alike.
    let judged = 0;
    const api = fakeApi({
      'GET /vehicle/driver/bindJudgment': () => okBody({ status: true }),
      'GET /vehicle/vehicle/bindJudgment': () =>
        (judged += 1) === 1 ? okBody({ status: true }) : okBody({ status: false, popupType: 1, message: '车辆维修中' }),
      'POST /vehicle/auto/bindDriver': okBody(null),
    });
    const ok = await bindDrivers(
      [
        { driverId: 21, vehicleId: 11 },
        { driverId: 22, vehicleId: 12 },
      ],
      period,
    );
    expect(ok).toBe(false);
    // The single bind call belongs to vehicle 11. The refusal for vehicle 12 comes before its own
    // bind call, so a false result can still leave earlier vehicles bound.
    expect(api.to('/vehicle/auto/bindDriver')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('车辆维修中');
  });

  it('a refused call ends it with the server message', async () => {
    signedIn();
    // Here the call itself fails through a non-zero `code`, unlike a judgement that answers and
    // says no. The run ends after this one request, and the toast shows the reply's `msg`.
    const api = fakeApi({ 'GET /vehicle/driver/bindJudgment': { code: 1, msg: '司机已离职', data: null } });
    expect(await bindDrivers([{ driverId: 21, vehicleId: 11 }], period)).toBe(false);
    expect(api.sent).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('司机已离职');
  });
});
