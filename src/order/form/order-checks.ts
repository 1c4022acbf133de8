/**
 * The checks both order forms run before they send anything, in their fixed order, and the
 * binding of an own driver to an own vehicle that comes before the order request.
 */
import { bindDriver, bindJudgment, bindJudgmentVehicle } from '@/api/vehicle';
import { errorCheck, replyData } from '@/common/HttpClient';
import { toast } from '@/common/AppUtils';
import type { BindJudgmentResult, Id } from '@/api/types';
import type { CreateOrderForm, EditOrderForm, OrderFormFields, OrderVehicleRow } from './order-form';
import { isOwnVehicle, readTime } from './order-form';

/** true, or the message of the first failure ('' for a refusal without a message). */
export type CheckOutcome = true | string;

export const AGREEMENT_MESSAGE = '请阅读并勾选《Varnelo司机协议》';

/** Absent, empty, zero or false; a typed "0" is zero too. */
export function isMissing(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return true;
  if (typeof value === 'number') return Number.isNaN(value);
  if (typeof value === 'string') {
    const t = value.trim();
    return t === '' || (/^[+-]?\d*\.?\d+$/.test(t) && Number(t) === 0);
  }
  return false;
}

interface MustRule {
  attr: keyof OrderFormFields;
  message: string;
  applies: (form: OrderFormFields, template: number) => boolean;
}

const MUST_LIST: readonly MustRule[] = [
  { attr: 'startDate', message: '请选择出发时间', applies: () => true },
  { attr: 'endDate', message: '请选择结束时间', applies: () => true },
  { attr: 'itinerary', message: '请输入行程路线', applies: (_f, t) => t === 0 },
  { attr: 'from', message: '请选择出发地', applies: (_f, t) => t === 1 },
  { attr: 'to', message: '请选择目的地', applies: (_f, t) => t === 1 },
  { attr: 'username', message: '请输入客户名称', applies: (f) => Number(f.payWay) === 3 },
  { attr: 'pickUpNum', message: '请输入接送趟次', applies: (f) => Number(f.internalProductType) === 3 },
];

export function checkMustFields(form: OrderFormFields, template: number, options: { customer: boolean }): CheckOutcome {
  for (const rule of MUST_LIST) {
    // The edit page has no customer block: its customer name is not the user's to fill.
    if (rule.attr === 'username' && !options.customer) continue;
    if (rule.applies(form, template) && isMissing(form[rule.attr])) return rule.message;
  }
  return true;
}

export function checkVehicle(row: OrderVehicleRow): CheckOutcome {
  const kind = Number(row.vehicleType);
  if (kind === 0) {
    if (isMissing(row.vehicleId)) return '请选择车辆';
    const driver = Number(row.driverType);
    if (driver !== 2 && isMissing(row.driverId)) return '请选择司机';
    if (driver === 2 && isMissing(row.driverName)) return '请填写司机姓名';
    if (isMissing(row.realPrice)) return '请输入车费';
  } else if (kind === 1) {
    if (isMissing(row.autoCompanyName)) return '请填写车队名称';
    if (isMissing(row.realPrice)) return '请填写车费';
    if (Number(row.payWay) === 3 && isMissing(row.outwardRealPrice)) return '请填写外调车辆费用';
  }
  return true;
}

/** A start after the end is told; a time that does not read refuses without a word. */
export function checkTimes(startDate: string, endDate: string): CheckOutcome {
  const start = readTime(startDate);
  const end = readTime(endDate);
  if (!start || !end) return '';
  if (start.getTime() > end.getTime()) return '开始时间不能在结束时间之后';
  return true;
}

/** A platform order's fare: above 0 and not above the fare it had when loaded. */
export function checkPlatformFare(fare: unknown, loaded: unknown): CheckOutcome {
  const message = `租车价格需要大于0元，小于${String(loaded ?? '')}元`;
  const text = String(fare ?? '').trim();
  if (!/^\d*\.?\d+$/.test(text)) return message;
  const value = Number(text);
  const limit = Number(loaded);
  if (!(value > 0) || !Number.isFinite(limit) || value > limit) return message;
  return true;
}

