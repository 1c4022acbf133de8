/**
 * What the order detail cards show, as plain functions of the record: each card is a list of
 * label-and-value rows, already filtered by the order's kind and state, so the cards only lay
 * them out.
 */
import { driverType as DRIVER_TYPES, payWay as PAY_WAYS } from '@/order';
import type { HookOrderRecord, OrderRecord } from '@/order/types';
import { dayCount, formatCardDate, isInternal, PLATFORM_CUSTOMER } from './order-card';

export const NONE = '暂无';

/** One row of a detail card. */
export interface InfoRow {
  label: string;
  /** Empty shows `fallback`. */
  value: string;
  fallback?: string;
  /** Small error-coloured text after the value. */
  note?: string;
  /** A picture shown in place of the value. */
  picture?: string;
}

/** A value the server sent; "null" and "undefined" are how a missing one sometimes arrives as text. */
export function present(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value).trim();
  return text !== '' && text !== 'null' && text !== 'undefined';
}

function textOf(value: unknown): string {
  return present(value) ? String(value) : '';
}

/** A code compared by value; missing or blank is no code. */
function codeOf(value: unknown): number {
  return present(value) ? Number(value) : Number.NaN;
}

const isOneOf = (value: unknown, codes: readonly number[]) => codes.includes(codeOf(value));

/** A figure that counts as given: set and not zero. */
function hasAmount(value: unknown): boolean {
  return present(value) && Number(value) !== 0;
}

/** "￥" and the amount; no amount at all leaves the row to its fallback. */
function yuan(value: unknown): string {
  return present(value) ? `￥${String(value)}` : '';
}

/** The record runs with its own vehicle. */
function hasVehicle(order: OrderRecord): boolean {
  return present(order.vehicleId);
}

/**
 * The order runs with a hired vehicle: it has an outward price, or it is an internal order
 * without a vehicle of its own (a prepaid outward vehicle carries no price).
 */
export function isOutward(order: OrderRecord): boolean {
  return present(order.outwardVehicleRealPrice) || (isInternal(order) && !hasVehicle(order));
}

function payWayLabel(value: unknown): string {
  return PAY_WAYS.find((p) => p.value === codeOf(value))?.label ?? '';
}

/** "(包含异地派遣费用￥50、超里程费用￥20)", or "" without either fee. */
export function fareNote(order: OrderRecord): string {
  if (!isInternal(order)) return '';
  const parts: string[] = [];
  if (hasAmount(order.dispatchAmount)) parts.push(`异地派遣费用￥${String(order.dispatchAmount)}`);
  if (hasAmount(order.overstepAmount)) parts.push(`超里程费用￥${String(order.overstepAmount)}`);
  return parts.length ? `(包含${parts.join('、')})` : '';
}

export function orderInfoRows(order: OrderRecord): InfoRow[] {
  const platform = !isInternal(order);
  const cancelled = codeOf(order.status) === 3;
  const ownDriver = !present(order.driverType) || codeOf(order.driverType) === 0;
  const hiredDriver = isOneOf(order.driverType, [1, 2]);
  const rows: Array<InfoRow | false> = [
    { label: '订单号', value: textOf(order.orderNo) },
    { label: '下单时间', value: textOf(order.createTime) },
    { label: '车费', value: yuan(order.realPrice), note: fareNote(order) },
    platform && { label: '优惠券', value: hasAmount(order.couponAmount) ? yuan(order.couponAmount) : '未使用' },
    platform && cancelled && { label: '违约金', value: `￥${textOf(order.consumeAmount) || 0}` },
    platform && { label: '实付金额', value: yuan(order.realPrice) },
    platform && cancelled && { label: '退款金额', value: yuan(order.refundAmount) },
    { label: '支付方式', value: textOf(order.payWayLabel) },
    !hasVehicle(order) && { label: '外调车辆费用', value: yuan(order.outwardVehicleRealPrice) },
    !hasVehicle(order) && { label: '外调车辆支付方式', value: payWayLabel(order.outwardVehiclePayWay) },
    (platform || codeOf(order.payWay) !== 3) && { label: '支付状态', value: textOf(order.payStatusLabel) },
    platform && present(order.invoiceRecordStatusLabel) && { label: '发票状态', value: textOf(order.invoiceRecordStatusLabel) },
    platform && { label: '客户留言', value: textOf(order.message), fallback: '无' },
    // An order whose vehicle id is an empty text runs with an outward vehicle: no subsidy of ours.
    ownDriver && order.vehicleId !== '' && { label: '司机补助', value: textOf(order.driverSubsidyAmount) || '0' },
    hiredDriver && {
      label: codeOf(order.driverType) === 1 ? '平台司机费用' : '外调司机费用',
      value: `￥${textOf(order.platformDriverFee) || 0}`,
    },
    { label: '订单备注', value: textOf(order.remark), fallback: '无' },
  ];
  return rows.filter((r): r is InfoRow => r !== false);
}

/** "2023-05-08 08:00" -> "5月8日 08:00", the time part kept exactly as sent. */
export function clientDate(value: unknown): string {
  const text = textOf(value).trim();
  const blank = text.indexOf(' ');
  if (blank < 0) return formatCardDate(text);
  const day = formatCardDate(text.slice(0, blank));
  return day ? `${day} ${text.slice(blank + 1).trim()}` : '';
}

