/*
 * Drives the order forms in a browser and judges them by what the page shows and by which API
 * requests leave it. Before a test runs, the log in `requests` is emptied, a position is granted
 * and fixed, and a user is signed in; from then on `record` fills the log and `sent` searches it.
 * Pages are opened through the app's own `navigateTo`, and the pick helpers go to a chooser page,
 * take its first entry and wait for the form to return. Where a test judges the effect of one tap,
 * it empties the log just before that tap, so moving such a reset changes what is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { openSignedIn, screenshot, topRoute, useScenario } from './harness';

/**
 * Passed to `openSignedIn` inside the permission test, where it replaces the user that
 * `beforeEach` signed in without naming one.
 */
const MEMBER = '13800000002';

/**
 * Both are functions to be called at the moment of use, so the helpers below can name the page at
 * module level without holding one.
 */
const { standin, page } = useScenario();

/**
 * Serves as the address for `navigateTo` and as the `data-route` value that `host` looks up, so it
 * carries no query; a query is added at the call, as in the test of the handed vehicle.
 */
const ADD = '/order/add-new/add-new';
const ORDERS = '/pages/order/order';
/** 西湖 as a phone reports it (WGS-84). */
const HANGZHOU = { latitude: 30.2445, longitude: 120.1438 };

/** API requests of the page, in the order they went out, with their bodies. */
let requests: Array<{ call: string; query: URLSearchParams; body: unknown }> = [];
/**
 * The query is kept apart from `call`, so that `sent` can compare method and path by plain
 * equality while a test still reads single parameters.
 */
function record(r: Request): void {
  const url = new URL(r.url());
  if (!url.pathname.startsWith('/api/')) return;
  let body: unknown = r.postData();
  try {
    // A request without a body gives null and is logged as undefined. When `JSON.parse` throws,
    // the assignment does not happen, so `body` still holds the raw string.
    body = body ? JSON.parse(String(body)) : undefined;
  } catch {
    // a form body stays text
  }
  // `slice(4)` cuts `/api` and leaves the next slash: a POST to `/api/order/order/addInternalJson`
  // is logged as `POST /order/order/addInternalJson`.
  requests.push({ call: `${r.method()} ${url.pathname.slice(4)}`, query: url.searchParams, body });
}

/**
 * Needs the exact method and path, so a longer path does not count. It reads `requests` when
 * called, so anything logged before the latest reset is gone.
 */
const sent = (call: string) => requests.filter((r) => r.call === call);

// The listener is attached before the sign-in, so requests of the app's start are logged too, and
// the position is in place before a page can ask for it.
beforeEach(async () => {
  requests = [];
  await page().context().grantPermissions(['geolocation']);
  await page().context().setGeolocation(HANGZHOU);
  page().on('request', record);
  await openSignedIn(page(), standin().url);
});

/**
 * Starting from the section of one route keeps equal class names of other pages apart: the
 * new-order form and the edit form both use `.add-order-cell`.
 */
const host = (route: string) => page().locator(`section.page-host[data-route="${route}"]`);
const form = () => host(ADD);
/**
 * Finds a cell by its whole label with an optional leading `*`: `车辆` matches `*车辆` but not
 * `外调车辆支付方式`. The label goes into the pattern unescaped, so it must hold no regular-expression
 * characters.
 */
const cell = (label: string) =>
  form().locator('.add-order-cell', {
    has: page().locator('.add-order-cell__label', { hasText: new RegExp(`^\\*?${label}$`) }),
  });

/**
 * If the page has already reached `networkidle`, the first wait returns at once and the fixed 350
 * ms is the whole pause. A slower change needs its own `expect.poll`.
 */
async function settle(): Promise<void> {
  await page().waitForLoadState('networkidle');
  await page().waitForTimeout(350);
}

/**
 * Covers the part of the app's global object that the tests call inside `evaluate`. The type is
 * checked here and does not exist in the browser, so a renamed method shows up as a failing test
 * rather than a type error.
 */
type Vrn = {
  store(): { commit(name: string, value: unknown): void } & Record<string, unknown>;
  navigateTo(o: { url: string }): Promise<void>;
  navigateBack(o: { delta?: number }): Promise<void>;
};
/**
 * `isVisible` answers at once without waiting for the element, which is why `expectToast` has to
 * poll it.
 */
const toastShown = (text: string) => page().locator('.app-toast', { hasText: text }).isVisible();
/**
 * A toast comes after a request or a check, so it gets up to 3 seconds. On failure the page is
 * captured as it stands and the error is thrown again; without the rethrow a missing toast would
 * count as a pass.
 */
