import type { Id } from './types';

/** Appends an id to a literal path ending in "/"; encoded so it stays one path segment. */
export function withId(base: string, id: Id): string {
  return base + encodeURIComponent(String(id));
}
