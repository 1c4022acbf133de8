/*
 * Drives the vehicle, driver and platform-driver choosers in a browser, from the query they are
 * opened with to the choice they leave in the saved store. Before a test the request log is
 * emptied and a user signed in; opening a chooser empties the log again, so counts and first calls
 * belong to that opening. Choosers sit above the orders tab, and a finished choice is seen by the
 * route returning there and by the store's order part. Server faults are set up before the request
 * they should hit. Where something must not happen, a test waits a fixed time and then looks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { openSignedIn, runtime, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

const ORDERS = '/pages/order/order';
const VEHICLES = '/vehicle/list/index';
const DRIVERS = '/driver/list/index';

/** API requests of the page, in the order they went out. */
let requests: string[] = [];
/**
 * Queries stay encoded here, which keeps the log entry free of spaces beyond the one after the
 * method; `queryOf` relies on that.
 */
function record(r: Request): void {
  const url = new URL(r.url());
  if (url.pathname.startsWith('/api/')) requests.push(`${r.method()} ${url.pathname.slice(4)}${url.search}`);
}
/**
 * The whole path must match, so a longer path with the same beginning isn't counted.
 */
const calls = (path: string) => requests.filter((r) => r.split('?')[0] === path);
/**
 * Takes the part after the method and puts a dummy host before it to make it parsable. A missing
 * request gives an empty object, so the comparison fails with a readable difference.
 */
const queryOf = (request: string | undefined) =>
  Object.fromEntries(new URL(`http://x${(request ?? '').split(' ')[1] ?? ''}`).searchParams);