const expectToast = (text: string) =>
  expect
    .poll(() => toastShown(text), { timeout: 3000 })
    .toBe(true)
    .catch(async (e: unknown) => {
      await screenshot(page(), 'debug-toast');
      throw e;
    });

/**
 * Opens a time picker of the route block and confirms it, on the day `daysAhead` from the day it
 * opens on when given (the seeded orders take every vehicle tomorrow).
 */
async function pickTime(label: '出发时间' | '结束时间', daysAhead = 0): Promise<void> {
  await cell(label).click();
  // The `:visible` part leaves out pickers that are in the document but hidden, so the locator
  // means the one just opened.
  const popup = page().locator('.bz-date-picker:visible');
  await popup.waitFor();
  await page().waitForTimeout(400);
  if (daysAhead > 0) {
    // The first column holds the days. The target is counted from the item marked as selected:
    // with the selection at index 0 and `daysAhead` 9, the tap goes to index 9. The sum relies on
    // one item being marked.
    const days = popup.locator('.van-picker-column').first().locator('.van-picker-column__item');
    const at = await days.evaluateAll((items) =>
      items.findIndex((i) => i.classList.contains('van-picker-column__item--selected')),
    );
    // A dispatched event skips the checks a real click makes, so a day outside the visible part of
    // the wheel can be tapped. The pause after it lets the wheel come to rest before the confirm.
    await days.nth(at + daysAhead).dispatchEvent('click');
    await page().waitForTimeout(600);
  }
  await popup.locator('.bz-date-picker__confirm').click();
  // The popup has to be gone before the next step, or it could catch the tap meant for the form.
  await expect.poll(() => page().locator('.bz-date-picker:visible').count()).toBe(0);
  await settle();
}

/**
 * `fill` replaces the whole value and focuses the input but sends no tap. A test that wants the
 * customer suggestions therefore taps the cell afterwards.
 */
async function typeInto(label: string, text: string): Promise<void> {
  await cell(label).locator('input').first().fill(text);
}

/** Takes the first vehicle the chooser offers (with its bound driver); returns its plate. */
async function pickDriver(): Promise<string> {
  // Goes to the driver list and takes its first row. The name is read before the tap, because the
  // tap leaves that page, and is returned so that the test can look for it in the form's cell.
  await cell('选择司机').click();
  const row = host('/driver/list/index').locator('.driver-row').first();
  await row.waitFor({ timeout: 8000 });
  const name = await row.locator('.driver-row__name').innerText();
  await row.click();
  await form().waitFor();
  await settle();
  return name;
}

/**
 * Works like `pickDriver` on the vehicle list. A chosen vehicle can bring its driver along, so the
 * driver cell may already be filled when this returns.
 */
async function pickVehicle(): Promise<string> {
  await cell('车辆').click();
  const card = host('/vehicle/list/index').locator('.vehicle-card').first();
  await card.waitFor({ timeout: 8000 });
  const plate = await card.locator('.vehicle-card__plate').innerText();
  await card.click();
  await form().waitFor();
  await settle();
  return plate;
}

/** Writes a store slot as another page would. */
async function commit(name: string, value: unknown): Promise<void> {
  // The function runs in the page and cannot see variables of this file. `evaluate` hands over one
  // serialisable argument, hence the pair that is taken apart on the other side.
  await page().evaluate(([n, v]) => (window as unknown as { __vrn: Vrn }).__vrn.store().commit(n as string, v), [name, value]);
}

/**
 * The store flag is set before the form comes up. `url` may carry a query but must lead to the
 * `ADD` page, since the wait looks for that route.
 */
async function openForm(url = ADD): Promise<void> {
  await commit('order/setFirstCreateOrder', false);
  await page().evaluate((u) => (window as unknown as { __vrn: Vrn }).__vrn.navigateTo({ url: u }), url);
  await form().waitFor();
  await settle();
}

describe('the new order page', () => {
  it('shows both tabs', async () => {
    await openForm();
    expect(await topRoute(page())).toBe(ADD);
    await screenshot(page(), 'order-add-vehicle-tab');
    // The tab change gets its settle time before the second picture, so that the capture does not
    // catch it halfway.
    await form().locator('.l-tab-bar__item', { hasText: '订单信息' }).click();
    await settle();
    await screenshot(page(), 'order-add-order-tab');
    expect(await cell('产品').innerText()).toContain('出团');
  });
});

