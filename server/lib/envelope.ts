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

/** One page of `rows`; `current` counts from 1. */
export function pageOf<T>(rows: T[], current: unknown, size: unknown): PageRecord<T> {
  const c = Math.max(1, Math.floor(Number(current) || 1));
  const s = Math.max(1, Math.floor(Number(size) || 10));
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
