/**
 * The company certification form: its fields, picture slots and rules, the prefill from a
 * failed record and the body that goes to the server.
 */
import { dateFormat, type FormRule } from '@/common/AppUtils';
import { LONG_TERM } from '@/common/day-picker';
import type { PictureSlot } from '@/components/certificate-fields';
import { staticPicture } from '@/components/fixed-pictures';
import type { CompanyCertForm } from '@/api/types';
import type { CompanyInfoRecord } from '@/store';


export interface CertFormFields {
  licence: string;
  idCard: string;
  idCardBackground: string;
  bank: string;
  transportLicence: string;
  safeLicence: string;
  idCardName: string;
  idCardValue: string;
  idCardValidDate: string;
  idCardValidDateEnd: string;
  company: string;
  socialUnifiedCode: string;
  transportPermitName: string;
  scopeName: string;
  /** The one chosen province value; sent as its JSON text. */
  scopeid: number[];
  transportPermitValidDate: string;
  transportPermitValidDateEnd: string;
}

export type CertField = keyof CertFormFields;

/** A fresh form; the two start dates are the day it is created. */
export function createCertForm(today: string = dateFormat(new Date(), 'YYYY-MM-DD')): CertFormFields {
  return {
    licence: '',
    idCard: '',
    idCardBackground: '',
    bank: '',
    transportLicence: '',
    safeLicence: '',
    idCardName: '',
    idCardValue: '',
    idCardValidDate: today,
    idCardValidDateEnd: '',
    company: '',
    socialUnifiedCode: '',
    transportPermitName: '',
    scopeName: '',
    scopeid: [],
    transportPermitValidDate: today,
    transportPermitValidDateEnd: '',
  };
}

const CARD_SAMPLE = staticPicture('cert_certificate.svg');

export const CERT_PICTURES: readonly PictureSlot[] = [
  { attr: 'idCard', label: '法人身份证正面', must: true, default: staticPicture('cert_id_card_front.svg') },
  { attr: 'idCardBackground', label: '法人身份证背面', must: true, default: staticPicture('cert_id_card_back.svg') },
  { attr: 'licence', label: '营业执照副本', must: true, default: staticPicture('cert_licence.svg') },
  { attr: 'transportLicence', label: '道路运输经营许可证', must: true, default: CARD_SAMPLE },
  { attr: 'bank', label: '开户行', must: false, default: CARD_SAMPLE },
  { attr: 'safeLicence', label: '安全标准化认证', must: false, default: CARD_SAMPLE },
];

/** Tested in this order; the first empty field is toasted. */
export const CERT_RULES: readonly (FormRule<CertFormFields> & { toast: string })[] = [
  { attr: 'idCard', toast: '请上传法人身份证正面' },
  { attr: 'idCardBackground', toast: '请上传法人身份证背面' },
  { attr: 'licence', toast: '请上传营业执照副本' },
  { attr: 'transportLicence', toast: '请上传道路运输经营许可证' },
  { attr: 'idCardName', toast: '请输入法人姓名' },
  { attr: 'idCardValue', toast: '请输入身份证号' },
  { attr: 'idCardValidDateEnd', toast: '请选择身份证有效期' },
  { attr: 'company', toast: '请输入企业名称' },
  { attr: 'socialUnifiedCode', toast: '请输入统一社会信用代码' },
  { attr: 'transportPermitName', toast: '请输入业户名称' },
  { attr: 'transportPermitValidDateEnd', toast: '请选择道路运输经营许可证有效期' },
  { attr: 'scopeName', toast: '请选择所属省份' },
];

export type CertRowKind = 'text' | 'date' | 'province';

export interface CertRow {
  attr: CertField;
  label: string;
  kind: CertRowKind;
  /** The rule's message, the placeholder of a text row. */
  placeholder: string;
  /** Date rows: "长期" may be chosen. */
  longTerm?: boolean;
}

