// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { Standin } from './context';
import { issueToken } from './lib/auth';
import { DEMO_COMPANY_ID, DEMO_MAIN_USER_ID, DEMO_MEMBER_USER_ID, DEMO_ORDERS_MEMBER_USER_ID } from './seed/accounts';
import { dayText } from './lib/days';
import {
  DRIVER_DIALOG_REFUSAL,
  DRIVER_ON_LEAVE,
  DRIVER_TOAST_REFUSAL,
  PLATFORM_DRIVER_MANY_EVALUATIONS,
  seedFleet,
} from './seed/fleet';

/**
 * Exercises the vehicle, driver and platform-driver routes, along with the demo seed their answers
 * come from. A request goes through call, which issues a token for the chosen user and returns the
 * parsed envelope; rows then insists on code 0 and unwraps the list. One server is shared by the
 * whole file, while ctx.reset puts a new state in place before each test, so a test may change
 * orders and bindings. Seed ids such as 2001 or 3007 are written out, so a change to the seed can
 * break expectations here.
 */
let app: FastifyInstance;
let ctx: Standin;

type Body = { code: number; msg: string; data: unknown };
type Row = Record<string, unknown>;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ settings: { mode: 'test' } }));
});
afterAll(async () => {
  await app.close();
});
// Some tests edit ctx.state, by moving an order or rebinding a driver. The reset replaces the
// state object, so a reference kept from an earlier test would point at the old one; read
// ctx.state again inside the test.
beforeEach(() => {
  ctx.reset();
});

async function call(
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown>,
  userId = DEMO_MAIN_USER_ID,
): Promise<Body> {
  // GET values are turned into text with String, so an undefined value would be sent as the word
  // "undefined". For POST the later headers key replaces the one from the spread, which is why the
  // content type is set there too.
  const res = await app.inject({
    method,
    url: `/api${path}`,
    ...(method === 'GET'
      ? { query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) }
      : { payload: data, headers: { 'content-type': 'application/json' } }),
    headers: {
      authorization: `Bearer ${issueToken(ctx, userId).token}`,
      ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
    },
  });
  expect(res.statusCode).toBe(200);
  return res.json<Body>();
}
const get = (path: string, query: Record<string, unknown>, userId?: number) => call('GET', path, query, userId);

// Far from the seeded orders, so nothing is held then.
const FREE = { startDate: `${dayText(Date.now(), 40)} 08:00`, endDate: `${dayText(Date.now(), 41)} 18:00` };
/**
 * The same period as FREE, with the end named nextDate, as the vehicle and published searches take
 * it.
 */
const FREE_PERIOD = { startDate: FREE.startDate, nextDate: FREE.endDate };

/**
 * Lists come either bare or as a page with records, and both end up as an array. The code check
 * comes first, so a refusal fails the test here instead of passing as an empty list.
 */
const rows = (body: Body) => {
  expect(body.code).toBe(0);
  const data = body.data as { records?: Row[] } | Row[];
  return Array.isArray(data) ? data : (data.records ?? []);
};
const ids = (body: Body, key = 'id') => rows(body).map((r) => r[key]);

/** An order of the demo company to start, moved to the free period: it alone holds its vehicle and driver then. */
function heldOrder() {
  const order = ctx.state.orders.orders.find(
    (o) => o.autoCompanyId === DEMO_COMPANY_ID && o.status === 4 && o.vehicleId && o.driverId,
  );
  if (!order) throw new Error('no held order in the seed');
  // The change is made on the seeded order itself, in the shared state, and lasts until the next
  // reset.
  order.startDate = FREE.startDate;
  order.endDate = FREE.endDate;
  return order;
}

