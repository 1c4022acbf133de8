import type { FormRule } from '@/common/AppUtils';
import type { MemberForm } from '@/api/account';

export function emptyMemberForm(companyUserId: string | number): MemberForm {
  return { userId: '', companyUserId, nickname: '', phone: '', role: '', roleName: '', subType: 2 };
}

/** The rules of the shown cells, in cell order; an edited member has no phone cell. */
const PHONE_RULE: FormRule<MemberForm> = { attr: 'phone', placeholder: '手机号', must: true, test: 'mobile' };

export function memberRules(editing: boolean): FormRule<MemberForm>[] {
  return [
    { attr: 'nickname', placeholder: '姓名', must: true },
    ...(editing ? [] : [PHONE_RULE]),
    { attr: 'role', toast: '请选择角色权限' },
  ];
}
