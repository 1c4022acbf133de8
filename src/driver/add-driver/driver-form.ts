/**
 * The driver form's rules, apart from its page: the mode a query opens, the form filled from a
 * record, the rule lists, the body a submit sends and the audit's expiry check.
 */
import type { DriverRecord, Id } from '@/api/types';
import { dateFormat, type FormRule } from '@/common/AppUtils';
import { LONG_TERM } from '@/common/day-picker';
import type { PictureSlot } from '@/components/certificate-fields';
import { staticPicture } from '@/components/fixed-pictures';

/** The first day sent for papers whose first day nobody filled in. */
export const FIXED_FIRST_DAY = '2020-03-24';

export type DriverFormMode = 'add' | 'edit' | 'audit';

/** The fields the form edits and sends back, in the record's order. */
export const FORM_FIELDS = [
  'avatar',
  'phone',
  'idCard1',
  'idCard2',
  'licence1',
  'entryDate',
  'validStartDate',
  'issueDate',
  'certification',
  'idCardValidDateEnd',
  'validEndDate',
  'certificationValidDateEnd',
  'address',
  'licenceType',
  'idCardNo',
  'nickname',
  'gender',
  'licenceNo',
  'emergentName',
  'emergentPhone',
  // No row of its own: loaded or recognised, it keeps a long-term ID card's first day.
  'idCardValidDate',
] as const;

export type DriverFormField = (typeof FORM_FIELDS)[number];
export type DriverForm = Record<Exclude<DriverFormField, 'gender'>, string> & { gender: number | string | null };

export type DriverBody = DriverForm & { autoCompanyUserId: Id };

export function emptyDriverForm(): DriverForm {
  const form = Object.fromEntries(FORM_FIELDS.map((key) => [key, ''])) as Record<DriverFormField, string>;
  return { ...form, gender: '' };
}

/** The driver shown until the record arrives, and always in add mode. */
export function newDriverInfo(): DriverRecord {
  return { examineStatus: 0, nickname: '', idCardNo: '', address: '', licenceNo: '' };
}

export interface DriverFormQuery {
  mode: DriverFormMode;
  /** The driver's user id; empty in add mode. */
  driverId: string;
}

/** `id` edits that driver, `id` with `type` 2 completes its papers for audit, nothing adds one. */
export function formMode(query: Record<string, string | undefined>): DriverFormQuery {
  const driverId = (query.id ?? '').trim();
  if (!driverId) return { mode: 'add', driverId: '' };
  const type = (query.type ?? '').trim();
  return { mode: type !== '' && Number(type) === 2 ? 'audit' : 'edit', driverId };
}

export const MODE_TEXT: Readonly<Record<DriverFormMode, { title: string; button: string; success: string }>> = {
  add: { title: '添加司机', button: '添加司机', success: '添加成功' },
  edit: { title: '编辑司机', button: '确定', success: '修改成功' },
  audit: { title: '审核资料', button: '提交审核', success: '提交审核成功' },
};

/** The permission an address needs before the form asks for the driver. */
export const MODE_CODE = { add: null, edit: 'driver_edit', audit: 'driver_submit_review' } as const;

/** Name and papers can change while they are not reviewed (0) or were rejected (3). */
export function identityOpen(mode: DriverFormMode, info: DriverRecord): boolean {
  if (mode === 'add') return true;
  const status = Number(info.examineStatus ?? 0);
  return status === 0 || status === 3;
}

