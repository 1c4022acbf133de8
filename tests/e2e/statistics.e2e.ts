/*
 * Tests the statistics tab, its date filter and calendar, and the full-screen charts it opens.
 * `startAt` sets the server's and the browser's clock to one moment, so the expected date ranges
 * can be written as constants. `record` gathers the page's statistics requests in `calls`, which
 * tests empty before the step they examine, while `apiGet` fetches the same data separately to
 * work out expected figures. The usual order is `startAt`, `openTab`, an action, `settle`, then
 * the checks. The tests of the full-screen pages skip the clock and pass their points in the url.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { openSignedIn, runtime, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

const TAB = '/pages/statistics/statistics';
/** The scenarios' day: Monday 20 May 2024, 10:00 in the phone's time zone. */
const NOW = '2024-05-20T10:00:00+08:00';
const MEMBER = '13800000002';
/**
 * Has to belong to the same member as the phone number above: permissions are set by id, while
 * signing in uses the phone.
 */
const MEMBER_ID = 1002;

/**
 * Tests pick these by index, so the order matters: 0 is the order summary, 1 the vehicles, 2 the
 * drivers' orders and 3 the driver counts.
 */
const STATS_PATHS = [
  '/order/order/auto/company/summary',
  '/vehicle/vehicle/order/statistics',
  '/vehicle/driver/order/statistics',
  '/vehicle/company/driver/statistics',
];

interface Call {
  path: string;
  query: URLSearchParams;
}

let calls: Call[] = [];
/**
 * Keeps just the calls listed in `STATS_PATHS`. Cutting four characters removes '/api' but leaves
 * the next slash, so '/api/order/order/…' becomes '/order/order/…' and can match the list.
 */
function record(r: Request): void {
  const url = new URL(r.url());
  if (!url.pathname.startsWith('/api/')) return;
  const path = url.pathname.slice(4);
  if (STATS_PATHS.includes(path)) calls.push({ path, query: url.searchParams });
}
const callsTo = (path: string) => calls.filter((c) => c.path === path);

const tabPage = () => page().locator(`section.page-host[data-route="${TAB}"]`);
const card = () => tabPage().locator('.summary-card');
const figures = async () => (await card().locator('.summary-card__value').allInnerTexts()).map((t) => t.trim());
const calendar = () => page().locator('.tui-calendar');
/**
 * Days are written without leading zeros, as in '2024-5-5'. The attribute must match in full, so
 * '2024-5-1' does not also find '2024-5-10'.
 */
const day = (d: string) => calendar().locator(`[data-day="${d}"]`);
/**
 * Answers at once, without waiting for the toast, so a caller has to poll it.
 */
const toastShown = (text: string) => page().locator('.app-toast', { hasText: text }).isVisible();

/**
 * The fixed pause after the network wait gives the page time to draw what the last reply brought.
 */
async function settle(ms = 400): Promise<void> {
  await page().waitForLoadState('networkidle');
  await page().waitForTimeout(ms);
}

