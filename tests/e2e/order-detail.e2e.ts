import { beforeEach, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { openSignedIn, screenshot, topRoute, useScenario } from './harness';

/**
 * Both are functions called at the time of use, so the helpers below can be defined before a test
 * has its page.
 */
const { standin, page } = useScenario();

const DETAIL = '/order/order-detail/order-detail';
const MEMBER = '13800000002';

/** Seed orders: internal to start with two stops, internal to confirm on account, the many-records order, outward, platform under way. */
const TO_START = 5006;
const TO_CONFIRM = 5002;
const PLATFORM_TO_CONFIRM = 5004;
const WITH_RECORDS = 5011;
const OUTWARD = 5005;
const OUTWARD_PREPAID = 5008;
const PLATFORM_UNDER_WAY = 5012;
/**
 * This pair sits on both sides of the time limit for calling the guide: at 47 hours the number is
 * still fetched, at 49 it is not.
 */
const ENDED_47H = 5101;
const ENDED_49H = 5102;
const OPEN_DEMAND = 6001;

/** API requests of the page, in the order they went out, with their form bodies. */
let requests: Array<{ line: string; body: string }> = [];
function record(r: Request): void {
  const url = new URL(r.url());
  // Cuts the leading "/api" (4 characters) and keeps the query, so a POST to
  // /api/order/order/start is logged as "POST /order/order/start". Requests outside /api/ are left
  // out, and a missing body becomes an empty string.
  if (url.pathname.startsWith('/api/')) requests.push({ line: `${r.method()} ${url.pathname.slice(4)}${url.search}`, body: r.postData() ?? '' });
}
/**
 * The query is removed before comparing, and endsWith skips the method in front. An id that is
 * part of the path therefore has to be given in full. The result is a new array, a snapshot that
 * later requests do not extend.
 */
const sent = (path: string) => requests.filter((r) => r.line.replace(/\?.*$/, '').endsWith(path));

beforeEach(async () => {
  // Must be attached before the sign-in, as requests sent earlier would not be logged.
  page().on('request', record);
  // A phone call leaves the app; here it is only noted.
  await page().addInitScript(() => {
    // The init script runs again on every document load, so a reload starts with an empty call
    // list.
    const w = window as unknown as { __calls: string[] };
    w.__calls = [];
    // Replaces click() called from script on any link. The original is not called, so such a click
    // follows no link, and those with a tel: address are recorded.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__calls.push(this.href);
    };
  });
});

/**
 * Matches the page by its path without the query, so the same locator serves whatever order or
 * type is open.
 */
const detail = () => page().locator(`section.page-host[data-route="${DETAIL}"]`);
const bar = () => detail().locator('.order-detail__bar');
const button = (text: string) => bar().locator('.order-detail__button', { hasText: text });
/**
 * Only visible dialogs count, so one that is closed but still in the DOM gives 0.
 */
const dialog = () => page().locator('.van-dialog:visible');
/**
 * Looks once without waiting. Callers expecting a toast wrap it in expect.poll.
 */
const toastShown = (text: string) => page().locator('.app-toast', { hasText: text }).isVisible();
const calls = () => page().evaluate(() => (window as unknown as { __calls: string[] }).__calls);

/**
 * Waits for the network, then for a fixed pause. After a step inside the app no new document
 * loads, so networkidle has already been reached and returns at once; the 300 ms then give the
 * page time to react.
 */
async function settle(): Promise<void> {
  await page().waitForLoadState('networkidle');
  await page().waitForTimeout(300);
}

/** Signs in and opens the detail from the orders tab, with the request log empty. */
async function openDetail(orderId: number, type = 'order', phone?: string): Promise<void> {
  await openSignedIn(page(), standin().url, phone);
  await settle();
  // Cleared after the orders tab has settled and before the detail opens, so counts such as
  // "exactly one forAll request" cover the detail alone.
  requests = [];
  // Navigates inside the app instead of loading an address, which keeps the orders tab beneath the
  // detail for the tests that go back.
  await page().evaluate((url) => {
    const vrn = (window as unknown as { __vrn: { navigateTo(o: { url: string }): Promise<void> } }).__vrn;
    return vrn.navigateTo({ url });
  }, `${DETAIL}?orderId=${orderId}&type=${type}`);
  await detail().waitFor();
  await settle();
}

