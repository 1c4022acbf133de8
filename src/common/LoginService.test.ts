/*
 * Checks sign-in, the page chosen after it, one-click phone sign-in and sign-out against scripted
 * server replies. A test installs its replies by method and path, runs the service, then looks at
 * the returned value, the store, the recorded requests and the mocked `toast` and `jump`. `server`
 * supplies the complete signed-in path, and a test overrides just the reply it is about. The
 * module mocks must be registered before the service is loaded, which is why the service comes in
 * through a later dynamic import.
 */
import { describe, expect, it, vi } from 'vitest';
import { useAppStore } from '@/store';
import { fakeApi, okBody, type SentRequest } from './testing/fake-api';
import { useServiceFakes } from './testing/fakes';

vi.mock('@/common/AppUtils', async () => (await import('@/common/testing/fakes')).fakeAppUtils());
// The client asks for the network type before it sends and gives up on "none", so these tests must
// not depend on the platform's answer.
vi.mock('@/platform/network', async () => (await import('@/common/testing/fakes')).fakeNetwork());

const { toast, jump, loading } = await import('@/common/AppUtils');
const { loginService, redirectLoginSuccess } = await import('./LoginService');

const PASSWORD_URL = '/auth/login/v2/password/token';
const CODE_URL = '/auth/login/v2/code/token';

/**
 * The base case for routing: with certType "20" the certification record is requested, and rows
 * below change single fields of this user to reach the other routes.
 */
const COMPANY_USER = { userId: 7, phone: '13800000001', certType: '20', certTypeLabel: 'autoCompany', companyId: 7 };

/**
 * The token fields sit beside `code` at the top level, not inside `data`. `extra` is spread last,
 * so it wins: `access_token: undefined` gives a reply without a token.
 */
function tokenReply(extra: Record<string, unknown> = {}) {
  return {
    code: 0,
    msg: '登录成功',
    data: null,
    access_token: 'tok-9',
    expires_in: 7200,
    userId: 7,
    accountStatus: 0,
    phone: '13800000001',
    ...extra,
  };
}

/** A server with a signed-in path: token reply, user info, menu, certification record, password notice. */
function server(options: { reply?: object; user?: object; menu?: unknown; certStatus?: number; mustSetPassword?: boolean } = {}) {
  // One reply serves all three sign-in paths, so the same options work for password, code and
  // one-click sign-in. The defaults use `??`, so a `certStatus` of 0 is kept and not turned into
  // 1.
  return fakeApi({
    [`POST ${PASSWORD_URL}`]: options.reply ?? tokenReply(),
    [`POST ${CODE_URL}`]: options.reply ?? tokenReply(),
    'POST /auth/login/v2/dCloud/token': options.reply ?? tokenReply(),
    'GET /user/user/info': okBody({ sysUser: options.user ?? COMPANY_USER, permissions: ['travel_order_view'] }),
    'GET /user/menu/userMenu': options.menu ?? okBody([{ menuId: 1 }]),
    'GET /user/cert/autoCompanyCert/7': okBody({ certStatus: options.certStatus ?? 1 }),
    'GET /user/user/v2/updatePassword/notice': okBody(options.mustSetPassword ?? false),
  });
}

/**
 * The phone differs on purpose from the one in `tokenReply`: the masked text 138****0003 can come
 * from this form, not from the reply's 13800000001.
 */
const FORM = { phone: '13800000003', password: 'cipher', identityTypes: ['autoCompany'], loginType: 'app' };

useServiceFakes();

