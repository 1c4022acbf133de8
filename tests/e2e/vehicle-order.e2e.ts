/*
 * Drives the page that lists one vehicle's orders in a browser and checks what is shown together
 * with the list calls it took. A test signs in, opens the page and reads `requests`, which a
 * listener fills once the sign-in is done; emptying it just before a step makes the later
 * assertions count from that step on. The lists are addressed by the position of their tab, so
 * `list(1)` and `cards(5)` depend on the order of the tabs. Calls are compared as decoded text, so
 * a full comparison pins the order of their parameters too.
 */
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { openSignedIn, runtime, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

const VEHICLE_ORDERS = '/vehicle/vehicle-order/vehicle-order';
const host = () => page().locator(`section.page-host[data-route="${VEHICLE_ORDERS}"]`);
const list = (i: number) => host().locator('.l-swipe-lists__page').nth(i);
const cards = (i: number) => list(i).locator('.order-card');
/**
 * Takes the number the list states about itself instead of counting drawn cards. A missing
 * attribute reads as 0, since Number(null) is 0.
 */
const rowCount = async (i: number) => Number(await list(i).locator('[data-scroll-pane]').getAttribute('data-row-count'));
const tabItem = (title: string) => host().locator('.l-tab-bar__item', { hasText: title });
const dialog = () => page().locator('.order-modal');
const poll = <T>(fn: () => T | Promise<T>, timeout = 5000) => expect.poll(fn, { timeout });

let requests: string[] = [];
function record(r: Request): void {
  const url = new URL(r.url());
  // The slice drops the four characters of "/api", so GET /api/order/portal/order/page?status=4 is
  // kept as "GET /order/portal/order/page?status=4".
  if (url.pathname.startsWith('/api/')) requests.push(`${r.method()} ${decodeURIComponent(url.pathname.slice(4) + url.search)}`);
}
const listCalls = () => requests.filter((r) => r.startsWith('GET /order/portal/order/page?'));
/**
 * Gives an empty string for "status=&current=1", and null when the call has no status at all.
 */
const statusOf = (line: string) => new URLSearchParams(line.split('?')[1]).get('status');

async function settle(): Promise<void> {
  await page().waitForLoadState('networkidle');
  await page().waitForTimeout(350);
}

async function signIn(phone?: string): Promise<void> {
  await openSignedIn(page(), standin().url, phone);
  // Added after signing in, so the calls made by the sign-in stay out of the record.
  page().on('request', record);
  requests = [];
}

function open(url: string): Promise<unknown> {
  // The address is written into the function's text as a JSON literal, so the function needs
  // nothing from this module's scope.
  return runtime(page(), new Function('vrn', `return vrn.navigateTo({ url: ${JSON.stringify(url)} })`) as never);
}

describe('orders of one vehicle', () => {
  it('opens from "查看订单" titled by the plate, pages the whole list and sends each tab its state', async () => {
    await signIn();
    await runtime(page(), (vrn) => vrn.switchTab({ url: '/pages/car/car' } as never));
    const car = page().locator('section.page-host[data-route="/pages/car/car"] .car-item', { hasText: '浙A·D1235' }).first();
    await car.getByRole('button', { name: '更多' }).click();
    await page().locator('.sub-window[data-route="/pages/car/components/car-action/car-action"]').getByText('查看订单').click();
    await poll(() => topRoute(page())).toBe(`${VEHICLE_ORDERS}?vehicleId=2001&number=${encodeURIComponent('浙A·D1235')}`);
    await poll(() => page().locator('.title-bar__title:visible').innerText()).toBe('浙A·D1235');
    await cards(0).first().waitFor();
    await settle();
    expect(listCalls()).toEqual(['GET /order/portal/order/page?status=&current=1&limit=10&size=10&vehicleId=2001&type=0']);
    expect(await rowCount(0)).toBe(10);
    await screenshot(page(), 'vehicle-order');

    await list(0).locator('[data-scroll-pane]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await settle();
    expect(listCalls().at(-1)).toContain('status=&current=2&');
    // 10 rows of the first page and 4 of the second; the short second page ends the list, hence
    // the footer text below.
    expect(await rowCount(0)).toBe(14);
    expect(await list(0).locator('.l-footer').innerText()).toContain('没有更多了');

    requests = [];
    for (const title of ['待出发', '进行中', '已完成', '已取消', '待确认']) {
      await tabItem(title).click();
      await settle();
    }
    expect(listCalls().map(statusOf)).toEqual(['4', '6', '8', '3', '2']);
    // A tab with rows is shown again without asking.
    await tabItem('全部').click();
    await settle();
    expect(listCalls()).toHaveLength(5);
  });

  it('"确认订单" asks in the dialog, confirms, and only the shown tab reloads', async () => {
    await signIn();
    await open(`${VEHICLE_ORDERS}?vehicleId=2001&number=${encodeURIComponent('浙A·D1235')}`);
    await cards(0).first().waitFor();
    await tabItem('待出发').click();
    await settle();
    // Counted before the confirmation; the visit also loads the tab, so that it has rows to keep.
    // With 3 rows here, the test expects 3 right after confirming and 4 after the refresh.
    const waiting = await rowCount(1);
    await tabItem('待确认').click();
    await settle();
    const card = cards(5).filter({ hasText: '确认订单' }).first();
    await card.locator('.order-card__button', { hasText: '确认订单' }).click();
    await poll(() => dialog().isVisible()).toBe(true);
    await page().waitForTimeout(350);
    expect(await dialog().innerText()).toContain('确认订单后将通知司机和客户，请确保司机和车辆能够为客户提供服务。');
    await screenshot(page(), 'vehicle-order-confirm');
    requests = [];
    await dialog().locator('.order-modal__button', { hasText: '确认订单' }).click();
    await page().locator('.app-toast', { hasText: '确认成功' }).waitFor();
    await settle();
    expect(requests.filter((r) => r.startsWith('POST /order/order/review'))).toHaveLength(1);
    // The one call with status 2 is the reload of "待确认"; a reload of "待出发" would add a "4" here.
    expect(listCalls().map(statusOf)).toEqual(['2']);
    expect(await rowCount(5)).toBe(0);
    // "待出发" keeps its rows until it reloads while shown.
    await tabItem('待出发').click();
    await settle();
    expect(await rowCount(1)).toBe(waiting);
    await runtime(page(), (vrn) => (vrn.startPullDownRefresh as () => void)());
    await settle();
    expect(await rowCount(1)).toBe(waiting + 1);
  });

  it('an empty tab says "暂无数据"', async () => {
    await signIn();
    await open(`${VEHICLE_ORDERS}?vehicleId=2004&number=${encodeURIComponent('浙A·M8899')}`);
    await cards(0).first().waitFor();
    await tabItem('已取消').click();
    await settle();
    await list(4).getByText('暂无数据').waitFor();
    await screenshot(page(), 'vehicle-order-empty');
  });

  it('opened by address without the code: the cover alone, nothing asked', async () => {
    await signIn('13800000002');
    await open(`${VEHICLE_ORDERS}?vehicleId=2001&number=${encodeURIComponent('浙A·D1235')}`);
    await host().getByText('暂无权限').waitFor();
    await settle();
    // The settling before this gives a late list call time to show up, so the empty record means
    // that none was made.
    expect(listCalls()).toEqual([]);
    expect(await host().locator('.order-card, .l-tab-bar').count()).toBe(0);
    await screenshot(page(), 'vehicle-order-cover');
  });
});
