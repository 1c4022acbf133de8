/** The signed-in user: info, certification record, SMS codes, profile, identities, acquisition card, members, customers, bank cards. */
import { http, JSON_HEADER, type ApiResult } from '@/common/HttpClient';
import { withId } from './path';
import type {
  AcquisitionCardRecord,
  BankCardRecord,
  CompanyInfoRecord,
  CompanyMemberRow,
  CurrentLimitQuery,
  CurrentSizeQuery,
  CustomerRecord,
  Id,
  IdentityRecord,
  LoginTokenRecord,
  PageRecord,
  SmsCodePurpose,
  TopLevelResult,
  UserInfoReply,
} from './types';
import type { PasswordForm } from './auth';

/** The order form's customer suggestions search by name and phone; the customer list pages alone. */
export type CustomerQuery = (CurrentLimitQuery & { name: string; phone: string }) | CurrentSizeQuery;

export type UserInfoChange = { userId: Id; nickname: string } | { userId: Id; avatar: string };

export function getUserInfo(): Promise<ApiResult<UserInfoReply>> {
  return http.get('/user/user/info');
}

/** The user id goes both into the path and into the query. */
export function getAutoCompanyCert(userId: Id, query: { userId: Id }): Promise<ApiResult<CompanyInfoRecord>> {
  return http.get(withId('/user/cert/autoCompanyCert/', userId), query);
}

/** Sends the SMS code of a registration. */
export function createCodeCheckRegister(phone: string, query: { codeFrom: SmsCodePurpose }): Promise<ApiResult<unknown>> {
  return http.get(withId('/user/createCodeCheckRegister/', phone), query, { noCheck: true });
}

/** Sends an SMS verification code. */
export function getMobileNumber(phone: string, query: { codeFrom: SmsCodePurpose }): Promise<ApiResult<unknown>> {
  return http.get(withId('/user/smsCode/', phone), query, { noCheck: true });
}

export function resetPasswordV2(form: PasswordForm): Promise<ApiResult<unknown>> {
  return http.post('/auth/login/v2/forgetPassword', form, { noCheck: true });
}

export function updateUserInfo(form: UserInfoChange): Promise<ApiResult<unknown>> {
  return http.post('/user/user/updateSimpleUser', form);
}

/** The identities held by the signed-in phone number. */
export function getUserList(query: { identityTypes: 'autoCompany' }): Promise<ApiResult<IdentityRecord[]>> {
  return http.get('/user/user/v2/getUserList', query);
}

/** Identity switch; the token fields stand at the top of the reply body. */
export function changeUser(query: { userId: Id }): Promise<TopLevelResult<LoginTokenRecord>> {
  return http.get('/auth/user/v2/changeUser', query) as Promise<TopLevelResult<LoginTokenRecord>>;
}

/** Payload empty when the company has no card. */
export function getCompanyHookById(query: { autoCompanyId: Id }): Promise<ApiResult<AcquisitionCardRecord | null>> {
  return http.get('/user/autoCompanyHook/getById', query);
}

/** Payload: the address of the mini-program code picture; the server takes the company from the token. */
export function getMpQrCodeById(): Promise<ApiResult<string>> {
  return http.get('/user/autoCompanyHook/getMpQrCodeById');
}

/** The company id goes both into the path and into `companyUserId`. */
export function userWithCompany(companyId: Id, query: { companyUserId: Id }): Promise<ApiResult<CompanyMemberRow[]>> {
  return http.get(withId('/user/subAccount/userWithCompany/', companyId), query);
}

export function getCustomer(query: CustomerQuery): Promise<ApiResult<PageRecord<CustomerRecord>>> {
  return http.get('/user/autoCompany/customer/page', query);
}

export function addObj(card: BankCardRecord): Promise<ApiResult<unknown>> {
  return http.post('/user/userBank/', card, { header: JSON_HEADER() });
}

/** The bank cards. */
export function fetchList(query: CurrentLimitQuery): Promise<ApiResult<PageRecord<BankCardRecord>>> {
  return http.get('/user/userBank/userBankPage', query);
}

export function delObj(cardId: Id): Promise<ApiResult<unknown>> {
  return http.del(withId('/user/userBank/userBankDel/', cardId));
}

export function putObj(card: BankCardRecord & { id: Id }): Promise<ApiResult<unknown>> {
  return http.put('/user/userBank/', card, { header: JSON_HEADER() });
}
