// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { useTestServer } from './testing';
import type { Standin } from './context';
import { issueToken } from './lib/auth';
import { dayText } from './lib/days';
import type { OrderRow } from './model/orders';
import { DEMO_COMPANY_ID, DEMO_MAIN_USER_ID, DEMO_MEMBER_USER_ID } from './seed/accounts';
import { OTHER_COMPANY_ID } from './seed/orders';

/**
 * Exercises the order lists, the orders of one vehicle, the state moves and the map service
 * against a seeded test server. API requests go through `get` and `post`, which sign in as a
 * chosen user, and many expected values are worked out from the server's own state. The moves
 * follow one path: confirming takes an order from 1 or 2 to 4, starting to 6, finishing to 7 or 8;
 * the refusal cases try steps from the wrong state or for the wrong user. The last case builds a
 * second server with extra orders.
 */
type Body = { code: number; msg: string; data: unknown };
type Page = { records: Array<Record<string, unknown>>; total: number };

const server = useTestServer();
const ctx = (): Standin => server.ctx();

/**
 * Issued against the current context at each request, so the token belongs to the server the test
 * is running on.
 */
const tokenOf = (userId: number) => issueToken(ctx(), userId).token;

/**
 * Each query value is turned into text first, so a case can pass 1.5 or 'x' as a page and the
 * server has to judge it.
 */
async function get(path: string, query: Record<string, string | number>, userId = DEMO_MAIN_USER_ID): Promise<Body> {
  const res = await server.app().inject({
    method: 'GET',
    url: `/api${path}`,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: { authorization: `Bearer ${tokenOf(userId)}` },
  });
  // Refusals arrive with HTTP 200 too and are told apart by `code`; any other status fails here,
  // before the body is read.
  expect(res.statusCode).toBe(200);
  return res.json<Body>();
}

/**
 * The state moves take form fields, not JSON. An empty form gives an empty body, which is how the
 * case without an order id is sent.
 */
async function post(path: string, form: Record<string, string | number>, userId = DEMO_MAIN_USER_ID): Promise<Body> {
  const res = await server.app().inject({
    method: 'POST',
    url: `/api${path}`,
    payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
    headers: { authorization: `Bearer ${tokenOf(userId)}`, 'content-type': 'application/x-www-form-urlencoded' },
  });
  expect(res.statusCode).toBe(200);
  return res.json<Body>();
}

/**
 * The day counts are served under the same path with `/size` added.
 */
const LIST = '/order/portal/order/getOrderPageForCompanyMp';
const CONFIRM = '/order/portal/order/getOrderConfirmPageForCompanyMp';

/**
 * Asks for up to 100 rows without a day bound. `extra` is spread last, so a test can replace the
 * paging, the days or any other default.
 */
const list = (status: number, extra: Record<string, string | number> = {}) =>
  get(LIST, { status, page: 1, size: 100, startTime: '', endTime: '', id: DEMO_MAIN_USER_ID, ...extra });

const page = (body: Body) => body.data as Page;
const states = (body: Body) => page(body).records.map((r) => r.status);
/**
 * Looks the row up afresh by id. That matters after a reset, when a row fetched earlier need not
 * be the one the state now holds.
 */
const orderRow = (id: number) => ctx().state.orders.orders.find((o) => o.id === id) as OrderRow;
const demoOrders = () => ctx().state.orders.orders.filter((o) => o.autoCompanyId === DEMO_COMPANY_ID);
/**
 * Gives the first demo order in that state that also meets `extra`. The cast hides a missing
 * match, so a gap in the seed shows only when the result is used; the seed test below checks that
 * the states 0 to 11 are there.
 */
const firstOf = (status: number, extra: (o: OrderRow) => boolean = () => true) =>
  demoOrders().find((o) => o.status === status && extra(o)) as OrderRow;

