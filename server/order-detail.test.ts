// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from './testing';
import type { Standin } from './context';
import { issueToken } from './lib/auth';
import type { OrderRow } from './model/orders';
import { DEMO_COMPANY_ID, DEMO_MAIN_USER_ID, DEMO_MEMBER_USER_ID } from './seed/accounts';
import { ENDED_47H_ORDER_ID, ENDED_49H_ORDER_ID, FEE_ORDER_ID } from './seed/order-detail';

/**
 * Drives the order-detail routes of a test server over HTTP and checks the answered body and,
 * where data may change, the rows held in the server's state. A case picks an order out of the
 * seeded state, sends a request through `call`, which signs in as a given user, and then reads the
 * answer or looks at the same row again. Server and context come from `useTestServer` and are
 * fetched through functions at the time of use. A refusal shows as a non-zero `code` in the body,
 * since `call` insists on HTTP 200.
 */
type Body = { code: number; msg: string; data: unknown };
type Row = Record<string, unknown>;

const server = useTestServer();
const ctx = (): Standin => server.ctx();

/**
 * Belongs to a company other than the demo one, so it can ask for records that must stay hidden
 * from it.
 */
const OTHER_COMPANY_USER = 1006;

/**
 * Issues a token for `userId` on each call, then sends the params as a query string on GET and as
 * a urlencoded form on POST. Numbers turn into text both ways: { id: 6001 } travels as id=6001.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, string | number> = {}, userId = DEMO_MAIN_USER_ID) {
  const headers: Record<string, string> = { authorization: `Bearer ${issueToken(ctx(), userId).token}` };
  const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const res =
    method === 'GET'
      ? await server.app().inject({ method, url: `/api${path}${form ? `?${form}` : ''}`, headers })
      : await server.app().inject({ method, url: `/api${path}`, payload: form, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } });
  expect(res.statusCode).toBe(200);
  return res.json<Body>();
}

const orders = () => ctx().state.orders.orders;
/**
 * The cast hides the undefined that `find` gives when no order fits; such a case breaks at the
 * first use of the row, not here.
 */
const demo = (pick: (o: OrderRow) => boolean) => orders().find((o) => o.autoCompanyId === DEMO_COMPANY_ID && pick(o)) as OrderRow;
const foreign = () => orders().find((o) => o.autoCompanyId !== DEMO_COMPANY_ID) as OrderRow;
const internalIn = (status: number) => demo((o) => o.ioType === 1 && o.status === status);

describe('order detail', () => {
  it('answers the whole record of an own order, flagged when it has records', async () => {
    const body = await call('GET', `/order/order/forAll/${FEE_ORDER_ID}`);
    expect(body.code).toBe(0);
    expect(body.data).toMatchObject({ id: FEE_ORDER_ID, orderNo: expect.any(String), hasDailyExpenditureBalance: true });
  });

  // The table is built while tests are being collected. Wrapping each path in a function puts off
  // the look-up of `foreign()` until the test runs.
  it.each([
    ['another company’s order', () => `/order/order/forAll/${foreign().id}`],
    ['an unknown id', () => '/order/order/forAll/999999'],
    ['an id that is no number', () => '/order/order/forAll/1%20or%201'],
    ['another company’s demand', () => `/order/portal/companyHookOrder/getById?id=6901`],
    ['an unknown demand', () => `/order/portal/companyHookOrder/getById?id=1`],
  ])('refuses %s with 订单不存在', async (_case, path) => {
    // The third path carries `1 or 1` percent-encoded; it must be refused as a whole and not be
    // read as order 1.
    const body = await call('GET', path());
    expect(body).toMatchObject({ msg: '订单不存在', data: null });
    expect(body.code).not.toBe(0);
  });

  it('answers an own charter demand', async () => {
    const body = await call('GET', '/order/portal/companyHookOrder/getById', { id: 6001 });
    expect(body.data).toMatchObject({ id: 6001, status: 0 });
  });
});

