/** Expenditure and income records of orders, and the tour-guide numbers of platform orders. */

export interface AmountItem {
  summary: string;
  amount: number;
}

export interface ApprovalStep {
  approvalUserName: string;
  /** 0 submitted, 1 passed on, 2 approved, 3 rejected, 4 withdrawn. */
  approvalStatus: number;
  approvalStatusLabel: string;
  approvalTime: string;
  approvalRemarks: string;
}

export interface FeeRow {
  id: number;
  orderId: number;
  autoCompanyId: number;
  /** 0 expenditure, 1 income. */
  type: number;
  /** 0 waiting for approval, 1 approved, 2 rejected, 3 withdrawn. */
  status: number;
  statusLabel: string;
  createName: string;
  summary: string;
  paymentAmount: number;
  remarks: string;
  createTime: string;
  /** Whose approval is awaited (or was given last). */
  approvalName: string;
  amountInfoList: AmountItem[];
  paymentMethodLabel: string;
  paymentDate: string;
  /** 0 issued, 1 not yet, 2 none needed; some records never say. */
  invoice?: number;
  /** Picture addresses joined by ",". */
  screenshotUrl: string;
  approvalInfoList: ApprovalStep[];
}

export interface OrderDetailSlice {
  fees: FeeRow[];
  /** Tour-guide phone by platform order id. */
  guidePhones: Map<number, string>;
}
