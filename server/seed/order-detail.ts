/**
 * What the order detail reads beside the orders themselves: the expenditure and income records of
 * two orders (one with enough to page), the tour-guide numbers of platform orders, and two
 * completed platform orders that ended just inside and just outside the 48 hours in which the
 * guide may still be called.
 */
import { dayText } from '../lib/days';
import type { OrderRow, OrdersSlice } from '../model/orders';
import type { ApprovalStep, FeeRow, OrderDetailSlice } from '../model/order-detail';
import { DEMO_COMPANY_ID } from './accounts';

const HOUR = 3_600_000;
const FIRST_FEE_ID = 7001;
/** The platform keeps order times in Beijing time. */
const BEIJING_OFFSET = 8 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD hh:mm" in Beijing time. */
export function beijingText(ms: number): string {
  const d = new Date(ms + BEIJING_OFFSET);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** Reads an order time as the platform writes it; NaN when unreadable. */
export function readBeijing(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  if (!m) return Number.NaN;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) - BEIJING_OFFSET;
}

/** The order with many records, the order with a few, and the two recently ended platform orders. */
export const FEE_ORDER_ID = 5011;
export const FEW_FEES_ORDER_ID = 5016;
export const ENDED_47H_ORDER_ID = 5101;
export const ENDED_49H_ORDER_ID = 5102;
export const PREPAID_OUTWARD_ORDER_ID = 5008;

const PICTURES = ['/files/vrn_admin_app/demo/receipt-1.svg', '/files/vrn_admin_app/demo/receipt-2.svg', '/files/vrn_admin_app/demo/receipt-3.svg'];

const STATUS_LABELS = ['审批中', '已通过', '已驳回', '已撤回'];
const STEP_LABELS = ['已提交', '已转交', '已同意', '已驳回', '已撤回'];

function step(name: string, status: number, time: string, remarks = ''): ApprovalStep {
  return { approvalUserName: name, approvalStatus: status, approvalStatusLabel: STEP_LABELS[status], approvalTime: time, approvalRemarks: remarks };
}

interface FeePlan {
  type: number;
  status: number;
  summary: string;
  items: Array<[string, number]>;
  pictures: number;
  invoice: number | undefined;
  remarks: string;
}

const PLANS: FeePlan[] = [
  { type: 0, status: 0, summary: '高速通行费', items: [['高速费', 120]], pictures: 2, invoice: 0, remarks: '杭州—千岛湖往返' },
  { type: 0, status: 1, summary: '燃油费', items: [['加油', 600], ['尿素', 80]], pictures: 1, invoice: 1, remarks: '' },
  { type: 1, status: 1, summary: '客户追加景点费用', items: [['景点接送', 300]], pictures: 0, invoice: 2, remarks: '客户现场支付' },
  { type: 0, status: 2, summary: '司机餐费', items: [['午餐', 45], ['晚餐', 55]], pictures: 0, invoice: undefined, remarks: '超出标准' },
  { type: 0, status: 3, summary: '停车费', items: [['景区停车', 30]], pictures: 1, invoice: 0, remarks: '' },
  { type: 0, status: 0, summary: '司机住宿费', items: [['住宿一晚', 260]], pictures: 0, invoice: 1, remarks: '' },
  { type: 1, status: 0, summary: '超时服务费', items: [['超时2小时', 200]], pictures: 1, invoice: 2, remarks: '客户同意加时' },
  { type: 0, status: 1, summary: '洗车费', items: [['洗车', 40]], pictures: 0, invoice: 0, remarks: '' },
  { type: 0, status: 1, summary: '过路费', items: [['国道收费站', 25]], pictures: 0, invoice: 1, remarks: '' },
  { type: 0, status: 2, summary: '矿泉水', items: [['矿泉水两箱', 60]], pictures: 3, invoice: 2, remarks: '' },
  { type: 1, status: 1, summary: '代订门票返点', items: [['返点', 150]], pictures: 0, invoice: undefined, remarks: '' },
  { type: 0, status: 1, summary: '车辆临时维修', items: [['更换雨刮', 90], ['工时', 50]], pictures: 2, invoice: 0, remarks: '途中雨刮损坏' },
];

const APPLICANTS = ['陈建华', '王芳', '刘伟'];
const APPROVERS = ['王建国', '李调度'];

