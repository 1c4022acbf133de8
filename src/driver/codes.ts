/**
 * The driver vocabulary: audit-state labels, the sort keys of the platform-driver search, the
 * driving-licence classes and the duty states the app sets. Frozen tables, shown in their order
 * and searched by `value`; a page that marks entries works on its own copy.
 */

export interface DriverCodeEntry<V> {
  readonly label: string;
  readonly value: V;
}

function table<T extends object>(rows: T[]): readonly Readonly<T>[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

export const examineStatusList = table<DriverCodeEntry<0 | 1 | 2 | 3>>([
  { value: 0, label: '未审核' },
  { value: 1, label: '审核中' },
  { value: 2, label: '审核通过' },
  { value: 3, label: '审核不通过' },
]);

/** `sort` of the platform-driver search; the empty key is the default order. */
export type DriverSortKey = '' | 'maxOrders' | 'maxEvaluates' | 'maxDrivingAge';

export const driverSort = table<DriverCodeEntry<DriverSortKey>>([
  { value: '', label: '默认排序' },
  { value: 'maxOrders', label: '接单最多' },
  { value: 'maxEvaluates', label: '评论最多' },
  { value: 'maxDrivingAge', label: '驾龄最长' },
]);

/** No class is part of another, so a class is found in a joined `licenceType` by substring. */
export type LicenceClass = 'A1' | 'A2' | 'A3' | 'B1' | 'B2' | 'C1' | 'C2' | 'D' | 'E' | 'F';

export const carModel = table<DriverCodeEntry<LicenceClass>>(
  (['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'C2', 'D', 'E', 'F'] as const).map((value) => ({ value, label: value })),
);

/** Duty state: 0 on duty, 1 out on a trip (set by the server only), 2 on leave, 3 resigned. */
export type DriverWorkStatus = 0 | 1 | 2 | 3;

export const driverStatus = table<DriverCodeEntry<0 | 2 | 3>>([
  { value: 0, label: '在岗' },
  { value: 2, label: '休假' },
  { value: 3, label: '离职' },
]);
