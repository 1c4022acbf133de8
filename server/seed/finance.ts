/**
 * The demo company's money side: 12 bank cards; roles and 21 members (the creator first);
 * settlement bills over two years in every state; credit customers with monthly bills, one with
 * 23 collections, one repaid, one whose entered amount equals its repayments while it still owes.
 */
import type { BankCardRow, BillRow, CollectionRow, CreditBillRow, FinanceSlice, MemberRow, RoleRow } from '../model/finance';
import { ALL_PERMISSIONS, DEMO_COMPANY_ID, DEMO_MAIN_USER_ID, DEMO_MEMBER_USER_ID, MEMBER_PERMISSIONS } from './accounts';

/**
 * Six banks taken in turn, so the twelve cards use each of them twice.
 */
const BANKS = ['中国工商银行', '中国建设银行', '招商银行', '中国农业银行', '交通银行', '杭州银行'];

function bankCards(): BankCardRow[] {
  // Everything follows from the index, so each seed gives the same cards. Card 1 gets 62220210,
  // then 10000000 + 7919 = 10007919, then 1: 62220210100079191. The step of 7919 keeps the numbers
  // distinct, and every third card is in the company's name.
  return Array.from({ length: 12 }, (_, i) => ({
    id: 7001 + i,
    autoCompanyId: DEMO_COMPANY_ID,
    accountName: i % 3 === 0 ? 'Varnelo演示客运有限公司' : `王建国${i + 1}`,
    bankCardNumber: `62220210${String(10000000 + i * 7919).padStart(8, '0')}${i % 10}`,
    bankName: BANKS[i % BANKS.length],
    bankBranch: `${BANKS[i % BANKS.length]}杭州${['西湖', '滨江', '拱墅', '上城'][i % 4]}支行`,
    remark: i === 0 ? '结算账户' : '',
  }));
}

/** Roles grant fixed codes; the dispatcher role is what the demo member holds. */
export const ROLES: readonly RoleRow[] = [
  { roleId: 1, roleName: '管理员', codes: ALL_PERMISSIONS },
  { roleId: 2, roleName: '调度员', codes: MEMBER_PERMISSIONS },
  { roleId: 5, roleName: '财务', codes: ['travel_order_view', 'bill_view', 'bill_view_details', 'creditManagement_view', 'creditManagement_collections', 'bank_view'] },
  { roleId: 6, roleName: '账单查看', codes: ['travel_order_view', 'bill_view'] },
  { roleId: 12, roleName: '车队长', codes: ['travel_order_view', 'vehicle_view', 'driver_view', 'driver_set_status', 'car_kanban'] },
];

/**
 * Nineteen names, which with the two fixed members make 21.
 */
const NAMES = ['陈立', '刘洋', '杨帆', '黄磊', '赵敏', '周杰', '吴昊', '徐静', '孙涛', '马超', '朱琳', '胡军', '郭蕾', '何平', '林峰', '罗兰', '高远', '梁晨', '宋雨'];

function members(): MemberRow[] {
  // The main account stands first and has no roles; its codes come from the accounts seed.
  const rows: MemberRow[] = [
    { userId: DEMO_MAIN_USER_ID, autoCompanyId: DEMO_COMPANY_ID, nickname: '王建国', phone: '13800000001', roles: [] },
    { userId: DEMO_MEMBER_USER_ID, autoCompanyId: DEMO_COMPANY_ID, nickname: '李调度', phone: '13800000002', roles: [2] },
  ];
  // Roles repeat every three names: 陈立 gets 1 and 12, 刘洋 gets 5, 杨帆 gets 2 and 12. Each id has to
  // exist in `ROLES`.
  NAMES.forEach((nickname, i) =>
    rows.push({
      userId: 1101 + i,
      autoCompanyId: DEMO_COMPANY_ID,
      nickname,
      phone: `1391111${String(1000 + i).slice(-4)}`,
      roles: i % 3 === 0 ? [1, 12] : i % 3 === 1 ? [5] : [2, 12],
    }),
  );
  return rows;
}

/**
 * The type makes callers give the name, the dates and the status. The patch is spread last, so it
 * replaces the defaults.
 */
function bill(id: number, patch: Partial<BillRow> & Pick<BillRow, 'name' | 'startDate' | 'endDate' | 'status'>): BillRow {
  return {
    id,
    autoCompanyId: DEMO_COMPANY_ID,
    settleAmount: 0,
    platformAmount: 0,
    couponAmount: 0,
    reason: '',
    bankAccountName: 'Varnelo演示客运有限公司',
    bankBranch: '中国工商银行杭州西湖支行',
    bankCardNumber: '6222021010000000',
    bankName: '中国工商银行',
    settleVoucherImgs: '',
    orderIds: [],
    ...patch,
  };
}

const VOUCHER = '/files/vrn_admin_app/demo/voucher.svg';