describe('own vehicles for an order', () => {
  const search = (q: Record<string, unknown>) =>
    get('/vehicle/portal/vehicle/searchV4', { page: 1, limit: 1000, order: 'auto', ...FREE_PERIOD, ...q });

  it('lists only the company’s vehicles with at least the seats asked, with their bound driver', async () => {
    const body = await search({ seatAmount: 'bt30' });
    const list = rows(body);
    // The every check below is true for an empty list, so the length has to be tested first.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((r) => Number(r.seatAmount) >= 30)).toBe(true);
    expect(ids(body)).not.toContain(2901);
    expect(list.find((r) => r.id === 2001)).toMatchObject({ driverId: 3001, driverNickName: '陈建华', number: '浙A·D1235' });
    expect(list.find((r) => r.id === 2006)).toMatchObject({ driverId: null, vehicleClass: null });
  });

  it('takes "bt" alone, as a row without a passenger count sends it, as no minimum', async () => {
    const body = await search({ seatAmount: 'bt' });
    expect(body.code).toBe(0);
    expect(rows(body).some((r) => Number(r.seatAmount) < 30)).toBe(true);
  });

  it('sorts by the order asked', async () => {
    const prices = rows(await search({ order: 'price' })).map((r) => r.id);
    expect(prices[0]).toBe(2004);
  });

  it('leaves out a vehicle held by an order then, unless that is the order being edited', async () => {
    const order = heldOrder();
    const period = { startDate: order.startDate, nextDate: order.endDate };
    expect(ids(await search(period))).not.toContain(order.vehicleId);
    // The two searches differ just in excludeTargetIdList, so the vehicle coming back shows that
    // this order was what hid it.
    expect(ids(await search({ ...period, excludeTargetIdList: order.id }))).toContain(order.vehicleId);
  });

  it.each([
    [{ startDate: '', nextDate: '' }, '请选择用车时间'],
    [{ startDate: FREE.startDate, nextDate: undefined }, '请选择用车时间'],
    [{ startDate: 'tomorrow' }, '用车时间格式不正确'],
    [{ startDate: FREE.endDate, nextDate: FREE.startDate }, '开始时间不能在结束时间之后'],
    [{ seatAmount: 'lots' }, '座位数格式不正确'],
    [{ order: 'cheapest' }, '排序方式不正确'],
  ])('refuses %j', async (q, msg) => {
    // Dropping undefined leaves the key out of the query, a different case from an empty string.
    // The path is called directly because search would fill a dropped nextDate in again from
    // FREE_PERIOD.
    const query = Object.fromEntries(
      Object.entries({ page: 1, limit: 1000, ...FREE_PERIOD, ...q }).filter(([, v]) => v !== undefined),
    );
    const body = await get('/vehicle/portal/vehicle/searchV4', query);
    expect(body.code).not.toBe(0);
    expect(body.msg).toBe(msg);
  });
});

describe('own drivers', () => {
  it('free in a period: not on leave, not resigned, not on another order', async () => {
    const free = ids(await get('/vehicle/driver/orderGetDriver', { ...FREE, nextDate: FREE.endDate }), 'userId');
    expect(free).toContain(3001);
    expect(free).not.toContain(DRIVER_ON_LEAVE);
    expect(free).not.toContain(3007);
    expect(free).not.toContain(3901);
    const order = heldOrder();
    const busy = ids(
      await get('/vehicle/driver/orderGetDriver', {
        startDate: order.startDate,
        endDate: order.endDate,
        nextDate: order.endDate,
      }),
      'userId',
    );
    // toContain compares strictly, so the id is made a number like the listed userId values; a
    // text id would not be found and the check would pass for nothing.
    expect(busy).not.toContain(Number(order.driverId));
  });

  it('every driver without a page size; a page with one; the user id is checked against the token', async () => {
    // autoCompanyId carries the user's id here, not the company's, and the answer covers the
    // drivers of that user's company. With no limit sent the whole list comes back, in seed order.
    const all = rows(await get('/vehicle/drivers', { autoCompanyId: DEMO_MAIN_USER_ID, page: 1, driverId: '' }));
    expect(all.map((r) => r.userId)).toEqual(
      ctx.state.fleet.drivers.filter((d) => d.autoCompanyId === DEMO_COMPANY_ID).map((d) => d.userId),
    );
    expect(all.find((r) => r.userId === 3001)).toMatchObject({ vehicleNumber: '浙A·D1235' });
    expect(
      rows(await get('/vehicle/drivers', { autoCompanyId: DEMO_MAIN_USER_ID, page: 2, limit: 3, status: '', name: '' })),
    ).toHaveLength(3);
    expect((await get('/vehicle/drivers', { autoCompanyId: 1006, page: 1 })).msg).toBe('无权访问其他账号的数据');
  });
});

