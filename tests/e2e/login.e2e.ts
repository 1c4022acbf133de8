/*
 * Drives the app's sign-in screens in a browser: the quick page, the password page, the SMS-code
 * page, the one-click sheet and the two agreement documents. A test starts signed out on the quick
 * page, walks on by tapping visible text, and judges the outcome by the top route, a toast, the
 * stored token or the request that went out. The small helpers look up page() and standin() at the
 * moment they are called, so they work only once openPage has run. Toasts show one at a time,
 * which is why many steps wait for the last one to go before they cause the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runtime, screenshot, sentSmsCode, topRoute, useScenario } from './harness';

/**
 * With freshPage off the tests call openPage themselves, which lets the carrier test set up its
 * failure before the app loads.
 */
const { standin, page, openPage } = useScenario({ freshPage: false });

/**
 * Shared by the main, the under-review and the cancelled account, so when one of those is turned
 * away it is the account's state that decides, not a wrong password.
 */
const PASSWORD = 'vrn123456';
/**
 * The phone number picks the outcome of a sign-in: the orders tab, the withdrawal dialog, a
 * refusal or the first-password page.
 */
const MAIN_PHONE = '13800000001';
const UNDER_REVIEW_PHONE = '13800000003';
const CANCELLED_PHONE = '13800000004';
const NO_PASSWORD_PHONE = '13800000008';

/**
 * Routes are compared as whole strings, and topRoute includes the query. A page opened with
 * parameters must therefore be expected as path plus query, as with '?type=1' further down.
 */
const LOGIN = '/passport/login/login';
const PASSWORD_PAGE = '/passport/password-login/password-login';
const PHONE_PAGE = '/passport/phone-login/phone-login';
const ORDERS = '/pages/order/order';

/** A fresh stand-in state and a signed-out app on the quick sign-in page. */
async function openSignedOut(): Promise<void> {
  await openPage();
  await page().goto(standin().url);
  // The app is opened at its root address and finds its own way to the sign-in page, so the route
  // is polled instead of read once.
  await expect.poll(() => topRoute(page()), { timeout: 10000 }).toBe(LOGIN);
  // The restart came with "请先登录"; the next toast shows once it has gone.
  await page().waitForTimeout(1700);
}

/**
 * Pages lower in the stack can stay in the DOM. Taking the visible host keeps a lookup such as the
 * '手机号' placeholder, which two of the sign-in pages have, on the page in front.
 */
const top = () => page().locator('section.page-host:visible');
const route = () => topRoute(page());
const toastShown = (text: string) => page().locator('.app-toast', { hasText: text }).isVisible();
/**
 * isVisible answers at once without waiting, so the check is repeated for up to five seconds. The
 * text is matched as a part of the toast, not as the whole of it.
 */
const waitToast = (text: string) => expect.poll(() => toastShown(text), { timeout: 5000 }).toBe(true);
/** The one-at-a-time toast drops what is asked for while it shows. */
const toastGone = () => page().waitForTimeout(1700);

/**
 * Describes just the store fields the tests read. The store is a function that returns its state,
 * hence the extra call, and the cast through unknown means nothing checks these names at run time.
 */
type StoreHandle = () => { token: string; baseUrl: string; userId: string | number };
const storedToken = () => runtime(page(), (vrn) => (vrn.store as unknown as StoreHandle)().token);

/**
 * The tick belongs to the page it was made on: the password page opened anew starts unticked,
 * while a page that was merely covered keeps its tick.
 */
async function consent(): Promise<void> {
  await top().locator('.l-check-box__mark').click();
}

/**
 * The label is matched as a part of the button text, so '登录' would also fit '本机号码一键登录'. Searching
 * inside top() keeps the two apart.
 */
async function submit(label: string): Promise<void> {
  await top().locator('.login-container__button', { hasText: label }).click();
}

/**
 * Must start on the quick page, where the link is. It waits for the route to change, or the next
 * top() lookup could still find the page being left.
 */
