/**
 * Fleet benchmark: the vehicles tab and the drivers tab with 1,000 vehicles and 1,000 drivers,
 * and the price calendar with 10 extra pages of special prices.
 *
 * Run: npx tsx scripts/bench-fleet.ts [--runs N] [--detail] [--only vehicles|drivers|calendar]
 * (`npm run bench` runs all of it after its own figures)
 *
 * Set up by `bench-lib` (stand-in settings `benchFleet` 1000 and `benchPrices` 10). Each run opens
 * a fresh phone on the orders tab with the CPU 4x slower and notes:
 *   vehicles first card  the tap on "车辆" -> the end of the first painted frame in which a vehicle
 *                        card is rendered;
 *   vehicles append      the list paged to 990 rows at full speed, then at 4x: the reply of page 100
 *                        -> the end of the first frame painted after the rows changed for it;
 *   drivers first card   the tap on "司机" -> the end of the first painted frame with a driver card;
 *   drivers show         "全部" paged to 1,000 rows at full speed, a driver's detail opened, then at
 *                        4x its back: the show (from the end of the frame before its counts request)
 *                        -> the end of the next painted frame;
 *   price calendar       as `bench-calendar.ts` measures it.
 * Prints the medians against the aims. With --detail it also prints where each first card's
 * time went (tab mounted, requests sent and answered, card rendered) and the size of the replies.
 */
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { calendarFigures, PRICE_PAGES } from './bench-calendar';
import {
  CPU_SLOWDOWN,
  frameMarks,
  frameWatch,
  median,
  ms,
  openPhone,
  paintedAfterChange,
  runsArg,
  spread,
  verdict,
  withBench,
  type Bench,
  type FrameMarks,
} from './bench-lib';

const FLEET = 1000;
const PAGE_SIZE = 10;
const AIM_FIRST_MS = 300;
const AIM_APPEND_MS = 100;
const AIM_SHOW_MS = 100;
const WAIT_MS = 60_000;

interface Tab {
  name: string;
  label: string;
  route: string;
  card: string;
  /** The paged list call of the list that is paged through. */
  call: string;
  /** The scroll box of that list. */
  scroller: string;
}

const VEHICLES: Tab = {
  name: 'vehicles tab',
  label: '车辆',
  route: '/pages/car/car',
  card: '.car-item',
  call: '/vehicle/portal/vehicle/status/searchV3',
  scroller: '.car__list',
};
const DRIVERS: Tab = {
  name: 'drivers tab',
  label: '司机',
  route: '/pages/driver/driver',
  card: '.driver-item',
  call: '/vehicle/drivers',
  scroller: '.driver__list',
};

const hostOf = (tab: Tab) => `section.page-host[data-route="${tab.route}"]`;

interface Request {
  path: string;
  start: number;
  end: number;
  bytes: number;
}

/** The API requests since `from`, in page time. */
function requestsSince(page: Page, from: number): Promise<Request[]> {
  return page.evaluate(
    (t) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= t && new URL(e.name).pathname.startsWith('/api/'))
        .map((e) => ({
          path: new URL(e.name).pathname.slice(4),
          start: e.startTime,
          end: e.responseEnd,
          bytes: e.encodedBodySize,
        })),
    from,
  );
}

const countOf = (page: Page, path: string) =>
  page.evaluate((p) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(p)).length, path);

async function waitCount(page: Page, path: string, n: number): Promise<void> {
  await page.waitForFunction(
    ([p, k]) =>
      performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(p as string)).length >=
      (k as number),
    [path, n] as const,
    { timeout: WAIT_MS, polling: 50 },
  );
}

