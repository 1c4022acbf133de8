/**
 * The month grid of the price calendar as plain rules: days parsed by hand and counted at local
 * midnight (`new Date('2024-05-08')` would read UTC), tips, the tappable horizon, prices by day.
 */
import { daysInMonth, type DayPrice } from '@/common/AppUtils';

/** One day of the price calendar: `date` is "YYYY-M-D" without leading zeros. */
export type DayPriceRecord = DayPrice;

/** Tip texts by month and day, fixed Gregorian dates. */
export const festival: Readonly<Record<string, string>> = Object.freeze({
  '1/1': '元旦',
  '2/14': '情人节',
  '3/8': '妇女节',
  '3/12': '植树节',
  '3/15': '消费者日',
  '4/1': '愚人节',
  '5/1': '劳动节',
  '5/4': '青年节',
  '5/12': '护士节',
  '6/1': '儿童节',
  '7/1': '建党节',
  '8/1': '建军节',
  '9/10': '教师节',
  '10/1': '国庆节',
  '10/6': '老人节',
  '10/24': '联合国日',
  '12/24': '平安夜',
  '12/25': '圣诞节',
});

export const WEEK_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const;
const RECENT = ['今天', '明天', '后天'] as const;
/** Days in one span of `initMonthCount`. */
export const SPAN_DAYS = 30;

export interface CalendarDayChoice {
  /** The day's local midnight, in milliseconds. */
  dateTime: number;
  date: { year: number; month: string; day: string; week: (typeof WEEK_NAMES)[number] };
  /** "YYYY-MM-DD". */
  dateStr: string;
  /** "今天", "明天", "后天", or empty. */
  recent: string;
  /** Absent when the price list has no entry for the day. */
  price?: number | string;
}

export interface CalendarCell {
  /** 0 for a lead cell before day 1. */
  day: number;
  /** "YYYY-M-D" of the day, empty for a lead cell. */
  key: string;
  tip: string;
  disabled: boolean;
  today: boolean;
  selected: boolean;
  /** The day's first entry of the price list. */
  entry?: DayPriceRecord;
}

export interface ShownMonth {
  year: number;
  /** 1 to 12. */
  month: number;
  cells: CalendarCell[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local midnight of the day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Local midnight `n` days later, by the calendar rather than by 24-hour steps. */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** "YYYY-MM-DD" or "YYYY/M/D" at local midnight; undefined for anything that is no calendar day. */
export function parseDay(text: string | null | undefined): Date | undefined {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})\s*$/.exec(String(text ?? ''));
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return undefined;
  return new Date(y, mo - 1, d);
}

/** The key a price list names the day by. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Whole calendar days from `from` to `to` (both taken by their date alone). */
export function daysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

/** The last tappable day: today plus 30 days per span, a count below 1 (or none) being 1. */
export function horizonEnd(today: Date, initMonthCount: number): Date {
  const spans = Number(initMonthCount) >= 1 ? Number(initMonthCount) : 1;
  return addDays(today, SPAN_DAYS * spans);
}

/** The base month moved by `offset` months, across year ends either way. */
export function moveMonth(year: number, month: number, offset: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + offset;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** Lead cells before day 1 (the first day's weekday, Sunday 0), then the day numbers. */
export function monthDays(year: number, month: number): number[] {
  const lead = new Date(year, month - 1, 1).getDay();
  const days = Array.from({ length: daysInMonth(year, month) }, (_v, i) => i + 1);
  return [...Array<number>(lead).fill(0), ...days];
}

/** "今天", "明天", "后天" for the next three days, else the festival of the day, else empty. */
export function dayTip(day: Date, today: Date): string {
  const distance = daysBetween(today, day);
  if (distance >= 0 && distance < RECENT.length) return RECENT[distance];
  return festival[`${day.getMonth() + 1}/${day.getDate()}`] ?? '';
}

/** The first entry of each day; later entries for the same day are ignored. */
export function indexPrices(list: readonly DayPriceRecord[]): Map<string, DayPriceRecord> {
  const index = new Map<string, DayPriceRecord>();
  for (const entry of list) if (!index.has(entry.date)) index.set(entry.date, entry);
  return index;
}

export interface MonthInput {
  year: number;
  month: number;
  today: Date;
  horizon: Date;
  selected: Date;
  prices: Map<string, DayPriceRecord>;
}

export function buildMonth({ year, month, today, horizon, selected, prices }: MonthInput): ShownMonth {
  const cells = monthDays(year, month).map((day): CalendarCell => {
    if (day === 0) return { day, key: '', tip: '', disabled: true, today: false, selected: false };
    const date = new Date(year, month - 1, day);
    const key = dayKey(date);
    return {
      day,
      key,
      tip: dayTip(date, today),
      disabled: date < today || date > horizon,
      today: daysBetween(today, date) === 0,
      selected: daysBetween(selected, date) === 0,
      entry: prices.get(key),
    };
  });
  return { year, month, cells };
}

/** What `callback` reports for a tapped day. */
export function dayChoice(day: Date, today: Date, entry?: DayPriceRecord): CalendarDayChoice {
  const distance = daysBetween(today, day);
  const choice: CalendarDayChoice = {
    dateTime: startOfDay(day).getTime(),
    date: { year: day.getFullYear(), month: pad(day.getMonth() + 1), day: pad(day.getDate()), week: WEEK_NAMES[day.getDay()] },
    dateStr: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    recent: distance >= 0 && distance < RECENT.length ? RECENT[distance] : '',
  };
  if (entry) choice.price = entry.price;
  return choice;
}

/** The "¥" line of a price; an empty price shows the sign alone. */
export function priceLine(value: number | string | null | undefined): string {
  return `¥${value ?? ''}`;
}
