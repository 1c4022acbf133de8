/*
 * Checks how a request to switch identity is turned into an outcome, using a fake server that
 * records what was sent. Replies are placed with their token and status fields at the top of the
 * body, where the switch code reads them. A second test covers the identity already in use, which
 * must produce no request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, okBody } from '@/common/testing/fake-api';
import { resetAppStore, useAppStore } from '@/store';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());

const { requestSwitch } = await import('./identity-switch');

afterEach(() => resetAppStore());

/**
 * Fills in the session the requests run under: a token, an expiry one hour ahead and the current
 * user id.
 */
function signedIn(): void {
  const store = useAppStore();
  store.commit('user/setToken', 'token-1001');
  store.commit('user/setExpiresIn', Date.now() + 3_600_000);
  store.commit('user/setUserId', 1001);
}

const SWITCH = '/auth/user/v2/changeUser';

describe('identity switch', () => {
  // Status is judged before the token, so states 1 and 2 give their outcome without one. Status 0
  // counts as switched when a token is present, otherwise as none.
  it.each([
    { name: 'status 0 with a token', body: { ...okBody(null), access_token: 't2', accountStatus: 0 }, kind: 'switched' },
    { name: 'status 1', body: { ...okBody(null), accountStatus: 1, phone: '13800000009' }, kind: 'underReview', phone: '138****0009' },
    { name: 'status 2 as text', body: { ...okBody(null), accountStatus: '2', phone: '13800000009' }, kind: 'cancelled' },
    { name: 'no token', body: { ...okBody(null), accountStatus: 0 }, kind: 'none' },
    { name: 'refused', body: { code: 500, msg: '无权切换到该身份', data: null }, kind: 'none' },
  ])('reads $name', async ({ body, kind, phone }) => {
    signedIn();
    const api = fakeApi({ [`GET ${SWITCH}`]: body });
    const outcome = await requestSwitch({ userId: 1012 }, 1001, 'Varnelo演示客运');
    expect(outcome.kind).toBe(kind);
    if (phone) expect(outcome).toMatchObject({ phone });
    // The request goes out even when it ends in a refusal, with the numeric id sent as query text.
    expect(api.to(SWITCH)[0]?.query.get('userId')).toBe('1012');
  });

  // Text "1001" equals the number 1001 here because both sides are compared as strings.
  it('answers the identity in use without a call, ids compared by value', async () => {
    signedIn();
    const api = fakeApi({});
    await expect(requestSwitch({ userId: '1001' }, 1001, 'Varnelo演示客运')).resolves.toEqual({
      kind: 'current',
      message: '当前已为Varnelo演示客运',
    });
    expect(api.sent).toHaveLength(0);
  });
});
