/** The plain functions that every page and control uses. */
import { nextTick } from 'vue';
import { getPlatform, openAppSettings, openURL } from '@/platform/app-runtime';
import { downloadFile as download } from '@/platform/download';
import { isElement, queryAllRects, queryRect, rectOf, rootElementOf, type ElementRect } from '@/platform/measure';
import { makePhoneCall } from '@/platform/phone';
import { buildUrl, normalizeUrl } from '@/platform/query';
import * as router from '@/platform/router';
import { getSystemInfoSync, upx2px, type SystemInfo } from '@/platform/system';
import * as ui from '@/platform/ui';
import type { PageAddress, PageRoute } from '@/pages';
import { settings } from '@/settings';
import { useAppStore } from '@/store';
import { detectPassword, mobile, validators, type ValidatorName } from './validate';

export { detectPassword, mobile } from './validate';
export type { ElementRect } from '@/platform/measure';

// ---------------------------------------------------------------- dates

/** A date, ms since the epoch, or a date text ("2024/03/05 08:00" reads as local time). */
export type DateInput = Date | number | string;

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

function readDate(date: DateInput): Date {
  if (date instanceof Date) return new Date(date.getTime());
  if (typeof date === 'string') {
    // "2024-03-05" alone would read as UTC midnight; every day text of the app means local time.
    return new Date(date.replace(/^(\d{4})-(\d{1,2})-(\d{1,2})(?= |$)/, '$1/$2/$3'));
  }
  return new Date(date);
}

/**
 * Formats a date by a pattern of Y, M, D, h, m, s, q (quarter), S (ms) and W (weekday "日" to
 * "六"); only the first run of each letter is replaced, everything else is copied. A run of two
 * or more letters pads to two digits. An unreadable date gives an empty text.
 */
export function dateFormat(date: DateInput = new Date(), pattern = 'YYYY-MM-DD'): string {
  const d = readDate(date);
  if (Number.isNaN(d.getTime())) return '';
  let out = pattern.replace(/Y+/, (run) => {
    const year = String(d.getFullYear()).padStart(4, '0');
    return run.length >= 4 ? year : year.slice(-run.length);
  });
  const tokens: Array<[RegExp, number | string]> = [
    [/M+/, d.getMonth() + 1],
    [/D+/, d.getDate()],
    [/h+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor(d.getMonth() / 3) + 1],
    [/S/, d.getMilliseconds()],
    [/W+/, WEEKDAYS[d.getDay()]],
  ];
  for (const [token, value] of tokens) {
    out = out.replace(token, (run) =>
      typeof value === 'string' || run.length === 1 ? String(value) : String(value).padStart(2, '0'),
    );
  }
  return out;
}

// ---------------------------------------------------------------- system

/** The platform's system information (`windowHeight`, `windowWidth`, safe areas, platform). */
export function sysInfo(): SystemInfo {
  return getSystemInfoSync();
}

/** Layout units (750 to the screen width) to pixels. */
export function px(size = 134): number {
  return upx2px(size);
}

// ---------------------------------------------------------------- toast and loading

export const TOAST_DURATION = 1500;

export type ToastIcon = 'none' | 'success' | 'fail';
export type ToastPosition = 'top' | 'middle' | 'bottom';

/**
 * Shows one toast at a time, at the bottom, without icon, for 1.5 s. A toast asked for while
 * another shows is not shown; its follow-up step still runs when its own 1.5 s end, so a
 * navigation that waits for a toast ("saved, then back", "401, then sign-in") always happens.
 * The follow-up of a shown toast runs as it goes away. A toast takes the place of the loading
 * overlay.
 */
export function toast(
  title: string,
  followUp?: () => void,
  duration = TOAST_DURATION,
  // The platform toast never blocks touches; kept for callers that pass it.
  _mask = false,
  icon: ToastIcon = 'none',
  position: ToastPosition = 'bottom',
): void {
  const store = useAppStore();
  // The step that asked for the toast has ended, whether or not the toast shows.
  ui.hideLoading();
  const finish = () => {
    store.commit('user/setShowToast', false);
    followUp?.();
  };
  if (store.showToast) {
    setTimeout(finish, TOAST_DURATION);
    return;
  }
  store.commit('user/setShowToast', true);
  const start = () => {
    setTimeout(finish, TOAST_DURATION);
  };
  ui.showToast({ title, duration, position, icon }).then(start, start);
}

export interface LoadingHandle {
  /** Removes the loading overlay, whoever showed it: there is only one. */
  hide(): void;
}

