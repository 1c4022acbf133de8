/**
 * The orders tab's lists and counts, the charter-demand list, and the company's three moves of an
 * order: confirm, start, finish. Only the acting company's records are ever read or changed.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteFamily, Standin } from '../context';
import { ok, pageOf, refuse } from '../lib/envelope';
import { bag, int, optText, text, type Bag } from '../lib/input';
import { dayText } from '../lib/days';
import { actingUser, assertSelf, requireCode } from '../lib/guards';
import type { HookRow, OrderRow } from '../model/orders';
import { ENDED_ORDER_STATES } from '../lib/business';

/** Order states behind the list filters of the orders tab. */
export const LIST_FILTERS: Readonly<Record<number, readonly number[]>> = {
  0: [4, 6],
  2: ENDED_ORDER_STATES,
};
/** Orders waiting for the company. */
export const CONFIRM_STATES: readonly number[] = [1, 2];

const NOT_FOUND = '订单不存在';

/** "YYYY-MM-DD", with a time allowed after it; empty means no bound. */
function dayParam(q: Bag, key: string): string {
  const value = optText(q, key).trim();
  if (value === '') return '';
  const m = /^(\d{4}-\d{2}-\d{2})(?: \d{2}:\d{2}(?::\d{2})?)?$/.exec(value);
  if (!m) refuse('日期格式不正确', 400);
  return m[1];
}

const dayOf = (dateTime: string) => dateTime.slice(0, 10);

/** The hire covers some of the days from `from` to `to` (either may be open). */
function overlaps(row: { startDate: string; endDate: string }, from: string, to: string): boolean {
  return (!to || dayOf(row.startDate) <= to) && (!from || dayOf(row.endDate) >= from);
}

const byStart = (a: { startDate: string }, b: { startDate: string }) => a.startDate.localeCompare(b.startDate);

function orderIdParam(b: Bag): number {
  const raw = text(b, 'orderId', '订单id');
  if (!/^\d+$/.test(raw.trim())) refuse(NOT_FOUND);
  return Number(raw);
}