/** Scrolls the tab's first list to its end until it holds `rows` rows. */
async function pageThrough(page: Page, tab: Tab, rows: number): Promise<void> {
  const scroller = `${hostOf(tab)} ${tab.scroller}`;
  const end = Date.now() + 4 * WAIT_MS;
  const held = () => page.evaluate((sel) => Number(document.querySelector(sel)?.getAttribute('data-row-count') ?? 0), scroller);
  while ((await held()) < rows) {
    if (Date.now() > end) throw new Error(`${tab.name}: not ${rows} rows within ${(4 * WAIT_MS) / 1000} s`);
    await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      if (el) el.scrollTop = el.scrollHeight;
    }, scroller);
    await page.waitForTimeout(40);
  }
  await page.waitForLoadState('networkidle');
}

interface FirstCard {
  /** Tap -> end of the painted frame with the first card. */
  first: number;
  steps: string;
}

/** Taps the tab in the bar and times its first card. */
async function firstCard(page: Page, tab: Tab): Promise<FirstCard> {
  await page.evaluate(frameWatch({ card: `${hostOf(tab)} ${tab.card}`, host: hostOf(tab) }));
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number };
    document.addEventListener('click', (e) => (w.__tap ??= e.timeStamp), { capture: true, once: true });
  });
  await page.locator('.tab-bar__item', { hasText: tab.label }).click();
  await page.waitForSelector(`${hostOf(tab)} ${tab.card}`, { timeout: WAIT_MS });
  await page.waitForFunction(
    () => (window as unknown as { __bench: FrameMarks }).__bench.seenPainted.card !== undefined,
    undefined,
    {
      timeout: WAIT_MS,
    },
  );
  await page.waitForLoadState('networkidle');
  const tapped = await page.evaluate(() => (window as unknown as { __tap: number }).__tap);
  const marks = await frameMarks(page);
  const at = (x: number | undefined) => ms((x ?? Number.NaN) - tapped);
  const requests = (await requestsSince(page, tapped)).map(
    (r) => `${r.path.replace(/^\/vehicle\//, '')} ${at(r.start)}..${at(r.end)} ${(r.bytes / 1000).toFixed(1)} kB`,
  );
  const steps = `page shown ${at(marks.seen.host)}; ${requests.join('; ')}; card rendered ${at(marks.seen.card)}, painted ${at(marks.seenPainted.card)}`;
  return { first: (marks.seenPainted.card ?? Number.NaN) - tapped, steps };
}

async function openOrders(bench: Bench): Promise<Awaited<ReturnType<typeof openPhone>>> {
  const phone = await openPhone(bench);
  await phone.page.goto(bench.origin);
  await phone.page.waitForSelector('.order-card', { timeout: WAIT_MS }).catch(() => undefined);
  await phone.page.waitForLoadState('networkidle');
  return phone;
}

async function measureVehicles(bench: Bench): Promise<FirstCard & { append: number }> {
  const phone = await openOrders(bench);
  const { page } = phone;
  const first = await firstCard(page, VEHICLES);
  const pages = FLEET / PAGE_SIZE;
  await phone.cpu(1);
  await pageThrough(page, VEHICLES, FLEET - PAGE_SIZE);
  await phone.cpu(CPU_SLOWDOWN);
  await page.waitForTimeout(300);
  await pageThrough(page, VEHICLES, FLEET);
  await page.waitForTimeout(300);
  const end = await page.evaluate(
    ([p, i]) =>
      (
        performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(p as string))[
          i as number
        ] as PerformanceResourceTiming
      ).responseEnd,
    [VEHICLES.call, pages - 1] as const,
  );
  const append = paintedAfterChange(await frameMarks(page), end) - end;
  await phone.close();
  return { ...first, append };
}

