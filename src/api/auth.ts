/** Sign-in side calls: one-click sign-in, registration, passwords, phone change, cancellation, certification, menu. */
import { http, JSON_HEADER, type ApiResult } from '@/common/HttpClient';
import type { CompanyCertForm, Id, LoginTokenRecord, MenuEntryRecord, TopLevelResult } from './types';

export interface RegisterForm {
  phone: string;
  /** Encrypted. */
  password: string;
  code: string;
  /** Left to the client's form encoding. */
  identityTypes: ['autoCompany'];
  codeFrom: 'register';
  /** The store's sign-in client type. */
  loginType: string;
}

export interface PasswordForm {
  phone: string;
  /** Encrypted. */
  password: string;
  code: string;
  codeFrom: 'forgetPass';
}

export interface OldPhoneForm {
  phone: string;
  code: string;
  codeFrom: 'setPhone';
}

export interface NewPhoneForm {
  phone: string;
  code: string;
  codeFrom: 'changePhone';
  /** The state text that `checkOldPhone` gave. */
  state: string;
}

export interface WithdrawForm {
  phone: string;
  code: string;
  codeFrom: 'withdraw';
  /** The chosen cancellation reasons joined by ",". */
  withdraw: string;
}

export interface AppLoginForm {
  token: string;
  openId: string;
  identityTypes: 'autoCompany';
  loginType: 'app';
}

/** True when the signed-in user must still set a password. */
export function isNeedSetPassword(): Promise<ApiResult<boolean>> {
  return http.get('/user/user/v2/updatePassword/notice');
}

export function getMenu(): Promise<ApiResult<MenuEntryRecord[]>> {
  return http.get('/user/menu/userMenu');
}

export function registerV2(form: RegisterForm): Promise<ApiResult<unknown>> {
  return http.post('/auth/login/v2/register', form, { noCheck: true });
}

/** First password after a code sign-in. */
export function updatePasswordV2(form: PasswordForm): Promise<ApiResult<unknown>> {
  return http.post('/auth/user/v2/updatePassword', form, { noCheck: true });
}

/** Runs while no user is signed in (right after a refused sign-in), hence no refresh check. */
export function withdrawCancelByUserId(form: { userId: Id }): Promise<ApiResult<unknown>> {
  return http.post('/user/user/withdrawCancelByUserId', form, { noCheck: true });
}

/** Payload: a state text, sent back as `state` by `updateNewPhone`. */
export function checkOldPhone(form: OldPhoneForm): Promise<ApiResult<string>> {
  return http.post('/user/user/updateAccountPhone/checkOldPhone', form);
}

export function updateNewPhone(form: NewPhoneForm): Promise<ApiResult<unknown>> {
  return http.post('/user/user/updateAccountPhone/updateNewPhone', form);
}

export function autoCompanyWithdraw(form: WithdrawForm): Promise<ApiResult<unknown>> {
  return http.post('/user/user/autoCompanyWithdraw', form);
}

export function submitAutoCompanyCert(form: CompanyCertForm): Promise<ApiResult<unknown>> {
  return http.post('/user/cert/autoCompanyCert', form);
}

export function addAutoCompanyUser(form: CompanyCertForm & { agentUserId: string }): Promise<ApiResult<unknown>> {
  return http.post('/user/user/v2/addAutoCompanyUser', form, { header: JSON_HEADER() });
}

/** One-click sign-in exchange; the token fields stand at the top of the reply body. */
export function appLogin(form: AppLoginForm): Promise<TopLevelResult<LoginTokenRecord>> {
  return http.post('/auth/login/v2/dCloud/token', form, { noCheck: true }) as Promise<TopLevelResult<LoginTokenRecord>>;
}
