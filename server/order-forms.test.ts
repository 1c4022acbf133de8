// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from './testing';
import type { Standin } from './context';
import { issueToken } from './lib/auth';
import { DEMO_MAIN_USER_ID, DEMO_MEMBER_USER_ID } from './seed/accounts';
import { dayText } from './lib/days';
import { overlapsPeriod, repairWindows } from './lib/repair-windows';
import type { OrderRow } from './model/orders';

/**
 * Checks the routes behind the order form: suggestions for customers and outside fleets, the
 * judgement of a vehicle for a period, the making of orders and their later edits. Cases that make
 * orders build a form with `order`, change the one thing they are about, and send it through
 * `call`. They then compare the answer with the server's state, because a refusal must also leave
 * the data as it was. Rows taken from that state are the server's own objects, so a test sees an
 * edit in the row it picked before the request.
 */
type Body = { code: number; msg: string; data: unknown };
type Page = { records: Array<Record<string, unknown>>; total: number };

/**
 * Signs in for another company, to which the demo company's vehicles and orders must look as if
 * they did not exist.
 */
const OTHER_COMPANY_USER = 1006;

const server = useTestServer();
const ctx = (): Standin => server.ctx();

/**
 * Sends `data` as a query on GET, where each value turns into text, and as JSON on POST, where
 * numbers, lists and booleans keep their types. The cases with a badly typed remark or vehicle
 * list depend on that.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown>,
  userId = DEMO_MAIN_USER_ID,
): Promise<Body> {
  const token = issueToken(ctx(), userId).token;
  // The last `headers` replaces the one spread in before it, so it has to name the content type
  // for POST again beside the token.
  const res = await server.app().inject({
    method,
    url: `/api${path}`,
    ...(method === 'GET'
      ? { query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) }
      : { payload: JSON.stringify(data), headers: { 'content-type': 'application/json' } }),
    headers: { authorization: `Bearer ${token}`, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
  });
  expect(res.statusCode).toBe(200);
  return res.json<Body>();
}

const records = (b: Body) => (b.data as Page).records;
/**
 * Counts from the server's clock, so `day(20)` stays twenty days ahead of what the server takes
 * for today.
 */
const day = (offset: number) => dayText(ctx().now(), offset);
const orderRow = (id: number) => ctx().state.orders.orders.find((o) => o.id === id) as OrderRow;

/**
 * One row of the form for an own vehicle with an own driver. Fare and passengers are text, as
 * typed in; the fields that concern outside vehicles and platform drivers stay empty.
 */
const ownRow = {
  vehicleId: 2001,
  vehicleName: '浙A·D1235 49+1座',
  driverId: 3001,
  driverName: '陈建华',
  driverType: 0,
  vehicleType: 0,
  realPrice: '1200',
  passengers: '30',
  payWay: 3,
  driverSubsidyAmount: '',
  driverRemark: '',
  platformDriverFee: '',
  autoCompanyName: '',
  seatNum: '',
  driverPhone: '',
  outwardRealPrice: '',
};
/**
 * Starts from `ownRow` and empties the vehicle and driver ids, so the fleet's name has to identify
 * the vehicle. The fare of 900 and the fleet's fee of 700 are separate amounts; the fee is stored
 * as `outwardVehicleRealPrice`.
 */
const outwardRow = {
  ...ownRow,
  vehicleId: '',
  vehicleName: '',
  driverId: '',
  driverName: '马师傅',
  driverType: 0,
  vehicleType: 1,
  autoCompanyName: '新安车队',
  realPrice: 900,
  outwardRealPrice: 700,
};

/**
 * Gives a form the server accepts as it stands: one own vehicle on a single day, 06:00 to 21:00.
 * `over` is spread last, so a case names only what it changes; a list in it replaces the default
 * list whole.
 */
function order(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 1,
    companyHookOrderId: '',
    startDate: `${day(20)} 06:00`,
    endDate: `${day(20)} 21:00`,
    itinerary: '杭州-千岛湖',
    from: '',
    fromLat: '',
    fromLnt: '',
    to: '',
    toLat: '',
    toLnt: '',
    stopSite: '',
    payWay: 3,
    username: '杭州国旅',
    customerPhone: '13811110002',
    internalProductType: 1,
    internalProductTypeLabel: '出团',
    pickUpNum: 1,
    itineraryUrl: '',
    contact: '',
    phone: '',
    remark: '',
    isTaoTuan: false,
    roundType: 1,
    orderVehicleList: [ownRow],
    outwardVehicleList: [],
    ...over,
  };
}

