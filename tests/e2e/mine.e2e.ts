/*
 * Covers the personal tab and the pages reached from it: menus by role, the share poster,
 * nickname, switching identity, signing out, cancelling the account, help and feedback. openMine
 * signs an account in, starts recording API requests and waits until the tab is quiet; open then
 * jumps straight to a page by its address. Tests compare what the screen shows with the recorded
 * requests. Steps that expect a toast after an earlier one pause about 1.6 seconds first, because
 * a toast asked for while another shows is dropped.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { openSignedIn, runtime, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

const MINE = '/pages/mine/mine';
/**
 * An account with fewer menu entries and no right to cancel the company's account.
 */
const MEMBER = '13800000002';
/** A company main account with nothing open, and two more identities: under review, cancelled. */
const FREE = '13800000009';

const host = (route: string) => page().locator(`section.page-host[data-route="${route}"]`);
const mine = () => host(MINE);
/**
 * Posters, action menus and the update notice open as windows above the pages, each found by the
 * route of its component.
 */
const sub = (route: string) => page().locator(`.sub-window[data-route="${route}"]`);
const toastText = (text: string) => page().locator('.app-toast', { hasText: text });
const poll = <T>(fn: () => T | Promise<T>, timeout = 5000) => expect.poll(fn, { timeout });

/** API requests of the page: "METHOD /path?query", with their bodies. */
let requests: Array<{ line: string; body: string | null; headers: Record<string, string> }> = [];
/**
 * Keeps calls under /api/ and cuts off those first four characters, so '/api/user/user/info' is
 * stored as '/user/user/info'. Pictures and scripts are left out.
 */
function record(r: Request): void {
  const url = new URL(r.url());
  if (url.pathname.startsWith('/api/')) {
    requests.push({ line: `${r.method()} ${url.pathname.slice(4)}${url.search}`, body: r.postData(), headers: r.headers() });
  }
}
/**
 * Matches the start of the line, so the query may be left off, and a prefix also finds longer
 * paths that begin the same way.
 */
const sent = (prefix: string) => requests.filter((r) => r.line.startsWith(prefix));

/**
 * Without a phone number the choice of account is left to openSignedIn. Waiting for the network to
 * go idle keeps the tab's own loading calls out of what a test records next.
 */
async function openMine(phone?: string): Promise<void> {
  await openSignedIn(page(), standin().url, phone);
  page().on('request', record);
  await runtime(page(), (vrn) => vrn.switchTab({ url: '/pages/mine/mine' } as never));
  await mine().locator('.mine-grid').first().waitFor();
  await page().waitForLoadState('networkidle');
}

async function open(p: Page, url: string): Promise<void> {
  // The address becomes a quoted string inside the function's source, so quotes within it cannot
  // break the code.
  await runtime(p, new Function('vrn', `return vrn.navigateTo({ url: ${JSON.stringify(url)} })`) as never);
}

/**
 * Reads the groups in page order together with their labels. Compared as a whole, a missing, extra
 * or moved entry fails the test.
 */
const gridLabels = async () =>
  Promise.all(
    (await mine().locator('.mine-grid').all()).map(async (g) => ({
      title: await g.locator('.mine-grid__title').innerText(),
      labels: await g.locator('.mine-grid__label').allInnerTexts(),
    })),
  );

