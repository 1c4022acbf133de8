/*
 * Runs the download against a stubbed `fetch` whose body the test sends chunk by chunk, so that
 * both the progress figures and the stall time-out can be steered exactly. The time-out cases also
 * use fake timers and move the clock between chunks. Together they hold the rule that the limit
 * counts from the last byte, not from the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, type DownloadProgress } from './download';

// Runs after a failed test too, so fake time never leaks into the next one.
afterEach(() => vi.useRealTimers());

/**
 * A fetch whose body the test feeds by hand, honouring the abort signal as a browser does: an
 * abort errors the body being read.
 */
function trickle(headers: Record<string, string> = {}) {
  // The stream calls `start` while it is being constructed, so `feed` is set before anything can
  // use it.
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      feed = c;
    },
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit = {}) => {
      // Erroring the stream makes the waiting read reject; the download then sees its own signal
      // aborted and reports a time-out.
      init.signal?.addEventListener('abort', () => feed.error(new DOMException('aborted', 'AbortError')));
      return new Response(body, { status: 200, headers });
    }),
  );
  return {
    send: (bytes: number) => feed.enqueue(new Uint8Array(bytes)),
    end: () => feed.close(),
  };
}

describe('downloadFile', () => {
  it('reports the progress of each chunk against the announced size', async () => {
    const wire = trickle({ 'content-length': '400' });
    const seen: DownloadProgress[] = [];
    // Not awaited yet: the chunks sent below wait in the stream until the download reads them.
    const done = downloadFile({ url: '/files/app.wgt', onProgress: (p) => seen.push(p) });
    wire.send(100);
    wire.send(200);
    wire.send(100);
    wire.end();
    await expect(done).resolves.toMatchObject({ statusCode: 200 });
    expect(seen.map((p) => [p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite])).toEqual([
      [25, 100, 400],
      [75, 300, 400],
      [100, 400, 400],
    ]);
  });

  it('keeps a slow download going past the time-out in all while bytes keep arriving', async () => {
    vi.useFakeTimers();
    const wire = trickle();
    let settled = false;
    const done = downloadFile({ url: '/files/app.wgt', timeout: 60_000 }).finally(() => {
      settled = true;
    });
    // Lets the stubbed `fetch` answer before the clock moves.
    await vi.advanceTimersByTimeAsync(0);
    // Six waits of 50 s make 300 s in all, five times the limit, yet no single gap reaches 60 s.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(50_000);
      wire.send(1024);
    }
    await vi.advanceTimersByTimeAsync(50_000);
    expect(settled).toBe(false);
    wire.end();
    await expect(done).resolves.toMatchObject({ statusCode: 200 });
  });

  it('ends a download that gets no byte for the time-out', async () => {
    vi.useFakeTimers();
    const wire = trickle();
    const done = downloadFile({ url: '/files/app.wgt', timeout: 60_000 });
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const failed = expect(done).rejects.toThrow('download timed out');
    await vi.advanceTimersByTimeAsync(30_000);
    wire.send(1024);
    // This byte arrives 89 s after the start, within 60 s of the one before it, and restarts the
    // count.
    await vi.advanceTimersByTimeAsync(59_000);
    wire.send(1024);
    await vi.advanceTimersByTimeAsync(59_999);
    let settled = false;
    // The catch keeps this side chain from becoming an unhandled rejection of its own.
    void done.catch(() => undefined).finally(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // The last millisecond completes 60,000 since the second byte.
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });
});
