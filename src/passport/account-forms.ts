/** Rules and modes shared by registration, the password page and the phone change. */
import type { FormRule } from '@/common/AppUtils';
import { routes } from '@/pages';
import type { PageQuery } from '@/platform/query';

export const PASSWORD_LOGIN_PAGE = routes.passwordLogin;

export const PASSWORD_HINT = '输入6-30位由字母、数字和符号两种及以上的组合密码';

/** The fields that the account forms share. */
export interface AccountFields {
  phone: string;
  code: string;
  password: string;
}

export const PHONE_RULE: FormRule<Pick<AccountFields, 'phone'>> = { attr: 'phone', placeholder: '手机号', must: true, test: 'mobile' };
export const CODE_RULE: FormRule<Pick<AccountFields, 'code'>> = { attr: 'code', placeholder: '验证码', must: true };
export const PASSWORD_RULE: FormRule<Pick<AccountFields, 'password'>> = { attr: 'password', placeholder: '密码', must: true, min: 6, test: 'detectPassword' };

/** first: the first password after a code sign-in; setting: reset for the signed-in user. */
export type PasswordMode = 'first' | 'setting' | 'reset';

/** Any non-empty `type` or `setting` switches the mode; `type` wins. */
export function passwordModeOf(query: PageQuery): PasswordMode {
  if (query.type) return 'first';
  if (query.setting) return 'setting';
  return 'reset';
}

export function passwordRules(mode: PasswordMode): FormRule<AccountFields>[] {
  return mode === 'first' ? [PASSWORD_RULE] : [PHONE_RULE, CODE_RULE, PASSWORD_RULE];
}
