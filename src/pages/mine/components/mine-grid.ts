/** The mine tab's two menu lists and who sees which entry. */
import { type PageAddress, routes } from '@/pages';
import type { PermissionCode } from '@/store/types';

export interface MineGridEntry {
  label: string;
  /** File name in the icon folder of the file host; it also marks the two entries without a page. */
  icon: string;
  /** Empty for the poster and the update check. */
  url: PageAddress | '';
  /** Empty: always shown. */
  auth: PermissionCode | '';
}

export const financeList: readonly MineGridEntry[] = Object.freeze([
  { label: '账单管理', icon: 'icon_bill.svg', url: routes.billManagement, auth: 'bill_view' },
]);

export const featuresList: readonly MineGridEntry[] = Object.freeze([
  { label: '包车需求', icon: 'icon_need.svg', url: routes.hook, auth: 'hook_order' },
  { label: '成员管理', icon: 'icon_member.png', url: routes.memberManagement, auth: 'sub_account_view' },
  { label: '客户管理', icon: 'icon_client.svg', url: routes.customerManagement, auth: 'client_view' },
  { label: '获客小程序', icon: 'icon_mp.svg', url: '', auth: 'hook_mp' },
  { label: '安全设置', icon: 'icon_setting.svg', url: routes.safetySetting, auth: '' },
  { label: '帮助中心', icon: 'icon_help.svg', url: routes.help, auth: '' },
  { label: '意见反馈', icon: 'icon_opinion.svg', url: routes.feedback, auth: '' },
  { label: '检查更新', icon: 'icon_update.svg', url: '', auth: '' },
]);

/** The entries a user holding `codes` sees, in list order; a code is matched exactly. */
export function shownEntries(list: readonly MineGridEntry[], codes: readonly string[] | ''): MineGridEntry[] {
  const held = Array.isArray(codes) ? codes : [];
  return list.filter((entry) => !entry.auth || held.includes(entry.auth));
}

export type GridAction = 'poster' | 'update' | 'page';

/** What a tap on an entry does. */
export function gridAction(entry: MineGridEntry): GridAction {
  if (entry.icon.includes('icon_mp')) return 'poster';
  if (entry.icon.includes('icon_update')) return 'update';
  return 'page';
}
