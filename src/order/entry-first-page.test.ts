/*
 * Drives the early orders request against a fake API to pin down when it goes out and when its
 * answer may be used. `start` holds the version reply behind a promise, chains the first page to
 * it and returns the function that releases it. A test then waits for the recorded calls and tries
 * to take the answer. That answer is module state shared between tests; `sendFirstPageAfter`
 * clears it at the beginning of each `start`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, okBody } from '@/common/testing/fake-api';
import { useServiceFakes } from '@/common/testing/fakes';
import { useAppStore } from '@/store';

vi.mock('@/common/AppUtils', async () => (await import('@/common/testing/fakes')).fakeAppUtils());
vi.mock('@/platform/network', async () => (await import('@/common/testing/fakes')).fakeNetwork());

const { sendFirstPageAfter, takeEarlyFirstPage } = await import('./entry-first-page');
const { sendVersionQueryEarly } = await import('./entry-version');

useServiceFakes();

const LIST = '/order/portal/order/getOrderPageForCompanyMp';
/** The query of the orders page's first load of its shown list. */
const shownQuery = (id: number | string = 77) => ({ status: 0, page: 1, size: 10, startTime: '', endTime: '', id });

/**
 * The default permission is the one `sendFirstPageAfter` asks the store for; another list of
 * permissions keeps the request from going out.
 */
function signIn(auth = ['travel_order_view']): void {
  const store = useAppStore();
  store.commit('user/setUserId', 77);
  store.commit('user/setToken', 'token');
  store.commit('user/setExpiresIn', Date.now() + 3_600_000);
  store.commit('user/setAuth', auth);
}

/** The version query and what follows it, with the version answer held until `answer()`. */
function start(version: unknown) {
  // The promise executor runs synchronously, so `answer` is assigned before `start` returns, which
  // the `!` tells the type checker.
  let answer!: () => void;
  const held = new Promise<void>((res) => (answer = res));
  const api = fakeApi({
    'GET /user/version/last': async () => {
      await held;
      return okBody(version);
    },
    [`GET ${LIST}`]: okBody({ records: [{ id: 1 }], total: 1 }),
  });
  sendFirstPageAfter(sendVersionQueryEarly());
  return { api, answer };
}

describe('first page asked at start', () => {
  it('goes out after the version answer and is the first load of the shown list, once', async () => {
    signIn();
    const { api, answer } = start(null);
    // A missing call cannot be waited for, so 20 ms are given for a premature list request to show
    // up.
    await new Promise((res) => setTimeout(res, 20));
    expect(api.paths()).toEqual(['GET /user/version/last']);
    answer();
    await vi.waitFor(() => expect(api.to(LIST)).toHaveLength(1));
    expect(Object.fromEntries(api.to(LIST)[0].query)).toEqual({ status: '0', page: '1', size: '10', startTime: '', endTime: '', id: '77' });
    // Another list or day, or a later page, is not it.
    expect(takeEarlyFirstPage({ ...shownQuery(), status: 2 })).toBeNull();
    expect(takeEarlyFirstPage({ ...shownQuery(), startTime: '2026-12-27', endTime: '2026-12-27' })).toBeNull();
    expect(takeEarlyFirstPage({ ...shownQuery(), page: 2 })).toBeNull();
    // A mismatch returns null without clearing the stored answer, so this take still succeeds
    // after three refusals. The text '77' matches the numeric id because values are compared as
    // strings.
    const taken = takeEarlyFirstPage(shownQuery('77'));
    expect(await taken).toEqual([null, { statusCode: 200, data: okBody({ records: [{ id: 1 }], total: 1 }) }]);
    expect(takeEarlyFirstPage(shownQuery())).toBeNull();
    expect(api.to(LIST)).toHaveLength(1);
  });

  it.each([
    ['a newer build waits for the update dialog', { version: 999_999_999 }, ['travel_order_view'], true],
    ['a user who may not see orders', null, ['vehicle_view'], true],
    ['nobody signed in', null, [], false],
  ])('asks nothing for %s', async (_name, version, auth, signedIn) => {
    if (signedIn) signIn(auth);
    const { api, answer } = start(version);
    answer();
    await vi.waitFor(() => expect(api.to('/user/version/last')).toHaveLength(1));
    await new Promise((res) => setTimeout(res, 20));
    expect(api.to(LIST)).toEqual([]);
    expect(takeEarlyFirstPage(shownQuery())).toBeNull();
  });

  it('is not taken long after it was asked', async () => {
    signIn();
    const { api, answer } = start(null);
    answer();
    await vi.waitFor(() => expect(api.to(LIST)).toHaveLength(1));
    const now = Date.now();
    // Mocked after the request, so `sentAt` is the real time and the answer looks 60,000 ms old,
    // beyond the 10,000 ms limit.
    vi.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    expect(takeEarlyFirstPage(shownQuery())).toBeNull();
  });
});
