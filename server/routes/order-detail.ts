/**
 * One order as its detail page sees it: the record, the tour guide's number, a charter demand,
 * cancelling and deleting an internal order, and the order's expenditure and income records.
 * Only the acting company's records are ever read or changed; another company's id is as unknown
 * as a missing one.
 */
import type { RouteFamily } from '../context';
import { ok, pageOf, refuse } from '../lib/envelope';
import { requireCode } from '../lib/guards';
import { bag, text, type Bag } from '../lib/input';
import type { OrderRow } from '../model/orders';
import type { FeeRow } from '../model/order-detail';
import { readBeijing } from '../seed/order-detail';

const NOT_FOUND = '订单不存在';
const NO_RECORD = '记录不存在';
/** After a trip has ended its guide may still be called for this long. */
const GUIDE_WINDOW_MS = 48 * 3_600_000;
/** Internal orders that the company may still cancel. */
const CANCELLABLE = [1, 2, 4, 6];

/** An id as the app sends it: digits only, anything else names no record. */
function idOf(raw: string, missing: string): number {
  const value = raw.trim();
  if (!/^\d{1,15}$/.test(value)) refuse(missing);
  return Number(value);
}

const isInternal = (o: OrderRow) => Number(o.ioType) !== 0;

/** The list row of a record: the detail fields stay with the detail call. */
function listRow(f: FeeRow) {
  const { id, type, status, statusLabel, createName, summary, paymentAmount, remarks, createTime, approvalName } = f;
  return { id, type, status, statusLabel, createName, summary, paymentAmount, remarks, createTime, approvalName };
}

function detailRow(f: FeeRow) {
  const { approvalName: _awaited, orderId: _order, autoCompanyId: _company, ...rest } = f;
  return { ...rest, amountInfoList: rest.amountInfoList.map((a) => ({ ...a })), approvalInfoList: rest.approvalInfoList.map((s) => ({ ...s })) };
}

export const orderDetailRoutes: RouteFamily = (app, ctx) => {
  const orders = () => ctx.state.orders.orders;
  const detail = () => ctx.state.orderDetail;

  function ownOrder(company: number, id: number): OrderRow {
    const row = orders().find((o) => o.id === id);
    if (!row || row.autoCompanyId !== company) refuse(NOT_FOUND);
    return row;
  }

  function formOrder(company: number, b: Bag): OrderRow {
    return ownOrder(company, idOf(text(b, 'orderId', '订单id'), NOT_FOUND));
  }

  app.get<{ Params: { id: string } }>('/order/order/forAll/:id', async (req) => {
    const { companyId } = requireCode(req, 'charter_order_details');
    const row = ownOrder(companyId, idOf(req.params.id, NOT_FOUND));
    const hasRecords = detail().fees.some((f) => f.orderId === row.id);
    return ok({ ...row, hasDailyExpenditureBalance: row.hasDailyExpenditureBalance || hasRecords });
  });

  app.get<{ Params: { id: string } }>('/order/order/getTouristGuidePhone/:id', async (req) => {
    const { companyId } = requireCode(req, 'charter_order_guide');
    const row = ownOrder(companyId, idOf(req.params.id, NOT_FOUND));
    if (isInternal(row)) refuse('内部订单没有导游电话');
    const underway = row.status === 4 || row.status === 6;
    const recentlyEnded = (row.status === 7 || row.status === 8) && ctx.now() < readBeijing(row.endDate) + GUIDE_WINDOW_MS;
    if (!underway && !recentlyEnded) refuse('当前订单状态不可联系导游');
    const phone = detail().guidePhones.get(row.id);
    if (!phone) refuse('暂无导游电话');
    return ok(phone);
  });

  app.get('/order/portal/companyHookOrder/getById', async (req) => {
    const { companyId } = requireCode(req, 'hook_order');
    const id = idOf(text(bag(req.query), 'id', '需求id'), NOT_FOUND);
    const row = ctx.state.orders.hooks.find((h) => h.id === id);
    if (!row || row.autoCompanyId !== companyId) refuse(NOT_FOUND);
    return ok({ ...row });
  });

  app.post('/order/order/cancel', async (req) => {
    const { companyId } = requireCode(req, 'charter_order_cancel');
    const b = bag(req.body);
    const row = formOrder(companyId, b);
    text(b, 'cancelComment', '取消原因');
    if (!isInternal(row)) refuse('平台订单不可取消');
    if (!CANCELLABLE.includes(row.status)) refuse('当前订单状态不可取消');
    row.status = 3;
    return ok(null, '取消订单成功');
  });

  app.post('/order/portal/order/delOrder', async (req) => {
    const { companyId } = requireCode(req, 'charter_order_delete');
    const row = formOrder(companyId, bag(req.body));
    if (!isInternal(row)) refuse('平台订单不可删除');
    ctx.state.orders.orders = orders().filter((o) => o !== row);
    detail().fees = detail().fees.filter((f) => f.orderId !== row.id);
    return ok(null, '删除订单成功');
  });

  app.get('/user/dailyExpenditureBalance/page', async (req) => {
    const { companyId } = requireCode(req, 'charter_order_details');
    const q = bag(req.query);
    const order = ownOrder(companyId, idOf(text(q, 'orderId', '订单id'), NOT_FOUND));
    const rows = detail()
      .fees.filter((f) => f.orderId === order.id)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map(listRow);
    return ok(pageOf(rows, q.current, q.size));
  });

  app.get('/user/dailyExpenditureBalance/getById', async (req) => {
    const { companyId } = requireCode(req, 'charter_order_details');
    const id = idOf(text(bag(req.query), 'id', '记录id'), NO_RECORD);
    const row = detail().fees.find((f) => f.id === id);
    if (!row || row.autoCompanyId !== companyId) refuse(NO_RECORD);
    return ok(detailRow(row));
  });
};
