/** The statistics tab. Ranges are whole days: "YYYY-MM-DD 00:00:00" to "YYYY-MM-DD 23:59:59". */
import { http, type ApiResult } from '@/common/HttpClient';
import type { DriverCountRecord, DriverIncomeRecord, OrderSummaryRecord, StatisticsRange, VehicleIncomeRecord } from './types';

/** The whole list in one answer: `limit` 9999. */
export type IncomeListQuery = StatisticsRange & {
  start: number;
  limit: number;
};

export function summary(query: StatisticsRange): Promise<ApiResult<OrderSummaryRecord>> {
  return http.get('/order/order/auto/company/summary', query);
}

export function fetchVehicleOrderSummary(query: IncomeListQuery): Promise<ApiResult<VehicleIncomeRecord[]>> {
  return http.get('/vehicle/vehicle/order/statistics', query);
}

export function fetchDriverOrderSummery(query: IncomeListQuery): Promise<ApiResult<DriverIncomeRecord[]>> {
  return http.get('/vehicle/driver/order/statistics', query);
}

/** Same path as the drivers tab's count, here with a date range. */
export function fetchDriverSummery(query: StatisticsRange): Promise<ApiResult<DriverCountRecord>> {
  return http.get('/vehicle/company/driver/statistics', query);
}