/** Shows the blocking loading overlay; the follow-up runs once it shows. */
export function loading(title: string, followUp?: () => void, mask = true): LoadingHandle {
  void ui.showLoading({ title, mask }).then(() => followUp?.());
  return { hide: () => ui.hideLoading() };
}

// ---------------------------------------------------------------- navigation

export type JumpMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

/** Query values of a page address; absent values are left out, null is sent empty. */
export type JumpQuery = Record<string, string | number | boolean | null | undefined>;

function open(url: string, mode: JumpMode | undefined): Promise<void> {
  if (mode === 'redirectTo') return router.redirectTo({ url });
  if (mode === 'reLaunch') return router.reLaunch({ url });
  if (mode === 'switchTab') return router.switchTab({ url });
  return router.navigateTo({ url });
}

/**
 * Opens a page of the table by mode: "redirectTo" replaces the current page, "reLaunch"
 * restarts the stack, "switchTab" switches tabs, anything else opens on top. The query comes
 * as an object or already in the address; either way each value is encoded exactly once.
 * Without a page it goes back: a number above 1 that many pages, otherwise one. With
 * `needLogin` and no token it only toasts "请先登录".
 */
export function jump(back?: number | null): void;
export function jump(target: PageAddress, mode?: JumpMode, needLogin?: boolean): void;
export function jump(route: PageRoute, query: JumpQuery, mode?: JumpMode, needLogin?: boolean): void;
export function jump(
  target?: string | number | null,
  queryOrMode?: JumpQuery | JumpMode,
  modeOrLogin?: JumpMode | boolean,
  needLogin = false,
): void {
  const query = typeof queryOrMode === 'object' ? queryOrMode : undefined;
  const mode = typeof queryOrMode === 'string' ? queryOrMode : typeof modeOrLogin === 'string' ? modeOrLogin : undefined;
  const login = query ? needLogin : modeOrLogin === true;
  if (login && !useAppStore().token) {
    toast('请先登录');
    return;
  }
  const done =
    typeof target === 'string' && target.length > 0
      ? open(normalizeUrl(query ? buildUrl(target, query) : target), mode)
      : router.navigateBack({ delta: typeof target === 'number' && target > 1 ? target : 1 });
  done.catch((err: unknown) => console.error('navigation failed', err));
}

// ---------------------------------------------------------------- measuring

/** What `getElementInfo` needs of a component instance. */
export interface MeasuredComponent {
  $el?: unknown;
  $refs?: Record<string, unknown>;
}

export type ElementInfoReceiver = (info: ElementRect | ElementRect[] | undefined) => void;

function elementOfRef(ref: unknown): Element | undefined {
  const first: unknown = Array.isArray(ref) ? ref[0] : ref;
  if (isElement(first)) return first;
  if (first && typeof first === 'object' && '$el' in first) {
    const el = (first as { $el: unknown }).$el;
    return isElement(el) ? el : undefined;
  }
  return undefined;
}

function measure(selector: string | Element, component?: MeasuredComponent | null): ElementRect | ElementRect[] | undefined {
  if (typeof selector !== 'string') return isElement(selector) ? rectOf(selector) : undefined;
  const many = selector.includes('.');
  if (component && selector.startsWith('#')) {
    const ref = component.$refs?.[selector.slice(1)];
    if (ref !== undefined && ref !== null) {
      const el = elementOfRef(ref);
      return el ? rectOf(el) : undefined;
    }
  }
  if (!component) return many ? queryAllRects(selector) : queryRect(selector);
  // An unmounted component has nothing to measure: never fall back to the whole page.
  const root = rootElementOf(component.$el);
  if (!root) return many ? [] : undefined;
  return many ? queryAllRects(selector, root) : queryRect(selector, root);
}

/**
 * Measures after the pending render: a selector holding "." gives the list of every match, any
 * other the first match or undefined. With a component the query stays within it, and "#name"
 * measures its reference `name` when it has one. An element may stand in for the selector.
 */
export function getElementInfo(
  selector: string | Element,
  receiver: ElementInfoReceiver,
  component?: MeasuredComponent | null,
): void {
  void nextTick(() => receiver(measure(selector, component)));
}

// ---------------------------------------------------------------- files, pictures, phone

/** Resolves the temporary path of the file; rejects on a failure or any status but 200. */
export function downloadFile(url: string): Promise<string> {
  return download({ url }).then((result) => result.tempFilePath);
}

/** Opens the app's own page in the system settings. */
export function openSetting(): void {
  const platform = getPlatform();
  if (platform === 'ios') openURL('app-settings://');
  else if (platform === 'android') openAppSettings(settings.packageId);
}

