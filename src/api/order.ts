/** One order: create, detail, edit, remark, cancel, delete, guide phone, outward fleets used before, expenditure record detail. */
import { http, JSON_HEADER, type ApiResult } from '@/common/HttpClient';
import { withId } from './path';
import type {
  CreateOrderRequest,
  CurrentLimitQuery,
  DailyExpenditureRecord,
  Id,
  OrderRecord,
  OutwardFleetRecord,
  PageRecord,
} from './types';

/** Creates an internal order. */
export function addInternalJson(order: CreateOrderRequest): Promise<ApiResult<unknown>> {
  return http.post('/order/order/addInternalJson', order, { header: JSON_HEADER() });
}

export function getOrderDetail(orderId: Id): Promise<ApiResult<OrderRecord>> {
  return http.get(withId('/order/order/forAll/', orderId));
}

/** Payload: the tour guide's phone number. */
export function getPhone(orderId: Id): Promise<ApiResult<string>> {
  return http.get(withId('/order/order/getTouristGuidePhone/', orderId));
}

/** Posts the whole edited order. */
export function updateOrderAll(order: OrderRecord): Promise<ApiResult<unknown>> {
  return http.post('/order/portal/order/updateOrder', order, { header: JSON_HEADER() });
}

export function updateOrderRemark(body: { orderId: Id; remark: string }): Promise<ApiResult<unknown>> {
  return http.post('/order/portal/order/remark', body, { header: JSON_HEADER() });
}

export function cancelOrder(form: { orderId: Id; cancelComment: '车企主动取消' }): Promise<ApiResult<unknown>> {
  return http.post('/order/order/cancel', form);
}

export function delOrder(form: { orderId: Id }): Promise<ApiResult<unknown>> {
  return http.post('/order/portal/order/delOrder', form);
}

/** Outward fleets used before, matching the name typed so far. */
export function pageHistoryOutwardAutoCompany(
  query: CurrentLimitQuery & { autoCompanyName: string },
): Promise<ApiResult<PageRecord<OutwardFleetRecord>>> {
  return http.get('/order/portal/order/outwardAutoCompany/history/page', query);
}

export function pageExpenditureBalanceDetail(query: { id: Id }): Promise<ApiResult<DailyExpenditureRecord>> {
  return http.get('/user/dailyExpenditureBalance/getById', query);
}
