/*
 * Pins how rpxToCalc rewrites style values: sign and decimals stay with the number, other text is
 * kept, and plain px passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { rpxToCalc } from './rpx';

describe('layout units', () => {
  it.each([
    ['30rpx', 'calc(30 * var(--rpx))'],
    ['0 24rpx 10px', '0 calc(24 * var(--rpx)) 10px'],
    ['-8.5rpx', 'calc(-8.5 * var(--rpx))'],
    ['.5rpx solid #eee', 'calc(.5 * var(--rpx)) solid #eee'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
  ])('%s becomes %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output);
  });
});
