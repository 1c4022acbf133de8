/**
 * Chooser benchmark: with a fleet of 1,000 vehicles and 1,000 drivers, how long after the list's
 * reply has arrived the vehicle chooser and the driver chooser show their first card, and how
 * long after a pull-down's reply the list is painted again.
 *
 * Run: npx tsx scripts/bench-choosers.ts [--runs N]
 *
 * Set up by `bench-lib` with the benchmark fleet. Each run opens a fresh phone with the CPU 4x
 * slower, opens the chooser above the orders tab as an order form does, and notes:
 *   first card   the list reply's responseEnd -> the first animation frame in which a card is laid out;
 *   pull-down    the reload reply's responseEnd -> the first animation frame after the page has
 *                changed for that reply (its refresh indicator ends with the new rows).
 * Prints the medians against the aim (300 ms), and whether scrolling reaches the last card.
 */
import type { Page } from 'playwright-core';
import {
  CPU_SLOWDOWN,
  frameAfterChange,
  frameMarks,
  frameWatch,
  median,
  openPhone,
  replyEnd,
  runsArg,
  withBench,
  type Bench,
} from './bench-lib';

const FLEET = 1000;
const AIM_MS = 300;
const runs = runsArg();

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

async function measure(bench: Bench, chooser: Chooser): Promise<{ first: number; pull: number; last: boolean }> {
  const phone = await openPhone(bench);
  const page: Page = phone.page;
  await page.goto(bench.origin);
  await page.waitForSelector('.tab-bar');
  await page.evaluate(frameWatch({ card: chooser.card }));
  const search = Object.entries(chooser.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  await page.evaluate(async (u) => {
    await (window as unknown as { __vrn: { navigateTo(o: { url: string }): Promise<void> } }).__vrn.navigateTo({ url: u });
  }, `${chooser.route}?${search}`);
  await page.waitForSelector(chooser.card, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const firstEnd = (await replyEnd(page, chooser.call, 0)) ?? Number.NaN;
  const cardAt = (await frameMarks(page)).seen.card ?? Number.NaN;
  await page.evaluate(() => (window as unknown as { __vrn: { startPullDownRefresh(): void } }).__vrn.startPullDownRefresh());
  await page.waitForTimeout(300);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const pullEnd = (await replyEnd(page, chooser.call, 1)) ?? Number.NaN;
  // The reply is applied when the page changes after it (the refresh indicator goes at least).
  const repaint = frameAfterChange(await frameMarks(page), pullEnd);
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
  await phone.close();
  return { first: cardAt - firstEnd, pull: repaint - pullEnd, last };
}

async function main(): Promise<void> {
  await withBench({ benchFleet: FLEET }, async (bench) => {
    for (const chooser of CHOOSERS) {
      const results = [];
      for (let i = 0; i < runs; i += 1) results.push(await measure(bench, chooser));
      const first = median(results.map((r) => r.first));
      const pull = median(results.map((r) => r.pull));
      console.log(
        `${chooser.name} (${FLEET} rows, CPU ${CPU_SLOWDOWN}x, median of ${runs}): first card ${first.toFixed(0)} ms, ` +
          `pull-down repaint ${pull.toFixed(0)} ms after the reply (aim ${AIM_MS} ms); last card reached: ${results.every((r) => r.last)}`,
      );
    }
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