function feeRow(now: number, id: number, orderId: number, plan: FeePlan, k: number): FeeRow {
  const created = `${dayText(now, -1)} ${pad(8 + (k % 10))}:${pad((k * 7) % 60)}:00`;
  const decided = `${dayText(now, 0)} 0${k % 9}:${pad((k * 11) % 60)}:00`;
  const applicant = APPLICANTS[k % APPLICANTS.length];
  const approver = APPROVERS[k % APPROVERS.length];
  const steps: ApprovalStep[] = [step(applicant, 0, created)];
  if (plan.status === 0 && k % 2 === 1) steps.push(step(APPROVERS[(k + 1) % 2], 1, decided, '请王总审批'));
  if (plan.status === 1) steps.push(step(approver, 2, decided, k % 2 === 0 ? '同意' : ''));
  if (plan.status === 2) steps.push(step(approver, 3, decided, '票据不全，请补充'));
  if (plan.status === 3) steps.push(step(applicant, 4, decided));
  const row: FeeRow = {
    id,
    orderId,
    autoCompanyId: DEMO_COMPANY_ID,
    type: plan.type,
    status: plan.status,
    statusLabel: STATUS_LABELS[plan.status],
    createName: applicant,
    summary: plan.summary,
    paymentAmount: plan.items.reduce((sum, [, amount]) => sum + amount, 0),
    remarks: plan.remarks,
    createTime: created,
    approvalName: approver,
    amountInfoList: plan.items.map(([summary, amount]) => ({ summary, amount })),
    paymentMethodLabel: plan.type === 1 ? '微信' : k % 2 === 0 ? '现金' : '公司转账',
    paymentDate: `${dayText(now, -1)} 18:00:00`,
    screenshotUrl: PICTURES.slice(0, plan.pictures).join(','),
    approvalInfoList: steps,
  };
  if (plan.invoice !== undefined) row.invoice = plan.invoice;
  return row;
}

/** A completed platform order whose trip ended `hoursAgo` before the seed moment. */
function endedPlatformOrder(template: OrderRow, now: number, id: number, hoursAgo: number): OrderRow {
  const end = now - hoursAgo * HOUR;
  return {
    ...template,
    id,
    orderNo: `${template.orderNo.slice(0, -6)}${String(id).padStart(6, '0')}`,
    status: 8,
    startDate: beijingText(end - 6 * HOUR),
    endDate: beijingText(end),
    vehicleStartMileage: 96100,
    vehicleEndMileage: 96230,
    vehicleTotalMileage: 130,
    vehicleStartSite: '灵隐寺|120.101177|30.240959',
    vehicleEndSite: '杭州萧山国际机场|120.434453|30.236012',
    hasDailyExpenditureBalance: false,
  };
}

/** Builds the slice; the two recently ended platform orders join the orders of `orders`. */
export function seedOrderDetail(now: number, orders: OrdersSlice): OrderDetailSlice {
  const fees: FeeRow[] = [];
  let id = FIRST_FEE_ID;
  const nextId = () => id++;
  PLANS.forEach((plan, k) => fees.push(feeRow(now, nextId(), FEE_ORDER_ID, plan, k)));
  [PLANS[1], PLANS[0], PLANS[2]].forEach((plan, k) => fees.push(feeRow(now, nextId(), FEW_FEES_ORDER_ID, plan, k + 20)));

  // A prepaid platform order of the demo company serves as the pattern of the two ended ones.
  const pattern = orders.orders.find((o) => o.autoCompanyId === DEMO_COMPANY_ID && o.ioType === 0 && o.payWay === 1);
  if (pattern) {
    orders.orders.push(endedPlatformOrder(pattern, now, ENDED_47H_ORDER_ID, 47), endedPlatformOrder(pattern, now, ENDED_49H_ORDER_ID, 49));
  }
  // One outward vehicle paid in advance: it carries no price, and its pay way differs from the customer's.
  const prepaidOutward = orders.orders.find((o) => o.id === PREPAID_OUTWARD_ORDER_ID);
  if (prepaidOutward) Object.assign(prepaidOutward, { outwardVehicleRealPrice: '', outwardVehiclePayWay: 1 });

  const guidePhones = new Map<number, string>();
  const guides = ['13655550001', '13655550002', '13655550003'];
  orders.orders
    .filter((o) => o.ioType === 0)
    .forEach((o, k) => guidePhones.set(o.id, guides[k % guides.length]));
  return { fees, guidePhones };
}
