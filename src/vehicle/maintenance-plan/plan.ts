/** Maintenance plans: their states, the form's rules, the pickers' bounds and presets. */
import type { MaintenancePlanRecord } from '@/api/types';
import { dateFormat, type FormRule } from '@/common/AppUtils';

export const PLAN_STATES: Record<number, { text: string; type: string }> = {
  2: { text: '维修中', type: 'success' },
  0: { text: '已取消', type: 'secondary' },
  4: { text: '已结束', type: 'secondary' },
};

/** Only a plan in repair can be edited, cancelled or ended. */
export const inRepair = (plan: Pick<MaintenancePlanRecord, 'status'>): boolean => Number(plan.status) === 2;

export const PLAN_RULES: readonly FormRule<MaintenancePlanRecord>[] = [
  { attr: 'startDate', toast: '请选择开始时间' },
  { attr: 'endDate', toast: '请选择结束时间' },
  { attr: 'repairContent', placeholder: '维修内容' },
  { attr: 'repairAddress', placeholder: '维修点' },
  { attr: 'repairFee', placeholder: '维修费用' },
];

export function emptyPlan(vehicleId: string): MaintenancePlanRecord {
  return {
    id: '',
    vehicleId,
    startDate: '',
    endDate: '',
    repairContent: '',
    repairAddress: '',
    repairFee: '',
    repairImage: '',
    status: 2,
  };
}

const PICKER = 'YYYY/MM/DD hh:mm';
const HOUR = 3600_000;

function atHour(now: Date, days: number, hour: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0);
}

/** The earliest start offered: 30 days back at midnight. */
export const earliestStart = (now: Date): string => dateFormat(atHour(now, -30, 0), PICKER);
export const startPreset = (now: Date): string => dateFormat(atHour(now, 1, 6), PICKER);
export const endPreset = (now: Date): string => dateFormat(atHour(now, 1, 21), PICKER);

/** Reads "YYYY-MM-DD hh:mm[:ss]" or "YYYY/MM/DD hh:mm" by hand, as a local time. */
export function readPlanTime(text: string): Date | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(text.trim());
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
}

/** The form's time text, "YYYY-MM-DD hh:mm". */
export const formTime = (d: Date): string => dateFormat(d, 'YYYY-MM-DD hh:mm');
export const pickerTime = (d: Date): string => dateFormat(d, PICKER);

/** Where the end picker opens once a start is chosen. */
export const endAfterStart = (start: Date): string => pickerTime(new Date(start.getTime() + 11 * HOUR));

/** A plan opened for editing: its times cut to "YYYY-MM-DD hh:mm" so ":00" is added once on save. */
export function planForEdit(raw: unknown, fallbackVehicleId: string): MaintenancePlanRecord {
  const base = emptyPlan(fallbackVehicleId);
  if (!raw || typeof raw !== 'object') return base;
  const r = raw as Record<string, unknown>;
  const txt = (k: keyof MaintenancePlanRecord) => (r[k] === undefined || r[k] === null ? String(base[k]) : String(r[k]));
  const time = (k: 'startDate' | 'endDate') => {
    const d = readPlanTime(txt(k));
    return d ? formTime(d) : '';
  };
  return {
    id: r.id === undefined || r.id === null ? '' : (r.id as string | number),
    vehicleId: txt('vehicleId'),
    startDate: time('startDate'),
    endDate: time('endDate'),
    repairContent: txt('repairContent'),
    repairAddress: txt('repairAddress'),
    repairFee: txt('repairFee'),
    repairImage: txt('repairImage'),
    status: r.status === undefined || r.status === null ? 2 : (r.status as number),
  };
}

/** The `item` query: JSON of the plan, decoded once by the router; text that does not parse opens an empty form. */
export function parsePlanQuery(item: string | undefined): unknown {
  if (!item) return null;
  try {
    return JSON.parse(item);
  } catch {
    return null;
  }
}

/** What goes to the server: the form with ":00" after both times. */
export function planBody(form: MaintenancePlanRecord): MaintenancePlanRecord {
  return { ...form, startDate: `${form.startDate}:00`, endDate: `${form.endDate}:00` };
}

export const pictureList = (joined: string): string[] => (joined ? joined.split(',').filter(Boolean) : []);
