/*
 * Checks that picker columns are zero-padded from a stored date and fall back to today otherwise.
 */
import { describe, expect, it } from 'vitest';
import { pickerStart } from './day-picker';

describe('date picker start', () => {
  // Months count from zero, so this is 1 March 2025.
  const today = new Date(2025, 2, 1);
  it.each([
    ['2030-7-9', ['2030', '07', '09']],
    ['', ['2025', '03', '01']],
    ['长期', ['2025', '03', '01']],
  ])('starts a row holding %j at %j', (value, columns) => {
    expect(pickerStart(value, today)).toEqual(columns);
  });
});
