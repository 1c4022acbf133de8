import type { FormRule } from '@/common/AppUtils';

export interface BankCardForm {
  id: string | number;
  accountName: string;
  bankCardNumber: string;
  bankName: string;
  bankBranch: string;
  remark: string;
}

export function emptyBankCard(): BankCardForm {
  return { id: '', accountName: '', bankCardNumber: '', bankName: '', bankBranch: '', remark: '' };
}

/** Required cells in cell order; a card or company account number has up to 30 digits. */
export const BANK_CARD_RULES: readonly FormRule<BankCardForm>[] = Object.freeze([
  { attr: 'accountName', placeholder: '账户名称', must: true },
  { attr: 'bankCardNumber', placeholder: '银行卡号', must: true },
  { attr: 'bankName', placeholder: '银行名称', must: true },
  { attr: 'bankBranch', placeholder: '开户行', must: true },
]);
