/*
 * Checks how stored price rows become form entries, how entries become the rows of the batch call,
 * and how a product id picks a list position. The `held` flag links the first two steps: it
 * decides whether an empty price is sent or left out.
 */
import { describe, expect, it } from 'vitest';
import { batchPrices, chooseProduct, typeEntries } from './base-prices';

const types = [
  { id: 1, brand: '宇通', seatAmount: 49 },
  { id: 2, brand: '金龙', seatAmount: 33 },
  { id: 3, brand: '海格', seatAmount: 7 },
];

describe('base prices', () => {
  it('labels every type and shows the first row price, zero and none as empty', () => {
    // Ids are compared as text, so '1' matches type 1, and the first match wins: 800, not 999.
    const rows = [
      { vehicleTypeId: '1', price: 800 },
      { vehicleTypeId: 1, price: 999 },
      { vehicleTypeId: 2, price: 0 },
    ];
    expect(typeEntries(types, rows)).toEqual([
      { vehicleTypeId: 1, label: '宇通49+1座', price: '800', held: true },
      { vehicleTypeId: 2, label: '金龙33+1座', price: '', held: true },
      { vehicleTypeId: 3, label: '海格7+1座', price: '', held: false },
    ]);
  });

  it.each([
    ['a zero price left empty', { price: '', held: true }, ''],
    ['a typed and deleted value', { price: '', held: true }, ''],
    ['a value never held', { price: '', held: false }, undefined],
    ['a typed value', { price: '12.5', held: false }, '12.5'],
  ])('sends %s', (_why, entry, price) => {
    const [row] = batchPrices([{ vehicleTypeId: 1, label: '', ...entry }], 501, '2030-01-01', '2030-01-02');
    expect(row).toEqual({
      vehicleTypeId: 1,
      productId: 501,
      startDate: '2030-01-01',
      endDate: '2030-01-02',
      ...(price === undefined ? {} : { price }),
    });
    // toEqual treats an undefined property as missing, so the key itself is checked too.
    expect('price' in row).toBe(price !== undefined);
  });

  it.each([
    ['502', 1],
    [502 as unknown as string, 1],
    ['999', 0],
    [undefined, 0],
  ])('chooses product %j at %i', (id, index) => {
    // An unknown or absent id falls back to the first product.
    expect(chooseProduct([{ id: 501 }, { id: '502' }], id)).toBe(index);
  });
});
