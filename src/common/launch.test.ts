/*
 * Runs `onLaunch` against a real store with the page stack, the network, the toasts and the jumps
 * replaced by mocks. Each case first puts an account, a token or a page stack in place, then
 * launches and looks at the jumps, toasts and requests that result. The network cases go one step
 * further: launching registers a listener, which the mock keeps in `reportChange`, and the test
 * calls it to play a connection change. `reportChange` therefore has an effect only after
 * `onLaunch` has run.
 */
import { describe, expect, it, vi } from 'vitest';
import { useAppStore, type UserInfoRecord } from '@/store';
import type { NetworkStatus } from '@/platform/network';
import { fakeApi, okBody } from './testing/fake-api';
import { useServiceFakes } from './testing/fakes';

vi.mock('@/common/AppUtils', async () => (await import('@/common/testing/fakes')).fakeAppUtils());

/**
 * Does nothing until `watchNetWork` registers its listener, which then replaces it; a later launch
 * replaces it again.
 */
let reportChange: (status: NetworkStatus) => void = () => undefined;
vi.mock('@/platform/network', async () => ({
  ...(await import('@/common/testing/fakes')).fakeNetwork(),
  onNetworkStatusChange: vi.fn((listener: (status: NetworkStatus) => void) => {
    reportChange = listener;
    return () => undefined;
  }),
}));
vi.mock('@/platform/router', () => ({ getCurrentPages: vi.fn(() => []) }));

/**
 * These resolve to the mocks above, so the assertions look at the same functions that the launch
 * module calls.
 */
const { toast, jump } = await import('@/common/AppUtils');
const { getNetworkType } = await import('@/platform/network');
const { getCurrentPages } = await import('@/platform/router');
const { onLaunch } = await import('./launch');

const COMPANY = { userId: 7, certType: '20', certTypeLabel: 'autoCompany' };

/**
 * Puts a saved sign-in into the store. By default the token has a minute left, so no refresh is
 * due; the user id 7 is the one in the certification request's path.
 */
function restore(user: UserInfoRecord | null, token = 'tok-1', expiresIn = Date.now() + 60_000): void {
  const store = useAppStore();
  store.commit('user/setUserInfo', user);
  store.commit('user/setUserId', 7);
  store.commit('user/setToken', token);
  store.commit('user/setExpiresIn', expiresIn);
}

useServiceFakes();

