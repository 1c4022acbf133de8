/**
 * Long-list benchmark: the orders tab's list to complete with a thousand more trips (the
 * stand-in's benchmark seed), at 4x CPU with the cache off. Each round, in a fresh phone context:
 *   first frame   a page-1 reply of 1,000 rows (the stand-in's own rows, in one reply) -> the end
 *                 of the frame that shows them;
 *   append 2/100  the reply of page 2, and of page 100 (after 99 pages scrolled in) -> the end of
 *                 the frame that shows its rows: page 100 should cost what page 2 costs;
 *   return        the back key on a page opened above the list of 1,000 rows -> the end of the
 *                 frame that shows the list again.
 * Prints the medians of at least 7 rounds against the aims (300, 100 and 100 ms).
 *
 * Run: npx tsx scripts/bench-long-list.ts [--runs N]
 * Builds the scenario build into a temporary folder (never into the checkout).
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
const ORDERS = 1000;
const AIMS = { first: 300, append: 100, back: 100 };
const LIST_CALL = '/order/portal/order/getOrderPageForCompanyMp';
const PANE = 'section.page-host[data-route="/pages/order/order"] .order-list [data-scroll-pane]';

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = Math.max(7, (runsAt >= 0 && Number(args[runsAt + 1])) || 7);

type Vrn = Record<string, (...a: unknown[]) => unknown>;

/** Notes every animation frame: its time, the rows of the list and whether its page is covered. */
const FRAME_WATCH = `(() => {
  const marks = (window.__bench = { frames: [], rows: [], covered: [] });
  function frame(t) {
    const pane = document.querySelector(${JSON.stringify(PANE)});
    marks.frames.push(t);
    marks.rows.push(Number(pane ? pane.getAttribute('data-row-count') : 0));
    marks.covered.push(!!pane && !!pane.closest('.page-host--covered'));
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})()`;

interface Marks {
  frames: number[];
  rows: number[];
  covered: boolean[];
}

/**
 * From `since` to the end of the frame that first shows what `done` asks for: the frame whose
 * callback finds the change is painted before the next one starts.
 */
async function paintedAfter(page: Page, since: number, done: (m: Marks, i: number) => boolean): Promise<number> {
  await page.waitForTimeout(300);
  const m = await page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
  const i = m.frames.findIndex((t, k) => t > since && done(m, k));
  return i >= 0 && i + 1 < m.frames.length ? m.frames[i + 1] - since : Number.NaN;
}

const rowsAtLeast = (n: number) => (m: Marks, i: number) => m.rows[i] >= n;

/** responseEnd of the latest list reply whose query holds `page=N`. */
async function replyEnd(page: Page, n: number): Promise<number> {
  return page.evaluate(
    ([path, nth]) => {
      const hits = performance
        .getEntriesByType('resource')
        .filter(
          (e) => new URL(e.name).pathname.endsWith(path as string) && new URL(e.name).searchParams.get('page') === String(nth),
        );
      return (hits.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd ?? Number.NaN;
    },
    [LIST_CALL, n] as const,
  );
}

const rowCount = (page: Page) => page.locator(PANE).first().getAttribute('data-row-count').then(Number);

async function scrollInPage(page: Page, n: number): Promise<void> {
  const want = n * 10;
  while ((await rowCount(page)) < want) {
    const before = await rowCount(page);
    await page
      .locator(PANE)
      .first()
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForFunction(
      ([sel, b]) => Number(document.querySelector(sel as string)?.getAttribute('data-row-count')) > (b as number),
      [PANE, before] as const,
    );
  }
}

interface Round {
  first: number;
  page2: number;
  page100: number;
  back: number;
}

async function round(browser: Browser, origin: string, storage: unknown, bulk: string): Promise<Round> {
  const context = await phoneContext(browser, { storageState: storage as never });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(origin);
  await page.waitForSelector(`${PANE} .order-card`);
  await page.waitForLoadState('networkidle');
  await page.evaluate(FRAME_WATCH);
  const slow = (on: boolean) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });

  // Page 2, then page 100 after 99 pages scrolled in (the loading itself at full speed).
  await slow(true);
  await scrollInPage(page, 2);
  const page2 = await paintedAfter(page, await replyEnd(page, 2), rowsAtLeast(20));
  await slow(false);
  await scrollInPage(page, 99);
  await page.waitForLoadState('networkidle');
  await slow(true);
  await scrollInPage(page, 100);
  const page100 = await paintedAfter(page, await replyEnd(page, 100), rowsAtLeast(1000));

  // The back key over the list of 1,000 rows.
  await slow(false);
  await page.evaluate((vrn) => (window as unknown as { __vrn: Vrn }).__vrn.navigateTo({ url: vrn }), '/user/hook/hook');
  await page.waitForSelector('section.page-host[data-route="/user/hook/hook"] .order-card');
  await page.waitForLoadState('networkidle');
  await slow(true);
  const backAt = await page.evaluate(() => {
    const at = performance.now();
    void (window as unknown as { __vrn: Vrn }).__vrn.navigateBack({ delta: 1 });
    return at;
  });
  const back = await paintedAfter(page, backAt, (m, i) => !m.covered[i]);

  // A page 1 of 1,000 rows in one reply.
  await page.waitForLoadState('networkidle');
  await page.route(
    (url) => url.pathname.endsWith(LIST_CALL) && url.searchParams.get('page') === '1' && url.searchParams.get('status') === '0',
    (route) => route.fulfill({ contentType: 'application/json', body: bulk }),
  );
  await page.evaluate(() => (window as unknown as { __vrn: Vrn }).__vrn.startPullDownRefresh());
  await page.waitForFunction((sel) => Number(document.querySelector(sel)?.getAttribute('data-row-count')) >= 1000, PANE);
  const first = await paintedAfter(page, await replyEnd(page, 1), rowsAtLeast(1000));
  await context.close();
  return { first, page2, page100, back };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'vrn-bench-'));
  try {
    console.log('building the scenario build ...');
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const { app } = await buildServer({ settings: { mode: 'test', benchOrders: ORDERS }, distDir: out });
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    const browser = await launchBrowser();
    try {
      const signIn = await phoneContext(browser);
      const page = await signIn.newPage();
      await openSignedIn(page, origin);
      const storage = await signIn.storageState();
      // The stand-in's own first 1,000 rows, as one reply.
      const bulk = await page.evaluate(async (call) => {
        const saved = JSON.parse(localStorage.getItem('vrnAdminApp') ?? '{}') as { user?: { token?: string; userId?: string } };
        const q = new URLSearchParams({
          status: '0',
          page: '1',
          size: '1000',
          startTime: '',
          endTime: '',
          id: String(saved.user?.userId ?? ''),
        });
        const res = await fetch(`/api${call}?${q}`, { headers: { authorization: `Bearer ${saved.user?.token ?? ''}` } });
        return res.text();
      }, LIST_CALL);
      await signIn.close();
      const results: Round[] = [];
      for (let i = 0; i < runs; i += 1) results.push(await round(browser, origin, storage, bulk));
      const m = (k: keyof Round) => median(results.map((r) => r[k])).toFixed(0);
      console.log(`long list (${ORDERS} more trips, CPU ${CPU_SLOWDOWN}x, median of ${runs}):`);
      console.log(`  first frame of a 1,000-card list  ${m('first')} ms (aim ${AIMS.first} ms)`);
      console.log(`  append of page 2                  ${m('page2')} ms`);
      console.log(`  append of page 100                ${m('page100')} ms (aim ${AIMS.append} ms)`);
      console.log(`  return to the list                ${m('back')} ms (aim ${AIMS.back} ms)`);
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
