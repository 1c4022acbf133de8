/** A driver record prepared for reading: day parts of times, "长期" validity, "暂无" for blanks. */
import type { DriverRecord } from '@/api/types';
import { driverStatus } from '@/driver/codes';

/** The day part of a date-time text (the text before the first blank). */
export function showDate(value: unknown): string {
  return typeof value === 'string' ? value.split(' ')[0] : '';
}

export const PLACEHOLDER_FIELDS = [
  'idCardNo',
  'idCardValidDateEnd',
  'address',
  'emergentName',
  'emergentPhone',
  'entryDate',
  'licenceNo',
  'licenceType',
  'issueDate',
  'validEndDate',
  'certificationValidDateEnd',
] as const;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function driverForDisplay(record: DriverRecord): DriverRecord {
  const out: DriverRecord = { ...record };
  for (const key of ['entryDate', 'issueDate', 'validEndDate', 'certificationValidDateEnd'] as const) {
    if (present(out[key])) out[key] = showDate(out[key]);
  }
  if (present(out.validStartDate) && !present(out.validEndDate)) out.validEndDate = '长期';
  if (present(out.idCardValidDate) && !present(out.idCardValidDateEnd)) out.idCardValidDateEnd = '长期';
  for (const key of PLACEHOLDER_FIELDS) if (!present(out[key])) out[key] = '暂无';
  return out;
}

/** 1 男, 2 女, anything else 未知. */
export function genderText(gender: unknown): string {
  const n = Number(gender);
  if (gender !== '' && gender !== null && n === 1) return '男';
  if (gender !== '' && gender !== null && n === 2) return '女';
  return '未知';
}

/** The label of the duty state among those the app sets; any other (1, out on a trip, included) reads "在岗". */
export function statusText(status: unknown): string {
  const n = status === '' || status === null || status === undefined ? 0 : Number(status);
  return driverStatus.find((entry) => entry.value === n)?.label ?? '在岗';
}