async function toPasswordPage(): Promise<void> {
  await top().getByText('其他账号登录').click();
  await expect.poll(route).toBe(PASSWORD_PAGE);
}

/**
 * Filling replaces what a field held, so this can be called repeatedly on one form, and an empty
 * string clears the field.
 */
async function fillPassword(phone: string, password = PASSWORD): Promise<void> {
  await top().getByPlaceholder('手机号').fill(phone);
  await top().getByPlaceholder('密码').fill(password);
}

const smsCode = (phone: string) => sentSmsCode(standin(), phone);

/**
 * Goes by way of the password page, because the link to the code form is there. It returns right
 * after the tap on '登录' and leaves waiting to the caller, since the destination depends on the
 * account.
 */
async function codeSignIn(phone: string): Promise<void> {
  await toPasswordPage();
  await top().getByText('验证码登录', { exact: true }).click();
  await expect.poll(route).toBe(PHONE_PAGE);
  await top().getByPlaceholder('手机号').fill(phone);
  await top().getByText('发送验证码').click();
  // The code is read from the server further down, so the send has to be confirmed first.
  await waitToast('获取验证码成功');
  // The send link has become a countdown: a text such as '59s后重新获取' matches, the original wording
  // does not.
  expect(await top().locator('.get-code').innerText()).toMatch(/^\d+s后重新获取$/);
  await top()
    .getByPlaceholder('验证码')
    .fill(await smsCode(phone));
  await consent();
  await toastGone();
  await submit('登录');
}

