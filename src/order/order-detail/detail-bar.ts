/**
 * The action bar of the order detail: which buttons an order offers for the user's permission
 * codes, what each asks first and what it sends. Plain functions of the record, so the page only
 * lays them out and runs them.
 */
import { buildUrl } from '@/platform/query';
import { hasPermission, isInternal, type PermissionList } from '@/order/components/order-card';
import { present } from '@/order/components/detail-cards';
import type { Id, OrderRecord } from '@/order/types';
import { routes, type PageAddress } from '@/pages';

export const EDIT_PAGE = routes.editOrder;

/** After a trip has ended the tour guide may still be called for 48 hours. */
export const GUIDE_WINDOW_MS = 172_800_000;

export type DetailAction = 'editRemark' | 'editOrder' | 'delete' | 'cancel' | 'callGuide' | 'confirm' | 'start' | 'finish';

export interface DetailButton {
  action: DetailAction;
  text: string;
}

function codeOf(value: unknown): number {
  return present(value) ? Number(value) : Number.NaN;
}

const isOneOf = (value: unknown, codes: readonly number[]) => codes.includes(codeOf(value));

/** "YYYY-MM-DD hh:mm" as local time, in ms; NaN when unreadable. */
export function localTime(text: unknown): number {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]+(\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(present(text) ? String(text) : '');
  if (!m) return Number.NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime();
}

/** Whether the tour guide can still be called: under way, or ended less than 48 hours ago. */
export function guideCallable(order: OrderRecord, now: number): boolean {
  if (isOneOf(order.status, [4, 6])) return true;
  if (!isOneOf(order.status, [7, 8])) return false;
  const end = localTime(order.endDate);
  return Number.isFinite(end) && now < end + GUIDE_WINDOW_MS;
}

/** The buttons of the bar, in their order; the last one is drawn filled. */
export function detailButtons(order: OrderRecord, auth: PermissionList, showCall: boolean): DetailButton[] {
  const internal = isInternal(order);
  const may = (code: string) => hasPermission(auth, code);
  const status = codeOf(order.status);
  // A prepaid order waiting for acceptance is settled by the platform, not confirmed here.
  const confirmable = (status === 1 && codeOf(order.payWay) !== 1) || status === 2;
  const rows: Array<[boolean, DetailAction, string]> = [
    [isOneOf(status, [3, 8, 10]) && may('charter_order_remarks'), 'editRemark', '编辑'],
    [(isOneOf(status, [2, 4, 6, 7, 9]) || (internal && status === 1)) && may('charter_order_edit'), 'editOrder', '编辑'],
    [internal && may('charter_order_delete'), 'delete', '删除订单'],
    [internal && isOneOf(status, [1, 2, 4, 6]) && may('charter_order_cancel'), 'cancel', '取消订单'],
    [!internal && (isOneOf(status, [4, 6]) || (isOneOf(status, [7, 8]) && showCall)) && may('charter_order_guide'), 'callGuide', '联系导游'],
    // The same code as on the order card, in state 1 as in state 2.
    [confirmable && may('charter_order_confirm'), 'confirm', '确认订单'],
    [status === 4 && may('start_stroke'), 'start', '开始行程'],
    [status === 6 && may('start_stroke'), 'finish', '结束行程'],
  ];
  return rows.filter(([shown]) => shown).map(([, action, text]) => ({ action, text }));
}

/** The edit page of the order: remarks only for a cancelled or completed order. */
export function editUrl(action: 'editRemark' | 'editOrder', orderId: Id): PageAddress {
  return buildUrl(EDIT_PAGE, { type: action === 'editRemark' ? 'remark' : 'order', orderId });
}

/** 0 finish the trip, 1 cancel, 2 delete. */
export type ConfirmKind = 0 | 1 | 2;

export function confirmText(kind: ConfirmKind, order: OrderRecord): string {
  if (kind === 0) return '结束行程后将不可撤销，是否确定结束行程';
  if (kind === 1) return '是否确认取消订单';
  const flag = order.hasDailyExpenditureBalance;
  const hasRecords = flag === true || (present(flag) && flag !== false && Number(flag) !== 0 && String(flag) !== 'false');
  return hasRecords ? '该订单存在日常收支记录，是否删除该订单' : '是否删除该订单';
}

export const CANCEL_COMMENT = '车企主动取消';