describe('login', () => {
  it('a password sign-in stores the sign-in and account data, then opens the orders tab', async () => {
    const api = server();
    const before = Date.now();
    expect(await loginService.login(PASSWORD_URL, FORM)).toBe(true);
    const store = useAppStore();
    expect(store.token).toBe('tok-9');
    expect(store.userId).toBe(7);
    // The reply gives a lifetime in seconds and the store keeps a moment in milliseconds: 7200
    // becomes at least `before` + 7,200,000. `before` is read ahead of the call, so time spent
    // signing in cannot break the bound.
    expect(Number(store.expiresIn)).toBeGreaterThanOrEqual(before + 7200 * 1000);
    expect(store.userInfo).toEqual(COMPANY_USER);
    expect(store.auth).toEqual(['travel_order_view']);
    expect(store.menu).toEqual([{ menuId: 1 }]);
    expect(store.firstShowModel).toBe(true);
    expect(loading).toHaveBeenCalledWith('登录中...');
    // A password sign-in never asks about the first password.
    expect(api.paths()).toEqual([
      `POST ${PASSWORD_URL}`,
      'GET /user/user/info',
      'GET /user/menu/userMenu',
      'GET /user/cert/autoCompanyCert/7',
    ]);
    expect(api.to('/user/cert/autoCompanyCert/7')[0].query.get('userId')).toBe('7');
    expect(jump).toHaveBeenCalledWith('/pages/order/order', 'switchTab');
  });

  it('clears the previous sign-in first, so the sign-in post carries the client credential', async () => {
    // The client replaces the Basic default with a Bearer header whenever the store holds a token.
    // A Basic header on the first request therefore proves the stale token was gone before
    // sending.
    useAppStore().commit('user/setToken', 'stale');
    const api = server();
    await loginService.login(PASSWORD_URL, FORM);
    expect(api.sent[0].headers.Authorization).toMatch(/^Basic /);
  });

  it('an account under cancellation review gives its masked phone and stores only the user id', async () => {
    server({ reply: tokenReply({ accountStatus: 1, access_token: undefined, userId: 1003 }) });
    expect(await loginService.login(PASSWORD_URL, FORM)).toBe('138****0003');
    const store = useAppStore();
    expect(store.userId).toBe(1003);
    expect(store.token).toBe('');
    expect(jump).not.toHaveBeenCalled();
  });

  it('a cancelled account is refused before anything is stored', async () => {
    // The status arrives as text here and as a number elsewhere, and both forms must be
    // understood. The reply still carries `tok-9`, so the empty token below shows that the status
    // is judged before saving.
    const api = server({ reply: tokenReply({ accountStatus: '2' }) });
    expect(await loginService.login(PASSWORD_URL, FORM)).toBe(false);
    expect(toast).toHaveBeenCalledWith('该账号已注销，无法继续使用');
    expect(useAppStore().token).toBe('');
    expect(api.sent).toHaveLength(1);
  });

  it('a refused sign-in shows the server text and stores nothing', async () => {
    server({ reply: { code: 500, msg: '账号或密码错误', data: null } });
    expect(await loginService.login(PASSWORD_URL, FORM)).toBe(false);
    expect(toast).toHaveBeenCalledWith('账号或密码错误');
    expect(useAppStore().token).toBe('');
  });

  it('an SMS-code sign-in of a user without a password restarts on the first-password page', async () => {
    const api = server({ mustSetPassword: true });
    expect(await loginService.login(CODE_URL, { phone: '13800000008', code: '1234' })).toBe(true);
    expect(jump).toHaveBeenCalledWith('/passport/forget-password/forget-password?type=1', 'reLaunch');
    // The first-password page ends the routing, so the certification record is not requested.
    expect(api.paths()).not.toContain('GET /user/cert/autoCompanyCert/7');
  });
});

describe('routing after sign-in', () => {
  // Columns are the label, the server options, the arguments of `jump` and the toast text. A null
  // in the third column demands that no page opens; a null in the fourth leaves the toast
  // unchecked.
  it.each<[string, { user?: object; certStatus?: number; menu?: unknown }, string[] | null, string | null]>([
    [
      'a personal account certifies',
      { user: { ...COMPANY_USER, certType: '', certTypeLabel: 'personal' } },
      ['/passport/cert/cert?type=1'],
      null,
    ],
    ['a company under review', { certStatus: 0 }, ['/passport/cert/cert'], null],
    ['a company whose certification failed', { certStatus: 2 }, ['/passport/cert/cert'], null],
    ['a member of a certified company', { user: { ...COMPANY_USER, certType: '21' } }, ['/pages/order/order', 'switchTab'], null],
    ['a certified company with an empty menu', { menu: okBody([]) }, null, '账号无权限'],
    ['a menu call that is refused', { menu: { code: 500, msg: '错误', data: null } }, null, '账号无权限'],
  ])('%s', async (_label, options, expectedJump, expectedToast) => {
    server(options);
    await loginService.login(PASSWORD_URL, FORM);
    if (expectedJump) expect(jump).toHaveBeenCalledWith(...expectedJump);
    else expect(jump).not.toHaveBeenCalled();
    if (expectedToast) expect(toast).toHaveBeenCalledWith(expectedToast);
  });

  it('an account whose cert type names no company goes to the orders tab without a certification request', async () => {
    const api = server({ user: { ...COMPANY_USER, certType: '10' } });
    await loginService.login(PASSWORD_URL, FORM);
    expect(api.paths()).not.toContain('GET /user/cert/autoCompanyCert/7');
    expect(jump).toHaveBeenCalledWith('/pages/order/order', 'switchTab');
  });

  it('redirectLoginSuccess stops at an empty menu', () => {
    // Needs no server: the function decides from the menu already in the store.
    useAppStore().commit('user/setMenu', []);
    redirectLoginSuccess();
    expect(toast).toHaveBeenCalledWith('账号无权限');
    expect(jump).not.toHaveBeenCalled();
  });
});

