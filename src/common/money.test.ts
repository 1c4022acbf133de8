/*
 * Pins how amounts become whole cents and text again. Typed text is refused with null when
 * malformed, while unreadable server values count as 0.
 */
import { describe, expect, it } from 'vitest';
import { centsText, centsToYuan, money, parseAmount, toCents } from './money';

describe('typed amounts', () => {
  // '.5' is padded to '50' and gives 50 cents; '12.' has no decimals and gives 1200.
  it.each([
    ['700.5', 70050],
    ['700.51', 70051],
    ['700.50', 70050],
    ['0', 0],
    ['.5', 50],
    ['12.', 1200],
    [' 8 ', 800],
    ['-1', null],
    ['1e3', null],
    ['1.234', null],
    ['abc', null],
    ['', null],
    ['1,000', null],
  ])('%s', (text, cents) => {
    expect(parseAmount(text)).toBe(cents);
  });
});

describe('server amounts', () => {
  it.each([
    [1200.5, 120050],
    ['1200.5', 120050],
    [0.1 + 0.2, 30],
    ['-3.5', -350],
    [null, 0],
    ['x', 0],
  ])('%s', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it('works sums and differences in cents', () => {
    // 100010 - 30020 = 69990 cents, printed as 699.90.
    expect(centsText(toCents(1000.1) - toCents(300.2))).toBe('699.90');
    expect(centsText(toCents(1000) + toCents('200'))).toBe('1200.00');
    expect(money(1200.5)).toBe('1200.50');
    expect(money(-0.5)).toBe('-0.50');
    expect(centsToYuan(90000)).toBe(900);
  });
});