describe('onLaunch', () => {
  it('with nothing saved: client type "app", override and calendar month cleared, no page opened', async () => {
    const store = useAppStore();
    // Both values start out different from what the launch should leave, so the assertions can
    // tell that it cleared them.
    store.commit('user/setBaseUrl', '/dev-api');
    store.commit('status/setStatisticsCalendarShowInx', 3);
    const api = fakeApi({});
    await onLaunch();
    expect(store.oauth).toBe('app');
    expect(store.baseUrl).toBe('');
    expect(store.statisticsCalendarShowInx).toBeNull();
    expect(jump).not.toHaveBeenCalled();
    expect(api.sent).toHaveLength(0);
  });

  it('a saved personal account opens the certification page with type=1', async () => {
    restore({ ...COMPANY, certType: '', certTypeLabel: 'personal' });
    fakeApi({});
    await onLaunch();
    expect(jump).toHaveBeenCalledWith('/passport/cert/cert?type=1');
  });

  // The status may arrive as a number or as text. '2' goes through `Number` and, like 0, differs
  // from 1, so the page opens; the refusal carries no record to judge.
  it.each([
    ['under review', okBody({ certStatus: 0 }), true],
    ['failed', okBody({ certStatus: '2', comment: '不清晰' }), true],
    ['passed', okBody({ certStatus: 1 }), false],
    ['refused', { code: 500, msg: '服务异常', data: null }, false],
  ])('a saved company account whose certification is %s', async (_label, reply, opensCert) => {
    restore(COMPANY);
    const api = fakeApi({ 'GET /user/cert/autoCompanyCert/7': reply });
    await onLaunch();
    expect(api.to('/user/cert/autoCompanyCert/7')[0].query.get('userId')).toBe('7');
    if (opensCert) expect(jump).toHaveBeenCalledWith('/passport/cert/cert');
    else expect(jump).not.toHaveBeenCalled();
    // The reply is read without errorCheck: a refusal shows nothing.
    expect(toast).not.toHaveBeenCalled();
  });

  const PERSONAL = { ...COMPANY, certType: '', certTypeLabel: 'personal' };
  // `openCert` compares the route and the `type` option of the top page. In the third case the
  // route matches but the type is empty instead of '1', so the personal form still opens.
  it.each([
    ['a company account, its page reloaded on top', COMPANY, {}, null],
    ['a personal account, its page reloaded on top', PERSONAL, { type: '1' }, null],
    ['a personal account over the company form of the page', PERSONAL, {}, '/passport/cert/cert?type=1'],
  ])('%s: one certification page', async (_label, user, options, opened) => {
    restore(user);
    fakeApi({ 'GET /user/cert/autoCompanyCert/7': okBody({ certStatus: 0 }) });
    // Queued for a single read: `openCert` takes the stack once, and no network change is reported
    // that would read it too.
    vi.mocked(getCurrentPages).mockReturnValueOnce([
      { route: 'pages/order/order', options: {} },
      { route: 'passport/cert/cert', options },
    ]);
    await onLaunch();
    vi.mocked(getCurrentPages).mockReturnValue([]);
    if (opened) expect(jump).toHaveBeenCalledWith(opened);
    else expect(jump).not.toHaveBeenCalled();
  });

  it('an expired token is refreshed before the certification request', async () => {
    // The expiry lies one millisecond in the past, which is enough to make the token stale.
    restore(COMPANY, 'old', Date.now() - 1);
    const api = fakeApi({
      'POST /auth/oauth/token': { code: 0, access_token: 'new', expires_in: 60, userId: 7 },
      'GET /user/cert/autoCompanyCert/7': okBody({ certStatus: 1 }),
    });
    await onLaunch();
    expect(api.paths()).toEqual(['POST /auth/oauth/token', 'GET /user/cert/autoCompanyCert/7']);
    // The second request must carry the refreshed token, not the 'old' one that was in the store
    // at launch.
    expect(api.sent[1].headers.Authorization).toBe('Bearer new');
  });

  it('without a network at launch: one toast', async () => {
    // `watchNetWork` tests `networkType` for 'none' at launch; `isConnected` counts only in later
    // change reports.
    vi.mocked(getNetworkType).mockResolvedValue({ isConnected: false, networkType: 'none' });
    fakeApi({});
    await onLaunch();
    expect(toast).toHaveBeenCalledWith('网络异常，请检查网络连接');
  });
});

describe('network watch', () => {
  it('a drop toasts; the return reopens the current page in its place with its query', async () => {
    fakeApi({});
    await onLaunch();
    vi.mocked(getCurrentPages).mockReturnValue([
      { route: 'pages/order/order', options: {} },
      { route: 'order/order-detail/order-detail', options: { orderId: '5', type: '2' } },
    ]);
    reportChange({ isConnected: false, networkType: 'none' });
    expect(toast).toHaveBeenCalledWith('网络异常，请检查网络连接');
    reportChange({ isConnected: true, networkType: 'wifi' });
    // Each query pair brings its own '&', so the address reads '?&orderId=5&type=2'.
    expect(jump).toHaveBeenCalledWith('/order/order-detail/order-detail?&orderId=5&type=2', 'redirectTo');
  });

  it('query values are encoded; a page without query gets a bare "?"', async () => {
    fakeApi({});
    await onLaunch();
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'order/map-select/search', options: { city: '杭州 市' } }]);
    // No drop is reported beforehand: each connected report reopens the page on top.
    reportChange({ isConnected: true, networkType: 'wifi' });
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'user/help/help', options: {} }]);
    reportChange({ isConnected: true, networkType: 'wifi' });
    // Compares the whole list of calls, so an extra jump would fail the case as well.
    expect(vi.mocked(jump).mock.calls).toEqual([
      ['/order/map-select/search?&city=%E6%9D%AD%E5%B7%9E%20%E5%B8%82', 'redirectTo'],
      ['/user/help/help?', 'redirectTo'],
    ]);
  });

  it('a tab page is not replaced', async () => {
    fakeApi({});
    await onLaunch();
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/car/car', options: {} }]);
    reportChange({ isConnected: true, networkType: 'wifi' });
    // A tab gets its bare route, without the '?' that the other addresses carry.
    expect(jump).toHaveBeenCalledWith('/pages/car/car', 'switchTab');
    expect(jump).not.toHaveBeenCalledWith(expect.anything(), 'redirectTo');
  });
});