/** Listed later year first, as the server pages them; the app groups them by year. */
function bills(): BillRow[] {
  const rows: BillRow[] = [];
  const month2024 = [12, 11, 10, 9, 8, 7, 6];
  month2024.forEach((m, i) => {
    // The seven months from December down get 1, 2, 3, 4, 1, 2, 3. A reason goes with status 3
    // (October and June), and a voucher with September, the only bill of this year with status 4.
    const status = [1, 2, 3, 4][i % 4];
    rows.push(
      bill(8001 + i, {
        name: `${m}月账单`,
        startDate: `2024-${String(m).padStart(2, '0')}-01`,
        endDate: `2024-${String(m).padStart(2, '0')}-28`,
        status,
        settleAmount: 1234500 + i * 100050,
        platformAmount: 61725 + i * 5000,
        couponAmount: 12000,
        reason: status === 3 ? '发票抬头与结算账户不一致，请核对后重新提交' : '',
        settleVoucherImgs: status === 4 && i % 2 === 1 ? VOUCHER : '',
        orderIds: i === 0 ? [5001, 5002, 5003] : [],
      }),
    );
  });
  [12, 11, 10, 9, 8].forEach((m, i) => {
    // Statuses are written out so that three bills have status 4 but only December has a voucher;
    // November and September show the case without one.
    const status = [4, 4, 3, 4, 2][i];
    rows.push(
      bill(8101 + i, {
        name: `${m}月账单`,
        startDate: `2023-${String(m).padStart(2, '0')}-01`,
        endDate: `2023-${String(m).padStart(2, '0')}-28`,
        status,
        settleAmount: 980000 + i * 33300,
        platformAmount: 49000,
        couponAmount: 0,
        reason: status === 3 ? '结算金额有误' : '',
        settleVoucherImgs: status === 4 && i === 0 ? VOUCHER : '',
      }),
    );
  });
  return rows;
}

/**
 * `creditBills` repeats this name and month as literals, so a change here has to be made there
 * too, or the 23 collections lose their bill.
 */
export const CREDIT_MANY_COLLECTIONS = { username: '杭州鸿运旅行社', affiliatedBill: '2024-05' };

/**
 * Amounts are in hundredths of a yuan. In each row `accounts` is `recorded` plus `noRecorded`, and
 * what is still owed is `accounts` less `repayments`: the last row owes 90000 - 50000 = 40000.
 */
function creditBills(): CreditBillRow[] {
  const row = (username: string, affiliatedBill: string, accounts: number, recorded: number, noRecorded: number, repayments: number, orderIds: number[] = []) => ({
    autoCompanyId: DEMO_COMPANY_ID,
    username,
    affiliatedBill,
    accounts,
    recorded,
    noRecorded,
    repayments,
    orderIds,
  });
  return [
    // 23 collections of 10 yuan each repaid 230 of it.
    row('杭州鸿运旅行社', '2024-05', 150000, 120000, 30000, 23000, [5001, 5005, 5006]),
    row('杭州鸿运旅行社', '2024-04', 100000, 100000, 0, 100000),
    row('浙江青年旅行社', '2024-05', 120000, 100000, 20000, 30000, [5002]),
    row('浙江青年旅行社', '2024-04', 120050, 120050, 0, 0),
    // Everything entered is repaid, yet the bill still owes what is not entered.
    row('杭州市第二中学', '2024-05', 90000, 50000, 40000, 50000),
  ];
}

/**
 * The collections of a customer and month add up to that bill's `repayments`: 23 × 1000 = 23000
 * for the first bill. The bill with no repayments has no collection. Change both sides together.
 */
function collections(): CollectionRow[] {
  const rows: CollectionRow[] = [];
  // Payment methods run through 0 to 4, and every fourth row leaves the invoice empty, so a list
  // of these rows shows each variant. The remainder by 28 would keep the day valid in a longer
  // loop too.
  for (let i = 0; i < 23; i += 1) {
    rows.push({
      id: 9001 + i,
      autoCompanyId: DEMO_COMPANY_ID,
      payingCustomer: CREDIT_MANY_COLLECTIONS.username,
      affiliatedBill: CREDIT_MANY_COLLECTIONS.affiliatedBill,
      amountCollected: 1000,
      paymentDate: `2024-05-${String((i % 28) + 1).padStart(2, '0')}`,
      paymentMethod: i % 5,
      invoice: i % 4 === 3 ? '' : i % 3,
      handler: i % 2 === 0 ? '王建国' : '',
      remarks: '',
      screenshotUrl: i === 0 ? VOUCHER : '',
    });
  }
  rows.push(
    { id: 9101, autoCompanyId: DEMO_COMPANY_ID, payingCustomer: '杭州鸿运旅行社', affiliatedBill: '2024-04', amountCollected: 100000, paymentDate: '2024-05-10', paymentMethod: 0, invoice: 0, handler: '王建国', remarks: '', screenshotUrl: '' },
    { id: 9201, autoCompanyId: DEMO_COMPANY_ID, payingCustomer: '浙江青年旅行社', affiliatedBill: '2024-05', amountCollected: 30000, paymentDate: '2024-05-12', paymentMethod: 1, invoice: 1, handler: '', remarks: '', screenshotUrl: '' },
    { id: 9301, autoCompanyId: DEMO_COMPANY_ID, payingCustomer: '杭州市第二中学', affiliatedBill: '2024-05', amountCollected: 50000, paymentDate: '2024-05-15', paymentMethod: 3, invoice: 2, handler: '', remarks: '', screenshotUrl: '' },
  );
  return rows;
}

/**
 * Returns new rows on each call. The roles are copied one level deep, so their `codes` arrays are
 * still the shared constants and must not be changed in place. Customers are keyed by name, which
 * has to equal `username` in the credit bills.
 */
export function seedFinance(): FinanceSlice {
  return {
    bankCards: bankCards(),
    roles: ROLES.map((r) => ({ ...r })),
    members: members(),
    bills: bills(),
    creditBills: creditBills(),
    creditCustomers: new Map([
      ['杭州鸿运旅行社', '2023-09-01'],
      ['浙江青年旅行社', '2023-11-15'],
      ['杭州市第二中学', '2024-02-20'],
    ]),
    collections: collections(),
  };
}
