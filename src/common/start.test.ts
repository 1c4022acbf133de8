/*
 * Tests the start module's early requests and the wait that depends on them. `sendEarlyRequests`
 * is given a send function, and `afterEarlyAnswer` then resolves once the answer is in, or after
 * `EARLY_WAIT_MS` if it is late. Fake timers let each case stop just before and just after that
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the start module: the early answer is state of the module. */
async function freshStart() {
  // The store is imported after the same reset, so the test and the start module share one new
  // store instance.
  vi.resetModules();
  return { ...(await import('./start')), useAppStore: (await import('@/store')).useAppStore };
}

/** Flushes the microtasks, a few hops deep. */
async function flush(): Promise<void> {
  // Awaiting resolved promises does not move the fake clock, so pending timers stay pending.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the entry tab waits briefly for the early answer', () => {
  it('clears the origin override before it sends the early requests', async () => {
    const { sendEarlyRequests, useAppStore } = await freshStart();
    useAppStore().commit('user/setBaseUrl', 'http://10.0.0.9:8080');
    // Recorded inside the send function, because reading the store afterwards would not show which
    // came first.
    let originWhenSent: string | undefined;
    sendEarlyRequests(async () => {
      originWhenSent = useAppStore().baseUrl;
    });
    expect(originWhenSent).toBe('');
  });

  it('goes on once the answer is in, after what the answer set off has left', async () => {
    const { sendEarlyRequests, afterEarlyAnswer } = await freshStart();
    let answer: (v: unknown) => void = () => undefined;
    const sent: string[] = [];
    sendEarlyRequests(() => {
      const reply = new Promise((resolve) => (answer = resolve));
      // As the first list page does: several hops after the answer before it leaves.
      void reply.then(async () => {
        // Six hops fit within the ten of `flush`, so the first page has left before the clock
        // moves.
        for (let i = 0; i < 6; i++) await Promise.resolve();
        sent.push('first page');
      });
      return reply;
    });
    let done = false;
    void afterEarlyAnswer().then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    answer({ code: 200 });
    await flush();
    // The answer alone is not enough: the wait ends in a timer task, which the next line lets run.
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(['first page']);
    expect(done).toBe(true);
  });

  it.each([
    ['does not come', () => new Promise(() => undefined)],
    ['fails', () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('offline')), 5_000))],
  ])('goes on after a short wait when the answer %s', async (_what, send) => {
    const { sendEarlyRequests, afterEarlyAnswer, EARLY_WAIT_MS } = await freshStart();
    sendEarlyRequests(send);
    let done = false;
    void afterEarlyAnswer().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(EARLY_WAIT_MS - 1);
    expect(done).toBe(false);
    // The wait, then the one task after it.
    await vi.advanceTimersByTimeAsync(2);
    expect(done).toBe(true);
    // Plays the clock past the rejection at 5,000 ms, so the late failure happens within the test.
    await vi.advanceTimersByTimeAsync(5_000);
  });

  it('waits for nothing when nothing was sent early', async () => {
    const { afterEarlyAnswer } = await freshStart();
    let done = false;
    void afterEarlyAnswer().then(() => (done = true));
    await flush();
    expect(done).toBe(true);
  });
});
