/*
 * Pins the finance code tables and their lookups, which take codes as numbers or text and fall
 * back to a placeholder when nothing matches.
 */
import { describe, expect, it } from 'vitest';
import { billStatus, billStatusOf, codeLabel, invoiceList, paymentMethods } from './finance-codes';

describe('finance code tables', () => {
  it('hold their entries in order, each value its position', () => {
    expect(billStatus.map((e) => [e.value, e.label, e.color])).toEqual([
      [1, '待确认', '#DAA665'],
      [2, '结算中', '#00C279'],
      [3, '未通过', '#FF4D4F'],
      [4, '已结算', '#999999'],
    ]);
    expect(paymentMethods.map((e) => e.label)).toEqual(['银行卡', '微信', '支付宝', '现金', '其他']);
    expect(invoiceList.map((e) => e.label)).toEqual(['已开发票', '未开发票', '无需发票']);
    // Both tables take values from the array index, so inserting or reordering a label would
    // change the meaning of stored codes.
    for (const table of [paymentMethods, invoiceList]) table.forEach((e, i) => expect(e.value).toBe(i));
    // Object.freeze is shallow, hence the separate check on an entry.
    expect(Object.isFrozen(billStatus) && Object.isFrozen(billStatus[0])).toBe(true);
  });

  it.each([
    [1, '待确认'],
    ['1', '待确认'],
    [0, '-'],
    ['', '-'],
    [null, '-'],
    [5, '-'],
    ['abc', '-'],
  ])('bill state %j reads %s', (code, label) => {
    expect(billStatusOf(code).label).toBe(label);
  });

  // Code 0 is a real method here, and Number('') is also 0, so blank text must be rejected before
  // conversion.
  it.each([
    [0, '银行卡'],
    ['0', '银行卡'],
    [4, '其他'],
    ['', '暂无'],
    [null, '暂无'],
    [5, '暂无'],
    ['abc', '暂无'],
  ])('payment method %j reads %s', (code, label) => {
    expect(codeLabel(paymentMethods, code)).toBe(label);
  });

  it('an unknown bill state is grey', () => {
    expect(billStatusOf(9).color).toBe('#999999');
  });
});
