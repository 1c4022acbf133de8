/*
 * Drives the page that sets a product's base price per vehicle type, in a browser against the
 * `standin` server. A test signs in, opens the page with `id=501`, works its cells and pickers,
 * then checks what the page shows and, in three of the four tests, which requests it sent. The
 * `log` is shared by the whole file, so a test clears it just before the step whose requests it
 * wants to look at. Choosing another product drops typed prices, keeps the chosen period and holds
 * back "确定" until the new entries are built.
 */
import { describe, expect, it } from 'vitest';
import { openSignedIn, requestLog, runtime, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

const PAGE = '/vehicle/set-all-price/set-all-price';
const host = () => page().locator(`section.page-host[data-route="${PAGE}"]`);
const toastText = (text: string) => page().locator('.app-toast', { hasText: text });
const poll = <T>(fn: () => T | Promise<T>, timeout = 5000) => expect.poll(fn, { timeout });
/**
 * Waits until no toast is visible, so that one left over from an earlier step is out of the way
 * before the next button press.
 */
async function toastsGone(): Promise<void> {
  await poll(() => page().locator('.app-toast:visible').count()).toBe(0);
}

const log = requestLog();
const sent = log.sent;
/**
 * `hasText` matches part of the text, so a label has to occur in one cell alone: clicking or
 * reading a locator that matches two elements throws.
 */
const cell = (label: string) => host().locator('.l-form-cell', { hasText: label });

/**
 * Accepts the day the picker opens with and turns no column. Two calls in a row therefore give the
 * same start and end day, which the check of `startDate` against `endDate` relies on. Waiting for
 * the picker to hide keeps the next `:visible` lookup from finding this one.
 */
async function confirmDay(label: string): Promise<void> {
  await cell(label).click();
  const picker = page().locator('.van-popup:visible .van-picker');
  await picker.waitFor();
  await page().waitForTimeout(400);
  await picker.getByRole('button', { name: '确认' }).click();
  await picker.waitFor({ state: 'hidden' });
}

describe('base prices of a product', () => {
  it('gathers both pages, sends the prices in type order, and starts over for another product', async () => {
    await openSignedIn(page(), standin().url);
    page().on('request', log.record);
    log.clear();
    // A function made with `new Function` sees no variables of this module, so the route is
    // written into its text.
    await runtime(page(), new Function('vrn', `return vrn.navigateTo({ url: '${PAGE}?id=501' })`) as never);
    await cell('宇通7+1座').waitFor();
    // Takes the part after "?" of each logged line and turns it into a plain object. `toEqual`
    // then fixes the number of calls, their order and the exact set of parameters, with each value
    // as a string.
    const pages = sent('GET /product/price/byProduct?').map((r) => Object.fromEntries(new URLSearchParams(r.line.split('?')[1])));
    expect(pages).toEqual([
      { productId: '501', vehicleTypeId: '0', page: '1', defaultPrice: '1' },
      { productId: '501', vehicleTypeId: '0', page: '2', defaultPrice: '1' },
    ]);
    expect(await host().locator('.all-price__product').innerText()).toBe('市内包车');
    // The last type's row sits on page 2; a type without base price and one at zero open empty.
    const input = (label: string) => cell(label).locator('input');
    expect(await input('宇通7+1座').inputValue()).toBe('600');
    const typeInputs = host().locator('.l-form-cell input');
    expect([
      await typeInputs.nth(32).inputValue(),
      await typeInputs.nth(33).inputValue(),
      await typeInputs.nth(34).inputValue(),
    ]).toEqual(['1600', '', '']);
    await screenshot(page(), 'prices-all-filled');

    await toastsGone();
    await host().getByRole('button', { name: '确定' }).click();
    await toastText('请选择开始时间').waitFor();
    await confirmDay('开始时间');
    await confirmDay('结束时间');
    // This row has index 12 in the sent list, where its price must come back as the typed string
    // '650' and not as a number.
    await input('宇通7+1座').fill('650');
    await toastsGone();
    log.clear();
    await host().getByRole('button', { name: '确定' }).click();
    await toastText('设置成功').waitFor();
    const body = JSON.parse(sent('POST /product/price/batchSetForProduct')[0].body ?? '{}') as {
      userId: number;
      defaultPrice: number;
      prices: Array<Record<string, unknown>>;
    };
    expect(body).toMatchObject({ userId: 1001, defaultPrice: 1 });
    // All 35 rows are sent, not just the edited one. With 13 of them lacking the `price` key, 22
    // carry a price; a row holding an empty string would still have the key and upset that count.
    expect(body.prices).toHaveLength(35);
    expect(body.prices[12]).toMatchObject({ vehicleTypeId: 601, productId: 501, price: '650' });
    expect(body.prices[12].startDate).toBe(body.prices[12].endDate);
    // The type without a base price never held one: its row goes without `price`.
    expect(body.prices.filter((p) => !('price' in p))).toHaveLength(13);
    await poll(() => topRoute(page())).not.toContain(PAGE);
  });

  it('another product asks from page 1 with its id, drops typed prices and keeps the period', async () => {
    await openSignedIn(page(), standin().url);
    page().on('request', log.record);
    await runtime(page(), new Function('vrn', `return vrn.navigateTo({ url: '${PAGE}?id=501' })`) as never);
    await cell('宇通7+1座').waitFor();
    await confirmDay('开始时间');
    await cell('宇通7+1座').locator('input').fill('123');
    // Drops the requests for product 501, so the first logged price request below belongs to the
    // newly chosen product.
    log.clear();
    await cell('产品').click();
    const picker = page().locator('.van-popup:visible .van-picker');
    await picker.waitFor();
    await page().waitForTimeout(400);
    // Clicks the element from inside the page, which skips Playwright's own scrolling and its
    // check that nothing covers the item.
    await picker.locator('.van-picker-column__item', { hasText: '城际包车' }).evaluate((el) => (el as HTMLElement).click());
    await page().waitForTimeout(400);
    await picker.getByRole('button', { name: '确认' }).click();
    await poll(() => host().locator('.all-price__product').innerText()).toBe('城际包车');
    const q = Object.fromEntries(new URLSearchParams(sent('GET /product/price/byProduct?')[0].line.split('?')[1]));
    expect(q).toMatchObject({ productId: '502', page: '1' });
    await poll(() => cell('宇通7+1座').locator('input').inputValue()).toBe('');
    expect(await cell('开始时间').innerText()).toMatch(/\d{4}-\d{2}-\d{2}/);
  });

  it('the back key closes an open product or day picker and keeps what was typed; the next press leaves', async () => {
    await openSignedIn(page(), standin().url);
    await runtime(page(), new Function('vrn', `return vrn.navigateTo({ url: '${PAGE}?id=501' })`) as never);
    await cell('宇通7+1座').locator('input').fill('321');
    const picker = page().locator('.van-popup:visible .van-picker');
    // Each picker takes one back press for itself: the route must still carry `?id=501`
    // afterwards. Only the press after the loop may leave the page.
    for (const label of ['产品', '开始时间']) {
      await cell(label).click();
      await picker.waitFor();
      await page().goBack();
      await picker.waitFor({ state: 'hidden' });
      expect(await topRoute(page())).toBe(`${PAGE}?id=501`);
    }
    expect(await cell('宇通7+1座').locator('input').inputValue()).toBe('321');
    await page().goBack();
    await poll(() => topRoute(page())).not.toBe(`${PAGE}?id=501`);
  });

  it('"确定" waits while the entries of another product are being built, then sends them', async () => {
    await openSignedIn(page(), standin().url);
    page().on('request', log.record);
    await runtime(page(), new Function('vrn', `return vrn.navigateTo({ url: '${PAGE}?id=501' })`) as never);
    await cell('宇通7+1座').waitFor();
    await confirmDay('开始时间');
    await confirmDay('结束时间');
    // The delay is tied to `productId` 502 and set once 501 has loaded, so it opens a gap of 1500
    // ms in which the button's state can be read.
    await standin().control('/__test/fail', { path: '/product/price/byProduct', kind: 'delay', delayMs: 1500, query: { productId: '502' } });
    await cell('产品').click();
    const picker = page().locator('.van-popup:visible .van-picker');
    await picker.waitFor();
    await page().waitForTimeout(400);
    await picker.locator('.van-picker-column__item', { hasText: '城际包车' }).evaluate((el) => (el as HTMLElement).click());
    await page().waitForTimeout(400);
    await picker.getByRole('button', { name: '确认' }).click();
    await picker.waitFor({ state: 'hidden' });
    log.clear();
    const confirm = host().getByRole('button', { name: '确定' });
    expect(await confirm.isDisabled()).toBe(true);
    await cell('宇通7+1座').waitFor();
    expect(sent('POST /product/price/batchSetForProduct')).toHaveLength(0);
    // Playwright's click waits until the button is enabled, so the press cannot land while it is
    // still blocked.
    await confirm.click();
    await toastText('设置成功').waitFor();
    const body = JSON.parse(sent('POST /product/price/batchSetForProduct')[0].body ?? '{}') as { prices: Array<{ productId: unknown }> };
    expect(body.prices.length).toBeGreaterThan(0);
    // `String` lets the id be a number or a string, as just its value matters here.
    expect(String(body.prices[0].productId)).toBe('502');
  });
});
