/*
 * Checks the orders tab and the charter-demand page in a browser, by what is drawn and by the
 * exact API requests behind it. `beforeEach` signs in and then restarts the app through
 * `startFresh`, so the log in `requests` holds one complete start when a test begins. The list
 * helpers take a tab index: 0 for 待完成, 1 for 待确认, 2 for 已结束. To judge a single action, a test
 * either empties the log or remembers its length and looks at what was added. Prepared failures
 * and delays have to be armed before the reload or page opening that is meant to meet them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Request } from 'playwright-core';
import { openSignedIn, runtime, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

const ORDERS = '/pages/order/order';
const HOOK = '/user/hook/hook';

/** API requests of the page, in the order they went out. */
let requests: string[] = [];
/**
 * Method, path and query form one string, such as `GET
 * /order/portal/order/getOrderPageForCompanyMp?status=0`, so tests can search inside it or cut it
 * at the `?` to compare the order of calls.
 */
function record(r: Request): void {
  const url = new URL(r.url());
  if (url.pathname.startsWith('/api/')) requests.push(`${r.method()} ${url.pathname.slice(4)}${url.search}`);
}

/** Opens the app afresh, as a signed-in user starting it, with the request log empty. */
async function startFresh(): Promise<void> {
  // Emptied before the reload, so that the log begins with the first request of the new start; the
  // version test depends on that order.
  requests = [];
  await page().reload();
  // `#launch` covers the app while it starts; once it is out of the document the list can be
  // awaited.
  await page().waitForSelector('#launch', { state: 'detached' });
  await orders().locator('.order-list').first().waitFor();
  await settle();
}

// The app starts twice: once for the sign-in, then again as for a user who is signed in already.
// The requests of the first start are dropped by `startFresh`.
beforeEach(async () => {
  page().on('request', record);
  await openSignedIn(page(), standin().url);
  await startFresh();
});

/**
 * `startFresh` above uses this constant; that works because hooks run after the whole module has
 * been evaluated.
 */
const orders = () => page().locator(`section.page-host[data-route="${ORDERS}"]`);
const list = (i: number) => orders().locator('.order-list').nth(i);
const cards = (i: number) => list(i).locator('.order-card');
/** Rows a list holds; only those on screen are drawn as cards. */
const rowCount = async (i: number) => Number(await list(i).locator('[data-scroll-pane]').getAttribute('data-row-count'));
/**
 * `hasText` matches a part of the text, so a tab is still found when its badge adds a number to
 * the title.
 */
const tab = (title: string) => orders().locator('.l-tab-bar__item', { hasText: title });
const dialog = () => page().locator('.order-modal');
const toastShown = (text: string) => page().locator('.app-toast', { hasText: text }).isVisible();
/**
 * The shared beginning `getOrder` catches the list, its `/size` counts and the list to confirm.
 * Tests that want the list alone filter `/size` out.
 */
const listCalls = () => requests.filter((r) => r.includes('/order/portal/order/getOrder'));
/**
 * Runs of line breaks and spaces become one space, so a text can be found however the card lays it
 * out.
 */
const cardTexts = async (i: number) => (await cards(i).allInnerTexts()).map((t) => t.replace(/\s+/g, ' '));

/**
 * The fixed pause comes on top of the network wait and covers animations and drawing, which send
 * no requests.
 */
async function settle(): Promise<void> {
  await page().waitForLoadState('networkidle');
  await page().waitForTimeout(350);
}

async function openTab(title: string): Promise<void> {
  await tab(title).click();
  await settle();
}

/** Answers the notice question that the first sight of "待确认" after a sign-in brings. */
async function passNotice(): Promise<void> {
  // Waits for the question, answers it and waits until it is gone, because an open dialog would
  // take the taps or swipes that follow.
  await expect.poll(() => dialog().isVisible(), { timeout: 3000 }).toBe(true);
  expect(await dialog().innerText()).toContain('订单提醒功能需要获取微信消息通知权限');
  await dialog().locator('.order-modal__button', { hasText: '确定' }).click();
  await expect.poll(() => dialog().count(), { timeout: 3000 }).toBe(0);
}