/** A stand-in reply, asked with the page's own token. */
async function apiGet(path: string, query: Record<string, string>): Promise<{ code: number; data: unknown }> {
  const token = await runtime(page(), (vrn) => (vrn.store() as unknown as { token: string }).token);
  // This `fetch` runs in the test process and not in the page, so it raises no request event there
  // and adds nothing to `calls`.
  const res = await fetch(`${standin().url}/api${path}?${new URLSearchParams(query).toString()}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()) as { code: number; data: unknown };
}

async function openTab(p: Page = page()): Promise<void> {
  await p.locator('.tab-bar__item', { hasText: '统计' }).click();
  await tabPage().waitFor();
  await settle();
}

/**
 * Both clocks are set before signing in, so the app starts on the same day as the server. The list
 * is emptied last, which drops whatever the sign-in itself asked for.
 */
async function startAt(phone?: string): Promise<void> {
  await standin().control('/__test/clock', { now: NOW });
  await page().clock.install({ time: new Date(NOW) });
  page().on('request', record);
  await openSignedIn(page(), standin().url, phone);
  calls = [];
}

beforeEach(() => {
  calls = [];
});

describe('statistics tab', () => {
  it('loads the month to date on its first showing and shows the replies', async () => {
    await startAt();
    await openTab();
    const summary = callsTo(STATS_PATHS[0]);
    expect(summary).toHaveLength(1);
    expect(summary[0].query.get('startTime')).toBe('2024-05-01 00:00:00');
    expect(summary[0].query.get('endTime')).toBe('2024-05-20 23:59:59');
    // Two vehicle requests are expected, one with `start` 0 and one with 1. They are sorted
    // because their order of sending does not matter.
    const vehicleCalls = callsTo(STATS_PATHS[1])
      .map((c) => `${c.query.get('start')}/${c.query.get('limit')}`)
      .sort();
    expect(vehicleCalls).toEqual(['0/9999', '1/9999']);
    expect(callsTo(STATS_PATHS[2]).map((c) => `${c.query.get('start')}/${c.query.get('limit')}`)).toEqual(['0/9999']);
    const counts = callsTo(STATS_PATHS[3]);
    expect(counts).toHaveLength(1);
    // `get` gives null for a parameter that is absent, so this call must carry no `start` at all.
    expect(counts[0].query.get('start')).toBeNull();

    expect(await tabPage().locator('.date-filter__range').innerText()).toBe('2024.05.01 - 2024.05.20');
    expect(await tabPage().locator('.date-filter__item--active').innerText()).toBe('本月');

    const range = { startTime: '2024-05-01 00:00:00', endTime: '2024-05-20 23:59:59' };
    const s = (await apiGet(STATS_PATHS[0], range)).data as { totalAmount: number; total: string };
    // Asks with `start` 1, like one of the page's two vehicle requests; the number of rows in this
    // reply is the divisor of the average per vehicle.
    const rows = (await apiGet(STATS_PATHS[1], { ...range, start: '1', limit: '9999' })).data as unknown[];
    expect(await card().locator('.summary-card__total').innerText()).toBe(s.totalAmount.toFixed(2));
    // The order is fixed: number of orders, income per vehicle, income per order. An amount of
    // 1000 with 8 orders would read 125.00 in the last place. `total` arrives as a string and is
    // converted for the division.
    expect(await figures()).toEqual([
      s.total,
      (s.totalAmount / rows.length).toFixed(2),
      (s.totalAmount / Number(s.total)).toFixed(2),
    ]);
    await screenshot(page(), 'statistics-top');
  });
});

/** One horizontal finger swipe across the calendar's month pages. */
async function swipeMonths(direction: 'older' | 'newer'): Promise<void> {
  const box = await calendar().locator('.tui-calendar__swiper').boundingBox();
  if (!box) throw new Error('no calendar swiper');
  const cdp = await page().context().newCDPSession(page());
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'older' ? [box.x + 40, box.x + box.width - 40] : [box.x + box.width - 40, box.x + 40];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
  }
  // The protocol wants an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page().waitForTimeout(450);
}

async function openCalendar(): Promise<void> {
  await tabPage().locator('.date-filter__range').click();
  await calendar().waitFor();
  await page().waitForTimeout(450);
}

/**
 * Counts elements in the document whether visible or not, so the calendar is closed only once it
 * has been removed. The mask below is judged in the same way.
 */
const calendarOpen = async () => (await page().locator('.statistics-calendar').count()) > 0;
const maskOpen = async () => (await page().locator('.sub-window-mask').count()) > 0;

describe('statistics tab scrolled', () => {
  it('keeps the date filter under the opaque title bar while the charts scroll by', async () => {
    await startAt();
    await openTab();
    await tabPage()
      .locator('.page-host__scroll')
      .evaluate((el) => el.scrollTo(0, 700));
    await page().waitForTimeout(500);
    const bar = page().locator('#navigationBar');
    const barBox = await bar.boundingBox();
    const filterBox = await tabPage().locator('.statistics__filter').boundingBox();
    // The filter's top edge must meet the bar's bottom edge, to the rounded pixel. A missing
    // filter box counts as -1, which cannot equal a bottom edge of zero or more.
    expect(Math.round(filterBox?.y ?? -1)).toBe(Math.round((barBox?.y ?? 0) + (barBox?.height ?? 0)));
    expect(await bar.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await screenshot(page(), 'statistics-scrolled');
    await tabPage()
      .locator('.page-host__scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page().waitForTimeout(500);
    expect(await tabPage().locator('.ring-card').count()).toBe(3);
    await screenshot(page(), 'statistics-rings');
  });
});

describe('date filter', () => {
  // Emptying the list after the tab has opened removes the first load's requests, leaving those
  // caused by the test's own taps.
  beforeEach(async () => {
    await startAt();
    await openTab();
    calls = [];
  });

  it('keeps the marker under the marked preset when the frame changes width', async () => {
    const marker = tabPage().locator('.date-filter__marker');
    const item = tabPage().locator('.date-filter__item', { hasText: '本月' });
    // Compares left edge and width with a tolerance of one pixel. The fallbacks 0 and -99 differ
    // on purpose: if both boxes are missing the distance is 99, so the marker does not pass as
    // aligned.
    const aligned = async () => {
      const [m, i] = [await marker.boundingBox(), await item.boundingBox()];
      return Math.abs((m?.x ?? 0) - (i?.x ?? -99)) < 1 && Math.abs((m?.width ?? 0) - (i?.width ?? -99)) < 1;
    };
    await expect.poll(aligned, { timeout: 2000 }).toBe(true);
    await page().setViewportSize({ width: 414, height: 812 });
    await expect.poll(aligned, { timeout: 2000 }).toBe(true);
    // Turned while another page covers the tab: the marker finds its place when the tab shows again.
    await runtime(page(), (vrn) => vrn.navigateTo({ url: '/driver/driver-detail/driver-detail?id=3001' } as never));
    await page().waitForTimeout(400);
    await page().setViewportSize({ width: 375, height: 812 });
    await page().goBack();
    await expect.poll(aligned, { timeout: 2000 }).toBe(true);
  });

  it('sends a preset range to all four calls', async () => {
    await tabPage().locator('.date-filter__item', { hasText: '昨日' }).click();
    await settle();
    // A lower bound, as one path may be asked more than once: the first load sends five requests
    // for these four paths.
    expect(calls.length).toBeGreaterThanOrEqual(4);
    for (const path of STATS_PATHS) {
      expect(callsTo(path).length).toBeGreaterThan(0);
      for (const c of callsTo(path)) {
        expect(c.query.get('startTime')).toBe('2024-05-19 00:00:00');
        expect(c.query.get('endTime')).toBe('2024-05-19 23:59:59');
      }
    }
    expect(await tabPage().locator('.date-filter__range').innerText()).toBe('2024.05.19');
    calls = [];
    await tabPage().locator('.date-filter__item', { hasText: '近七日' }).click();
    await settle();
    // The start lies seven days before the set day: 20 May minus 7 gives 13 May.
    expect(callsTo(STATS_PATHS[0])[0].query.get('startTime')).toBe('2024-05-13 00:00:00');
    expect(await tabPage().locator('.date-filter__item--active').innerText()).toBe('近七日');
  });

  it('shows only the answer to the latest range', async () => {
    // Holds back the summary reply so that the answers to two quick taps can overlap. The second
    // tap follows after 300 ms, so replies delayed by 1500 ms arrive at about 1500 and 1800 ms.
    // The further wait of 2000 ms reaches past both before the card is read.
    await standin().control('/__test/fail', { path: STATS_PATHS[0], kind: 'delay', delayMs: 1500 });
    await tabPage().locator('.date-filter__item', { hasText: '昨日' }).click();
    await page().waitForTimeout(300);
    await tabPage().locator('.date-filter__item', { hasText: '近七日' }).click();
    await page().waitForTimeout(2000);
    await settle();
    const week = (await apiGet(STATS_PATHS[0], { startTime: '2024-05-13 00:00:00', endTime: '2024-05-20 23:59:59' })).data as {
      totalAmount: number;
    };
    expect(await card().locator('.summary-card__total').innerText()).toBe(week.totalAmount.toFixed(2));
  });

  it('keeps the card when the summary is refused, and says why', async () => {
    // The figures are read before the fault is set, since the refused request must leave exactly
    // these on the card.
    const before = await figures();
    const total = await card().locator('.summary-card__total').innerText();
    await standin().control('/__test/fail', { path: STATS_PATHS[0], kind: 'code', code: 500 });
    await tabPage().locator('.date-filter__item', { hasText: '昨日' }).click();
    await expect.poll(() => toastShown('测试故障'), { timeout: 3000 }).toBe(true);
    await settle();
    expect(await figures()).toEqual(before);
    expect(await card().locator('.summary-card__total').innerText()).toBe(total);
  });
});

describe('calendar', () => {
  beforeEach(async () => {
    await startAt();
    await openTab();
    calls = [];
  });

  it('chooses a range: tags, result line, the button and the requests', async () => {
    await openCalendar();
    expect(await calendar().locator('.tui-calendar__title').innerText()).toBe('日期选择');
    expect(await calendar().locator('.tui-calendar__month').innerText()).toBe('2024年5月');
    // The first tap sets the start of the range and the second its end. The same days then appear
    // in three forms: unpadded in the calendar's result line, padded with dots in the filter, and
    // as full times in the request.
    await day('2024-5-5').click();
    await day('2024-5-8').click();
    expect(await calendar().locator('.tui-calendar__result').innerText()).toBe('2024-5-5至2024-5-8');
    expect(await day('2024-5-5').innerText()).toContain('开始');
    expect(await day('2024-5-8').innerText()).toContain('结束');
    await screenshot(page(), 'statistics-calendar-range');
    await calendar().locator('.tui-calendar__confirm').click();
    await expect.poll(calendarOpen, { timeout: 2000 }).toBe(false);
    expect(await maskOpen()).toBe(false);
    await settle();
    expect(await tabPage().locator('.date-filter__range').innerText()).toBe('2024.05.05 - 2024.05.08');
    // No preset is that range: the mark stays where it was.
    expect(await tabPage().locator('.date-filter__item--active').innerText()).toBe('本月');
    // Takes the latest summary request. If none was sent the value is undefined and the checks
    // below fail.
    const summary = callsTo(STATS_PATHS[0]).at(-1);
    expect(summary?.query.get('startTime')).toBe('2024-05-05 00:00:00');
    expect(summary?.query.get('endTime')).toBe('2024-05-08 23:59:59');
  });

  // Each way of closing comes after a single tap on a day, so the range is still incomplete. It
  // must be dropped: no request goes out and the filter keeps its old text.
  it.each([
    ['a first day alone and 确定', async () => calendar().locator('.tui-calendar__confirm').click()],
    ['the close glyph', async () => calendar().locator('.tui-calendar__close:not(.tui-calendar__close--ghost)').click()],
    ['the back key', async () => page().goBack()],
  ])('closes with %s and sends nothing', async (_name, close) => {
    await openCalendar();
    await day('2024-5-5').click();
    await close();
    await expect.poll(calendarOpen, { timeout: 2000 }).toBe(false);
    expect(await maskOpen()).toBe(false);
    await settle();
    expect(calls).toEqual([]);
    // The back key may close the calendar but must not leave the tab as well.
    expect(await topRoute(page())).toContain(TAB);
    expect(await tabPage().locator('.date-filter__range').innerText()).toBe('2024.05.01 - 2024.05.20');
  });

  it('takes no tap on a day after today', async () => {
    await openCalendar();
    // The clock stands at 20 May, so the 21st is the first day that must be refused. The result
    // line then still shows the range the calendar opened with.
    await day('2024-5-21').click();
    expect(await calendar().locator('.tui-calendar__result').innerText()).toBe('2024-5-1至2024-5-20');
  });

  it('remembers the month page until the app starts again', async () => {
    await openCalendar();
    // Three swipes lead from May over April and March to February.
    for (let i = 0; i < 3; i++) await swipeMonths('older');
    expect(await calendar().locator('.tui-calendar__month').innerText()).toBe('2024年2月');
    await calendar().locator('.tui-calendar__close:not(.tui-calendar__close--ghost)').click();
    await expect.poll(calendarOpen, { timeout: 2000 }).toBe(false);
    await openCalendar();
    expect(await calendar().locator('.tui-calendar__month').innerText()).toBe('2024年2月');
    // Reloading starts the app afresh, so the calendar must open on the month of the set clock
    // again.
    await page().reload();
    // Waits for the launch element to leave the document before the tab bar is tapped.
    await page().waitForSelector('#launch', { state: 'detached' });
    await openTab();
    await openCalendar();
    expect(await calendar().locator('.tui-calendar__month').innerText()).toBe('2024年5月');
  });

  it('shows "暂无数据" and zero averages for a range without orders', async () => {
    await openCalendar();
    await swipeMonths('older');
    expect(await calendar().locator('.tui-calendar__month').innerText()).toBe('2024年4月');
    await day('2024-4-1').click();
    await day('2024-4-30').click();
    await calendar().locator('.tui-calendar__confirm').click();
    await expect.poll(calendarOpen, { timeout: 2000 }).toBe(false);
    await settle();
    expect(await tabPage().locator('.income-model .l-no-data', { hasText: '暂无数据' }).count()).toBe(2);
    // With no orders the averages would divide zero by zero, and `toFixed` would turn that into
    // the text 'NaN'. The card must show 0.00 instead, while the order count stays a bare 0.
    expect(await figures()).toEqual(['0', '0.00', '0.00']);
    await screenshot(page(), 'statistics-empty');
  });
});

describe('income charts', () => {
  beforeEach(async () => {
    await startAt();
    await openTab();
  });

  it('draws six of seven vehicles in reply order and opens all seven full screen', async () => {
    const range = { startTime: '2024-05-01 00:00:00', endTime: '2024-05-20 23:59:59', start: '0', limit: '9999' };
    const rows = (await apiGet(STATS_PATHS[1], range)).data as Array<{ number: string; orderAmount: number }>;
    expect(rows).toHaveLength(7);
    // `data-drawn` holds what the chart reports as drawn. A chart without the attribute yields
    // null, which `Number` turns into 0, so the check fails.
    const bars = await runtime(page(), () => {
      const el = document.querySelector('[data-canvas-id="vNeloVehicleCharts"]');
      return el?.getAttribute('data-drawn');
    });
    expect(Number(bars)).toBeGreaterThan(0);
    await tabPage().locator('.income-model--vehicle .chart-title__more').click();
    await page().waitForTimeout(600);
    const route = decodeURIComponent(await topRoute(page()));
    expect(route).toContain('/charts/vehicle/vehicle?');
    // Parsed from the route as it stands, not from the decoded copy above. `URLSearchParams`
    // decodes the values itself; decoding first could turn an escaped '&' inside the data into a
    // separator.
    const query = new URLSearchParams((await topRoute(page())).split('?')[1]);
    expect(query.get('type')).toBe('1');
    expect(query.get('title')).toBe('车辆收入');
    const points = JSON.parse(query.get('data') ?? '[]') as Array<{ text: string; value: number }>;
    // The comparison depends on order, so the points must follow the rows of the server's reply
    // unsorted.
    expect(points.map((p) => p.text)).toEqual(rows.map((r) => r.number));
    await screenshot(page(), 'statistics-vehicle-full');
    // Emptied before the chart is closed, so the single summary request counted at the end is the
    // one made when the tab shows again.
    calls = [];
    await page().locator('section.page-host[data-route="/charts/vehicle/vehicle"] .chart-title__more').click();
    await page().waitForTimeout(500);
    expect(await topRoute(page())).toBe(TAB);
    await settle();
    expect(await tabPage().locator('.date-filter__range').innerText()).toBe('2024.05.01 - 2024.05.20');
    expect(callsTo(STATS_PATHS[0])).toHaveLength(1);
  });

  it('opens the sideways driver page with every driver drawn', async () => {
    await tabPage().locator('.income-model--driver .chart-title__more').click();
    // Scoped by route because the tab's own charts remain in the document beneath the full-screen
    // page.
    const full = page().locator('section.page-host[data-route="/charts/driver/driver"]');
    // The empty chart is drawn first; the columns once the points are read 300 ms later.
    await expect
      .poll(async () => Number(await full.locator('.data-chart').getAttribute('data-drawn')), { timeout: 3000 })
      .toBeGreaterThan(1);
    expect(await topRoute(page())).toContain('/charts/driver/driver?');
    await page().waitForTimeout(600);
    await screenshot(page(), 'statistics-driver-full');
    await full.locator('.driver-chart__zoom').click();
    await expect.poll(() => topRoute(page()), { timeout: 2000 }).toBe(TAB);
  });
});

describe('full-screen pages', () => {
  // No clock is set here: the points come in through the url, so no date affects the result.
  beforeEach(async () => {
    await openSignedIn(page(), standin().url);
  });

  // The callback runs in the browser and cannot see the test's variables, so route and data are
  // handed over as arguments. The data is encoded because JSON may hold characters with a meaning
  // of their own in a url. Type and title are the same for both routes.
  const open = (route: string, data: string) =>
    page().evaluate(
      ([r, d]) =>
        (window as unknown as { __vrn: { navigateTo(o: { url: string }): Promise<void> } }).__vrn.navigateTo({
          url: `${r}?type=2&title=${encodeURIComponent('司机收入')}&data=${encodeURIComponent(d)}`,
        }),
      [route, data],
    );

  // Text that is not valid JSON and a valid but empty list must end in the same message, not in an
  // error or a blank page.
  it.each([
    ['/charts/vehicle/vehicle', '{not json'],
    ['/charts/driver/driver', '[]'],
  ])('%s shows "暂无数据" for %s', async (route, data) => {
    await open(route, data);
    const full = page().locator(`section.page-host[data-route="${route}"]`);
    await expect.poll(() => full.getByText('暂无数据').isVisible(), { timeout: 3000 }).toBe(true);
    if (route.includes('vehicle')) await screenshot(page(), 'statistics-vehicle-full-empty');
  });

  it('gives each vehicle bar room of its own: 40 vehicles scroll, 7 fill the page', async () => {
    const points = (n: number) =>
      JSON.stringify(Array.from({ length: n }, (_, i) => ({ value: i + 1, text: `浙A·T${1000 + i}`, group: '车辆收入' })));
    // Should two pages of this route be in the document for a moment, `last` takes the later one.
    const area = () => page().locator('section.page-host[data-route="/charts/vehicle/vehicle"] .vehicle-chart__area').last();
    await open('/charts/vehicle/vehicle', points(40));
    await page().waitForTimeout(800);
    // 40 bars of 80 layout units on a 375 px wide frame.
    expect(Math.round((await area().boundingBox())?.height ?? 0)).toBe(1600);
    await screenshot(page(), 'statistics-vehicle-full-long');
    await page().goBack();
    await page().waitForTimeout(400);
    await open('/charts/vehicle/vehicle', points(7));
    await page().waitForTimeout(800);
    const h = (await area().boundingBox())?.height ?? 0;
    // Seven bars would need just 560 units, or 280 px, so the area takes its height from the page
    // instead: more than 600 px but less than the 812 px of the view.
    expect(h).toBeGreaterThan(600);
    expect(h).toBeLessThan(812);
  });

  it('gives more than 15 drivers 100 layout units each, and 15 the page height', async () => {
    const points = (n: number) =>
      JSON.stringify(Array.from({ length: n }, (_, i) => ({ value: i + 1, text: `司机${i}`, group: '司机收入' })));
    const area = () => page().locator('section.page-host[data-route="/charts/driver/driver"] .driver-chart__area').last();
    // 16 is the smallest count above the limit, so the area grows with the number of drivers: 16
    // times 100 units, halved on this frame, gives 800 px.
    await open('/charts/driver/driver', points(16));
    await page().waitForTimeout(800);
    // 1600 layout units on a 375 px wide frame.
    expect(Math.round((await area().boundingBox())?.height ?? 0)).toBe(800);
    await page().goBack();
    await page().waitForTimeout(400);
    await open('/charts/driver/driver', points(15));
    await page().waitForTimeout(800);
    const h = (await area().boundingBox())?.height ?? 0;
    expect(h).toBeLessThan(800);
    expect(h).toBeGreaterThan(600);
  });
});

describe('permission', () => {
  it('covers the tab for a member without statistics_view and asks nothing; the code back loads it', async () => {
    // The codes are set before signing in, so that the session starts without `statistics_view`.
    await standin().control('/__test/permissions', { userId: MEMBER_ID, codes: ['travel_order_view', 'driver_view'] });
    await startAt(MEMBER);
    await openTab();
    expect(await tabPage().locator('.statistics__cover').innerText()).toContain('暂无权限');
    // A covered tab must not just hide the figures, it must not ask for them either.
    expect(calls).toEqual([]);
    expect(await tabPage().locator('.income-model').count()).toBe(0);
    await screenshot(page(), 'statistics-no-permission');

    await standin().control('/__test/permissions', {
      userId: MEMBER_ID,
      codes: ['travel_order_view', 'driver_view', 'statistics_view'],
    });
    // The code is restored in two places: on the server, which now counts the member as allowed,
    // and in the running app's store, which spares a new sign-in.
    await runtime(page(), (vrn) => {
      (vrn.store() as unknown as { commit(n: string, v: unknown): void }).commit('user/setAuth', [
        'travel_order_view',
        'driver_view',
        'statistics_view',
      ]);
    });
    // Leaves the tab and opens it again, so that it is shown anew with the code in place.
    await page().locator('.tab-bar__item', { hasText: '订单' }).click();
    await settle(200);
    await openTab();
    expect(await tabPage().locator('.statistics__cover').count()).toBe(0);
    for (const path of STATS_PATHS) expect(callsTo(path).length).toBeGreaterThan(0);
    // No statistics request had been recorded while the code was missing, so a count of one means
    // that the return led to a single load.
    expect(callsTo(STATS_PATHS[0])).toHaveLength(1);
  });
});
