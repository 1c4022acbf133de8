import type { RepairPlan, RepairsSlice } from '../model/repairs';

/** The vehicle whose plans are seeded, one in each state. */
export const REPAIR_VEHICLE_ID = 2001;
/** 别克 GL8, in the workshop for a week from tomorrow: its board has a day with two orders and the plan. */
export const WORKSHOP_VEHICLE_ID = 2004;

function at(now: number, days: number, hour: number): string {
  const d = new Date(now);
  d.setDate(d.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:00:00`;
}

export function seedRepairs(now: number): RepairsSlice {
  const plan = (id: number, status: number, days: number, patch: Partial<RepairPlan>): RepairPlan => ({
    id,
    vehicleId: REPAIR_VEHICLE_ID,
    startDate: at(now, days, 8),
    endDate: at(now, days + 1, 18),
    repairContent: '更换刹车片',
    repairAddress: '杭州市西湖区文三路汽修厂',
    repairFee: '860',
    repairImage: '',
    status,
    ...patch,
  });
  return {
    plans: [
      plan(8101, 2, 1, { repairContent: '发动机保养', repairFee: '1200.5' }),
      plan(8102, 0, -10, { repairContent: '空调检修', repairAddress: '萧山区汽修中心' }),
      plan(8103, 4, -20, {}),
      plan(8104, 2, 1, {
        vehicleId: WORKSHOP_VEHICLE_ID,
        endDate: at(now, 7, 18),
        repairContent: '变速箱大修',
        repairAddress: '余杭区别克特约维修站',
        repairFee: '6800',
      }),
    ],
  };
}