describe('mine tab', () => {
  it('shows the main account, its company and both menus, and opens their pages', async () => {
    await openMine();
    expect(await gridLabels()).toEqual([
      { title: '财务管理', labels: ['账单管理'] },
      { title: '常用功能', labels: ['包车需求', '成员管理', '客户管理', '获客小程序', '安全设置', '帮助中心', '意见反馈', '检查更新'] },
    ]);
    await poll(() => mine().locator('.mine-info__name').innerText()).toBe('王建国');
    expect(await mine().locator('.mine-info__company').innerText()).toBe('Varnelo演示客运');
    // At least one call is asked for, since the number of times the tab loads the user is not what
    // matters here.
    expect(sent('GET /user/user/info').length).toBeGreaterThan(0);
    expect(sent('GET /user/cert/autoCompanyCert/1001?userId=1001').length).toBeGreaterThan(0);
    await screenshot(page(), 'mine-main');

    await mine().locator('.mine-grid__item', { hasText: '包车需求' }).click();
    await poll(() => topRoute(page())).toBe('/user/hook/hook');
    await page().goBack();
    await poll(() => topRoute(page())).toBe(MINE);
    await mine().locator('.mine-info').click();
    await poll(() => topRoute(page())).toBe('/user/my-info/my-info');
  });

  it('shows a member only the entries without a code', async () => {
    await openMine(MEMBER);
    // The finance group is gone altogether, title included, because none of its entries is open to
    // a member.
    expect(await gridLabels()).toEqual([{ title: '常用功能', labels: ['安全设置', '帮助中心', '意见反馈', '检查更新'] }]);
    await screenshot(page(), 'mine-member');
  });

  it('checks for an update on demand', async () => {
    await openMine();
    await mine().locator('.mine-grid__item', { hasText: '检查更新' }).click();
    await toastText('已是最新版本').waitFor();
    expect(sent('GET /user/version/last?platform=2').length).toBeGreaterThan(0);
    // The first check ran without this setting and found nothing newer; the same tap now has to
    // open the update window.
    await standin().control('/__test/version', { updateMode: 0 });
    await page().waitForTimeout(1600);
    await mine().locator('.mine-grid__item', { hasText: '检查更新' }).click();
    await sub('/components/update-modal/update-modal').waitFor();
  });
});