/**
 * Several cards can carry a button with the same text, so the search stays inside the card handed
 * in.
 */
async function cardButton(card: Locator, text: string): Promise<void> {
  await card.locator('.order-card__button', { hasText: text }).click();
}

describe('orders tab', () => {
  it('checks the version first, then loads the shown orders to complete with the counts, then those to confirm', async () => {
    // `findIndex` gives -1 for a call that is missing, and -1 would pass as earlier than the first
    // order call. That is why the position is also checked to be at least 0.
    const version = requests.findIndex((r) => r.startsWith('GET /user/version/last?platform=2'));
    const firstOrder = requests.findIndex((r) => r.includes('/order/'));
    expect(version).toBeGreaterThanOrEqual(0);
    expect(version).toBeLessThan(firstOrder);
    const calls = requests.filter((r) => r.includes('/order/portal/order/'));
    // The queries are cut off, so the comparison covers which calls were made and in what order;
    // the next two checks look at the parameters of the first call.
    expect(calls.map((r) => r.replace(/\?.*$/, ''))).toEqual([
      'GET /order/portal/order/getOrderPageForCompanyMp',
      'GET /order/portal/order/getOrderPageForCompanyMp/size',
      'GET /order/portal/order/getOrderConfirmPageForCompanyMp',
    ]);
    // With the chip `全部` active no day is chosen, and both time bounds are still sent, as empty
    // values.
    expect(calls[0]).toContain('status=0');
    expect(calls[0]).toContain('startTime=&endTime=');
    // The ended orders wait for their tab.
    await openTab('已结束');
    expect(listCalls().at(-1)).toMatch(/getOrderPageForCompanyMp\?.*status=2/);
    expect(await cards(2).count()).toBeGreaterThan(0);
    await screenshot(page(), 'orders-ended-full');
  });

  it('gives a long customer name the room the phone leaves, and never cuts the phone', async () => {
    await openTab('已结束');
    const card = cards(2).filter({ hasText: '已取消并退款' }).first();
    // Measured inside the page: text is cut where `scrollWidth` exceeds `clientWidth`. `gap` is
    // the space between name and phone, `room` the space between phone and tag.
    const line = await card.evaluate((el) => {
      const box = (sel: string) => el.querySelector(sel) as HTMLElement;
      const name = box('.order-card__name');
      const phone = box('.order-card__phone');
      return {
        phoneCut: phone.scrollWidth > phone.clientWidth,
        nameCut: name.scrollWidth > name.clientWidth,
        gap: phone.getBoundingClientRect().left - name.getBoundingClientRect().right,
        room: box('.order-card__tag').getBoundingClientRect().left - phone.getBoundingClientRect().right,
      };
    });
    expect(line.phoneCut).toBe(false);
    // The name is cut only as far as it must be: no slack left beside the phone.
    expect(line.gap).toBeLessThanOrEqual(12);
    // Only a cut name has to use up the line. A short one may leave space before the tag, so the
    // check is skipped for it.
    if (line.nameCut) expect(line.room).toBeLessThanOrEqual(12);
    await card.scrollIntoViewIfNeeded();
    await screenshot(page(), 'orders-card-title-line');
  });

  it('shows the chips with their counts and filters tab 0 by the chosen day', async () => {
    const chips = list(0).locator('.order-list__chip');
    const texts = await chips.allInnerTexts();
    expect(texts[0]).toMatch(/^全部\(\d+\)$/);
    // The counts are removed before comparing, since they depend on the seeded orders; the titles
    // and their order are fixed.
    expect(texts.map((t) => t.replace(/\(\d+\)$/, ''))).toEqual(['全部', '今天', '明天', '后天']);
    const all = await cards(0).count();
    expect(all).toBeGreaterThan(0);
    await screenshot(page(), 'orders-to-complete-full');
    await chips.nth(1).click();
    await settle();
    expect(await chips.nth(1).getAttribute('class')).toContain('is-active');
    // Computed in the browser, so it uses the same clock and time zone as the app. Month and day
    // are padded, so 3 becomes 03, to match the form sent in the query.
    const today = await page().evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // The last list call belongs to the tapped chip. For one day, both bounds carry the same date.
    const sent = new URLSearchParams(listCalls().filter((r) => !r.includes('/size')).at(-1)?.split('?')[1]);
    expect([sent.get('startTime'), sent.get('endTime')]).toEqual([today, today]);
    // The number was read before the tap: `今天(3)` gives 3. The row count is compared instead of
    // the drawn cards, and the comparison holds as long as the day fits into the first page.
    const count = Number(/\((\d+)\)/.exec(texts[1])?.[1] ?? 0);
    expect(await rowCount(0)).toBe(count);
  });

  it('shows the orders to confirm, with their count in the badge and charter demands among them', async () => {
    await openTab('待确认');
    const n = await cards(1).count();
    expect(n).toBeGreaterThan(0);
    const badge = await tab('待确认').locator('.l-tab-bar__badge').innerText();
    // The badge counts the orders, while `n` counts the cards drawn on screen, so the badge may be
    // larger but not smaller.
    expect(Number(badge)).toBeGreaterThanOrEqual(n);
    expect((await cardTexts(1)).some((t) => t.includes('包车需求'))).toBe(true);
    await screenshot(page(), 'orders-to-confirm-full');
  });

  it('"开始行程" starts the trip and the list reloads', async () => {
    const card = cards(0).filter({ hasText: '开始行程' }).first();
    // The title is kept because the `card` locator filters by `开始行程` and is evaluated anew: once
    // the trip has started, it would point to another card.
    const title = await card.locator('.order-card__name').innerText();
    const before = listCalls().length;
    await cardButton(card, '开始行程');
    await expect.poll(() => toastShown('行程已开始')).toBe(true);
    await settle();
    // The reload is proven by the log growing, since the list could also change without asking the
    // server.
    expect(listCalls().length).toBeGreaterThan(before);
    const moved = cards(0).filter({ hasText: title }).first();
    expect(await moved.innerText()).toContain('结束行程');
  });

  it('"结束行程" asks in the dialog and ends in "已结束该订单"', async () => {
    const card = cards(0).filter({ hasText: '结束行程' }).first();
    const title = await card.locator('.order-card__name').innerText();
    await cardButton(card, '结束行程');
    await expect.poll(() => dialog().isVisible(), { timeout: 3000 }).toBe(true);
    // The dialog counts as visible while it is still moving in, so it gets a moment before it is
    // read and captured.
    await page().waitForTimeout(350);
    expect(await dialog().innerText()).toContain('结束行程后将不可撤销，是否确定结束行程');
    await screenshot(page(), 'orders-dialog-finish');
    // The wait is set up before the tap and awaited after it. Started afterwards, it could miss a
    // request that had already gone out.
    const finish = page().waitForRequest((r) => r.url().includes('/order/order/finish'));
    await dialog().locator('.order-modal__button', { hasText: '确定' }).click();
    // This call sends a form body, which `URLSearchParams` can read; a missing body becomes an
    // empty string and the status check fails.
    const body = new URLSearchParams((await finish).postData() ?? '');
    expect(['7', '8']).toContain(body.get('status'));
    await expect.poll(() => toastShown('已结束该订单')).toBe(true);
    await settle();
    expect(await cards(0).filter({ hasText: title }).filter({ hasText: '结束行程' }).count()).toBe(0);
    // The dialog sits in a `.sub-window` layer. The layer must go as well, or it would remain over
    // the page.
    expect(await page().locator('.sub-window').count()).toBe(0);
  });

  it('"确认订单" asks in the dialog and ends in "确认成功"', async () => {
    await openTab('待确认');
    const card = cards(1).filter({ hasText: '确认订单' }).first();
    const title = await card.locator('.order-card__name').innerText();
    const before = await rowCount(1);
    await cardButton(card, '确认订单');
    await expect.poll(() => dialog().isVisible(), { timeout: 3000 }).toBe(true);
    await page().waitForTimeout(350);
    expect(await dialog().innerText()).toContain('确认订单后将通知司机和客户');
    await screenshot(page(), 'orders-dialog-confirm');
    await dialog().locator('.order-modal__button', { hasText: '确认订单' }).click();
    await expect.poll(() => toastShown('确认成功')).toBe(true);
    await settle();
    // The confirmed order leaves this list, so exactly one row fewer is expected. `rowCount` also
    // covers rows that are not drawn.
    expect(await rowCount(1)).toBe(before - 1);
    expect(await cards(1).filter({ hasText: title }).filter({ hasText: '确认订单' }).count()).toBe(0);
  });

  // The actions are functions because the dialog does not exist until the test has opened it. The
  // tap at 10, 10 lands in a corner of the dialog element, which is larger than the box inside it.
  it.each([
    ['"取消"', async () => dialog().locator('.order-modal__button', { hasText: '取消' }).click()],
    ['a tap outside the box', async () => dialog().click({ position: { x: 10, y: 10 } })],
  ])('%s closes the dialog and its mask and sends nothing', async (_name, act) => {
    await openTab('待确认');
    await cardButton(cards(1).filter({ hasText: '确认订单' }).first(), '确认订单');
    await expect.poll(() => dialog().isVisible(), { timeout: 3000 }).toBe(true);
    await page().waitForTimeout(350);
    // Taken while the dialog is open, so the comparison covers what closing it sends and not what
    // led up to it.
    const before = requests.length;
    await act();
    await expect.poll(() => page().locator('.sub-window').count(), { timeout: 3000 }).toBe(0);
    await settle();
    expect(requests.slice(before)).toEqual([]);
  });

  it('pulls down to reload the shown list only', async () => {
    const before = requests.length;
    await runtime(page(), (vrn) => (vrn.startPullDownRefresh as () => void)());
    await settle();
    // Two calls, the list and its counts. The list to confirm, which was also loaded at the start,
    // must not be asked for again.
    expect(requests.slice(before).map((r) => r.replace(/\?.*$/, ''))).toEqual([
      'GET /order/portal/order/getOrderPageForCompanyMp',
      'GET /order/portal/order/getOrderPageForCompanyMp/size',
    ]);
  });

  it('loads the next page when the list is scrolled to its end', async () => {
    // Ten rows are the first page. Scrolling to the end asks for page 2, which brings three more,
    // and at 13 the footer says there is nothing further.
    expect(await rowCount(0)).toBe(10);
    await list(0).locator('[data-scroll-pane]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await settle();
    expect(listCalls().filter((r) => !r.includes('/size')).at(-1)).toContain('page=2');
    expect(await rowCount(0)).toBe(13);
    expect(await list(0).locator('.l-footer').innerText()).toContain('没有更多了');
  });

  it('swipes between the lists; the first swipe to "待确认" after a sign-in asks for the notices', async () => {
    // The flag is set in the store and the app started again, so the notice question is still open
    // when 待确认 is first seen.
    await runtime(page(), (vrn) => (vrn.store() as unknown as { commit(n: string, v: unknown): void }).commit('status/setFirstShowModel', true));
    await startFresh();
    // Plays a finger from x = 300 to 300 + `dx` in ten moves: with -250 it ends at 50. On
    // `touchend` the list `touches` is empty, while `changedTouches` still names the finger, as in
    // a real event.
    const swipe = async (dx: number) =>
      orders()
        .locator('.l-swipe-lists__track')
        .evaluate((el, delta) => {
          const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 })];
          const fire = (type: string, x: number) =>
            el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(x), changedTouches: at(x) }));
          fire('touchstart', 300);
          for (let i = 1; i <= 10; i++) fire('touchmove', 300 + (delta * i) / 10);
          fire('touchend', 300 + delta);
        }, dx);
    await swipe(-250);
    await settle();
    expect(await tab('待确认').getAttribute('class')).toContain('is-active');
    // The question has to be answered before the next swipe; it lies over the lists.
    await passNotice();
    await swipe(-250);
    await settle();
    expect(await tab('已结束').getAttribute('class')).toContain('is-active');
    expect(listCalls().at(-1)).toMatch(/status=2/);
    await swipe(250);
    await settle();
    expect(await tab('待确认').getAttribute('class')).toContain('is-active');
    // Asked once only.
    expect(await dialog().count()).toBe(0);
  });

  it('takes a finger: an upward drag scrolls the list and stays on its tab, a sideways one turns to the next', async () => {
    // With the flag off, turning to 待确认 brings no question that would cover the list and take the
    // next drag.
    await runtime(page(), (vrn) => (vrn.store() as unknown as { commit(n: string, v: unknown): void }).commit('status/setFirstShowModel', false));
    // Touches sent through the DevTools protocol pass through the browser's own input handling, so
    // they can scroll natively. Events dispatched from a script, as in the swipe test, cannot.
    const cdp = await page().context().newCDPSession(page());
    const drag = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let i = 1; i <= 10; i++) {
        // Goes a tenth of the way per step, so a drag from y = 650 to 350 moves by 30 at a time.
        // The 16 ms pause after it is about one frame, so the page sees a movement and not a jump.
        const at = { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
        await page().waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await settle();
    };
    const pane = list(0).locator('[data-scroll-pane]');
    // The drag goes 300 up and 10 sideways. The small sideways part is there to show that a
    // slightly slanted scroll does not turn the page.
    await drag({ x: 200, y: 650 }, { x: 190, y: 350 });
    expect(await pane.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    expect(await tab('待完成').getAttribute('class')).toContain('is-active');
    await drag({ x: 320, y: 500 }, { x: 80, y: 510 });
    expect(await tab('待确认').getAttribute('class')).toContain('is-active');
    // The list of the new tab fills the box, not part of its neighbour.
    const box = await list(1).boundingBox();
    // At x = 0 the list lines up with the left edge; another value would mean the track stopped
    // between two lists.
    expect(box?.x).toBe(0);
    await drag({ x: 80, y: 500 }, { x: 330, y: 490 });
    expect(await tab('待完成').getAttribute('class')).toContain('is-active');
    expect((await list(0).boundingBox())?.x).toBe(0);
  });

  it('keeps a pull in a list scrolled down from refreshing; at the top it refreshes', async () => {
    const pane = list(0).locator('[data-scroll-pane]');
    // A pull of 300 downward in ten steps of 30. Dispatched events do not move the pane
    // themselves, so its scroll position remains what the test sets before the pull.
    const pull = () =>
      pane.evaluate((el) => {
        const at = (y: number) => [new Touch({ identifier: 2, target: el, clientX: 180, clientY: y })];
        const fire = (type: string, y: number) =>
          el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(y), changedTouches: at(y) }));
        fire('touchstart', 300);
        for (let i = 1; i <= 10; i++) fire('touchmove', 300 + i * 30);
        fire('touchend', 600);
      });
    await pane.evaluate((el) => el.scrollTo({ top: 300 }));
    const before = requests.length;
    await pull();
    await settle();
    expect(requests.slice(before)).toEqual([]);
    await pane.evaluate((el) => el.scrollTo({ top: 0 }));
    await pull();
    await settle();
    // `before` is from ahead of the first pull. That pull was shown to send nothing, so both calls
    // come from the second one, made at the top.
    expect(requests.slice(before).map((r) => r.replace(/\?.*$/, ''))).toEqual([
      'GET /order/portal/order/getOrderPageForCompanyMp',
      'GET /order/portal/order/getOrderPageForCompanyMp/size',
    ]);
  });

  // Each direction could trigger something else under the button: down a refresh, up a scroll of
  // the list. Both checks run for both rows.
  it.each([
    ['down, over a list at its top', 160],
    ['up, over a list that could scroll', -160],
  ])('drags the add button %s without refreshing or scrolling the list', async (_name, dy) => {
    const button = orders().locator('.l-add-button');
    const pane = list(0).locator('[data-scroll-pane]');
    const before = await button.boundingBox();
    if (!before) throw new Error('no add button');
    // Real touches, so the page's pull-down sees them as it would a finger.
    const cdp = await page().context().newCDPSession(page());
    // The touch starts in the middle of the button, so the drag surely begins on it and not on the
    // list behind.
    const x = before.x + before.width / 2;
    const y = before.y + before.height / 2;
    const sent = requests.length;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 8 }] });
      await page().waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await settle();
    expect(requests.slice(sent)).toEqual([]);
    expect(await pane.evaluate((el) => el.scrollTop)).toBe(0);
    const after = await button.boundingBox();
    // Only the direction is compared, as the button need not follow the finger over the full 160.
    // If the button is gone, the difference is 0 and the check fails.
    expect(Math.sign((after?.y ?? before.y) - before.y)).toBe(Math.sign(dy));
  });

  it('shows "暂无数据" in a list without rows', async () => {
    // The optional `Confirm` covers both list calls, while the `\?` right after the name leaves
    // the `/size` call to the server.
    await page().route(/\/api\/order\/portal\/order\/getOrder(Confirm)?PageForCompanyMp\?/, (route) =>
      route.fulfill({ json: { code: 0, msg: '', data: { records: [], total: 0 } } }),
    );
    const pull = () => runtime(page(), (vrn) => (vrn.startPullDownRefresh as () => void)());
    await pull();
    await settle();
    expect(await list(0).innerText()).toContain('暂无数据');
    expect(await cards(0).count()).toBe(0);
    await screenshot(page(), 'orders-to-complete-empty');
    await openTab('待确认');
    // 待完成 and 待确认 were loaded before the empty answer was put in place, so they need a pull. 已结束
    // has not been opened yet and gets the empty answer on its first load.
    await pull();
    await settle();
    expect(await list(1).innerText()).toContain('暂无数据');
    // With nothing to confirm the badge is taken away rather than showing 0.
    expect(await tab('待确认').locator('.l-tab-bar__badge').count()).toBe(0);
    await screenshot(page(), 'orders-to-confirm-empty');
    await openTab('已结束');
    expect(await list(2).innerText()).toContain('暂无数据');
    await screenshot(page(), 'orders-ended-empty');
  });

  it('shows the skeleton until a list has its first answer', async () => {
    // Armed before the reload, so the delay meets the first page. `startFresh` is not used here,
    // because its waiting could outlast the skeleton that is to be seen.
    await standin().control('/__test/fail', { path: '/order/portal/order/getOrderPageForCompanyMp', kind: 'delay', delayMs: 2500 });
    await page().reload();
    await page().waitForSelector('#launch', { state: 'detached' });
    await expect.poll(() => list(0).locator('.skeleton-shapes').count(), { timeout: 3000 }).toBe(1);
    await page().waitForTimeout(400);
    await screenshot(page(), 'orders-skeleton');
    // The limit of 6 seconds leaves room for the delay of 2.5 seconds and the drawing after it.
    await expect.poll(() => cards(0).count(), { timeout: 6000 }).toBeGreaterThan(0);
    expect(await list(0).locator('.skeleton-shapes').count()).toBe(0);
  });

  it('shows a retry row, not "暂无数据", when the first page fails; a tap loads it again', async () => {
    await standin().control('/__test/fail', { path: '/order/portal/order/getOrderPageForCompanyMp', kind: 'code', code: 500 });
    requests = [];
    await page().reload();
    await page().waitForSelector('#launch', { state: 'detached' });
    const retry = list(0).locator('.l-list-view__retry');
    await expect.poll(() => retry.isVisible(), { timeout: 5000 }).toBe(true);
    await settle();
    expect(await retry.innerText()).toBe('加载失败，点击重试');
    // A failed load and an empty list must look different; otherwise a user would take an error
    // for having no orders.
    expect(await list(0).innerText()).not.toContain('暂无数据');
    await screenshot(page(), 'orders-first-page-failed');
    const before = listCalls().length;
    await retry.click();
    await settle();
    // The first call after the tap must ask for page 1 again, since the failed page has not been
    // loaded.
    expect(listCalls().slice(before).at(0)).toMatch(/getOrderPageForCompanyMp\?.*page=1/);
    expect(await cards(0).count()).toBeGreaterThan(0);
    expect(await retry.count()).toBe(0);
  });

  it('covers the tab with "暂无权限" for a user without travel_order_view, and asks for no list', async () => {
    // Changes the permissions in the saved state; they take effect with the reload below. The
    // other two codes remain, so the user is still signed in and lacks just the right to see
    // orders.
    await page().evaluate(() => {
      const saved = JSON.parse(window.localStorage.getItem('vrnAdminApp') ?? '{}');
      saved.user.auth = ['vehicle_view', 'driver_view'];
      window.localStorage.setItem('vrnAdminApp', JSON.stringify(saved));
    });
    requests = [];
    await page().reload();
    await page().waitForSelector('#launch', { state: 'detached' });
    await expect.poll(() => orders().locator('.order__cover').isVisible(), { timeout: 5000 }).toBe(true);
    await settle();
    expect(await orders().locator('.order__cover').innerText()).toContain('暂无权限');
    // The version check does not depend on the permission, so it has to run even though no list is
    // asked for.
    expect(requests.some((r) => r.startsWith('GET /user/version/last'))).toBe(true);
    expect(listCalls()).toEqual([]);
    await screenshot(page(), 'orders-no-permission');
  });

  it('holds the lists back behind a newer build until the update dialog is dismissed', async () => {
    await standin().control('/__test/version', { version: 99999, updateMode: 0 });
    requests = [];
    await page().reload();
    await page().waitForSelector('#launch', { state: 'detached' });
    await expect.poll(() => page().locator('.sub-window[data-route="/components/update-modal/update-modal"]').count(), { timeout: 5000 }).toBe(1);
    await settle();
    // Checked after the network has settled with the dialog open, so a list call that was merely
    // late would be seen as well.
    expect(listCalls()).toEqual([]);
    await page().getByText('稍后再说').click();
    await settle();
    // After the dismissal the same three calls follow as on a normal start, in the same order.
    expect(listCalls().map((r) => r.replace(/\?.*$/, ''))).toEqual([
      'GET /order/portal/order/getOrderPageForCompanyMp',
      'GET /order/portal/order/getOrderPageForCompanyMp/size',
      'GET /order/portal/order/getOrderConfirmPageForCompanyMp',
    ]);
    expect(await cards(0).count()).toBeGreaterThan(0);
  });

  it('loads the lists when the back key closes the update dialog', async () => {
    await standin().control('/__test/version', { version: 99999, updateMode: 0 });
    await page().reload();
    await page().waitForSelector('#launch', { state: 'detached' });
    // Hides the `dialog` helper of this module inside the test; here the name means the update
    // window.
    const dialog = page().locator('.sub-window[data-route="/components/update-modal/update-modal"]');
    await expect.poll(() => dialog.count(), { timeout: 5000 }).toBe(1);
    await settle();
    // Emptied while the dialog is still open, so the calls found afterwards were set off by the
    // back key.
    requests = [];
    await page().goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => cards(0).count(), { timeout: 5000 }).toBeGreaterThan(0);
    expect(listCalls().map((r) => r.replace(/\?.*$/, ''))).toContain('GET /order/portal/order/getOrderPageForCompanyMp');
  });
});

