/** Driver lists, counts, invitation, deletion and duty status. */
import { http, JSON_HEADER, type ApiResult } from '@/common/HttpClient';
import { withId } from './path';
import type { ChooserOrderQuery } from './vehicle';
import type {
  BindJudgmentResult,
  DriverCountRecord,
  DriverRecord,
  DriverStatusChangeRecord,
  Id,
  Numeric,
  PageLimitQuery,
  PublishedDriverRow,
} from './types';

/** The drivers tab; `autoCompanyId` is the signed-in user id. */
export type DriverTabQuery = PageLimitQuery & {
  status: Numeric | '';
  autoCompanyId: Id;
  name: string;
};

/** Choosing a driver for a vehicle: one page, no size. */
export type DriverChooserQuery = {
  autoCompanyId: Id;
  page: number;
  /** The vehicle's current driver, may be empty. */
  driverId: Id | '';
};

export type DriverBindJudgmentQuery = {
  driverId: Id;
  /** 1 choosing for an order, 0 choosing for a vehicle. */
  type: 0 | 1;
  vehicleId?: Id | '' | null;
};

/** A plain list without total; may be null. */
export function getDriverList(query: DriverTabQuery | DriverChooserQuery): Promise<ApiResult<DriverRecord[] | null>> {
  return http.get('/vehicle/drivers', query);
}

/** Drivers of other fleets published for the period. */
export function getPublishDriverList(query: {
  companyId: Id;
  startDate: string;
  /** The order's end date. */
  nextDate: string;
}): Promise<ApiResult<PublishedDriverRow[] | null>> {
  return http.get('/vehicle/company/search/publish/driver', query);
}

/** The company's drivers free in the period; the chooser's whole query plus `nextDate`. */
export function orderGetDriver(query: ChooserOrderQuery & { nextDate: string }): Promise<ApiResult<DriverRecord[] | null>> {
  return http.get('/vehicle/driver/orderGetDriver', query);
}

/**
 * The driver chooser's call. Without a known vehicle `vehicleId` is left out of the query, never
 * sent empty.
 */
export function bindJudgment(query: DriverBindJudgmentQuery): Promise<ApiResult<BindJudgmentResult>> {
  const { vehicleId, ...rest } = query;
  const known = vehicleId !== undefined && vehicleId !== null && vehicleId !== '';
  return http.get('/vehicle/driver/bindJudgment', known ? { ...rest, vehicleId } : rest);
}

/** The drivers tab's counts; same path as the statistics' driver summary, without a range. */
export function companyDriverCountStatistics(): Promise<ApiResult<DriverCountRecord>> {
  return http.get('/vehicle/company/driver/statistics');
}

export function deleteDriverInfo(driverUserId: Id): Promise<ApiResult<unknown>> {
  return http.post(withId('/vehicle/driver/delete/', driverUserId));
}

/** The server sends the driver an SMS invitation. */
export function inviteDriver(form: { phone: string }): Promise<ApiResult<unknown>> {
  return http.post('/vehicle/driverInviteRecord/add', form);
}

export function setDriverStatus(record: DriverStatusChangeRecord): Promise<ApiResult<unknown>> {
  return http.post('/vehicle/driver/updateStatus', record, { header: JSON_HEADER() });
}

/** The driver's last status change, or empty. */
export function driverLastStatus(query: { driverId: Id }): Promise<ApiResult<DriverStatusChangeRecord | null>> {
  return http.get('/vehicle/driver/lastModification', query);
}