describe('appPhoneLogin', () => {
  const AUTH = { access_token: 'carrier-token', openid: 'open-1' };

  it('posts the one-click result, closes the platform screen and always asks about the first password', async () => {
    const api = server();
    const closeView = vi.fn();
    expect(await loginService.appPhoneLogin(AUTH, closeView)).toBe(true);
    expect(closeView).toHaveBeenCalledOnce();
    const post = api.to('/auth/login/v2/dCloud/token')[0] as SentRequest;
    // The platform's `access_token` and `openid` are sent as `token` and `openId`. Parsing the
    // form body makes the comparison independent of field order, while an additional field still
    // fails it.
    expect(Object.fromEntries(new URLSearchParams(post.body))).toEqual({
      token: 'carrier-token',
      openId: 'open-1',
      identityTypes: 'autoCompany',
      loginType: 'app',
    });
    // Asked although the scripted answer is false, unlike a password sign-in, which skips the
    // question.
    expect(api.paths()).toContain('GET /user/user/v2/updatePassword/notice');
  });

  it('an account under cancellation review gives an empty text and shows nothing', async () => {
    server({ reply: tokenReply({ accountStatus: 1, access_token: undefined, userId: 1003 }) });
    // This sign-in has no form phone to mask, hence the empty text. It is falsy like a refusal's
    // `false`, so callers must compare strictly to tell the two apart.
    expect(await loginService.appPhoneLogin(AUTH)).toBe('');
    expect(useAppStore().userId).toBe(1003);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('loginOut', () => {
  // The expiry lies a minute ahead so that the client sees a valid token. Otherwise a refresh
  // would go out first and `api.sent[0]` would not be the sign-out.
  function signedIn(): void {
    const store = useAppStore();
    store.commit('user/setToken', 'tok-9');
    store.commit('user/setUserId', 7);
    store.commit('user/setExpiresIn', Date.now() + 60_000);
  }

  it('posts the token as accesstoken, clears the sign-in data and restarts on the sign-in page', async () => {
    signedIn();
    const api = fakeApi({ 'POST /auth/authentication/removeToken': okBody(null) });
    expect(await loginService.loginOut('/auth/authentication/removeToken')).toBe(true);
    // The token has to be read into the body before the sign-in data are cleared.
    expect(api.sent[0].body).toBe('accesstoken=tok-9');
    expect(useAppStore().token).toBe('');
    // The restart is the callback handed to `toast`, so the test finds that call by its text and
    // runs the callback by hand. Were the toast absent, nothing would run and the `jump` check
    // would fail.
    const call = vi.mocked(toast).mock.calls.find(([t]) => t === '退出登录成功');
    call?.[1]?.();
    expect(jump).toHaveBeenCalledWith('/passport/login/login', 'reLaunch');
  });

  it('a refused sign-out keeps the user signed in', async () => {
    signedIn();
    fakeApi({ 'POST /auth/authentication/removeToken': { code: 500, msg: '退出失败', data: null } });
    expect(await loginService.loginOut('/auth/authentication/removeToken')).toBe(false);
    // Local data are cleared after the server accepts, so a refusal leaves a token with which the
    // user can try again.
    expect(useAppStore().token).toBe('tok-9');
    expect(toast).toHaveBeenCalledWith('退出失败');
  });
});
