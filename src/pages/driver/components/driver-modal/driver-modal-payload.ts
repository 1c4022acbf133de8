/** The invitation and deletion dialog's payload, and the check of the invitation's number. */
import { mobile } from '@/common/validate';

export interface DriverModalRequest {
  type: 'addNew' | 'del';
  id: string | number;
}

export interface DriverModalPayload {
  type: 'addNew' | 'del' | '';
  title: string;
  content: string;
  id: string | number;
}

export const EMPTY_MODAL: Readonly<DriverModalPayload> = Object.freeze({ type: '', title: '', content: '', id: '' });

export function modalPayload(request: DriverModalRequest): DriverModalPayload {
  if (request.type === 'addNew') return { type: 'addNew', title: '添加司机', content: '输入司机手机号，对方将收到你的短信邀请', id: '' };
  return { type: 'del', title: '提示', content: '是否确认删除司机', id: request.id };
}

/** The message for a number that may not be sent, or null; the dialog stays open with what was typed. */
export function invitePhoneRefusal(phone: string): string | null {
  if (!phone) return '请输入手机号';
  if (!mobile(phone)) return '手机号格式不正确';
  return null;
}
