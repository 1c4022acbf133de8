import { refuse } from './envelope';

/** Reads request values, refusing what a real server refuses, with Chinese messages. */
export type Bag = Record<string, unknown>;

export function bag(value: unknown): Bag {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Bag) : {};
}

export function text(b: Bag, key: string, label = key): string {
  const v = b[key];
  if (v === undefined || v === null) refuse(`${label}不能为空`, 400);
  // A record or a list where one value belongs: read as text only after this check.
  if (typeof v === 'object') refuse(`${label}格式不正确`, 400);
  if (String(v).trim() === '') refuse(`${label}不能为空`, 400);
  return String(v);
}

export function optText(b: Bag, key: string): string {
  const v = b[key];
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v);
}

export function int(b: Bag, key: string, label = key): number {
  const v = b[key];
  const n = typeof v === 'object' ? Number.NaN : Number(v);
  if (v === undefined || v === '' || !Number.isFinite(n)) refuse(`${label}格式不正确`, 400);
  return Math.floor(n);
}

export function optInt(b: Bag, key: string, fallback: number): number {
  const v = b[key];
  if (v === undefined || v === null || v === '' || typeof v === 'object') return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? Math.floor(n) : fallback;
}
