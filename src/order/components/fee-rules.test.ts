/*
 * Checks the texts, colours and steps that the expenditure screens derive from a record. Codes
 * arrive as numbers or as text and must read the same, and a missing code must not pass for 0,
 * which has a meaning of its own. The approval cases cover the extra step put in front while a
 * record waits.
 */
import { describe, expect, it } from 'vitest';
import { approvalSteps, feeAmount, feeHeading, feeKind, feePictures, feeStatusColour, feeTitle, invoiceText, stepColour } from './fee-rules';

describe('fee list', () => {
  // The minus sign comes from the type, not the amount: 120 reads "-120元" for type 0 and "120元"
  // for type 1.
  it.each([
    [{ type: 0, paymentAmount: 120 }, '支出费用', '-120元'],
    [{ type: 1, paymentAmount: 120 }, '收入费用', '120元'],
    [{ type: '0', paymentAmount: '35.5' }, '支出费用', '-35.5元'],
  ])('%j: %s %s', (record, title, amount) => {
    expect(feeTitle(record)).toBe(title);
    expect(feeAmount(record)).toBe(amount);
  });

  it.each([
    [0, 'colorPrimary'],
    [1, 'colorSuccess'],
    ['2', 'colorError'],
    [3, 'fontcolorT3'],
  ])('status %j is drawn in %s', (status, colour) => {
    expect(feeStatusColour(status)).toBe(colour);
  });
});

describe('fee detail', () => {
  // Code 0 means issued, so undefined and '' must not turn into 0.
  it.each([
    [0, '已开发票'],
    [1, '未开发票'],
    [2, '无需发票'],
    [undefined, '暂无'],
    ['', '暂无'],
  ])('invoice %j reads %s', (invoice, text) => {
    expect(invoiceText(invoice)).toBe(text);
  });

  it('heading and kind', () => {
    expect(feeHeading({ status: 0, statusLabel: '审批中' })).toBe('审批中...');
    expect(feeHeading({ status: 1, statusLabel: '已通过' })).toBe('已通过');
    expect(feeKind({ type: 1 })).toBe('收入');
    expect(feeKind({ type: 0 })).toBe('支出');
  });

  it('pictures split at "," and none for an empty text', () => {
    expect(feePictures({ screenshotUrl: '/a.png,/b.png' })).toEqual(['/a.png', '/b.png']);
    expect(feePictures({ screenshotUrl: '' })).toEqual([]);
    expect(feePictures({})).toEqual([]);
  });

  // Status 0 puts the added step, marked 5, before the steps already taken, even when no list was
  // sent. With status 1 the list comes back unchanged and the name goes unused.
  it('a waiting record gets the waiting step first, with the awaited approver', () => {
    const taken = [{ approvalUserName: '陈建华', approvalStatus: 0, approvalStatusLabel: '已提交', approvalTime: '2023-10-20 08:00:00' }];
    const steps = approvalSteps({ status: 0, approvalInfoList: taken }, '王建国');
    expect(steps[0]).toEqual({ approvalUserName: '王建国', approvalStatusLabel: '待审批', approvalStatus: 5 });
    expect(steps.slice(1)).toEqual(taken);
    expect(approvalSteps({ status: 0 }, '王建国')).toHaveLength(1);
    expect(approvalSteps({ status: 1, approvalInfoList: taken }, '王建国')).toEqual(taken);
  });

  // Step codes have their own colour table: 1 is primary here but success for a record's status.
  it.each([
    [0, 'colorSecondary'],
    [1, 'colorPrimary'],
    [2, 'colorSuccess'],
    [3, 'colorError'],
    [4, 'fontcolorT3'],
    [5, 'colorSuccess'],
  ])('step %j is drawn in %s', (status, colour) => {
    expect(stepColour(status)).toBe(colour);
  });
});
