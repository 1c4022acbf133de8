/**
 * Collections against a customer's monthly credit bill: the record a new or edited collection
 * starts from, and the amounts the collection form is given. All amounts are worked in cents.
 */
import type { CollectionRecord, CreditBillRecord } from '@/api/types';
import { dateFormat } from '@/common/AppUtils';
import { centsText, centsToYuan, toCents } from '@/common/money';
import { routes, type PageAddress } from '@/pages';
import { buildUrl } from '@/platform/query';

export const COLLECTION_FORM = routes.paymentDetails;

export interface CollectionStart {
  record: CollectionRecord;
  /** The form's address with its query. */
  url: PageAddress;
}

/** A new collection on `bill`: the collectable amount is what is entered less what is repaid. */
export function newCollection(bill: CreditBillRecord, now = new Date()): CollectionStart {
  const record: CollectionRecord = {
    id: '',
    affiliatedBill: bill.affiliatedBill ?? '',
    amountCollected: '',
    payingCustomer: bill.username ?? '',
    paymentDate: dateFormat(now),
    paymentMethod: '',
    handler: '',
    invoice: '',
    remarks: '',
    screenshotUrl: '',
    amountRepaid: centsToYuan(toCents(bill.outstanding)),
  };
  const url = buildUrl(COLLECTION_FORM, {
    type: 'add',
    amountRepaid: centsText(toCents(bill.recorded) - toCents(bill.repayments)),
    noRecorded: centsText(toCents(bill.noRecorded)),
  });
  return { record, url };
}

const filled = (v: unknown) => v === 0 || (v !== undefined && v !== null && v !== '');

const CARRIED = ['id', 'affiliatedBill', 'amountCollected', 'payingCustomer', 'paymentMethod', 'handler', 'invoice', 'remarks', 'screenshotUrl', 'amountRepaid'] as const;

/**
 * An edited collection: the card's fields, and the figures of the bill as they stand with this
 * collection's own amount set free again, so that it may be changed up to what may be collected.
 */
export function editedCollection(card: CollectionRecord, bill: CreditBillRecord, now = new Date()): CollectionStart {
  const fields: Record<string, unknown> = {};
  for (const key of CARRIED) fields[key] = filled(card[key]) ? card[key] : '';
  const record: CollectionRecord = { ...fields, id: filled(card.id) ? card.id : '' };
  record.paymentDate = filled(card.paymentDate) ? card.paymentDate : dateFormat(now);
  const recorded = toCents(bill.recorded) + toCents(card.amountCollected);
  const repayments = toCents(bill.repayments);
  record.noRecorded = centsToYuan(toCents(bill.noRecorded));
  record.recorded = centsToYuan(recorded);
  record.repayments = centsToYuan(repayments);
  record.amountRepaid = centsToYuan(recorded - repayments);
  const url = buildUrl(COLLECTION_FORM, {
    type: 'edit',
    amountRepaid: centsText(recorded - repayments),
    noRecorded: centsText(toCents(bill.noRecorded)),
  });
  return { record, url };
}

/** The typed collection amount, checked against what may be collected; a message when refused. */
export function amountRefusal(typed: string, collectable: string): string | null {
  if (typed.trim() === '') return '请输入收款金额';
  const cents = /^\d+(?:\.\d{1,2})?$|^\.\d{1,2}$/.test(typed.trim()) ? toCents(typed.trim()) : null;
  if (cents === null) return '请输入正确的收款金额';
  if (cents > toCents(collectable)) return '收款金额不能大于可收款金额';
  return null;
}
