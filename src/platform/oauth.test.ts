import { describe, expect, it, vi } from 'vitest';
import { randomId } from './oauth';

describe('randomId', () => {
  it('works where only getRandomValues exists, as on a plain-http address', () => {
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a) });
    const ids = new Set(Array.from({ length: 50 }, randomId));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});