export const orderRoutes: RouteFamily = (app, ctx: Standin) => {
  const slice = () => ctx.state.orders;
  const ownOrders = (company: number) => slice().orders.filter((o) => o.autoCompanyId === company);
  const ownHooks = (company: number) => slice().hooks.filter((h) => h.autoCompanyId === company);

  /**
   * The acting company and the list query of the orders tab, with the user id it sends checked
   * against the token; the tab's lists are the user's only with their code.
   */
  function listCall(req: FastifyRequest): { company: number; q: Bag } {
    const q = bag(req.query);
    assertSelf(actingUser(req), { userId: q.id });
    return { company: requireCode(req, 'travel_order_view').companyId, q };
  }

  /** An order of the acting company; another company's is as unknown as a missing one. */
  function ownOrder(company: number, b: Bag): OrderRow {
    const id = orderIdParam(b);
    const row = slice().orders.find((o) => o.id === id);
    if (!row || row.autoCompanyId !== company) refuse(NOT_FOUND);
    return row;
  }

  function moveCall(req: FastifyRequest, permission: string): { row: OrderRow; b: Bag } {
    const { companyId } = requireCode(req, permission);
    const b = bag(req.body);
    return { row: ownOrder(companyId, b), b };
  }

  app.get('/order/portal/order/getOrderPageForCompanyMp', async (req) => {
    const { company, q } = listCall(req);
    const states = LIST_FILTERS[int(q, 'status', '订单状态')];
    if (!states) refuse('订单状态不正确', 400);
    const from = dayParam(q, 'startTime');
    const to = dayParam(q, 'endTime');
    if (from && to && from > to) refuse('开始时间不能在结束时间之后', 400);
    const rows = ownOrders(company).filter((o) => states.includes(o.status) && overlaps(o, from, to));
    // Trips to come soonest first; ended trips latest first.
    rows.sort(byStart);
    if (states === LIST_FILTERS[2]) rows.reverse();
    return ok(
      pageOf(
        rows.map((o) => ({ ...o })),
        q.page,
        q.size,
      ),
    );
  });

  app.get('/order/portal/order/getOrderConfirmPageForCompanyMp', async (req) => {
    const { company, q } = listCall(req);
    if (int(q, 'status', '订单状态') !== 0) refuse('订单状态不正确', 400);
    const orders: Array<OrderRow | (HookRow & { orderType: number })> = ownOrders(company)
      .filter((o) => CONFIRM_STATES.includes(o.status))
      .map((o) => ({ ...o }));
    // Open charter demands wait for the company too; `orderType` tells the app which rows they are.
    const hooks = ownHooks(company)
      .filter((h) => h.status === 0)
      .map((h) => ({ ...h, orderType: 1 }));
    const rows = [...orders, ...hooks].sort(byStart);
    return ok(pageOf(rows, q.page, q.size));
  });

  app.get('/order/portal/order/getOrderPageForCompanyMp/size', async (req) => {
    const { company } = listCall(req);
    const rows = ownOrders(company).filter((o) => LIST_FILTERS[0].includes(o.status));
    const now = ctx.now();
    const on = (offset: number) => {
      const day = dayText(now, offset);
      return rows.filter((o) => overlaps(o, day, day)).length;
    };
    return ok({ total: rows.length, todayNum: on(0), tomorrowNum: on(1), theDayAfterTomorrowNum: on(2) });
  });

  // The orders of one vehicle of the company, all states or one, latest trip first.
  app.get('/order/portal/order/page', async (req) => {
    const { companyId } = requireCode(req, 'vehicle_view_order');
    const q = bag(req.query);
    const vehicle = ctx.state.fleet.vehicles.find((v) => String(v.id) === optText(q, 'vehicleId').trim() && v.autoCompanyId === companyId);
    if (!vehicle) refuse('车辆不存在');
    const raw = optText(q, 'status').trim();
    if (raw !== '' && !/^(\d|1[01])$/.test(raw)) refuse('订单状态不正确', 400);
    const rows = ownOrders(companyId)
      .filter((o) => String(o.vehicleId) === String(vehicle.id) && (raw === '' || o.status === Number(raw)))
      .sort(byStart)
      .reverse()
      .map((o) => ({ ...o }));
    return ok(pageOf(rows, q.current, q.size));
  });

  app.get('/order/portal/companyHookOrder/page', async (req) => {
    const { companyId: company } = requireCode(req, 'hook_order');
    const q = bag(req.query);
    const raw = optText(q, 'status').trim();
    if (raw !== '' && !/^[0-3]$/.test(raw)) refuse('需求状态不正确', 400);
    const rows = ownHooks(company)
      .filter((h) => raw === '' || h.status === Number(raw))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((h) => ({ ...h }));
    return ok(pageOf(rows, q.page, q.size));
  });

  app.post('/order/order/review', async (req) => {
    const { row, b } = moveCall(req, 'charter_order_confirm');
    if (int(b, 'status', '审核状态') !== 1) refuse('审核状态不正确', 400);
    // A prepaid order waiting for acceptance is not the company's to confirm.
    const confirmable = (row.status === 1 && row.payWay !== 1) || row.status === 2;
    if (!confirmable) refuse('当前订单状态不可确认');
    row.status = 4;
    return ok(null, '确认成功');
  });

  app.post('/order/order/start', async (req) => {
    const { row } = moveCall(req, 'start_stroke');
    if (row.status !== 4) refuse('当前订单状态不可开始行程');
    row.status = 6;
    return ok(null);
  });

  app.post('/order/order/finish', async (req) => {
    const { row, b } = moveCall(req, 'start_stroke');
    if (row.status !== 6) refuse('当前订单状态不可结束行程');
    const next = int(b, 'status', '订单状态');
    const expected = row.payWay === 1 ? 8 : 7;
    if (next !== expected) refuse('订单状态不正确', 400);
    row.status = next;
    return ok(null);
  });
};
