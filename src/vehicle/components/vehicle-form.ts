/**
 * The vehicle form's rules: its empty form, how a loaded record fills it, the rule lists of each
 * mode, the audit's date check, the notice texts, what each section owns and reports, and how
 * the detail page prepares a record for reading.
 */
import type { CityPair, Id, VehicleForm, VehicleRecord, VehicleSubmission } from '@/api/types';
import type { FormRule } from '@/common/AppUtils';
import { isSet, textOf } from '@/common/values';
import { carDegreeList, fuelTypeList, formatAutoClassLabel } from '@/vehicle/codes';

export type VehicleFormMode = 'add' | 'edit' | 'audit';

export function emptyVehicleForm(): VehicleForm {
  return {
    userId: '',
    typeId: '',
    number: '',
    driverId: '',
    seatAmount: '',
    bizScopeId: [],
    brand: '',
    photo: '',
    vlicencePicture: '',
    frameNumber: '',
    engineNumber: '',
    brandModel: '',
    useType: '',
    vlicenceRegister: '',
    bizPicture: '',
    fuelType: '',
    autoClass: '',
    bizDate: '',
    bizExp: '',
    vlicenceDxp: '',
    compulsoryInsPic: '',
    compulsoryInsExp: '',
    carrierInsPic: '',
    carrierInsExp: '',
    commerceInsPic: '',
    commerceInsExp: '',
    remark: '',
  };
}

export type VehicleField = keyof VehicleForm;
export const VEHICLE_FIELDS = Object.keys(emptyVehicleForm()) as VehicleField[];

/** The mode of a query: an `id` edits, and with `type` "audit" completes for the audit. */
export function formMode(query: { id?: string; type?: string }): VehicleFormMode {
  if (!query.id) return 'add';
  return query.type === 'audit' ? 'audit' : 'edit';
}

export const MODE_TITLES: Record<VehicleFormMode, string> = { add: '添加车辆', edit: '编辑车辆', audit: '资料审核' };
export const MODE_BUTTONS: Record<VehicleFormMode, string> = { add: '添加车辆', edit: '确定', audit: '提交审核' };
/** The permission each mode needs; adding needs none beyond the tab. */
export const MODE_CODES: Record<VehicleFormMode, string | null> = {
  add: null,
  edit: 'vehicle_update',
  audit: 'vehicle_review_submit',
};

/** The city pair of a record's `bizScopeId`, when it is a list of exactly one pair. */
export function cityPair(value: unknown): CityPair | null {
  if (!Array.isArray(value) || value.length !== 1) return null;
  const pair: unknown = value[0];
  if (!Array.isArray(pair) || pair.length !== 2) return null;
  const ok = pair.every(
    (x) => (typeof x === 'number' && Number.isFinite(x)) || (typeof x === 'string' && /^\d+$/.test(x.trim())),
  );
  return ok ? [pair[0] as number | string, pair[1] as number | string] : null;
}

/**
 * The form after a loaded record: each field takes the record's value when it is not empty (0,
 * "" and null leave the form's), the inspection month comes from `vlicenceExp`, and the fuel
 * type is taken whatever it is, so that 0 survives.
 */
export function formFromRecord(form: VehicleForm, record: VehicleRecord): VehicleForm {
  const next: VehicleForm = { ...form, vlicenceDxp: textOf(record.vlicenceExp) };
  for (const key of VEHICLE_FIELDS) {
    const value = record[key];
    if (!value) continue;
    if (key === 'bizScopeId') {
      const pair = cityPair(value);
      next.bizScopeId = pair ? [pair] : [];
    } else {
      Reflect.set(next, key, typeof value === 'number' ? value : textOf(value));
    }
  }
  const fuel = record.fuelType;
  next.fuelType = typeof fuel === 'number' || typeof fuel === 'string' ? fuel : '';
  return next;
}

/** The body of add and update: the inspection month goes under the server's name as well. */
export function submission(form: VehicleForm, userId: Id | ''): VehicleSubmission {
  return { ...form, bizScopeId: form.bizScopeId.map((p) => [p[0], p[1]]), userId, vlicenceExp: form.vlicenceDxp };
}

type Rule = FormRule<VehicleForm>;
const rule = (attr: VehicleField, toast: string): Rule => ({ attr, toast });