async function measureDrivers(bench: Bench): Promise<FirstCard & { show: number }> {
  const phone = await openOrders(bench);
  const { page } = phone;
  const first = await firstCard(page, DRIVERS);
  await phone.cpu(1);
  await pageThrough(page, DRIVERS, FLEET);
  // A driver's detail, as a card tap opens it; its back key shows the tab again.
  await page.evaluate(() =>
    (window as unknown as { __vrn: { navigateTo(o: { url: string }): Promise<void> } }).__vrn.navigateTo({
      url: '/driver/driver-detail/driver-detail?id=3001',
    }),
  );
  await page.waitForFunction(() => location.hash.includes('/driver/driver-detail/driver-detail'), undefined, {
    timeout: WAIT_MS,
  });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await phone.cpu(CPU_SLOWDOWN);
  const counts = await countOf(page, '/vehicle/company/driver/statistics');
  await page.evaluate(() => (window as unknown as { __vrn: { navigateBack(o: object): Promise<void> } }).__vrn.navigateBack({}));
  await waitCount(page, '/vehicle/company/driver/statistics', counts + 1);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const shown = await page.evaluate(
    ([p, i]) =>
      performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(p as string))[i as number]
        .startTime,
    ['/vehicle/company/driver/statistics', counts] as const,
  );
  const marks = await frameMarks(page);
  // The show runs in the task after the frame that uncovers the tab, and asks for the counts first.
  const uncovered = marks.painted.filter((x) => x < shown).at(-1) ?? Number.NaN;
  const show = (marks.painted.find((x) => x > shown) ?? Number.NaN) - uncovered;
  await phone.close();
  return { ...first, show };
}

function line(text: string, xs: number[], aim: number): string {
  return `  ${text.padEnd(36)}median ${ms(median(xs))}  ${spread(xs)}  ${verdict(median(xs), aim)}`;
}

/** Measures the fleet figures `runs` times each and prints them with their aims. */
export async function fleetFigures(bench: Bench, runs: number, detail = false, only = ''): Promise<void> {
  if (!only || only === 'vehicles') await vehicleFigures(bench, runs, detail);
  if (!only || only === 'drivers') await driverFigures(bench, runs, detail);
  if (!only || only === 'calendar') await calendarFigures(bench, runs);
}

async function vehicleFigures(bench: Bench, runs: number, detail: boolean): Promise<void> {
  const vehicles = [];
  for (let i = 0; i < runs; i += 1) vehicles.push(await measureVehicles(bench));
  console.log(`\nvehicles tab, ${FLEET} vehicles with boards of seven days, CPU ${CPU_SLOWDOWN}x slower:`);
  console.log(
    line(
      'tap -> first card painted',
      vehicles.map((r) => r.first),
      AIM_FIRST_MS,
    ),
  );
  console.log(
    line(
      'page 100 appended (rows 991-1000)',
      vehicles.map((r) => r.append),
      AIM_APPEND_MS,
    ),
  );
  if (detail) for (const r of vehicles) console.log(`    ${r.steps}`);
}

async function driverFigures(bench: Bench, runs: number, detail: boolean): Promise<void> {
  const drivers = [];
  for (let i = 0; i < runs; i += 1) drivers.push(await measureDrivers(bench));
  console.log(`\ndrivers tab, ${FLEET} drivers, CPU ${CPU_SLOWDOWN}x slower:`);
  console.log(
    line(
      'tap -> first card painted',
      drivers.map((r) => r.first),
      AIM_FIRST_MS,
    ),
  );
  console.log(
    line(
      'show after 1,000 rows -> its frame',
      drivers.map((r) => r.show),
      AIM_SHOW_MS,
    ),
  );
  if (detail) for (const r of drivers) console.log(`    ${r.steps}`);
}

/** The fleet figures on a stand-in of their own, for `npm run bench`. */
export function runFleetBench(runs: number, detail = false, only = ''): Promise<void> {
  return withBench({ benchFleet: FLEET, benchPrices: PRICE_PAGES }, (bench) => fleetFigures(bench, runs, detail, only));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const onlyAt = process.argv.indexOf('--only');
  runFleetBench(runsArg(), process.argv.includes('--detail'), onlyAt >= 0 ? (process.argv[onlyAt + 1] ?? '') : '').catch(
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
