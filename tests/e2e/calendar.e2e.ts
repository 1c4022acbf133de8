import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { openSignedIn, runtime, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

const CALENDAR = '/vehicle/calendar/calendar';
const host = (route: string) => page().locator(`section.page-host[data-route="${route}"]`);
const calendar = () => host(CALENDAR);
const tab = () => host('/pages/car/car');
const poll = <T>(fn: () => T | Promise<T>, timeout = 5000) => expect.poll(fn, { timeout });

let requests: string[] = [];
/**
 * Keeps API calls only, cuts the "/api" prefix and decodes the rest, so '/api/product/price' is
 * logged as 'GET /product/price'.
 */
function record(r: Request): void {
  const url = new URL(r.url());
  if (url.pathname.startsWith('/api/')) requests.push(`${r.method()} ${decodeURIComponent(url.pathname.slice(4) + url.search)}`);
}
const sent = (prefix: string) => requests.filter((r) => r.startsWith(prefix));

async function signIn(phone?: string): Promise<void> {
  // The listener is added once sign-in is done, which keeps its traffic out of the exact request
  // lists below.
  await openSignedIn(page(), standin().url, phone);
  page().on('request', record);
  requests = [];
}

function open(url: string): Promise<unknown> {
  // The address is written into the function's text as a quoted literal, because a function run in
  // the page can't reach variables of this scope.
  return runtime(page(), new Function('vrn', `return vrn.navigateTo({ url: ${JSON.stringify(url)} })`) as never);
}

/** The day `n` days from today on the phone's calendar. */
const plus = (n: number) => {
  // The Date constructor carries overflowing days into the next month, so January 30 plus 3 is
  // February 2.
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
};
/**
 * Month and day go without leading zeros, as in the `data-day` attribute: 2030-1-5.
 */
const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** Moves the calendar to the day's month and reads the price lines under the day. */
async function pricesOn(d: Date): Promise<string[]> {
  // The header reads like "2030 年 12 月", which gives [2030, 12]. Counting from the month shown,
  // not from today, lets calls follow one another.
  const [y, m] = (await calendar().locator('.calendar__month').innerText()).match(/\d+/g)!.map(Number);
  // From 2030-12 to 2031-1 this is 1 * 12 + (1 - 12) = 1 step forward; a negative result goes
  // back.
  const steps = (d.getFullYear() - y) * 12 + (d.getMonth() + 1 - m);
  for (let i = 0; i < Math.abs(steps); i++)
    await calendar()
      .getByRole('button', { name: steps > 0 ? '下一月' : '上一月' })
      .click();
  return calendar().locator(`[data-day="${key(d)}"] .calendar__price`).allInnerTexts();
}

describe('price calendar', () => {
  it('from the product row: a three-day special price shows "¥" and its price on those days only', async () => {
    await signIn();
    await runtime(page(), (vrn) => vrn.switchTab({ url: '/pages/car/car' } as never));
    await tab().locator('.l-tab-bar__item', { hasText: '产品' }).click();
    const row = tab().locator('.product-item', { hasText: '宇通49座' });
    await row.getByRole('button', { name: '价格日历' }).click();
    await poll(() => topRoute(page())).toBe(`${CALENDAR}?productId=301&carTypeId=4001&priceType=2`);
    await poll(() => sent('GET /product/price/byProduct?productId=301&vehicleTypeId=4001&page=1').length).toBe(1);
    // The prefix leaves out the page number, so a second page or a repeated call would show up
    // here.
    expect(sent('GET /product/price/byProduct?productId=301&vehicleTypeId=4001')).toEqual([
      'GET /product/price/byProduct?productId=301&vehicleTypeId=4001&page=1&defaultPrice=0',
    ]);
    await calendar().locator('.calendar__price').first().waitFor();
    expect(await calendar().locator('.calendar__month').innerText()).toBe(`${plus(0).getFullYear()} 年 ${plus(0).getMonth() + 1} 月`);
    await screenshot(page(), 'calendar-special');
    const seen: string[][] = [];
    // Read in turn, since these calls move the same calendar. Days 1 and 5 stand just outside the
    // three priced days and prove both edges.
    for (const n of [1, 2, 3, 4, 5]) seen.push(await pricesOn(plus(n)));
    expect(seen).toEqual([[], ['¥1280'], ['¥1280'], ['¥1280'], []]);
    expect(await calendar().locator('.price-calendar__note').count()).toBe(0);
  });

  it('with a later page refused no day shows a price', async () => {
    await signIn();
    // The fault is bound to page 2, so page 1 succeeds and its prices are there to be wrongly
    // shown.
    await standin().control('/__test/fail', { path: '/product/price/byProduct', kind: 'code', code: 500, query: { page: '2' } });
    await open(`${CALENDAR}?priceType=2&productId=501&carTypeId=601`);
    await page().locator('.app-toast', { hasText: '测试故障' }).waitFor();
    expect(sent('GET /product/price/byProduct').map((r) => new URLSearchParams(r.split('?')[1]).get('page'))).toEqual(['1', '2']);
    await calendar().locator('.calendar__month').waitFor();
    // An absence can't be waited for, so late prices get 300 ms to appear before the count.
    await page().waitForTimeout(300);
    expect(await calendar().locator('.calendar__price').count()).toBe(0);
    await screenshot(page(), 'calendar-empty');
    await calendar().getByRole('button', { name: '下一月' }).click();
    expect(await calendar().locator('.calendar__price').count()).toBe(0);
  });

  it('type prices: the note, and full and half-day lines on a priced day', async () => {
    await signIn();
    await open(`${CALENDAR}?priceType=1&carTypeId=601`);
    await calendar().locator('.calendar__price').first().waitFor();
    expect(sent('GET /product/price/byType').map((r) => r.split('?')[1])).toEqual([
      'vehicleTypeId=601&page=1&defaultPrice=0',
      'vehicleTypeId=601&page=2&defaultPrice=0',
    ]);
    expect(await calendar().locator('.price-calendar__note').innerText()).toBe('说明:单日价格上面为全天价格,下面为半天价格');
    const first = new Date(plus(0).getFullYear(), plus(0).getMonth(), 1);
    const second = new Date(plus(0).getFullYear(), plus(0).getMonth(), 2);
    // The upper line is the full-day price, the lower the half-day one. The second day has no
    // half-day amount, which leaves a bare "¥".
    expect([await pricesOn(first), await pricesOn(second)]).toEqual([
      ['¥900', '¥400'],
      ['¥910', '¥'],
    ]);
    await screenshot(page(), 'calendar-type');
  });

  it.each([
    [`${CALENDAR}?priceType=2&productId=501&carTypeId=601`],
    ['/vehicle/set-price/set-price?type=add'],
    ['/vehicle/price-list/price-list'],
  ])('opened by address without the price code, %s shows the cover and asks nothing', async (url) => {
    await signIn('13800000002');
    await open(url);
    const route = url.split('?')[0];
    await host(route).getByText('暂无权限').waitFor();
    await page().waitForTimeout(300);
    // The cover must come before loading: no product request may go out, not even one whose answer
    // is dropped.
    expect(sent('GET /product')).toEqual([]);
    expect(await host(route).locator('.calendar, .l-bottom-button').count()).toBe(0);
    if (route === CALENDAR) await screenshot(page(), 'calendar-cover');
  });
});