export function noticeOf(info: DriverRecord): { type: 'error' | 'waring'; text: string } {
  if (Number(info.examineStatus) === 3) return { type: 'error', text: `审核未通过: ${info.examineReason ?? ''}` };
  return { type: 'waring', text: '根据Varnelo旅游客运平台规定，上架车辆的司机必须完善相关信息' };
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';
const text = (v: unknown) => (filled(v) ? String(v) : '');
/** The text before the first blank: the day of a date-time. */
const dayPart = (v: unknown) => text(v).split(' ')[0];
/** A day in any of the server's spellings, as "YYYY-MM-DD"; what cannot be read stays its day part. */
const day = (v: unknown) => dateFormat(text(v).replace(/-/g, '/'), 'YYYY-MM-DD') || dayPart(v);

/** The form of a loaded driver: days without their times, long-term papers as "长期". */
export function formOfRecord(record: DriverRecord): DriverForm {
  const form = emptyDriverForm();
  for (const key of FORM_FIELDS) {
    if (key === 'gender') form.gender = filled(record.gender) ? (record.gender as number | string) : '';
    else form[key] = text(record[key]);
  }
  for (const key of ['validStartDate', 'issueDate', 'validEndDate'] as const) if (form[key]) form[key] = day(form[key]);
  for (const key of ['entryDate', 'certificationValidDateEnd'] as const) if (form[key]) form[key] = dayPart(form[key]);
  if (form.validStartDate && !form.validEndDate) form.validEndDate = LONG_TERM;
  if (form.idCardValidDate && !form.idCardValidDateEnd) form.idCardValidDateEnd = LONG_TERM;
  return form;
}

/** Only the form's own fields of a section's or picture panel's copy. */
export function formFields(copy: Record<string, unknown>): Partial<DriverForm> {
  const out: Record<string, unknown> = {};
  for (const key of FORM_FIELDS) {
    if (!Object.hasOwn(copy, key)) continue;
    const v = copy[key];
    out[key] = key === 'gender' ? (filled(v) ? v : '') : text(v);
  }
  return out as Partial<DriverForm>;
}

/**
 * What a submit sends. A last day goes out with its 23:59, long-term as an empty last day; both
 * keep the first day the form holds, and only papers without one get the fixed first day, so
 * saving the contact rows never moves a driver's real dates.
 */
export function driverBody(form: DriverForm, companyUserId: Id): DriverBody {
  const body: DriverBody = { ...form, autoCompanyUserId: companyUserId };
  if (body.validEndDate && !body.validStartDate) body.validStartDate = FIXED_FIRST_DAY;
  if (body.idCardValidDateEnd && !body.idCardValidDate) body.idCardValidDate = FIXED_FIRST_DAY;
  body.validEndDate = body.validEndDate === LONG_TERM ? '' : body.validEndDate ? `${body.validEndDate} 23:59` : '';
  if (body.idCardValidDateEnd === LONG_TERM) body.idCardValidDateEnd = '';
  if (body.certificationValidDateEnd) body.certificationValidDateEnd = `${body.certificationValidDateEnd} 23:59`;
  return body;
}

/** A last day that is not later than now; read as local time, so today's papers pass until 23:59. */
function ended(value: string, now: Date): boolean {
  if (!value) return false;
  const end = new Date(value.replace(/-/g, '/')).getTime();
  return !Number.isNaN(end) && end <= now.getTime();
}

/** The audit's refusal of expired papers, or null. */
export function expiredPaper(body: DriverBody, now: Date = new Date()): string | null {
  if (ended(body.validEndDate, now)) return '驾驶证已到期，不符合上路标准';
  if (ended(body.certificationValidDateEnd, now)) return '道路运输从业资格证已到期，不符合上路标准';
  return null;
}

export const AUDIT_RULES: readonly FormRule<DriverForm>[] = [
  { attr: 'phone', placeholder: '司机手机号', test: 'mobile' },
  { attr: 'idCard1', toast: '请上传身份证正面' },
  { attr: 'idCard2', toast: '请上传身份证反面' },
  { attr: 'nickname', placeholder: '姓名', must: true },
  { attr: 'idCardNo', placeholder: '司机身份证号', must: true },
  { attr: 'idCardValidDateEnd', toast: '请选择身份证有效截止日期' },
  { attr: 'licence1', toast: '请上传驾驶证正本' },
  { attr: 'certification', toast: '请上传从业资格证' },
  { attr: 'licenceNo', placeholder: '驾驶证号', must: true },
  { attr: 'licenceType', toast: '请选择准驾车型' },
  { attr: 'issueDate', toast: '请选择驾驶证初次领证日期' },
  { attr: 'validEndDate', toast: '请选择驾驶证有效期' },
  { attr: 'certificationValidDateEnd', toast: '请选择从业资格证有效期' },
];

export const EDIT_RULES: readonly FormRule<DriverForm>[] = [
  { attr: 'phone', placeholder: '司机手机号', must: true, test: 'mobile' },
  { attr: 'nickname', placeholder: '姓名', must: true },
  { attr: 'emergentPhone', placeholder: '紧急联系电话', test: 'mobile' },
];

export const ID_PICTURES: readonly PictureSlot[] = [
  { attr: 'idCard1', label: '身份证正面', default: staticPicture('cert_id_card_front.svg') },
  { attr: 'idCard2', label: '身份证反面', default: staticPicture('cert_id_card_back.svg') },
];

export const LICENCE_PICTURES: readonly PictureSlot[] = [
  { attr: 'licence1', label: '驾驶证正本', default: staticPicture('cert_licence.svg'), example: true },
  { attr: 'certification', label: '从业资格证', default: staticPicture('cert_certificate.svg'), example: true },
];

/** Date rows with a "长期" button. */
export const LONG_TERM_FIELDS: ReadonlySet<string> = new Set(['idCardValidDateEnd', 'validEndDate']);

export const DATE_FIELDS = ['idCardValidDateEnd', 'entryDate', 'issueDate', 'validEndDate', 'certificationValidDateEnd'] as const;
export type DateField = (typeof DATE_FIELDS)[number];

export function isDateField(name: string): name is DateField {
  return (DATE_FIELDS as readonly string[]).includes(name);
}

