import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { runtime, screenshot as takeScreenshot, sentSmsCode, topRoute, useScenario } from './harness';

/**
 * Both are functions, called inside hooks, tests and helpers, so nothing is read from them while
 * the module loads.
 */
const { standin, page } = useScenario();

/**
 * The password signIn uses unless told otherwise; a test that has reset it passes the new one.
 */
const PASSWORD = 'vrn123456';
const FAILED_CERT_PHONE = '13800000007';
const PERSONAL_PHONE = '13800000005';
const MAIN_PHONE = '13800000001';
/** A company main account with nothing open, so it may cancel. */
const FREE_PHONE = '13800000009';

// A small PNG: the bucket takes any picture, the recognition answers by its address.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAGUlEQVR4nGP8//8/AymAiSTVoxpGNQwpDQC4lQMdJ3+YpQAAAABJRU5ErkJggg==',
  'base64',
);

// The hook can use poll although it is declared further down, because the callback runs only after
// the whole module has been evaluated.
beforeEach(async () => {
  await page().goto(standin().url);
  // Nobody is signed in: the first call of the orders tab restarts on the sign-in page.
  await poll(() => topRoute(page())).toBe('/passport/login/login');
});

/** Waits up to 8 s: a toast's follow-up alone takes 1.5 s. */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 });

/** Toasts come one at a time; a new one is dropped while another shows. */
const toastsGone = () => page().waitForFunction(() => !document.querySelector('.van-toast:not([style*="display: none"])'));

/** The page as the user sees it once the toasts and overlays of the last step have gone. */
async function screenshot(p: Page, name: string): Promise<void> {
  // A toast still fading from the previous step would otherwise end up in the picture.
  await toastsGone();
  await takeScreenshot(p, name);
}

/**
 * A locator is resolved again at each action, so the visible filter makes this follow navigation:
 * after a route change it finds the new page's section. Wait for the route before using it, or the
 * old page may still match.
 */
const top = () => page().locator('section.page-host:visible');

/** The code the stand-in sent last to a phone, as the phone would receive it. */
const smsCode = (phone: string) => sentSmsCode(standin(), phone, 8000);

