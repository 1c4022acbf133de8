/*
 * Checks the province and city table as data: its size, its codes, the order of its ids, a few
 * sample rows and that it is frozen. Most checks walk the table itself, while the city totals and
 * the id range use one flat list built once from every province's children.
 */
import { describe, expect, it } from 'vitest';
import { RegionTable } from './RegionTable';

/**
 * Flattening lets a repeated id be found even when its two cities lie in different provinces.
 */
const cities = RegionTable.flatMap((p) => p.children.map((c) => ({ ...c, province: p.value })));

describe('RegionTable', () => {
  it('holds 31 provinces with unique two-digit codes, 海南省 first', () => {
    expect(RegionTable).toHaveLength(31);
    expect(RegionTable[0]).toMatchObject({ label: '海南省', value: 46 });
    expect(RegionTable[30]).toMatchObject({ label: '山西省', value: 14 });
    const codes = RegionTable.map((p) => p.value);
    expect(new Set(codes).size).toBe(31);
    for (const code of codes) expect(code).toBeGreaterThanOrEqual(11);
    for (const code of codes) expect(code).toBeLessThanOrEqual(65);
  });

  it('holds 356 cities with ids unique over the whole table, between 1000 and 4400', () => {
    expect(cities).toHaveLength(356);
    expect(new Set(cities.map((c) => c.value)).size).toBe(356);
    expect(Math.min(...cities.map((c) => c.value))).toBe(1000);
    expect(Math.max(...cities.map((c) => c.value))).toBe(4400);
    for (const c of cities) expect(Number.isInteger(c.value)).toBe(true);
  });

  it('gives each province its own block of ids: rising after 海南省, whose block sits between 广西 and 江西', () => {
    const [hainan, ...rest] = RegionTable;
    const ids = rest.flatMap((p) => p.children.map((c) => c.value));
    // The copy matters because sort works in place; sorting ids itself would compare the list with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const guangxi = RegionTable.find((p) => p.value === 45)!.children;
    const jiangxi = RegionTable.find((p) => p.value === 36)!.children;
    for (const c of hainan.children) {
      // For example, 三沙市 with 2981 must lie above the last id of 广西 and below the first of 江西.
      expect(c.value).toBeGreaterThan(guangxi[guangxi.length - 1].value);
      expect(c.value).toBeLessThan(jiangxi[0].value);
    }
  });

  // 上海市 has a single child, so its first entry and its probe are the same.
  it.each([
    [35, '福建省', 9, ['龙岩市', 1000], ['福州市', 1025]],
    [31, '上海市', 1, ['市辖区', 1276], ['市辖区', 1276]],
    [50, '重庆市', 2, ['市辖区', 3141], ['县', 3168]],
    [46, '海南省', 19, ['三沙市', 2981], ['三亚市', 3025]],
  ])('keeps province %i (%s) with %i cities as given', (code, label, count, first, probe) => {
    const p = RegionTable.find((x) => x.value === code);
    expect(p?.label).toBe(label);
    expect(p?.children).toHaveLength(count);
    expect(p?.children[0]).toEqual({ label: first[0], value: first[1] });
    expect(p?.children).toContainEqual({ label: probe[0], value: probe[1] });
  });

  it('cannot be changed by a page', () => {
    expect(Object.isFrozen(RegionTable)).toBe(true);
    // Object.isFrozen looks at one level only, so a nested city is checked apart from the outer
    // array.
    expect(Object.isFrozen(RegionTable[1].children[0])).toBe(true);
  });
});
