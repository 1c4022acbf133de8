import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { standinSettings } from '../../server/settings';
import {
  DEMO_PASSWORD,
  MAIN_ACCOUNT,
  openSignedIn,
  runtime,
  screenshot,
  topRoute,
  useScenario,
} from './harness';

const { standin, context, page, openPage } = useScenario({ freshPage: false });

const LOGIN = '/passport/login/login';
const ORDERS = '/pages/order/order';
const DETAIL = '/order/order-detail/order-detail';
const TOKEN_PATH = '/auth/oauth/token';
const ENDED_LIST = '/order/portal/order/getOrderPageForCompanyMp';
const PERSONAL_PHONE = '13800000005';
const { clientId, clientSecret } = standinSettings();
const BASIC = `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString('base64')}`;
/** Calls that go out without the token check. */
const OPEN_CALLS = new Set(['/user/version/last']);

interface Sent {
  method: string;
  path: string;
  authorization: string;
  form: URLSearchParams;
}

/** API requests of the page, in the order they went out. */
let sent: Sent[] = [];
function record(r: Request): void {
  const url = new URL(r.url());
  if (!url.pathname.startsWith('/api/')) return;
  sent.push({
    method: r.method(),
    path: url.pathname.slice(4),
    authorization: r.headers().authorization ?? '',
    form: new URLSearchParams(r.postData() ?? ''),
  });
}
const refreshes = () => sent.filter((s) => s.path === TOKEN_PATH);
const checkedCalls = () => sent.filter((s) => s.path !== TOKEN_PATH && !OPEN_CALLS.has(s.path));

