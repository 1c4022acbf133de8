import { describe, expect, it } from 'vitest';
import { detectPassword, mobile } from './validate';

describe('mobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    ['12345678901', false], // no such mobile prefix
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
    ['12345', false],
  ])('%s -> %s', (value, ok) => {
    expect(mobile(value)).toBe(ok);
  });
});

describe('detectPassword', () => {
  it.each([
    ['abc123', true], // letters and digits, 6 characters
    ['abc!@#', true], // letters and symbols
    ['123456.', true], // digits and a symbol
    ['Ab1!xyz', true],
    ['a1'.repeat(15), true], // 30 characters
    ['a1'.repeat(15) + 'x', false], // 31 characters
    ['ab12', false], // too short
    ['abcdefg', false], // letters only
    ['1234567', false], // digits only
    ['!@#$%^&', false], // symbols only
    ['abc 123', false], // a blank is no symbol
    ['密码abc123', false], // outside the three kinds
    ['', false],
  ])('%s -> %s', (value, ok) => {
    expect(detectPassword(value)).toBe(ok);
  });
});
