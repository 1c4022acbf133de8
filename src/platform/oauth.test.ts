/*
 * Checks the format of random ids and the cancel path of sign-in, where `closeTopSheet` stands in
 * for the back key.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeTopSheet } from './sheet';
import { AUTHORIZE_CANCELLED, authorize, randomId } from './oauth';

describe('randomId', () => {
  it('works where only getRandomValues exists, as on a plain-http address', () => {
    const real = globalThis.crypto;
    // `real` is taken beforehand because the stub replaces the global; with no `randomUUID` on it,
    // calling that would throw.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a) });
    const ids = new Set(Array.from({ length: 50 }, randomId));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('authorize', () => {
  it('the back key cancels the authorisation screen as its refusing button does', async () => {
    const pending = authorize('weixin');
    // The screen comes from a dynamic import, so it is not mounted yet when `authorize` returns.
    await vi.waitFor(() => expect(document.querySelector('.authorize')).not.toBeNull(), { timeout: 5000 });
    expect(closeTopSheet()).toBe(true);
    await expect(pending).rejects.toEqual({ code: AUTHORIZE_CANCELLED, errMsg: 'login:fail cancel' });
    expect(document.querySelector('.authorize')).toBeNull();
    expect(closeTopSheet()).toBe(false);
  });
});