describe('sign-in pages', () => {
  beforeEach(openSignedOut);

  it('asks for the consent first, and checks the form in order', async () => {
    // The quick page is the root of the page stack, so there is nothing to go back to and no
    // arrow.
    expect(await top().locator('.login-container__back').count()).toBe(0);
    await screenshot(page(), 'login-quick');
    await submit('本机号码一键登录');
    await waitToast('请同意《Varnelo用户服务协议》与《Varnelo隐私政策》');
    // Without consent the tap must stop at the toast; the one-click sheet must not have opened
    // behind it.
    expect(await page().locator('.univerify').count()).toBe(0);

    await toastGone();
    await toPasswordPage();
    // Sent with both fields empty and the box unticked. Getting the consent message, not '请输入手机号',
    // proves that consent is checked before the form.
    await submit('登录');
    await waitToast('请同意《Varnelo用户服务协议》与《Varnelo隐私政策》');
    await consent();
    // Each row gets one check further than the row before: no phone, a phone of ten digits instead
    // of eleven, no password, and finally a complete form with a wrong password. The tick made
    // above lasts through the four attempts.
    for (const [phone, password, message] of [
      ['', '', '请输入手机号'],
      ['1380000000', '', '手机号格式不正确'],
      [MAIN_PHONE, '', '请输入密码'],
      [MAIN_PHONE, 'wrong-pass', '账号或密码错误'],
    ]) {
      await toastGone();
      await fillPassword(phone, password);
      await submit('登录');
      await waitToast(message);
    }
    expect(await storedToken()).toBe('');
    expect(await route()).toBe(PASSWORD_PAGE);
  });

  it('signs the certified account in with its password and lands on the orders tab', async () => {
    await toPasswordPage();
    // WeChat is not installed and a browser is no iOS: the row shows its divider alone.
    expect(await top().getByText('第三方一键登录').isVisible()).toBe(true);
    expect(await top().locator('.third-party__icon').count()).toBe(0);
    await fillPassword(MAIN_PHONE);
    await consent();
    await screenshot(page(), 'login-password');
    // The wait is started before the tap and awaited after it, so a fast request cannot slip past.
    const body = page().waitForRequest((r) => r.url().includes('/auth/login/v2/password/token'));
    await submit('登录');
    // The body is form-encoded. A request without a body becomes an empty set of parameters and
    // fails at the phone check.
    const sent = new URLSearchParams((await body).postData() ?? '');
    expect(sent.get('phone')).toBe(MAIN_PHONE);
    // This is the base64 shape of exactly 16 bytes: five groups of three bytes give 20 characters,
    // and the last byte gives two more plus '=='. The typed password has nine characters, so it
    // does not travel as typed.
    expect(sent.get('password')).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(sent.get('identityTypes')).toBe('autoCompany');
    await expect.poll(route, { timeout: 10000 }).toBe(ORDERS);
    expect(await storedToken()).not.toBe('');
  });

  it('says the service failed when a gateway answers the sign-in with its own page, and keeps the form', async () => {
    await toPasswordPage();
    await fillPassword(MAIN_PHONE);
    await consent();
    // Set after the form is filled and just before the submit, so the token request is the one
    // that gets an answer that is not JSON.
    await standin().control('/__test/fail', { path: '/auth/login/v2/password/token', kind: 'notjson' });
    await submit('登录');
    await waitToast('服务异常，请稍后重试');
    // The loading cover has to go as well, or the form that was kept could not be used again.
    await expect.poll(() => page().locator('.app-loading:visible').count()).toBe(0);
    await screenshot(page(), 'login-service-error');
    expect(await route()).toBe(PASSWORD_PAGE);
    expect(await top().getByPlaceholder('手机号').inputValue()).toBe(MAIN_PHONE);
    expect(await top().getByPlaceholder('密码').inputValue()).toBe(PASSWORD);
    expect(await storedToken()).toBe('');
  });

  it('signs in with the SMS code the stand-in sent', async () => {
    await codeSignIn(MAIN_PHONE);
    await expect.poll(route, { timeout: 10000 }).toBe(ORDERS);
  });

  it('restarts the account without a password on the first-password page', async () => {
    await codeSignIn(NO_PASSWORD_PHONE);
    await expect.poll(route, { timeout: 10000 }).toBe('/passport/forget-password/forget-password?type=1');
    // The app restarted instead of pushing a page: one page in the stack means no sign-in page
    // lies beneath this one.
    expect(await runtime(page(), (vrn) => (vrn.getCurrentPages as () => unknown[])().length)).toBe(1);
  });

  // The body runs once per entry, with the entry filled in for %s. Both ways out have to end in
  // the same state.
  it.each(['the back arrow', 'the back key'])(
    'leaves the first-password page by %s: signed out, on the sign-in page',
    async (way) => {
      await codeSignIn(NO_PASSWORD_PHONE);
      await expect.poll(route, { timeout: 10000 }).toBe('/passport/forget-password/forget-password?type=1');
      // The account already holds a token here, before it has set a password, so leaving the page
      // has to sign it out and not merely change the route.
      expect(await storedToken()).toBeTruthy();
      await toastGone();
      if (way === 'the back arrow') await top().getByRole('button', { name: '返回' }).click();
      else await page().goBack();
      await waitToast('退出登录成功');
      await expect.poll(route, { timeout: 10000 }).toBe(LOGIN);
      expect(await storedToken()).toBeFalsy();
      expect(await runtime(page(), (vrn) => (vrn.getCurrentPages as () => unknown[])().length)).toBe(1);
    },
  );

  it('offers the account under review the withdrawal, then signs it in after "确定取消"', async () => {
    await toPasswordPage();
    await fillPassword(UNDER_REVIEW_PHONE);
    await consent();
    await submit('登录');
    const dialog = page().locator('.log-out-dialog');
    await expect.poll(() => dialog.isVisible(), { timeout: 5000 }).toBe(true);
    // The middle four digits are masked: 13800000003 is shown as 138****0003.
    expect(await dialog.innerText()).toContain('138****0003账号正在注销审核中，是否取消注销？');
    await page().waitForTimeout(400);
    await screenshot(page(), 'login-withdraw-dialog');

    // A tap on the dim background keeps the dialog.
    await page().mouse.click(20, 20);
    expect(await dialog.isVisible()).toBe(true);
    // Choosing to wait closes the dialog and leaves the user signed out, with the cancellation
    // still pending.
    await dialog.getByText('等待审核').click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    expect(await storedToken()).toBe('');

    await toastGone();
    // The form and the tick are still in place, so submitting again is enough, and the dialog
    // returns because the account is still under review.
    await submit('登录');
    await expect.poll(() => dialog.isVisible(), { timeout: 5000 }).toBe(true);
    await dialog.getByText('确定取消').click();
    await expect.poll(route, { timeout: 10000 }).toBe(ORDERS);
    expect(await storedToken()).not.toBe('');
  });

  it('refuses the cancelled account', async () => {
    await toPasswordPage();
    await fillPassword(CANCELLED_PHONE);
    await consent();
    await submit('登录');
    await waitToast('该账号已注销，无法继续使用');
    expect(await storedToken()).toBe('');
    expect(await route()).toBe(PASSWORD_PAGE);
  });

  it('moves between the sign-in pages without keeping what was typed', async () => {
    await toPasswordPage();
    await fillPassword(MAIN_PHONE);
    await consent();
    await top().getByText('验证码登录', { exact: true }).click();
    await expect.poll(route).toBe(PHONE_PAGE);
    await screenshot(page(), 'login-sms');
    // A click fails when its text matches several elements, so last() settles on the final match.
    await top().getByText('账号密码登录', { exact: true }).last().click();
    await expect.poll(route).toBe(PASSWORD_PAGE);
    expect(await top().getByPlaceholder('手机号').inputValue()).toBe('');
    expect(await top().locator('.l-check-box__mark').getAttribute('aria-checked')).toBe('false');
    // The links replace the page: back returns to the quick sign-in.
    await page().goBack();
    await expect.poll(route).toBe(LOGIN);
  });

  it('sends the next request to the test origin after ten quick taps on the title', async () => {
    const appTitle = top().locator('.login-container__app');
    // Each press is held for 10 ms and the taps follow one another directly, so the ten arrive as
    // one quick series.
    for (let i = 0; i < 10; i += 1) await appTitle.click({ delay: 10 });
    await waitToast('已切换至测试环境');
    expect(await runtime(page(), (vrn) => (vrn.store as unknown as StoreHandle)().baseUrl)).toBe('/dev-api');

    await toastGone();
    await toPasswordPage();
    await fillPassword(MAIN_PHONE);
    await consent();
    // The filter looks for the end of the path, which fits under any prefix. The comparison of the
    // full pathname below is what proves the request went to '/dev-api'.
    const request = page().waitForRequest((r) => r.url().includes('/auth/login/v2/password/token'));
    await submit('登录');
    expect(new URL((await request).url()).pathname).toBe('/dev-api/auth/login/v2/password/token');
    await expect.poll(route, { timeout: 10000 }).toBe(ORDERS);
  });

  it('shows the agreement and the privacy policy from the consent row', async () => {
    await top().getByText('《用户服务协议》').click();
    await expect.poll(route).toBe('/passport/agreement/index?type=1');
    await expect.poll(() => page().locator('.title-bar__title:visible').innerText()).toBe('Varnelo用户服务协议');
    // The number of section headings in the agreement; it has to follow when the document gains or
    // loses a section.
    expect(await top().locator('h2').count()).toBe(12);
    await screenshot(page(), 'login-agreement');
    await page().goBack();
    await expect.poll(route).toBe(LOGIN);
    // The name opened the document without ticking the box.
    expect(await top().locator('.l-check-box__mark').getAttribute('aria-checked')).toBe('false');

    await top().getByText('《隐私政策》').click();
    await expect.poll(route).toBe('/passport/agreement/index?type=2');
    await expect.poll(() => page().locator('.title-bar__title:visible').innerText()).toBe('Varnelo隐私政策');
    // Counts the body rows table by table, so the expected list fixes both the number of tables,
    // three, and the length of each.
    const rows = await top()
      .locator('table tbody')
      .evaluateAll((bodies) => bodies.map((b) => b.querySelectorAll('tr').length));
    expect(rows).toEqual([6, 2, 1]);
    await screenshot(page(), 'login-privacy');
    await top().locator('table').first().scrollIntoViewIfNeeded();
    await screenshot(page(), 'login-privacy-tables');
  });

  it('shows no document without a type', async () => {
    // Opened through the app's router, because the links on the consent row do pass a type.
    await runtime(page(), (vrn) => vrn.navigateTo({ url: '/passport/agreement/index' } as never));
    await expect.poll(route).toBe('/passport/agreement/index');
    expect(await top().locator('.legal-doc').count()).toBe(0);
  });
});

