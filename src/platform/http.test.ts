/*
 * Checks that `request` turns a fetch that never answers into an error pair instead of rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { request } from './http';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('request', () => {
  it('a server that never answers ends with a time-out error', async () => {
    // Settles only when the signal aborts, so the 20 ms timer alone ends the call.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    );
    expect(await request({ url: '/api/x', timeout: 20 })).toEqual([{ errMsg: 'request:fail timeout' }, undefined]);
  });
});
