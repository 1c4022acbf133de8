import type { FormRule } from '@/common/AppUtils';
import type { MemberForm } from '@/api/account';

export function emptyMemberForm(companyUserId: string | number): MemberForm {
  return { userId: '', companyUserId, nickname: '', phone: '', role: '', roleName: '', subType: 2 };
}

/** The rules of the shown cells, in cell order; an edited member has no phone cell. */
export function memberRules(editing: boolean): FormRule[] {
  return [
    { attr: 'nickname', placeholder: '姓名', must: true },
    ...(editing ? [] : [{ attr: 'phone', placeholder: '手机号', must: true, test: 'mobile' as const }]),
    { attr: 'role', toast: '请选择角色权限' },
  ];
}
