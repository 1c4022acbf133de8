/** The duty-status sheet's rules: its date rows, the prefill from the last change, the body sent. */
import type { DriverStatusChangeRecord } from '@/api/types';

export interface DutyForm {
  userId: string | number;
  status: number | '';
  startDate: string;
  endDate: string;
  resignDate: string;
}

export type DutyDateField = 'startDate' | 'endDate' | 'resignDate';

export interface DutyDateRow {
  label: string;
  field: DutyDateField;
  prompt: string;
}

export function emptyDutyForm(): DutyForm {
  return { userId: '', status: '', startDate: '', endDate: '', resignDate: '' };
}

export function dateRows(status: unknown): DutyDateRow[] {
  const n = Number(status);
  if (status !== '' && n === 2) {
    return [
      { label: '开始时间', field: 'startDate', prompt: '请选择开始时间' },
      { label: '结束时间', field: 'endDate', prompt: '请选择结束时间' },
    ];
  }
  if (status !== '' && n === 3) return [{ label: '离职时间', field: 'resignDate', prompt: '请选择离职时间' }];
  return [];
}

const day = (text: unknown) => (typeof text === 'string' ? text.slice(0, 10) : '');

/**
 * The last change fills the form, except what the user already chose while it was asked:
 * `touched` names the fields the user set (and "status" for a tile tap).
 */
export function prefill(form: DutyForm, last: DriverStatusChangeRecord | null | undefined, touched: ReadonlySet<string>): DutyForm {
  if (!last) return form;
  const next = { ...form };
  const status = Number(last.status);
  if (!touched.has('status') && last.status !== undefined && last.status !== null && last.status !== '' && status !== 0) next.status = status;
  if (last.startDate) {
    const field: DutyDateField = status === 2 ? 'startDate' : 'resignDate';
    if (!touched.has(field)) next[field] = day(last.startDate);
  }
  if (last.endDate && !touched.has('endDate')) next.endDate = day(last.endDate);
  return next;
}

/** The body of a change: dates by status, with the times of day the server keeps. */
export function dutyBody(form: DutyForm, companyUserId: string | number): DriverStatusChangeRecord {
  const status = Number(form.status);
  const body: DriverStatusChangeRecord = { userId: form.userId, autoCompanyUserId: companyUserId, status };
  if (status === 2) {
    body.startDate = `${form.startDate} 00:00:00`;
    body.endDate = `${form.endDate} 23:59:59`;
  } else if (status === 3) {
    body.startDate = `${form.resignDate} 00:00:00`;
  }
  return body;
}