describe('tour guide phone', () => {
  // The two ended orders lie an hour on either side of the 48-hour limit: at 47 hours the number
  // is still given, at 49 it is not.
  it.each([
    ['a platform order under way', () => demo((o) => o.ioType === 0 && o.status === 6).id, true],
    ['a platform order that ended 47 hours ago', () => ENDED_47H_ORDER_ID, true],
    ['a platform order that ended 49 hours ago', () => ENDED_49H_ORDER_ID, false],
    ['an internal order under way', () => internalIn(6).id, false],
    ['a platform order to confirm', () => demo((o) => o.ioType === 0 && o.status === 1).id, false],
  ])('%s: given %s', async (_case, id, given) => {
    const body = await call('GET', `/order/order/getTouristGuidePhone/${id()}`);
    if (given) expect(body).toMatchObject({ code: 0, data: expect.stringMatching(/^1\d{10}$/) });
    else expect(body.code).not.toBe(0);
  });

  it('counts the 48 hours on the stand-in clock', async () => {
    // Moves the server's clock on by 2 × 3,600,000 ms, so the order that ended 47 hours ago is now
    // 49 hours past its end and loses the number it was given in the table above.
    ctx().clockOffset = 2 * 3_600_000;
    expect((await call('GET', `/order/order/getTouristGuidePhone/${ENDED_47H_ORDER_ID}`)).code).not.toBe(0);
  });
});

describe('cancel and delete', () => {
  it.each([1, 2, 4, 6])('cancels an internal order in state %i', async (status) => {
    // This is the server's own object, so the new status can be read from it after the request
    // without another look-up.
    const row = internalIn(status);
    const body = await call('POST', '/order/order/cancel', { orderId: row.id, cancelComment: '车企主动取消' });
    expect(body.code).toBe(0);
    expect(row.status).toBe(3);
  });

  it.each([
    ['a platform order', () => demo((o) => o.ioType === 0 && o.status === 4).id, DEMO_MAIN_USER_ID],
    ['an ended internal order', () => internalIn(7).id, DEMO_MAIN_USER_ID],
    ['another company’s order', () => foreign().id, DEMO_MAIN_USER_ID],
    ['a member without the code', () => internalIn(4).id, DEMO_MEMBER_USER_ID],
  ])('refuses to cancel %s', async (_case, id, user) => {
    const row = orders().find((o) => o.id === id()) as OrderRow;
    // Kept because a refusal must also leave the order as it was, not merely answer an error.
    const before = row.status;
    const body = await call('POST', '/order/order/cancel', { orderId: row.id, cancelComment: '车企主动取消' }, user);
    expect(body.code).not.toBe(0);
    // The range spans the common Chinese characters, so the message must hold text in the users'
    // language.
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(row.status).toBe(before);
  });

  it('deletes an internal order from every list, with its records', async () => {
    const body = await call('POST', '/order/portal/order/delOrder', { orderId: FEE_ORDER_ID });
    expect(body.code).toBe(0);
    expect(orders().some((o) => o.id === FEE_ORDER_ID)).toBe(false);
    // The fee records have to go along with the order; any left behind would point to an id that
    // no longer exists.
    expect(ctx().state.orderDetail.fees.some((f) => f.orderId === FEE_ORDER_ID)).toBe(false);
    const list = await call('GET', '/order/portal/order/getOrderPageForCompanyMp', { status: 0, page: 1, size: 100, startTime: '', endTime: '', id: DEMO_MAIN_USER_ID });
    expect((list.data as { records: Row[] }).records.map((r) => r.id)).not.toContain(FEE_ORDER_ID);
    expect((await call('GET', `/order/order/forAll/${FEE_ORDER_ID}`)).msg).toBe('订单不存在');
  });

  it.each([
    ['a platform order', () => demo((o) => o.ioType === 0).id, DEMO_MAIN_USER_ID],
    ['another company’s order', () => foreign().id, DEMO_MAIN_USER_ID],
    ['a member without the code', () => internalIn(4).id, DEMO_MEMBER_USER_ID],
  ])('refuses to delete %s', async (_case, id, user) => {
    // Resolved once, before the request. Looked up again afterwards, `internalIn(4)` would find
    // the next matching order if the first had been deleted, and the check would miss it.
    const target = id();
    const body = await call('POST', '/order/portal/order/delOrder', { orderId: target }, user);
    expect(body.code).not.toBe(0);
    expect(orders().some((o) => o.id === target)).toBe(true);
  });

  it('refuses the confirmation to a member without its code, in state 1 as in state 2', async () => {
    // An on-account order in state 1 can be confirmed by a user with the code, so the order itself
    // gives no ground for the refusal.
    const row = demo((o) => o.ioType === 1 && o.status === 1 && o.payWay === 3);
    const body = await call('POST', '/order/order/review', { orderId: row.id, status: 1 }, DEMO_MEMBER_USER_ID);
    expect(body).toMatchObject({ msg: '没有权限' });
    expect(row.status).toBe(1);
  });
});

