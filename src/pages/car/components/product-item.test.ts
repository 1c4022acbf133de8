/*
 * Pins that `priceText` keeps a price as sent, trailing zeros included, and dashes blank or zero
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { priceText } from './product-item';

describe('product price text', () => {
  it.each([
    [1870, '￥1870'],
    ['1870.50', '￥1870.50'],
    [3.5, '￥3.5'],
    [0, '￥-'],
    ['0', '￥-'],
    [null, '￥-'],
    ['', '￥-'],
  ])('%j', (value, text) => {
    expect(priceText(value)).toBe(text);
  });
});
