/**
 * What the order card shows and offers, as plain functions of the record, the variant and the
 * permission list, so the card itself only lays them out.
 */
import { codeOf, isSet, textOf } from '@/common/values';
import { routes, type PageAddress } from '@/pages';
import { buildUrl } from '@/platform/query';
import { getStatus } from '@/order';
import type { HookOrderRecord, Id, OrderCardType, OrderRecord } from '@/order/types';

export type CardItem = OrderRecord | HookOrderRecord;

/** The permission list as the store holds it: empty text until it is loaded. */
export type PermissionList = readonly string[] | '' | null | undefined;

export type ColourKind = 'primary' | 'secondary' | 'success' | 'error';

export const DETAIL_PAGE = routes.orderDetail;
export const ADD_ORDER_PAGE = routes.addOrder;

export const PLATFORM_CUSTOMER = 'Varnelo客运平台';
export const HOOK_TITLE = '包车需求';

export function hasPermission(auth: PermissionList, code: string): boolean {
  return Array.isArray(auth) && auth.includes(code);
}


/** `orderId` when the row carries it, else its own `id`. */
export function orderIdOf(item: CardItem): Id | '' {
  if (isSet(item.orderId)) return item.orderId as Id;
  return isSet(item.id) ? (item.id as Id) : '';
}

/** Internal (the company's own) order; `ioType` 0, "0" or missing is a platform order. */
export function isInternal(item: OrderRecord): boolean {
  return isSet(item.ioType) && codeOf(item.ioType) !== 0;
}

/** Left side of the title bar: the customer and, when it says more, the phone. */
export function cardTitle(type: OrderCardType, item: CardItem): { name: string; phone: string } {
  if (type === 'hook') return { name: HOOK_TITLE, phone: '' };
  const order = item as OrderRecord;
  const name = isInternal(order) ? textOf(order.username) : PLATFORM_CUSTOMER;
  const phone = textOf(order.customerPhone);
  return { name, phone: phone && phone !== textOf(order.username) ? phone : '' };
}

export function statusLabel(type: OrderCardType, item: CardItem): string {
  return getStatus(item.status, type === 'hook');
}

export function statusKind(type: OrderCardType, value: unknown): ColourKind {
  const code = codeOf(value);
  if (type === 'hook') {
    if (code === 0) return 'primary';
    if (code === 1) return 'success';
    if (code === 2) return 'error';
    return 'secondary';
  }
  if (code === 6) return 'success';
  if ([0, 1, 2, 11].includes(code)) return 'error';
  if (code === 4) return 'primary';
  return 'secondary';
}

const DATE_PATTERN = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\S+))?/;

/** "2024-05-08 07:30:00" -> "5月8日 07:30"; a date without its time shows the day alone. */
export function formatCardDate(value: unknown): string {
  const m = DATE_PATTERN.exec(textOf(value));
  if (!m) return '';
  const day = `${Number(m[2])}月${Number(m[3])}日`;
  return m[4] ? `${day} ${m[4].slice(0, 5)}` : day;
}

function dayNumber(value: unknown): number {
  const m = DATE_PATTERN.exec(textOf(value));
  // Whole days in UTC, so a change to summer time never shortens a day.
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86400000 : NaN;
}

/** Days of the hire, the start day and the end day both counted; null when a day is unreadable. */
export function dayCount(start: unknown, end: unknown): number | null {
  const diff = dayNumber(end) - dayNumber(start);
  return Number.isFinite(diff) ? diff + 1 : null;
}

export function dayCountText(start: unknown, end: unknown): string {
  const days = dayCount(start, end);
  return days === null ? '' : `${days}天`;
}

export type CardRoute = { kind: 'itinerary'; text: string } | { kind: 'points'; from: string; to: string } | null;

export function cardRoute(item: CardItem): CardRoute {
  if (isSet(item.itinerary)) return { kind: 'itinerary', text: String(item.itinerary) };
  if (isSet(item.from) && isSet(item.to)) return { kind: 'points', from: String(item.from), to: String(item.to) };
  return null;
}

/** An amount with two decimals; missing reads as 0, text that is no number shows as sent. */
export function money(value: unknown): string {
  const n = Number(isSet(value) ? value : 0);
  return Number.isFinite(n) ? n.toFixed(2) : String(value);
}

function isZeroOrMissing(value: unknown): boolean {
  return !isSet(value) || Number(value) === 0;
}

