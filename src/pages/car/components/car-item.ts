/** What a vehicle card shows and offers: its tags, buttons, more-actions, board days and day actions. */
import type { PermissionCode, VehicleDayRecord, VehicleEventRecord, VehicleStatusRecord } from '@/api/types';
import { examineStatusTag, publishStatusTag, vehicleStatusOf } from '@/vehicle/codes';

export type VehicleEvent = VehicleEventRecord;
export type VehicleDay = VehicleDayRecord;
export type VehicleRow = VehicleStatusRecord;

type Codes = readonly PermissionCode[] | '';
const has = (codes: Codes, code: string) => Array.isArray(codes) && codes.includes(code);

/** The place name: the part before the first "|". */
export function placeName(text: unknown): string {
  return typeof text === 'string' && text ? text.split('|')[0] : '';
}

/** Adds the place names the board shows to every event of every day. */
export function withPlaces(row: VehicleRow): VehicleRow {
  return {
    ...row,
    dayStatusList: (row.dayStatusList ?? []).map((day) => ({
      ...day,
      eventList: (day.eventList ?? []).map((e) => ({ ...e, startPlace: placeName(e.start), endPlace: placeName(e.end) })),
    })),
  };
}

/** The state tag: the first event of the first day; none when that day has no event. */
export function stateTag(row: VehicleRow): { label: string; type: string } | null {
  const first = row.dayStatusList?.[0]?.eventList?.[0];
  if (!first) return null;
  const entry = vehicleStatusOf(first.status);
  return { label: entry.label, type: entry.type };
}

export function tagsOf(row: VehicleRow) {
  return { state: stateTag(row), publish: publishStatusTag(row.publilshStatus), audit: examineStatusTag(row.examineStatus) };
}

/** The more-actions of a vehicle, in their order. */
export function moreActions(row: VehicleRow, codes: Codes): string[] {
  const list: string[] = [];
  if (has(codes, 'vehicle_view_order')) list.push('查看订单');
  if (has(codes, 'vehicle_repair_plan')) list.push('维修计划');
  if (has(codes, 'vehicle_update')) list.push('编辑车辆');
  if (has(codes, 'vehicle_delete')) list.push('删除');
  if (Number(row.publilshStatus) === 1 && has(codes, 'vehicle_publish')) list.push('下架');
  return list;
}

export type CarButton = '关联司机' | '上架' | '审核' | '增加订单' | '更多';

export function carButtons(row: VehicleRow, codes: Codes): CarButton[] {
  const audit = Number(row.examineStatus);
  const buttons: CarButton[] = [];
  if (has(codes, 'vehicle_bind_driver')) buttons.push('关联司机');
  if (audit === 2 && Number(row.publilshStatus) === 0 && has(codes, 'vehicle_publish')) buttons.push('上架');
  if ((audit === 0 || audit === 3) && has(codes, 'vehicle_review_submit')) buttons.push('审核');
  if (has(codes, 'vehicle_add_order')) buttons.push('增加订单');
  if (moreActions(row, codes).length > 0) buttons.push('更多');
  return buttons;
}

/** Month and day of a board day ("3月5日" or "03月05日") as numbers. */
export function monthDay(text: unknown): { month: number; day: number } | null {
  const m = typeof text === 'string' ? /^(\d{1,2})月(\d{1,2})日$/.exec(text.trim()) : null;
  return m ? { month: Number(m[1]), day: Number(m[2]) } : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The full date of each board day: the year is the start day's (else this year), plus one from
 * a column whose month is below the month before it (the board ran into a new year).
 */
export function boardDates(days: readonly VehicleDay[], chooseYear: string, now = new Date()): string[] {
  let year = /^\d{4}$/.test(chooseYear) ? Number(chooseYear) : now.getFullYear();
  let lastMonth = 0;
  return days.map((d) => {
    const md = monthDay(d.date);
    if (!md) return '';
    if (md.month < lastMonth) year += 1;
    lastMonth = md.month;
    return `${year}-${pad(md.month)}-${pad(md.day)}`;
  });
}

export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function isFreeDay(day: VehicleDay): boolean {
  const events = day.eventList ?? [];
  return events.length === 1 && Number(events[0].status) === 0;
}

/** What a tap on a busy day offers, in order; empty when the day has no order and no plan. */
export function dayActions(day: VehicleDay, codes: Codes): { list: string[]; orders: VehicleEvent[] } {
  const events = day.eventList ?? [];
  const orders = events.filter((e) => Number(e.targetType) === 4);
  const plans = events.filter((e) => Number(e.targetType) === 2);
  if (orders.length === 0 && plans.length === 0) return { list: [], orders };
  const list: string[] = [];
  if (has(codes, 'charter_order_details')) {
    if (orders.length === 1) list.push('查看订单');
    else orders.forEach((_e, i) => list.push(`查看订单${i + 1}`));
  }
  if (plans.length > 0 && has(codes, 'vehicle_repair_plan')) list.push('查看维修计划');
  if (has(codes, 'vehicle_add_order')) list.push('新增内部订单');
  return { list, orders };
}

/**
 * What a board box says of an event: its own text, else for an event that has neither times nor
 * text (a free day, a day without driver) what the day is: "空闲", or the state's label.
 */
export function eventText(e: VehicleEvent, freeDay: boolean): string {
  const lines = eventLines(e);
  if (lines.text || lines.time) return lines.text;
  return freeDay ? '空闲' : vehicleStatusOf(e.status).label;
}

/** The event's time line and its text line on the board. */
export function eventLines(e: VehicleEvent): { time: string; text: string } {
  const time = e.startDate || e.endDate ? `${e.startDate ?? ''}~${e.endDate ?? ''}${e.transferStationType ? ' (预计)' : ''}` : '';
  const text = e.description || e.itinerary || (e.startPlace || e.endPlace ? `${e.startPlace ?? ''}-${e.endPlace ?? ''}` : '');
  return { time, text };
}

/** One column of the board as the card draws it. */
export interface BoardColumn {
  /** The day's full date ("YYYY-MM-DD"), empty for a day text that cannot be read. */
  date: string;
  /** The header: the day's text, a blank, and "今天" or its weekday. */
  head: string;
  today: boolean;
  free: boolean;
  events: Array<{ time: string; text: string }>;
  day: VehicleDay;
}

/**
 * The board's columns in one pass over the days: dates by value, the today mark (the first day
 * when no start day is chosen), and each event's time and text lines.
 */
export function boardColumns(days: readonly VehicleDay[], chooseYear: string, now = new Date()): BoardColumn[] {
  const dates = boardDates(days, chooseYear, now);
  const todayAt = chooseYear ? dates.indexOf(todayText(now)) : 0;
  return days.map((day, i) => {
    const free = isFreeDay(day);
    const today = i === todayAt;
    return {
      date: dates[i],
      head: `${day.date ?? ''} ${today ? '今天' : (day.weekText ?? '')}`,
      today,
      free,
      events: (day.eventList ?? []).map((e) => ({ time: eventLines(e).time, text: eventText(e, free) })),
      day,
    };
  });
}