describe('published on the platform', () => {
  it('vehicles and drivers with canChoose 1, 0 with reasons, and 2', async () => {
    const vehicles = rows(
      await get('/vehicle/company/search/publish/vehicle/', { companyId: DEMO_COMPANY_ID, ...FREE_PERIOD, ioType: 0 }),
    );
    // Comparing sets means that 0, 1 and 2 must each occur at least once and that no other value
    // may appear.
    expect(new Set(vehicles.map((v) => v.canChoose))).toEqual(new Set([0, 1, 2]));
    expect(vehicles.find((v) => v.canChoose === 0)?.cannotLabels).not.toHaveLength(0);
    const drivers = rows(await get('/vehicle/company/search/publish/driver', { companyId: DEMO_COMPANY_ID, ...FREE_PERIOD }));
    expect(new Set(drivers.map((v) => v.canChoose))).toEqual(new Set([0, 1, 2]));
  });

  it('refuses another company’s id and a search without dates', async () => {
    expect((await get('/vehicle/company/search/publish/driver', { companyId: 1006, ...FREE_PERIOD })).code).not.toBe(0);
    expect((await get('/vehicle/company/search/publish/vehicle/', { companyId: DEMO_COMPANY_ID })).msg).toBe('请选择用车时间');
  });
});

describe('bind judgement and binding', () => {
  // A refused driver is still a successful call: the envelope code is 0 and the verdict sits in
  // data.status. The constants pair popupType 1 with a toast and 0 with a dialog; the resigned
  // driver gets 1 as well.
  it.each([
    [3001, { status: true }],
    [DRIVER_TOAST_REFUSAL, { status: false, popupType: 1 }],
    [DRIVER_DIALOG_REFUSAL, { status: false, popupType: 0 }],
    // resigned: refused beforehand, as the binding would refuse it
    [3007, { status: false, popupType: 1, message: '该司机已离职，无法关联' }],
  ])('driver %s: %j', async (driverId, answer) => {
    const body = await get('/vehicle/driver/bindJudgment', { driverId, type: 1, vehicleId: 2001 });
    expect(body.code).toBe(0);
    expect(body.data).toMatchObject(answer);
  });

  it('refuses an unknown driver or vehicle, and another company’s', async () => {
    expect((await get('/vehicle/driver/bindJudgment', { driverId: 3901, type: 0, vehicleId: 2001 })).msg).toBe('司机不存在');
    expect((await get('/vehicle/driver/bindJudgment', { driverId: 3001, type: 0, vehicleId: 2901 })).msg).toBe('车辆不存在');
    // Type 3 is what gets refused here, not the absent vehicle: the same call with type 0 succeeds
    // below.
    expect((await get('/vehicle/driver/bindJudgment', { driverId: 3001, type: 3 })).code).not.toBe(0);
    // a vehicle form without a vehicle yet
    expect((await get('/vehicle/driver/bindJudgment', { driverId: 3001, type: 0 })).code).toBe(0);
  });

  it('binds, moves a driver from the vehicle it drove, and unbinds with an empty driver', async () => {
    const vehicle = (id: number) => ctx.state.fleet.vehicles.find((v) => v.id === id);
    // In the seed 3001 drives 2001. Binding it to 2004 must also clear 2001, so that the driver is
    // not left on two vehicles at once.
    expect((await call('POST', '/vehicle/auto/bindDriver', { driverId: 3001, vehicleId: 2004 })).code).toBe(0);
    expect(vehicle(2004)?.driverId).toBe(3001);
    expect(vehicle(2001)?.driverId).toBeNull();
    expect((await call('POST', '/vehicle/auto/bindDriver', { driverId: '', vehicleId: 2004 })).code).toBe(0);
    expect(vehicle(2004)?.driverId).toBeNull();
  });

  it('refuses a member without the right, another company’s vehicle and a resigned driver', async () => {
    expect((await call('POST', '/vehicle/auto/bindDriver', { driverId: 3001, vehicleId: 2004 }, DEMO_MEMBER_USER_ID)).msg).toBe(
      '没有权限',
    );
    expect((await call('POST', '/vehicle/auto/bindDriver', { driverId: 3001, vehicleId: 2901 })).msg).toBe('车辆不存在');
    expect((await call('POST', '/vehicle/auto/bindDriver', { driverId: 3007, vehicleId: 2004 })).msg).toBe(
      '该司机已离职，无法关联',
    );
    // A vehicle id that is not a number is answered like an unknown vehicle, not as a format
    // error.
    expect((await call('POST', '/vehicle/auto/bindDriver', { vehicleId: 'x' })).msg).toBe('车辆不存在');
  });
});

