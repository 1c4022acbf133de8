/**
 * Reading server values by value: codes, ids and counts arrive as numbers or as text, and an
 * absent value may come as undefined, null or the empty text.
 */

/** Neither undefined, null nor the empty text; 0 and false are set. */
export function isSet<T>(value: T): value is Exclude<T, undefined | null | ''> {
  return value !== undefined && value !== null && value !== '';
}

/** Set and not only blanks. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** A code as a number: a number as it is, a text that is not blank as its number, else NaN. */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A value as text; an unset value reads as the empty text. */
export function textOf(value: unknown): string {
  return isSet(value) ? String(value) : '';
}

/** A count sent as text or number: its leading digits; undefined when there are none. */
export function readCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? undefined : n;
}

/** Writes a field by name, where a table of field names drives a copy between records. */
export function setField(target: object, key: string, value: unknown): void {
  Reflect.set(target, key, value);
}
