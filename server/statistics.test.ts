// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from './testing';
import type { Standin } from './context';
import { issueToken } from './lib/auth';
import { DEMO_MAIN_USER_ID, DEMO_MEMBER_USER_ID } from './seed/accounts';

type Body = { code: number; msg: string; data: unknown };
/**
 * Vehicle rows are read by number and driver rows by nickname, hence both are optional; the two
 * lists share orderAmount.
 */
type Row = { number?: string; nickname?: string; orderAmount: number };
type Summary = Record<string, number | string>;

const server = useTestServer();
const ctx = (): Standin => server.ctx();
// Runs after the reset hook that useTestServer registered above. The offset puts the clock at
// 10:00 local time on 20 May 2024 (months count from 0), and it keeps ticking from there. The
// seeded trips then fall on 1 to 20 May, inside MONTH.
beforeEach(() => {
  ctx().clockOffset = new Date(2024, 4, 20, 10, 0, 0).getTime() - Date.now();
});

async function get(path: string, query: Record<string, string | number>, userId = DEMO_MAIN_USER_ID): Promise<Body> {
  const res = await server.app().inject({
    method: 'GET',
    url: `/api${path}`,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: { authorization: `Bearer ${issueToken(ctx(), userId).token}` },
  });
  // A refusal also arrives with HTTP status 200; its code and msg are in the body, so the tests
  // below check those.
  expect(res.statusCode).toBe(200);
  return res.json<Body>();
}

const SUMMARY = '/order/order/auto/company/summary';
const VEHICLES = '/vehicle/vehicle/order/statistics';
const DRIVERS = '/vehicle/driver/order/statistics';
const COUNTS = '/vehicle/company/driver/statistics';

const range = (from: string, to: string) => ({ startTime: `${from} 00:00:00`, endTime: `${to} 23:59:59` });
const MONTH = range('2024-05-01', '2024-05-20');
/**
 * Rounds to cents, because adding fractional amounts can leave a floating-point remainder that
 * would fail the exact toBe comparisons.
 */
const sum = (rows: Row[]) => Math.round(rows.reduce((s, r) => s + r.orderAmount, 0) * 100) / 100;

describe('statistics of a range', () => {
  it('gives figures that agree: income rows, sources and pay ways all add up to the total', async () => {
    const summary = (await get(SUMMARY, MONTH)).data as Summary;
    // A limit of 9999 takes in the whole list; a shorter page would make the sums fall below the
    // summary's total.
    const vehicles = (await get(VEHICLES, { ...MONTH, start: 1, limit: 9999 })).data as Row[];
    const drivers = (await get(DRIVERS, { ...MONTH, start: 0, limit: 9999 })).data as Row[];
    // The trip count comes as text while totalAmount is a number, so counts are converted before
    // comparing.
    expect(typeof summary.total).toBe('string');
    expect(Number(summary.total)).toBeGreaterThan(0);
    // The twelve seeded trips cover seven vehicles and nine drivers, the hired platform driver
    // included. These are lower bounds, so further income rows do not break the test.
    expect(vehicles.length).toBeGreaterThanOrEqual(7);
    expect(drivers.length).toBeGreaterThanOrEqual(9);
    expect(sum(vehicles)).toBe(summary.totalAmount);
    expect(sum(drivers)).toBe(summary.totalAmount);
    const add = (a: string, b: string) => Math.round((Number(summary[a]) + Number(summary[b])) * 100) / 100;
    expect(add('innerOrderAmount', 'platformOrderAmount')).toBe(summary.totalAmount);
    expect(add('prepayOrderAmount', 'creditOrderAmount')).toBe(summary.totalAmount);
    expect(Number(summary.innerOrderCount) + Number(summary.platformOrderCount)).toBe(Number(summary.total));
    // Another company's trips never count.
    expect(vehicles.map((r) => r.number)).not.toContain('苏E·X9999');
    // The server does not sort by amount.
    const amounts = vehicles.map((r) => r.orderAmount);
    // Sorts a copy, since sort works in place and would otherwise reorder the list being compared.
    // In the seed, vehicle 2001 earns 3600 and 2002 earns 3960, so trip order is not descending.
    expect(amounts).not.toEqual([...amounts].sort((a, b) => b - a));
  });

  it('reads start 0 and start 1 alike as the first page', async () => {
    const a = (await get(VEHICLES, { ...MONTH, start: 0, limit: 9999 })).data;
    const b = (await get(VEHICLES, { ...MONTH, start: 1, limit: 9999 })).data;
    expect(a).toEqual(b);
    expect(((await get(VEHICLES, { ...MONTH, start: 1, limit: 2 })).data as Row[]).length).toBe(2);
  });

  // Income is seeded into the clock's month, May, which leaves April without trips. The count is
  // still text here, and the amount a number.
  it('gives an empty range zeros and empty lists', async () => {
    const empty = range('2024-04-01', '2024-04-30');
    const summary = (await get(SUMMARY, empty)).data as Summary;
    expect(summary.total).toBe('0');
    expect(summary.totalAmount).toBe(0);
    expect((await get(VEHICLES, { ...empty, start: 1, limit: 9999 })).data).toEqual([]);
  });

  it.each([
    ['reversed', { startTime: '2024-05-20 00:00:00', endTime: '2024-05-01 23:59:59' }, '开始时间不能在结束时间之后'],
    ['no end', { startTime: '2024-05-01 00:00:00' }, '结束时间不能为空'],
    ['not a date', { startTime: '2024-13-01 00:00:00', endTime: '2024-05-01 23:59:59' }, '开始时间格式不正确'],
    ['bad text', { startTime: "x' or 1=1", endTime: '2024-05-01 23:59:59' }, '开始时间格式不正确'],
  ])('refuses a %s range', async (_name, query, msg) => {
    // All four endpoints must give the same message for the same bad range, the driver count
    // included once a range is sent to it.
    for (const path of [SUMMARY, VEHICLES, DRIVERS, COUNTS]) {
      const body = await get(path, { ...query, start: 0, limit: 9999 });
      expect(body.code).not.toBe(0);
      expect(body.msg).toBe(msg);
    }
  });
});

