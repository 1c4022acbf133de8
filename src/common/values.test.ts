/*
 * Runs the readers over one table of inputs, so a row shows where they differ: two blanks are set
 * but not filled, and '12条' is no code yet counts as 12.
 */
import { describe, expect, it } from 'vitest';
import { codeOf, isFilled, isSet, readCount, textOf } from './values';

describe('reading server values', () => {
  it.each([
    // value, isSet, isFilled, codeOf, textOf, readCount
    [undefined, false, false, NaN, '', undefined],
    [null, false, false, NaN, '', undefined],
    ['', false, false, NaN, '', undefined],
    ['  ', true, false, NaN, '  ', undefined],
    [0, true, true, 0, '0', 0],
    ['0', true, true, 0, '0', 0],
    [false, true, true, NaN, 'false', undefined],
    [3, true, true, 3, '3', 3],
    [' 12 ', true, true, 12, ' 12 ', 12],
    ['12条', true, true, NaN, '12条', 12],
    [2.7, true, true, 2.7, '2.7', 2],
    ['abc', true, true, NaN, 'abc', undefined],
  ] as const)('%j', (value, set, filled, code, text, count) => {
    expect(isSet(value)).toBe(set);
    expect(isFilled(value)).toBe(filled);
    // toBe compares with Object.is, so an expected NaN matches; with === it never would.
    expect(codeOf(value)).toBe(code);
    expect(textOf(value)).toBe(text);
    expect(readCount(value)).toBe(count);
  });
});