describe('share poster', () => {
  it('opens the poster, long-press offers save or share, saving keeps the poster open', async () => {
    await openMine();
    await mine().locator('.mine-grid__item', { hasText: '获客小程序' }).click();
    const poster = sub('/pages/mine/components/mine-poster-model/mine-poster-model');
    await poster.getByText('长按图片可保存或分享好友').waitFor();
    expect(await poster.locator('.poster-model__button--primary').innerText()).toBe('获客海报');
    const img = poster.locator('.poster-model__poster');
    // The expression gives false while the picture is loading and its real width afterwards, so
    // the poll ends only when the export has the full 1080 pixels.
    await poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(1080);
    expect(await img.evaluate((el: HTMLImageElement) => el.naturalHeight)).toBe(1920);
    await page().waitForTimeout(400);
    await screenshot(page(), 'mine-poster');

    // The drawing: company name at the top, contact at the foot (read back from the exported picture).
    const drawn = await img.evaluate(async (el: HTMLImageElement) => {
      const c = document.createElement('canvas');
      c.width = el.naturalWidth;
      c.height = el.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(el, 0, 0);
      // Turns a point of the 375 by 667 layout into a pixel of the 1080 by 1920 picture. For (264,
      // 556) that is x = 760.32 and y = 1600.48, rounded to (760, 1600).
      const at = (x: number, y: number) => Array.from(ctx.getImageData(Math.round((x * 1080) / 375), Math.round((y * 1920) / 667), 1, 1).data);
      return { codeCentre: at(264, 556) };
    });
    // The fourth value, the alpha, is left out. Plain white here would mean that nothing was drawn
    // at this spot.
    expect(drawn.codeCentre.slice(0, 3)).not.toEqual([255, 255, 255]);

    // A long press made by hand: the button goes down, is held for 650 ms and comes up. An
    // ordinary click would be over too soon.
    await img.dispatchEvent('mousedown');
    await page().waitForTimeout(650);
    await img.dispatchEvent('mouseup');
    const sheet = sub('/pages/mine/components/mine-action-model/mine-action-model');
    await sheet.getByText('保存图片').waitFor();
    await sheet.getByText('分享').waitFor();
    await page().waitForTimeout(400);
    await screenshot(page(), 'mine-poster-action');
    // The download is awaited from before the click, so it cannot start unnoticed.
    const [download] = await Promise.all([page().waitForEvent('download'), sheet.getByText('保存图片').click()]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    await toastText('保存成功').waitFor();
    // Saving closes the action sheet and leaves the poster window beneath it open.
    await poll(() => sheet.count()).toBe(0);
    expect(await poster.count()).toBe(1);

    // The code view shows the company as the title.
    await poster.getByRole('button', { name: '二维码' }).click();
    await poster.locator('.poster-model__code').waitFor();
    expect(await poster.locator('.van-dialog__header').innerText()).toBe('Varnelo演示客运');
    await screenshot(page(), 'mine-poster-code');

    // A click near the window's corner lands beside the poster and closes it.
    await poster.click({ position: { x: 10, y: 10 } });
    await poll(() => page().locator('.sub-window').count()).toBe(0);
  });

  it('ends the wait with a message when the code picture fails, and a later tap builds again', async () => {
    // Blocked before the tab opens, so even an early load of the code picture fails.
    await page().route('**/mp_qrcode.png', (route) => route.abort());
    await openMine();
    await mine().locator('.mine-grid__item', { hasText: '获客小程序' }).click();
    // Given 11 seconds, because the message may come only when the poster's own wait has ended.
    await toastText('海报生成失败，请稍后重试').waitFor({ timeout: 11000 });
    await poll(() => page().locator('.app-loading:visible').count()).toBe(0);
    // The picture can load again from here, so the second tap succeeds only if the failed attempt
    // was not kept as the result.
    await page().unroute('**/mp_qrcode.png');
    await page().waitForTimeout(1600);
    await mine().locator('.mine-grid__item', { hasText: '获客小程序' }).click();
    await sub('/pages/mine/components/mine-poster-model/mine-poster-model').getByText('长按图片可保存或分享好友').waitFor();
  });
});

describe('personal info', () => {
  it('changes the nickname through its dialog', async () => {
    await openMine();
    await open(page(), '/user/my-info/my-info');
    const info = host('/user/my-info/my-info');
    await info.getByText('昵称').click();
    const dialog = page().locator('.van-dialog:visible');
    await dialog.getByRole('button', { name: '确定' }).click();
    await toastText('请输入昵称').waitFor();
    expect(await dialog.isVisible()).toBe(true);
    // Drawn as the kit draws it, whatever order the sheets came in: plain buttons, the input inside.
    const confirm = dialog.locator('.van-dialog__confirm');
    expect(await confirm.evaluate((el) => [getComputedStyle(el).borderLeftWidth, getComputedStyle(el).color])).toEqual(['0px', 'rgb(218, 166, 101)']);
    const box = await dialog.boundingBox();
    const input = await dialog.locator('.nickname-input').boundingBox();
    // The input's right edge must lie at least 10 pixels inside the dialog's. If either box is
    // missing the expression is not true, and the test fails.
    expect(box && input && input.x + input.width <= box.x + box.width - 10).toBe(true);
    await screenshot(page(), 'my-info-nickname');
    await page().waitForTimeout(1600);
    // Blanks count as no nickname: the same message appears, the dialog stays and no request goes
    // out.
    await dialog.getByPlaceholder('请输入昵称').fill('   ');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page().locator('.app-toast:visible', { hasText: '请输入昵称' }).first().waitFor();
    expect(await dialog.isVisible()).toBe(true);
    expect(sent('POST /user/user/updateSimpleUser')).toHaveLength(0);
    await dialog.getByPlaceholder('请输入昵称').fill('车队王');
    // Emptied so that the single reload of the user after saving can be counted exactly.
    requests = [];
    await page().waitForTimeout(1600);
    await dialog.getByRole('button', { name: '确定' }).click();
    await toastText('修改成功').waitFor();
    const post = sent('POST /user/user/updateSimpleUser')[0];
    // The body is form-encoded with the fields in this order, and the name is percent-encoded as
    // UTF-8.
    expect(post?.body).toBe(`userId=1001&nickname=${encodeURIComponent('车队王')}`);
    await poll(() => sent('GET /user/user/info').length).toBe(1);
    await poll(() => info.locator('.user-row__value').first().innerText()).toBe('车队王');
  });

  it('switches identities: withdraws a pending cancellation first, refuses a cancelled one', async () => {
    await openMine(FREE);
    await open(page(), '/user/my-info/my-info');
    const info = host('/user/my-info/my-info');
    await info.getByText('切换身份').waitFor();
    await screenshot(page(), 'my-info-identities');
    // Kept for comparison: a refused switch must leave the current identity signed in with the
    // same token.
    const tokenBefore = await runtime(page(), (vrn) => (vrn.store() as unknown as { token: string }).token);

    await info.getByText('切换身份').click();
    await page().locator('.van-action-sheet__item', { hasText: '晴川客运' }).click();
    await toastText('该账号已注销，无法继续使用').waitFor();
    expect(await runtime(page(), (vrn) => (vrn.store() as unknown as { token: string }).token)).toBe(tokenBefore);

    await page().waitForTimeout(1600);
    await info.getByText('切换身份').click();
    await page().locator('.van-action-sheet__item', { hasText: '明月客运' }).click();
    await page().getByText('138****0009账号正在注销审核中，是否取消注销？').waitFor();
    // The first attempt to switch has already been made and met the question. Clearing now means
    // the one changeUser call counted below is the repeat after the withdrawal.
    requests = [];
    await page().getByRole('button', { name: '确定取消' }).click();
    await toastText('切换成功').waitFor();
    const withdraw = sent('POST /user/user/withdrawCancelByUserId')[0];
    expect(withdraw?.body).toBe('userId=1012');
    // The switch is tried again once the withdrawal went through.
    expect(sent('GET /auth/user/v2/changeUser?userId=1012')).toHaveLength(1);
    // The menu depends on the identity, so it is loaded again, and just once.
    await poll(() => sent('GET /user/menu/userMenu').length).toBe(1);
    const info1 = sent('GET /user/user/info');
    expect(info1.length).toBeGreaterThan(0);
    await poll(() => info.locator('.user-row__value').last().innerText()).toBe('明月客运');
  });

  it('the back key closes the nickname dialog, keeping what was typed, and the sign-out sheet, before the page', async () => {
    await openMine();
    await open(page(), '/user/my-info/my-info');
    requests = [];
    const info = host('/user/my-info/my-info');
    // One lookup for both kinds of overlay, so a count of zero means that neither a dialog nor a
    // sheet is showing.
    const open1 = () => page().locator('.van-dialog:visible, .van-action-sheet:visible');
    await info.getByText('昵称', { exact: true }).click();
    await page().locator('.van-dialog:visible').getByPlaceholder('请输入昵称').fill('车队王');
    await page().goBack();
    await poll(() => open1().count()).toBe(0);
    await info.getByText('昵称', { exact: true }).click();
    // Closing by the back key keeps the draft; it is still in the field when the dialog opens
    // again.
    expect(await page().locator('.van-dialog:visible').getByPlaceholder('请输入昵称').inputValue()).toBe('车队王');
    await page().goBack();
    await poll(() => open1().count()).toBe(0);
    await info.getByRole('button', { name: '退出登录' }).click();
    await poll(() => open1().count()).toBe(1);
    await page().goBack();
    await poll(() => open1().count()).toBe(0);
    expect(await topRoute(page())).toBe('/user/my-info/my-info');
    // Neither the nickname nor the sign-out was sent. Comparing the lines instead of a count makes
    // a failure show which request went out.
    expect(sent('POST ').map((r) => r.line)).toEqual([]);
    // With no overlay left, the same key now leaves the page.
    await page().goBack();
    await poll(() => topRoute(page())).toBe(MINE);
  });

  it('signs out behind its sheet, and the old token is refused after', async () => {
    await openMine();
    await open(page(), '/user/my-info/my-info');
    // Read before signing out, because the store no longer has it afterwards.
    const token = await runtime(page(), (vrn) => (vrn.store() as unknown as { token: string }).token);
    await host('/user/my-info/my-info').getByRole('button', { name: '退出登录' }).click();
    await page().getByText('退出登录会清除您的登录信息，确认退出？').waitFor();
    await screenshot(page(), 'my-info-logout');
    await page().locator('.van-action-sheet__item', { hasText: '退出登录' }).click();
    await toastText('退出登录成功').waitFor();
    await poll(() => topRoute(page())).toBe('/passport/login/login');
    expect(sent('POST /auth/authentication/removeToken')[0]?.body).toBe(`accesstoken=${token}`);
    // Asked directly, outside the app, with the old token. The refusal is read from the code in
    // the JSON body, not from the HTTP status.
    const res = await page().request.get(`${standin().url}/api/user/user/info`, { headers: { authorization: `Bearer ${token}` } });
    expect(((await res.json()) as { code: number }).code).toBe(401);
  });
});

describe('security settings and cancellation', () => {
  it('offers no cancellation to a member', async () => {
    await openMine(MEMBER);
    await mine().locator('.mine-grid__item', { hasText: '安全设置' }).click();
    const page1 = host('/user/safety-setting/safety-setting');
    // Reading the texts does not wait for rows to appear, so the first row is awaited here.
    await page1.locator('.safety__row').first().waitFor();
    expect(await page1.locator('.safety__text').allInnerTexts()).toEqual(['更换手机号码', '重置登录密码']);
  });

  it('judges first: the demo company is refused, a company with nothing open reaches the SMS step', async () => {
    await openMine();
    await mine().locator('.mine-grid__item', { hasText: '安全设置' }).click();
    const settings = host('/user/safety-setting/safety-setting');
    await settings.getByText('注销账号').waitFor();
    expect(await settings.locator('.safety__text').allInnerTexts()).toEqual(['银行卡管理', '更换手机号码', '重置登录密码', '注销账号']);
    await screenshot(page(), 'safety-setting');
    await settings.getByText('注销账号').click();
    const cancel = host('/user/cancel-account/cancel-account');
    await cancel.getByText('将138****0001所绑定的账号注销').waitFor();
    // The reasons are tapped in the opposite order to the one expected in the address below: they
    // are joined in a fixed order, not in the order of the taps.
    await cancel.getByText('其他原因').click();
    await cancel.getByText('功能不好用').click();
    await screenshot(page(), 'cancel-account');
    await cancel.getByText('同意并注销').click();
    await toastText('存在未结清的账单或未完成的订单，无法注销').waitFor();
    expect(await topRoute(page())).toBe('/user/cancel-account/cancel-account');

    // Signs in again as the account with nothing open, so both answers to the same question are
    // checked in one test.
    await openMine(FREE);
    await open(page(), '/user/cancel-account/cancel-account');
    const free = host('/user/cancel-account/cancel-account');
    await free.getByText('其他原因').click();
    await free.getByText('功能不好用').click();
    await free.getByText('同意并注销').click();
    await poll(() => topRoute(page())).toBe(`/passport/set-phone/set-phone?cancel=1&withdraw=${encodeURIComponent('功能不好用,其他原因')}`);
  });

  it('a judgement that comes back after the user left opens no SMS step', async () => {
    await openMine(FREE);
    await mine().locator('.mine-grid__item', { hasText: '安全设置' }).click();
    await host('/user/safety-setting/safety-setting').getByText('注销账号').click();
    const cancel = host('/user/cancel-account/cancel-account');
    await cancel.getByText('同意并注销').waitFor();
    // The answer is held back for 1200 ms, which leaves time to go back before it arrives.
    await standin().control('/__test/fail', { path: '/user/user/cancellationJudgment', kind: 'delay', delayMs: 1200 });
    requests = [];
    await cancel.getByText('同意并注销').click();
    await page().goBack();
    await poll(() => topRoute(page())).toBe('/user/safety-setting/safety-setting');
    await poll(() => sent('GET /user/user/cancellationJudgment').length).toBe(1);
    // Two seconds outlast the delay of 1200 ms, so by now the answer is in and would have opened
    // the SMS step if it were still acted on.
    await page().waitForTimeout(2000);
    expect(await topRoute(page())).toBe('/user/safety-setting/safety-setting');
  });
});

describe('help and feedback', () => {
  it('calls the service phone and opens both agreements', async () => {
    await openMine();
    await mine().locator('.mine-grid__item', { hasText: '帮助中心' }).click();
    const help = host('/user/help/help');
    await help.getByText('竭诚为您服务').waitFor();
    // "在线客服" ends in its double-arrow picture, loaded from the file host.
    const chevrons = help.getByRole('button', { name: '在线客服' }).locator('img');
    // A picture that failed to load also counts as complete, so its width has to be above zero
    // too.
    await poll(() => chevrons.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await help.getByRole('button', { name: '在线客服' }).innerText()).toBe('在线客服');
    await screenshot(page(), 'help');
    const links: string[] = [];
    // Gives the page a function that hands link addresses back to the test.
    await page().exposeFunction('__recordLink', (href: string) => links.push(href));
    await page().evaluate(() => {
      // Replaces the click that scripts make on an anchor, so the phone link is noted down instead
      // of followed. It has to be a plain function, because it reads the anchor from this.
      HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
        (window as unknown as { __recordLink(h: string): void }).__recordLink(this.href);
      };
    });
    await help.getByText('联系我们').click();
    await poll(() => links.length).toBe(1);
    expect(links[0]).toMatch(/^tel:/);
    await help.getByText('在线客服').click();
    await page().getByRole('dialog', { name: '在线客服' }).waitFor();
    // The service window is closed first, so that it does not cover the links tapped next.
    await page().getByRole('button', { name: '关闭' }).click();
    await help.getByText('服务协议').click();
    await poll(() => topRoute(page())).toBe('/passport/agreement/index?type=1');
    await page().goBack();
    await help.getByText('隐私政策').click();
    await poll(() => topRoute(page())).toBe('/passport/agreement/index?type=2');
  });

  it('sends text and pictures in the order shown, and keeps them when refused', async () => {
    await openMine();
    await open(page(), '/user/feedback/feedback');
    const fb = host('/user/feedback/feedback');
    await fb.getByRole('button', { name: '提交' }).click();
    await toastText('请输入反馈内容或上传图片').waitFor();

    const input = fb.locator('textarea');
    // Blanks and line breaks alone are no content.
    await page().waitForTimeout(1600);
    await input.fill(' \n ');
    await fb.getByRole('button', { name: '提交' }).click();
    await page().locator('.app-toast:visible', { hasText: '请输入反馈内容或上传图片' }).first().waitFor();
    await page().waitForTimeout(300);
    expect(sent('POST /user/feedback/add')).toHaveLength(0);
    // One character over the limit: 501 go in and the counter stops at 500.
    await input.fill('好'.repeat(501));
    expect(await fb.locator('.feedback__count').innerText()).toBe('500/500');
    await input.fill('车辆列表希望能按座位数筛选');

    const DOT = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    // The pictures go up one by one, each awaited until it is finished. For 'b.png', at index 1,
    // two finished cells are expected, which makes the order certain.
    for (const name of ['a.png', 'b.png', 'c.png']) {
      const [chooser] = await Promise.all([page().waitForEvent('filechooser'), fb.locator('.tui-upload__add').click()]);
      await chooser.setFiles({ name, mimeType: 'image/png', buffer: DOT });
      await poll(() => fb.locator('.tui-upload__cell:not(.tui-upload__add):not(.tui-upload__cell--uploading)').count()).toBe(
        ['a.png', 'b.png', 'c.png'].indexOf(name) + 1,
      );
    }
    // Noted before the second picture is deleted, so that entries 0 and 2 are the ones expected in
    // the request.
    const srcs = await fb.locator('.tui-upload__cell:not(.tui-upload__add) img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    await fb.locator('.tui-upload__cell').nth(1).locator('.tui-upload__del').click();
    await poll(() => fb.locator('.tui-upload__cell:not(.tui-upload__add) img').count()).toBe(2);
    await poll(() => page().locator('.app-loading:visible').count()).toBe(0);
    await page().waitForTimeout(1600);
    await screenshot(page(), 'feedback');

    // The failure serves a single request: the second submit below goes through without it being
    // lifted.
    await standin().control('/__test/fail', { path: '/user/feedback/add', kind: 'code', code: 500 });
    await fb.getByRole('button', { name: '提交' }).click();
    await poll(() => sent('POST /user/feedback/add').length).toBe(1);
    await page().waitForTimeout(1600);
    // The refusal must cost the user nothing: the text and both remaining pictures are still
    // there.
    expect(await input.inputValue()).toBe('车辆列表希望能按座位数筛选');
    expect(await fb.locator('.tui-upload__cell:not(.tui-upload__add) img').count()).toBe(2);

    await fb.getByRole('button', { name: '提交' }).click();
    await toastText('提交成功，感谢您的反馈').waitFor();
    // Entry 0 is the refused attempt, so the accepted one is at index 1.
    const post = sent('POST /user/feedback/add')[1];
    expect(JSON.parse(post?.body ?? '{}')).toEqual({
      content: '车辆列表希望能按座位数筛选',
      images: `${srcs[0]},${srcs[2]}`,
      platform: 'auto_company_mp',
    });
    expect(post?.headers.authorization ?? '').not.toMatch(/^Basic/);
    // The page leaves by itself after the thanks and returns to the tab it was opened from.
    await poll(() => topRoute(page()), 4000).toBe(MINE);
  });
});
