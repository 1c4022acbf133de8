import { refuse } from './envelope';

/** Reads request values, refusing what a real server refuses, with Chinese messages. */
export type Bag = Record<string, unknown>;

export function bag(value: unknown): Bag {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Bag) : {};
}

export function text(b: Bag, key: string, label = key): string {
  const v = b[key];
  if (v === undefined || v === null || String(v).trim() === '') refuse(`${label}不能为空`, 400);
  if (typeof v === 'object') refuse(`${label}格式不正确`, 400);
  return String(v);
}

export function optText(b: Bag, key: string): string {
  const v = b[key];
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v);
}

export function int(b: Bag, key: string, label = key): number {
  const n = Number(b[key]);
  if (b[key] === undefined || b[key] === '' || !Number.isFinite(n)) refuse(`${label}格式不正确`, 400);
  return Math.floor(n);
}

export function optInt(b: Bag, key: string, fallback: number): number {
  const v = b[key];
  if (v === undefined || v === null || v === '') return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? Math.floor(n) : fallback;
}
