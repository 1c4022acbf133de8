/**
 * Chooser benchmark: with a fleet of 1,000 vehicles and 1,000 drivers, how long after the list's
 * reply has arrived the vehicle chooser and the driver chooser show their first card, and how
 * long after a pull-down's reply the list is painted again.
 *
 * Run: npx tsx scripts/bench-choosers.ts [--runs N]
 *
 * Builds the scenario build into a temporary folder (never into the checkout), starts the
 * stand-in in-process with the benchmark fleet, signs the demo main account in once and keeps
 * that local storage. Each run opens a fresh phone context with the cache off and the CPU 4x
 * slower, opens the chooser above the orders tab as an order form does, and notes:
 *   first card   the list reply's responseEnd -> the first animation frame in which a card is laid out;
 *   pull-down    the reload reply's responseEnd -> the first animation frame after the page has
 *                changed for that reply (its refresh indicator ends with the new rows).
 * Prints the medians against the aim (300 ms), and whether scrolling reaches the last card.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { launchBrowser, openSignedIn, phoneContext } from '../tests/e2e/harness';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const FLEET = 1000;
const AIM_MS = 300;
const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = Math.max(7, (runsAt >= 0 && Number(args[runsAt + 1])) || 7);

function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
const PERIOD = { startDate: `${day(40)} 08:00`, endDate: `${day(41)} 18:00` };

interface Chooser {
  name: string;
  route: string;
  query: Record<string, string>;
  /** The list call whose reply the page turns into cards. */
  call: string;
  card: string;
}

const CHOOSERS: Chooser[] = [
  {
    name: 'vehicle chooser',
    route: '/vehicle/list/index',
    query: { order: 'auto', driverType: '0', seatAmount: 'bt0', ioType: '1', vehicleId: '', status: '0', ...PERIOD },
    call: '/vehicle/portal/vehicle/searchV4',
    card: '.vehicle-card',
  },
  {
    name: 'driver chooser',
    route: '/driver/list/index',
    query: { type: 'vehicle', driverId: '', id: '2004' },
    call: '/vehicle/drivers',
    card: '.driver-row',
  },
];

/** Notes every animation frame's time, and the first frame in which a card of the page exists. */
const FRAME_WATCH = (card: string) => `(() => {
  const marks = (window.__bench = { frames: [], mutations: [] });
  new MutationObserver(() => marks.mutations.push(performance.now())).observe(document, { childList: true, subtree: true, attributes: true });
  function frame() {
    marks.frames.push(performance.now());
    if (marks.card === undefined && document.querySelector(${JSON.stringify(card)})) marks.card = performance.now();
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})()`;

async function replyEnd(page: Page, call: string, nth: number): Promise<number | undefined> {
  return page.evaluate(
    ([path, i]) => {
      const entries = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(path as string));
      return (entries[i as number] as PerformanceResourceTiming | undefined)?.responseEnd;
    },
    [call, nth] as const,
  );
}

async function measure(browser: Browser, origin: string, storage: unknown, chooser: Chooser): Promise<{ first: number; pull: number; last: boolean }> {
  const context = await phoneContext(browser, { storageState: storage as never });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(origin);
  await page.waitForSelector('.tab-bar');
  await page.evaluate(FRAME_WATCH(chooser.card));
  const search = Object.entries(chooser.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  await page.evaluate(async (u) => {
    await (window as unknown as { __vrn: { navigateTo(o: { url: string }): Promise<void> } }).__vrn.navigateTo({ url: u });
  }, `${chooser.route}?${search}`);
  await page.waitForSelector(chooser.card, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const firstEnd = (await replyEnd(page, chooser.call, 0)) ?? Number.NaN;
  const cardAt = await page.evaluate(() => (window as unknown as { __bench: { card: number } }).__bench.card);
  await page.evaluate(() => (window as unknown as { __vrn: { startPullDownRefresh(): void } }).__vrn.startPullDownRefresh());
  await page.waitForTimeout(300);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const pullEnd = (await replyEnd(page, chooser.call, 1)) ?? Number.NaN;
  const { frames, mutations } = await page.evaluate(
    () => (window as unknown as { __bench: { frames: number[]; mutations: number[] } }).__bench,
  );
  // The reply is applied when the page changes after it (the refresh indicator goes at least).
  const applied = mutations.find((t) => t > pullEnd) ?? Number.NaN;
  const repaint = frames.find((t) => t > applied) ?? Number.NaN;
  // Scrolling reaches the last card: the end line shows under it.
  let last = false;
  for (let i = 0; i < 40 && !last; i += 1) {
    last = await page.evaluate((card) => {
      const scroller = document.querySelector('section.page-host:last-of-type .page-host__scroll');
      if (!scroller) return false;
      scroller.scrollTop = scroller.scrollHeight;
      const end = scroller.querySelector('.l-footer');
      const cards = scroller.querySelectorAll(card);
      const r = end?.getBoundingClientRect();
      return cards.length > 0 && !!r && r.top < innerHeight && r.bottom > 0;
    }, chooser.card);
    if (!last) await page.waitForTimeout(100);
  }
  await context.close();
  return { first: cardAt - firstEnd, pull: repaint - pullEnd, last };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'vrn-bench-'));
  try {
    console.log('building the scenario build ...');
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', out], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    const { app } = await buildServer({ settings: { mode: 'test', benchFleet: FLEET }, distDir: out });
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    const browser = await launchBrowser();
    try {
      const signIn = await phoneContext(browser);
      const page = await signIn.newPage();
      await openSignedIn(page, origin);
      const storage = await signIn.storageState();
      await signIn.close();
      for (const chooser of CHOOSERS) {
        const results = [];
        for (let i = 0; i < runs; i += 1) results.push(await measure(browser, origin, storage, chooser));
        const first = median(results.map((r) => r.first));
        const pull = median(results.map((r) => r.pull));
        console.log(
          `${chooser.name} (${FLEET} rows, CPU ${CPU_SLOWDOWN}x, median of ${runs}): first card ${first.toFixed(0)} ms, ` +
            `pull-down repaint ${pull.toFixed(0)} ms after the reply (aim ${AIM_MS} ms); last card reached: ${results.every((r) => r.last)}`,
        );
      }
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