/** The API as any client sees it, for checks behind the app's back. */
async function api(path: string, token = ''): Promise<{ code: number; msg: string; data: unknown }> {
  // Without a token no Authorization header is sent at all, so the call is anonymous. The HTTP
  // status is not looked at; callers judge by code and msg in the body.
  const res = await fetch(`${standin().url}/api${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

/**
 * This is a click, not a forced tick, so call it once per form. A form that is refused and
 * submitted again needs no second call.
 */
async function consent(): Promise<void> {
  await top().getByRole('checkbox').click();
}

/**
 * The exact match keeps a short label such as 登录 from also matching a button whose longer name
 * contains it.
 */
async function submitFrame(label: string): Promise<void> {
  await top().getByRole('button', { name: label, exact: true }).click();
}

async function toPasswordPage(): Promise<void> {
  await runtime(page(), (vrn) => vrn.navigateTo({ url: '/passport/password-login/password-login' } as never));
  await poll(() => topRoute(page())).toBe('/passport/password-login/password-login');
}

async function signIn(phone: string, password = PASSWORD): Promise<void> {
  // After a password reset the app is already on this page, so navigation is skipped and the form
  // there is used. Nothing waits for the outcome of the submit: callers poll for the route they
  // expect, which differs by account.
  if ((await topRoute(page())) !== '/passport/password-login/password-login') await toPasswordPage();
  await top().getByPlaceholder('手机号').fill(phone);
  await top().getByPlaceholder('密码').fill(password);
  await consent();
  await submitFrame('登录');
}

/**
 * Requests a code through the page and returns the one received. Earlier toasts must be gone
 * first, since the success toast awaited below would be dropped while another shows. It waits for
 * that toast to go as well, so the caller's next submit can show its own. Pass a pane where a page
 * holds more than one code form; the default is evaluated at each call.
 */
async function requestCode(phone: string, pane = top()): Promise<string> {
  await toastsGone();
  await pane.getByText('发送验证码').click();
  // The countdown changes every second, so only its fixed ending is matched: "59s后重新获取" and
  // "58s后重新获取" both fit.
  await pane.getByText(/s后重新获取$/).waitFor();
  const code = await smsCode(phone);
  await toastText('获取验证码成功').waitFor();
  await toastsGone();
  return code;
}

/**
 * hasText matches a substring, so part of a message is enough.
 */
const toastText = (text: string) => page().locator('.app-toast', { hasText: text });

/**
 * Takes no arguments so that it can be handed to poll as it is and read afresh on each try.
 */
const title = () => page().locator('.title-bar__title:visible').innerText();

/** Uploads a picture into the slot with that caption. */
async function upload(caption: string, recognised = caption !== '道路运输经营许可证'): Promise<void> {
  const slot = top().locator('.image-model__slot', { hasText: caption });
  // The wait has to start before the click; a chooser that opened first would be missed. It is
  // awaited only after the click, as awaiting it here would block the click itself.
  const chooser = page().waitForEvent('filechooser');
  await slot.locator('.image-model__picture').click();
  await (await chooser).setFiles({ name: `${caption}.png`, mimeType: 'image/png', buffer: PICTURE });
  // An address containing /bucket/ shows that the slot now displays the uploaded copy, so the
  // upload has completed.
  await poll(() => slot.locator('img').getAttribute('src')).toMatch(/\/bucket\//);
  // The recognition ends with its toast; let it go before the next one is needed.
  if (recognised) await page().waitForTimeout(300);
  // The pause above gives the recognition toast time to appear; without it this check could pass
  // before the toast shows. The 道路运输经营许可证 slot skips the pause by default.
  await toastsGone();
}

/**
 * Finds a form row by its field name, independent of the label shown.
 */
function row(attr: string) {
  return top().locator(`[data-attr="${attr}"]`);
}

/**
 * Confirms whatever date the picker opens with, so callers can check only the format of the
 * result, or 长期 when longTerm is set. The popup is looked up on the whole page rather than inside
 * the top section, and it must be hidden again before the next row can be clicked.
 */
async function pickDate(attr: string, longTerm = false): Promise<void> {
  await row(attr).click();
  const popup = page().locator('.van-popup:visible');
  await popup.locator('.van-picker').waitFor();
  if (longTerm) await popup.getByRole('button', { name: '长期' }).click();
  else await popup.getByRole('button', { name: '确定' }).click();
  await popup.waitFor({ state: 'hidden' });
}

/**
 * Nothing is scrolled, so the province the picker opens on is the one taken; the certification
 * test expects 海南省 from it.
 */
async function pickProvince(): Promise<void> {
  await row('scopeName').locator('.l-city-picker__text').click();
  const popup = page().locator('.van-popup:visible');
  await popup.locator('.van-picker').waitFor();
  await popup.getByRole('button', { name: /确认|确定/ }).click();
  await popup.waitFor({ state: 'hidden' });
}

async function fill(attr: string, value: string): Promise<void> {
  await row(attr).locator('input').fill(value);
}

/**
 * The store is a function that returns the current state, and the cast gives it the two fields
 * read here. userId may be text or a number, so compare it as a string.
 */
type StoreHandle = () => { token: string; userId: string | number };
const storedToken = () => runtime(page(), (vrn) => (vrn.store as unknown as StoreHandle)().token);
const storedUserId = () => runtime(page(), (vrn) => (vrn.store as unknown as StoreHandle)().userId);

// Several tests sign in with MAIN_PHONE and the default password, though others change that
// password or move the account to another number. Each test therefore relies on the accounts being
// in their initial state when it starts.
describe('registration, passwords and the phone change', () => {
  it('registers a new account, which signs in and lands on the personal certification', async () => {
    await toPasswordPage();
    await runtime(page(), (vrn) => vrn.redirectTo({ url: '/passport/register/register' } as never));
    await poll(() => topRoute(page())).toBe('/passport/register/register');
    await screenshot(page(), 'passport-register');

    const phone = '13912345678';
    await top().getByPlaceholder('手机号').fill(phone);
    const code = await requestCode(phone);
    await top().getByPlaceholder('验证码').fill(code);
    // Letters alone are refused. Phone, code and consent are already in order, so the password is
    // the only thing the refusal can be about.
    await top().getByPlaceholder('密码').fill('abcdef');
    await consent();
    await submitFrame('注册');
    await toastText('密码格式不正确').waitFor();

    // Only the password is replaced: the code and the consent from the first attempt must still
    // hold for the second submit.
    await top().getByPlaceholder('密码').fill('abc12345');
    await top().locator('.vrn-yanjing').click();
    await poll(() => top().getByPlaceholder('密码').getAttribute('type')).toMatch('text');
    await screenshot(page(), 'passport-register-filled');
    await toastsGone();
    await submitFrame('注册');
    // The route is compared with its query, so type=1 is part of what is checked.
    await poll(() => topRoute(page())).toBe('/passport/cert/cert?type=1');
    await poll(title).toBe('完善认证资料');
    expect(await storedToken()).not.toBe('');
  });

  it('resets a forgotten password, and the new one signs in', async () => {
    await toPasswordPage();
    await runtime(page(), (vrn) => vrn.redirectTo({ url: '/passport/forget-password/forget-password' } as never));
    await poll(() => topRoute(page())).toBe('/passport/forget-password/forget-password');
    await top().getByText('想起密码？').waitFor();
    await screenshot(page(), 'passport-forget-password');

    await top().getByPlaceholder('手机号').fill(MAIN_PHONE);
    // A wrong code with the other fields filled in, so the refusal comes from the code check. The
    // phone and new password stay in the form, and the second attempt below refills only the code.
    await top().getByPlaceholder('验证码').fill('0000');
    await top().getByPlaceholder('密码').fill('new-pass-1');
    await submitFrame('确认');
    await toastText('验证码错误或已过期').waitFor();

    const code = await requestCode(MAIN_PHONE);
    await top().getByPlaceholder('验证码').fill(code);
    await submitFrame('确认');
    await toastText('重置密码成功!').waitFor();
    await poll(() => topRoute(page())).toBe('/passport/password-login/password-login');

    await signIn(MAIN_PHONE, 'new-pass-1');
    await poll(() => topRoute(page())).toBe('/pages/order/order');
  });

  it('sets the first password after an SMS-code sign-in, then routes on', async () => {
    const phone = '13800000008';
    await runtime(page(), (vrn) => vrn.navigateTo({ url: '/passport/phone-login/phone-login' } as never));
    await poll(() => topRoute(page())).toBe('/passport/phone-login/phone-login');
    await top().getByPlaceholder('手机号').fill(phone);
    const code = await requestCode(phone);
    await top().getByPlaceholder('验证码').fill(code);
    await consent();
    await submitFrame('登录');
    await poll(() => topRoute(page())).toBe('/passport/forget-password/forget-password?type=1');
    // With type=1 the page asks for the password alone, without phone or code fields.
    expect(await top().locator('input').count()).toBe(1);
    await screenshot(page(), 'passport-first-password');

    await top().getByPlaceholder('密码').fill('first-pass-1');
    await submitFrame('确认');
    await toastText('设置密码成功!').waitFor();
    await poll(() => topRoute(page())).toBe('/pages/order/order');
  });

  it('resets the signed-in user password from the security settings with the phone locked', async () => {
    await signIn(MAIN_PHONE);
    await poll(() => topRoute(page())).toBe('/pages/order/order');
    await runtime(page(), (vrn) => vrn.navigateTo({ url: '/passport/forget-password/forget-password?setting=1' } as never));
    const phone = top().getByPlaceholder('手机号');
    // The number is filled in by the page, not typed by the test, so the value is polled before
    // the lock is checked.
    await poll(() => phone.inputValue()).toBe(MAIN_PHONE);
    // A present readonly attribute may read as an empty string; only null means it is absent.
    expect(await phone.getAttribute('readonly')).not.toBeNull();
    expect(await top().getByText('去登录').count()).toBe(0);
    await screenshot(page(), 'passport-reset-setting');

    const code = await requestCode(MAIN_PHONE);
    await top().getByPlaceholder('验证码').fill(code);
    await top().getByPlaceholder('密码').fill('new-pass-2');
    await submitFrame('确认');
    await toastText('重置密码成功!').waitFor();
    await poll(() => topRoute(page())).toBe('/passport/password-login/password-login');
  });

  it('changes the phone in two steps; the old number no longer signs in', async () => {
    await signIn(MAIN_PHONE);
    await poll(() => topRoute(page())).toBe('/pages/order/order');
    await runtime(page(), (vrn) => vrn.navigateTo({ url: '/passport/set-phone/set-phone' } as never));
    await poll(() => topRoute(page())).toBe('/passport/set-phone/set-phone');
    // Both steps exist in the page at once and are told apart by position; which one is visible
    // shows the step reached.
    const first = top().locator('.set-phone__pane').nth(0);
    const second = top().locator('.set-phone__pane').nth(1);
    await first.getByText('请通过短信验证，当前手机号138****0001').waitFor();
    await screenshot(page(), 'passport-set-phone');

    await first.getByPlaceholder('验证码').fill('0000');
    await first.getByRole('button', { name: '确定' }).click();
    await toastText('验证码错误或已过期').waitFor();
    // The error toast has already appeared, so the server's answer is in. Checked earlier, a
    // hidden second pane would prove nothing.
    await second.waitFor({ state: 'hidden' });

    const code = await requestCode(MAIN_PHONE, first);
    await first.getByPlaceholder('验证码').fill(code);
    await first.getByRole('button', { name: '确定' }).click();
    await second.getByText('绑定新手机').waitFor();
    await first.waitFor({ state: 'hidden' });
    await screenshot(page(), 'passport-set-phone-new');

    const phone = '13955556666';
    await second.getByPlaceholder('手机号').fill(phone);
    const newCode = await requestCode(phone, second);
    await second.getByPlaceholder('验证码').fill(newCode);
    await second.getByRole('button', { name: '确定' }).click();
    await toastText('绑定成功').waitFor();
    await poll(() => topRoute(page())).toBe('/pages/order/order');

    // Asks the server directly for a sign-in code: the old number must be unknown to it, and the
    // new one must give code 0.
    expect((await api(`/user/smsCode/${MAIN_PHONE}?codeFrom=login`)).msg).toBe('该手机号未注册');
    expect((await api(`/user/smsCode/${phone}?codeFrom=login`)).code).toBe(0);
  });

  it('left while the new phone is bound, the late answer does not close the page below', async () => {
    await signIn(MAIN_PHONE);
    await poll(() => topRoute(page())).toBe('/pages/order/order');
    // Puts a page other than the orders tab underneath, so a stray close or redirect after leaving
    // would show as a changed route.
    await runtime(page(), (vrn) => vrn.navigateTo({ url: '/user/help/help' } as never));
    await poll(() => topRoute(page())).toBe('/user/help/help');
    await runtime(page(), (vrn) => vrn.navigateTo({ url: '/passport/set-phone/set-phone' } as never));
    await poll(() => topRoute(page())).toBe('/passport/set-phone/set-phone');
    const first = top().locator('.set-phone__pane').nth(0);
    const second = top().locator('.set-phone__pane').nth(1);
    await first.getByPlaceholder('验证码').fill(await requestCode(MAIN_PHONE, first));
    await first.getByRole('button', { name: '确定' }).click();
    await second.getByText('绑定新手机').waitFor();

    const phone = '13955557777';
    await second.getByPlaceholder('手机号').fill(phone);
    await second.getByPlaceholder('验证码').fill(await requestCode(phone, second));
    // Set before the click, so the answer comes 1.2 s late and goBack leaves the page while the
    // request is still pending.
    await standin().control('/__test/fail', { path: '/user/user/updateAccountPhone/updateNewPhone', kind: 'delay', delayMs: 1200 });
    await second.getByRole('button', { name: '确定' }).click();
    await page().goBack();
    await poll(() => topRoute(page())).toBe('/user/help/help');
    await toastText('绑定成功').waitFor();
    // The toast proves the late answer arrived. Waiting 3 s outlasts the 1.5 s follow-up of a
    // toast, and only then is the route read once; a poll would pass at once, before a wrong
    // navigation could happen.
    await page().waitForTimeout(3000);
    expect(await topRoute(page())).toBe('/user/help/help');
  });

  it('submits the account cancellation with its reasons and ends signed out', async () => {
    await signIn(FREE_PHONE);
    await poll(() => topRoute(page())).toBe('/pages/order/order');
    // The two reasons travel as one comma-separated parameter, encoded because it holds a comma
    // and Chinese text.
    await runtime(page(), (vrn) =>
      vrn.navigateTo({
        url: `/passport/set-phone/set-phone?cancel=1&withdraw=${encodeURIComponent('其他原因,存在数据安全和隐私顾虑')}`,
      } as never),
    );
    const first = top().locator('.set-phone__pane').first();
    await first.getByText('手机短信验证').waitFor();
    await first.getByText('为了防止恶意操作，已将短信验证码发送至138****0009').waitFor();
    await screenshot(page(), 'passport-set-phone-cancel');

    const code = await requestCode(FREE_PHONE, first);
    await first.getByPlaceholder('验证码').fill(code);
    await first.getByRole('button', { name: '确定' }).click();
    await toastText('注销成功').waitFor();
    await poll(() => topRoute(page())).toBe('/passport/login/login');
    expect(await storedToken()).toBe('');

    // Signing in again offers the withdrawal of the pending cancellation.
    await signIn(FREE_PHONE);
    // Looked up on the whole page, so the question is found even if it is drawn outside the top
    // section.
    await page().getByText('138****0009账号正在注销审核中，是否取消注销？').waitFor();
  });
});

describe('company certification', () => {
  it('the back key closes an open picker and keeps the page and the session; the next press leaves', async () => {
    await signIn(FAILED_CERT_PHONE);
    await poll(() => topRoute(page())).toBe('/passport/cert/cert');
    // The saved certification arrives after the page opens; waiting for one of its values keeps
    // the pickers from being opened on an empty form.
    await poll(() => row('idCardValidDateEnd').innerText()).toMatch('长期');
    await toastsGone();
    // Only a popup that contains a picker counts, so another visible popup cannot be mistaken for
    // it.
    const popup = page().locator('.van-popup:visible', { has: page().locator('.van-picker') });
    // The entries are functions, so each click happens in its own round, after the previous picker
    // has closed.
    for (const open of [
      () => row('transportPermitValidDateEnd').click(),
      () => row('scopeName').locator('.l-city-picker__text').click(),
    ]) {
      await open();
      await popup.locator('.van-picker').waitFor();
      await page().goBack();
      await popup.waitFor({ state: 'hidden' });
      expect(await topRoute(page())).toBe('/passport/cert/cert');
    }
    expect(await storedToken()).not.toBe('');
    // Closing with the back key must not alter the field: the saved date is still there.
    expect(await row('transportPermitValidDateEnd').innerText()).toMatch('2028-12-31');
    await page().goBack();
    await toastText('退出登录成功').waitFor();
    await poll(() => topRoute(page())).toBe('/passport/login/login');
  });

  it('shows a failed certification with its reason, and a resubmission goes under review', async () => {
    await signIn(FAILED_CERT_PHONE);
    await poll(() => topRoute(page())).toBe('/passport/cert/cert');
    await poll(title).toBe('审核结果');
    await poll(() => top().locator('.l-notice-bar').innerText()).toMatch('认证失败原因: 营业执照照片不清晰，请重新上传');
    await poll(() => row('idCardName').locator('input').inputValue()).toBe('王建国');
    await poll(() => row('idCardValidDateEnd').innerText()).toMatch('长期');
    await poll(() => row('scopeName').innerText()).toMatch('浙江省');
    await screenshot(page(), 'passport-cert-failed');

    // The saved text fields are not enough: submitting without new pictures stops at the first
    // missing one.
    await top().getByRole('button', { name: '提交认证' }).click();
    await toastText('请上传法人身份证正面').waitFor();

    // Uploaded one after another, as each upload waits for its own file chooser and for the toasts
    // to clear.
    for (const caption of ['法人身份证正面', '法人身份证背面', '营业执照副本', '道路运输经营许可证']) await upload(caption);
    await top().getByRole('button', { name: '提交认证' }).click();
    await toastText('提交认证成功').waitFor();
    await poll(title).toBe('审核中');
    await top().getByText('资料审核中，审核结果会以短信方式通知您。').waitFor();
    await screenshot(page(), 'passport-cert-review');

    await toastsGone();
    await top().getByRole('button', { name: '返回首页' }).click();
    await toastText('退出登录成功').waitFor();
    await poll(() => topRoute(page())).toBe('/passport/login/login');
    expect(await storedToken()).toBe('');

    // The platform now holds the resubmission under review.
    await signIn(FAILED_CERT_PHONE);
    await poll(title).toBe('审核中');
  });

  it('a personal account creates a company identity and goes on signed in as it', async () => {
    await signIn(PERSONAL_PHONE);
    await poll(() => topRoute(page())).toBe('/passport/cert/cert?type=1');
    // Kept for comparison: the switch to the company identity shows as a different token at the
    // end.
    const personalToken = await storedToken();
    await screenshot(page(), 'passport-cert-form');

    for (const caption of ['法人身份证正面', '法人身份证背面', '营业执照副本', '道路运输经营许可证']) await upload(caption);
    // The recognition filled the legal person and the company.
    await poll(() => row('idCardName').locator('input').inputValue()).not.toBe('');
    await poll(() => row('company').locator('input').inputValue()).not.toBe('');
    await pickDate('idCardValidDateEnd', true);
    await poll(() => row('idCardValidDateEnd').innerText()).toMatch('长期');
    // The permit's name and date are entered by the test, unlike the legal person and company,
    // which recognition fills.
    await fill('transportPermitName', '星辰旅游客运');
    await pickDate('transportPermitValidDateEnd');
    await poll(() => row('transportPermitValidDateEnd').innerText()).toMatch(/\d{4}-\d{2}-\d{2}/);
    await pickProvince();
    await poll(() => row('scopeName').innerText()).toMatch('海南省');
    await screenshot(page(), 'passport-cert-filled');

    await top().getByRole('button', { name: '提交认证' }).click();
    await poll(title).toBe('审核中');
    // Every company identity is switched to; the last answer's token is the one kept.
    await poll(storedToken).not.toBe(personalToken);
    // Read only after the token has changed; earlier it could still be the personal account's id.
    const userId = await storedUserId();
    const identities = (await api('/user/user/v2/getUserList?identityTypes=autoCompany', await storedToken())).data as Array<{
      userId: number;
      identityType: string;
    }>;
    // Both ids are turned into strings because the store may hold either type. If no identity
    // matches, the result is undefined and the check fails.
    expect(identities.find((i) => String(i.userId) === String(userId))?.identityType).toBe('autoCompany');
  });
});
