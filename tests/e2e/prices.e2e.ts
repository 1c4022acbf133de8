/*
 * Drives the special-price list and its form through a real browser, and checks both what the
 * pages show and which requests they send. openList signs in, starts the request log, puts a base
 * row in the app's store and opens the list; the tests go on from there. They share that one log,
 * so clearing it marks the point from which requests are counted. Toasts are shared page state
 * too, so the tests often wait for the old ones to vanish before the click that should raise the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { openSignedIn, requestLog, runtime, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

const LIST = '/vehicle/price-list/price-list';
const FORM = '/vehicle/set-price/set-price';
/**
 * Matches on the route without its query, so host(FORM) finds the form whether it was opened with
 * type=add, edit or overKilometer, while topRoute gives the route with the query.
 */
const host = (route: string) => page().locator(`section.page-host[data-route="${route}"]`);
const toastText = (text: string) => page().locator('.app-toast', { hasText: text });
const poll = <T>(fn: () => T | Promise<T>, timeout = 5000) => expect.poll(fn, { timeout });
async function toastsGone(): Promise<void> {
  await poll(() => page().locator('.app-toast:visible').count()).toBe(0);
}

const log = requestLog();
const sent = log.sent;

/** The base-price row the vehicles tab hands over for the first seeded type. */
const BASE_ROW = {
  id: 7000,
  productId: 501,
  productName: '市内包车',
  vehicleTypeId: 601,
  brand: '宇通',
  seatAmount: 7,
  price: 600,
  defaultPrice: 1,
};

/**
 * Order matters: the log is attached and cleared after sign-in, so the first price request in it
 * is the list's own. The row is committed before navigating, because the list's query is expected
 * to carry its ids, 501 and 601. The function is built from text with BASE_ROW and LIST written in
 * as literals, so it needs nothing from this module's scope.
 */
async function openList(): Promise<void> {
  await openSignedIn(page(), standin().url);
  page().on('request', log.record);
  log.clear();
  await runtime(
    page(),
    new Function(
      'vrn',
      `vrn.store().commit('vehicle/setSetPriceVehicle', ${JSON.stringify(BASE_ROW)}); return vrn.navigateTo({ url: '${LIST}' })`,
    ) as never,
  );
  // A visible card means the price request has gone out and been answered, so callers can read the
  // log without polling.
  await host(LIST).locator('.price-card').first().waitFor();
}

