/** What a driver card shows: its audit tag and the buttons the user's codes and the driver's state allow. */
import type { DriverRecord, PermissionCode } from '@/api/types';

export interface AuditTag {
  type: 'error' | 'warning' | 'success';
  text: string;
}

const AUDIT_TAGS: Readonly<Record<number, AuditTag>> = {
  0: { type: 'error', text: '未审核' },
  1: { type: 'warning', text: '审核中' },
  2: { type: 'success', text: '审核通过' },
  3: { type: 'error', text: '审核已驳回' },
};

export function auditTag(examineStatus: unknown): AuditTag {
  const n = examineStatus === '' || examineStatus === null || examineStatus === undefined ? NaN : Number(examineStatus);
  return AUDIT_TAGS[n] ?? AUDIT_TAGS[0];
}

export type DriverButton = 'status' | 'audit' | 'edit' | 'delete';

export const BUTTON_TEXT: Readonly<Record<DriverButton, string>> = { status: '状态', audit: '审核', edit: '编辑', delete: '删除' };

/** The card's buttons in their order; `listType` is the filter of the list that shows the card. */
export function driverButtons(driver: DriverRecord, listType: unknown, codes: readonly PermissionCode[] | ''): DriverButton[] {
  const held = Array.isArray(codes) ? codes : [];
  const resigned = Number(driver.status) === 3;
  const listAllOrOnDuty = listType === '' || (listType !== null && listType !== undefined && Number(listType) === 0);
  const audit = Number(driver.examineStatus);
  const buttons: DriverButton[] = [];
  if (held.includes('driver_set_status')) buttons.push('status');
  if (held.includes('driver_submit_review') && !resigned && listAllOrOnDuty && (audit === 0 || audit === 3)) buttons.push('audit');
  if (held.includes('driver_edit') && !resigned) buttons.push('edit');
  if (held.includes('driver_delete')) buttons.push('delete');
  return buttons;
}