function day(offset: number): string {
  const d = new Date();
  // Overflow rolls into the next month. Local date parts are used below, as toISOString would give
  // the UTC day, which can differ near midnight.
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
// Far from the seeded orders: every own vehicle and driver is free then.
const START = `${day(40)} 08:00`;
const END = `${day(41)} 18:00`;

beforeEach(async () => {
  requests = [];
  // Attached before sign-in, so sign-in traffic is logged too until `navigate` empties the list.
  page().on('request', record);
  await openSignedIn(page(), standin().url);
});

/**
 * The same route can be on the page stack twice; the last host is the one opened latest.
 */
const host = (route: string) => page().locator(`section.page-host[data-route="${route}"]`).last();

async function settle(): Promise<void> {
  // A quiet network doesn't mean the answers have been drawn yet, hence the extra pause.
  await page().waitForLoadState('networkidle');
  await page().waitForTimeout(300);
}

/** Opens a chooser above the orders tab, as an order form does. */
async function navigate(route: string, query: Record<string, string>): Promise<void> {
  requests = [];
  // Names and values are both encoded, since values hold spaces, colons and JSON such as
  // ["2002",""].
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  // The function runs in the browser and can't see this scope, so the address is passed in as its
  // argument.
  await page().evaluate(async (u) => {
    const vrn = (window as unknown as { __vrn: { navigateTo(o: { url: string }): Promise<void> } }).__vrn;
    await vrn.navigateTo({ url: u });
  }, `${route}?${search}`);
  await host(route).waitFor();
}

/**
 * The usual way in. `navigate` alone is for looking at a page while its first answer is still on
 * the way.
 */
async function open(route: string, query: Record<string, string>): Promise<void> {
  await navigate(route, query);
  await settle();
}

/** The store as it was last saved. */
async function saved(): Promise<{ order: { chooseVehicleInfo: unknown; chooseDriverInfo: unknown } }> {
  // With nothing saved this gives an empty object, and reading a field of `order` then throws
  // instead of passing as null.
  return page().evaluate(() => JSON.parse(localStorage.getItem('vrnAdminApp') ?? '{}'));
}

/**
 * Must come before the request it should hit; `extra` carries what the kind needs, such as a code
 * or a delay.
 */
async function fail(path: string, kind: string, extra: Record<string, unknown> = {}): Promise<void> {
  await standin().control('/__test/fail', { path, kind, ...extra });
}

/**
 * isVisible answers at once without waiting, so callers poll it.
 */
const toastShown = (text: string) => page().locator('.app-toast', { hasText: text }).isVisible();
void toastShown;

describe('vehicle chooser', () => {
  // Own mode is ioType '1'; tests override it with '0' for published mode. `chosen` lists the
  // vehicles already on the order as JSON, here 2002 and an empty place.
  const own = (extra: Record<string, string> = {}) => ({
    order: 'auto',
    driverType: '0',
    seatAmount: 'bt30',
    ioType: '1',
    passengers: '30',
    vehicleId: '',
    startDate: START,
    endDate: END,
    status: '0',
    chosen: '["2002",""]',
    ...extra,
  });
  const cards = () => host(VEHICLES).locator('.vehicle-card');
  const card = (plate: string) => cards().filter({ hasText: plate });

  it('own mode: searches with the whole query, then the free drivers; hands over a free bound driver', async () => {
    await open(VEHICLES, own());
    const search = calls('GET /vehicle/portal/vehicle/searchV4');
    expect(search).toHaveLength(1);
    // The end date goes out twice, as `endDate` from the query and as `nextDate`.
    expect(queryOf(search[0])).toMatchObject({ page: '1', limit: '1000', nextDate: END, ...own() });
    const drivers = calls('GET /vehicle/driver/orderGetDriver');
    // Compares places in the log, so the driver request must start after the search. A missing
    // driver request gives -1 and fails as well.
    expect(requests.indexOf(drivers[0])).toBeGreaterThan(requests.indexOf(search[0]));
    expect(queryOf(drivers[0])).toMatchObject({ nextDate: END, seatAmount: 'bt30' });
    // the vehicle already on the order is left out
    expect(await card('浙A·F5678').count()).toBe(0);
    expect(await card('浙A·D1235').innerText()).toContain('宇通49座(高三)');
    await screenshot(page(), 'vehicle-chooser-own');
    await card('浙A·D1235').click();
    await expect.poll(() => topRoute(page())).toBe(ORDERS);
    // The driver comes along because the vehicle's bound driver is among the free ones.
    expect((await saved()).order.chooseVehicleInfo).toEqual({
      vehicleName: '浙A·D1235(宇通49座 )',
      vehicleId: 2001,
      driverName: '陈建华',
      driverId: 3001,
    });
  });

  it.each([
    ['0', { driverName: '', driverId: '', showModule: true }],
    ['2', { driverName: '', driverId: '' }],
  ])('driverType %s: a vehicle whose driver is on leave', async (driverType, expected) => {
    await open(VEHICLES, own({ driverType }));
    await card('浙A·H3355').click();
    await expect.poll(() => topRoute(page())).toBe(ORDERS);
    // toEqual refuses extra keys, so the '2' case also proves that `showModule` is not set.
    expect((await saved()).order.chooseVehicleInfo).toEqual({
      vehicleName: '浙A·H3355(海格35座 )',
      vehicleId: 2005,
      ...expected,
    });
  });

  it('published mode: a tab switch sends nothing; a not-choosable card shows its reasons and ignores taps', async () => {
    // 7004 stands for the vehicle the order already has.
    await open(VEHICLES, own({ ioType: '0', vehicleId: '7004' }));
    expect(calls('GET /vehicle/company/search/publish/driver')).toHaveLength(1);
    // The final slash belongs to the path, and `calls` compares it exactly.
    const search = calls('GET /vehicle/company/search/publish/vehicle/');
    expect(queryOf(search[0])).toMatchObject({ companyId: '1001', nextDate: END, ioType: '0' });
    // the order's own vehicle is choosable whatever the server says
    expect(await card('苏A·P2002').count()).toBe(1);
    await screenshot(page(), 'vehicle-chooser-published');
    const before = requests.length;
    await host(VEHICLES).locator('.l-tab-bar__item', { hasText: '不可选车辆' }).click();
    await settle();
    // Both tabs are filled from the answers already loaded, so the switch must leave the count
    // unchanged.
    expect(requests.length).toBe(before);
    const off = card('苏A·P2001');
    expect(await off.locator('.l-tag').allInnerTexts()).toEqual(['时间冲突', '车辆维修中']);
    // The browser reports computed colours in rgb form, whatever notation the stylesheet uses.
    expect(
      await off
        .locator('.l-tag')
        .first()
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(255, 77, 79)');
    await screenshot(page(), 'vehicle-chooser-unavailable');
    await off.click();
    // Leaves time for a wrong return to happen before the route and the store are checked.
    await page().waitForTimeout(400);
    expect(await topRoute(page())).toContain(VEHICLES);
    expect((await saved()).order.chooseVehicleInfo).toBeNull();
    // a pull-down on the second tab loads both lists again and stays on that tab
    requests = [];
    await runtime(page(), (vrn) => vrn.startPullDownRefresh());
    await settle();
    expect(requests.map((r) => r.split('?')[0])).toEqual([
      'GET /vehicle/company/search/publish/driver',
      'GET /vehicle/company/search/publish/vehicle/',
    ]);
    // One card of each tab is looked for: the not-choosable one still shown and the choosable one
    // absent prove the second tab is still open.
    expect(await card('苏A·P2001').count()).toBe(1);
    expect(await card('沪B·P1001').count()).toBe(0);
  });

  it('a refused search ends the skeleton on the empty text; a double tap writes once and goes back once', async () => {
    // The fault has to be used up by the first opening, as the second one needs cards to tap.
    await fail('/vehicle/portal/vehicle/searchV4', 'code', { code: 500 });
    await open(VEHICLES, own());
    expect(await host(VEHICLES).innerText()).toContain('暂无符合条件的车辆');
    await screenshot(page(), 'vehicle-chooser-empty');
    // a second page under the chooser, so going back twice would show; opened a moment later,
    // since the same address opened twice at once is one tap made twice
    await page().waitForTimeout(1100);
    await open(VEHICLES, own());
    await card('浙A·D1235').dblclick();
    await expect.poll(() => topRoute(page())).toContain(VEHICLES);
    await page().waitForTimeout(600);
    // Both choosers have the same route, so the route alone can't tell them apart. The stack can:
    // three pages before the taps, two after one return, one after two.
    const stack = await runtime(page(), (vrn) => (vrn.getCurrentPages() as Array<{ route: string }>).map((p) => p.route));
    // Routes in the page stack have no leading slash.
    expect(stack).toEqual([ORDERS.slice(1), VEHICLES.slice(1)]);
  });

  it('shows the skeleton until the first answer', async () => {
    await fail('/vehicle/portal/vehicle/searchV4', 'delay', { delayMs: 2500 });
    // `open` would wait for the network to go quiet and so outlast the skeleton; the delay of 2500
    // ms leaves room to see it.
    await navigate(VEHICLES, own());
    await host(VEHICLES).locator('.skeleton-shapes').waitFor();
    await page().waitForTimeout(300);
    await screenshot(page(), 'vehicle-chooser-skeleton');
    await host(VEHICLES).locator('.vehicle-card').first().waitFor({ timeout: 5000 });
  });
});

describe('driver chooser', () => {
  // A query as an order form sends it: no current driver, and driver 3005 already on the order
  // through `chosen`.
  const order = (extra: Record<string, string> = {}) => ({
    vehicleId: '2001',
    seatAmount: 'bt30',
    ioType: '1',
    driverId: '',
    startDate: START,
    endDate: END,
    status: '0',
    chosen: '["3005"]',
    ...extra,
  });
  const rows = () => host(DRIVERS).locator('.driver-row');
  const row = (name: string) => rows().filter({ hasText: name });
  const dialog = () => page().locator('.van-dialog');

  it('order mode: lists the free drivers less those on the order, with audit tags; a judgement that allows takes the driver', async () => {
    await open(DRIVERS, order());
    expect(queryOf(calls('GET /vehicle/driver/orderGetDriver')[0])).toMatchObject({ ...order(), nextDate: END });
    const names = await rows().locator('.driver-row__name').allInnerTexts();
    expect(names).toContain('陈建华');
    expect(names).not.toContain('王磊');
    expect(names).not.toContain('孙涛');
    expect(await row('黄海').locator('.l-tag').innerText()).toBe('未审核');
    await screenshot(page(), 'driver-chooser-order');
    await row('陈建华').click();
    await expect.poll(() => topRoute(page())).toBe(ORDERS);
    // From an order the judgement goes out with type '1' and the vehicle; it is asked before the
    // driver is handed over.
    expect(queryOf(calls('GET /vehicle/driver/bindJudgment')[0])).toEqual({ driverId: '3001', type: '1', vehicleId: '2001' });
    expect((await saved()).order.chooseDriverInfo).toEqual({ driverId: 3001, driverName: '陈建华' });
  });

  it('order mode: popupType 1 toasts the message only; another refusal asks in "提示"', async () => {
    await open(DRIVERS, order());
    await row('周强').click();
    await expect.poll(() => toastShown('该司机资料审核中，暂不可关联')).toBe(true);
    // Waits on after the toast has appeared, because a return could also come with a delay, as it
    // does after a direct binding.
    await page().waitForTimeout(1700);
    expect(await topRoute(page())).toContain(DRIVERS);
    await row('黄海').click();
    await dialog().waitFor();
    expect(await dialog().innerText()).toContain('提示');
    expect(await dialog().innerText()).toContain('该司机驾驶证尚未审核，确定继续选择该司机吗？');
    await page().waitForTimeout(400);
    await screenshot(page(), 'driver-chooser-dialog');
    // Cancelling must leave both page and store as they were, and a new tap must bring the dialog
    // up again.
    await dialog().locator('button', { hasText: '取消' }).click();
    await page().waitForTimeout(400);
    expect(await topRoute(page())).toContain(DRIVERS);
    expect((await saved()).order.chooseDriverInfo).toBeNull();
    await row('黄海').click();
    await dialog().locator('button', { hasText: '确定' }).click();
    await expect.poll(() => topRoute(page())).toBe(ORDERS);
    expect((await saved()).order.chooseDriverInfo).toEqual({ driverId: 3004, driverName: '黄海' });
  });

  it('a transport fault on the judgement toasts "加载失败" and takes nothing', async () => {
    await open(DRIVERS, order());
    // Set after the list has loaded, so only the judgement fails. An unanswered judgement counts
    // as neither yes nor no.
    await fail('/vehicle/driver/bindJudgment', 'transport');
    await row('陈建华').click();
    await expect.poll(() => toastShown('加载失败')).toBe(true);
    expect(await topRoute(page())).toContain(DRIVERS);
    expect((await saved()).order.chooseDriverInfo).toBeNull();
  });

  it('published mode: the current driver is choosable; a not-choosable row shows its reasons and ignores taps', async () => {
    await open(DRIVERS, order({ ioType: '0', driverId: '7104' }));
    // toEqual shows that only the company and the two dates are sent; vehicle, seats and `chosen`
    // stay out of this request.
    expect(queryOf(calls('GET /vehicle/company/search/publish/driver')[0])).toEqual({
      companyId: '1001',
      startDate: START,
      nextDate: END,
    });
    expect(await rows().locator('.driver-row__name').allInnerTexts()).toEqual(['顺达司机甲', '顺达司机乙', '远航司机乙']);
    const before = requests.length;
    await host(DRIVERS).locator('.l-tab-bar__item', { hasText: '不可选司机' }).click();
    await settle();
    expect(requests.length).toBe(before);
    expect(await row('远航司机').locator('.l-tag').allInnerTexts()).toEqual(['休假中', '时间冲突']);
    await screenshot(page(), 'driver-chooser-published');
    await row('远航司机').click();
    await page().waitForTimeout(400);
    // The unchanged count covers the judgement too: a tap on a not-choosable row doesn't even ask
    // for one.
    expect(requests.length).toBe(before);
  });

  it('vehicle mode with directBind: "无人" unbinds without a judgement, then goes back after the toast', async () => {
    await open(DRIVERS, { type: 'vehicle', driverId: '3001', id: '2001', directBind: '1' });
    expect(queryOf(calls('GET /vehicle/drivers')[0])).toEqual({ autoCompanyId: '1001', page: '1', driverId: '3001' });
    expect(await rows().first().innerText()).toContain('无人');
    await screenshot(page(), 'driver-chooser-vehicle');
    // The wait starts before the tap, otherwise a quick request could go out unseen.
    const posted = page().waitForRequest((r) => r.url().endsWith('/vehicle/auto/bindDriver'));
    await rows().first().click();
    const request = await posted;
    // Unbinding is a binding with an empty driver id.
    expect(request.postDataJSON()).toEqual({ driverId: '', vehicleId: '2001' });
    expect(calls('GET /vehicle/driver/bindJudgment')).toHaveLength(0);
    await expect.poll(() => toastShown('关联司机成功')).toBe(true);
    // The page must still be there while the toast shows; the return may follow within the next
    // three seconds.
    expect(await topRoute(page())).toContain(DRIVERS);
    await expect.poll(() => topRoute(page()), { timeout: 3000 }).toBe(ORDERS);
    // With `directBind` the change goes to the server, so there is no choice to leave in the
    // store.
    expect((await saved()).order.chooseDriverInfo).toBeNull();
  });

  it('vehicle mode: the current driver goes back at once; another is judged with type 0 and left as driverIdSelect', async () => {
    await open(DRIVERS, { type: 'vehicle', driverId: '3001' });
    const before = requests.length;
    await row('陈建华').click();
    await expect.poll(() => topRoute(page())).toBe(ORDERS);
    // The space before /vehicle/ ties the match to the start of the path. Requests the orders tab
    // may send on being shown again are not held against the chooser.
    expect(requests.slice(before).filter((r) => r.includes(' /vehicle/'))).toEqual([]);
    await open(DRIVERS, { type: 'vehicle', driverId: '3001' });
    await row('吴刚').click();
    await expect.poll(() => topRoute(page())).toBe(ORDERS);
    // This opening has no `id` in its query, so the judgement carries no vehicleId.
    expect(queryOf(calls('GET /vehicle/driver/bindJudgment')[0])).toEqual({ driverId: '3008', type: '0' });
    // The choice uses its own pair of keys here, apart from the `driverId` and `driverName` an
    // order reads.
    expect((await saved()).order.chooseDriverInfo).toEqual({ driverIdSelect: 3008, driverNameSelect: '吴刚' });
  });

  it('a refused list ends on the empty text', async () => {
    await fail('/vehicle/driver/orderGetDriver', 'code', { code: 500 });
    await open(DRIVERS, order());
    expect(await host(DRIVERS).innerText()).toContain('暂无符合条件的司机');
    await screenshot(page(), 'driver-chooser-empty');
  });
});

describe('platform drivers', () => {
  const PLATFORM = '/driver/platform-driver/platform-driver';
  const DETAIL = '/driver/platform-driver-detail/platform-driver-detail';
  const query = { vehicleId: '2001', seatAmount: 'bt30', startDate: START, endDate: END, status: '0', chosen: '["",""]' };
  const cards = () => host(PLATFORM).locator('.platform-driver');
  const card = (name: string) => cards().filter({ hasText: name });
  // Reads the log anew at each call, so `at(-1)` is the latest search at that moment.
  const searches = () => calls('GET /vehicle/portal/driver/pagePlatformDriver').map(queryOf);
  const tab = (title: string) => host(PLATFORM).locator('.platform-drivers__tab', { hasText: title });

  /** Scrolls the list page to its bottom and waits for what that asks. */
  async function toBottom(route: string): Promise<void> {
    // As a finger does: through the middle of the page, then to its end.
    for (const share of [0.5, 1]) {
      // Falls back to the host itself if it has no inner scroller. With a height of 2000 and 800
      // in view, the two passes stop at 600 and 1200.
      await host(route).evaluate((el, part) => {
        const scroller = el.querySelector('.page-host__scroll') ?? el;
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * part;
      }, share);
      await page().waitForTimeout(100);
    }
    await settle();
  }

  it('asks the company’s area first, then pages the drivers; sort and area stay in force together', async () => {
    await open(PLATFORM, query);
    expect(requests.findIndex((r) => r.startsWith('GET /user/portal/user/company/info'))).toBeLessThan(
      requests.findIndex((r) => r.includes('pagePlatformDriver')),
    );
    // The times go out as `startTime` and `endTime`, and the area comes from the company's record,
    // not from the query.
    expect(searches()[0]).toEqual({ page: '1', size: '10', startTime: START, endTime: END, sort: '', scopeId: '["33"]' });
    expect(await cards().count()).toBe(10);
    expect(await card('张建国').innerText()).toContain('平台担保');
    await screenshot(page(), 'platform-drivers');
    // Gives -1 without a scroller, which fails both the check for a scrolled list and the later
    // check for 0.
    const scrolled = () => host(PLATFORM).evaluate((el) => el.querySelector('.page-host__scroll')?.scrollTop ?? -1);
    await host(PLATFORM).evaluate((el) => {
      const scroller = el.querySelector('.page-host__scroll');
      if (scroller) scroller.scrollTop = 600;
    });
    // Proves the list really moved; otherwise the return to 0 after sorting would show nothing.
    expect(await scrolled()).toBeGreaterThan(0);
    await tab('筛选').click();
    await page().waitForTimeout(400);
    await screenshot(page(), 'platform-drivers-sort');
    // The back key folds the drop-down away and stays on the page.
    await page().goBack();
    // The drop-down is hidden rather than removed, so its visibility is checked, not its presence.
    await expect.poll(() => host(PLATFORM).locator('.driver-sort').isVisible()).toBe(false);
    expect(await host(PLATFORM).count()).toBe(1);
    await tab('筛选').click();
    await page().waitForTimeout(400);
    await host(PLATFORM).locator('.sort-model__row', { hasText: '接单最多' }).click();
    await settle();
    // A new sort starts again at page 1 and keeps the area.
    expect(searches().at(-1)).toMatchObject({ page: '1', sort: 'maxOrders', scopeId: '["33"]' });
    // The new order is read from its first driver.
    await expect.poll(scrolled).toBe(0);
    await tab('地区').click();
    await host(PLATFORM).locator('.area-model__province', { hasText: '浙江省' }).click();
    await page().waitForTimeout(300);
    await screenshot(page(), 'platform-drivers-area');
    // Counted after the province tap, so the one added search belongs to the city tap.
    const before = searches().length;
    await host(PLATFORM).locator('.area-model__city', { hasText: '台州市' }).click();
    await settle();
    expect(searches()).toHaveLength(before + 1);
    // The chosen province and city replace the company's area, while the sort picked earlier
    // stays.
    expect(searches().at(-1)).toMatchObject({ page: '1', sort: 'maxOrders', scopeId: '[33,3735]' });
    expect(await host(PLATFORM).locator('.driver-sort').isVisible()).toBe(false);
  });

  it('the bottom asks page 2; "选择" leaves the driver with the fee, one page back', async () => {
    await open(PLATFORM, query);
    await toBottom(PLATFORM);
    await expect.poll(() => searches().at(-1)?.page).toBe('2');
    // Name and fee are read from the card before the tap, since the card is gone once the page has
    // closed.
    const name = (await cards().nth(1).locator('.platform-driver__name').innerText()).trim();
    const fee = (await cards().nth(1).locator('.platform-driver__fee').innerText()).replace('￥', '');
    await cards().nth(1).locator('.platform-driver__choose').click();
    await expect.poll(() => topRoute(page())).toBe(ORDERS);
    const chosen = (await saved()).order.chooseDriverInfo as Record<string, unknown>;
    expect(chosen).toMatchObject({ driverName: name });
    // The card shows text and the store may hold a number, so both are compared as text.
    expect(String(chosen.platformDriverFee)).toBe(fee);
    // Sorting makes the check independent of key order; an extra key in the handover would fail
    // it.
    expect(Object.keys(chosen).sort()).toEqual(['driverId', 'driverName', 'platformDriverFee']);
  });

  it('the detail grows 10, 20, 25 and ends; "确认选择" lands two pages back', async () => {
    await open(PLATFORM, query);
    await card('张建国').locator('.platform-driver__name').click();
    await host(DETAIL).locator('.apprise-item').first().waitFor();
    await settle();
    const items = () => host(DETAIL).locator('.apprise-item');
    // 25 evaluations in steps of 10: two trips to the bottom give 20 and then 25, the last step
    // bringing only 5.
    expect(await items().count()).toBe(10);
    expect(await host(DETAIL).locator('.platform-detail__count').innerText()).toBe('25条评价 >>');
    expect(await host(DETAIL).innerText()).toContain('此用户未填写评价');
    // The driver card carries no choose button here; the choice is made with "确认选择", which also
    // shows the fee.
    expect(await host(DETAIL).locator('.platform-driver__choose').count()).toBe(0);
    await screenshot(page(), 'platform-driver-detail');
    await toBottom(DETAIL);
    await expect.poll(() => items().count()).toBe(20);
    await toBottom(DETAIL);
    await expect.poll(() => items().count()).toBe(25);
    expect(await host(DETAIL).innerText()).toContain('没有更多了');
    // Scrolled to the last evaluation, the driver and the title row are still in view.
    const name = await host(DETAIL).locator('.platform-driver__name').boundingBox();
    // The title row's lower edge must stay above 406 pixels (812 / 2) even with the list scrolled
    // to its end.
    const title = await host(DETAIL).locator('.platform-detail__title').boundingBox();
    expect(name?.y ?? -1).toBeGreaterThan(0);
    expect((title?.y ?? 0) + (title?.height ?? 0)).toBeLessThan(812 / 2);
    await host(DETAIL).getByText('确认选择 ￥600').click();
    // The detail lies above the driver list, so the return has to close both pages to reach the
    // orders tab.
    await expect.poll(() => topRoute(page())).toBe(ORDERS);
    expect((await saved()).order.chooseDriverInfo).toEqual({ driverId: 6001, driverName: '张建国', platformDriverFee: 600 });
  });

  it('a name with "&", "#" and "%" shows whole on the detail; a driver without evaluations shows none', async () => {
    await open(PLATFORM, query);
    // In an address "&" would split the value, "#" would cut it off and "%" would start an escape,
    // so the name arrives whole only if it is encoded on the way.
    await card('王&#%师傅').locator('.platform-driver__name').click();
    await host(DETAIL).waitFor();
    await settle();
    expect(await host(DETAIL).locator('.platform-driver__name').innerText()).toBe('王&#%师傅');
    // Goes back through the browser's history; the list must still be underneath for the next card
    // to be tapped.
    await page().evaluate(() => window.history.back());
    await expect.poll(() => topRoute(page())).toContain(PLATFORM);
    await card('李新手').locator('.platform-driver__name').click();
    await host(DETAIL).waitFor();
    await settle();
    expect(await host(DETAIL).locator('.platform-detail__count').innerText()).toBe('0条评价 >>');
    expect(await host(DETAIL).innerText()).toContain('暂无评价');
    // The closing line "没有更多了" belongs to a list that has entries, so an empty one goes without
    // the footer.
    expect(await host(DETAIL).locator('.l-footer').count()).toBe(0);
  });

  it('a detail link whose record does not parse shows an empty card, asks nothing and writes nothing', async () => {
    // The JSON breaks off after the comma, so parsing it throws and no driver id can be read.
    await open(DETAIL, { info: '{"userId":6001,' });
    expect(calls('GET /order/orderPraiseTag/driver/6001')).toHaveLength(0);
    // Searches for the name anywhere in the request, which also catches a call made with an empty
    // or undefined id.
    expect(requests.filter((r) => r.includes('orderPraiseTag'))).toEqual([]);
    expect(await host(DETAIL).innerText()).toContain('暂无评价');
    // Without a driver the button must do nothing: no return and no half-filled choice in the
    // store.
    await host(DETAIL).getByText('确认选择').click();
    await page().waitForTimeout(500);
    expect(await topRoute(page())).toContain(DETAIL);
    expect((await saved()).order.chooseDriverInfo).toBeNull();
  });

  it('a failed first page offers the retry, not "no drivers"', async () => {
    await fail('/vehicle/portal/driver/pagePlatformDriver', 'code', { code: 500 });
    await open(PLATFORM, query);
    const retry = host(PLATFORM).getByText('加载失败，点击重试');
    await retry.waitFor();
    // A failed load and an empty result must look different, or the user would take a fault for a
    // lack of drivers.
    expect(await host(PLATFORM).innerText()).not.toContain('暂无符合条件的司机');
    // The retry must load page 1 in place; ten cards show that the full first page arrived.
    await retry.click();
    await settle();
    expect(await cards().count()).toBe(10);
  });
});
