import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { openSignedIn, runtime, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

const tab = () => page().locator('section.page-host[data-route="/pages/car/car"]');
const sub = (route: string) => page().locator(`.sub-window[data-route="${route}"]`);
const toastText = (text: string) => page().locator('.app-toast', { hasText: text });
const poll = <T>(fn: () => T | Promise<T>, timeout = 5000) => expect.poll(fn, { timeout });

let requests: string[] = [];
function record(r: Request): void {
  const url = new URL(r.url());
  if (url.pathname.startsWith('/api/')) requests.push(`${r.method()} ${decodeURIComponent(url.pathname.slice(4) + url.search)}`);
}
/**
 * The prefix starts with the method, so a GET and a POST to the same path are counted apart.
 */
const sent = (prefix: string) => requests.filter((r) => r.startsWith(prefix));
const card = (plate: string) => tab().locator('.car-item', { hasText: plate }).first();

async function openTab(): Promise<void> {
  await openSignedIn(page(), standin().url);
  // Must come before the switch to the tab: the list, product and price calls go out while it
  // opens, and tests count them from this record.
  page().on('request', record);
  requests = [];
  await runtime(page(), (vrn) => vrn.switchTab({ url: '/pages/car/car' } as never));
  await tab().locator('.car-item').first().waitFor();
  await page().waitForLoadState('networkidle');
}

describe('vehicles tab', () => {
  it('lists the vehicles with their days and filters them', async () => {
    await openTab();
    // Opening the tab asks once.
    expect(sent('GET /vehicle/portal/vehicle/status/searchV3')).toHaveLength(1);
    const first = sent('GET /vehicle/portal/vehicle/status/searchV3')[0];
    // The text stops at "startDate=" because the value after it depends on the day of the run.
    expect(first).toContain('status=&numberOrDriverName=&typeId=&page=1&limit=10&startDate=');
    await screenshot(page(), 'vehicles-tab');
    // The driver line is an icon and the driver's name, nothing else.
    const driver = card('浙A·D1235').locator('.car-item__driver');
    expect(await driver.innerText()).toBe('陈建华');
    expect(await driver.locator('svg.app-icon').count()).toBe(1);
    // Cards keep the page's side margins, as the search row does.
    const cardBox = await card('浙A·D1235').boundingBox();
    const searchBox = await tab().locator('.top-search').boundingBox();
    // The two fallbacks differ on purpose: if neither box exists, -1 is compared with -2 and the
    // check fails instead of passing on two missing elements. The right-edge check below falls
    // back to 0 on both sides and relies on this one.
    expect(Math.round(cardBox?.x ?? -1)).toBe(Math.round(searchBox?.x ?? -2));
    expect(Math.round((cardBox?.x ?? 0) + (cardBox?.width ?? 0))).toBe(Math.round((searchBox?.x ?? 0) + (searchBox?.width ?? 0)));
    // Bringing a card's button into view (as a click of an automated browser or a focus does)
    // leaves the swiper on its page.
    await card('浙A·F5678')
      .getByRole('button', { name: '更多' })
      .evaluate((b) => b.scrollIntoView({ block: 'center', inline: 'center' }));
    // scrollIntoView with a centred inline position can scroll any scrollable ancestor sideways,
    // the swiper included; 0 means the vehicles pane is still the one in place.
    expect(
      await tab()
        .locator('.l-swipe-lists__swipe')
        .evaluate((s) => s.scrollLeft),
    ).toBe(0);
    requests = [];
    await tab().locator('.car-filter__segment', { hasText: '有单' }).click();
    await poll(() => sent('GET /vehicle/portal/vehicle/status/searchV3').length).toBe(1);
    expect(sent('GET /vehicle/portal/vehicle/status/searchV3')[0]).toContain('status=5');
    // The slider has moved under the highlighted segment.
    const box = (selector: string) =>
      tab()
        .locator(selector)
        .first()
        .evaluate((e) => Math.round(e.getBoundingClientRect().left));
    // The slider's edge is polled because it takes time to arrive, while the segment stands still
    // and is measured once.
    await poll(() => box('.car-filter__slider')).toBe(await box('.car-filter__segment--on'));
    requests = [];
    // The chips count from 0 at today, so this is the day after tomorrow; the day picker test
    // below works out the same date.
    await tab().locator('.car-filter__chip').nth(2).click();
    await poll(() => sent('GET /vehicle/portal/vehicle/status/searchV3').length).toBe(1);
    expect(sent('GET /vehicle/portal/vehicle/status/searchV3')[0]).toMatch(/startDate=\d{4}-\d{2}-\d{2}/);
    // Back from a page it opened, the tab asks for its active list again, with its filters.
    await card('浙A·D1235').locator('.car-item__head').click();
    await poll(() => topRoute(page())).toMatch(/^\/vehicle\/vehicle-detail\/vehicle-detail\?id=/);
    // Emptied after the detail page is on top and before going back, so the single call counted
    // next is the one caused by the return. It has to carry both filters chosen above, the
    // segment's status=5 and the chip's date.
    requests = [];
    await runtime(page(), (vrn) => vrn.navigateBack({} as never));
    await poll(() => sent('GET /vehicle/portal/vehicle/status/searchV3').length).toBe(1);
    expect(sent('GET /vehicle/portal/vehicle/status/searchV3')[0]).toMatch(/status=5&.*startDate=\d{4}-\d{2}-\d{2}/);
  });

  it('unlists a listed vehicle from "更多" and deletes one behind its confirmation', async () => {
    await openTab();
    await card('浙A·D1235').getByRole('button', { name: '更多' }).click();
    const sheet = sub('/pages/car/components/car-action/car-action');
    await sheet.getByText('下架').waitFor();
    // Compares the whole list in order, so an added, lost or moved entry fails here. "下架" is the
    // entry of a vehicle that is listed at present.
    expect(await sheet.locator('.van-action-sheet__name').allInnerTexts()).toEqual([
      '查看订单',
      '维修计划',
      '编辑车辆',
      '删除',
      '下架',
    ]);
    await page().waitForTimeout(400);
    await screenshot(page(), 'vehicles-more');
    requests = [];
    await sheet.getByText('下架').click();
    await toastText('已下架').waitFor();
    expect(sent('POST /vehicle/auto/publish')).toHaveLength(1);
    await poll(() => card('浙A·D1235').locator('.car-item__tag', { hasText: '下架' }).count()).toBe(1);

    await page().waitForTimeout(1600);
    await card('浙A·F5678').getByRole('button', { name: '更多' }).click();
    await sub('/pages/car/components/car-action/car-action').getByText('删除').click();
    const modal = sub('/pages/car/components/car-modal/car-modal');
    await modal.getByText('是否确认删除车辆').waitFor();
    await modal.getByRole('button', { name: '取消' }).click();
    // Waits for the dialog to leave the page, not just to be hidden; the same locator is used
    // again below and must then find the new dialog.
    await poll(() => modal.count()).toBe(0);
    // Cancelling must send nothing. The record still runs from before the unlisting, so this
    // covers the whole way to this point.
    expect(sent('POST /vehicle/auto/delete')).toHaveLength(0);
    await card('浙A·F5678').getByRole('button', { name: '更多' }).click();
    await sub('/pages/car/components/car-action/car-action').getByText('删除').click();
    // Without `exact` the name would also match any button whose text merely contains "确定".
    await sub('/pages/car/components/car-modal/car-modal').getByRole('button', { name: '确定', exact: true }).click();
    await toastText('删除车辆成功').waitFor();
    await poll(() => tab().locator('.car-item', { hasText: '浙A·F5678' }).count()).toBe(0);
  });

  it('a board day offers its orders in event order and a new order on that day; a free day starts one at 06:00', async () => {
    let board: Array<{ number: string; dayStatusList: Array<{ eventList: Array<{ targetType?: number; targetId?: number }> }> }> =
      [];
    // Listens before `openTab` so that the first list answer is caught. The expected entries are
    // then derived from the very data the page received, not from fixed ids.
    page().on('response', async (res) => {
      if (!res.url().includes('/vehicle/portal/vehicle/status/searchV3')) return;
      const body = (await res.json()) as { data?: { records?: typeof board } };
      // An answer without records leaves the former board in place.
      board = body.data?.records ?? board;
    });
    await openTab();
    const first = card('浙A·D1235');
    // Reads `board` anew on each call. Until the answer has been parsed, `find` gives undefined
    // and this throws; the poll below takes that as "not yet" and tries again.
    const orders = () =>
      board.find((r) => r.number === '浙A·D1235')!.dayStatusList[0].eventList.filter((e) => e.targetType === 4);
    await poll(() => orders().length).toBe(2);
    const sheet = sub('/pages/car/components/car-action/car-action');

    // Two orders on the day: numbered in event order; the second entry opens the second order.
    await first.locator('.car-item__day-box').first().click();
    await poll(() => sheet.innerText()).toContain('新增内部订单');
    // A plan on the day adds one entry after the orders. With two orders and no plan the sheet has
    // four lines: "查看订单1", "查看订单2", "新增内部订单" and "取消"; with a plan it has five.
    const plans = board.find((r) => r.number === '浙A·D1235')!.dayStatusList[0].eventList.some((e) => e.targetType === 2);
    const entries = ['查看订单1', '查看订单2', ...(plans ? ['查看维修计划'] : []), '新增内部订单', '取消'];
    expect(
      (await sheet.innerText())
        .split('\n')
        .map((t) => t.trim())
        .filter(Boolean),
    ).toEqual(entries);
    await sheet.getByText('查看订单2').click();
    // Index 1 is the second order in the order of the events, which ties the number in "查看订单2" to
    // the right id and not just to some order.
    await poll(() => topRoute(page())).toBe(`/order/order-detail/order-detail?orderId=${orders()[1].targetId}&type=order`);
    await runtime(page(), (vrn) => vrn.navigateBack({} as never));
    await poll(() => topRoute(page())).toBe('/pages/car/car');

    // "新增内部订单": the sheet's vehicle text, the order on that day from 06:00 to 21:00.
    await first.locator('.car-item__day-box').first().click();
    await sheet.getByText('新增内部订单').click();
    // The address names neither the vehicle nor the day, so the form's text is what shows that
    // both arrived.
    await poll(() => topRoute(page())).toBe('/order/add-new/add-new?type=vehicle');
    const form = page().locator('section.page-host[data-route="/order/add-new/add-new"]');
    const today = new Date();
    // Built from local time, which the e2e config sets to Asia/Shanghai, the zone of the page.
    // Months count from 0, hence the + 1; 7 March gives "-03-07".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await poll(() => form.innerText()).toContain(`${day} 06:00`);
    expect(await form.innerText()).toContain(`${day} 21:00`);
    expect(await form.innerText()).toContain('浙A·D1235(宇通49座)');
    await runtime(page(), (vrn) => vrn.navigateBack({} as never));
    await poll(() => topRoute(page())).toBe('/pages/car/car');

    // A free day: the card's vehicle text with its blank, that day's times.
    const free = card('浙A·F5678').locator('.car-item__day-box--free').first();
    // The day's heading is the element just before its box. It is read before the click, which
    // leads away from the board.
    const freeHead = await free.locator('xpath=preceding-sibling::*[1]').innerText();
    // A heading of "3月7日" gives "3" and "7", padded below to "-03-07 06:00"; the heading has no
    // year, so none is checked. Without a match both are undefined and padStart throws, which
    // fails the test.
    const [, month, date] = /(\d+)月(\d+)日/.exec(freeHead) ?? [];
    await free.click();
    await poll(() => topRoute(page())).toBe('/order/add-new/add-new?type=vehicle');
    await poll(() => form.innerText()).toContain(`-${month.padStart(2, '0')}-${date.padStart(2, '0')} 06:00`);
    expect(await form.innerText()).toContain('浙A·F5678(金龙53座 )');
    await screenshot(page(), 'vehicles-free-day-order');
  });

  it("opens the type panel with the company's types and filters by the one chosen", async () => {
    await openTab();
    const panel = tab().locator('.car-types');
    // The entries are not in the page until the panel is opened, so the wait after the click
    // really sees them appear.
    expect(await panel.locator('.car-types__entry').count()).toBe(0);
    await tab().locator('.car-filter__type').click();
    await panel.locator('.car-types__entry', { hasText: '宇通49座' }).waitFor();
    expect(await panel.locator('.car-types__entry').first().innerText()).toBe('全部');
    requests = [];
    await panel.locator('.car-types__entry', { hasText: '宇通49座' }).click();
    await poll(() => sent('GET /vehicle/portal/vehicle/status/searchV3').length).toBe(1);
    // The closing "&" pins the whole id; without it 40011 would match as well.
    expect(sent('GET /vehicle/portal/vehicle/status/searchV3')[0]).toContain('typeId=4001&');
    await poll(() => tab().locator('.car-filter__type').innerText()).toContain('宇通49座');
  });

  it('shows the default prices of the first product, "-" for a price of 0, and another product on pick', async () => {
    await openTab();
    // The products are asked for while the tab opens, although the vehicles pane is the one shown;
    // the prices of the first product follow.
    expect(sent('GET /product/product/list/all?current=1&size=9999&type=0')).toHaveLength(1);
    await poll(() => sent('GET /product/price/byProduct').length).toBe(1);
    expect(sent('GET /product/price/byProduct')[0]).toContain('productId=301&vehicleTypeId=0&page=1&limit=10&defaultPrice=1');
    requests = [];
    await tab().locator('.l-tab-bar__item', { hasText: '产品' }).click();
    const products = tab().locator('.product-page');
    await products.locator('.product-item').first().waitFor();
    // The prices came with the opening of the tab, so showing the pane must not ask for them
    // again.
    expect(sent('GET /product/price/byProduct')).toHaveLength(0);
    expect(await products.locator('.product-item', { hasText: '别克7座' }).innerText()).toContain('产品价格：￥-');
    await page().waitForTimeout(400);
    await screenshot(page(), 'vehicles-products');
  });

  it("the back key closes the day picker and the product picker of the tab and keeps the tab; product cards keep the row's margins", async () => {
    await openTab();
    // Matches whichever popup is visible, so the one locator serves the day picker and later the
    // product picker. The first must be hidden before the second is opened.
    const picker = page().locator('.van-popup:visible .van-picker');
    // The picker opens on the day the list starts at.
    await tab().locator('.car-filter__chip').nth(2).click();
    await tab().locator('.car-filter__chip', { hasText: '更多' }).click();
    await picker.waitFor();
    // Two days of 86400000 ms. Asia/Shanghai has no clock changes, so this lands on the right
    // calendar day at any hour.
    const d = new Date(Date.now() + 2 * 86400000);
    const day = [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0'));
    await poll(() => picker.locator('.van-picker-column__item--selected').allInnerTexts()).toEqual(day);
    await page().goBack();
    await picker.waitFor({ state: 'hidden' });
    // The back key must be used up by the picker: the popup is gone and the route is still the
    // tab's.
    expect(await topRoute(page())).toBe('/pages/car/car');
    await tab().locator('.l-tab-bar__item', { hasText: '产品' }).click();
    const products = tab().locator('.product-page');
    await products.locator('.product-item').first().waitFor();
    // The pane slides in first.
    await page().waitForTimeout(400);
    const cardBox = await products.locator('.product-item').first().boundingBox();
    const pickerBox = await products.locator('.product-page__picker').boundingBox();
    // The picker marks the left end of the row above the cards and this button its right end, so a
    // card is compared with one on each side.
    const allBox = await products.getByRole('button', { name: '设定全部价格' }).boundingBox();
    expect(Math.round(cardBox?.x ?? -1)).toBe(Math.round(pickerBox?.x ?? -2));
    expect(Math.round((cardBox?.x ?? 0) + (cardBox?.width ?? 0))).toBe(Math.round((allBox?.x ?? 0) + (allBox?.width ?? 0)));
    await products.locator('.product-page__picker').click();
    await picker.waitFor();
    await page().goBack();
    await picker.waitFor({ state: 'hidden' });
    expect(await topRoute(page())).toBe('/pages/car/car');
    expect(await products.locator('.product-item').count()).toBeGreaterThan(0);
  });

  it('fills the screen with cards for a member who sees no day board', async () => {
    // Does not use `openTab`, which signs in without a phone number; this member has to be named.
    await openSignedIn(page(), standin().url, '13800000002');
    await runtime(page(), (vrn) => vrn.switchTab({ url: '/pages/car/car' } as never));
    const list = tab().locator('.car__list');
    await list.locator('.car-item').first().waitFor();
    expect(await list.locator('.car-item__board').count()).toBe(0);
    await page().waitForTimeout(500);
    const listBottom = await list.evaluate((el) => el.getBoundingClientRect().bottom);
    const lastBottom = await list
      .locator('.car-item')
      .last()
      .evaluate((el) => el.getBoundingClientRect().bottom);
    // The last drawn card reaches below the list's lower edge, so no blank is left. Cards without
    // a board are shorter, and more of them are needed for that than with one.
    expect(lastBottom).toBeGreaterThan(listBottom);
  });

  it('shows two card outlines while the first page of the vehicles, then of the prices, is asked for', async () => {
    await openSignedIn(page(), standin().url);
    await standin().control('/__test/fail', { path: '/vehicle/portal/vehicle/status/searchV3', kind: 'delay', delayMs: 1500 });
    // Longer than the delay of the vehicles because both waits begin around the opening of the
    // tab. The vehicles arrive after about 1.5 s, which leaves about as long to reach the products
    // pane while its outlines still show.
    await standin().control('/__test/fail', { path: '/product/price/byProduct', kind: 'delay', delayMs: 3000 });
    await runtime(page(), (vrn) => vrn.switchTab({ url: '/pages/car/car' } as never));
    for (const [list, row] of [
      ['.car__list', '.car-item'],
      ['.product-page', '.product-item'],
    ]) {
      const outline = tab().locator(`${list} .vehicle-skeleton`);
      await outline.waitFor();
      expect(await outline.locator('.vehicle-skeleton__card').count()).toBe(2);
      expect(await outline.locator('.vehicle-skeleton__card').first().locator('.sk').count()).toBe(20);
      if (row === '.car-item') await screenshot(page(), 'vehicles-skeleton');
      await tab().locator(`${list} ${row}`).first().waitFor({ timeout: 5000 });
      // Checked once the first real card is there: outlines and cards must not stand together.
      expect(await outline.count()).toBe(0);
      // Moves to the products pane at the end of the first round, so the second round finds its
      // outlines.
      if (row === '.car-item') await tab().locator('.l-tab-bar__item', { hasText: '产品' }).click();
    }
  });

  it('a refused product call offers the retry, which asks for the products again and then their prices', async () => {
    // Two failures: the first answers the call made on opening the tab, the second the new try
    // when the products pane is shown. The third call, from the retry, succeeds.
    await standin().control('/__test/fail', { path: '/product/product/list/all', kind: 'code', code: 500, times: 2 });
    await openTab();
    await tab().locator('.l-tab-bar__item', { hasText: '产品' }).click();
    const products = tab().locator('.product-page');
    // Another try of the products fails as well: still the retry, not "暂无数据".
    await products.getByText('加载失败，点击重试').waitFor();
    expect(await products.getByText('暂无数据').count()).toBe(0);
    requests = [];
    await products.getByText('加载失败，点击重试').click();
    await products.locator('.product-item').first().waitFor();
    // One tap makes one product call, and its answer leads to the prices of product 301.
    expect(sent('GET /product/product/list/all')).toHaveLength(1);
    expect(sent('GET /product/price/byProduct')[0]).toContain('productId=301&vehicleTypeId=0&page=1');
    expect(await products.locator('.product-page__name').innerText()).not.toBe('');
  });

  it.each([
    ['/pages/car/car', '车辆', '.car__list'],
    ['/pages/driver/driver', '司机', '.driver__list'],
  ])(
    '%s draws its first cards with the rows that bring them, visible, only those the screen holds',
    async (route, label, listSel) => {
      await openSignedIn(page(), standin().url);
      const list = page().locator(`section.page-host[data-route="${route}"] ${listSel}`).first();
      // Noted in the same update that takes the first page in, before any frame or measurement.
      await page().evaluate((sel) => {
        // The result is kept on the window because the observer runs inside the page and the test
        // fetches it from there later.
        const w = window as unknown as { __first?: { rows: number; hidden: number } };
        const watch = new MutationObserver(() => {
          const box = document.querySelector(sel);
          // Waits past the stages where the list is missing or empty; a missing attribute counts
          // as 0 too.
          if (!box || Number(box.getAttribute('data-row-count')) === 0) return;
          const drawn = [...box.querySelectorAll<HTMLElement>('.l-list-view__row')];
          // Rows are counted as drawn now, and a row is hidden if its parent carries an inline
          // visibility of "hidden". These numbers must be taken here, as later updates may draw
          // more rows.
          w.__first = { rows: drawn.length, hidden: drawn.filter((r) => r.parentElement?.style.visibility === 'hidden').length };
          watch.disconnect();
        });
        // Attributes are watched as well, since the row count may change without a node being
        // added. The whole document is observed because the list may not exist yet.
        watch.observe(document, { subtree: true, childList: true, attributes: true });
      }, `section.page-host[data-route="${route}"] ${listSel}`);
      // Tapped after the observer is in place; the other way round the first update could be
      // missed.
      await page().locator('.tab-bar__item', { hasText: label }).click();
      await poll(() => page().evaluate(() => (window as unknown as { __first?: unknown }).__first)).toBeTruthy();
      const first = await page().evaluate(() => (window as unknown as { __first: { rows: number; hidden: number } }).__first);
      expect(first.hidden).toBe(0);
      expect(first.rows).toBeGreaterThan(0);
      // The page holds 10 rows, so fewer than 10 drawn shows that the rest were left for
      // scrolling.
      expect(first.rows).toBeLessThan(10);
      // The rest of the page is drawn as it scrolls into view, down to the footer.
      expect(await list.getAttribute('data-row-count')).toBe('10');
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await poll(() => list.locator('.l-footer').isVisible()).toBe(true);
    },
  );
});