/** The fare line of the `order` and `pending` variants; the two use different yen signs. */
export function fareText(type: OrderCardType, item: OrderRecord): string {
  if (type === 'pending') return `车费 : ￥${money(item.realPrice)}`;
  if (!isZeroOrMissing(item.realPrice)) return `车费: ¥${textOf(item.realPrice)}`;
  return `车费: ¥${textOf(item.originPrice)}(${textOf(item.payTypeLabel) || '暂无'})`;
}

/** The three figures of a settlement-bill order: the fare rounded, the others as sent. */
export function billFigures(item: OrderRecord): Array<{ label: string; value: string }> {
  return [
    { label: '车费(元)', value: money(item.realPrice) },
    { label: '平台佣金(元)', value: textOf(item.platformFee) },
    { label: '结算金额(元)', value: textOf(item.autoCompanyFee) },
  ];
}

/** Booked state of an order of a credit bill. */
export function pendingState(item: OrderRecord): string {
  return codeOf(item.status) === 8 ? '已入账' : '未入账';
}

/** The wished vehicle of a charter demand: what of brand and seats is given, else the type. */
export function hookVehicle(item: HookOrderRecord): string {
  const brand = textOf(item.brand);
  const seats = textOf(item.seatAmount);
  if (brand || seats) return `${brand}${seats ? `${seats}座` : ''}`;
  return textOf(item.autoType) || '未填写';
}

export function hookPassengers(item: HookOrderRecord): string {
  return textOf(item.passengers) || '未填写';
}

export function driverLabel(item: OrderRecord): string {
  return textOf(item.driverName) || '暂无';
}

/** Own vehicle: brand, type and plate; otherwise the outward fleet. */
export function vehicleLine(item: OrderRecord): string {
  if (isSet(item.autoType)) {
    const plate = textOf(item.autoNumber);
    return `${textOf(item.autoBrand)}${String(item.autoType)}${plate ? `(${plate})` : ''}`;
  }
  return `${textOf(item.autoCompanyName)}（外调车辆）`;
}

export type CardAction = 'confirmOrder' | 'startTrip' | 'finishOrder' | 'acceptHook';

export interface CardButton {
  action: CardAction;
  text: string;
}

/** The one button of the card's bottom bar, or null; permissions gate every one. */
export function cardButton(type: OrderCardType, item: CardItem, auth: PermissionList): CardButton | null {
  const state = codeOf(item.status);
  if (type === 'hook') {
    return state === 0 && hasPermission(auth, 'hook_order') ? { action: 'acceptHook', text: '确认接单' } : null;
  }
  if (type !== 'order') return null;
  // A prepaid order waiting for acceptance is settled by the platform, not confirmed here.
  const confirmable = (state === 1 && codeOf((item as OrderRecord).payWay) !== 1) || state === 2;
  if (confirmable && hasPermission(auth, 'charter_order_confirm')) return { action: 'confirmOrder', text: '确认订单' };
  if (state === 4 && hasPermission(auth, 'start_stroke')) return { action: 'startTrip', text: '开始行程' };
  if (state === 6 && hasPermission(auth, 'start_stroke')) return { action: 'finishOrder', text: '结束行程' };
  return null;
}

/** Whether the charter-demand card has a bottom bar at all. */
export function hasBottomBar(type: OrderCardType, item: CardItem, auth: PermissionList): boolean {
  return type !== 'hook' || cardButton(type, item, auth) !== null;
}

/** The detail page the card opens, or null when the user may not open it. */
export function detailUrl(type: OrderCardType, item: CardItem, auth: PermissionList): PageAddress | null {
  if (type === 'hook') {
    return hasPermission(auth, 'hook_order') ? buildUrl(DETAIL_PAGE, { orderId: textOf(item.id), type: 'hook' }) : null;
  }
  if (!hasPermission(auth, 'charter_order_details')) return null;
  return buildUrl(DETAIL_PAGE, { orderId: orderIdOf(item), type: 'order' });
}

/** The create-order page filled from a charter demand. */
export function acceptUrl(item: HookOrderRecord): PageAddress {
  return buildUrl(ADD_ORDER_PAGE, { hookId: orderIdOf(item) });
}

export type ShowModelPayload =
  | { type: 'confirmOrder'; id: Id | '' }
  | { type: 'finishOrder'; id: Id | ''; payWay: OrderRecord['payWay']; status: OrderRecord['status'] };