/** Opens the form's picker for a field and confirms it on the given day of the shown month. */
async function pickDay(label: string, day?: number): Promise<void> {
  await host(FORM).locator('.l-form-cell', { hasText: label }).click();
  const picker = page().locator('.van-popup .van-picker');
  await picker.waitFor();
  // The sheet slides in first.
  await page().waitForTimeout(400);
  if (day !== undefined) {
    // The third column holds the days. Options are two digits wide, so day 5 is looked up as "05",
    // and the anchored pattern accepts nothing longer.
    await picker
      .locator('.van-picker-column')
      .nth(2)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${String(day).padStart(2, '0')}$`) })
      // Off-screen options sit under the sheet's clip; a tap on an option scrolls the wheel to it.
      .evaluate((el) => (el as HTMLElement).click());
    await page().waitForTimeout(400);
  }
  await picker.getByRole('button', { name: '确认' }).click();
  await picker.waitFor({ state: 'hidden' });
}

/**
 * Decodes a form-encoded body; each value comes out as a string, which is why ids and prices are
 * compared as '1001' or '880'. A null body gives an empty object.
 */
const formBody = (r: { body: string | null }) => Object.fromEntries(new URLSearchParams(r.body ?? ''));

describe('special prices', () => {
  it('lists the slot product type, refuses an incomplete or reversed form, adds and shows the new card', async () => {
    await openList();
    const q = new URLSearchParams(sent('GET /product/price/byProduct?')[0].line.split('?')[1]);
    expect(Object.fromEntries(q)).toEqual({ productId: '501', vehicleTypeId: '601', page: '1', limit: '20', defaultPrice: '0' });
    expect(await host(LIST).locator('.price-card').first().innerText()).toMatch(
      /\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}[\s\S]*￥900\/天/,
    );
    await screenshot(page(), 'prices-list');

    await host(LIST).getByRole('button', { name: '添加' }).click();
    await poll(() => topRoute(page())).toBe(`${FORM}?type=add`);
    const form = host(FORM);
    await form.locator('.set-price__text', { hasText: '宇通7座' }).waitFor();
    await screenshot(page(), 'prices-form-add-empty');
    // Each pass fills in just the field the previous message asked for, so the form is refused
    // first with nothing set, then with a start only, then with both dates but no price.
    for (const msg of ['请选择开始时间', '请选择结束时间', '请输入价格']) {
      if (msg === '请选择结束时间') await pickDay('开始时间', 20);
      if (msg === '请输入价格') await pickDay('结束时间', 20);
      await toastsGone();
      await form.getByRole('button', { name: '确定' }).click();
      await toastText(msg).waitFor();
    }
    // An end before the start is told at once and again on 确定; nothing goes out.
    await toastsGone();
    await pickDay('结束时间', 19);
    await toastText('开始时间不能在结束时间之后').waitFor();
    await form.getByPlaceholder('请输入价格').fill('880');
    // The message expected next has the same text as the one just shown; without this wait the old
    // toast would satisfy the check.
    await toastsGone();
    await form.getByRole('button', { name: '确定' }).click();
    await toastText('开始时间不能在结束时间之后').waitFor();
    // The log has not been cleared since the list opened, so this covers all four refused clicks:
    // three incomplete forms and the reversed period.
    expect(sent('POST /product/price/add')).toHaveLength(0);

    // Too many decimals: the server refuses, everything typed stays.
    await toastsGone();
    // Puts the end back on the start day, which leaves the price as the only thing wrong.
    await pickDay('结束时间', 20);
    await form.getByPlaceholder('请输入价格').fill('12.345');
    await toastsGone();
    await form.getByRole('button', { name: '确定' }).click();
    await toastText('价格格式不正确').waitFor();
    expect(await form.getByPlaceholder('请输入价格').inputValue()).toBe('12.345');
    const start = await form.locator('.l-form-cell', { hasText: '开始时间' }).innerText();
    expect(start).toMatch(/\d{4}-\d{2}-20/);
    await screenshot(page(), 'prices-form-add-filled');

    await form.getByPlaceholder('请输入价格').fill('880');
    await toastsGone();
    // Drops the refused 12.345 request, so that index 0 below is the 880 one and any list request
    // counted afterwards comes from the return to the list.
    log.clear();
    await form.getByRole('button', { name: '确定' }).click();
    await toastText('添加成功').waitFor();
    const body = formBody(sent('POST /product/price/add')[0]);
    expect(body).toMatchObject({
      userId: '1001',
      vehicleTypeId: '601',
      productId: '501',
      priceType: '2',
      price: '880',
      defaultPrice: '0',
    });
    // Both pickers were confirmed on day 20, so a period of a single day is accepted.
    expect(body.startDate).toBe(body.endDate);
    await poll(() => topRoute(page())).toBe(LIST);
    // The list reloads on return; the new row is the last one, on page 2.
    await poll(() => sent('GET /product/price/byProduct?').length).toBeGreaterThan(0);
    const scroller = host(LIST).locator('.l-list-view');
    // Scrolls on every retry, because the list grows when the next page arrives and its bottom
    // moves. Expecting exactly one card also catches a row appended twice.
    await poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return host(LIST).locator('.price-card', { hasText: '￥880/天' }).count();
    }, 10000).toBe(1);
    expect(sent('GET /product/price/byProduct?').some((r) => r.line.includes('page=2'))).toBe(true);
  });

  it('edits a row with its values filled, keeps the title, and deletes only after 确定', async () => {
    await openList();
    const first = host(LIST).locator('.price-card').first();
    // Splits the card's "start 至 end" text into two dates, later compared with the form and with
    // the update request.
    const period = (await first.locator('.price-card__period').innerText()).split(' 至 ');
    await first.getByRole('button', { name: '编辑' }).click();
    await poll(() => topRoute(page())).toBe(`${FORM}?type=edit`);
    const form = host(FORM);
    await form.locator('.set-price__text', { hasText: '市内包车' }).waitFor();
    expect(await form.getByPlaceholder('请输入价格').inputValue()).toBe('900');
    expect(await form.innerText()).toContain(period[0]);
    expect(await form.innerText()).toContain(period[1]);
    expect(await form.locator('.title-bar__title').innerText()).toBe('市内包车');
    await screenshot(page(), 'prices-form-edit');
    await form.getByPlaceholder('请输入价格').fill('955');
    await toastsGone();
    log.clear();
    await form.getByRole('button', { name: '确定' }).click();
    await toastText('修改成功').waitFor();
    // Exact equality: an edit sends the row's own id and no product, vehicle type or user fields,
    // unlike the add request.
    expect(formBody(sent('POST /product/price/update')[0])).toEqual({
      id: '7022',
      price: '955',
      startDate: period[0],
      endDate: period[1],
      defaultPrice: '0',
    });
    await poll(() => topRoute(page())).toBe(LIST);
    await host(LIST).locator('.price-card', { hasText: '￥955/天' }).first().waitFor();
    expect(await host(LIST).locator('.title-bar__title').innerText()).toBe('市内包车');

    // 取消 and the mask send nothing; 确定 deletes and reloads.
    log.clear();
    await host(LIST).locator('.price-card').first().getByRole('button', { name: '删除' }).click();
    const dialog = page().locator('.van-dialog', { hasText: '是否确定删除该产品的特殊定价？' });
    await dialog.waitFor();
    await page()
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 }, force: true });
    // isVisible does not wait, so a dialog that the mask click had started to close gets time to
    // disappear first.
    await page().waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    // The dialog's two buttons are plain, whatever order the page's style sheets came in.
    for (const name of ['取消', '确定']) {
      expect(await dialog.getByRole('button', { name }).evaluate((b) => getComputedStyle(b).borderTopWidth)).toBe('0px');
    }
    await screenshot(page(), 'prices-delete-dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Given without a row id, so a delete of any row would count.
    expect(sent('POST /product/price/delete')).toHaveLength(0);
    await host(LIST).locator('.price-card').first().getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await toastText('删除成功').waitFor();
    expect(sent('POST /product/price/delete/7022')).toHaveLength(1);
    await poll(() => host(LIST).locator('.price-card', { hasText: '￥955/天' }).count()).toBe(0);
  });

  it("the back key closes the delete question and the day picker before it leaves; cards keep the button's margins", async () => {
    await openList();
    const cardBox = await host(LIST).locator('.price-card').first().boundingBox();
    const buttonBox = await host(LIST).getByRole('button', { name: '添加' }).boundingBox();
    // The fallbacks differ on purpose: if both boxes were missing, -1 against -2 still fails
    // instead of passing as equal. Rounding ignores differences of a fraction of a pixel.
    expect(Math.round(cardBox?.x ?? -1)).toBe(Math.round(buttonBox?.x ?? -2));
    expect(Math.round(cardBox?.width ?? -1)).toBe(Math.round(buttonBox?.width ?? -2));
    log.clear();
    await host(LIST).locator('.price-card').first().getByRole('button', { name: '删除' }).click();
    const dialog = page().locator('.van-dialog', { hasText: '是否确定删除该产品的特殊定价？' });
    await dialog.waitFor();
    await page().goBack();
    await dialog.waitFor({ state: 'hidden' });
    expect(await topRoute(page())).toBe(LIST);
    expect(sent('POST /product/price/delete')).toHaveLength(0);

    await host(LIST).getByRole('button', { name: '添加' }).click();
    await poll(() => topRoute(page())).toBe(`${FORM}?type=add`);
    // Typed before the picker opens, so finding 777 afterwards shows that the back key closed only
    // the picker and left the form as it was.
    await host(FORM).getByPlaceholder('请输入价格').fill('777');
    await host(FORM).locator('.l-form-cell', { hasText: '开始时间' }).click();
    const picker = page().locator('.van-popup:visible .van-picker');
    await picker.waitFor();
    await page().goBack();
    await picker.waitFor({ state: 'hidden' });
    expect(await topRoute(page())).toBe(`${FORM}?type=add`);
    expect(await host(FORM).getByPlaceholder('请输入价格').inputValue()).toBe('777');
    await page().goBack();
    await poll(() => topRoute(page())).toBe(LIST);
  });

  it('a save followed by the back key leaves one page only: the toast does not take the list back again', async () => {
    await openList();
    await runtime(page(), (vrn) => vrn.navigateTo({ url: '/vehicle/set-price/set-price?type=overKilometer' } as never));
    await poll(() => topRoute(page())).toBe(`${FORM}?type=overKilometer`);
    await host(FORM).getByPlaceholder('请输入每超1公里价格').fill('6');
    await host(FORM).getByRole('button', { name: '确定' }).click();
    await toastText('设置价格成功').waitFor();
    // Goes back while the success toast may still be showing. If the end of the toast triggered a
    // second step back, the list itself would be left, so the route is checked again once the
    // toast has gone and a short margin has passed.
    await page().goBack();
    await poll(() => topRoute(page())).toBe(LIST);
    await toastsGone();
    await page().waitForTimeout(300);
    expect(await topRoute(page())).toBe(LIST);
  });
});