const messageOf = (attr: CertField): string => CERT_RULES.find((r) => r.attr === attr)?.toast ?? '';

/** The form rows, in the order of their rules. */
export const CERT_ROWS: readonly CertRow[] = (
  [
    ['idCardName', '法人姓名', 'text'],
    ['idCardValue', '身份证号', 'text'],
    ['idCardValidDateEnd', '身份证有效期至', 'date', true],
    ['company', '企业名称', 'text'],
    ['socialUnifiedCode', '统一社会信用代码', 'text'],
    ['transportPermitName', '业户名称', 'text'],
    ['transportPermitValidDateEnd', '道路运输经营许可证有效期至', 'date'],
    ['scopeName', '所属省份', 'province'],
  ] as const
).map(([attr, label, kind, longTerm]) => ({ attr, label, kind, placeholder: messageOf(attr), longTerm: longTerm === true }));

/**
 * The province list of a record's `scopeid` (JSON text). Text that is no JSON list of province
 * values gives an empty list: the province cell stays empty rather than the page breaking.
 */
export function parseScope(scopeid: unknown): number[] {
  if (Array.isArray(scopeid)) return toValues(scopeid);
  if (typeof scopeid !== 'string' || scopeid.trim() === '') return [];
  try {
    const list: unknown = JSON.parse(scopeid);
    return Array.isArray(list) ? toValues(list) : [];
  } catch {
    return [];
  }
}

function toValues(list: unknown[]): number[] {
  const values = list.map((v) => (v === null || v === '' ? Number.NaN : Number(v)));
  return values.length > 0 && values.every((v) => Number.isInteger(v) && v >= 0) ? values : [];
}

/**
 * What a failed record hands to the form: `scopeid` as its list (and no province name when it
 * could not be read), "长期" for an empty ID card end.
 */
export function authInfoOf(record: CompanyInfoRecord): CertAuthInfo {
  const scopeid = parseScope(record.scopeid);
  const info: CertAuthInfo = { ...record, scopeid };
  if (scopeid.length === 0) info.scopeName = '';
  const end = record.idCardValidDateEnd;
  if (end === undefined || end === null || end === '') info.idCardValidDateEnd = LONG_TERM;
  return info;
}

/** A failed record as the form takes it: `scopeid` already read into its list. */
export type CertAuthInfo = Omit<CompanyInfoRecord, 'scopeid'> & { scopeid: number[] };

/** Every field of the form takes the record's value of the same name. */
export function prefill(form: CertFormFields, info: CertAuthInfo | null | undefined): void {
  if (!info) return;
  for (const key of Object.keys(form) as CertField[]) {
    if (!(key in info)) continue;
    const value = info[key];
    if (key === 'scopeid') form.scopeid = parseScope(value);
    else form[key] = value === null || value === undefined ? '' : String(value);
  }
}

/** The body sent: `scopeid` as JSON text, "长期" as an empty end date. */
export function certBody(form: CertFormFields): CompanyCertForm {
  const text = (value: string | null | undefined) => String(value ?? '');
  return {
    licence: text(form.licence),
    idCard: text(form.idCard),
    idCardBackground: text(form.idCardBackground),
    bank: text(form.bank),
    transportLicence: text(form.transportLicence),
    safeLicence: text(form.safeLicence),
    idCardName: text(form.idCardName),
    idCardValue: text(form.idCardValue),
    idCardValidDate: text(form.idCardValidDate),
    idCardValidDateEnd: form.idCardValidDateEnd === LONG_TERM ? '' : text(form.idCardValidDateEnd),
    company: text(form.company),
    socialUnifiedCode: text(form.socialUnifiedCode),
    transportPermitName: text(form.transportPermitName),
    scopeName: text(form.scopeName),
    scopeid: JSON.stringify(form.scopeid),
    transportPermitValidDate: text(form.transportPermitValidDate),
    transportPermitValidDateEnd: text(form.transportPermitValidDateEnd),
  };
}