// There is no shared setup here, since the last test must arrange the carrier's failure before the
// app is opened.
describe('one-click sign-in', () => {
  it('signs in with the device number, and "其他登录方式" leads to the password page', async () => {
    await openSignedOut();
    await consent();
    await submit('本机号码一键登录');
    const sheet = page().locator('.univerify');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.innerText()).toContain('138****0001');
    await page().waitForTimeout(400);
    // The consent given on the page is carried over to the sheet's own check box.
    expect(await sheet.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await screenshot(page(), 'login-univerify-sheet');

    await sheet.getByText('其他登录方式').click();
    await expect.poll(route).toBe(PASSWORD_PAGE);
    expect(await sheet.count()).toBe(0);
    await page().goBack();
    await expect.poll(route).toBe(LOGIN);

    // The frame's button counts taps within half a second as one.
    await page().waitForTimeout(600);
    // The quick page was covered, not rebuilt, so its tick is still there and consent is not
    // called again. A second call would take the tick away.
    await submit('本机号码一键登录');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    const exchange = page().waitForRequest((r) => r.url().includes('/auth/login/v2/dCloud/token'));
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
    const sent = new URLSearchParams((await exchange).postData() ?? '');
    expect(sent.get('loginType')).toBe('app');
    expect(sent.get('identityTypes')).toBe('autoCompany');
    expect(sent.get('openId')).not.toBe('');
    await expect.poll(route, { timeout: 10000 }).toBe(ORDERS);
    expect(await sheet.count()).toBe(0);
  });

  it('closes the one-click screen on the back key and stays on the page', async () => {
    await openSignedOut();
    await consent();
    await submit('本机号码一键登录');
    const sheet = page().locator('.univerify');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await page().goBack();
    // Counting to zero asks for the sheet to be removed from the DOM, which is stricter than being
    // hidden.
    await expect.poll(() => sheet.count()).toBe(0);
    await waitToast('用户关闭了登录界面');
    expect(await route()).toBe(LOGIN);
    expect(await storedToken()).toBeFalsy();
    // The next back key is the page's own again: the sign-in page is a root, so nothing opens.
    await toastGone();
    await submit('本机号码一键登录');
    await expect.poll(() => sheet.isVisible()).toBe(true);
  });

  it('keeps the button disabled when the carrier cannot be reached', async () => {
    // A gateway that answers for the carrier: the browser would retry a dropped GET on its own.
    await standin().control('/__test/fail', { path: '/carrier/univerify', kind: 'notjson' });
    // The failure is in place before the app starts, because the app asks the carrier without any
    // tap: the toast below comes up by itself.
    await openPage();
    await page().goto(standin().url);
    await expect.poll(() => topRoute(page()), { timeout: 10000 }).toBe(LOGIN);
    await waitToast('当前网络环境不支持一键登录');
    const button = top().locator('.login-container__button');
    expect(await button.isDisabled()).toBe(true);
    await screenshot(page(), 'login-quick-disabled');
    // With one-click sign-in unavailable, the way to the password page must still be open.
    await toPasswordPage();
  });
});