function first(...steps: Array<() => CheckOutcome>): CheckOutcome {
  for (const step of steps) {
    const outcome = step();
    if (outcome !== true) return outcome;
  }
  return true;
}

/**
 * The new order page. Own rows are tested first, each after taking the order's pay way (which
 * it does in `form` as well, as the request sends it), then the outward rows.
 */
export function checkCreate(form: CreateOrderForm, template: number, agreement: { shown: boolean; read: boolean }): CheckOutcome {
  return first(
    () => checkMustFields(form, template, { customer: true }),
    () => {
      const rows = form.orderVehicleList;
      for (const row of rows.filter(isOwnVehicle)) {
        row.payWay = form.payWay;
        const outcome = checkVehicle(row);
        if (outcome !== true) return outcome;
      }
      for (const row of rows.filter((r) => !isOwnVehicle(r))) {
        const outcome = checkVehicle(row);
        if (outcome !== true) return outcome;
      }
      return true;
    },
    () => checkTimes(form.startDate, form.endDate),
    () => (agreement.shown && !agreement.read ? AGREEMENT_MESSAGE : true),
  );
}

export function checkEdit(
  form: EditOrderForm,
  template: number,
  options: { loadedFare: unknown; agreementShown: boolean; read: boolean },
): CheckOutcome {
  return first(
    () => checkMustFields(form, template, { customer: false }),
    () => checkVehicle(form),
    () => checkTimes(form.startDate, form.endDate),
    () => (Number(form.ioType) === 0 && form.ioType !== '' ? checkPlatformFare(form.originPrice, options.loadedFare) : true),
    () => (options.agreementShown && !options.read ? AGREEMENT_MESSAGE : true),
  );
}

/** A judgement lets the binding go on unless it says no and asks for the toast (`popupType` 1). */
export function judgementPasses(result: BindJudgmentResult | null | undefined): boolean {
  if (!result || result.status !== false) return true;
  return Number(result.popupType) !== 1;
}

export interface BindingTarget {
  driverId: Id;
  vehicleId: Id;
}

async function judged(call: ReturnType<typeof bindJudgment>): Promise<boolean> {
  const r = await call;
  if (!errorCheck(r)) return false;
  const result = replyData(r);
  if (judgementPasses(result)) return true;
  toast(String(result?.message ?? ''));
  return false;
}

/**
 * For each vehicle in turn: may the driver drive it, is the vehicle free in the period, then the
 * binding. The first refusal ends it (a vehicle bound before stays bound); true when all passed.
 */
export async function bindDrivers(
  targets: readonly BindingTarget[],
  period: { startDate: string; endDate: string },
): Promise<boolean> {
  for (const { driverId, vehicleId } of targets) {
    if (!(await judged(bindJudgment({ driverId, vehicleId, type: 1 })))) return false;
    if (!(await judged(bindJudgmentVehicle({ driverId, vehicleId, startDate: period.startDate, endDate: period.endDate }))))
      return false;
    const r = await bindDriver({ driverId, vehicleId });
    if (!errorCheck(r)) return false;
  }
  return true;
}

/** The rows of a new order whose driver is bound before it is sent: own vehicle, own driver. */
export function createBindings(rows: readonly OrderVehicleRow[]): BindingTarget[] {
  return rows
    .filter((r) => isOwnVehicle(r) && Number(r.driverType) === 0)
    .map((r) => ({ driverId: r.driverId, vehicleId: r.vehicleId }));
}

/** The edit page binds an own vehicle's own driver, and a platform order's driver whatever its kind. */
export function editBindings(form: EditOrderForm): BindingTarget[] {
  const platform = form.ioType !== '' && Number(form.ioType) === 0;
  const own = Number(form.vehicleType) === 0 && Number(form.driverType) === 0;
  return platform || own ? [{ driverId: form.driverId, vehicleId: form.vehicleId }] : [];
}
