/** Bank cards, members and roles, settlement bills and credit receivables as the stand-in keeps them. */

export interface BankCardRow {
  id: number;
  autoCompanyId: number;
  accountName: string;
  bankCardNumber: string;
  bankName: string;
  bankBranch: string;
  remark: string;
}

export interface RoleRow {
  roleId: number;
  roleName: string;
  /** The permission codes the role grants. */
  codes: readonly string[];
}

export interface MemberRow {
  userId: number;
  autoCompanyId: number;
  nickname: string;
  phone: string;
  /** Role ids; empty for the company's creator. */
  roles: number[];
}

export interface BillRow {
  id: number;
  autoCompanyId: number;
  name: string;
  startDate: string;
  endDate: string;
  /** Amounts in cents. */
  settleAmount: number;
  platformAmount: number;
  couponAmount: number;
  /** 1 to confirm, 2 settling, 3 rejected, 4 settled. */
  status: number;
  reason: string;
  bankAccountName: string;
  bankBranch: string;
  bankCardNumber: string;
  bankName: string;
  settleVoucherImgs: string;
  orderIds: number[];
}

export interface CreditBillRow {
  autoCompanyId: number;
  username: string;
  affiliatedBill: string;
  /** Amounts in cents; `outstanding` is worked out. */
  accounts: number;
  recorded: number;
  noRecorded: number;
  repayments: number;
  orderIds: number[];
}

export interface CollectionRow {
  id: number;
  autoCompanyId: number;
  payingCustomer: string;
  affiliatedBill: string;
  /** Cents. */
  amountCollected: number;
  paymentDate: string;
  paymentMethod: number | '';
  invoice: number | '';
  handler: string;
  remarks: string;
  screenshotUrl: string;
}

export interface FinanceSlice {
  bankCards: BankCardRow[];
  roles: RoleRow[];
  members: MemberRow[];
  bills: BillRow[];
  creditBills: CreditBillRow[];
  /** Customer name -> the day the credit account was set up. */
  creditCustomers: Map<string, string>;
  collections: CollectionRow[];
}