describe('creating an order', () => {
  it('with 模板一: suggested customer, own vehicle and driver, then the judgements, the binding and the order', async () => {
    // Turns `全部(12)` into 12. If the text is missing the result is -1, so the `>= 0` check below
    // stops the test instead of letting it count up from a list that had not loaded.
    const allCount = async () => Number(/全部\((\d+)\)/.exec(await host(ORDERS).innerText())?.[1] ?? -1);
    await host(ORDERS).locator('.order-list').first().waitFor();
    await settle();
    const before = await allCount();
    expect(before).toBeGreaterThanOrEqual(0);
    await openForm();
    // The start moves nine days on from the day its picker opens with; the end picker is confirmed
    // as it opens, with no day moved.
    await pickTime('出发时间', 9);
    await pickTime('结束时间');
    await form().locator('.order-info-module__itinerary').fill('杭州东站-西湖-灵隐寺');

    // The customer suggestions: a tap in the name field searches with both fields.
    await typeInto('客户名称', '杭州');
    await cell('客户名称').click();
    await settle();
    // Typing may have set off searches of its own, so the last call is the one that belongs to the
    // tap.
    const customerCall = sent('GET /user/autoCompany/customer/page').at(-1)!;
    // Query values are strings, hence `'1'` and `'10'`. The phone field is still empty and goes
    // out as an empty parameter instead of being left out.
    expect(Object.fromEntries(customerCall.query)).toEqual({ current: '1', limit: '10', name: '杭州', phone: '' });
    const names = form().locator('.suggestion-list__item');
    // Ten names are one full page, matching the `limit` of 10 in the request checked above.
    await expect.poll(() => names.count()).toBe(10);
    await screenshot(page(), 'order-add-customer-suggestions');
    await names.filter({ hasText: '杭州国旅' }).click();
    await settle();
    // The test never types a phone number; it arrives with the tapped suggestion.
    expect(await cell('客户手机号').locator('input').inputValue()).toBe('13811110002');

    const plate = await pickVehicle();
    expect(sent('GET /vehicle/portal/vehicle/searchV4').length).toBeGreaterThan(0);
    expect(await cell('车辆').innerText()).toContain(plate);
    const driver = await pickDriver();
    expect(await cell('选择司机').innerText()).toContain(driver);
    await typeInto('车费', '1200');

    // Emptied after the pickers have done their loading, so the sequence below holds the calls of
    // the submit and of the return to the orders tab.
    requests = [];
    await form().locator('.l-bottom-button button').click();
    await expectToast('订单提交成功');
    await expect.poll(() => topRoute(page()), { timeout: 4000 }).toBe(ORDERS);
    // Returning to the orders tab sets off list and version calls that could mix in, so they are
    // filtered out. What remains must match in order: both judgements come before the binding, and
    // the binding before the order.
    expect(requests.map((r) => r.call).filter((c) => !c.includes('getOrder') && !c.includes('version'))).toEqual([
      'GET /vehicle/driver/bindJudgment',
      'GET /vehicle/vehicle/bindJudgment',
      'POST /vehicle/auto/bindDriver',
      'POST /order/order/addInternalJson',
    ]);
    expect(sent('GET /vehicle/driver/bindJudgment')[0].query.get('type')).toBe('1');
    const judged = sent('GET /vehicle/vehicle/bindJudgment')[0].query;
    // The day depends on when the test runs, so just the time is pinned. The test never moves the
    // hour, so 06:00 and 17:00 are what the pickers offered on opening.
    expect([judged.get('startDate'), judged.get('endDate')]).toEqual([
      expect.stringMatching(/ 06:00$/),
      expect.stringMatching(/ 17:00$/),
    ]);
    const body = sent('POST /order/order/addInternalJson')[0].body as Record<string, unknown> & {
      orderVehicleList: Array<Record<string, unknown>>;
    };
    // `toMatchObject` ignores keys that are not listed. With a written itinerary the route points
    // still go out, as empty strings, and the list of outward vehicles as an empty array.
    expect(body).toMatchObject({
      type: 1,
      payWay: 3,
      roundType: 1,
      from: '',
      fromLat: '',
      fromLnt: '',
      to: '',
      toLat: '',
      toLnt: '',
      stopSite: '',
      itinerary: '杭州东站-西湖-灵隐寺',
      username: '杭州国旅',
      customerPhone: '13811110002',
      outwardVehicleList: [],
    });
    expect(body.orderVehicleList).toHaveLength(1);
    // The ids belong to whichever first rows were picked, so just their type is checked. The fare
    // travels as the typed text `'1200'`, not as a number.
    expect(body.orderVehicleList[0]).toMatchObject({
      vehicleId: expect.any(Number),
      driverId: expect.any(Number),
      realPrice: '1200',
      payWay: 3,
    });
    // The orders tab shows "待完成" reloaded, the new order counted among them.
    await expect.poll(() => allCount(), { timeout: 5000 }).toBe(before + 1);
    expect(await host(ORDERS).locator('.l-tab-bar__item.is-active').first().innerText()).toContain('待完成');
  });

  it('a refused create keeps every field and gives the button back', async () => {
    await openForm();
    await pickTime('出发时间', 9);
    await pickTime('结束时间');
    await form().locator('.order-info-module__itinerary').fill('千岛湖一日');
    await typeInto('客户名称', '散客李先生');
    await pickVehicle();
    // The placeholder text tells whether the vehicle brought a driver. Picking one regardless
    // would replace the driver that came with it.
    if ((await cell('选择司机').innerText()).includes('请选择司机')) await pickDriver();
    await typeInto('车费', '800');
    // The failure is aimed at the create call alone and armed right before the tap, so the
    // judgements ahead of it are answered as usual.
    await standin().control('/__test/fail', { path: '/order/order/addInternalJson', kind: 'code', code: 500 });
    await form().locator('.l-bottom-button button').click();
    await settle();
    expect(await topRoute(page())).toBe(ADD);
    // The user must be able to submit again at once; the checks that follow make sure nothing has
    // to be typed a second time.
    expect(await form().locator('.l-bottom-button button').isDisabled()).toBe(false);
    expect(await form().locator('.order-info-module__itinerary').inputValue()).toBe('千岛湖一日');
    expect(await cell('客户名称').locator('input').inputValue()).toBe('散客李先生');
    expect(await cell('车费').locator('input').inputValue()).toBe('800');
  });

  it('a refused judgement toasts its message, sends no order and gives the button back', async () => {
    await openForm();
    await pickTime('出发时间', 9);
    await pickTime('结束时间');
    await form().locator('.order-info-module__itinerary').fill('一日游');
    await typeInto('客户名称', '王先生');
    await pickVehicle();
    if ((await cell('选择司机').innerText()).includes('请选择司机')) await pickDriver();
    await typeInto('车费', '800');
    // The driver judgement is the first call of the submit sequence, so its refusal has to stop
    // both later writes: the binding and the order.
    await standin().control('/__test/fail', { path: '/vehicle/driver/bindJudgment', kind: 'code', code: 500 });
    requests = [];
    await form().locator('.l-bottom-button button').click();
    await settle();
    expect(sent('POST /order/order/addInternalJson')).toHaveLength(0);
    expect(sent('POST /vehicle/auto/bindDriver')).toHaveLength(0);
    expect(await form().locator('.l-bottom-button button').isDisabled()).toBe(false);
  });
});

