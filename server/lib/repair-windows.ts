/**
 * When a vehicle is in the workshop. The maintenance plans are the one record of it: the vehicles
 * board and the bind judgement read the same windows, so a plan added on the maintenance page
 * shows on the board at once, and one cancelled or ended frees its days.
 */
import type { Standin } from '../context';
import type { RepairPlan } from '../model/repairs';

/** The plan state of a vehicle still in the workshop; 0 is cancelled, 4 ended. */
export const IN_REPAIR = 2;

/** "YYYY-MM-DD hh:mm" of a plan time, as the other times of the board read. */
export const minuteOf = (time: string): string => time.slice(0, 16);

/** The plans of a vehicle that still hold it, earliest first. */
export function repairWindows(ctx: Standin, vehicleId: number): RepairPlan[] {
  return ctx.state.repairs.plans
    .filter((p) => p.vehicleId === vehicleId && Number(p.status) === IN_REPAIR)
    .sort((a, b) => a.startDate.localeCompare(b.startDate));
}

/** Does the window run on day "YYYY-MM-DD" (any part of it)? */
export const coversDay = (plan: RepairPlan, day: string): boolean =>
  plan.startDate.slice(0, 10) <= day && day <= plan.endDate.slice(0, 10);

/** Does the window overlap the period of "YYYY-MM-DD hh:mm" times (ends included, as orders are)? */
export const overlapsPeriod = (plan: RepairPlan, span: { startDate: string; endDate: string }): boolean =>
  minuteOf(plan.startDate) <= minuteOf(span.endDate) && minuteOf(span.startDate) <= minuteOf(plan.endDate);