describe('platform drivers', () => {
  const search = (q: Record<string, unknown>) =>
    get('/vehicle/portal/driver/pagePlatformDriver', {
      page: 1,
      size: 10,
      startTime: FREE.startDate,
      endTime: FREE.endDate,
      sort: '',
      scopeId: '',
      ...q,
    });

  // scopeId is JSON text: the province first, then an optional city, as numbers or as quoted text.
  // "[33,3735]" asks for province 33 and city 3735; without a city the check below compares the
  // province alone.
  it.each([
    ['["33"]', 33, undefined],
    ['[33]', 33, undefined],
    ['[33,3735]', 33, 3735],
    ['["32"]', 32, undefined],
  ])('area %s', async (scopeId, province, city) => {
    const list = rows(await search({ scopeId, size: 100 }));
    const seeded = (r: Row) => ctx.state.fleet.platformDrivers.find((d) => d.userId === r.userId);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((r) => seeded(r)?.provinceId === province && (city === undefined || seeded(r)?.cityId === city))).toBe(
      true,
    );
  });

  it('pages the company’s province in tens, sorted as asked', async () => {
    const first = await search({ scopeId: '["33"]' });
    expect(rows(first)).toHaveLength(10);
    expect((first.data as { total: number }).total).toBeGreaterThan(10);
    expect(rows(await search({ scopeId: '["33"]', page: 2 })).length).toBeGreaterThan(0);
    const byOrders = rows(await search({ sort: 'maxOrders', size: 100 })).map((r) => Number(r.ordersCount));
    // sort works in place, so the copy matters: without it byOrders would be compared with itself
    // and pass in whatever order it came.
    expect(byOrders).toEqual([...byOrders].sort((a, b) => b - a));
    expect(rows(first)[0].guaranteeStatus).toBe(1);
  });

  // The first bad scopeId is not JSON at all; the second parses, but to a record instead of a
  // list.
  it.each([
    [{ sort: 'cheapest' }, '排序方式不正确'],
    [{ scopeId: '浙江' }, '地区格式不正确'],
    [{ scopeId: '{"a":1}' }, '地区格式不正确'],
    [{ startTime: '' }, '请选择用车时间'],
  ])('refuses %j', async (q, msg) => {
    expect((await search(q)).msg).toBe(msg);
  });

  it('evaluations page in tens with the total', async () => {
    const path = `/order/orderPraiseTag/driver/${PLATFORM_DRIVER_MANY_EVALUATIONS}`;
    const pages = await Promise.all([1, 2, 3].map((page) => get(path, { page, size: 10 })));
    // 25 evaluations in tens make two full pages and a rest of 5; total counts them all, not the
    // rows of one page.
    expect(pages.map((p) => rows(p).length)).toEqual([10, 10, 5]);
    expect((pages[0].data as { total: number }).total).toBe(25);
    const all = pages.flatMap(rows);
    expect(all.some((e) => e.comment === '')).toBe(true);
    expect(all.some((e) => (e.imgs as string[]).length > 0)).toBe(true);
    expect(all.some((e) => (e.tagList as unknown[]).length > 0)).toBe(true);
    expect((await get('/order/orderPraiseTag/driver/abc', { page: 1, size: 10 })).msg).toBe('司机不存在');
  });
});

describe('company info and the benchmark fleet', () => {
  it('gives the company’s area', async () => {
    expect((await get('/user/portal/user/company/info', {})).data).toMatchObject({ scopeid: '["33"]' });
  });

  it('grows to the asked size', () => {
    // Calls the seed function directly, apart from the running server's state. The 1000 is counted
    // for the demo company alone.
    const fleet = seedFleet({ benchFleet: 1000 });
    expect(fleet.vehicles.filter((v) => v.autoCompanyId === DEMO_COMPANY_ID)).toHaveLength(1000);
    expect(fleet.drivers.filter((d) => d.autoCompanyId === DEMO_COMPANY_ID)).toHaveLength(1000);
  });
});