describe('the route on the map', () => {
  // The picker is a page of its own on top of the form. The place marked active is the one that
  // the confirm button hands back, so `activeName` tells what the form should show afterwards.
  const picker = () => host('/order/map-select/map-select');
  const rows = () => picker().locator('.map-select__row');
  const activeName = () => picker().locator('.map-select__place--active .map-select__name').innerText();

  // The two ends are opened from their labelled cells, a stop from the add button. The active name
  // is read before the confirm, because the confirm leaves the picker.
  async function pickFirst(path: '出发地' | '目的地' | 'stop'): Promise<string> {
    if (path === 'stop') await form().locator('.order-info-module__add').click();
    else await cell(path).click();
    await picker().waitFor();
    await expect.poll(() => rows().count(), { timeout: 5000 }).toBeGreaterThan(0);
    await settle();
    const name = await activeName();
    await picker().locator('.map-select__confirm').click();
    await form().waitFor();
    await settle();
    return name;
  }

  it('模板二: start, two stops (one by keyword), destination; the stops go out in order, a deleted stop relabels the next', async () => {
    await openForm();
    await form().locator('.l-radio', { hasText: '模板二' }).click();
    // Tapped once too early on purpose: without a start point the answer has to be a toast.
    await form().locator('.order-info-module__add').click();
    await expectToast('请先选择出发点');

    const start = await pickFirst('出发地');
    expect(await cell('出发地').innerText()).toContain(start);

    // The second stop: a tap on another place moves the map but keeps the list.
    await form().locator('.order-info-module__add').click();
    await picker().waitFor();
    // More than two rows are needed, because the test taps the third one, index 2.
    await expect.poll(() => rows().count(), { timeout: 5000 }).toBeGreaterThan(2);
    await settle();
    const listBefore = await rows().allInnerTexts();
    await rows().nth(2).click();
    await settle();
    expect(await rows().allInnerTexts()).toEqual(listBefore);
    // Read after the tap, this is the name of the newly chosen place; it is expected under `停靠点1`
    // once both stops are in the form.
    const firstStop = await activeName();
    await screenshot(page(), 'order-map-picker');
    await picker().locator('.map-select__confirm').click();
    await form().waitFor();
    await settle();

    // The second stop by keyword: the found place stands first and active in the picker.
    await form().locator('.order-info-module__add').click();
    await picker().waitFor();
    await settle();
    await picker().locator('.map-select__search').click();
    const search = host('/order/map-select/search');
    await search.waitFor();
    await search.locator('input').fill('灵隐');
    await expect.poll(() => search.locator('.place-search__row').count(), { timeout: 5000 }).toBeGreaterThan(0);
    await screenshot(page(), 'order-place-search-hits');
    // A word without a match has to replace the earlier hits with the message. The first word is
    // then typed again to bring back a row that can be tapped.
    await search.locator('input').fill('不存在的地方');
    await expect.poll(() => search.getByText('您搜索的地点不存在或者超出了范围').isVisible(), { timeout: 5000 }).toBe(true);
    await screenshot(page(), 'order-place-search-none');
    await search.locator('input').fill('灵隐');
    await search.locator('.place-search__row', { hasText: '灵隐寺' }).first().click();
    await picker().waitFor();
    await settle();
    expect(await activeName()).toBe('灵隐寺');
    expect(await rows().first().innerText()).toContain('灵隐寺');
    await picker().locator('.map-select__confirm').click();
    await form().waitFor();
    await settle();

    const destination = await pickFirst('目的地');
    expect(await cell('停靠点1').innerText()).toContain(firstStop);
    expect(await cell('停靠点2').innerText()).toContain('灵隐寺');
    expect(await cell('目的地').innerText()).toContain(destination);
    await screenshot(page(), 'order-add-route-points');

    // The stops are 停靠点1, the tapped place, and 停靠点2, 灵隐寺. Deleting the first leaves 灵隐寺 as 停靠点1,
    // so the number follows the position in the list and not the moment a stop was added.
    await cell('停靠点1').locator('.order-info-module__del').click();
    expect(await cell('停靠点1').innerText()).toContain('灵隐寺');
    expect(await form().locator('.add-order-cell__label', { hasText: '停靠点2' }).count()).toBe(0);

    // Send it: the stops as name|lng|lat joined by ",", and no itinerary.
    await pickTime('出发时间', 9);
    await pickTime('结束时间');
    await typeInto('客户名称', '王先生');
    await pickVehicle();
    if ((await cell('选择司机').innerText()).includes('请选择司机')) await pickDriver();
    await typeInto('车费', '900');
    await form().locator('.l-bottom-button button').click();
    await expectToast('订单提交成功');
    // The log has not been emptied since the test began, so index 0 relies on this test submitting
    // once.
    const body = sent('POST /order/order/addInternalJson')[0].body as Record<string, string>;
    expect(body.itinerary).toBe('');
    expect(body.from).toBe(start);
    expect(body.to).toBe(destination);
    // Three digits starting with 1, as in 120.14, can be a longitude here but not a latitude near
    // 30, so swapped coordinates would fail.
    expect(body.fromLnt).toMatch(/^1\d\d\.\d+$/);
    // One stop is left, so no comma appears. The anchors at both ends also prove that the deleted
    // stop is not sent along.
    expect(body.stopSite).toMatch(/^灵隐寺\|120\.\d+\|30\.\d+$/);
  });

  it('a refused location centres on the default point and says so', async () => {
    // Takes back the permission that `beforeEach` granted, before the map page can ask for a
    // position.
    await page().context().clearPermissions();
    await openForm();
    await form().locator('.l-radio', { hasText: '模板二' }).click();
    await cell('出发地').click();
    await picker().waitFor();
    await expectToast('定位失败，请拖动地图选择位置');
    await expect.poll(() => rows().count(), { timeout: 5000 }).toBeGreaterThan(0);
    // The list may be there while the loading toast still shows, so its end is awaited before the
    // picture; this also catches a toast that stays after the refusal.
    await expect.poll(() => page().locator('.van-toast--loading:visible').count(), { timeout: 3000 }).toBe(0);
    await screenshot(page(), 'order-map-picker-denied');
  });
});

