/** Driver records, audit submission, platform drivers and their evaluations, the company's info. */
import { http, JSON_HEADER, type ApiResult } from '@/common/HttpClient';
import { withId } from './path';
import type {
  CompanyProfileRecord,
  DriverEvaluationRecord,
  DriverRecord,
  ExamineStatus,
  Id,
  PageRecord,
  PageSizeQuery,
  PlatformDriverRecord,
} from './types';

export type PlatformDriverQuery = PageSizeQuery & {
  startTime: string;
  endTime: string;
  /** A driver sort key. */
  sort: string;
  /** The company's `scopeid` text, or one or two region values after an area pick. */
  scopeId: string | number[];
};

export function getDriverInfo(driverUserId: Id): Promise<ApiResult<DriverRecord>> {
  return http.get(withId('/vehicle/driver/', driverUserId));
}

/** Creates the driver's user and driver record. */
export function addDriverV2(form: DriverRecord & { autoCompanyUserId: Id }): Promise<ApiResult<unknown>> {
  return http.post('/user/user/v2/addDriverUser', form, { header: JSON_HEADER() });
}

export function updateDriverInfo(driverUserId: Id, form: DriverRecord): Promise<ApiResult<unknown>> {
  return http.post(withId('/vehicle/driver/update/', driverUserId), form, { header: JSON_HEADER() });
}

/** Addressed by the driver record's `id`, not the user id; status 1 submits the papers for audit. */
export function updateExamineStatus(body: {
  id: Id;
  examineStatus: ExamineStatus;
  examineReason: string;
}): Promise<ApiResult<unknown>> {
  return http.post('/vehicle/driver/updateExamineStatus', body, { header: JSON_HEADER() });
}

export function pagePlatformDriver(query: PlatformDriverQuery): Promise<ApiResult<PageRecord<PlatformDriverRecord>>> {
  return http.get('/vehicle/portal/driver/pagePlatformDriver', query);
}

/** `total` counts all the driver's evaluations. */
export function pageDriverPraise(driverUserId: Id, query: PageSizeQuery): Promise<ApiResult<PageRecord<DriverEvaluationRecord>>> {
  return http.get(withId('/order/orderPraiseTag/driver/', driverUserId), query);
}

/** The signed-in company's info, or empty. */
export function getAutoCompanyInfoAll(): Promise<ApiResult<CompanyProfileRecord | null>> {
  return http.get('/user/portal/user/company/info');
}
