/**
 * The vehicle vocabulary: sort orders of the vehicle search, audit and listing states, fuel
 * types, grades and the day states of the status board, with the labels and tag kinds that every
 * vehicle page shows. The tables are frozen; a page that offers fewer choices builds its own list.
 */

/** A tag kind of `LTag`. */
export type TagKind = 'primary' | 'secondary' | 'success' | 'warning' | 'error';

export interface CodeEntry<V> {
  readonly label: string;
  readonly value: V;
}

export interface TaggedCodeEntry<V> extends CodeEntry<V> {
  readonly type: TagKind;
}

function table<T extends object>(rows: T[]): readonly Readonly<T>[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

/** A code sent as a number or as text; blank text and anything else is no code. */
function codeValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Sort orders of the vehicle search for an order. */
export type SortStrategy = 'auto' | 'praise' | 'sell' | 'price';

export const defaultSortStrategy: SortStrategy = 'praise';

export const sortStrategyList = table<CodeEntry<SortStrategy>>([
  { value: 'auto', label: '智能排序' },
  { value: 'praise', label: '好评优先' },
  { value: 'sell', label: '销量最高' },
  { value: 'price', label: '价格最低' },
]);

/** Audit state of a vehicle (and of its licence and transport certificate). */
export const examineStatus = Object.freeze({
  NOT_REVIEWED: 0,
  REVIEWING: 1,
  REVIEW_PASS: 2,
  REVIEW_NOT_PASS: 3,
} as const);

export type ExamineStatusValue = (typeof examineStatus)[keyof typeof examineStatus];

const examineStatusTags = table<TaggedCodeEntry<ExamineStatusValue>>([
  { value: 0, label: '未审核', type: 'secondary' },
  { value: 1, label: '审核中', type: 'primary' },
  { value: 2, label: '审核通过', type: 'success' },
  { value: 3, label: '审核不通过', type: 'error' },
]);

/** Label and tag kind of an audit state; anything but 1, 2 and 3 reads as not reviewed. */
export function examineStatusTag(value: unknown): Readonly<TaggedCodeEntry<ExamineStatusValue>> {
  const code = codeValue(value);
  return examineStatusTags.find((row) => row.value !== 0 && row.value === code) ?? examineStatusTags[0];
}

/** 1 listed on the platform, 0 not listed. */
export type PublishStatus = 0 | 1;

const publishStatusTags = table<TaggedCodeEntry<PublishStatus>>([
  { value: 1, label: '上架', type: 'success' },
  { value: 0, label: '下架', type: 'secondary' },
]);

/** Label and tag kind of a platform listing; anything but 1 reads as not listed. */
export function publishStatusTag(value: unknown): Readonly<TaggedCodeEntry<PublishStatus>> {
  return codeValue(value) === 1 ? publishStatusTags[0] : publishStatusTags[1];
}

export type FuelType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const fuelTypeList = table<CodeEntry<FuelType>>([
  { value: 0, label: '柴油' },
  { value: 1, label: '汽油' },
  { value: 2, label: '电动' },
  { value: 3, label: '插电混动' },
  { value: 4, label: '油电混合' },
  { value: 5, label: '氢燃料电池' },
  { value: 6, label: '液化石油气' },
  { value: 7, label: '油气混合' },
]);

/** Grade of a vehicle (`autoClass`, `vehicleClass`). */
export type CarDegree = 1 | 2 | 3 | 4 | 5;

export const carDegreeList = table<CodeEntry<CarDegree>>([
  { value: 1, label: '普通' },
  { value: 2, label: '中级' },
  { value: 3, label: '高一' },
  { value: 4, label: '高二' },
  { value: 5, label: '高三' },
]);

/** Day state of a vehicle on the status board; there is no 4 and nothing between 5 and 10. */
export type VehicleStatus = 0 | 1 | 2 | 3 | 5 | 10 | 100;

export const vehicleStatus = table<TaggedCodeEntry<VehicleStatus>>([
  { value: 0, label: '待命', type: 'primary' },
  { value: 1, label: '锁定', type: 'error' },
  { value: 2, label: '维修', type: 'warning' },
  { value: 3, label: '出行', type: 'success' },
  { value: 5, label: '有单', type: 'success' },
  { value: 10, label: '无人', type: 'secondary' },
  { value: 100, label: '禁用', type: 'error' },
]);

const NO_DRIVER_STATE = vehicleStatus[5];

/** The board's entry of a day event's state; an unknown state reads as "无人". */
export function vehicleStatusOf(value: unknown): Readonly<TaggedCodeEntry<VehicleStatus>> {
  const code = codeValue(value);
  return vehicleStatus.find((row) => row.value === code) ?? NO_DRIVER_STATE;
}

/** Label of a grade, given as a number or as its digits; empty when no grade matches. */
export function formatAutoClassLabel(value: unknown): string {
  const code = codeValue(value);
  return carDegreeList.find((row) => row.value === code)?.label ?? '';
}

/** The vehicle code tables under one name. */
export const VehicleCodes = Object.freeze({
  defaultSortStrategy,
  sortStrategyList,
  examineStatus,
  examineStatusTag,
  publishStatusTag,
  fuelTypeList,
  carDegreeList,
  vehicleStatus,
  vehicleStatusOf,
  formatAutoClassLabel,
});