/** The names of the stop points ("name|lng|lat" joined by ",") joined by "——". */
export function stopNames(stopSite: unknown): string {
  return textOf(stopSite)
    .split(',')
    .map((entry) => entry.split('|')[0].trim())
    .filter((name) => name !== '')
    .join('——');
}

function productRows(order: OrderRecord): InfoRow[] {
  const rows: InfoRow[] = [];
  if (present(order.transferStationType)) {
    rows.push({ label: '产品', value: textOf(order.transferStationLabel), fallback: '无' });
  } else if (present(order.productName)) {
    rows.push({ label: '产品', value: textOf(order.productName) });
  }
  if (isInternal(order) && present(order.internalProductTypeLabel)) {
    const trips = codeOf(order.internalProductType) === 3 ? `(${textOf(order.pickUpNum)}趟)` : '';
    rows.push({ label: '产品', value: `${textOf(order.internalProductTypeLabel)}${trips}` });
  }
  return rows;
}

export function clientInfoRows(order: OrderRecord, callPhone: string): InfoRow[] {
  const internal = isInternal(order);
  const station = codeOf(order.transferStationType);
  const rows: Array<InfoRow | false> = [
    { label: '客户名称', value: internal ? textOf(order.username) : PLATFORM_CUSTOMER },
    present(order.customerPhone) && { label: '客户手机号', value: textOf(order.customerPhone) },
    internal && { label: '套团', value: codeOf(order.type) === 6 ? '是' : '否' },
    (station === 1 || station === 3) && { label: station === 3 ? '车次号' : '航班号', value: textOf(order.shiftNumber) },
    { label: '联系人/导游', value: textOf(order.contact) },
    internal && { label: '联系电话', value: textOf(callPhone) },
    { label: '乘车人数', value: textOf(order.passengers) },
    ...productRows(order),
    codeOf(order.type) === 3 && codeOf(order.receiveSendType) === 2 && { label: '接送方式', value: '火车' },
    present(order.itineraryUrl) && { label: '行程单', value: '', picture: textOf(order.itineraryUrl) },
  ];
  return rows.filter((r): r is InfoRow => r !== false);
}

/** The driver of an order with its own vehicle: the name, with the kind for hired drivers. */
export function driverText(order: OrderRecord): string {
  const name = textOf(order.driverName);
  if (!present(order.driverType) || !name) return '';
  const code = codeOf(order.driverType);
  if (code === 0) return name;
  const kind = DRIVER_TYPES.find((t) => t.value === code);
  return kind ? `${name}(${kind.label}司机)` : '';
}

export function vehicleInfoRows(order: OrderRecord): InfoRow[] {
  const outward = isOutward(order);
  const own = hasVehicle(order);
  const confirmable = codeOf(order.driverType) !== 2 && !outward;
  const rows: Array<InfoRow | false> = [
    { label: '公司', value: textOf(order.autoCompanyName) },
    !outward && { label: '车型', value: own ? `${textOf(order.autoBrand)}${textOf(order.autoType)}` : '' },
    !outward && { label: '车牌号', value: own ? textOf(order.autoNumber) : '' },
    outward && { label: '座位数', value: textOf(order.seatNum) },
    { label: '司机', value: own ? driverText(order) : textOf(order.driverName) },
    { label: '司机电话', value: textOf(order.driverPhone) },
    confirmable && { label: '司机状态', value: textOf(order.driverConfirmStatusLabel) },
    confirmable && { label: '司机备注', value: textOf(order.driverRemark) },
  ];
  return rows.filter((r): r is InfoRow => r !== false);
}

function placeName(site: unknown): string {
  return textOf(site).split('|')[0].trim();
}

export function mileageRows(order: OrderRecord): InfoRow[] {
  const km = (value: unknown) => `${textOf(value) || 0}km`;
  return [
    { label: '开始行程公里数', value: km(order.vehicleStartMileage) },
    { label: '结束行程公里数', value: km(order.vehicleEndMileage) },
    { label: '行程总公里数', value: km(order.vehicleTotalMileage) },
    { label: '开始地点', value: placeName(order.vehicleStartSite), fallback: '暂无信息' },
    { label: '结束地点', value: placeName(order.vehicleEndSite), fallback: '暂无信息' },
  ];
}

/** The wished vehicle of a demand: brand and seats when both are given. */
export function hookRows(hook: HookOrderRecord): InfoRow[] {
  const vehicle = present(hook.brand) && present(hook.seatAmount) ? `${textOf(hook.brand)}${textOf(hook.seatAmount)}座` : '';
  return [
    { label: '客户名称', value: textOf(hook.creatorName) },
    { label: '客户手机号', value: textOf(hook.creatorPhone) },
    { label: '车型', value: vehicle },
    { label: '乘车人数', value: textOf(hook.passengers) },
    { label: '联系人/导游', value: textOf(hook.contact) },
    { label: '联系电话', value: textOf(hook.phone) },
  ];
}

/** Days of a demand's hire; a demand without a readable end counts one day. */
export function hookDays(hook: HookOrderRecord): number {
  return dayCount(hook.startDate, hook.endDate) ?? 1;
}

/** A demand still waiting for the company can be turned into an order. */
export function hookOpen(hook: HookOrderRecord): boolean {
  return codeOf(hook.status) === 0;
}
