/*
 * Pins the contents and order of the driver code tables, which are shared constants, and proves
 * that they are frozen.
 */
import { describe, expect, it } from 'vitest';
import { carModel, driverSort, driverStatus, examineStatusList } from './codes';

describe('driver code tables', () => {
  it('keep their order', () => {
    expect(driverSort.map((r) => [r.value, r.label])).toEqual([
      ['', '默认排序'],
      ['maxOrders', '接单最多'],
      ['maxEvaluates', '评论最多'],
      ['maxDrivingAge', '驾龄最长'],
    ]);
    expect(carModel.map((r) => r.value)).toEqual(['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'C2', 'D', 'E', 'F']);
    expect(carModel.every((r) => r.label === r.value)).toBe(true);
    expect(driverStatus.map((r) => r.label)).toEqual(['在岗', '休假', '离职']);
    expect(examineStatusList.map((r) => r.label)).toEqual(['未审核', '审核中', '审核通过', '审核不通过']);
  });

  it('name no duty state 1: the server sets it', () => {
    // The cast to `number` is needed because the table's value type is 0, 2 or 3, and comparing
    // that with a literal 1 would not compile.
    expect(driverStatus.find((r) => r.value === (1 as number))).toBeUndefined();
  });

  it('cannot be changed by a page', () => {
    // Two levels are tried: `splice` fails on the frozen array, and assigning a label fails on the
    // frozen row, since modules run in strict mode. Freezing the array alone would let the second
    // change through.
    expect(() => (carModel as unknown as unknown[]).splice(0, 1)).toThrow();
    expect(() => {
      (driverSort[0] as { label: string }).label = 'x';
    }).toThrow();
  });
});
