/*
 * Drives the poster builder with hand-controlled builds and a fake clock, so a test decides
 * whether the build or the wait ends first. The cases cover a shared build, a wait that runs out,
 * failed builds and a change of company.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POSTER_WAIT_MS, usePosterBuilder } from './poster-builder';
import type { PosterInfoRecord } from './poster';

const poster = (name: string): PosterInfoRecord => ({ filePath: `blob:${name}`, huoKeQrCode: 'blob:code', autoCompanyName: name });

/**
 * Hands out the resolver of a promise, so a test can end a build at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('poster builder', () => {
  it('builds once per company and answers a wait as soon as the build ends', async () => {
    const pending = deferred<PosterInfoRecord | null>();
    const build = vi.fn(() => pending.promise);
    const b = usePosterBuilder(build);
    b.start(1001);
    b.start(1001);
    const ready = b.waitReady(1001);
    pending.resolve(poster('a'));
    await expect(ready).resolves.toBe(true);
    expect(b.poster()?.autoCompanyName).toBe('a');
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('gives up after the wait, ignores the late poster, and the next tap builds again', async () => {
    const first = deferred<PosterInfoRecord | null>();
    const build = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(poster('second'));
    const b = usePosterBuilder(build);
    // waitReady starts the build itself, so no start call is needed first.
    const ready = b.waitReady(1001);
    await vi.advanceTimersByTimeAsync(POSTER_WAIT_MS);
    await expect(ready).resolves.toBe(false);
    // Giving up raised the generation from 1 to 2, so this build, which carries 1, no longer
    // counts.
    first.resolve(poster('late'));
    await Promise.resolve();
    expect(b.poster()).toBeNull();
    await expect(b.waitReady(1001)).resolves.toBe(true);
    expect(b.poster()?.autoCompanyName).toBe('second');
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('a failed build ends the wait at once and the next tap tries again', async () => {
    // The clock stands still here, so each false comes from the build itself and not from the
    // timeout.
    const build = vi.fn().mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('export')).mockResolvedValueOnce(poster('ok'));
    const b = usePosterBuilder(build);
    await expect(b.waitReady(1001)).resolves.toBe(false);
    await expect(b.waitReady(1001)).resolves.toBe(false);
    await expect(b.waitReady(1001)).resolves.toBe(true);
  });

  it('builds again for another company', async () => {
    const build = vi.fn(async (id: unknown) => poster(String(id)));
    const b = usePosterBuilder(build);
    await b.waitReady(1001);
    // Ids are compared as strings, so '1001' matches the finished build for 1001 and starts
    // nothing.
    b.start('1001');
    expect(build).toHaveBeenCalledTimes(1);
    await b.waitReady(1006);
    expect(b.poster()?.autoCompanyName).toBe('1006');
    expect(b.builtFor()).toBe(1006);
  });
});
