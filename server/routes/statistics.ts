/**
 * The statistics of the acting company for a range of days: the order summary, income per
 * vehicle and per driver, and driver counts by duty state. Figures are sums over the same
 * settled trips, so the income rows add up to the summary's total, as do internal + platform
 * and prepaid + credit. The driver counts (all drivers, and those on duty, on a trip, on leave)
 * also serve the drivers tab, which sends no range.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteFamily, Standin } from '../context';
import type { State } from '../state';
import { dayText } from '../lib/days';
import { ok, refuse } from '../lib/envelope';
import { actingCompany, type ActingCompany } from '../lib/guards';
import { bag, optText, type Bag } from '../lib/input';
import type { OrderRow } from '../model/orders';
import type { IncomeRow } from '../model/statistics';
import { seedMonthIncome } from '../seed/statistics';

/** Ended trips that earned the company its fee: trip ended, completed. */
const INCOME_STATES: readonly number[] = [7, 8];

const NO_PERMISSION = '暂无权限';

/** Refused with a plain failure code: a missing right is no reason to sign the user out. */
function requireStatistics(acting: ActingCompany): void {
  if (!acting.user.permissions.includes('statistics_view')) refuse(NO_PERMISSION, 500);
}

/** "YYYY-MM-DD" with an optional time; the day is what counts. */
function dayOf(q: Bag, key: string, label: string): string {
  const value = optText(q, key).trim();
  if (value === '') refuse(`${label}不能为空`, 400);
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(value);
  if (!m) refuse(`${label}格式不正确`, 400);
  const [, y, mo, d] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  if (date.getFullYear() !== Number(y) || date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) {
    refuse(`${label}格式不正确`, 400);
  }
  return `${y}-${mo}-${d}`;
}

function rangeOf(q: Bag): { from: string; to: string } {
  const from = dayOf(q, 'startTime', '开始时间');
  const to = dayOf(q, 'endTime', '结束时间');
  if (from > to) refuse('开始时间不能在结束时间之后', 400);
  return { from, to };
}

/** `start` and `limit` of the income lists: the first page (`start` 0 or 1) of at most `limit` rows. */
function listWindow(q: Bag): { offset: number; limit: number } {
  const start = Number(optText(q, 'start') || 0);
  const limit = Number(optText(q, 'limit') || 10);
  if (!Number.isInteger(start) || start < 0 || !Number.isInteger(limit) || limit < 1) refuse('分页参数不正确', 400);
  return { offset: Math.max(0, start - 1) * limit, limit };
}

const cents = (n: number) => Math.round(n * 100) / 100;

function fromOrder(o: OrderRow): IncomeRow {
  return {
    autoCompanyId: o.autoCompanyId,
    day: o.startDate.slice(0, 10),
    ioType: Number(o.ioType),
    payWay: Number(o.payWay),
    vehicleId: Number(o.vehicleId) || 0,
    autoNumber: o.autoNumber || o.autoCompanyName,
    driverId: Number(o.driverId) || 0,
    driverName: o.driverName,
    amount: Number(o.autoCompanyFee) || 0,
  };
}

/** The month's settled trips belong to the state they were built for. */
const monthIncome = new WeakMap<State, { month: string; rows: IncomeRow[] }>();

/** Sums `amount` per key, in the order the keys first appear. */
function sumBy(rows: IncomeRow[], key: (r: IncomeRow) => string): Array<{ key: string; amount: number }> {
  const sums = new Map<string, number>();
  for (const r of rows) sums.set(key(r), (sums.get(key(r)) ?? 0) + r.amount);
  return [...sums].map(([k, amount]) => ({ key: k, amount: cents(amount) }));
}

export const statisticsRoutes: RouteFamily = (app, ctx: Standin) => {
  function incomeRows(): IncomeRow[] {
    const month = dayText(ctx.now()).slice(0, 7);
    let cached = monthIncome.get(ctx.state);
    if (!cached || cached.month !== month) {
      cached = { month, rows: seedMonthIncome(ctx.now(), ctx.state.fleet) };
      monthIncome.set(ctx.state, cached);
    }
    const settled = ctx.state.orders.orders.filter((o) => INCOME_STATES.includes(o.status)).map(fromOrder);
    return [...cached.rows, ...settled];
  }

  /** The acting company's settled trips in the requested range, after the checks. */
  function rangeCall(req: FastifyRequest): { rows: IncomeRow[]; q: Bag } {
    const acting = actingCompany(req);
    const company = acting.companyId;
    requireStatistics(acting);
    const q = bag(req.query);
    const { from, to } = rangeOf(q);
    const rows = incomeRows().filter((r) => r.autoCompanyId === company && r.day >= from && r.day <= to);
    return { rows, q };
  }

  app.get('/order/order/auto/company/summary', async (req) => {
    const { rows } = rangeCall(req);
    const part = (test: (r: IncomeRow) => boolean) => {
      const some = rows.filter(test);
      return { amount: cents(some.reduce((s, r) => s + r.amount, 0)), count: some.length };
    };
    const inner = part((r) => r.ioType === 1);
    const platform = part((r) => r.ioType !== 1);
    const prepay = part((r) => r.payWay === 1);
    const credit = part((r) => r.payWay !== 1);
    return ok({
      totalAmount: cents(inner.amount + platform.amount),
      // The platform's server sends the count as text.
      total: String(rows.length),
      innerOrderAmount: inner.amount,
      innerOrderCount: inner.count,
      platformOrderAmount: platform.amount,
      platformOrderCount: platform.count,
      prepayOrderAmount: prepay.amount,
      prepayOrderCount: prepay.count,
      creditOrderAmount: credit.amount,
      creditOrderCount: credit.count,
    });
  });

  // Rows in the order the vehicles first earned in the range, not by amount.
  app.get('/vehicle/vehicle/order/statistics', async (req) => {
    const { rows, q } = rangeCall(req);
    const { offset, limit } = listWindow(q);
    const list = sumBy(rows, (r) => r.autoNumber).map((s) => ({ number: s.key, orderAmount: s.amount }));
    return ok(list.slice(offset, offset + limit));
  });

  app.get('/vehicle/driver/order/statistics', async (req) => {
    const { rows, q } = rangeCall(req);
    const { offset, limit } = listWindow(q);
    const list = sumBy(rows, (r) => r.driverName).map((s) => ({ nickname: s.key, orderAmount: s.amount }));
    return ok(list.slice(offset, offset + limit));
  });

  // The drivers tab asks without a range; the statistics tab with one, under its own right.
  app.get('/vehicle/company/driver/statistics', async (req) => {
    const acting = actingCompany(req);
    const company = acting.companyId;
    const q = bag(req.query);
    if (optText(q, 'startTime') !== '' || optText(q, 'endTime') !== '') {
      requireStatistics(acting);
      rangeOf(q);
    }
    const drivers = ctx.state.fleet.drivers.filter((d) => d.autoCompanyId === company);
    const count = (status: number) => drivers.filter((d) => d.status === status).length;
    return ok({ totalCount: drivers.length, onDutyCount: count(0), travelingCount: count(1), vacationCount: count(2) });
  });
};