describe('suggestions', () => {
  it('customers filter by name and phone, page by limit, and stay within the company', async () => {
    const first = await call('GET', '/user/autoCompany/customer/page', { current: 1, limit: 10, name: '杭州', phone: '' });
    expect(records(first)).toHaveLength(10);
    expect((first.data as Page).total).toBe(12);
    // Twelve customers match, so the second page of ten holds two.
    const second = await call('GET', '/user/autoCompany/customer/page', { current: 2, limit: 10, name: '杭州', phone: '' });
    expect(records(second)).toHaveLength(2);
    // A part of the number is enough. The two hits share one name, so only the phone tells them
    // apart.
    const byPhone = await call('GET', '/user/autoCompany/customer/page', { current: 1, limit: 10, name: '', phone: '1392222' });
    expect(records(byPhone).map((c) => [c.name, c.phone])).toEqual([
      ['王建国', '13922220001'],
      ['王建国', '13922220002'],
    ]);
    // Asks without any filter, so a customer of another company would turn up here if the list
    // were not bound to the caller's company.
    const all = await call('GET', '/user/autoCompany/customer/page', { current: 1, size: 100 });
    expect(records(all).some((c) => c.name === '杭州星河旅行社')).toBe(false);
  });

  it('outward fleets used before, newest first, within the company', async () => {
    const first = await call('GET', '/order/portal/order/outwardAutoCompany/history/page', {
      current: 1,
      limit: 10,
      autoCompanyName: '',
    });
    expect(records(first)).toHaveLength(10);
    // `toEqual` also demands that a suggestion hold the fleet's name and nothing else.
    expect(records(first)[0]).toEqual({ autoCompanyName: '顺达车队' });
    const matching = await call('GET', '/order/portal/order/outwardAutoCompany/history/page', {
      current: 1,
      limit: 10,
      autoCompanyName: '客运',
    });
    expect(records(matching).every((f) => String(f.autoCompanyName).includes('客运'))).toBe(true);
    expect(records(matching).some((f) => f.autoCompanyName === '星河外调车队')).toBe(false);
  });
});

describe('vehicle judgement', () => {
  // Driver and hours stay fixed, so a verdict turns on the vehicle and the day alone.
  const judge = (vehicleId: number, offset: number) =>
    call('GET', '/vehicle/vehicle/bindJudgment', {
      driverId: 3001,
      vehicleId,
      startDate: `${day(offset)} 06:00`,
      endDate: `${day(offset)} 21:00`,
    });

  it.each([
    ['free', 2001, 20, { status: true }],
    ['under repair', 2004, 6, { status: false, popupType: 1 }],
  ])('%s', async (_name, vehicleId, offset, expected) => {
    const b = await judge(vehicleId, offset);
    // A vehicle that cannot be taken is still a question answered: `code` stays 0 and the verdict
    // sits in `data.status`.
    expect(b.code).toBe(0);
    expect(b.data).toMatchObject(expected);
  });

  it('another order in the period is told without a toast (popupType 2)', async () => {
    // An order outside the vehicle's workshop days: a repair would be told first.
    const busy = ctx().state.orders.orders.find(
      (o) => o.status === 4 && o.vehicleId === 2001 && !repairWindows(ctx(), 2001).some((plan) => overlapsPeriod(plan, o)),
    ) as OrderRow;
    // Asks for exactly the hours of the order found, which is sure to overlap it.
    const b = await call('GET', '/vehicle/vehicle/bindJudgment', {
      driverId: 3001,
      vehicleId: 2001,
      startDate: busy.startDate,
      endDate: busy.endDate,
    });
    expect(b.data).toMatchObject({ status: false, popupType: 2 });
  });

  it('refuses a vehicle of another company and a bad time', async () => {
    // Vehicle 2001 exists, but a user of another company is told that it does not.
    expect(
      (
        await call(
          'GET',
          '/vehicle/vehicle/bindJudgment',
          { driverId: 1, vehicleId: 2001, startDate: `${day(1)} 06:00`, endDate: `${day(1)} 21:00` },
          OTHER_COMPANY_USER,
        )
      ).msg,
    ).toBe('车辆不存在');
    // Neither time can be read; the message names the departure, the first of the two.
    expect(
      (await call('GET', '/vehicle/vehicle/bindJudgment', { driverId: 1, vehicleId: 2001, startDate: 'x', endDate: 'y' })).msg,
    ).toBe('出发时间格式不正确');
  });
});