describe('the demo seed', () => {
  const own = () => ctx.state.fleet.vehicles.filter((v) => v.autoCompanyId === DEMO_COMPANY_ID);

  it('more than a page of vehicles, in every audit and listing state, some without driver or photo', () => {
    const vehicles = own();
    expect(vehicles.length).toBeGreaterThan(10);
    expect(new Set(vehicles.map((v) => v.examineStatus))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(vehicles.map((v) => v.publilshStatus))).toEqual(new Set([0, 1]));
    expect(vehicles.some((v) => v.driverId === null && v.photo === '')).toBe(true);
  });

  it('a board day with two orders and a repair, and a vehicle with more than ten orders', async () => {
    const pages = [1, 2].map((page) =>
      get('/vehicle/portal/vehicle/status/searchV3', { status: '', numberOrDriverName: '', typeId: '', page, limit: 10, startDate: '' }),
    );
    const cars = (await Promise.all(pages)).flatMap(rows) as Array<{ dayStatusList: Array<{ eventList: Array<{ status: number }> }> }>;
    // Two pages of ten hold at most 20 vehicles, so this fails once the demo company has more than
    // that; further pages must be fetched then.
    expect(cars.length).toBe(own().length);
    const busy = cars.flatMap((c) => c.dayStatusList).filter((d) => {
      const codes = d.eventList.map((e) => e.status);
      // A day counts with exactly two events of status 5, the orders, and at least one of status
      // 2, the repair; a day with three orders would not match.
      return codes.filter((s) => s === 5).length === 2 && codes.includes(2);
    });
    expect(busy.length).toBeGreaterThan(0);
    // Ids are counted as text, so 2001 and "2001" land on the same vehicle.
    const counts = new Map<string, number>();
    for (const o of ctx.state.orders.orders)
      if (o.autoCompanyId === DEMO_COMPANY_ID) counts.set(String(o.vehicleId), (counts.get(String(o.vehicleId)) ?? 0) + 1);
    expect(Math.max(...counts.values())).toBeGreaterThan(10);
  });

  it('a member who reads the orders but neither vehicles, products nor drivers', async () => {
    const member = ctx.state.accounts.users.get(DEMO_ORDERS_MEMBER_USER_ID);
    expect(member?.companyId).toBe(DEMO_COMPANY_ID);
    const codes = member?.permissions ?? [];
    expect(codes).toContain('travel_order_view');
    for (const code of ['vehicle_view', 'product_view', 'driver_view']) expect(codes).not.toContain(code);
    const tab = await get(
      '/vehicle/portal/vehicle/status/searchV3',
      { status: '', numberOrDriverName: '', typeId: '', page: 1, limit: 10, startDate: '' },
      DEMO_ORDERS_MEMBER_USER_ID,
    );
    // Beyond the stored codes, this shows the route acting on the member's rights: the same query
    // from the main user succeeds in the board test above.
    expect(tab.code).not.toBe(0);
  });
});

describe('the vehicle status list', () => {
  const search = (query: Record<string, unknown>) =>
    get('/vehicle/portal/vehicle/status/searchV3', { status: '', numberOrDriverName: '', typeId: '', page: 1, limit: 10, startDate: '', ...query });

  // A phone keyboard has no "·": a plate typed without it, in small letters or with blanks is found.
  it.each([
    ['the plate as stored', '浙A·D1235'],
    ['the plate without the dot', '浙AD1235'],
    ['small letters and a blank', 'ad 1235'],
    ['a part of it', 'D123'],
    ['the driver', '陈建华'],
  ])('finds the vehicle by %s', async (_what, text) => {
    const found = rows(await search({ numberOrDriverName: text })).map((r) => r.number);
    // The list must hold this one plate, so a looser match that also brings other vehicles fails.
    // "ad 1235" fits once case, blank and dot are ignored: "AD1235" is part of "浙AD1235".
    expect(found).toEqual(['浙A·D1235']);
  });

  // The first two have the right shape but name a month 13 and a 30 February, so checking the
  // pattern alone would not do; the third has the wrong separators.
  it.each(['2026-13-01', '2026-02-30', '2026/12/01'])('refuses the start day %s', async (startDate) => {
    const reply = await search({ startDate });
    expect(reply).toMatchObject({ code: 400, msg: '日期格式不正确' });
  });

  it("names each type by the company's type record, as the price pages do, and filters by that id", async () => {
    const types = rows(await get('/vehicle/portal/vehicle/type/page', { current: 1, size: 9999 }));
    expect(types.find((t) => t.brand === '宇通' && t.seatAmount === 49)?.id).toBe(4001);
    expect(rows(await search({ typeId: '4001' })).map((r) => r.number)).toEqual(['浙A·D1235']);
    // rows also asserts code 0, so brand and seats joined as text count as a type without matches,
    // not as a refusal.
    expect(rows(await search({ typeId: '宇通-49' }))).toEqual([]);
  });
});
