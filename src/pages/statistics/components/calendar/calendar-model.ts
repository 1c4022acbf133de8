/**
 * The range calendar's rules as plain functions: the month pages, a day tap, the look of a day
 * and the confirmed result. Inside the calendar a day is "2024-5-1" (no leading zeros); the
 * result carries "2024-05-01".
 */

export interface MonthPage {
  year: number;
  month: number;
  /** Days 1 to the month's length. */
  days: number[];
  /** Blank cells before day 1: its weekday, Sunday 0. */
  blanks: number;
}

export interface DayParts {
  year: number;
  month: number;
  day: number;
}

export interface RangeState {
  startDate: string;
  endDate: string;
  /** Today, marked while no range is set. */
  activeDate: string;
  /** The next tap starts a new range. */
  isStart: boolean;
}

export interface CalendarRangeResult {
  startDate: string;
  endDate: string;
  startYear: number;
  startMonth: number;
  startDay: number;
  endYear: number;
  endMonth: number;
  endDay: number;
  startWeek: string;
  endWeek: string;
}

export interface DayLook {
  disabled: boolean;
  /** Start, end or today's mark. */
  selected: boolean;
  between: boolean;
  roundLeft: boolean;
  roundRight: boolean;
  tag: '' | '开始' | '结束';
}

export const MIN_YEAR = 1920;
export const MAX_YEAR = 2030;
export const PAGE_COUNT = 13;

export function dayText(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

/** "2024-05-01", "2024-5-1" or "2024/5/1" as parts; anything else null. */
export function parseDay(text: string | null | undefined): DayParts | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return { year, month, day };
}

/** A sortable number of a day text; 0 for none. */
export function dayKey(text: string): number {
  const p = parseDay(text);
  return p ? p.year * 10000 + p.month * 100 + p.day : 0;
}

function monthPage(year: number, month: number): MonthPage {
  const length = new Date(year, month, 0).getDate();
  return { year, month, days: Array.from({ length }, (_, i) => i + 1), blanks: new Date(year, month - 1, 1).getDay() };
}

/**
 * The current month and, before it, up to twelve months back, oldest first. A month whose year
 * lies outside the page years is not built; `refused` counts those attempts.
 */
export function buildPages(today: Date, minYear = MIN_YEAR, maxYear = MAX_YEAR): { pages: MonthPage[]; refused: number } {
  const pages: MonthPage[] = [monthPage(today.getFullYear(), today.getMonth() + 1)];
  let refused = 0;
  for (let i = 1; i < PAGE_COUNT; i++) {
    const oldest = pages[0];
    const year = oldest.month === 1 ? oldest.year - 1 : oldest.year;
    const month = oldest.month === 1 ? 12 : oldest.month - 1;
    if (year < minYear || year > maxYear) {
      refused += 1;
      continue;
    }
    pages.unshift(monthPage(year, month));
  }
  return { pages, refused };
}

/** The page to open: the remembered one when it names a built page, else the current month. */
export function openingIndex(remembered: unknown, pageCount: number): number {
  const n = typeof remembered === 'number' ? remembered : remembered === null || remembered === '' ? NaN : Number(remembered);
  return Number.isInteger(n) && n >= 0 && n < pageCount ? n : pageCount - 1;
}

export function pageTitle(page: MonthPage | undefined): string {
  return page ? `${page.year}年${page.month}月` : '';
}

/** The state given a first range: a given end without a start is kept as it came. */
export function initialState(today: string, initStart: string, initEnd: string): RangeState {
  const start = parseDay(initStart);
  const end = parseDay(initEnd);
  return {
    startDate: start ? dayText(start.year, start.month, start.day) : '',
    endDate: end ? dayText(end.year, end.month, end.day) : '',
    activeDate: start || end ? '' : today,
    isStart: true,
  };
}

/** A day tap: outside the selectable days nothing changes. */
export function tapDay(state: RangeState, day: string, min: string, max: string): RangeState {
  const key = dayKey(day);
  if (key < dayKey(min) || key > dayKey(max)) return state;
  if (state.isStart || key < dayKey(state.startDate)) return { startDate: day, endDate: '', activeDate: '', isStart: false };
  return { ...state, endDate: day, isStart: true };
}

/** The day keys a look depends on, worked out once per change rather than once per cell. */
export interface LookBounds {
  start: number;
  end: number;
  active: number;
  min: number;
  max: number;
}

export function boundsOf(state: RangeState, min: string, max: string): LookBounds {
  return {
    start: dayKey(state.startDate),
    end: dayKey(state.endDate),
    active: dayKey(state.activeDate),
    min: dayKey(min),
    max: dayKey(max),
  };
}

/** The look of the day `key` (year * 10000 + month * 100 + day). */
export function lookAt(b: LookBounds, key: number): DayLook {
  const isStart = b.start !== 0 && key === b.start;
  const isEnd = b.end !== 0 && key === b.end;
  const isActive = b.active !== 0 && key === b.active;
  return {
    disabled: key < b.min || key > b.max,
    selected: isStart || isEnd || isActive,
    between: b.end !== 0 && key > b.start && key < b.end,
    roundLeft: isStart || isActive,
    roundRight: isEnd || isActive,
    tag: isEnd ? '结束' : isStart ? '开始' : '',
  };
}

export function lookOf(state: RangeState, day: string, min: string, max: string): DayLook {
  return lookAt(boundsOf(state, min, max), dayKey(day));
}

/** The result line: "2024-5-5至2024-5-8", or the start alone, or nothing. */
export function resultText(state: RangeState): string {
  if (!state.startDate) return '';
  return state.endDate ? `${state.startDate}至${state.endDate}` : state.startDate;
}

const WEEK = ['日', '一', '二', '三', '四', '五', '六'];
const pad = (n: number) => String(n).padStart(2, '0');

/** The confirmed range, or null while an end is missing. */
export function rangeResult(state: RangeState): CalendarRangeResult | null {
  const s = parseDay(state.startDate);
  const e = parseDay(state.endDate);
  if (!s || !e) return null;
  const week = (p: DayParts) => `星期${WEEK[new Date(p.year, p.month - 1, p.day).getDay()]}`;
  return {
    startDate: `${s.year}-${pad(s.month)}-${pad(s.day)}`,
    endDate: `${e.year}-${pad(e.month)}-${pad(e.day)}`,
    startYear: s.year,
    startMonth: s.month,
    startDay: s.day,
    endYear: e.year,
    endMonth: e.month,
    endDay: e.day,
    startWeek: week(s),
    endWeek: week(e),
  };
}