describe('addInternalJson', () => {
  it('makes one order per vehicle, waiting to start', async () => {
    const before = ctx().state.orders.orders.length;
    // One own and one outside vehicle in the same form must give two orders.
    const b = await call('POST', '/order/order/addInternalJson', order({ outwardVehicleList: [outwardRow] }));
    expect(b.code).toBe(0);
    // The ids come back with the own vehicle's order first and the outside one second; the checks
    // below rely on that.
    const ids = b.data as number[];
    expect(ctx().state.orders.orders).toHaveLength(before + 2);
    // The fare typed as '1200' is stored as the number 1200, and the plate stands without the seat
    // text that the form's vehicle name carries.
    expect(orderRow(ids[0])).toMatchObject({
      status: 4,
      ioType: 1,
      vehicleId: 2001,
      autoNumber: '浙A·D1235',
      driverName: '陈建华',
      realPrice: 1200,
      username: '杭州国旅',
    });
    expect(orderRow(ids[1])).toMatchObject({
      status: 4,
      vehicleId: '',
      autoCompanyName: '新安车队',
      outwardVehicleRealPrice: 700,
      outwardVehiclePayWay: 3,
    });
    // The fleet just used must turn up among the suggestions, and only once.
    const fleets = await call('GET', '/order/portal/order/outwardAutoCompany/history/page', {
      current: 1,
      limit: 10,
      autoCompanyName: '新安',
    });
    expect(records(fleets)).toEqual([{ autoCompanyName: '新安车队' }]);
  });

  it('answers a charter demand, which becomes accepted', async () => {
    const hook = ctx().state.orders.hooks.find((h) => h.status === 0 && h.autoCompanyId === 1001);
    expect(hook).toBeDefined();
    expect((await call('POST', '/order/order/addInternalJson', order({ companyHookOrderId: hook?.id }))).code).toBe(0);
    expect(hook?.status).toBe(1);
    // The same demand cannot be answered twice; otherwise one request for a coach could end in two
    // sets of orders.
    expect((await call('POST', '/order/order/addInternalJson', order({ companyHookOrderId: hook?.id }))).msg).toBe(
      '该包车需求已处理',
    );
  });

  it('takes a platform driver by id, under the name the platform lists', async () => {
    // Sends a made-up name with driver 6001. The id decides, and the stored name is the one listed
    // for it.
    const b = await call(
      'POST',
      '/order/order/addInternalJson',
      order({ orderVehicleList: [{ ...ownRow, driverType: 1, driverId: 6001, driverName: '随便', platformDriverFee: 600 }] }),
    );
    expect(b.code).toBe(0);
    const [id] = b.data as number[];
    expect(orderRow(id)).toMatchObject({ driverType: 1, driverId: 6001, driverName: '张建国', platformDriverFee: 600 });
  });

  // The rows are evaluated while tests are collected, outside a running test, so the late start is
  // reckoned from `Date.now()` and not through `day`, which needs the server's context. Day 21
  // lies one past the form's end on day 20.
  it.each<[string, Record<string, unknown>, string]>([
    ['a fare that is not a number', { orderVehicleList: [{ ...ownRow, realPrice: '一千' }] }, '车费必须是不小于0的数字'],
    ['no vehicle', { orderVehicleList: [] }, '请添加车辆'],
    ['start after end', { startDate: `${dayText(Date.now(), 21)} 06:00` }, '开始时间不能在结束时间之后'],
    ['挂账 without customer', { username: ' ' }, '请输入客户名称'],
    ["another company's vehicle", { orderVehicleList: [{ ...ownRow, vehicleId: 9999 }] }, '车辆不存在'],
    [
      'outward 挂账 without its fee',
      { orderVehicleList: [], outwardVehicleList: [{ ...outwardRow, outwardRealPrice: '' }] },
      '请填写外调车辆费用',
    ],
    ['rows that are no list', { orderVehicleList: 'x' }, '车辆信息格式不正确'],
    [
      'a platform driver the platform does not list',
      { orderVehicleList: [{ ...ownRow, driverType: 1, driverId: 4101, driverName: '孙师傅' }] },
      '司机不存在',
    ],
    ['a platform driver without id', { orderVehicleList: [{ ...ownRow, driverType: 1, driverId: '' }] }, '司机不能为空'],
  ])('refuses %s and makes nothing', async (_name, over, msg) => {
    const before = ctx().state.orders.orders.length;
    const b = await call('POST', '/order/order/addInternalJson', order(over));
    expect(b.code).not.toBe(0);
    expect(b.msg).toBe(msg);
    // Compares the number of orders, so a refused form must not leave even one behind.
    expect(ctx().state.orders.orders).toHaveLength(before);
  });
});

