/*
 * Checks how the page's `type` selects a mode, what the fields open with, and which bodies adding
 * and editing build. One slot row serves the last two groups; its zero price and null over-mileage
 * price tell a real value from an absent one.
 */
import { describe, expect, it } from 'vitest';
import { addBody, editBody, initialFields, priceFormMode } from './set-price-form';

const row = {
  id: 7,
  productId: 501,
  productName: '市内包车',
  vehicleTypeId: 601,
  price: 0,
  overMileagePrice: null,
  startDate: '2030-01-01',
  endDate: '2030-01-03',
};

describe('price form', () => {
  it.each([
    ['add', 'add'],
    ['edit', 'edit'],
    ['overKilometer', 'overKilometer'],
    ['', 'add'],
    [undefined, 'add'],
    ['EDIT', 'add'],
  ])('type %j works as %s', (type, mode) => {
    expect(priceFormMode(type)).toBe(mode);
  });

  it.each([
    ['add', { price: '', startDate: '', endDate: '' }],
    // A price of 0 is a value, not an empty field.
    ['edit', { price: '0', startDate: '2030-01-01', endDate: '2030-01-03' }],
    ['overKilometer', { price: '', startDate: '', endDate: '' }],
  ] as const)('opens %s with the slot values it needs', (mode, fields) => {
    expect(initialFields(mode, row)).toEqual(fields);
  });

  it('adds for the slot product and type and edits the slot row', () => {
    const f = { price: '12.5', startDate: '2030-02-01', endDate: '2030-02-01' };
    // The slot gives only the ids here; price and dates come from the form, so the row's 0 and
    // January dates must not appear.
    expect(addBody(1001, row, f)).toEqual({
      userId: 1001,
      vehicleTypeId: 601,
      productId: 501,
      priceType: 2,
      price: '12.5',
      startDate: '2030-02-01',
      endDate: '2030-02-01',
      defaultPrice: 0,
    });
    expect(editBody(row, f)).toEqual({ id: 7, price: '12.5', startDate: '2030-02-01', endDate: '2030-02-01', defaultPrice: 0 });
  });
});