/** Every toast that showed, in order: toasts last 1.5 s, so they are noted as they appear. */
function noteToasts(): void {
  const seen: string[] = [];
  (window as unknown as { __toasts: string[] }).__toasts = seen;
  const last = new WeakMap<Element, string>();
  new MutationObserver(() => {
    for (const el of Array.from(document.querySelectorAll('.app-toast'))) {
      const text = (el as HTMLElement).innerText.trim();
      if (text && last.get(el) !== text && el.getClientRects().length > 0) {
        last.set(el, text);
        seen.push(text);
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}
const toasts = () => page().evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

interface SignInData {
  token: string;
  userId: unknown;
  userInfo: unknown;
  auth: unknown;
  menu: unknown;
  expiresIn: unknown;
}
type StoreHandle = () => SignInData & { commit(name: string, value: unknown): void };
const signInData = () =>
  runtime(page(), (vrn) => {
    const s = (vrn.store as unknown as StoreHandle)();
    return { token: s.token, userId: s.userId, userInfo: s.userInfo, auth: s.auth, menu: s.menu, expiresIn: s.expiresIn };
  });
/** Makes the saved token expired as of now (the store writes it to local storage at once). */
const expireToken = () =>
  runtime(page(), (vrn) => (vrn.store as unknown as StoreHandle)().commit('user/setExpiresIn', Date.now() - 1));
const stack = () =>
  runtime(page(), (vrn) => (vrn.getCurrentPages as () => Array<{ route: string; options: Record<string, string> }>)());

/** The password sign-in as its page sends it; true when signed in and sent on. */
const signInThroughApp = (phone: string) =>
  page().evaluate(
    ([p, pw]) => (window as unknown as { __vrn: { signIn(p: string, pw: string): Promise<unknown> } }).__vrn.signIn(p, pw),
    [phone, DEMO_PASSWORD],
  );

const orders = () => page().locator(`section.page-host[data-route="${ORDERS}"]`);

async function settle(): Promise<void> {
  await page().waitForLoadState('networkidle');
  await page().waitForTimeout(300);
}

/** Waits until no toast shows, so the next one is not dropped behind it. */
async function noToast(): Promise<void> {
  await expect.poll(() => page().locator('.app-toast:visible').count(), { timeout: 3000 }).toBe(0);
  await page().waitForTimeout(100);
}

async function newPage(): Promise<void> {
  await openPage();
  await page().addInitScript(noteToasts);
  sent = [];
  page().on('request', record);
}

/** Signed in as the main account, on the orders tab with its first lists loaded. */
async function signedInOnOrders(): Promise<void> {
  await newPage();
  await openSignedIn(page(), standin().url);
  await orders().locator('.order-list').first().waitFor();
  await settle();
  await noToast();
  sent = [];
}

const signedOut: Partial<SignInData> = { token: '', userId: '', userInfo: null, auth: [], menu: [] };

describe('server access in the browser', () => {
  it('a fresh start meets the sign-in page through the first call that needs a token', async () => {
    await newPage();
    await page().goto(standin().url);
    await expect.poll(() => topRoute(page()), { timeout: 10000 }).toBe(LOGIN);
    expect(await toasts()).toContain('请先登录');
    // The page stack restarted on the sign-in page alone.
    expect((await stack()).map((p) => p.route)).toEqual([LOGIN.slice(1)]);
    // Nothing that needs a token went out: no refresh, no order list, and no bearer at all.
    expect(refreshes()).toEqual([]);
    expect(sent.filter((s) => s.path.startsWith('/order/'))).toEqual([]);
    expect(sent.filter((s) => s.authorization.startsWith('Bearer '))).toEqual([]);
    // What did go out (the version check) carried the default Basic client credential.
    const version = sent.find((s) => s.path === '/user/version/last');
    expect(version?.authorization).toBe(BASIC);
    expect(await signInData()).toMatchObject(signedOut);
    await screenshot(page(), 'server-access-fresh-start');
  });

  it('refreshes an expired saved token once before the launch calls, which carry the new token', async () => {
    await signedInOnOrders();
    const old = (await signInData()).token;
    await expireToken();
    // The refresh answers late, so every launch call finds the token expired while it runs.
    await standin().control('/__test/fail', { path: TOKEN_PATH, kind: 'delay', delayMs: 400 });
    await page().reload();
    await page().waitForSelector('#launch', { state: 'detached' });
    await orders().locator('.order-card').first().waitFor();
    await settle();

    const now = await signInData();
    expect(now.token).not.toBe('');
    expect(now.token).not.toBe(old);
    expect(Number(now.expiresIn)).toBeGreaterThan(Date.now());

    expect(refreshes()).toHaveLength(1);
    const [refresh] = refreshes();
    expect(refresh.method).toBe('POST');
    expect(refresh.form.get('grant_type')).toBe('refresh_token');
    expect(refresh.form.get('refresh_token')).toBe(old);
    expect(refresh.authorization).toBe(`Bearer ${old}`);

    // The certification record and the lists: all sent after the refresh, all with the new token.
    const calls = checkedCalls();
    expect(calls.map((c) => c.path)).toEqual(
      expect.arrayContaining([
        '/user/cert/autoCompanyCert/1001',
        '/order/portal/order/getOrderConfirmPageForCompanyMp',
        ENDED_LIST,
      ]),
    );
    expect(sent.indexOf(calls[0])).toBeGreaterThan(sent.indexOf(refresh));
    for (const call of calls) expect(call.authorization, call.path).toBe(`Bearer ${now.token}`);
    expect(sent.filter((s) => s.authorization.startsWith('Basic'))).toEqual([]);
    expect(await topRoute(page())).toBe(ORDERS);
  });

  it('three calls that find the token expired together share one refresh', async () => {
    await signedInOnOrders();
    await page().locator('.tab-bar__item', { hasText: '车辆' }).click();
    await expect.poll(() => topRoute(page())).toBe('/pages/car/car');
    await settle();
    await expireToken();
    await standin().control('/__test/fail', { path: TOKEN_PATH, kind: 'delay', delayMs: 300 });
    sent = [];
    // Showing the orders tab again reloads its three lists (and the day counts) at once.
    await page().locator('.tab-bar__item', { hasText: '订单' }).click();
    await settle();
    const token = (await signInData()).token;
    const lists = checkedCalls().filter((c) => c.path.startsWith('/order/portal/order/'));
    expect(lists.length).toBeGreaterThanOrEqual(3);
    expect(refreshes()).toHaveLength(1);
    for (const call of lists) expect(call.authorization).toBe(`Bearer ${token}`);
    expect(sent.indexOf(lists[0])).toBeGreaterThan(sent.indexOf(refreshes()[0]));
  });

  it('a refused refresh signs out to the sign-in page and sends nothing else', async () => {
    await signedInOnOrders();
    await expireToken();
    // Eight days on, the stand-in no longer exchanges the token.
    await standin().control('/__test/clock', { now: new Date(Date.now() + 8 * 24 * 3600 * 1000).toISOString() });
    await page().reload();
    await expect.poll(() => topRoute(page()), { timeout: 10000 }).toBe(LOGIN);
    expect(await toasts()).toContain('登录超时，请重新登录');
    expect(refreshes()).toHaveLength(1);
    // The calls that waited for the refresh ended with it.
    expect(sent.filter((s) => s.path.startsWith('/order/') || s.path.startsWith('/user/cert/'))).toEqual([]);
    const data = await signInData();
    expect(data).toMatchObject(signedOut);
    expect(Number(data.expiresIn)).toBeLessThanOrEqual(Date.now());
    await screenshot(page(), 'server-access-refresh-refused');

    // Signed out in this run, a sign-in carries the Basic client credential again, not the old bearer.
    sent = [];
    const signedIn = await signInThroughApp(MAIN_ACCOUNT);
    expect(signedIn).toBe(true);
    expect(sent.find((s) => s.path === '/auth/login/v2/password/token')?.authorization).toBe(BASIC);
  });

  /** The stand-in's planned fault, or a reply (or a dropped connection) put in place of the stand-in's. */
  type Plan = { fault: Record<string, unknown> } | { body: Record<string, unknown> } | { abort: true };
  const refusals: Array<[string, Plan, string, boolean]> = [
    // The app shows its own texts for 401 and 403, whatever the server says.
    ['a 401 of the stand-in', { fault: { kind: 'code', code: 401 } }, '登录超时，请重新登录', true],
    ['a 401 as text', { body: { code: '401', msg: 'Unauthorized' } }, '登录超时，请重新登录', true],
    ['a 403', { body: { code: 403, msg: 'Forbidden' } }, '访问受限，授权过期', true],
    ['a failure with only message', { body: { code: 500, message: '订单服务繁忙' } }, '订单服务繁忙', false],
    // Chromium sends a GET again on each kept-alive connection that drops, so the drop is made here.
    ['a dropped connection', { abort: true }, '加载失败', false],
  ];
  it.each(refusals)('the orders tab shows %s', async (_name, plan, text, signsOut) => {
    await signedInOnOrders();
    const before = await signInData();
    // The ended orders load when their tab is first shown: that one call gets the reply.
    if ('fault' in plan) await standin().control('/__test/fail', { path: ENDED_LIST, ...plan.fault });
    else {
      await page().route(
        (url) => url.pathname === `/api${ENDED_LIST}` && url.searchParams.get('status') === '2',
        (route) => ('body' in plan ? route.fulfill({ json: { data: null, ...plan.body } }) : route.abort('connectionreset')),
        { times: 1 },
      );
    }
    await orders().locator('.l-tab-bar__item', { hasText: '已结束' }).click();
    await expect.poll(toasts).toContain(text);
    if (signsOut) {
      await expect.poll(() => topRoute(page()), { timeout: 5000 }).toBe(LOGIN);
      expect(await signInData()).toMatchObject(signedOut);
    } else {
      await page().waitForTimeout(1700);
      expect(await topRoute(page())).toBe(ORDERS);
      expect((await signInData()).token).toBe(before.token);
    }
    // Nothing went to the sign-out endpoint.
    expect(sent.filter((s) => s.path.includes('removeToken'))).toEqual([]);
  });

  it('sends nothing offline, and reopens the page with its query when the connection returns', async () => {
    await signedInOnOrders();
    await context().setOffline(true);
    await expect.poll(toasts).toContain('网络异常，请检查网络连接');
    await noToast();
    const shown = (await toasts()).length;
    // The ended orders' first load is a call that needs the network.
    await orders().locator('.l-tab-bar__item', { hasText: '已结束' }).click();
    await expect.poll(async () => (await toasts()).slice(shown)).toEqual(['网络异常，请检查网络连接']);
    await page().waitForTimeout(300);
    expect(sent).toEqual([]);
    expect((await signInData()).token).not.toBe('');
    await context().setOffline(false);
    await noToast();

    await page().evaluate(
      (url) => (window as unknown as { __vrn: { navigateTo(o: { url: string }): Promise<void> } }).__vrn.navigateTo({ url }),
      `${DETAIL}?orderId=5&type=2`,
    );
    await expect.poll(() => topRoute(page())).toBe(`${DETAIL}?orderId=5&type=2`);
    const opened = page().locator(`section.page-host[data-route="${DETAIL}"]`);
    await opened.evaluate((el) => el.setAttribute('data-marker', 'before'));
    await context().setOffline(true);
    await expect.poll(async () => (await toasts()).length).toBeGreaterThan(shown + 1);
    await context().setOffline(false);
    // A new page in the old one's place, with the same route and query.
    await expect.poll(() => page().locator(`section.page-host[data-route="${DETAIL}"][data-marker="before"]`).count()).toBe(0);
    expect(await opened.count()).toBe(1);
    expect(await topRoute(page())).toBe(`${DETAIL}?orderId=5&type=2`);
    expect(await stack()).toEqual([
      { route: ORDERS.slice(1), options: {} },
      { route: DETAIL.slice(1), options: { orderId: '5', type: '2' } },
    ]);
  });

  it('a launch with a saved personal account opens the certification page above the orders tab', async () => {
    await newPage();
    await page().goto(standin().url);
    await page().waitForSelector('#launch', { state: 'detached' });
    const ok = await signInThroughApp(PERSONAL_PHONE);
    expect(ok).toBe(true);
    expect((await signInData()).userInfo).toMatchObject({ certTypeLabel: 'personal' });
    // A new launch with what was saved.
    await page().goto('about:blank');
    await page().goto(standin().url);
    await page().waitForSelector('#launch', { state: 'detached' });
    await expect.poll(() => topRoute(page()), { timeout: 10000 }).toBe('/passport/cert/cert?type=1');
    expect((await stack()).map((p) => p.route)).toEqual([ORDERS.slice(1), 'passport/cert/cert']);
    expect((await signInData()).token).not.toBe('');
    await screenshot(page(), 'server-access-personal-launch');
  });
});
