/*
 * Checks how a collection is started from a credit bill and how a typed amount is judged. Each
 * start function returns a record for the form plus a URL carrying two-decimal amounts, and both
 * halves are asserted together. The refusal table then feeds typed text against such a two-decimal
 * ceiling.
 */
import { describe, expect, it } from 'vitest';
import { amountRefusal, editedCollection, newCollection } from './credit';

/**
 * Month 4 is May, so an absent payment date defaults to 2024-05-20 whatever day the tests run.
 */
const NOW = new Date(2024, 4, 20, 10, 0);

describe('collections', () => {
  // The two amounts differ on purpose: the URL gets 1000 - 300 = 700.00, while the record's figure
  // is the bill's outstanding 900.
  it('starts a new collection with the collectable amount and the bill owed', () => {
    const { record, url } = newCollection({ username: '浙江青年旅行社', affiliatedBill: '2024-05', recorded: 1000, repayments: 300, noRecorded: 200, outstanding: 900 }, NOW);
    expect(url).toBe('/user/payment-details/payment-details?type=add&amountRepaid=700.00&noRecorded=200.00');
    expect(record).toMatchObject({ id: '', amountCollected: '', payingCustomer: '浙江青年旅行社', paymentDate: '2024-05-20', amountRepaid: 900 });
  });

  it('works amounts in cents: 1000.1 entered, 300.2 repaid', () => {
    expect(newCollection({ recorded: 1000.1, repayments: 300.2, noRecorded: 0, outstanding: 1 }, NOW).url).toContain('amountRepaid=699.90');
  });

  // The text "200" is added in cents: 1000 + 200 = 1200 recorded, less 900 repaid, leaves 300.00.
  // Payment method 0 must survive as a real code.
  it('frees the edited collection own amount, a sum and not a text join', () => {
    const { record, url } = editedCollection(
      { id: 9201, affiliatedBill: '2024-05', amountCollected: '200', paymentMethod: 0, invoice: '', paymentDate: '' },
      { recorded: 1000, repayments: 900, noRecorded: 50 },
      NOW,
    );
    expect(url).toBe('/user/payment-details/payment-details?type=edit&amountRepaid=300.00&noRecorded=50.00');
    expect(record).toMatchObject({ id: 9201, recorded: 1200, repayments: 900, amountRepaid: 300, paymentMethod: 0, invoice: '', paymentDate: '2024-05-20' });
  });

  // The ceiling is inclusive: 70050 cents passes and 70051 is refused. "1e3" is below its 7000
  // ceiling, so its refusal comes from the format check, not the size.
  it.each([
    ['', '700.50', '请输入收款金额'],
    ['0', '700.50', null],
    ['700.5', '700.50', null],
    ['700.50', '700.50', null],
    ['700.51', '700.50', '收款金额不能大于可收款金额'],
    ['1', '0.00', '收款金额不能大于可收款金额'],
    ['-5', '700.50', '请输入正确的收款金额'],
    ['abc', '700.50', '请输入正确的收款金额'],
    ['1e3', '7000', '请输入正确的收款金额'],
    ['1.234', '700.50', '请输入正确的收款金额'],
  ])('amount %j against %s', (typed, collectable, message) => {
    expect(amountRefusal(typed, collectable)).toBe(message);
  });
});
