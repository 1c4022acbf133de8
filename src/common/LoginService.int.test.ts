// @vitest-environment node
// The sign-in object and the HTTP client against the running stand-in, over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import type { Standin } from '../../server/context';
import { DEMO_PASSWORD } from '../../server/seed/accounts';
import { resetAppStore, useAppStore } from '@/store';

// vitest hoists this call above the imports, so the factory loads the fakes itself instead of
// using a binding from the top of the file.
vi.mock('@/common/AppUtils', async () => (await import('@/common/testing/fakes')).fakeAppUtils());

/**
 * Loaded after the mock is registered, so the service and the client report to the same `toast`
 * and `jump` that the tests inspect.
 */
const { toast, jump } = await import('@/common/AppUtils');
const { loginService } = await import('./LoginService');
const { http, errorCheck } = await import('./HttpClient');
const { encryption } = await import('./encryption');

let app: FastifyInstance;
let ctx: Standin;
let origin = '';

/**
 * Encrypts with the app's own `encryption`, so the server has to accept what the client really
 * sends.
 */
function passwordForm(phone: string, password = DEMO_PASSWORD) {
  return { phone, password: encryption(password), identityTypes: ['autoCompany'], loginType: 'app' };
}

/**
 * Reads the code through a test route with plain fetch. A code must have been requested for that
 * phone first.
 */
async function lastSmsCode(phone: string): Promise<string> {
  const res = await fetch(`${origin}/__test/sms?phone=${phone}`);
  return ((await res.json()) as { data: { code: string } }).data.code;
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ app, ctx } = await buildServer({ settings: { mode: 'test', tokenTtl: 600 } }));
  // Port 0 lets the system pick a free port; `listen` resolves to the resulting address, which the
  // helpers read at call time.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
});

// Both sides start afresh: accounts changed by one test, such as a withdrawn cancellation, must
// not reach the next. The override is committed after the store reset so that it holds during the
// test.
beforeEach(async () => {
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
  resetAppStore();
  // The origin override points the client at this stand-in.
  useAppStore().commit('user/setBaseUrl', `${origin}/api`);
  vi.mocked(toast).mockReset();
  vi.mocked(jump).mockReset();
});

describe('sign-in against the stand-in', () => {
  it.each([
    ['a certified main account goes to the orders tab', '13800000001', ['/pages/order/order', 'switchTab']],
    ['a company whose certification failed goes to certification', '13800000007', ['/passport/cert/cert']],
    ['a personal account certifies with type=1', '13800000005', ['/passport/cert/cert?type=1']],
  ])('%s', async (_label, phone, expectedJump) => {
    expect(await loginService.login('/auth/login/v2/password/token', passwordForm(phone))).toBe(true);
    // The third column is the whole argument list, so a row with one entry also requires that
    // `jump` got no second argument.
    expect(jump).toHaveBeenCalledWith(...expectedJump);
    expect(useAppStore().token).not.toBe('');
  });

  it('a wrong password shows the server text', async () => {
    expect(await loginService.login('/auth/login/v2/password/token', passwordForm('13800000001', 'wrong123'))).toBe(false);
    expect(toast).toHaveBeenCalledWith('账号或密码错误');
  });

  it('an account under cancellation review withdraws and signs in with the same form', async () => {
    const form = passwordForm('13800000003');
    expect(await loginService.login('/auth/login/v2/password/token', form)).toBe('138****0003');
    // Without `noCheck` the client would find no valid expiry, try a refresh, find no token and
    // clear the sign-in data, and this call would end as NO_REPLY.
    const r = await http.post('/user/user/withdrawCancelByUserId', { userId: useAppStore().userId }, { noCheck: true });
    expect(errorCheck(r)).toBe(true);
    expect(await loginService.login('/auth/login/v2/password/token', form)).toBe(true);
  });

  it('an SMS-code sign-in without a password restarts on the first-password page', async () => {
    // Asks for the code that `lastSmsCode` reads below; `noCheck` because nobody is signed in yet.
    await http.get('/user/smsCode/13800000008', { codeFrom: 'login' }, { noCheck: true });
    const form = {
      phone: '13800000008',
      code: await lastSmsCode('13800000008'),
      identityTypes: ['autoCompany'],
      codeFrom: 'login',
      loginType: 'app',
    };
    expect(await loginService.login('/auth/login/v2/code/token', form)).toBe(true);
    expect(jump).toHaveBeenCalledWith('/passport/forget-password/forget-password?type=1', 'reLaunch');
  });

  it('after the token expires, parallel calls share one refresh that the stand-in accepts', async () => {
    await loginService.login('/auth/login/v2/password/token', passwordForm('13800000001'));
    const before = useAppStore().token;
    // One millisecond in the past makes the check `Date.now() < expiresIn` fail. The first call
    // starts the refresh, and the other two find its promise still pending and wait for it.
    useAppStore().commit('user/setExpiresIn', Date.now() - 1);
    const results = await Promise.all([
      http.get('/user/user/info'),
      http.get('/user/menu/userMenu'),
      http.get('/user/user/info'),
    ]);
    for (const r of results) expect(errorCheck(r)).toBe(true);
    expect(useAppStore().token).not.toBe(before);
  });

  it('sign-out removes the token at the stand-in', async () => {
    await loginService.login('/auth/login/v2/password/token', passwordForm('13800000001'));
    // Copied before the sign-out, which clears it from the store.
    const token = useAppStore().token;
    expect(await loginService.loginOut('/auth/authentication/removeToken')).toBe(true);
    // Plain fetch sends the old token again, which the client no longer holds. The refusal is read
    // from the envelope's code, not the HTTP status.
    const res = await fetch(`${origin}/api/user/user/info`, { headers: { Authorization: `Bearer ${token}` } });
    expect(((await res.json()) as { code: number }).code).toBe(401);
    expect(ctx.state.accounts.sessions.has(token)).toBe(false);
  });
});