describe('charter demands', () => {
  it('loads its five tabs and pulls all of them down', async () => {
    await runtime(page(), (vrn) => (vrn.navigateTo as (o: { url: string }) => Promise<void>)({ url: '/user/hook/hook' }));
    await expect.poll(() => topRoute(page())).toBe(HOOK);
    const hook = page().locator(`section.page-host[data-route="${HOOK}"]`);
    await hook.locator('.hook-list').first().waitFor();
    await settle();
    expect(await hook.locator('.l-tab-bar__item').allInnerTexts()).toEqual(['全部', '待接单', '已接单', '已取消', '已超时']);
    expect(await hook.locator('.hook-list').first().locator('.order-card').count()).toBeGreaterThan(0);
    await screenshot(page(), 'hook-all-full');
    // A tab loads when it is first shown, so the test visits the other four before the calls are
    // counted.
    for (const title of ['待接单', '已接单', '已取消', '已超时']) {
      await hook.locator('.l-tab-bar__item', { hasText: title }).click();
      await settle();
    }
    await screenshot(page(), 'hook-timed-out');
    // Put in place after the first loads, so those came from the server, and the pull that follows
    // brings empty lists.
    await page().route(/\/api\/order\/portal\/companyHookOrder\/page\?/, (route) =>
      route.fulfill({ json: { code: 0, msg: '', data: { records: [], total: 0 } } }),
    );
    const pages = () => requests.filter((r) => r.includes('/order/portal/companyHookOrder/page'));
    // `slice(4)` removes `GET ` and leaves the path; a host is put in front because `URL` cannot
    // parse a path alone. The statuses follow the tabs, with an empty one for 全部.
    expect(pages().map((r) => new URL(`http://x${r.slice(4)}`).searchParams.get('status'))).toEqual(['', '0', '1', '2', '3']);
    const before = pages().length;
    await runtime(page(), (vrn) => (vrn.startPullDownRefresh as () => void)());
    await settle();
    // Unlike the orders tab, a pull here reloads the five lists together, in tab order.
    expect(pages().slice(before).map((r) => new URL(`http://x${r.slice(4)}`).searchParams.get('status'))).toEqual(['', '0', '1', '2', '3']);
    expect(await hook.locator('.hook-list').nth(4).innerText()).toContain('暂无数据');
    await screenshot(page(), 'hook-empty');
  });

  it('opened by its address without hook_order: the cover alone, and no list is asked for', async () => {
    // Signs in again as another user; the log is emptied afterwards, so requests of that start do
    // not count.
    await openSignedIn(page(), standin().url, '13800000002');
    await settle();
    requests = [];
    await runtime(page(), (vrn) => (vrn.navigateTo as (o: { url: string }) => Promise<void>)({ url: '/user/hook/hook' }));
    const hook = page().locator(`section.page-host[data-route="${HOOK}"]`);
    await expect.poll(() => hook.locator('.hook__cover').isVisible(), { timeout: 5000 }).toBe(true);
    expect(await hook.innerText()).toContain('暂无权限');
    // The pull-down is a second way to load the lists, so it has to be held back as well as the
    // first load.
    await runtime(page(), (vrn) => (vrn.startPullDownRefresh as () => void)());
    await settle();
    expect(await hook.locator('.order-card').count()).toBe(0);
    expect(requests.filter((r) => r.includes('/order/portal/companyHookOrder/page'))).toEqual([]);
  });

  it('offers a retry when a tab fails to load its first page', async () => {
    // Here the request itself breaks, where the orders test gets an answer with an error code.
    // Both kinds have to end in the same retry row.
    await standin().control('/__test/fail', { path: '/order/portal/companyHookOrder/page', kind: 'transport' });
    await runtime(page(), (vrn) => (vrn.navigateTo as (o: { url: string }) => Promise<void>)({ url: '/user/hook/hook' }));
    const hook = page().locator(`section.page-host[data-route="${HOOK}"]`);
    const retry = hook.locator('.hook-list').first().locator('.l-list-view__retry');
    await expect.poll(() => retry.isVisible(), { timeout: 5000 }).toBe(true);
    await settle();
    await screenshot(page(), 'hook-first-page-failed');
    await retry.click();
    await settle();
    expect(await hook.locator('.hook-list').first().locator('.order-card').count()).toBeGreaterThan(0);
    expect(await retry.count()).toBe(0);
  });
});