describe('editing an order', () => {
  const EDIT = '/order/edit/edit';
  const DETAIL = '/order/order-detail/order-detail';
  const edit = () => host(EDIT);
  // Same whole-label match as `cell`, but bound to the edit page.
  const editCell = (label: string) =>
    edit().locator('.add-order-cell', {
      has: page().locator('.add-order-cell__label', { hasText: new RegExp(`^\\*?${label}$`) }),
    });
  const confirmButton = () => edit().locator('.l-bottom-button button');

  // `url` may carry a query while `route` must be the bare path, since that is what `data-route`
  // holds.
  async function openPage(url: string, route: string): Promise<void> {
    await page().evaluate((u) => (window as unknown as { __vrn: Vrn }).__vrn.navigateTo({ url: u }), url);
    await host(route).waitFor();
    await settle();
  }

  it('the remark alone: exactly the order id and the remark, then back on the detail with it', async () => {
    // The detail page is opened first so that the edit page lies on top of it and has somewhere to
    // return to after saving.
    await openPage(`${DETAIL}?orderId=5006`, DETAIL);
    await openPage(`${EDIT}?type=remark&orderId=5006`, EDIT);
    await screenshot(page(), 'order-edit-remark');
    await editCell('订单备注').locator('input').fill('请带好饮用水');
    requests = [];
    await confirmButton().click();
    await expectToast('修改成功');
    // Comparing the whole list proves two things at once: one request went out, and its body has
    // no further keys. The id is the string from the address.
    expect(sent('POST /order/portal/order/remark').map((r) => r.body)).toEqual([{ orderId: '5006', remark: '请带好饮用水' }]);
    await expect.poll(() => topRoute(page()), { timeout: 4000 }).toContain(DETAIL);
    await settle();
    expect(await host(DETAIL).innerText()).toContain('请带好饮用水');
  });

  it('a platform fare above the loaded one is refused with its bound and nothing is sent', async () => {
    await openPage(`${EDIT}?type=order&orderId=5007`, EDIT);
    await screenshot(page(), 'order-edit-platform');
    expect(await editCell('车辆').innerText()).toContain('+1座');
    // 1700 lies above the 1680 named in the toast. The page itself refuses the fare, so the update
    // call must be missing from the log.
    await editCell('车费').locator('input').fill('1700');
    requests = [];
    await confirmButton().click();
    await expectToast('租车价格需要大于0元，小于1680元');
    expect(sent('POST /order/portal/order/updateOrder')).toHaveLength(0);
    expect(await confirmButton().isDisabled()).toBe(false);
  });

  it("an outward vehicle set to 预付 goes out as the outward pay way; the order's own stays", async () => {
    await openPage(`${EDIT}?type=order&orderId=5008`, EDIT);
    await screenshot(page(), 'order-edit-internal-outward');
    expect(await editCell('车队名称').locator('input').inputValue()).toBe('顺达车队');
    await editCell('外调车辆支付方式').locator('.l-radio', { hasText: '预付' }).click();
    requests = [];
    await confirmButton().click();
    await expectToast('修改成功');
    const body = sent('POST /order/portal/order/updateOrder')[0].body as Record<string, unknown>;
    // The tapped `预付` goes out as 1 in the vehicle's own field while the order's `payWay` remains
    // 3; mixing up the two fields would show here.
    expect(body).toMatchObject({ id: 5008, outwardVehiclePayWay: 1, payWay: 3 });
    expect(sent('GET /vehicle/driver/bindJudgment')).toHaveLength(0);
  });

  it('an order that fails to load leaves the platform form alone, and nothing can be sent', async () => {
    // Armed before the edit page opens, because the page asks for the order while opening.
    await standin().control('/__test/fail', { path: '/order/order/forAll/5006', kind: 'code', code: 500 });
    await openPage(`${EDIT}?type=order&orderId=5006`, EDIT);
    await screenshot(page(), 'order-edit-failed-load');
    const labels = await edit().locator('.add-order-cell__label').allInnerTexts();
    // The `*` of required fields is removed, so the comparison covers which fields are shown and
    // in what order, not which are required.
    expect(labels.map((l) => l.replace('*', '').trim())).toEqual(['车辆', '选择司机', '车费', '司机补助', '司机备注', '订单备注']);
    expect(await confirmButton().isDisabled()).toBe(true);
  });

  // Runs once per row: the first value fills the test title, the other two build the address. Both
  // kinds of edit must be covered for this user.
  it.each([
    ['the remark', 'remark', 5013],
    ['the whole order', 'order', 5006],
  ])('a member without the code to edit %s, by address, sees the cover alone and nothing is asked', async (_what, kind, id) => {
    await openSignedIn(page(), standin().url, MEMBER);
    requests = [];
    await openPage(`${EDIT}?type=${kind}&orderId=${id}`, EDIT);
    await screenshot(page(), `order-edit-no-code-${kind}`);
    expect(await edit().innerText()).toContain('暂无权限');
    expect(await edit().locator('.add-order-cell').count()).toBe(0);
    expect(await confirmButton().count()).toBe(0);
    expect(requests.filter((r) => r.call.includes('/order/'))).toEqual([]);
  });

  it("an own-vehicle order's edit does not bring its vehicle into a new order", async () => {
    await openPage(`${EDIT}?type=order&orderId=5006`, EDIT);
    expect(await editCell('车辆').innerText()).toContain('浙A·D1235');
    await page().evaluate(() => (window as unknown as { __vrn: Vrn }).__vrn.navigateBack({}));
    await settle();
    await openForm();
    // Switching to an outward vehicle and back makes the form show its own-vehicle choice anew; a
    // vehicle left behind by the edit page would turn up here.
    await form().locator('.l-radio', { hasText: '外调车辆' }).click();
    await form().locator('.l-radio', { hasText: '自有车辆' }).click();
    expect(await cell('车辆').innerText()).toContain('请选择车辆');
  });
});