/** Full-screen preview from `current` (index or address); an indicator only for several pictures. */
export function viewImage(
  current: number | string,
  urls: string[],
  loop = false,
  indicator: 'number' | 'default' | 'none' = 'number',
): void {
  ui.previewImage({ urls, current, loop, indicator });
}

export function cellPhone(phone: string | number): void {
  makePhoneCall(String(phone));
}

/** A deep copy through JSON text: functions and absent values are dropped, dates become texts. */
export function copyData<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

// ---------------------------------------------------------------- forms

/** One rule of a form's rule list, over the fields of the form `F`. */
export interface FormRule<F extends object> {
  /** The form field tested. */
  attr: keyof F & string;
  /** The field's name as the user sees it. */
  placeholder?: string;
  must?: boolean;
  /** Message for an empty field when there is no placeholder; makes the rule required. */
  toast?: string;
  /** Least number of characters. */
  min?: number;
  test?: ValidatorName;
}

/** None, empty text, false; the number 0 counts as filled. */
function isEmpty(value: unknown): boolean {
  return !value && value !== 0;
}

/**
 * Tests the rules in order; the first failure is toasted and gives false. With all passed, the
 * extra check decides (it shows its own message).
 */
export function formVerify<F extends object>(form: F, rules: readonly FormRule<F>[], extra?: () => boolean): boolean {
  for (const rule of rules) {
    const value: unknown = form[rule.attr];
    const name = rule.placeholder ?? '';
    const empty = isEmpty(value);
    if ((rule.must || rule.toast) && empty) {
      toast(rule.placeholder ? `请输入${rule.placeholder}` : (rule.toast ?? '请输入'));
      return false;
    }
    if (empty) continue;
    if (rule.min && String(value).length < rule.min) {
      toast(`${name}不能小于${rule.min}位`);
      return false;
    }
    if (rule.test && value !== 0 && !validators[rule.test](String(value))) {
      toast(`${name}格式不正确`);
      return false;
    }
  }
  return extra ? extra() : true;
}

/**
 * Checks a start and an end time text ("-" or "/" between the parts of the day). Either empty:
 * false; either unreadable: undefined; the start after the end: toast and false; otherwise true.
 */
export function checkDate(start: string | null | undefined, end: string | null | undefined): boolean | undefined {
  if (!start || !end) return false;
  const from = new Date(String(start).replace(/-/g, '/')).getTime();
  const to = new Date(String(end).replace(/-/g, '/')).getTime();
  if (Number.isNaN(from) || Number.isNaN(to)) return undefined;
  if (from > to) {
    toast('开始时间不能在结束时间之后');
    return false;
  }
  return true;
}

// ---------------------------------------------------------------- price calendar

export interface DayPrice {
  /** "YYYY-M-D", without leading zeros. */
  date: string;
  price: number | string;
  halfPrice: number | string;
}

type Ymd = [number, number, number];

function readDay(text: string): Ymd | undefined {
  const m = /^\s*(\d{1,4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(text));
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined;
}

/** Days of a month (1 to 12): February has 29 in years divisible by 4 but not 100, and by 400. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function nextDay([y, m, d]: Ymd): Ymd {
  if (d < daysInMonth(y, m)) return [y, m, d + 1];
  return m < 12 ? [y, m + 1, 1] : [y + 1, 1, 1];
}

function isAfter(a: Ymd, b: Ymd): boolean {
  return a[0] !== b[0] ? a[0] > b[0] : a[1] !== b[1] ? a[1] > b[1] : a[2] > b[2];
}

/**
 * One entry per calendar day from the start day to the end day, both included. An end before
 * the start gives the start alone; an end that is no calendar day ends on the last real day
 * before it. An unreadable day gives an empty list.
 */
export function getBetweenDatePrice(
  startDay: string,
  endDay: string,
  price: number | string,
  halfPrice: number | string,
): DayPrice[] {
  const start = readDay(startDay);
  const end = readDay(endDay);
  if (!start || !end) return [];
  const entry = (day: Ymd): DayPrice => ({ date: day.join('-'), price, halfPrice });
  const list = [entry(start)];
  if (startDay === endDay) return list;
  for (let day = nextDay(start); !isAfter(day, end); day = nextDay(day)) list.push(entry(day));
  return list;
}

const AppUtils = {
  dateFormat,
  sysInfo,
  toast,
  loading,
  jump,
  getElementInfo,
  downloadFile,
  openSetting,
  viewImage,
  formVerify,
  copyData,
  px,
  cellPhone,
  checkDate,
  getBetweenDatePrice,
  mobile,
  detectPassword,
};

export default AppUtils;
