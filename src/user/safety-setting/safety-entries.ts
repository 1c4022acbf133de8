/** The security settings' entries and who sees them. */
import { type PageAddress, routes } from '@/pages';
import type { PermissionCode, UserInfoRecord } from '@/store/types';

export interface SafetyEntry {
  text: string;
  url: PageAddress;
  /**
   * Permission code the user must hold to see the entry; an empty string shows it to everyone.
   */
  auth: PermissionCode | '';
}

export const SAFETY_ENTRIES: readonly SafetyEntry[] = Object.freeze([
  { text: '银行卡管理', url: routes.bankCard, auth: 'bank_view' },
  { text: '更换手机号码', url: routes.setPhone, auth: '' },
  { text: '重置登录密码', url: '/passport/forget-password/forget-password?setting=1', auth: '' },
]);

export const CANCEL_ACCOUNT_PAGE = routes.cancelAccount;

export function shownSafetyEntries(codes: readonly string[] | ''): SafetyEntry[] {
  // An empty string in place of a list counts as holding no codes, which leaves the phone and
  // password entries, whose `auth` is empty.
  const held = Array.isArray(codes) ? codes : [];
  return SAFETY_ENTRIES.filter((e) => !e.auth || held.includes(e.auth));
}

/** The company's main account: cert type 20 of a company identity. */
export function isMainAccount(user: UserInfoRecord | null | undefined): boolean {
  // A missing user or type becomes empty text, which the next line rejects; a joined value such as
  // "20,21" passes because the text is searched for "20".
  const certType = String(user?.certType ?? '');
  return certType !== '' && certType.includes('20') && user?.certTypeLabel === 'autoCompany';
}