describe('an order for a vehicle of the vehicles tab', () => {
  it('keeps the handed vehicle fixed; opened again by its address, the vehicle can be chosen', async () => {
    // The slot is filled before the page opens, as the form takes the vehicle from the store and
    // just the `type` from its address.
    await commit('order/setChooseVehicleInfo', { vehicleName: '浙A·D1235(宇通49座 )', vehicleId: 2001, driverName: '陈建华', driverId: 3001 });
    await openForm(`${ADD}?type=vehicle`);
    expect(await cell('车辆').innerText()).toContain('浙A·D1235');
    expect(await form().locator('.add-new__add').count()).toBe(0);
    // The reload keeps the address but not the handed vehicle. The form must then fall back to a
    // free choice and offer the add button again.
    await page().reload();
    await form().waitFor();
    await settle();
    expect(await cell('车辆').innerText()).toContain('请选择车辆');
    expect(await form().locator('.add-new__add').count()).toBe(1);
    await pickTime('出发时间', 9);
    await pickTime('结束时间');
    await cell('车辆').click();
    await expect.poll(() => topRoute(page())).toContain('/vehicle/list/index');
  });
});

describe('vehicle rows', () => {
  it('row 2 passes the ids of both rows; a time change keeps an outward row; a platform driver needs the agreement', async () => {
    await openForm();
    await pickTime('出发时间', 9);
    await pickTime('结束时间');
    await form().locator('.order-info-module__itinerary').fill('杭州—乌镇');
    await typeInto('客户名称', '王先生');
    await pickVehicle();
    if ((await cell('选择司机').innerText()).includes('请选择司机')) await pickDriver();
    await typeInto('车费', '1000');

    await form().locator('.add-new__add').click();
    // The locator is evaluated anew at each use, so `nth(0)` and `nth(1)` mean the rows as they
    // stand at that moment.
    const blocks = form().locator('.order-vehicle-module');
    await expect.poll(() => blocks.count()).toBe(2);
    expect(await form().locator('.ovm__title').allInnerTexts()).toEqual(['车辆1', '车辆2']);

    // Row 2's vehicle link lists the vehicle of row 1 and an empty id for itself.
    await blocks.nth(1).locator('.add-order-cell', { hasText: '请选择车辆' }).click();
    await expect.poll(() => topRoute(page())).toContain('/vehicle/list/index');
    // The part after `?` carries `chosen` as a JSON array with one entry per row, such as
    // `["2001",""]`. A missing parameter parses to null and fails the length check.
    const chosen = JSON.parse(new URLSearchParams((await topRoute(page())).split('?')[1]).get('chosen') ?? 'null') as string[];
    expect(chosen).toHaveLength(2);
    expect(chosen[0]).toMatch(/^\d+$/);
    expect(chosen[1]).toBe('');
    await page().evaluate(() => (window as unknown as { __vrn: Vrn }).__vrn.navigateBack({}));
    await form().waitFor();
    await settle();

    // Row 2 hired from another fleet, with the fleet suggestions.
    await blocks.nth(1).locator('.l-radio', { hasText: '外调车辆' }).click();
    await settle();
    const fleetField = blocks.nth(1).locator('.ovm__field');
    // The field is focused and tapped with nothing typed, so the fleet suggestions have to come
    // for an empty name as well.
    await fleetField.locator('input').focus();
    await fleetField.click();
    await expect.poll(() => fleetField.locator('.suggestion-list__item').count(), { timeout: 3000 }).toBeGreaterThan(0);
    await screenshot(page(), 'order-add-fleet-suggestions');
    await fleetField.locator('.suggestion-list__item').first().click();
    expect(await form().locator('.ovm__title').nth(1).innerText()).toBe('车辆2（外调车辆）');
    // Both rows have a `车费` cell, so `cell` would find two; this version looks inside the second
    // row.
    const rowCell = (label: string) =>
      blocks
        .nth(1)
        .locator('.add-order-cell', { has: page().locator('.add-order-cell__label', { hasText: new RegExp(`^\\*?${label}$`) }) });
    // Two different amounts, 900 and 700, so that the request check at the end would notice if the
    // fare and the outward cost were swapped.
    await rowCell('车费').locator('input').fill('900');
    await rowCell('外调费用').locator('input').fill('700');
    await screenshot(page(), 'order-add-outward-row');

    // A new end time: the free own vehicle stays, and so does the outward row.
    await pickTime('结束时间');
    await expect.poll(() => blocks.count()).toBe(2);
    expect(await rowCell('车费').locator('input').inputValue()).toBe('900');

    // Row 1 with a platform driver: the agreement line appears and must be ticked.
    await blocks.nth(0).locator('.l-radio', { hasText: '平台' }).click();
    expect(await form().locator('.order-form-bottom__protocol').isVisible()).toBe(true);
    await blocks.nth(0).locator('.add-order-cell', { hasText: '请选择司机' }).click();
    const choose = host('/driver/platform-driver/platform-driver').locator('.platform-driver__choose').first();
    await choose.waitFor({ timeout: 8000 });
    await choose.click();
    await form().waitFor();
    await settle();
    expect(await blocks.nth(0).innerText()).toMatch(/元/);
    await screenshot(page(), 'order-add-platform-driver');
    requests = [];
    await form().locator('.l-bottom-button button').click();
    await expectToast('请阅读并勾选《Varnelo司机协议》');
    expect(sent('POST /order/order/addInternalJson')).toHaveLength(0);

    // The link opens the agreement, which a tap beside does not close.
    await form().locator('.order-form-bottom__protocol-link').click();
    const dialog = page().locator('.driver-agreement');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('《Varnelo车企下单协议》');
    await page().waitForTimeout(400);
    await screenshot(page(), 'order-add-agreement');
    await page().mouse.click(20, 780);
    // The test expects that nothing happens, so it has to give a closing dialog time to disappear
    // before looking.
    await page().waitForTimeout(400);
    expect(await dialog.isVisible()).toBe(true);
    // The back key closes it without agreeing, and the form stays.
    await page().goBack();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    await page().waitForTimeout(400);
    // The dialog uses up the back step; if it did not, the form underneath would have been left
    // along with its data.
    expect(await topRoute(page())).toContain(ADD);
    expect(await form().locator('.order-form-bottom__protocol .l-check-box img').getAttribute('src')).not.toMatch(/checked/);
    await form().locator('.order-form-bottom__protocol-link').click();
    await dialog.waitFor();
    // The test never taps the check box itself, so the later submit passes only if agreeing in the
    // dialog ticks it.
    await dialog.locator('button', { hasText: '同意协议' }).click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    // The refusal's toast goes first: a toast asked for while another shows is not shown.
    await page().waitForTimeout(1600);

    requests = [];
    await form().locator('.l-bottom-button button').click();
    await expectToast('订单提交成功');
    const body = sent('POST /order/order/addInternalJson')[0].body as {
      orderVehicleList: unknown[];
      outwardVehicleList: Array<Record<string, unknown>>;
    };
    // The two rows are split by kind: the own vehicle goes into `orderVehicleList`, the hired one
    // into `outwardVehicleList`.
    expect(body.orderVehicleList).toHaveLength(1);
    expect(body.outwardVehicleList[0]).toMatchObject({ realPrice: '900', outwardRealPrice: '700', payWay: 3 });
    // A platform driver is not bound to the vehicle.
    expect(sent('POST /vehicle/auto/bindDriver')).toHaveLength(0);
  });
});
