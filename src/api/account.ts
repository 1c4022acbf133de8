/** Company account and finance: feedback, settlement bills, credit receivables, cancellation check, members and roles, customers, charter demands. */
import { http, JSON_HEADER, type ApiResult } from '@/common/HttpClient';
import { withId } from './path';
import type {
  BillRecord,
  BillSummaryRecord,
  CollectionRecord,
  CreditAccountRecord,
  CreditBillRecord,
  CurrentLimitQuery,
  CurrentSizeQuery,
  CustomerRecord,
  FeedbackRecord,
  HookOrderRecord,
  Id,
  MemberRecord,
  Numeric,
  OrderRecord,
  PageLimitQuery,
  PageRecord,
  PageSizeQuery,
  RolePageBody,
  TopLevelResult,
} from './types';

/**
 * Customer name and bill period together pick out one credit bill. The test data has two customers
 * with a 2024-05 bill, so the period alone would be ambiguous. The reads of a single bill, its
 * collections and its orders take both fields.
 */
export type CreditBillKey = {
  username: string;
  affiliatedBill: string;
};

/** The member form; `userId` is empty when adding. */
export interface MemberForm {
  userId: Id | '';
  companyUserId: Id;
  nickname: string;
  phone: string;
  /** Role ids joined by ",". */
  role: string;
  /** Role names joined by ",", in the order of `role`. */
  roleName: string;
  /**
   * A literal type, so the compiler rejects a member form with another subType.
   */
  subType: 2;
}

/**
 * Goes out as JSON, and noCheck leaves out the client's refresh check.
 */
export function addFeedback(record: FeedbackRecord): Promise<ApiResult<unknown>> {
  return http.post('/user/feedback/add', record, { header: JSON_HEADER(), noCheck: true });
}

/**
 * Paging names belong to the endpoint: this one reads current and limit, searchBillOrderUserInfo
 * current and size, getSubAccount page and size. Names are passed on unchanged, so swapping the
 * query type changes what the server receives.
 */
export function getVehicleCompanyBillList(query: CurrentLimitQuery): Promise<ApiResult<PageRecord<BillRecord>>> {
  return http.get('/user/portal/auto/company/bill/page', query);
}

export function getSumCompanyBill(): Promise<ApiResult<BillSummaryRecord | null>> {
  return http.get('/user/portal/auto/company/bill/sumCompanyBill');
}

/**
 * withId encodes the id as one path segment, so an id holding a slash or question mark cannot
 * alter the route.
 */
export function getVehicleCompanyBillOne(billId: Id): Promise<ApiResult<BillRecord>> {
  return http.get(withId('/user/portal/auto/company/bill/detail/', billId));
}

/** The orders of a settlement bill. */
export function searchBillOrderUserInfo(query: CurrentSizeQuery & { billId: Id }): Promise<ApiResult<PageRecord<OrderRecord>>> {
  return http.get('/user/portal/auto/company/bill/pageOrder', query);
}

export function pageCreditManagement(query: CurrentLimitQuery): Promise<ApiResult<PageRecord<CreditAccountRecord>>> {
  return http.get('/order/portal/creditManagement/pageCreditManagement', query);
}

/** Totals over all credit customers, or empty. */
export function sumCreditManagement(): Promise<ApiResult<CreditAccountRecord | null>> {
  return http.get('/order/portal/creditManagement/sumCreditManagement');
}

export function pageHistoricalBill(
  query: CurrentLimitQuery & { username: string },
): Promise<ApiResult<PageRecord<CreditBillRecord>>> {
  return http.get('/order/portal/creditManagement/pageHistoricalBill', query);
}

export function getOneCreditManagement(query: { username: string }): Promise<ApiResult<CreditAccountRecord>> {
  return http.get('/order/portal/creditManagement/getOneCreditManagement', query);
}

export function getOneHistoricalBill(query: CreditBillKey): Promise<ApiResult<CreditBillRecord>> {
  return http.get('/order/portal/creditManagement/getOneHistoricalBill', query);
}