describe('edits', () => {
  const internal = () =>
    ctx().state.orders.orders.find((o) => o.autoCompanyId === 1001 && o.ioType === 1 && o.status === 4) as OrderRow;
  // States 1, 2 and 4 all come before the trip starts.
  const platform = () =>
    ctx().state.orders.orders.find((o) => o.autoCompanyId === 1001 && o.ioType === 0 && [1, 2, 4].includes(o.status)) as OrderRow;

  it('the remark alone', async () => {
    const row = internal();
    expect((await call('POST', '/order/portal/order/remark', { orderId: row.id, remark: '带好水' })).code).toBe(0);
    expect(row.remark).toBe('带好水');
    // Another company gets the answer for a missing order, although this very order was edited a
    // moment ago.
    expect((await call('POST', '/order/portal/order/remark', { orderId: row.id, remark: 'x' }, OTHER_COMPANY_USER)).msg).toBe(
      '订单不存在',
    );
  });

  // JSON delivers these values with their own types, and none may be turned into text and stored.
  // `it.each` spreads each inner list into arguments, hence the extra brackets around the remark
  // that is itself a list.
  it.each([[123], [true], [['带水']]])('refuses a remark of %j and keeps the old one', async (remark) => {
    const row = internal();
    const before = row.remark;
    expect(await call('POST', '/order/portal/order/remark', { orderId: row.id, remark })).toEqual({
      code: 400,
      msg: '订单备注格式不正确',
      data: null,
    });
    expect(row.remark).toBe(before);
  });

  it.each([
    ['the remark', '/order/portal/order/remark', 'charter_order_remarks'],
    ['the whole order', '/order/portal/order/updateOrder', 'charter_order_edit'],
  ])('%s is edited only with its code', async (_what, path, code) => {
    const row = internal();
    // A copy is needed: `row` would change along with a wrongly accepted edit and still equal
    // itself.
    const before = { ...row };
    // Carries the id both as `id` and as `orderId`, so the one body serves both routes.
    const body = { ...row, orderId: row.id, remark: '成员改的' };
    // Checks the premise first: if the seed gave the member this code, the test would say so here
    // and not through a puzzling failure below.
    expect(ctx().state.accounts.users.get(DEMO_MEMBER_USER_ID)?.permissions).not.toContain(code);
    expect((await call('POST', path, body, DEMO_MEMBER_USER_ID)).msg).toBe('没有权限');
    expect(row).toEqual(before);
  });

  it("an internal order keeps its customer's pay way", async () => {
    const row = internal();
    // Asks for pay way 1 twice, for the customer and for the outside vehicle. Only the second is
    // taken over; the customer's stays 3. Emptying `vehicleId` and naming a fleet moves the order
    // to an outside vehicle.
    const b = await call('POST', '/order/portal/order/updateOrder', {
      ...row,
      payWay: 1,
      vehicleId: '',
      autoCompanyName: '新安车队',
      outwardVehiclePayWay: 1,
      outwardVehicleRealPrice: '',
      remark: '改外调',
    });
    expect(b.code).toBe(0);
    expect(row).toMatchObject({
      payWay: 3,
      vehicleId: '',
      autoCompanyName: '新安车队',
      outwardVehiclePayWay: 1,
      remark: '改外调',
    });
  });

  it('a platform order takes only what the company may change', async () => {
    const row = platform();
    // Read beforehand, because the edit changes the fare in this same row.
    const loaded = row.originPrice;
    // Mixes allowed and barred changes in one request. Fare, vehicle, driver and remark are taken;
    // customer name and start are passed over without an error, so the answer is still code 0.
    const b = await call('POST', '/order/portal/order/updateOrder', {
      ...row,
      originPrice: loaded - 10,
      username: '别人',
      startDate: `${day(30)} 06:00`,
      vehicleId: 2002,
      driverId: 3002,
      driverType: 0,
      remark: '已安排',
    });
    expect(b.code).toBe(0);
    expect(row).toMatchObject({ originPrice: loaded - 10, vehicleId: 2002, driverName: '刘伟', remark: '已安排' });
    expect(row.username).not.toBe('别人');
    expect(row.startDate).not.toBe(`${day(30)} 06:00`);
  });

  // Zero and below are out, and so is a fare far beyond the loaded one; the old fare must survive
  // each try.
  it.each([[0], [-5], [99999]])('refuses a platform fare of %s', async (fare) => {
    const row = platform();
    const loaded = row.originPrice;
    const b = await call('POST', '/order/portal/order/updateOrder', { ...row, originPrice: fare });
    expect(b.code).not.toBe(0);
    expect(row.originPrice).toBe(loaded);
  });

  it('a fare above the loaded one names the bound', async () => {
    const row = platform();
    const b = await call('POST', '/order/portal/order/updateOrder', { ...row, originPrice: row.originPrice + 1 });
    // The refused edit left the fare alone, so the row still holds the bound the message has to
    // name. One yuan above it is already too much.
    expect(b.msg).toBe(`租车价格需要大于0元，小于${row.originPrice}元`);
  });
});
