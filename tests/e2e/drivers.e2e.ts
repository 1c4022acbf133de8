/*
 * Checks the driver tab in a browser: its four lists, the invitation and deletion dialogs, the
 * duty sheet, the driver's detail and the cover for a user without the right to see drivers. API
 * requests are gathered in one module-level array, which a test replaces with an empty one just
 * before the step whose calls it counts. Dialog and sheet are sub-windows found by their route,
 * and a count of zero means closed. After a change the tab reloads its four lists, so four list
 * requests are the usual sign of a reload.
 */
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { openSignedIn, runtime, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

const TAB = '/pages/driver/driver';
const tab = () => page().locator(`section.page-host[data-route="${TAB}"]`);
const sub = (route: string) => page().locator(`.sub-window[data-route="${route}"]`);
const MODAL = '/pages/driver/components/driver-modal/driver-modal';
const STATUS = '/pages/driver/components/driver-status/driver-status';
const toastText = (text: string) => page().locator('.app-toast', { hasText: text });
/** No toast is up: the next one will show. */
async function toastsGone(): Promise<void> {
  // Hidden toasts may remain in the document, so only visible ones are counted.
  await expect.poll(() => page().locator('.app-toast:visible').count(), { timeout: 5000 }).toBe(0);
}
const poll = <T>(fn: () => T | Promise<T>, timeout = 5000) => expect.poll(fn, { timeout });

/**
 * Reassigned rather than emptied: `record` looks the variable up at each request and so writes
 * into the newest array, while results already filtered keep their entries.
 */
let requests: Array<{ line: string; body: string | null }> = [];
/**
 * Keeps API calls only and drops the leading `/api`, so `/api/vehicle/drivers?status=0` is logged
 * as `GET /vehicle/drivers?status=0`. The line is decoded, which lets Chinese search words be
 * compared as typed.
 */
function record(r: Request): void {
  const url = new URL(r.url());
  if (url.pathname.startsWith('/api/'))
    requests.push({ line: `${r.method()} ${decodeURIComponent(url.pathname.slice(4) + url.search)}`, body: r.postData() });
}
/**
 * Matches by prefix, so the ending matters: `GET /vehicle/drivers?` takes the list requests,
 * whereas `GET /vehicle/driver/3001` takes one driver's record.
 */
const sent = (prefix: string) => requests.filter((r) => r.line.startsWith(prefix));
/**
 * The index follows the tiles, starting with 全部 at 0. The status sent is one lower, so 休假 is list
 * 3 and status 2.
 */
const list = (i: number) => tab().locator('.l-swipe-lists__page').nth(i);
const card = (name: string) => tab().locator('.driver-item', { hasText: name }).first();

/**
 * The recorder is attached after sign-in and the array emptied before the switch, so it holds just
 * the tab's own calls. Waiting for an idle network lets the lists be answered before the test goes
 * on.
 */
async function openTab(phone?: string): Promise<void> {
  await openSignedIn(page(), standin().url, phone);
  page().on('request', record);
  requests = [];
  await runtime(page(), (vrn) => vrn.switchTab({ url: '/pages/driver/driver' } as never));
  await page().waitForLoadState('networkidle');
}

describe('drivers tab', () => {
  it('draws the lists beside the first one once the first cards are out, without a tile tap', async () => {
    await openTab();
    await list(0).locator('.driver-item').first().waitFor();
    // 在岗 lies beside 全部: its cards are there before the user swipes to it.
    await poll(() => list(1).locator('.driver-item').count()).toBeGreaterThan(0);
    await tab().locator('.driver-tab__tile', { hasText: '休假' }).click();
    // 休假 is not next to the first list, so its cards are checked only after its tile is tapped.
    // The visibility check then shows that the tab really moved there.
    await poll(() => list(3).locator('.driver-item').count()).toBeGreaterThan(0);
    expect(await list(3).locator('.driver-item').first().isVisible()).toBe(true);
  });

  it('asks the counts and the four lists, searches 全部 only, and reloads on return from the detail', async () => {
    await openTab();
    await list(0).locator('.driver-item').first().waitFor();
    expect(sent('GET /vehicle/company/driver/statistics').map((r) => r.line)).toContain('GET /vehicle/company/driver/statistics');
    // Parses each request's query, so the checks do not depend on the order of its parameters. 全部
    // sends an empty status, not a missing one.
    const lists = sent('GET /vehicle/drivers?').map((r) => new URLSearchParams(r.line.split('?')[1]));
    expect(lists.map((q) => q.get('status'))).toEqual(expect.arrayContaining(['', '0', '1', '2']));
    // The counts first, then the lists in tile order.
    expect(
      requests
        .filter((r) => r.line.startsWith('GET /vehicle/'))
        .map(
          (r) =>
            r.line.split('?')[0] +
            (r.line.includes('status=') ? ` ${new URLSearchParams(r.line.split('?')[1]).get('status')}` : ''),
        ),
    ).toEqual([
      'GET /vehicle/company/driver/statistics',
      'GET /vehicle/drivers ',
      'GET /vehicle/drivers 0',
      'GET /vehicle/drivers 1',
      'GET /vehicle/drivers 2',
    ]);
    for (const q of lists) {
      expect(q.get('autoCompanyId')).toBe('1001');
      expect(q.get('limit')).toBe('10');
    }
    await screenshot(page(), 'drivers-tab');
    // Cards keep the page's side margins, as the tiles and the search row do.
    const cardBox = await card('陈建华').boundingBox();
    const searchBox = await tab().locator('.top-search').boundingBox();
    // The two fallbacks differ on purpose: if neither box were found, -1 and -2 would still fail
    // the comparison. Rounding absorbs fractions of a pixel.
    expect(Math.round(cardBox?.x ?? -1)).toBe(Math.round(searchBox?.x ?? -2));
    expect(Math.round((cardBox?.x ?? 0) + (cardBox?.width ?? 0))).toBe(Math.round((searchBox?.x ?? 0) + (searchBox?.width ?? 0)));

    requests = [];
    await tab().getByPlaceholder('搜索司机').fill('陈');
    await tab().getByPlaceholder('搜索司机').press('Enter');
    // One request shows that only 全部 was searched, since a full reload would send four.
    await poll(() => sent('GET /vehicle/drivers?').length).toBe(1);
    expect(new URLSearchParams(sent('GET /vehicle/drivers?')[0].line.split('?')[1]).get('name')).toBe('陈');
    await poll(() => list(0).locator('.driver-item').count()).toBe(1);

    requests = [];
    await card('陈建华').locator('.driver-item__name').click();
    await poll(() => topRoute(page())).toBe('/driver/driver-detail/driver-detail?id=3001');
    const detail = page().locator('section.page-host[data-route="/driver/driver-detail/driver-detail"]');
    await detail.getByText('驾驶证有效截止日期').waitFor();
    await poll(() => detail.innerText()).toContain('2030-05-01');
    await screenshot(page(), 'drivers-detail');
    await page().goBack();
    // The array was emptied before the detail opened, and the detail's own call does not match
    // this prefix, so the four requests come from the return to the tab.
    await poll(() => sent('GET /vehicle/drivers?').length).toBe(4);
    expect(sent('GET /vehicle/company/driver/statistics').length).toBeGreaterThan(0);
  });

  it('invites a driver: empty and malformed numbers keep the dialog, a valid one is sent and the tab reloads', async () => {
    await openTab();
    await list(0).locator('.driver-item').first().waitFor();
    await toastsGone();
    await tab().getByRole('button', { name: '添加司机' }).click();
    const modal = sub(MODAL);
    await modal.getByText('输入司机手机号，对方将收到你的短信邀请').waitFor();
    expect(await modal.locator('.van-dialog__header').innerText()).toBe('添加司机');
    await modal.getByRole('button', { name: '确定' }).click();
    await toastText('请输入手机号').waitFor();
    await modal.getByPlaceholder('手机号').fill('1390000');
    // The pause leaves time for the previous message to go before the next tap asks for a new one.
    await page().waitForTimeout(1600);
    await modal.getByRole('button', { name: '确定' }).click();
    await toastText('手机号格式不正确').waitFor();
    expect(await modal.getByPlaceholder('手机号').inputValue()).toBe('1390000');
    expect(sent('POST /vehicle/driverInviteRecord/add')).toHaveLength(0);
    await screenshot(page(), 'drivers-invite');

    await modal.getByPlaceholder('手机号').fill('13955556666');
    requests = [];
    await page().waitForTimeout(1600);
    await modal.getByRole('button', { name: '确定' }).click();
    await toastText('短信邀请已发送，等待司机同意').waitFor();
    // The invitation goes out as a form-encoded body, unlike the duty change further down, whose
    // body is JSON.
    expect(sent('POST /vehicle/driverInviteRecord/add')[0]?.body).toBe('phone=13955556666');
    // An accepted invitation removes the dialog, where the two refused numbers left it open.
    await poll(() => sub(MODAL).count()).toBe(0);
    await poll(() => sent('GET /vehicle/drivers?').length).toBe(4);

    // A number already in the company: the stand-in's message, and the tab still reloads.
    await page().waitForTimeout(1600);
    await tab().getByRole('button', { name: '添加司机' }).click();
    // This is the phone of driver 3001, so the number passes the format check and the refusal
    // comes as the answer to the request.
    await sub(MODAL).getByPlaceholder('手机号').fill('13900001001');
    requests = [];
    await sub(MODAL).getByRole('button', { name: '确定' }).click();
    await toastText('该手机号已是本车企司机').waitFor();
    await poll(() => sent('GET /vehicle/drivers?').length).toBe(4);
  });

  it('deletes a driver behind "是否确认删除司机"; "取消" sends nothing', async () => {
    await openTab();
    // On the shown list "全部": its ninth row, brought on screen by scrolling that list.
    const row = list(0).locator('.driver-item', { hasText: '吴刚' });
    await list(0)
      .locator('.l-list-view')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await row.waitFor();
    await row.getByRole('button', { name: '删除' }).click();
    const modal = sub(MODAL);
    await modal.getByText('是否确认删除司机').waitFor();
    expect(await modal.locator('.van-dialog__header').innerText()).toBe('提示');
    // "取消" grey, "确定" in the theme's primary colour
    const colour = (name: string) => modal.getByRole('button', { name }).evaluate((b) => getComputedStyle(b).color);
    expect([await colour('取消'), await colour('确定')]).toEqual(['rgb(153, 153, 153)', 'rgb(218, 166, 101)']);
    await modal.getByRole('button', { name: '取消' }).click();
    await poll(() => sub(MODAL).count()).toBe(0);
    expect(sent('POST /vehicle/driver/delete')).toHaveLength(0);

    // `row` is looked up again at each use, so it still works after the first dialog has closed.
    await row.getByRole('button', { name: '删除' }).click();
    requests = [];
    await sub(MODAL).getByRole('button', { name: '确定' }).click();
    await toastText('删除成功').waitFor();
    expect(sent('POST /vehicle/driver/delete/3008')).toHaveLength(1);
    // The driver is named by the path alone, and the request has no body.
    expect(sent('POST /vehicle/driver/delete/3008')[0].body).toBeNull();
    await poll(() => list(0).getByText('吴刚').count()).toBe(0);
  });

  it('sets a leave through the duty sheet: a reversed range is refused, a valid one moves the driver', async () => {
    await openTab();
    await card('陈建华').waitFor();
    // A double tap opens one sheet, which asks for the driver's last change once.
    await card('陈建华').getByRole('button', { name: '状态' }).dblclick();
    const sheet = sub(STATUS);
    await sheet.getByText('切换司机状态').waitFor();
    await poll(() => sheet.locator('[role="radio"][aria-checked="true"]').innerText()).toContain('在岗');
    // A second request caused by the double tap would need time to go out, so the count is taken
    // only when the network is idle.
    await page().waitForLoadState('networkidle');
    expect(sent('GET /vehicle/driver/lastModification')).toHaveLength(1);
    expect(await sub(STATUS).count()).toBe(1);
    await sheet.getByText('休假').click();
    // The picker opens on the field's day, else today; a year is moved by tapping the one beside.
    const pick = async (label: string, years = 0) => {
      await sheet.locator('.l-form-cell', { hasText: label }).click();
      const picker = sheet.locator('.van-picker');
      await picker.waitFor();
      if (years !== 0) {
        const column = picker.locator('.van-picker-column').first();
        // The selected year is read from the column, so `years` is relative to the day the picker
        // opened on and not to today.
        const current = Number((await column.locator('.van-picker-column__item--selected').innerText()).trim());
        await column.locator('.van-picker-column__item', { hasText: String(current + years) }).click();
        // The column needs a moment to settle on the tapped year; confirming too early could take
        // the old one.
        await page().waitForTimeout(400);
      }
      await picker.locator('.van-picker__confirm').click();
      await poll(() => picker.isVisible()).toBe(false);
    };
    const now = new Date();
    // Built from local date parts, because the picker opens on the user's local day and a UTC date
    // could be off by one near midnight.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    await pick('开始时间');
    // The back key closes the day picker alone: the sheet and the day already chosen stay.
    await sheet.locator('.l-form-cell', { hasText: '结束时间' }).click();
    await sheet.locator('.van-picker').waitFor();
    await page().goBack();
    await poll(() => sheet.locator('.van-picker').isVisible()).toBe(false);
    expect(await sub(STATUS).count()).toBe(1);
    expect(await sheet.locator('.l-form-cell', { hasText: '开始时间' }).innerText()).toContain(today);
    // The start is today and the end the same day a year earlier, for example 2025-03-10 to
    // 2024-03-10, which is the reversed range the sheet must refuse.
    await pick('结束时间', -1);
    await screenshot(page(), 'drivers-status');
    await sheet.getByRole('button', { name: '确认' }).last().click();
    await toastText('开始时间不能在结束时间之后').waitFor();
    expect(sent('POST /vehicle/driver/updateStatus')).toHaveLength(0);
    // The picker now opens on the end day chosen before, so one year forward brings it back to
    // today and makes a range of a single day.
    await pick('结束时间', 1);
    requests = [];
    await page().waitForTimeout(1600);
    await sheet.getByRole('button', { name: '确认' }).last().click();
    await toastText('设置成功').waitFor();
    // One day of leave: the same day at both ends.
    expect(JSON.parse(sent('POST /vehicle/driver/updateStatus')[0]?.body ?? '{}')).toEqual({
      userId: 3001,
      autoCompanyUserId: 1001,
      status: 2,
      startDate: `${today} 00:00:00`,
      endDate: `${today} 23:59:59`,
    });
    await poll(() => sub(STATUS).count()).toBe(0);
    await tab().getByRole('tab', { name: /休假/ }).click();
    await poll(() => list(3).getByText('陈建华').count()).toBe(1);
  });

  it('a refused driver detail offers a retry, not a driver without papers', async () => {
    await openTab();
    // Set after the tab has loaded and only for this driver's path. The refusal is used up by the
    // first request, so the retry gets the real record.
    await standin().control('/__test/fail', { path: '/vehicle/driver/3001', kind: 'code', code: 500 });
    await card('陈建华').locator('.driver-item__name').click();
    const detail = page().locator('section.page-host[data-route="/driver/driver-detail/driver-detail"]');
    const retry = detail.getByText('加载失败，点击重试');
    await retry.waitFor();
    // "暂无" is the text for a missing value; showing it here would present a failed load as a
    // driver without papers.
    expect(await detail.getByText('暂无').count()).toBe(0);
    await screenshot(page(), 'drivers-detail-retry');
    await retry.click();
    await poll(() => detail.innerText()).toContain('13900001001');
    // Two requests in all: the refused one and the retry.
    expect(sent('GET /vehicle/driver/3001')).toHaveLength(2);
  });

  it('covers the tab for a user without the right to see drivers and asks nothing', async () => {
    // `openTab` is not used here, because the right has to be taken away before the tab is first
    // shown.
    await openSignedIn(page(), standin().url);
    page().on('request', record);
    await runtime(page(), (vrn) => {
      const store = vrn.store() as unknown as { auth: string[]; commit(n: string, v: unknown): void };
      store.commit(
        'user/setAuth',
        store.auth.filter((c) => c !== 'driver_view'),
      );
    });
    requests = [];
    await runtime(page(), (vrn) => vrn.switchTab({ url: '/pages/driver/driver' } as never));
    await tab().getByText('暂无权限').waitFor();
    // Nothing signals that a request was not sent, so the test waits a fixed time before it
    // counts.
    await page().waitForTimeout(500);
    // Without the question mark the prefix also catches a list request that carries no query.
    expect(sent('GET /vehicle/drivers')).toHaveLength(0);
    expect(sent('GET /vehicle/company/driver/statistics')).toHaveLength(0);
    await screenshot(page(), 'drivers-cover');

    // The detail opened by its address is covered too, and the driver is not asked for.
    await runtime(page(), (vrn) => vrn.navigateTo({ url: '/driver/driver-detail/driver-detail?id=3001' } as never));
    const detail = page().locator('section.page-host[data-route="/driver/driver-detail/driver-detail"]');
    await detail.getByText('暂无权限').waitFor();
    await page().waitForTimeout(500);
    expect(sent('GET /vehicle/driver/3001')).toHaveLength(0);
    // The driver's phone must not be in the page's text either, so the cover does not merely lie
    // over loaded data.
    expect(await detail.innerText()).not.toContain('13900001001');
  });
});
