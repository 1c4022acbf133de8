/**
 * Price calendar benchmark: with 10 extra pages of 20 special prices of about 30 days each, how
 * long from the page's navigation to the first frame that shows the priced month, and how long a
 * month switch takes from the tap to the next painted frame.
 *
 * Run: npx tsx scripts/bench-calendar.ts [--runs N]
 *
 * Set up by `bench-lib`. Each run opens a fresh phone with the CPU 4x slower, opens the calendar
 * above the orders tab as the product row does, and notes:
 *   priced month  navigateTo called -> the first animation frame in which a price line is laid out;
 *   month switch  "下一月" tapped -> the first animation frame after the grid has changed (five taps).
 * Prints the medians against the aims (500 ms and 50 ms).
 */
import { pathToFileURL } from 'node:url';
import {
  CPU_SLOWDOWN,
  frameAfterChange,
  frameMarks,
  frameWatch,
  median,
  ms,
  openPhone,
  runsArg,
  spread,
  verdict,
  withBench,
  type Bench,
} from './bench-lib';

/** The extra pages of special prices the stand-in seeds for this benchmark. */
export const PRICE_PAGES = 10;
const AIM_PRICED_MS = 500;
const AIM_SWITCH_MS = 50;
const SWITCHES = 5;
const ROUTE = '/vehicle/calendar/calendar?priceType=2&productId=501&carTypeId=601';

async function measure(bench: Bench): Promise<{ priced: number; switches: number[] }> {
  const phone = await openPhone(bench);
  const { page } = phone;
  await page.goto(bench.origin);
  await page.waitForSelector('.tab-bar');
  await page.evaluate(frameWatch({ priced: '.calendar__price' }, false));
  const start = await page.evaluate(async (u) => {
    const w = window as unknown as { __vrn: { navigateTo(o: { url: string }): Promise<void> } };
    const at = performance.now();
    await w.__vrn.navigateTo({ url: u });
    return at;
  }, ROUTE);
  await page.waitForSelector('.calendar__price', { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const priced = (await frameMarks(page)).seen.priced ?? Number.NaN;
  const switches: number[] = [];
  for (let i = 0; i < SWITCHES; i += 1) {
    const tapped = await page.evaluate(() => {
      const next = [...document.querySelectorAll<HTMLButtonElement>('.calendar__switch')].find((b) => b.textContent === '下一月');
      const at = performance.now();
      next?.click();
      return at;
    });
    await page.waitForTimeout(200);
    switches.push(frameAfterChange(await frameMarks(page), tapped) - tapped);
  }
  await phone.close();
  return { priced: priced - start, switches };
}

/** Measures the calendar `runs` times and prints its two figures with their aims. */
export async function calendarFigures(bench: Bench, runs: number): Promise<void> {
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await measure(bench));
  const priced = results.map((r) => r.priced);
  const switches = results.flatMap((r) => r.switches);
  console.log(`\nprice calendar, ${PRICE_PAGES} extra pages of 20 special prices of 30 days, CPU ${CPU_SLOWDOWN}x slower:`);
  console.log(
    `  navigation -> priced month         median ${ms(median(priced))}  ${spread(priced)}  ${verdict(median(priced), AIM_PRICED_MS)}`,
  );
  console.log(
    `  month switch -> next frame         median ${ms(median(switches))}  ${spread(switches)}  ${verdict(median(switches), AIM_SWITCH_MS)}`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  withBench({ benchPrices: PRICE_PAGES }, (bench) => calendarFigures(bench, runsArg())).catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
