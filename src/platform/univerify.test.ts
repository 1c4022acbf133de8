/*
 * Checks the one-click sign-in from outside: the carrier request and the toast are mocked, while
 * the sign-in screen is really mounted in the document. A test sets the carrier's answer, opens
 * the screen, clicks its controls and looks at how the pending `login` promise settles. A
 * successful sign-in leaves the screen up until `closeAuthView` is called, so the cleanup after
 * each test closes it as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { settings } from '@/settings';
import { closeTopSheet } from './sheet';
import { closeAuthView, login, preLogin, type UniverifyStyle } from './univerify';

// Vitest moves these mocks above the imports, so the sign-in module receives them instead of the
// real request and toast.
vi.mock('./http', () => ({ request: vi.fn() }));
vi.mock('./ui', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

const http = vi.mocked(await import('./http'));
const ui = vi.mocked(await import('./ui'));

/**
 * A successful answer as `request` gives it: an empty error slot, then a response whose body has
 * code 0. The cast lets one helper fit whatever type the mock expects.
 */
const ok = (data: unknown) => [null, { statusCode: 200, data: { code: 0, msg: '', data }, header: {} }] as never;

/**
 * The tests find buttons by the titles set here, and rely on the consent box starting ticked.
 */
const STYLE: UniverifyStyle = {
  fullScreen: true,
  backgroundColor: '#F4F4F4',
  phoneNum: { color: '#333333' },
  slogan: { color: '#BBBBBB' },
  authButton: {
    title: '本机号码一键登录',
    normalColor: '#daa665',
    highlightColor: '#c4955b',
    disabledColor: '#73aaf5',
    textColor: '#7A5032',
    borderRadius: '24px',
  },
  otherLoginButton: {
    visible: true,
    title: '其他登录方式',
    normalColor: '',
    highlightColor: '',
    textColor: '#999999',
    borderColor: '',
    borderRadius: '0px',
  },
  privacyTerms: {
    defaultCheckBoxState: true,
    checkBoxSize: 12,
    uncheckedImage: 'off.png',
    checkedImage: 'on.png',
    textColor: '#999999',
    termsColor: '#DAA665',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    privacyItems: [{ url: '/agreement', title: '用户服务协议' }],
  },
};

/**
 * Queried anew on each call, so it gives null as soon as the screen has left the document.
 */
const sheet = () => document.querySelector<HTMLElement>('.univerify');
const buttonOf = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.univerify button')].find((b) => b.textContent?.trim() === text)!;

/** Opens the screen; the pending sign-in comes wrapped, so awaiting the screen does not await it. */
async function openSheet(): Promise<{ pending: Promise<unknown> }> {
  const pending = login(STYLE);
  // Keeps a rejection that comes before the test awaits it from being reported as unhandled;
  // `pending` itself still rejects for the test.
  pending.catch(() => undefined);
  // The screen's component loads on first use: allow for a slow first transform.
  await vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 5000 });
  return { pending };
}

beforeEach(() => {
  // Forgets earlier calls, so `mock.calls[0]` is the first request of the current test.
  vi.clearAllMocks();
});
afterEach(() => {
  // Runs before the document is emptied: removing the elements alone would leave the sheet in the
  // list the back key works on.
  closeAuthView();
  document.body.innerHTML = '';
});

describe('one-click sign-in stand-in', () => {
  it('pre-login asks the carrier and fails with a message when it cannot be reached', async () => {
    http.request.mockResolvedValueOnce(ok({ available: true }));
    await expect(preLogin()).resolves.toBeUndefined();
    expect(http.request.mock.calls[0][0]).toMatchObject({ url: `${settings.apiOrigin}/carrier/univerify`, method: 'GET' });

    // A network failure fills the error slot and leaves no response; callers get the sign-in's own
    // code and message instead of the network text.
    http.request.mockResolvedValueOnce([{ errMsg: 'request:fail Failed to fetch' }, undefined] as never);
    await expect(preLogin()).rejects.toEqual({ code: 30005, errMsg: 'preLogin:fail 当前网络环境不支持一键登录' });
  });

  it('shows the masked device number with its consent ticked, and confirms it with the carrier', async () => {
    http.request.mockResolvedValue(ok({ access_token: 'tok', openid: 'oid' }));
    const { pending } = await openSheet();
    const phone = settings.univerifyPhone;
    // Shows the first three digits, four stars and everything from the eighth digit on:
    // 12345678901 would read 123****8901.
    expect(sheet()!.textContent).toContain(`${phone.slice(0, 3)}****${phone.slice(7)}`);
    expect(sheet()!.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true');

    buttonOf('本机号码一键登录').click();
    await expect(pending).resolves.toEqual({ access_token: 'tok', openid: 'oid' });
    // The full number is sent although the screen masks it. Being the first recorded call, it also
    // shows that opening the screen requested nothing.
    expect(http.request.mock.calls[0][0]).toMatchObject({ method: 'POST', data: { phone } });
    // The screen stays until the sign-in closes it.
    expect(sheet()).not.toBeNull();
    // Called twice because closing a screen that is already closed must do no harm.
    closeAuthView();
    closeAuthView();
    expect(sheet()).toBeNull();
  });

  it('asks for the consent again when the box was unticked', async () => {
    await openSheet();
    sheet()!.querySelector<HTMLElement>('[role="checkbox"]')!.click();
    // Lets the unticked state take effect before the confirm button is clicked.
    await flushPromises();
    buttonOf('本机号码一键登录').click();
    await flushPromises();
    expect(http.request).not.toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请先阅读并同意用户服务协议' });
  });

  // The row without a text stands for the close mark, which is found by its class instead of a
  // caption.
  it.each([
    ['其他登录方式', 30002],
    ['', 30003],
  ])('"%s" rejects with code %i', async (text, code) => {
    const { pending } = await openSheet();
    if (text) buttonOf(text).click();
    else document.querySelector<HTMLButtonElement>('.univerify__close')!.click();
    await expect(pending).rejects.toMatchObject({ code });
  });

  it('a refused confirmation rejects', async () => {
    // The refusal is in the body's code 400 while the HTTP status is 200, and the server's message
    // is replaced by a general one.
    http.request.mockResolvedValue([
      null,
      { statusCode: 200, data: { code: 400, msg: '手机号格式不正确' }, header: {} },
    ] as never);
    const { pending } = await openSheet();
    buttonOf('本机号码一键登录').click();
    await expect(pending).rejects.toEqual({ code: 30005, errMsg: 'login:fail 一键登录失败，请稍后重试' });
  });

  it('the back key closes the screen as its close mark does, and then has nothing left to close', async () => {
    const { pending } = await openSheet();
    // The back key runs the sheet's back handler first, which rejects the sign-in, and then
    // removes the sheet in the same call.
    expect(closeTopSheet()).toBe(true);
    await expect(pending).rejects.toEqual({ code: 30003, errMsg: 'login:fail 用户关闭了登录界面' });
    expect(sheet()).toBeNull();
    expect(closeTopSheet()).toBe(false);
    // The page closes the screen after a failure too: nothing left to close, nothing breaks.
    closeAuthView();
    expect(closeTopSheet()).toBe(false);
  });

  it('a screen closed by the sign-in is no longer closed by the back key', async () => {
    http.request.mockResolvedValue(ok({ access_token: 'a', openid: 'o' }));
    const { pending } = await openSheet();
    buttonOf('本机号码一键登录').click();
    await expect(pending).resolves.toEqual({ access_token: 'a', openid: 'o' });
    closeAuthView();
    // A sheet still listed here would swallow a back press meant for the page.
    expect(closeTopSheet()).toBe(false);
  });
});
