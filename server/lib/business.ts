/** What a company still has open: orders not ended and bills not settled block a cancellation. */
import type { Standin } from '../context';

/** Order states that count as ended (the orders tab's "已结束"). */
export const ENDED_ORDER_STATES: readonly number[] = [3, 5, 7, 8, 9, 10];

export const OPEN_BUSINESS_MESSAGE = '存在未结清的账单或未完成的订单，无法注销';

/** Checks of families that keep bills: does the company hold one not settled? */
export const openBillChecks: Array<(ctx: Standin, companyId: number) => boolean> = [];

export function hasOpenBusiness(ctx: Standin, companyId: number): boolean {
  const openOrder = ctx.state.orders.orders.some((o) => o.autoCompanyId === companyId && !ENDED_ORDER_STATES.includes(o.status));
  return openOrder || openBillChecks.some((check) => check(ctx, companyId));
}