export function pageCollectionDetails(
  query: CurrentLimitQuery & CreditBillKey,
): Promise<ApiResult<PageRecord<CollectionRecord>>> {
  return http.get('/order/portal/creditManagement/pageCollectionDetails', query);
}

/**
 * The record carries an empty id when adding; updateCollectionDetails narrows the type to demand
 * one. Both post JSON to separate paths.
 */
export function addCollectionDetails(record: CollectionRecord): Promise<ApiResult<unknown>> {
  return http.post('/order/portal/creditManagement/addCollectionDetails', record, { header: JSON_HEADER() });
}

export function updateCollectionDetails(record: CollectionRecord & { id: Id }): Promise<ApiResult<unknown>> {
  return http.post('/order/portal/creditManagement/updateCollectionDetails', record, { header: JSON_HEADER() });
}

/** The orders of a credit bill. */
export function pageOrder(query: CurrentLimitQuery & CreditBillKey): Promise<ApiResult<PageRecord<OrderRecord>>> {
  return http.get('/order/portal/creditManagement/pageOrder', query);
}

/** A success allows the account cancellation; a refusal's text tells why not. */
export function cancellationJudgment(): Promise<ApiResult<unknown>> {
  return http.get('/user/user/cancellationJudgment');
}

export function getSubAccount(companyId: Id, query: PageSizeQuery): Promise<ApiResult<PageRecord<MemberRecord>>> {
  return http.get(withId('/user/subAccount/user/', companyId), query);
}

/**
 * The id travels in the path and the POST has no body, unlike delCustomer, which sends its id as a
 * form field.
 */
export function deleteSubAccount(userId: Id): Promise<ApiResult<unknown>> {
  return http.post(withId('/user/subAccount/delete/', userId));
}

/** The company's roles; the page's `records` stand at the top of the reply body. */
export function fetchList(query: PageLimitQuery): Promise<TopLevelResult<RolePageBody>> {
  // The cast changes the type and nothing at run time: callers must read records from the reply
  // body itself, not from its data field as with the other page calls.
  return http.get('/user/role/rolePage', query) as Promise<TopLevelResult<RolePageBody>>;
}

/**
 * No JSON header is given, so the client form-encodes the member. That is why role is one text
 * such as "2,12" rather than an array.
 */
export function addSubAccount(form: MemberForm): Promise<ApiResult<unknown>> {
  return http.post('/user/user/v2/addAutoCompanySubAccount', form);
}

/**
 * The intersection narrows userId to Id, since an update must name an existing member while
 * MemberForm also admits the empty text used when adding.
 */
export function update(form: MemberForm & { userId: Id }): Promise<ApiResult<unknown>> {
  return http.post('/user/subAccount/update', form);
}

/** Company names matching the text typed so far; empty entries may occur. */
export function pageCompany(query: { company: string }): Promise<ApiResult<PageRecord<string | null>>> {
  return http.get('/user/autoCompany/customer/pageCompany', query);
}

export function addCustomer(record: CustomerRecord): Promise<ApiResult<unknown>> {
  return http.post('/user/autoCompany/customer/add', record, { header: JSON_HEADER() });
}

export function editCustomer(record: CustomerRecord & { id: Id }): Promise<ApiResult<unknown>> {
  return http.post('/user/autoCompany/customer/update', record, { header: JSON_HEADER() });
}

export function delCustomer(form: { id: Id }): Promise<ApiResult<unknown>> {
  return http.post('/user/autoCompany/customer/del', form);
}

/** Charter demands; `status` empty for all of them. */
export function getCompanyHookList(
  query: PageSizeQuery & { status: Numeric | '' },
): Promise<ApiResult<PageRecord<HookOrderRecord>>> {
  // For all demands the caller passes an empty status, which stays in the query as an empty value;
  // the function does not strip it.
  return http.get('/order/portal/companyHookOrder/page', query);
}
