/** Order lists and trip actions: orders-tab pages and counts, confirm, start, finish, charter-demand detail, expenditure records of an order. */
import { http, type ApiResult } from '@/common/HttpClient';
import type {
  CurrentSizeQuery,
  DailyExpenditureRecord,
  HookOrderRecord,
  Id,
  Numeric,
  OrderCountsRecord,
  OrderRecord,
  PageRecord,
  PageSizeQuery,
} from './types';

export type OrderPageQuery = PageSizeQuery & {
  /** The list's filter: 0 to complete, 2 ended. */
  status: Numeric;
  /** The chosen day "YYYY-MM-DD", or empty for all days; sent even when empty. */
  startTime: string;
  endTime: string;
  /** The signed-in user id. */
  id: Id;
};

export type ConfirmPageQuery = PageSizeQuery & {
  status: 0;
  id: Id;
};

export function getOrderPageForCompanyMp(query: OrderPageQuery): Promise<ApiResult<PageRecord<OrderRecord>>> {
  return http.get('/order/portal/order/getOrderPageForCompanyMp', query);
}

/**
 * The orders waiting for the company, charter demands among them. Always status 0 and never a
 * date, whatever day the orders tab shows, so only the known keys go out.
 */
export function getOrderConfirmPageForCompanyMp(
  query: ConfirmPageQuery,
): Promise<ApiResult<PageRecord<OrderRecord | HookOrderRecord>>> {
  const { page, size, id } = query;
  return http.get('/order/portal/order/getOrderConfirmPageForCompanyMp', { status: 0, page, size, id });
}

export function getOrderPageForCompanyMpSize(): Promise<ApiResult<OrderCountsRecord>> {
  return http.get('/order/portal/order/getOrderPageForCompanyMp/size');
}

/** The company confirms the order. */
export function reviewOrder(form: { orderId: Id; status: 1 }): Promise<ApiResult<unknown>> {
  return http.post('/order/order/review', form);
}

export function orderTrackStart(form: { orderId: Id }): Promise<ApiResult<unknown>> {
  return http.post('/order/order/start', form);
}

/** `status` 8 for a prepaid order (pay way 1) in state 6, otherwise 7. */
export function finishOrder(form: { orderId: Id; status: 7 | 8 }): Promise<ApiResult<unknown>> {
  return http.post('/order/order/finish', form);
}

export function getHookOrderDetail(query: { id: Id }): Promise<ApiResult<HookOrderRecord>> {
  return http.get('/order/portal/companyHookOrder/getById', query);
}

export function pageDailyExpenditureBalance(
  query: CurrentSizeQuery & { orderId: Id },
): Promise<ApiResult<PageRecord<DailyExpenditureRecord>>> {
  return http.get('/user/dailyExpenditureBalance/page', query);
}