export const EDIT_RULES: readonly Rule[] = [rule('brand', '请选择车型'), rule('number', '请输入车牌号')];

export const AUDIT_RULES: readonly Rule[] = [
  rule('vlicencePicture', '请上传行驶证'),
  rule('bizPicture', '请上传道路运输证'),
  rule('brand', '请选择车型'),
  rule('seatAmount', '请输入核定载人数'),
  rule('number', '请输入车牌号'),
  rule('brandModel', '请输入品牌型号'),
  rule('useType', '请输入使用性质'),
  rule('frameNumber', '请输入车辆识别代码'),
  rule('engineNumber', '请输入发动机号'),
  rule('fuelType', '请选择燃油类型'),
  rule('vlicenceRegister', '请选择行驶证注册时间'),
  rule('vlicenceDxp', '请选择行驶证年检时间'),
  rule('autoClass', '请选择档次'),
  rule('bizDate', '请选择运输证发证日期'),
  rule('bizExp', '请选择运输证年检时间'),
  rule('compulsoryInsPic', '请选择交强险保险单'),
  rule('carrierInsPic', '请选择承运人险保险单'),
  rule('compulsoryInsExp', '请选择交强险到期时间'),
  rule('carrierInsExp', '请选择承运人险到期时间'),
];

function dayParts(text: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

/**
 * Local midnight of an inspection: the month's day replaced by the day of `dayOf` when that is
 * set; a day past the month's end carries into the next month (30 February is 2 March).
 */
export function inspectionDay(month: string, dayOf = ''): Date | null {
  const m = dayParts(month);
  if (!m) return null;
  const d = dayParts(dayOf);
  return new Date(m[0], m[1] - 1, d ? d[2] : m[2]);
}

/** The first expired date of the audit, as its message; '' when all are still valid. */
export function auditDateProblem(form: VehicleForm, now = new Date()): string {
  const checks: Array<[Date | null, string]> = [
    [inspectionDay(form.vlicenceDxp, form.vlicenceRegister), '行驶证年检时期已到期，不符合上路标准'],
    [inspectionDay(form.bizExp, form.bizDate), '道路运输证年检时期已到期，不符合上路标准'],
    [inspectionDay(form.compulsoryInsExp), '交强险已到期，不符合上路标准'],
    [inspectionDay(form.carrierInsExp), '承运人险已到期，不符合上路标准'],
  ];
  // A date of today has already run out: it passes only while now is not after its midnight.
  for (const [day, message] of checks) if (day && now.getTime() > day.getTime()) return message;
  return '';
}

/** The notice bar of audit mode: the rejected licences with their reasons, else the general rule. */
export function noticeTexts(record: VehicleRecord): string[] {
  const texts: string[] = [];
  if (Number(record.vlicenceExamineStatus) === 3) texts.push(`行驶证审核未通过: ${textOf(record.vlicenceExamineReason)}`);
  if (Number(record.bizExamineStatus) === 3) texts.push(`道路运输证审核未通过: ${textOf(record.bizExamineReason)}`);
  return texts.length ? texts : ['根据Varnelo旅游客运平台规定，上架的车辆必须完善相关信息'];
}

export function noticeKind(record: VehicleRecord): 'danger' | 'error' {
  return Number(record.examineStatus) === 3 ? 'danger' : 'error';
}

/** Under review or passed: what the audit covers is fixed. */
export function isLocked(status: unknown): boolean {
  return Number(status) === 1 || Number(status) === 2;
}

/** Model, seats, plate and the document pictures: hidden only when editing a passed vehicle. */
export function showsEditCells(mode: VehicleFormMode, status: unknown): boolean {
  return !(mode === 'edit' && Number(status) === 2);
}

/** The fields each section reports; a report never carries another section's fields. */
export const SECTION_FIELDS = {
  basic: ['brand', 'seatAmount', 'number', 'driverId', 'bizScopeId'],
  photos: ['photo'],
  identity: ['brandModel', 'useType', 'frameNumber', 'engineNumber', 'fuelType', 'vlicenceRegister', 'vlicenceDxp'],
  transport: ['autoClass', 'bizDate', 'bizExp'],
  insurance: ['compulsoryInsExp', 'carrierInsExp', 'commerceInsExp', 'remark'],
} as const satisfies Record<string, readonly VehicleField[]>;

/** The fields of the document pictures and what the licence recognition fills. */
export const PICTURE_FIELDS: readonly VehicleField[] = [
  'vlicencePicture',
  'bizPicture',
  'compulsoryInsPic',
  'carrierInsPic',
  'commerceInsPic',
  'vlicenceRegister',
  'frameNumber',
  'engineNumber',
  'brandModel',
  'useType',
  'number',
];

/** Takes the named fields of a report into the form; nothing else. */
export function mergeReport(form: VehicleForm, report: Partial<Record<string, unknown>>, fields: readonly VehicleField[]): void {
  for (const key of fields) {
    if (!Object.hasOwn(report, key)) continue;
    const value = report[key];
    if (key === 'bizScopeId') {
      const pair = cityPair(value);
      form.bizScopeId = pair ? [pair] : [];
    } else if (typeof value === 'number' || typeof value === 'string') {
      Reflect.set(form, key, value);
    } else if (value === null || value === undefined) {
      Reflect.set(form, key, '');
    }
  }
}

/** The first seven characters of a month field: year and month. */
export function monthText(value: unknown): string {
  return textOf(value).slice(0, 7);
}

export function fuelLabel(value: unknown): string {
  if (!isSet(value) || (typeof value === 'string' && value.trim() === '')) return '';
  return fuelTypeList.find((row) => row.value === Number(value))?.label ?? '';
}

export const gradeLabel = formatAutoClassLabel;
export const GRADE_ACTIONS = carDegreeList.map((row) => ({ name: row.label, value: row.value }));

/** Picture addresses of `photo`. */
export function photoList(photo: unknown): string[] {
  const text = textOf(photo).trim();
  return text ? text.split(',').filter((u) => u.trim() !== '') : [];
}

/** Which day fields are months: their picker shows year and month, and they store the 1st. */
export const MONTH_FIELDS: readonly VehicleField[] = ['vlicenceDxp', 'bizExp'];
export const DAY_FIELDS: readonly VehicleField[] = [
  'vlicenceRegister',
  'vlicenceDxp',
  'bizDate',
  'bizExp',
  'compulsoryInsExp',
  'carrierInsExp',
  'commerceInsExp',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** Where the picker opens: the field's day, or today. */
export function pickerStart(value: string, month: boolean, now = new Date()): string[] {
  const parts = dayParts(value);
  const [y, m, d] = parts ?? [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  return month ? [String(y), pad(m)] : [String(y), pad(m), pad(d)];
}

/** The picked value as stored: a month as its first day. */
export function pickedValue(selected: readonly unknown[], month: boolean): string {
  const [y, m, d] = selected.map((x) => pad(Number(x)));
  return month ? `${y}-${m}-01` : `${y}-${m}-${d}`;
}

/** A record prepared for the detail page: empty fields read "暂无"; fuel type 0 stays. */
export interface VehicleView {
  record: VehicleRecord;
  driverName: string;
  gradeLabel: string;
  photos: string[];
}

const NONE = '暂无';
const ALWAYS_SHOWN: ReadonlyArray<keyof VehicleRecord> = ['brandModel', 'useType', 'bizDate', 'bizExp', 'compulsoryInsExp', 'carrierInsExp', 'commerceInsExp'];

export function detailView(source: VehicleRecord): VehicleView {
  const record: VehicleRecord = { ...source, vlicenceDxp: textOf(source.vlicenceExp) };
  const fuel = record.fuelType;
  // Every field the server sent, the ones the app does not name included.
  for (const key of Object.keys(record) as Array<keyof VehicleRecord>) {
    const value = record[key];
    if (key === 'bizScopeId' || key === 'fuelType') continue;
    if (value === 0) continue;
    if (!value) record[key] = NONE;
  }
  for (const key of ALWAYS_SHOWN) if (!isSet(record[key])) record[key] = NONE;
  // The pickers show "暂无" themselves for an empty fuel type or city.
  record.fuelType = typeof fuel === 'number' || typeof fuel === 'string' ? fuel : '';
  const pair = cityPair(source.bizScopeId);
  record.bizScopeId = pair ? [pair] : [];
  return {
    record,
    driverName: textOf(source.driverNickName) || NONE,
    gradeLabel: formatAutoClassLabel(source.autoClass) || NONE,
    photos: photoList(source.photo),
  };
}
