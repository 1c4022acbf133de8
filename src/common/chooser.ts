/** What the vehicle and driver choosers share: the ids already on the order, compared by value. */
import type { Id } from '@/store/types';

/** The `chosen` query of the create-order page: a JSON list of ids; anything else lists nothing. */
export function parseChosen(text: string | undefined): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map((v) => String(v ?? '')).filter((v) => v !== '') : [];
  } catch {
    return [];
  }
}

/**
 * Leaves out the rows whose id is already on the order; when that would leave no row, every row
 * stays, so the user still has something to pick.
 */
export function leaveOutChosen<T>(rows: readonly T[], chosen: readonly string[], idOf: (row: T) => Id | undefined): T[] {
  if (chosen.length === 0) return [...rows];
  const kept = rows.filter((row) => {
    const id = idOf(row);
    return id === undefined || !chosen.includes(String(id));
  });
  return kept.length > 0 ? kept : [...rows];
}

/** An id that is set: not absent, null or blank. */
export function hasId(id: unknown): id is Id {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

export function sameId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b);
}