async function buttons(): Promise<string[]> {
  // Gives the labels in page order, so the toEqual checks cover order as well as presence. Without
  // a bar the result is an empty list.
  return (await bar().locator('.order-detail__button').allInnerTexts()).map((t) => t.trim());
}

describe('order detail', () => {
  it('an internal order to start: trip block, stops, buttons; start, then finish', async () => {
    await openDetail(TO_START);
    expect(sent(`/order/order/forAll/${TO_START}`)).toHaveLength(1);
    const text = await detail().innerText();
    expect(text).toContain('杭州东站');
    expect(text).toContain('乌镇西栅景区');
    expect(text).toContain('停靠点');
    expect(text).toContain('西湖风景名胜区——西溪国家湿地公园');
    expect(await buttons()).toEqual(['编辑', '删除订单', '取消订单', '开始行程']);
    expect(await button('开始行程').getAttribute('class')).toContain('--main');
    await screenshot(page(), 'order-detail-internal');

    await button('开始行程').click();
    await expect.poll(() => toastShown('行程已开始')).toBe(true);
    const start = sent('/order/order/start');
    expect(start).toHaveLength(1);
    expect(start[0].body).toBe(`orderId=${TO_START}`);
    await settle();
    // The log was not cleared since opening: one request from the first load and a second after
    // the start, which shows that the detail is fetched again.
    expect(sent(`/order/order/forAll/${TO_START}`)).toHaveLength(2);
    expect(await buttons()).toContain('结束行程');

    await button('结束行程').click();
    await expect.poll(() => dialog().count()).toBe(1);
    expect(await dialog().innerText()).toContain('结束行程后将不可撤销，是否确定结束行程');
    // The dialog counts as soon as it is visible; the pause lets it come to rest before the
    // picture is taken.
    await page().waitForTimeout(400);
    await screenshot(page(), 'order-detail-finish-dialog');
    // A tap on the mask only closes the dialog.
    await page().mouse.click(20, 780);
    await expect.poll(() => dialog().count()).toBe(0);
    await settle();
    // Checked only after settling, so that a request sent late by the closing dialog would still
    // be caught.
    expect(sent('/order/order/finish')).toHaveLength(0);

    await button('结束行程').click();
    await dialog().locator('button', { hasText: '确定' }).click();
    await expect.poll(() => toastShown('已结束该订单')).toBe(true);
    // Compared as a whole string, so the field order counts too: for this order it is
    // orderId=5006&status=7.
    expect(sent('/order/order/finish')[0].body).toBe(`orderId=${TO_START}&status=7`);
  });

  it('confirms a platform order waiting for the company through its own dialog', async () => {
    await openDetail(PLATFORM_TO_CONFIRM);
    expect(await buttons()).toEqual(['编辑', '确认订单']);
    await button('确认订单').click();
    await expect.poll(() => dialog().count()).toBe(1);
    const text = await dialog().innerText();
    expect(text).toContain('确认订单后将通知司机和客户，请确保司机和车辆能够为客户提供服务。');
    await page().waitForTimeout(400);
    await screenshot(page(), 'order-detail-confirm-dialog');
    // This dialog labels its button "确认订单" where the other questions use "确定". The bar has a
    // button with the same text, so the search is limited to the dialog.
    await dialog().locator('button', { hasText: '确认订单' }).click();
    await expect.poll(() => toastShown('确认成功')).toBe(true);
    expect(sent('/order/order/review')[0].body).toBe(`orderId=${PLATFORM_TO_CONFIRM}&status=1`);
    await settle();
    expect(await buttons()).toEqual(['编辑', '联系导游', '开始行程']);
  });

  it('cancels an internal order; the cancelled order edits its remarks only', async () => {
    await openDetail(TO_START);
    await button('取消订单').click();
    expect(await dialog().innerText()).toContain('是否确认取消订单');
    await dialog().locator('button', { hasText: '确定' }).click();
    await expect.poll(() => toastShown('取消订单成功')).toBe(true);
    // The logged body is the raw form text, in which Chinese characters are percent-encoded as
    // UTF-8; "车", for example, is %E8%BD%A6.
    expect(sent('/order/order/cancel')[0].body).toBe(`orderId=${TO_START}&cancelComment=${encodeURIComponent('车企主动取消')}`);
    await settle();
    expect(await buttons()).toEqual(['编辑', '删除订单']);
    await button('编辑').click();
    await expect.poll(() => topRoute(page())).toBe(`/order/edit/edit?type=remark&orderId=${TO_START}`);
  });

  it('deletes an order with records after its own question, and is gone from the orders tab', async () => {
    // Opened from the orders tab, so going back lands there.
    await openDetail(WITH_RECORDS);
    await button('删除订单').click();
    expect(await dialog().innerText()).toContain('该订单存在日常收支记录，是否删除该订单');
    await page().waitForTimeout(400);
    await screenshot(page(), 'order-detail-delete-dialog');
    await dialog().locator('button', { hasText: '确定' }).click();
    await expect.poll(() => toastShown('删除订单成功')).toBe(true);
    expect(sent('/order/portal/order/delOrder')[0].body).toBe(`orderId=${WITH_RECORDS}`);
    await expect.poll(() => topRoute(page())).toBe('/pages/order/order');
    // Lets the orders tab finish updating before its text is read for the deleted trip.
    await settle();
    const tab = page().locator('section.page-host[data-route="/pages/order/order"]');
    expect(await tab.innerText()).not.toContain('杭州—千岛湖两日游');
  });

  it('the back key dismisses an open question as "取消" and stays on the detail; the next press leaves', async () => {
    await openDetail(TO_CONFIRM);
    for (const text of ['删除订单', '确认订单']) {
      await button(text).click();
      await expect.poll(() => dialog().count()).toBe(1);
      // The first press must be used up by the dialog: it closes while the route, query included,
      // stays the same. Both questions are tried, since each could send a request of its own.
      await page().goBack();
      await expect.poll(() => dialog().count()).toBe(0);
      expect(await topRoute(page())).toBe(`${DETAIL}?orderId=${TO_CONFIRM}&type=order`);
    }
    await settle();
    // Neither question may have sent anything, and the unchanged buttons below confirm that the
    // order is still waiting.
    expect(sent('/order/portal/order/delOrder')).toEqual([]);
    expect(sent('/order/order/review')).toEqual([]);
    expect(await buttons()).toEqual(['编辑', '删除订单', '取消订单', '确认订单']);
    await page().goBack();
    await expect.poll(() => topRoute(page())).toBe('/pages/order/order');
    expect(await page().locator('.van-dialog:visible, .van-overlay:visible').count()).toBe(0);
  });

  it('a platform order that ended 47 hours ago calls its guide; refused, the button says there is no number', async () => {
    await openDetail(ENDED_47H);
    expect(sent(`/order/order/getTouristGuidePhone/${ENDED_47H}`)).toHaveLength(1);
    expect(await buttons()).toEqual(['编辑', '联系导游']);
    expect(await detail().innerText()).toContain('Varnelo客运平台');
    await screenshot(page(), 'order-detail-platform');
    await button('联系导游').click();
    // Exactly one call is expected, to a number of eleven digits beginning with 1. The anchors
    // exclude anything before or after it.
    await expect.poll(calls).toEqual([expect.stringMatching(/^tel:1\d{10}$/)]);

    // Set before the reload, because the number is fetched when the detail loads and not when the
    // button is tapped.
    await standin().control('/__test/fail', { path: `/order/order/getTouristGuidePhone/${ENDED_47H}`, kind: 'code', code: 500 });
    requests = [];
    await page().reload();
    await detail().waitFor();
    await settle();
    await page().waitForTimeout(1600);
    await button('联系导游').click();
    await expect.poll(() => toastShown('暂无导游电话')).toBe(true);
    // The reload has emptied the list, so the call from the first half of the test does not count
    // here.
    expect(await calls()).toEqual([]);
  });

  it('49 hours after the end neither the number is fetched nor the button shown', async () => {
    await openDetail(ENDED_49H);
    expect(sent('/order/order/getTouristGuidePhone/')).toHaveLength(0);
    expect(requests.some((r) => r.line.includes('getTouristGuidePhone'))).toBe(false);
    expect(await buttons()).toEqual(['编辑']);
  });

  it('a member without the confirm code sees no "确认订单", and the server refuses it too', async () => {
    await openDetail(TO_CONFIRM, 'order', MEMBER);
    // The whole bar is absent for this member, not just the confirm button.
    expect(await bar().count()).toBe(0);
    // Sends the review request directly with the member's own token, going round the hidden
    // button, to show that the refusal does not depend on the page.
    const body = await page().evaluate(async (orderId) => {
      const vrn = (window as unknown as { __vrn: { store(): { token: string } } }).__vrn;
      const res = await fetch('/api/order/order/review', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${vrn.store().token}` },
        body: `orderId=${orderId}&status=1`,
      });
      return res.json();
    }, TO_CONFIRM);
    expect(body).toMatchObject({ msg: '没有权限' });
  });

  it('an open charter demand: its detail alone, and "确认订单" opens the new order from it', async () => {
    await openDetail(OPEN_DEMAND, 'hook');
    // Other API requests are filtered out. The single remaining line proves that neither the
    // normal order load, the guide's number nor the fee list was requested for a demand.
    expect(requests.map((r) => r.line).filter((l) => l.includes('/order/') || l.includes('dailyExpenditure'))).toEqual([
      `GET /order/portal/companyHookOrder/getById?id=${OPEN_DEMAND}`,
    ]);
    expect(await detail().locator('.l-tab-bar').count()).toBe(0);
    expect(await bar().count()).toBe(0);
    expect(await detail().innerText()).toContain('公司团建：杭州—安吉两日游');
    await screenshot(page(), 'order-detail-hook');
    // This button belongs to a separate bottom area, not to the order bar, so the button() helper
    // would not find it.
    await detail().locator('.l-bottom-button button', { hasText: '确认订单' }).click();
    await expect.poll(() => topRoute(page())).toBe(`/order/add-new/add-new?hookId=${OPEN_DEMAND}`);
  });

  it('the related fees: paging, amounts, and a waiting record’s detail with its pictures', async () => {
    await openDetail(WITH_RECORDS);
    const first = sent('/user/dailyExpenditureBalance/page');
    // The first page of fees is requested as the detail opens, before the fee tab has been tapped.
    expect(first).toHaveLength(1);
    expect(new URLSearchParams(first[0].line.split('?')[1])).toEqual(new URLSearchParams(`current=1&size=10&orderId=${WITH_RECORDS}`));
    await detail().locator('.l-tab-bar__item', { hasText: '关联费用' }).click();
    await settle();
    expect(await bar().count()).toBe(0);
    await screenshot(page(), 'order-detail-fees');
    const fees = detail().locator('.related-fee');
    const rows = fees.locator('.related-fee__list');
    expect(await rows.getAttribute('data-row-count')).toBe('10');
    // Reaching the end of the list loads the next page. The 10 rows of page one become 12, so page
    // two brought 2, and scrolling to the end again shows the closing text.
    await rows.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await settle();
    expect(sent('/user/dailyExpenditureBalance/page').at(-1)?.line).toContain('current=2');
    expect(await rows.getAttribute('data-row-count')).toBe('12');
    await rows.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await settle();
    expect(await fees.innerText()).toContain('没有更多了');
    expect(await fees.locator('.related-fee__entry', { hasText: '高速通行费' }).innerText()).toContain('-120元');
    expect(await fees.locator('.related-fee__entry', { hasText: '代订门票返点' }).innerText()).toMatch(/申请金额\s*150元/);
    const waiting = fees.locator('.related-fee__entry', { hasText: '高速通行费' });
    await waiting.click();
    // Any record id is accepted, but the approver's name must be passed along percent-encoded; it
    // is the name the first step shows below.
    await expect.poll(() => topRoute(page())).toMatch(/^\/order\/fee-detail\/fee-detail\?id=\d+&approvalName=%E7%8E%8B%E5%BB%BA%E5%9B%BD$/);
    const fee = page().locator('section.page-host[data-route="/order/fee-detail/fee-detail"]');
    await fee.locator('.fee-detail__heading').waitFor();
    expect(await fee.locator('.fee-detail__heading').innerText()).toBe('审批中...');
    const firstStep = fee.locator('.fee-detail__step').first();
    expect(await firstStep.innerText()).toContain('王建国');
    expect(await firstStep.innerText()).toContain('待审批');
    // A step still waiting has no time to show.
    expect(await firstStep.locator('.fee-detail__time').count()).toBe(0);
    await screenshot(page(), 'fee-detail-waiting');
    // nth counts from 0, so this is the second picture, and the preview has to open on it: "2 /
    // 2".
    await fee.locator('.fee-detail__picture').nth(1).click();
    await expect.poll(() => page().locator('.van-image-preview').isVisible()).toBe(true);
    expect(await page().locator('.van-image-preview__index').innerText()).toBe('2 / 2');
  });

  it('an approved record shows its steps without the waiting one', async () => {
    await openDetail(WITH_RECORDS);
    await detail().locator('.l-tab-bar__item', { hasText: '关联费用' }).click();
    await settle();
    const rows = detail().locator('.related-fee__list');
    // The first pass loads the second page, the second scrolls to the end of the longer list, so
    // the wanted entry can be found.
    for (let i = 0; i < 2; i += 1) {
      await rows.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await settle();
    }
    await detail().locator('.related-fee__entry', { hasText: '燃油费' }).click();
    const fee = page().locator('section.page-host[data-route="/order/fee-detail/fee-detail"]');
    await fee.locator('.fee-detail__heading').waitFor();
    expect(await fee.locator('.fee-detail__heading').innerText()).toBe('已通过');
    expect(await fee.innerText()).not.toContain('待审批');
    expect(await fee.innerText()).toContain('未开发票');
    await screenshot(page(), 'fee-detail-approved');
  });

  it('a record that fails to load offers a retry, which shows it', async () => {
    await openDetail(WITH_RECORDS);
    // Set after the order has loaded and before the record opens. No further control call follows,
    // so the retry relies on this fault being used up by the first request.
    await standin().control('/__test/fail', { path: '/user/dailyExpenditureBalance/getById', kind: 'code', code: 500 });
    await page().evaluate(() => {
      const vrn = (window as unknown as { __vrn: { navigateTo(o: { url: string }): Promise<void> } }).__vrn;
      return vrn.navigateTo({ url: '/order/fee-detail/fee-detail?id=7009&approvalName=%E7%8E%8B%E5%BB%BA%E5%9B%BD' });
    });
    const fee = page().locator('section.page-host[data-route="/order/fee-detail/fee-detail"]');
    const retry = fee.locator('.fee-detail__retry');
    await retry.waitFor();
    expect(await retry.innerText()).toBe('加载失败，点击重试');
    await screenshot(page(), 'fee-detail-failed');
    await retry.click();
    await fee.locator('.fee-detail__heading').waitFor();
    expect(await fee.locator('.fee-detail__heading').innerText()).toBe('已通过');
    expect(await retry.count()).toBe(0);
  });

  it('an outward order: seats, its own fee and pay way, the driver’s plain name', async () => {
    await openDetail(OUTWARD);
    const text = await detail().innerText();
    expect(text).toContain('座位数');
    expect(text).not.toContain('车牌号');
    expect(text).toMatch(/外调车辆费用\s*￥1800/);
    expect(text).toMatch(/外调车辆支付方式\s*挂账/);
    // The line break right after the name ensures that nothing else follows it on that line.
    expect(text).toMatch(/司机\s*马师傅\n/);
    await screenshot(page(), 'order-detail-outward');
  });

  it('a prepaid outward vehicle without a price: seats, no fee, its own pay way beside the customer’s', async () => {
    await openDetail(OUTWARD_PREPAID);
    const text = await detail().innerText();
    expect(text).toContain('座位数');
    expect(text).not.toContain('车型');
    expect(text).toMatch(/外调车辆费用\s*暂无/);
    // "支付方式" is also the end of the vehicle's own label, but that one reads "预付", so a match with
    // "挂账" can only come from the customer's line.
    expect(text).toMatch(/支付方式\s*挂账/);
    expect(text).toMatch(/外调车辆支付方式\s*预付/);
  });

  it('a refused first load hides the skeleton and shows the fallbacks without a bar', async () => {
    // openDetail signs in and navigates in one go, leaving no place to set a fault in between, so
    // its steps are written out here.
    await openSignedIn(page(), standin().url);
    await settle();
    // The delay of 1500 ms holds the answer back long enough to examine the skeleton and take its
    // picture.
    await standin().control('/__test/fail', { path: `/order/order/forAll/${TO_START}`, kind: 'delay', delayMs: 1500 });
    await page().evaluate((url) => {
      const vrn = (window as unknown as { __vrn: { navigateTo(o: { url: string }): Promise<void> } }).__vrn;
      return vrn.navigateTo({ url });
    }, `${DETAIL}?orderId=${TO_START}&type=order`);
    await detail().locator('.detail-skeleton').waitFor();
    // An exact count, so a change to the skeleton's layout needs a new number here.
    expect(await detail().locator('.detail-skeleton__block').count()).toBe(27);
    await screenshot(page(), 'order-detail-skeleton');
    await standin().control('/__test/fail', { path: `/order/order/forAll/${TO_START}`, kind: 'code', code: 500, times: 5 });
    // The longer limit is needed because expect.poll gives up after 1000 ms by default, less than
    // the delay set above.
    await expect.poll(() => detail().locator('.detail-skeleton').count(), { timeout: 5000 }).toBe(0);
    await page().reload();
    await detail().waitFor();
    await settle();
    expect(await detail().locator('.detail-skeleton').count()).toBe(0);
    expect(await bar().count()).toBe(0);
    expect(await detail().innerText()).toContain('暂无信息');
    await screenshot(page(), 'order-detail-refused');
  });

  it('a transport fault on "开始行程" says so and hides the overlay, without a success toast', async () => {
    await openDetail(TO_START);
    // Set once the detail has loaded, so the fault meets the start request.
    await standin().control('/__test/fail', { path: '/order/order/start', kind: 'transport' });
    await button('开始行程').click();
    await expect.poll(() => toastShown('加载失败')).toBe(true);
    await expect.poll(() => page().locator('.app-loading:visible').count()).toBe(0);
    // Read once, after the error toast has appeared and the overlay has gone. The start button
    // must remain, since the order was not started.
    expect(await toastShown('行程已开始')).toBe(false);
    expect(await buttons()).toContain('开始行程');
  });

  it('the platform order under way lists its guide button and the fee tab is empty', async () => {
    await openDetail(PLATFORM_UNDER_WAY);
    expect(await buttons()).toEqual(['编辑', '联系导游', '结束行程']);
    await detail().locator('.l-tab-bar__item', { hasText: '关联费用' }).click();
    await settle();
    expect(await detail().locator('.related-fee').innerText()).toContain('暂无数据');
    await screenshot(page(), 'order-detail-platform-fees');
  });
});