describe('the statistics right', () => {
  // The member is left with driver_view alone. COUNTS is refused when a range is sent, as the
  // statistics page's call, yet answers without one.
  it('refuses a user without statistics_view on every call, but not the drivers tab count', async () => {
    await server.app().inject({
      method: 'POST',
      url: '/__test/permissions',
      payload: { userId: DEMO_MEMBER_USER_ID, codes: ['driver_view'] },
    });
    for (const path of [SUMMARY, VEHICLES, DRIVERS, COUNTS]) {
      const body = await get(path, { ...MONTH, start: 0, limit: 9999 }, DEMO_MEMBER_USER_ID);
      expect(body.code).not.toBe(0);
      // The refusal's body code must also differ from 401 and 403, so checking for a non-zero code
      // is not enough.
      expect([401, 403]).not.toContain(body.code);
      expect(body.msg).toBe('暂无权限');
    }
    const counts = await get(COUNTS, {}, DEMO_MEMBER_USER_ID);
    expect(counts.code).toBe(0);
  });

  it("counts the company's drivers by duty state", async () => {
    const counts = (await get(COUNTS, MONTH)).data as Record<string, number>;
    // Expected figures come from the live state, so they follow the seed. MONTH does not narrow
    // them: drivers are counted by their present status, 0, 1 or 2.
    const own = ctx().state.fleet.drivers.filter((d) => d.autoCompanyId === 1001);
    expect(counts).toEqual({
      totalCount: own.length,
      onDutyCount: own.filter((d) => d.status === 0).length,
      travelingCount: own.filter((d) => d.status === 1).length,
      vacationCount: own.filter((d) => d.status === 2).length,
    });
  });

  it("test mode sets one identity's codes and refuses an unknown one", async () => {
    const set = async (payload: Record<string, unknown>) =>
      (await server.app().inject({ method: 'POST', url: '/__test/permissions', payload })).json<Body>();
    expect((await set({ userId: 999999, codes: [] })).code).not.toBe(0);
    // Codes may also come as one comma-separated string; the next check shows that they are stored
    // as a list.
    expect((await set({ userId: DEMO_MEMBER_USER_ID, codes: 'statistics_view,driver_view' })).code).toBe(0);
    expect(ctx().state.accounts.users.get(DEMO_MEMBER_USER_ID)?.permissions).toEqual(['statistics_view', 'driver_view']);
  });
});
