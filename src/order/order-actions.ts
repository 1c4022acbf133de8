/**
 * The order dialog's questions and the actions behind them. The dialog closes before its action
 * runs, so the action lives here, outside the dialog's window: the loading overlay, the toast and
 * `orderReload` follow the server's answer after the window is gone.
 */
import { finishOrder, reviewOrder } from '@/api/order-list';
import { errorCheck } from '@/common/HttpClient';
import { loading, toast } from '@/common/AppUtils';
import { emit, openSubViewWith } from '@/common/events';
import { requestSubscribeMessage } from '@/platform/subscribe-message';
import { routes } from '@/pages';
import { settings } from '@/settings';
import type { Id, Numeric, OrderModalOptions } from './types';

export const ORDER_MODAL_PAGE = routes.orderModal;
export const ORDER_MASK_ID = 'order-mask';
export { SUB_VIEW_DATA_DELAY } from '@/common/events';

export type { OrderCardAction, OrderModalButton, OrderModalOptions, OrderModalType } from './types';

export const EMPTY_MODAL_OPTIONS: OrderModalOptions = { type: '', title: '', content: '', button: [] };

export function finishOptions(action: { id: Id; payWay?: Numeric; status?: Numeric }): OrderModalOptions {
  return {
    type: 0,
    id: action.id,
    payWay: action.payWay,
    status: action.status,
    title: '提示',
    content: '结束行程后将不可撤销，是否确定结束行程',
    button: [{ text: '取消', type: 'gray' }, { text: '确定' }],
  };
}

export function confirmOptions(action: { id: Id }): OrderModalOptions {
  return {
    type: 1,
    id: action.id,
    title: '确认订单',
    content: '确认订单后将通知司机和客户，请确保司机和车辆能够为客户提供服务。',
    button: [{ text: '取消', type: 'gray' }, { text: '确认订单' }],
  };
}

export function noticeOptions(): OrderModalOptions {
  return {
    type: 999,
    modalType: 1,
    title: '提示',
    content: '订单提醒功能需要获取微信消息通知权限',
    button: [{ text: '确定' }],
  };
}

/** The dialog's options for a card's request; undefined for a request the dialog does not serve. */
export function optionsForCard(action: {
  type?: unknown;
  id?: Id;
  payWay?: Numeric;
  status?: Numeric;
}): OrderModalOptions | undefined {
  if (action.id === undefined || action.id === null || action.id === '') return undefined;
  if (action.type === 'finishOrder') return finishOptions({ id: action.id, payWay: action.payWay, status: action.status });
  if (action.type === 'confirmOrder') return confirmOptions({ id: action.id });
  return undefined;
}

/** Opens the order dialog over its mask and sends it its options 100 ms later. */
export function openOrderModal(options: OrderModalOptions): void {
  openSubViewWith({ path: ORDER_MODAL_PAGE, animation: 'zoom-fade-out', z: 11, maskId: ORDER_MASK_ID, maskZ: 10 }, 'orderShowModal', options);
}

/** The state a finished trip goes to: 8 for a prepaid order (pay way 1) in state 6, else 7. */
export function finishedState(status: unknown, payWay: unknown): 7 | 8 {
  return Number(status) === 6 && Number(payWay) === 1 ? 8 : 7;
}

export async function finishTrip(options: { id: Id; payWay?: Numeric; status?: Numeric }): Promise<boolean> {
  const overlay = loading('加载中');
  const r = await finishOrder({ orderId: options.id, status: finishedState(options.status, options.payWay) });
  overlay.hide();
  if (!errorCheck(r)) return false;
  toast('已结束该订单');
  emit('orderReload');
  return true;
}

export async function confirmOrder(options: { id: Id }): Promise<boolean> {
  const overlay = loading('确认中');
  const r = await reviewOrder({ orderId: options.id, status: 1 });
  overlay.hide();
  if (!errorCheck(r)) return false;
  toast('确认成功');
  emit('orderReload');
  return true;
}

/** Asks for consent to the order notices; the answer is not read. */
export function requestOrderNotice(modalType: unknown): void {
  if (Number(modalType) !== 1) return;
  requestSubscribeMessage({ tmplIds: [...settings.orderNoticeTemplateIds] }).catch(() => undefined);
}

/**
 * What a tap on the dialog's button `index` (0 for the leftmost) runs, once the dialog has
 * begun to close. Only the buttons right of the first act, but the one-button notice dialog.
 */
export function runModalChoice(options: OrderModalOptions, index: number): Promise<boolean> | void {
  const type = options.type === '' ? Number.NaN : Number(options.type);
  const id = options.id;
  if (index >= 1) {
    if (id === undefined || id === null || id === '') return;
    if (type === 0) return finishTrip({ id, payWay: options.payWay, status: options.status });
    if (type === 1) return confirmOrder({ id });
    return;
  }
  if (index === 0 && type === 999) requestOrderNotice(options.modalType);
}
