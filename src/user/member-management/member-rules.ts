/** What the member list shows and lets a user do. */
import type { MemberRecord, PermissionCode } from '@/store/types';

/** The texts of a member's tags: its role names, or "创建人" for the company's creator. */
export function roleTags(member: MemberRecord): string[] {
  const names = String(member.roleName ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return names.length > 0 ? names : ['创建人'];
}

export interface MemberAction {
  name: string;
  key: 'edit' | 'delete';
}

export function memberActions(codes: readonly PermissionCode[] | ''): MemberAction[] {
  const held = Array.isArray(codes) ? codes : [];
  const actions: MemberAction[] = [];
  if (held.includes('sub_account_update')) actions.push({ name: '修改信息', key: 'edit' });
  if (held.includes('sub_account_delete')) actions.push({ name: '删除', key: 'delete' });
  return actions;
}

/** The first row (the creator's place) never opens the sheet; nor does a sheet without items. */
export function opensSheet(index: number, actions: readonly MemberAction[]): boolean {
  return index !== 0 && actions.length > 0;
}