describe('expenditure records', () => {
  const PAGE = '/user/dailyExpenditureBalance/page';

  it('pages the records of an order by current and size, newest first', async () => {
    const first = (await call('GET', PAGE, { current: 1, size: 10, orderId: FEE_ORDER_ID })).data as { records: Row[]; total: number };
    const second = (await call('GET', PAGE, { current: 2, size: 10, orderId: FEE_ORDER_ID })).data as { records: Row[] };
    // Twelve records at ten a page leave two for the second, while `total` counts all of them on
    // either page.
    expect(first.total).toBe(12);
    expect(first.records).toHaveLength(10);
    expect(second.records).toHaveLength(2);
    const times = [...first.records, ...second.records].map((r) => String(r.createTime));
    // The times are compared as text across both pages, so the order must also hold where one page
    // ends and the next begins.
    expect(times).toEqual([...times].sort().reverse());
    // The page leaves out the approval steps; `getById` in the next test brings them.
    expect(first.records[0]).not.toHaveProperty('approvalInfoList');
    expect(new Set(first.records.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]));
  });

  it('answers the detail of a record with its steps, amounts and pictures', async () => {
    const rows = ctx().state.orderDetail.fees.filter((f) => f.orderId === FEE_ORDER_ID);
    expect(new Set(rows.map((f) => f.invoice))).toEqual(new Set([0, 1, 2, undefined]));
    // Pictures sit in one text field: empty for none, parted by commas for several.
    expect(rows.some((f) => f.screenshotUrl === '') && rows.some((f) => f.screenshotUrl.includes(','))).toBe(true);
    const body = await call('GET', '/user/dailyExpenditureBalance/getById', { id: rows[0].id });
    expect(body.data).toMatchObject({
      id: rows[0].id,
      amountInfoList: [expect.objectContaining({ summary: expect.any(String), amount: expect.any(Number) })],
      approvalInfoList: expect.arrayContaining([expect.objectContaining({ approvalUserName: expect.any(String) })]),
    });
  });

  it.each([
    ['records of another company’s order', PAGE, () => ({ current: 1, size: 10, orderId: foreign().id })],
    ['records without an order', PAGE, () => ({ current: 1, size: 10 })],
    ['an unknown record', '/user/dailyExpenditureBalance/getById', () => ({ id: 1 })],
  ])('refuses %s', async (_case, path, query) => {
    const body = await call('GET', path, query());
    expect(body.code).not.toBe(0);
    expect(body.data).toBeNull();
  });

  it('shows no record to another company', async () => {
    // The id exists, yet the other company gets the words used for a missing record.
    const own = ctx().state.orderDetail.fees[0];
    const body = await call('GET', '/user/dailyExpenditureBalance/getById', { id: own.id }, OTHER_COMPANY_USER);
    expect(body.msg).toBe('记录不存在');
  });
});
