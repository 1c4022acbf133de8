/**
 * What the page benchmarks share: the scenario build in a temporary folder (never in the
 * checkout), the stand-in in-process on a free port with the bench settings, the demo main
 * account signed in once with its local storage kept, phone pages with the cache off and the CPU
 * slowed down, and the in-page frame watch they time against.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { launchBrowser, openSignedIn, phoneContext } from '../tests/e2e/harness';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const CPU_SLOWDOWN = 4;
export const MIN_RUNS = 7;

/** `--runs N` of the command line, at least `MIN_RUNS`. */
export function runsArg(args = process.argv.slice(2)): number {
  const at = args.indexOf('--runs');
  return Math.max(MIN_RUNS, (at >= 0 && Number(args[at + 1])) || MIN_RUNS);
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const ms = (x: number) => `${Number.isFinite(x) ? Math.round(x) : '?'} ms`;
export const spread = (xs: readonly number[]) => `(${ms(Math.min(...xs))} .. ${ms(Math.max(...xs))}, ${xs.length} runs)`;
export const verdict = (x: number, aim: number) => `aim <= ${aim} ms: ${x <= aim ? 'met' : 'NOT met'}`;

export interface Bench {
  origin: string;
  browser: Browser;
  /** Local storage of the signed-in main account. */
  storage: Awaited<ReturnType<BrowserContext['storageState']>>;
}

/** Stand-in settings a benchmark seeds its data with (the `STANDIN_BENCH_*` ones). */
export interface BenchSettings {
  benchFleet?: number;
  benchOrders?: number;
  benchPrices?: number;
}

/**
 * Builds the scenario build into a temporary folder, serves it from a test-mode stand-in with
 * `settings`, signs the main account in and hands all that to `run`; cleans everything up after.
 */
export async function withBench<T>(settings: BenchSettings, run: (bench: Bench) => Promise<T>): Promise<T> {
  const out = mkdtempSync(join(tmpdir(), 'vrn-bench-'));
  try {
    console.log('building the scenario build ...');
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', out, '--logLevel', 'error'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const { app } = await buildServer({ settings: { mode: 'test', ...settings }, distDir: out });
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    const browser = await launchBrowser();
    try {
      const signIn = await phoneContext(browser);
      await openSignedIn(await signIn.newPage(), origin);
      const storage = await signIn.storageState();
      await signIn.close();
      return await run({ origin, browser, storage });
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Sets the CPU slowdown (1 for full speed). */
  cpu(rate: number): Promise<void>;
  close(): Promise<void>;
}

/** A fresh signed-in phone with the cache off and the CPU `rate` times slower. */
export async function openPhone(bench: Bench, rate = CPU_SLOWDOWN): Promise<Phone> {
  const context = await phoneContext(bench.browser, { storageState: bench.storage as never });
  // Paging through a long list asks more than the 250 requests the timing buffer keeps by default.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const cpu = (r: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r }).then(() => undefined);
  await cpu(rate);
  return { context, page, cdp, cpu, close: () => context.close() };
}

/**
 * Notes in `window.__bench` the start of every animation frame (`frames`), the time of every
 * change of the page (`mutations`) and the end of every painted frame (`painted`: a message
 * posted from a frame's callback arrives once that frame has been drawn). For each entry of
 * `first`, the start of the first frame in which an element matching its selector is rendered
 * (`seen[name]`) and the end of that frame (`seenPainted[name]`). Changes of attributes count
 * as changes unless `attributes` is false.
 */
export function frameWatch(first: Record<string, string> = {}, attributes = true): string {
  return `(() => {
  const first = ${JSON.stringify(first)};
  const marks = (window.__bench = { frames: [], mutations: [], painted: [], seen: {}, seenPainted: {} });
  new MutationObserver(() => marks.mutations.push(performance.now())).observe(document, { childList: true, subtree: true, attributes: ${attributes}, characterData: true });
  const channel = new MessageChannel();
  let looking = [];
  channel.port1.onmessage = () => {
    const now = performance.now();
    marks.painted.push(now);
    for (const name of looking) marks.seenPainted[name] = now;
    looking = [];
  };
  function frame() {
    const now = performance.now();
    marks.frames.push(now);
    for (const [name, selector] of Object.entries(first)) {
      if (marks.seen[name] !== undefined) continue;
      const el = document.querySelector(selector);
      if (el && el.checkVisibility()) { marks.seen[name] = now; looking.push(name); }
    }
    channel.port2.postMessage(0);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})()`;
}

export interface FrameMarks {
  frames: number[];
  mutations: number[];
  painted: number[];
  seen: Record<string, number | undefined>;
  seenPainted: Record<string, number | undefined>;
}

export const frameMarks = (page: Page) => page.evaluate(() => (window as unknown as { __bench: FrameMarks }).__bench);

/** The start of the first frame after the first change of the page after `t`. */
export function frameAfterChange(marks: FrameMarks, t: number): number {
  const changed = marks.mutations.find((x) => x > t) ?? Number.NaN;
  return marks.frames.find((x) => x > changed) ?? Number.NaN;
}

/** The end of the first frame painted after the first change of the page after `t`. */
export function paintedAfterChange(marks: FrameMarks, t: number): number {
  const frame = frameAfterChange(marks, t);
  return marks.painted.find((x) => x > frame) ?? Number.NaN;
}

/** The `responseEnd` of the `nth` (from 0) request whose path ends with `path`. */
export async function replyEnd(page: Page, path: string, nth = 0): Promise<number | undefined> {
  return page.evaluate(
    ([p, i]) => {
      const entries = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(p as string));
      return (entries[i as number] as PerformanceResourceTiming | undefined)?.responseEnd;
    },
    [path, nth] as const,
  );
}
