/*
 * Checks the vehicle code tables and the lookups that turn a raw code into a label or a tag. The
 * lookups are given numbers, digit texts, blanks and unknown codes, since each has its own
 * fallback: an empty label, 无人, 未审核 or 下架. The last group fixes the tables' order and their
 * immutability.
 */
import { describe, expect, it } from 'vitest';
import {
  carDegreeList,
  defaultSortStrategy,
  examineStatus,
  examineStatusTag,
  formatAutoClassLabel,
  fuelTypeList,
  publishStatusTag,
  sortStrategyList,
  vehicleStatus,
  vehicleStatusOf,
} from './codes';

describe('formatAutoClassLabel', () => {
  // A digit text counts as its number, but a blank must not turn into 0 and a label is not
  // accepted as a code. Anything without a grade gives an empty label.
  it.each([
    [1, '普通'],
    [3, '高一'],
    ['3', '高一'],
    ['5', '高三'],
    [5, '高三'],
    [6, ''],
    [0, ''],
    ['', ''],
    [' ', ''],
    [undefined, ''],
    [null, ''],
    ['高一', ''],
  ])('%j gives %j', (value, label) => {
    expect(formatAutoClassLabel(value)).toBe(label);
  });
});

describe('day state of the status board', () => {
  // Unknown states share the entry of state 10. An empty text must land there as well: read as 0
  // it would show 待命.
  it.each([
    [0, '待命', 'primary'],
    [1, '锁定', 'error'],
    [2, '维修', 'warning'],
    [3, '出行', 'success'],
    [5, '有单', 'success'],
    [10, '无人', 'secondary'],
    [100, '禁用', 'error'],
    // no such states
    [4, '无人', 'secondary'],
    [7, '无人', 'secondary'],
    [undefined, '无人', 'secondary'],
    ['', '无人', 'secondary'],
    // a state sent as text reads by value
    ['3', '出行', 'success'],
  ])('%j shows %j as %s', (value, label, type) => {
    expect(vehicleStatusOf(value)).toMatchObject({ label, type });
  });
});

describe('audit and listing tags', () => {
  // Everything outside 1 to 3 falls back to the entry of state 0, so an unknown code such as 9
  // never looks approved.
  it.each([
    [0, '未审核', 'secondary'],
    [undefined, '未审核', 'secondary'],
    [9, '未审核', 'secondary'],
    ['', '未审核', 'secondary'],
    [1, '审核中', 'primary'],
    [2, '审核通过', 'success'],
    ['2', '审核通过', 'success'],
    [3, '审核不通过', 'error'],
  ])('audit %j shows %j as %s', (value, label, type) => {
    expect(examineStatusTag(value)).toMatchObject({ label, type });
  });

  // Only the value 1, as a number or as text, counts as listed; 2 is not treated as merely truthy.
  it.each([
    [1, '上架', 'success'],
    ['1', '上架', 'success'],
    [0, '下架', 'secondary'],
    [2, '下架', 'secondary'],
    [undefined, '下架', 'secondary'],
  ])('listing %j shows %j as %s', (value, label, type) => {
    expect(publishStatusTag(value)).toMatchObject({ label, type });
  });
});

describe('tables', () => {
  it('keep the order in which pages offer them', () => {
    expect(defaultSortStrategy).toBe('praise');
    expect(sortStrategyList.map((r) => r.value)).toEqual(['auto', 'praise', 'sell', 'price']);
    expect(fuelTypeList.map((r) => r.label)).toEqual([
      '柴油',
      '汽油',
      '电动',
      '插电混动',
      '油电混合',
      '氢燃料电池',
      '液化石油气',
      '油气混合',
    ]);
    expect(carDegreeList.map((r) => r.value)).toEqual([1, 2, 3, 4, 5]);
    // The fallback for unknown day states is taken by position, index 5, which is state 10 here. A
    // row inserted before it would change that fallback.
    expect(vehicleStatus.map((r) => r.value)).toEqual([0, 1, 2, 3, 5, 10, 100]);
    expect(examineStatus).toEqual({ NOT_REVIEWED: 0, REVIEWING: 1, REVIEW_PASS: 2, REVIEW_NOT_PASS: 3 });
  });

  // Both levels are frozen: the array refuses a push, and a row refuses an assignment, which
  // throws because modules run in strict mode.
  it('cannot be changed by a page', () => {
    expect(() => (carDegreeList as unknown as unknown[]).push({})).toThrow();
    expect(() => {
      (vehicleStatus[0] as { label: string }).label = 'x';
    }).toThrow();
  });
});
