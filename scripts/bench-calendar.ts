/**
 * Price calendar benchmark: with 10 extra pages of 20 special prices of about 30 days each, how
 * long from the page's navigation to the first frame that shows the priced month, and how long a
 * month switch takes from the tap to the next painted frame.
 *
 * Run: npx tsx scripts/bench-calendar.ts [--runs N]
 *
 * Builds the scenario build into a temporary folder (never into the checkout), starts the
 * stand-in in-process with the benchmark prices, signs the demo main account in once and keeps
 * that local storage. Each run opens a fresh phone context with the cache off and the CPU 4x
 * slower, opens the calendar above the orders tab as the product row does, and notes:
 *   priced month  navigateTo called -> the first animation frame in which a price line is laid out;
 *   month switch  "下一月" tapped -> the first animation frame after the grid has changed (five taps).
 * Prints the medians against the aims (500 ms and 50 ms).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { buildServer } from '../server/app';
import { launchBrowser, openSignedIn, phoneContext } from '../tests/e2e/harness';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const PRICE_PAGES = 10;
const AIM_PRICED_MS = 500;
const AIM_SWITCH_MS = 50;
const SWITCHES = 5;
const ROUTE = '/vehicle/calendar/calendar?priceType=2&productId=501&carTypeId=601';
const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = Math.max(7, (runsAt >= 0 && Number(args[runsAt + 1])) || 7);

/** Notes every animation frame's time and every change of the page. */
const FRAME_WATCH = `(() => {
  const marks = (window.__bench = { frames: [], mutations: [] });
  new MutationObserver(() => marks.mutations.push(performance.now())).observe(document, { childList: true, subtree: true, characterData: true });
  function frame() {
    marks.frames.push(performance.now());
    if (marks.priced === undefined && document.querySelector('.calendar__price')) marks.priced = performance.now();
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})()`;

type Marks = { frames: number[]; mutations: number[]; priced?: number; start?: number };
const marksOf = (page: import('playwright-core').Page) => page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);

async function measure(browser: Browser, origin: string, storage: unknown): Promise<{ priced: number; switches: number[] }> {
  const context = await phoneContext(browser, { storageState: storage as never });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(origin);
  await page.waitForSelector('.tab-bar');
  await page.evaluate(FRAME_WATCH);
  await page.evaluate(async (u) => {
    const w = window as unknown as { __bench: Marks; __vrn: { navigateTo(o: { url: string }): Promise<void> } };
    w.__bench.start = performance.now();
    await w.__vrn.navigateTo({ url: u });
  }, ROUTE);
  await page.waitForSelector('.calendar__price', { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const { priced = Number.NaN, start = Number.NaN } = await marksOf(page);
  const switches: number[] = [];
  for (let i = 0; i < SWITCHES; i += 1) {
    const tapped = await page.evaluate(() => {
      const next = [...document.querySelectorAll<HTMLButtonElement>('.calendar__switch')].find((b) => b.textContent === '下一月');
      const at = performance.now();
      next?.click();
      return at;
    });
    await page.waitForTimeout(200);
    const { frames, mutations } = await marksOf(page);
    const changed = mutations.find((t) => t > tapped) ?? Number.NaN;
    switches.push((frames.find((t) => t > changed) ?? Number.NaN) - tapped);
  }
  await context.close();
  return { priced: priced - start, switches };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'vrn-bench-'));
  try {
    console.log('building the scenario build ...');
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', out], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    const { app } = await buildServer({ settings: { mode: 'test', benchPrices: PRICE_PAGES }, distDir: out });
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    const browser = await launchBrowser();
    try {
      const signIn = await phoneContext(browser);
      const page = await signIn.newPage();
      await openSignedIn(page, origin);
      const storage = await signIn.storageState();
      await signIn.close();
      const results = [];
      for (let i = 0; i < runs; i += 1) results.push(await measure(browser, origin, storage));
      const priced = median(results.map((r) => r.priced));
      const switches = median(results.flatMap((r) => r.switches));
      console.log(
        `price calendar (${PRICE_PAGES} extra pages of 20 prices, CPU ${CPU_SLOWDOWN}x, median of ${runs}): ` +
          `priced month ${priced.toFixed(0)} ms after navigation (aim ${AIM_PRICED_MS} ms), ` +
          `month switch ${switches.toFixed(0)} ms to the next frame (aim ${AIM_SWITCH_MS} ms)`,
      );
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
