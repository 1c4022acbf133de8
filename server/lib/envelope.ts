/** Reply envelopes of the platform's REST server: always HTTP 200 with {code, msg, data}. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T = null as T, msg = '操作成功'): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail(msg: string, code = 500): Envelope<null> {
  return { code, msg, data: null };
}

export interface PageRecord<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

/** The app asks at most 9999 rows at once (the gathered price pages); more is a mistake. */
const MAX_PAGE_SIZE = 10000;

/** A paging value: absent means its default, anything but a whole number in range is refused. */
function pagingValue(v: unknown, fallback: number, max: number): number {
  if (v === undefined || v === null || v === '') return fallback;
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > max) refuse('分页参数不正确', 400);
  return n;
}

/** One page of `rows`; `current` counts from 1. */
export function pageOf<T>(rows: T[], current: unknown, size: unknown): PageRecord<T> {
  const c = pagingValue(current, 1, Number.MAX_SAFE_INTEGER);
  const s = pagingValue(size, 10, MAX_PAGE_SIZE);
  return {
    records: rows.slice((c - 1) * s, c * s),
    total: rows.length,
    size: s,
    current: c,
    pages: Math.ceil(rows.length / s),
  };
}

/** Thrown by route code for bad input; the server turns it into a failure envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message);
  }
}

export function refuse(message: string, code = 500): never {
  throw new Refusal(message, code);
}