describe('seed', () => {
  it('holds the demo company’s orders in every state, both sources, all pay ways and vehicle kinds', () => {
    // Later cases pick orders by state, source and pay way, so a gap in the seed should be named
    // here before it makes them fail obscurely.
    const rows = demoOrders();
    expect(new Set(rows.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    expect(new Set(rows.map((o) => o.ioType))).toEqual(new Set([0, 1]));
    expect(new Set(rows.map((o) => o.payWay))).toEqual(new Set([1, 3]));
    // An outside vehicle shows by an empty vehicle id together with a price for that vehicle.
    expect(rows.some((o) => o.vehicleId === '' && o.outwardVehicleRealPrice !== '')).toBe(true);
    expect(rows.some((o) => o.type === 6 && o.isTaoTuan)).toBe(true);
    // `stopSite` keeps the stops in one text parted by commas, so two parts mean two stops. An
    // empty text splits into one part, not none.
    expect(rows.some((o) => o.stopSite.split(',').length === 2)).toBe(true);
    expect(rows.some((o) => o.itineraryUrl !== '')).toBe(true);
    expect(new Set(ctx().state.orders.hooks.filter((h) => h.autoCompanyId === DEMO_COMPANY_ID).map((h) => h.status))).toEqual(
      new Set([0, 1, 2, 3]),
    );
  });
});

describe('order lists', () => {
  // The filter is not an order state: 0 gathers the states 4 and 6, while 2 gathers six others.
  // States 0, 1, 2 and 11 fall under neither.
  it.each([
    [0, [4, 6]],
    [2, [3, 5, 7, 8, 9, 10]],
  ])('filter %i holds exactly the states %j of the acting company', async (filter, expected) => {
    const body = await list(filter);
    expect(body.code).toBe(0);
    // Comparing sets works both ways: a state that is missing fails as surely as one that does not
    // belong.
    expect(new Set(states(body))).toEqual(new Set(expected));
    expect(page(body).records.every((r) => r.autoCompanyId === DEMO_COMPANY_ID)).toBe(true);
    // Counted from the state itself, so `total` has to cover all matches and not just the rows on
    // this page.
    expect(page(body).total).toBe(demoOrders().filter((o) => expected.includes(o.status)).length);
  });

  it('the to-complete list pages by 10', async () => {
    const first = page(await list(0, { size: 10 }));
    const second = page(await list(0, { size: 10, page: 2 }));
    expect(first.records).toHaveLength(10);
    expect(first.total).toBeGreaterThan(10);
    // Holds for totals from 11 to 20. With 23 orders the second page would be full at 10, not 13,
    // so a larger seed needs another check here.
    expect(second.records).toHaveLength(first.total - 10);
    expect(second.records.map((r) => r.id)).not.toContain(first.records[0].id);
  });

  it('a day keeps the orders whose hire covers it, and the counts agree', async () => {
    // Both days come from the server's clock, so they agree with the days the counts are made for.
    const today = dayText(ctx().now());
    const tomorrow = dayText(ctx().now(), 1);
    const onToday = page(await list(0, { startTime: today, endTime: today })).records;
    expect(onToday.length).toBeGreaterThan(0);
    for (const r of onToday) {
      // Days written as YYYY-MM-DD compare correctly as text. A hire from the 3rd to the 5th
      // therefore belongs to the 4th, though it neither starts nor ends then.
      expect(String(r.startDate).slice(0, 10) <= today && String(r.endDate).slice(0, 10) >= today).toBe(true);
    }
    const counts = (await get('/order/portal/order/getOrderPageForCompanyMp/size', {})).data;
    const onTomorrow = page(await list(0, { startTime: tomorrow, endTime: tomorrow })).total;
    // Holds the counts route against the list itself. The length of `onToday` can serve as a total
    // as long as that day's orders fit into the 100 rows asked for.
    expect(counts).toMatchObject({ total: page(await list(0)).total, todayNum: onToday.length, tomorrowNum: onTomorrow });
  });

  it('the confirm list holds states 1 and 2 and the open charter demands, marked by orderType', async () => {
    const body = await get(CONFIRM, { status: 0, page: 1, size: 100, id: DEMO_MAIN_USER_ID });
    const rows = page(body).records;
    // Orders come without `orderType`, charter demands with it. Each kind has its own status
    // numbers, so the two must be parted before their states are checked.
    const orders = rows.filter((r) => !r.orderType);
    const hooks = rows.filter((r) => r.orderType);
    expect(new Set(orders.map((r) => r.status))).toEqual(new Set([1, 2]));
    expect(hooks.length).toBeGreaterThan(0);
    expect(hooks.every((h) => h.status === 0 && h.autoCompanyId === DEMO_COMPANY_ID)).toBe(true);
    // `total` covers both kinds together, and equals the rows shown while these fit on one page of
    // 100.
    expect(page(body).total).toBe(rows.length);
  });

  // An empty status means no filter, while '0' asks for the open demands. Taking 0 for "nothing
  // given" would mix the two up.
  it.each([
    ['', [0, 1, 2, 3]],
    ['0', [0]],
    ['3', [3]],
  ])('the charter-demand list with status %j', async (status, expected) => {
    const body = await get('/order/portal/companyHookOrder/page', { status, page: 1, size: 10 });
    expect(new Set(states(body))).toEqual(new Set(expected));
    expect(page(body).records.every((r) => r.autoCompanyId === DEMO_COMPANY_ID)).toBe(true);
  });

  // Each row spoils one parameter. User 1006 exists, but the token belongs to the main user, and a
  // list may only be asked for under the token's own id.
  it.each([
    ['another user id than the token’s', LIST, { status: 0, page: 1, size: 10, startTime: '', endTime: '', id: 1006 }],
    ['a filter that is no list', LIST, { status: 4, page: 1, size: 10, startTime: '', endTime: '', id: DEMO_MAIN_USER_ID }],
    ['a day that is no day', LIST, { status: 0, page: 1, size: 10, startTime: '明天', endTime: '明天', id: DEMO_MAIN_USER_ID }],
    ['another user id on the confirm list', CONFIRM, { status: 0, page: 1, size: 10, id: 1006 }],
  ])('refuses %s', async (_case, path, query) => {
    const body = await get(path, query);
    expect(body.code).not.toBe(0);
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(body.data).toBeNull();
  });

  // The limit on size lies somewhere between 9999, which is accepted, and 100000, which is not. A
  // page past the end is a proper question and gets a list, unlike a page below 1.
  it.each([
    ['page -1', { page: -1 }, false],
    ['page 0', { page: 0 }, false],
    ['page 1.5', { page: 1.5 }, false],
    ['a page that is no number', { page: 'x' }, false],
    ['size 0', { size: 0 }, false],
    ['size 100000', { size: 100000 }, false],
    ['size 9999, as the gathered price pages ask', { size: 9999 }, true],
    ['page 3 past the end', { page: 3 }, true],
  ])('paging with %s', async (_case, paging, accepted) => {
    const body = await list(0, paging);
    if (accepted) {
      expect(body.code).toBe(0);
      expect(Array.isArray(page(body).records)).toBe(true);
    } else {
      expect(body).toEqual({ code: 400, msg: '分页参数不正确', data: null });
    }
  });

  it.each([
    ['the list', LIST, { status: 0, page: 1, size: 10, startTime: '', endTime: '' }],
    ['the list to confirm', CONFIRM, { status: 0, page: 1, size: 10 }],
    ['the day counts', `${LIST}/size`, {}],
  ])('%s needs travel_order_view', async (_case, path, query) => {
    // The member holds this code in the seed, so it has to be taken away first. The other codes
    // stay, which ties the refusal to this one.
    const user = ctx().state.accounts.users.get(DEMO_MEMBER_USER_ID);
    // Narrows the type for the next line, and says plainly what is wrong if the seed loses the
    // member.
    if (!user) throw new Error('no demo member');
    user.permissions = user.permissions.filter((c) => c !== 'travel_order_view');
    // The id sent is the member's own; a different one would be refused for not matching the token
    // and would hide the missing code.
    expect(await get(path, { ...query, id: DEMO_MEMBER_USER_ID }, DEMO_MEMBER_USER_ID)).toEqual({ code: 500, msg: '没有权限', data: null });
  });

  it('another company sees its own orders only', async () => {
    // 1006 appears twice on purpose, as the id asked for and as the user signed in, since the two
    // have to agree.
    const body = await get(LIST, { status: 0, page: 1, size: 100, startTime: '', endTime: '', id: 1006 }, 1006);
    expect(page(body).records.length).toBeGreaterThan(0);
    expect(page(body).records.every((r) => r.autoCompanyId === OTHER_COMPANY_ID)).toBe(true);
  });

  it('refuses a call without a live token', async () => {
    // Sent by hand because `get` would add a token. The refusal is read from the body's `code`, as
    // for other calls.
    const res = await server.app().inject({ method: 'GET', url: `/api${LIST}?status=0&page=1&size=10&startTime=&endTime=&id=1001` });
    expect(res.json<Body>().code).toBe(401);
  });
});

describe('orders of one vehicle', () => {
  // Here the page number travels as `current`, not `page`, and the length as both `limit` and
  // `size`. An empty `status` asks for all states.
  const q = (status: string | number, extra: Record<string, string | number> = {}) => ({
    status,
    current: 1,
    limit: 10,
    size: 10,
    vehicleId: 2001,
    type: 0,
    ...extra,
  });

  it('pages every state of the vehicle or one, latest trip first, nothing of other vehicles', async () => {
    const all = (await get('/order/portal/order/page', q(''))).data as Page;
    const rest = (await get('/order/portal/order/page', q('', { current: 2 }))).data as Page;
    // The seed gives vehicle 2001 fourteen trips, so ten fill the first page and four remain.
    // Adding or removing a trip of this vehicle in the seed changes these numbers.
    expect([all.total, all.records.length, rest.records.length]).toEqual([14, 10, 4]);
    const rows = [...all.records, ...rest.records];
    expect(rows.every((r) => r.vehicleId === 2001)).toBe(true);
    const starts = rows.map((r) => String(r.startDate));
    // The start begins with the year, then month and day, so sorting as text sorts by time. Both
    // pages are joined first, which also checks the step from one to the next.
    expect(starts).toEqual([...starts].sort().reverse());
    const waiting = (await get('/order/portal/order/page', q(4))).data as Page;
    expect(waiting.records.map((r) => r.status)).toEqual([4, 4, 4]);
  });

  // Another company's vehicle and an id that is no number get the same words, so the answer does
  // not tell which vehicles exist. State 12 is one past 11, the highest in the seed.
  it.each([
    ['a vehicle of another company', q('', { vehicleId: 2901 }), DEMO_MAIN_USER_ID, '车辆不存在'],
    ['an unknown vehicle', q('', { vehicleId: 'x' }), DEMO_MAIN_USER_ID, '车辆不存在'],
    ['a state that is none', q(12), DEMO_MAIN_USER_ID, '订单状态不正确'],
    ['a member without the code', q(''), DEMO_MEMBER_USER_ID, undefined],
  ])('refuses %s', async (_name, query, userId, msg) => {
    const body = await get('/order/portal/order/page', query, userId);
    expect(body.code).not.toBe(0);
    if (msg) expect(body.msg).toBe(msg);
  });
});

describe('state moves', () => {
  it('confirm moves an on-account state-1 order and a state-2 order to 4', async () => {
    // Pay way 1 is prepaid, and a prepaid order in state 1 cannot be confirmed, as the refusals
    // further down show. In state 2 the pay way is not asked about here.
    const onAccount = firstOf(1, (o) => o.payWay !== 1);
    const waiting = firstOf(2);
    expect((await post('/order/order/review', { orderId: onAccount.id, status: 1 })).code).toBe(0);
    expect((await post('/order/order/review', { orderId: waiting.id, status: 1 })).code).toBe(0);
    expect(orderRow(onAccount.id).status).toBe(4);
    expect(orderRow(waiting.id).status).toBe(4);
    // and the order moves list: gone from the confirm list, in the to-complete list
    const confirm = page(await get(CONFIRM, { status: 0, page: 1, size: 100, id: DEMO_MAIN_USER_ID })).records;
    expect(confirm.map((r) => r.id)).not.toContain(waiting.id);
    // Confirming brings the order to state 4, which list 0 covers, so it must leave one list and
    // show in the other at once.
    expect(page(await list(0)).records.map((r) => r.id)).toContain(waiting.id);
  });

  it('start moves 4 to 6', async () => {
    const row = firstOf(4);
    expect((await post('/order/order/start', { orderId: row.id })).code).toBe(0);
    expect(orderRow(row.id).status).toBe(6);
  });

  // The pay way decides the end state: a prepaid trip goes to 8, one on account to 7.
  it.each([
    ['prepaid', 1, 8],
    ['on account', 3, 7],
  ])('finish moves a %s order from 6 to %i', async (_case, payWay, next) => {
    const row = firstOf(6, (o) => o.payWay === payWay);
    // Tries the other end state first: 7 for the prepaid trip, 8 for the one on account. The
    // refusal must leave the order in 6, or the proper finish below could not work.
    expect((await post('/order/order/finish', { orderId: row.id, status: next === 8 ? 7 : 8 })).code).not.toBe(0);
    expect(orderRow(row.id).status).toBe(6);
    expect((await post('/order/order/finish', { orderId: row.id, status: next })).code).toBe(0);
    expect(orderRow(row.id).status).toBe(next);
  });

  // The forms are functions because `firstOf` needs the server's state, which is not to be read
  // while the table is being collected.
  it.each([
    [
      'confirm a prepaid state-1 order',
      '/order/order/review',
      () => ({ orderId: firstOf(1, (o) => o.payWay === 1).id, status: 1 }),
    ],
    ['confirm an order under way', '/order/order/review', () => ({ orderId: firstOf(6).id, status: 1 })],
    ['start an order to confirm', '/order/order/start', () => ({ orderId: firstOf(2).id })],
    ['start an order under way', '/order/order/start', () => ({ orderId: firstOf(6).id })],
    ['finish an order to start', '/order/order/finish', () => ({ orderId: firstOf(4).id, status: 7 })],
    ['finish an ended order', '/order/order/finish', () => ({ orderId: firstOf(7).id, status: 7 })],
  ])('refuses to %s and leaves it as it was', async (_case, path, form) => {
    // Called once and kept, so the order sent and the order checked afterwards are the same.
    const f = form();
    const before = orderRow(f.orderId).status;
    const body = await post(path, f);
    expect(body.code).not.toBe(0);
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(orderRow(f.orderId).status).toBe(before);
  });

  it.each([
    ['/order/order/review', 2, { status: 1 }],
    ['/order/order/start', 4, {}],
    ['/order/order/finish', 6, { status: 7 }],
  ])('%s never touches another company’s order', async (path, status, extra) => {
    // The order stands in the very state the move starts from, so its state gives no reason to
    // refuse it; what stands in the way is the company it belongs to.
    const foreign = ctx().state.orders.orders.find((o) => o.autoCompanyId === OTHER_COMPANY_ID && o.status === status) as OrderRow;
    const body = await post(path, { orderId: foreign.id, ...extra });
    expect(body).toMatchObject({ code: 500, msg: '订单不存在', data: null });
    expect(orderRow(foreign.id).status).toBe(status);
  });

  // The id may be absent, unknown or unreadable; all three have to end in an ordinary refusal with
  // no data.
  it.each([
    ['no order id', {}],
    ['an unknown order id', { orderId: 999999 }],
    ['an order id that is no number', { orderId: 'abc' }],
  ])('refuses %s', async (_case, form) => {
    const body = await post('/order/order/start', form);
    expect(body.code).not.toBe(0);
    expect(body.data).toBeNull();
  });

  it('a member without the confirm code may start but not confirm', async () => {
    const waiting = firstOf(2);
    // The main user can confirm an order in state 2, so what is lacking here is the member's right
    // and not the proper state.
    expect((await post('/order/order/review', { orderId: waiting.id, status: 1 }, DEMO_MEMBER_USER_ID)).msg).toBe('没有权限');
    expect(orderRow(waiting.id).status).toBe(2);
    const toStart = firstOf(4);
    expect((await post('/order/order/start', { orderId: toStart.id }, DEMO_MEMBER_USER_ID)).code).toBe(0);
  });

  it('a reset puts the seed back', async () => {
    const row = firstOf(4);
    await post('/order/order/start', { orderId: row.id });
    // Puts the started trip back among the seeded ones. The check below finds it by its id, which
    // is the same after the reset.
    ctx().reset();
    expect(orderRow(row.id).status).toBe(4);
  });
});

describe('map service', () => {
  // A function, since the settings are reached through the running server.
  const KEY = () => ctx().settings.mapKey;
  // The map service sits under `/amap` instead of `/api`, and takes a key in the query where the
  // other routes take a login token.
  const map = async (path: string, query: Record<string, string>) =>
    (await server.app().inject({ method: 'GET', url: `/amap${path}`, query })).json<Record<string, unknown>>();

  it('reverse geocodes a point with its nearby places, nearest first', async () => {
    const body = await map('/v3/geocode/regeo', { key: KEY(), location: '120.212601,30.290863', extensions: 'all' });
    expect(body).toMatchObject({ status: '1', infocode: '10000' });
    const regeo = body.regeocode as { formatted_address: string; pois: Array<Record<string, string>> };
    expect(regeo.formatted_address).toContain('杭州市');
    // The point asked for is the station's own, so it comes first with distance 0.
    expect(regeo.pois[0]).toMatchObject({ name: '杭州东站', location: '120.212601,30.290863', distance: '0' });
    // The service writes distances as text, and they must become numbers before sorting: as text,
    // '1000' would come before '200'.
    const distances = regeo.pois.map((p) => Number(p.distance));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('searches by keyword around a point', async () => {
    const body = await map('/v3/place/around', { key: KEY(), location: '120.15,30.28', keywords: '站' });
    const pois = body.pois as Array<Record<string, string>>;
    expect(pois.length).toBeGreaterThan(0);
    // The keyword may sit in the name, the address or the type, so the three are joined before
    // looking for it.
    expect(pois.every((p) => `${p.name}${p.address}${p.type}`.includes('站'))).toBe(true);
    expect(body.count).toBe(String(pois.length));
    const none = await map('/v3/place/around', { key: KEY(), location: '120.15,30.28', keywords: '不存在的地方' });
    expect(none).toMatchObject({ status: '1', count: '0', pois: [] });
  });

  it('finds its places by name from a point far from Hangzhou, as the picker without a location asks', async () => {
    // Longitude comes first, then latitude. This point lies about 12 degrees south of the 30.28
    // used above, so a search kept to a radius round it would find nothing in Hangzhou.
    const far = '109.511767,18.252895';
    const body = await map('/v3/place/around', { key: KEY(), location: far, keywords: '西湖' });
    expect((body.pois as Array<Record<string, string>>).map((p) => p.name)).toContain('西湖风景名胜区');
    const none = await map('/v3/place/around', { key: KEY(), location: far, keywords: '不存在的地方' });
    expect(none).toMatchObject({ status: '1', count: '0', pois: [] });
  });

  it.each<[string, string, Record<string, string>, string]>([
    ['a wrong key', '/v3/geocode/regeo', { key: 'wrong', location: '120.15,30.28' }, 'INVALID_USER_KEY'],
    ['no key', '/v3/place/around', { location: '120.15,30.28', keywords: '站' }, 'INVALID_USER_KEY'],
    ['a point that is no point', '/v3/geocode/regeo', { key: 'KEY', location: 'abc' }, 'INVALID_PARAMS'],
  ])('refuses %s in the service’s own shape', async (_case, path, query, info) => {
    // The table cannot read the settings while it is collected, so it writes the word KEY, which
    // is swapped for the real key here. A row with a wrong key or none goes out as it stands.
    const q = { ...query, ...(query.key === 'KEY' ? { key: KEY() } : {}) };
    // Errors of the map have no `code` or `msg`: `status` is '0', and `infocode` is 10001 for a
    // wrong or missing key and 20000 for bad parameters.
    expect(await map(path, q)).toEqual({ status: '0', info, infocode: info === 'INVALID_USER_KEY' ? '10001' : '20000' });
  });
});

describe('order list days and order', () => {
  // These are the states behind list filter 0, so expected values can be worked out from the
  // stored orders.
  const TO_COMPLETE = [4, 6];
  // Both ends count, so a trip that starts and ends on one day covers that day.
  const covers = (o: OrderRow, day: string) => o.startDate.slice(0, 10) <= day && o.endDate.slice(0, 10) >= day;

  it.each([
    ['today', 0, 'todayNum'],
    ['tomorrow', 1, 'tomorrowNum'],
    ['the day after tomorrow', 2, 'theDayAfterTomorrowNum'],
  ])('a trip that starts %s is in that day’s list and count', async (_case, offset, countKey) => {
    const day = dayText(ctx().now(), offset);
    // Takes only the trips that start on the day. The count checked at the end is wider, as it
    // includes those that began earlier and still run.
    const starting = demoOrders().filter((o) => TO_COMPLETE.includes(o.status) && o.startDate.slice(0, 10) === day);
    // Without a trip here the loop below would check nothing and still pass.
    expect(starting.length).toBeGreaterThan(0);
    const ids = page(await list(0, { startTime: day, endTime: day })).records.map((r) => r.id);
    for (const o of starting) expect(ids).toContain(o.id);
    const counts = (await get('/order/portal/order/getOrderPageForCompanyMp/size', {})).data as Record<string, number>;
    expect(counts[countKey]).toBe(demoOrders().filter((o) => TO_COMPLETE.includes(o.status) && covers(o, day)).length);
  });

  const starts = (rows: Array<Record<string, unknown>>) => rows.map((r) => String(r.startDate));
  // Sorts a copy. `sort` works in place, so sorting the shown list itself would make it equal to
  // the expectation whatever its order.
  const ascending = (values: string[]) => [...values].sort((a, b) => a.localeCompare(b));

  it.each([
    ['the to-complete list: soonest trip first', () => list(0), (v: string[]) => ascending(v)],
    ['the ended list: latest trip first', () => list(2), (v: string[]) => ascending(v).reverse()],
    [
      'the confirm list: soonest trip first, charter demands among the orders',
      () => get(CONFIRM, { status: 0, page: 1, size: 100, id: DEMO_MAIN_USER_ID }),
      (v: string[]) => ascending(v),
    ],
  ])('%s', async (_case, load, expected) => {
    const shown = starts(page(await load()).records);
    expect(shown.length).toBeGreaterThan(2);
    // If all trips started at the same time, any order would pass, so at least two different
    // starts are required.
    expect(new Set(shown).size).toBeGreaterThan(1);
    expect(shown).toEqual(expected(shown));
  });

  it('the charter-demand list needs hook_order', async () => {
    const body = await get('/order/portal/companyHookOrder/page', { status: '', page: 1, size: 10 }, DEMO_MEMBER_USER_ID);
    expect(body).toMatchObject({ msg: '没有权限', data: null });
    expect(body.code).not.toBe(0);
  });

  it('the charter-demand list: newest demand first', async () => {
    const rows = page(await get('/order/portal/companyHookOrder/page', { status: '', page: 1, size: 100 })).records;
    const created = rows.map((r) => String(r.createTime));
    expect(created.length).toBeGreaterThan(2);
    expect(created).toEqual(ascending(created).reverse());
  });

  // Leaves out 1 and 2, the states from which confirming is possible, and tries the other ten of 0
  // to 11.
  it.each([0, 3, 4, 5, 6, 7, 8, 9, 10, 11])('confirm refuses an order in state %i and leaves it unchanged', async (status) => {
    const row = firstOf(status);
    const body = await post('/order/order/review', { orderId: row.id, status: 1 });
    expect(body.code).not.toBe(0);
    expect(body.msg).toBe('当前订单状态不可确认');
    expect(orderRow(row.id).status).toBe(status);
  });
});

describe('benchmark orders', () => {
  it('adds the set number of trips to start, paged like the others, and only to the demo company', async () => {
    // The extra orders come from a setting handed over when a server is built, so this case needs
    // one of its own. The shared server goes without them and serves for comparison.
    const bench = await buildServer({ settings: { mode: 'test', benchOrders: 1000 } });
    try {
      const token = issueToken(bench.ctx, DEMO_MAIN_USER_ID).token;
      // `get` is tied to the shared server, so pages of this one are fetched directly, with a
      // token issued from its own context.
      const at = async (n: number) => {
        const res = await bench.app.inject({
          method: 'GET',
          url: `/api${LIST}`,
          query: { status: '0', page: String(n), size: '10', startTime: '', endTime: '', id: String(DEMO_MAIN_USER_ID) },
          headers: { authorization: `Bearer ${token}` },
        });
        return res.json<Body>().data as Page;
      };
      // Asks the shared server, whose total is what the plain seed gives.
      const plain = page(await list(0)).total;
      const first = await at(1);
      expect(first.total).toBe(plain + 1000);
      // Page 100 holds the rows 991 to 1000, and there are at least that many, so it must be full.
      expect((await at(100)).records).toHaveLength(10);
      const last = await at(Math.ceil(first.total / 10));
      // The last page holds what is left over. A total of 1023 leaves 3; a total of 1020 leaves 0
      // by `%`, which means a full page, hence the 10.
      expect(last.records.length).toBe(first.total % 10 || 10);
      // The added orders are known by ids from 100000 up. The ordinary seed has to stay below that
      // number, or the count would exceed 1000.
      const added = bench.ctx.state.orders.orders.filter((o) => o.id >= 100000);
      expect(added).toHaveLength(1000);
      expect(added.every((o) => o.autoCompanyId === DEMO_COMPANY_ID && o.status === 4)).toBe(true);
      // A reset seeds them again.
      bench.ctx.reset();
      expect(bench.ctx.state.orders.orders.filter((o) => o.id >= 100000)).toHaveLength(1000);
    } finally {
      // Runs even when a check above fails, so this server does not stay open after the test.
      await bench.app.close();
    }
  });
});
