// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { encryption } from '@/common/encryption';
import { buildServer } from './app';
import type { Standin } from './context';
import { ALL_PERMISSIONS, DEMO_PASSWORD } from './seed/accounts';

/**
 * One server serves the whole file. ctx is its inner context, through which the cases read the
 * server's clock and look into its account state directly.
 */
let app: FastifyInstance;
let ctx: Standin;
let origin = '';

/**
 * The app's client credential as an HTTP Basic header: name and secret joined by a colon, then
 * base64.
 */
const BASIC = `Basic ${Buffer.from(`${'vrn_app'}:${'vrn_app_secret'}`).toString('base64')}`;

/**
 * Sign-in replies carry their token fields beside code and not inside data, so the type leaves
 * room for further keys of unknown type.
 */
type Body = Record<string, unknown> & { code: number; msg: string; data: unknown };

/**
 * Sends a request the way the app does, with a URL-encoded form, and returns the parsed reply.
 * Refusals are reported in the body's code, so callers check that and not the HTTP status.
 */
async function call(
  method: string,
  path: string,
  options: { form?: Record<string, string | string[]>; auth?: string; prefix?: string } = {},
): Promise<Body> {
  const headers: Record<string, string> = {};
  let body: string | undefined;
  if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    const params = new URLSearchParams();
    // An array becomes a repeated key: ['a', 'b'] under identityTypes is sent as
    // identityTypes=a&identityTypes=b.
    for (const [k, v] of Object.entries(options.form)) for (const item of Array.isArray(v) ? v : [v]) params.append(k, item);
    body = params.toString();
  }
  // An empty string sends no header at all, which the case without a client credential relies on.
  if (options.auth) headers.Authorization = options.auth;
  const res = await fetch(`${origin}${options.prefix ?? '/api'}${path}`, { method, headers, body });
  // Holds for refused calls as well: even a reply with code 401 in its body arrives as HTTP 200.
  expect(res.status).toBe(200);
  return (await res.json()) as Body;
}

const bearer = (token: unknown) => `Bearer ${String(token)}`;

/**
 * Encrypts the password before sending, as the endpoint expects. The default credential applies
 * only when auth is left out; an empty string is passed on as it is.
 */
async function passwordLogin(phone: string, password = DEMO_PASSWORD, auth = BASIC): Promise<Body> {
  return call('POST', '/auth/login/v2/password/token', {
    form: { phone, password: encryption(password), identityTypes: ['autoCompany'], loginType: 'app' },
    auth,
  });
}

/**
 * Requests a code, then reads it back from the test endpoint, since the reply itself is not where
 * the cases get it from. The path is a parameter because registration uses an endpoint of its own.
 */
async function smsCode(phone: string, codeFrom: string, path = '/user/smsCode/'): Promise<string> {
  const sent = await call('GET', `${path}${phone}?codeFrom=${codeFrom}`, { auth: BASIC });
  expect(sent.code).toBe(0);
  const res = await fetch(`${origin}/__test/sms?phone=${phone}`);
  const body = (await res.json()) as { data: { code: string; codeFrom: string } };
  // Makes sure the message read back was sent for the purpose asked for, and not left from an
  // earlier request.
  expect(body.data.codeFrom).toBe(codeFrom);
  return body.data.code;
}

async function codeLogin(phone: string): Promise<Body> {
  const code = await smsCode(phone, 'login');
  return call('POST', '/auth/login/v2/code/token', {
    form: { phone, code, codeFrom: 'login', identityTypes: 'autoCompany', loginType: 'app' },
    auth: BASIC,
  });
}

/**
 * Moves the server's clock forward without waiting. The new time is counted from ctx.now(), so
 * several moves in one case add up: 9 minutes and then 1 minute make 10.
 */
async function moveClock(ms: number): Promise<void> {
  // Uses fetch directly because this endpoint takes JSON and lies outside the /api prefix that
  // call adds.
  const res = await fetch(`${origin}/__test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now: new Date(ctx.now() + ms).toISOString() }),
  });
  expect(((await res.json()) as Body).code).toBe(0);
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A token life of 600 s is fixed here; the expires_in checks and the 601 s wait in the token
  // cases depend on it.
  ({ app, ctx } = await buildServer({ settings: { mode: 'test', tokenTtl: 600 } }));
  // Port 0 lets the system pick a free port, and listen returns the address that was actually
  // bound.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  origin = address;
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  // The cases change passwords, register phones, lock sign-ins and move the clock, so each one
  // starts from a reset. Without it the result would depend on their order.
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
});

describe('password sign-in', () => {
  it('gives the token fields beside code, and the token opens the user info and the menu', async () => {
    const reply = await passwordLogin('13800000001');
    expect(reply).toMatchObject({ code: 0, userId: 1001, accountStatus: 0, phone: '13800000001', expires_in: 600 });
    expect(typeof reply.access_token).toBe('string');
    const info = await call('GET', '/user/user/info', { auth: bearer(reply.access_token) });
    // toMatchObject ignores further fields of an object but compares arrays in full, so the
    // permissions must match exactly, order included.
    expect(info.data).toMatchObject({
      sysUser: { userId: 1001, phone: '13800000001', companyId: 1001, certType: '20', certTypeLabel: 'autoCompany' },
      permissions: [...ALL_PERMISSIONS],
    });
    const menu = await call('GET', '/user/menu/userMenu', { auth: bearer(reply.access_token) });
    expect((menu.data as unknown[]).length).toBeGreaterThan(0);
  });

  // The three causes share one message, so the reply does not tell a caller whether the phone has
  // an account.
  it.each([
    ['a wrong password', '13800000001', 'wrong123', '账号或密码错误'],
    ['an unknown phone', '13900000000', DEMO_PASSWORD, '账号或密码错误'],
    ['an account that has no password yet', '13800000008', DEMO_PASSWORD, '账号或密码错误'],
  ])('%s is refused without a token', async (_label, phone, password, msg) => {
    const reply = await passwordLogin(phone, password);
    expect(reply.code).not.toBe(0);
    expect(reply.msg).toBe(msg);
    expect(reply.access_token).toBeUndefined();
  });

  // The right password is sent here without encryption. It has to end as an ordinary refusal with
  // the usual message, because input that cannot be decrypted must not surface as a server error.
  it('a password that is not our cipher text is refused, not a crash', async () => {
    const reply = await call('POST', '/auth/login/v2/password/token', {
      form: { phone: '13800000001', password: DEMO_PASSWORD },
      auth: BASIC,
    });
    expect(reply).toMatchObject({ code: 400, msg: '账号或密码错误' });
  });

  it.each([
    ['no client credential', ''],
    ['a wrong client credential', `Basic ${Buffer.from('vrn_app:guess').toString('base64')}`],
  ])('%s is refused', async (_label, auth) => {
    const reply = await passwordLogin('13800000001', DEMO_PASSWORD, auth);
    expect(reply).toMatchObject({ code: 400, msg: '客户端认证失败' });
  });

  // The same routes answer under a second prefix, with the same accounts behind them.
  it('the test origin answers the same', async () => {
    const reply = await call('POST', '/auth/login/v2/password/token', {
      form: { phone: '13800000002', password: encryption(DEMO_PASSWORD) },
      auth: BASIC,
      prefix: '/dev-api',
    });
    expect(reply).toMatchObject({ code: 0, userId: 1002 });
  });

  // The credentials are right, so code is 0 although no token is given. A client has to read
  // accountStatus before it treats the reply as a sign-in.
  it.each([
    ['under cancellation review', '13800000003', 1],
    ['cancelled', '13800000004', 2],
  ])('an account %s gets its status and no token', async (_label, phone, status) => {
    const reply = await passwordLogin(phone);
    expect(reply).toMatchObject({ code: 0, accountStatus: status });
    expect(reply.access_token).toBeUndefined();
  });
});

describe('cancellation withdrawal', () => {
  // The first sign-in yields no token, but it leaves a grant that allows the withdrawal for the
  // userId in its reply. Afterwards the same password gives status 0 and a token.
  it('is allowed after the account passed its credentials, and then it signs in', async () => {
    const reply = await passwordLogin('13800000003');
    const withdraw = await call('POST', '/user/user/withdrawCancelByUserId', {
      form: { userId: String(reply.userId) },
      auth: BASIC,
    });
    expect(withdraw.code).toBe(0);
    const again = await passwordLogin('13800000003');
    expect(again).toMatchObject({ accountStatus: 0 });
    expect(typeof again.access_token).toBe('string');
  });

  // No sign-in comes before this call, so the client credential and a user id are not enough by
  // themselves.
  it('is refused for an account nobody signed in to', async () => {
    const withdraw = await call('POST', '/user/user/withdrawCancelByUserId', { form: { userId: '1003' }, auth: BASIC });
    expect(withdraw.code).not.toBe(0);
  });
});

describe('SMS codes', () => {
  it('an SMS-code sign-in takes the code once', async () => {
    const code = await smsCode('13800000001', 'login');
    expect(code).toMatch(/^\d{4}$/);
    const form = { phone: '13800000001', code, codeFrom: 'login' };
    expect(await call('POST', '/auth/login/v2/code/token', { form, auth: BASIC })).toMatchObject({ code: 0, userId: 1001 });
    // The same form is posted again. A used code gets the same message as a wrong or expired one.
    expect(await call('POST', '/auth/login/v2/code/token', { form, auth: BASIC })).toMatchObject({ msg: '验证码错误或已过期' });
  });

  // The first attempt checks the code but issues no token, so it must not use the code up. The
  // same form is posted again after the withdrawal; a code spent the first time would force the
  // user to wait for a second SMS.
  it('keeps the code of an account under cancellation review for the sign-in after the withdrawal', async () => {
    const code = await smsCode('13800000003', 'login');
    const form = { phone: '13800000003', code, codeFrom: 'login' };
    const first = await call('POST', '/auth/login/v2/code/token', { form, auth: BASIC });
    expect(first).toMatchObject({ code: 0, accountStatus: 1 });
    expect(first.access_token).toBeUndefined();
    const withdraw = await call('POST', '/user/user/withdrawCancelByUserId', { form: { userId: String(first.userId) }, auth: BASIC });
    expect(withdraw.code).toBe(0);
    const second = await call('POST', '/auth/login/v2/code/token', { form, auth: BASIC });
    expect(second).toMatchObject({ code: 0, accountStatus: 0 });
    expect(second.access_token).toBeTruthy();
  });

  it('a wrong code is refused', async () => {
    const code = await smsCode('13800000001', 'login');
    // Gives a code that is certain to differ yet still has four digits: 0099 becomes 0100, and
    // 9999 wraps round to 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    const reply = await call('POST', '/auth/login/v2/code/token', { form: { phone: '13800000001', code: wrong }, auth: BASIC });
    expect(reply).toMatchObject({ msg: '验证码错误或已过期' });
  });

  it('a second code within 60 s is refused, after 60 s it is sent', async () => {
    await smsCode('13800000001', 'login');
    // Sent without a client credential, so the refusal comes from the waiting time alone; the same
    // call goes through once the clock has moved.
    const again = await call('GET', '/user/smsCode/13800000001?codeFrom=login');
    expect(again.msg).toBe('验证码已发送，请60秒后再试');
    // Exactly 60 s is already enough: the limit itself belongs to the allowed side.
    await moveClock(60_000);
    expect((await call('GET', '/user/smsCode/13800000001?codeFrom=login')).code).toBe(0);
  });

  // The account check depends on the purpose: a sign-in code needs a registered phone, while the
  // registration endpoint refuses one that is already registered.
  it.each([
    ['/user/smsCode/13900000000?codeFrom=login', '该手机号未注册'],
    ['/user/smsCode/12345?codeFrom=login', '手机号格式不正确'],
    ['/user/smsCode/13800000001?codeFrom=other', '验证码用途不正确'],
    ['/user/createCodeCheckRegister/13800000001?codeFrom=register', '该手机号已注册'],
  ])('GET %s is refused', async (path, msg) => {
    expect((await call('GET', path)).msg).toBe(msg);
  });
});

describe('first password', () => {
  // With phone and code left empty, the bearer token alone says whose password is set. The notice
  // turns from true to false once that is done, and the new password then works for a normal
  // sign-in.
  it('an SMS-code sign-in without a password is asked to set one, and then signs in with it', async () => {
    const reply = await codeLogin('13800000008');
    const auth = bearer(reply.access_token);
    expect((await call('GET', '/user/user/v2/updatePassword/notice', { auth })).data).toBe(true);
    const set = await call('POST', '/auth/user/v2/updatePassword', {
      form: { phone: '', password: encryption('Jc123456'), code: '', codeFrom: 'forgetPass' },
      auth,
    });
    expect(set.code).toBe(0);
    expect((await call('GET', '/user/user/v2/updatePassword/notice', { auth })).data).toBe(false);
    expect((await passwordLogin('13800000008', 'Jc123456')).code).toBe(0);
  });

  // The counterpart of the case above: setting a password by token works only while there is none.
  // The last sign-in proves that the refused call left the old password in place.
  it('an account with a password cannot change it by token alone', async () => {
    const reply = await passwordLogin('13800000001');
    const set = await call('POST', '/auth/user/v2/updatePassword', {
      form: { phone: '', password: encryption('Other123'), code: '' },
      auth: bearer(reply.access_token),
    });
    expect(set.code).not.toBe(0);
    expect((await passwordLogin('13800000001')).code).toBe(0);
  });
});

describe('registration and password reset', () => {
  // A new account starts without certification: personal, with an empty certType and no
  // permissions.
  it('registers a personal account that signs in at once', async () => {
    const code = await smsCode('13900000009', 'register', '/user/createCodeCheckRegister/');
    const form = {
      phone: '13900000009',
      password: encryption('Abc12345'),
      code,
      identityTypes: ['autoCompany'],
      codeFrom: 'register',
      loginType: 'app',
    };
    expect((await call('POST', '/auth/login/v2/register', { form, auth: BASIC })).code).toBe(0);
    const reply = await passwordLogin('13900000009', 'Abc12345');
    const info = await call('GET', '/user/user/info', { auth: bearer(reply.access_token) });
    expect(info.data).toMatchObject({ sysUser: { certTypeLabel: 'personal', certType: '' }, permissions: [] });
    // The same form again, with a code that has already been used: the answer names the registered
    // phone and not the code.
    expect((await call('POST', '/auth/login/v2/register', { form, auth: BASIC })).msg).toBe('该手机号已注册');
  });

  // Phone and code are valid here, so the password is the only thing left to refuse.
  it('refuses a password of letters only', async () => {
    const code = await smsCode('13900000009', 'register', '/user/createCodeCheckRegister/');
    const form = { phone: '13900000009', password: encryption('abcdefgh'), code, codeFrom: 'register' };
    expect((await call('POST', '/auth/login/v2/register', { form, auth: BASIC })).msg).toBe('密码格式不正确');
  });

  it('resets a forgotten password', async () => {
    const code = await smsCode('13800000002', 'forgetPass');
    const form = { phone: '13800000002', password: encryption('New12345'), code, codeFrom: 'forgetPass' };
    expect((await call('POST', '/auth/login/v2/forgetPassword', { form, auth: BASIC })).code).toBe(0);
    // Both halves matter: the old password has to stop working, and the new one has to be
    // accepted.
    expect((await passwordLogin('13800000002')).msg).toBe('账号或密码错误');
    expect((await passwordLogin('13800000002', 'New12345')).code).toBe(0);
  });
});

describe('one-click sign-in', () => {
  // The carrier endpoint issues a token and an openid, which the sign-in takes together as token
  // and openId. The second exchange of the same pair is refused.
  it('exchanges a carrier token once', async () => {
    const carrier = await call('POST', '/carrier/univerify', { form: { phone: '13800000001' } });
    const { access_token: token, openid } = carrier.data as { access_token: string; openid: string };
    const form = { token, openId: openid, identityTypes: 'autoCompany', loginType: 'app' };
    expect(await call('POST', '/auth/login/v2/dCloud/token', { form, auth: BASIC })).toMatchObject({ code: 0, userId: 1001 });
    expect((await call('POST', '/auth/login/v2/dCloud/token', { form, auth: BASIC })).code).not.toBe(0);
  });

  it('refuses a token the carrier never issued', async () => {
    const form = { token: 'made-up', openId: 'x', identityTypes: 'autoCompany', loginType: 'app' };
    expect((await call('POST', '/auth/login/v2/dCloud/token', { form, auth: BASIC })).code).not.toBe(0);
  });
});

describe('tokens', () => {
  // A missing header and an unknown token are treated alike, so the app needs only one way back to
  // the sign-in screen.
  it('a call without a token, or with an unknown one, gets 401', async () => {
    for (const auth of [undefined, bearer('nope')]) {
      expect(await call('GET', '/user/user/info', { auth })).toMatchObject({ code: 401, msg: '登录超时，请重新登录' });
    }
  });

  // The expired access token serves as its own refresh token: there is no separate one. It is
  // refused for ordinary calls, yet it can still be exchanged for a new token.
  it('an expired token gets 401 and is exchanged once at the refresh endpoint', async () => {
    const reply = await passwordLogin('13800000001');
    // One second past the 600 s life set at server start.
    await moveClock(601_000);
    expect((await call('GET', '/user/user/info', { auth: bearer(reply.access_token) })).code).toBe(401);
    const form = { grant_type: 'refresh_token', refresh_token: String(reply.access_token) };
    // The app sends the expired token as bearer, not the client credential.
    const fresh = await call('POST', '/auth/oauth/token', { form, auth: bearer(reply.access_token) });
    expect(fresh).toMatchObject({ code: 0, userId: 1001, expires_in: 600 });
    expect((await call('GET', '/user/user/info', { auth: bearer(fresh.access_token) })).code).toBe(0);
    // The first exchange used the old token up, so a repeat gets 401.
    expect((await call('POST', '/auth/oauth/token', { form })).code).toBe(401);
  });

  // Differs from expiry: an expired token can still be exchanged, a removed one cannot. Without
  // this check a signed-out session could be brought back through the refresh endpoint.
  it('a token removed at sign-out opens nothing and cannot be refreshed', async () => {
    const reply = await passwordLogin('13800000001');
    const auth = bearer(reply.access_token);
    expect(
      (await call('POST', '/auth/authentication/removeToken', { form: { accesstoken: String(reply.access_token) }, auth })).code,
    ).toBe(0);
    expect((await call('GET', '/user/user/info', { auth })).code).toBe(401);
    const refresh = await call('POST', '/auth/oauth/token', {
      form: { grant_type: 'refresh_token', refresh_token: String(reply.access_token) },
    });
    expect(refresh.code).toBe(401);
  });

  // The token in the form belongs to another account than the bearer. The call is refused, and the
  // other session goes on working.
  it("sign-out removes only the caller's own token", async () => {
    const mine = await passwordLogin('13800000001');
    const other = await passwordLogin('13800000002');
    const reply = await call('POST', '/auth/authentication/removeToken', {
      form: { accesstoken: String(other.access_token) },
      auth: bearer(mine.access_token),
    });
    expect(reply.code).not.toBe(0);
    expect((await call('GET', '/user/user/info', { auth: bearer(other.access_token) })).code).toBe(0);
  });
});

describe('certification record and identities', () => {
  // The record is read with the user's own id in both the path and the query. Only the record with
  // certStatus 2 carries a comment, and scopeid is a JSON text, not an array.
  it.each([
    ['13800000001', 1001, 1, ''],
    ['13800000006', 1008, 0, ''],
    ['13800000007', 1009, 2, '营业执照照片不清晰，请重新上传'],
  ])('%s reads its own record', async (phone, userId, certStatus, comment) => {
    const reply = await passwordLogin(phone);
    const cert = await call('GET', `/user/cert/autoCompanyCert/${userId}?userId=${userId}`, { auth: bearer(reply.access_token) });
    expect(cert.data).toMatchObject({ certStatus, comment, scopeid: '["33"]' });
  });

  // The id is given twice, so each case makes one place foreign and keeps the other one right. A
  // check of only one of them would let the other case through.
  it.each([
    ['in the path', '/user/cert/autoCompanyCert/1009?userId=1001'],
    ['in the query', '/user/cert/autoCompanyCert/1001?userId=1009'],
  ])('a foreign userId %s is refused', async (_label, path) => {
    const reply = await passwordLogin('13800000001');
    const cert = await call('GET', path, { auth: bearer(reply.access_token) });
    expect(cert.code).not.toBe(0);
    expect(cert.data).toBeNull();
  });

  // A switch gives a new token for the chosen identity, and that token reads the company's info.
  // The target must be one of the caller's own identities: 1006 is in the list, whereas 1001 is
  // refused although it exists.
  it('a personal account lists its company identities and switches to one of them only', async () => {
    const reply = await passwordLogin('13800000005');
    const auth = bearer(reply.access_token);
    const info = await call('GET', '/user/user/info', { auth });
    expect(info.data).toMatchObject({ sysUser: { certTypeLabel: 'personal' } });
    const list = (await call('GET', '/user/user/v2/getUserList?identityTypes=autoCompany', { auth })).data as Array<{
      userId: number;
      identityType: string;
    }>;
    expect(list.filter((i) => i.identityType === 'autoCompany').map((i) => i.userId)).toEqual([1006, 1007]);
    const switched = await call('GET', '/auth/user/v2/changeUser?userId=1006', { auth });
    expect(switched).toMatchObject({ code: 0, userId: 1006, accountStatus: 0 });
    const company = await call('GET', '/user/user/info', { auth: bearer(switched.access_token) });
    expect(company.data).toMatchObject({ sysUser: { companyName: '星河旅游客运', certType: '20' } });
    expect((await call('GET', '/auth/user/v2/changeUser?userId=1001', { auth })).code).not.toBe(0);
  });
});

describe('SMS purposes', () => {
  // These names exist on every plain JavaScript object, so a bare lookup in a table of purposes
  // would find something for them. Both an unregistered and a registered phone are tried, so that
  // the refusal cannot come from the account check.
  it.each(['valueOf', '__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    '"%s" is no purpose of ours: refused, and nothing is sent',
    async (codeFrom) => {
      for (const phone of ['13900000000', '13800000001']) {
        expect(await call('GET', `/user/smsCode/${phone}?codeFrom=${codeFrom}`)).toMatchObject({
          code: 400,
          msg: '验证码用途不正确',
        });
        // A refusal must also leave no message recorded as sent to the phone.
        expect(ctx.state.accounts.lastSms.has(phone)).toBe(false);
      }
    },
  );
});

describe('SMS code rules', () => {
  // The life of a code is 300 s. The cases stay one second to either side, so the exact limit is
  // left open.
  it.each([
    ['just inside its 5 minutes', 299_000, 0],
    ['after its 5 minutes', 301_000, 500],
  ])('a code used %s', async (_case, wait, code) => {
    const sent = await smsCode('13800000001', 'login');
    await moveClock(wait);
    const reply = await call('POST', '/auth/login/v2/code/token', {
      form: { phone: '13800000001', code: sent, codeFrom: 'login' },
      auth: BASIC,
    });
    expect(reply.code).toBe(code);
    if (code !== 0) expect(reply.msg).toBe('验证码错误或已过期');
  });

  // Wrong tries are counted against the code: after four the right one still works, after the
  // fifth it is dead. This keeps a four-digit code from being found by trying them all.
  it.each([
    [1, 0],
    [4, 0],
    [5, 500],
  ])('after %i wrong tries the right code answers %i', async (wrongTries, code) => {
    const sent = await smsCode('13800000001', 'login');
    const wrong = String((Number(sent) + 1) % 10000).padStart(4, '0');
    for (let i = 0; i < wrongTries; i += 1) {
      const reply = await call('POST', '/auth/login/v2/code/token', { form: { phone: '13800000001', code: wrong }, auth: BASIC });
      expect(reply.msg).toBe('验证码错误或已过期');
    }
    const reply = await call('POST', '/auth/login/v2/code/token', { form: { phone: '13800000001', code: sent }, auth: BASIC });
    expect(reply.code).toBe(code);
  });

  // A valid phone has 11 digits, a first digit of 1 and a second of 3 or more. Each case breaks
  // one of these rules.
  it.each([
    ['12 digits', '138000000011'],
    ['10 digits', '1380000000'],
    ['a first digit other than 1', '23800000001'],
    ['a second digit below 3', '12800000001'],
  ])('a phone of %s is refused', async (_case, phone) => {
    expect(await call('GET', `/user/smsCode/${phone}?codeFrom=login`)).toMatchObject({ code: 400, msg: '手机号格式不正确' });
    expect(ctx.state.accounts.lastSms.has(phone)).toBe(false);
  });
});

describe('password rules', () => {
  // An empty message marks an accepted password. The limits are 6 and 30 characters, tried from
  // both sides: 'a1' with 29 more makes 31 and is refused, with 28 more it makes 30 and passes.
  // Characters must be ASCII and of at least two kinds.
  it.each([
    ['digits only', '123456', '密码格式不正确'],
    ['five characters', 'abc12', '密码格式不正确'],
    ['31 characters', `a1${'b'.repeat(29)}`, '密码格式不正确'],
    ['a character outside ASCII', 'abc中123', '密码格式不正确'],
    ['six characters of two kinds', 'abc123', ''],
    ['30 characters', `a1${'b'.repeat(28)}`, ''],
    ['letters and symbols', 'abc!@#', ''],
  ])('registration with %s', async (_case, password, msg) => {
    const code = await smsCode('13900000009', 'register', '/user/createCodeCheckRegister/');
    const form = { phone: '13900000009', password: encryption(password), code, codeFrom: 'register' };
    const reply = await call('POST', '/auth/login/v2/register', { form, auth: BASIC });
    if (msg) expect(reply).toMatchObject({ code: 400, msg });
    else expect(reply.code).toBe(0);
    // The account must exist exactly when the reply was a success, so a refused registration
    // leaves nothing half made.
    expect(ctx.state.accounts.people.has('13900000009')).toBe(!msg);
  });

  // The header comes from a function because this table is built before the server runs; a token
  // can only be fetched inside the case, after the reset.
  it.each([
    ['the bearer token of a signed-in app', async () => bearer((await passwordLogin('13800000002')).access_token), 0],
    ['a made-up bearer token', async () => bearer('made-up-token'), 400],
  ])('a password reset with %s', async (_case, auth, code) => {
    const header = await auth();
    const sms = await smsCode('13800000002', 'forgetPass');
    const form = { phone: '13800000002', password: encryption('New12345'), code: sms, codeFrom: 'forgetPass' };
    const reply = await call('POST', '/auth/login/v2/forgetPassword', { form, auth: header });
    expect(reply.code).toBe(code);
    if (code !== 0) expect(reply.msg).toBe('客户端认证失败');
    // The new password works if and only if the reset was accepted, so a refused call cannot have
    // changed it quietly.
    expect((await passwordLogin('13800000002', 'New12345')).code === 0).toBe(code === 0);
  });
});

describe('repeated wrong passwords', () => {
  // Waits for each try before the next, so that the replies line up with the count: index 4 is the
  // fifth wrong password.
  const wrongTimes = async (phone: string, times: number) => {
    const replies: Body[] = [];
    for (let i = 0; i < times; i += 1) replies.push(await passwordLogin(phone, 'wrong123'));
    return replies;
  };

  // The fifth wrong try itself already gets the lock message. The message names the minutes left,
  // 10 at first and 1 after 9 minutes. Right passwords tried during the lock neither end nor
  // extend it.
  it('lock the phone for 10 minutes after the fifth within 10 minutes, the right password included', async () => {
    const replies = await wrongTimes('13800000001', 5);
    expect(replies.slice(0, 4).map((r) => r.msg)).toEqual(Array(4).fill('账号或密码错误'));
    expect(replies[4]!.msg).toBe('密码错误次数过多，请10分钟后再试');
    const locked = await passwordLogin('13800000001');
    expect(locked).toMatchObject({ msg: '密码错误次数过多，请10分钟后再试' });
    expect(locked.access_token).toBeUndefined();
    // another phone is not held up
    expect((await passwordLogin('13800000002')).code).toBe(0);
    await moveClock(9 * 60_000);
    expect((await passwordLogin('13800000001')).msg).toBe('密码错误次数过多，请1分钟后再试');
    await moveClock(60_000);
    expect((await passwordLogin('13800000001')).code).toBe(0);
  });

  // After a 10-minute wait the fifth wrong try gets the ordinary message, so the first four no
  // longer count. The right password then clears that one: otherwise it and the next four would
  // make five, and the last sign-in would meet a lock.
  it('count only within 10 minutes, and a right password starts the count again', async () => {
    await wrongTimes('13800000001', 4);
    await moveClock(10 * 60_000);
    expect((await wrongTimes('13800000001', 1))[0]!.msg).toBe('账号或密码错误');
    expect((await passwordLogin('13800000001')).code).toBe(0);
    await wrongTimes('13800000001', 4);
    expect((await passwordLogin('13800000001')).code).toBe(0);
  });

  // If only real accounts were locked, the lock message would reveal which phones are registered.
  it('count for a phone that holds no account too', async () => {
    const replies = await wrongTimes('13900000000', 5);
    expect(replies[4]!.msg).toBe('密码错误次数过多，请10分钟后再试');
  });
});

describe('session lifetime', () => {
  // The token goes out twice, as the form's refresh_token and as the bearer, the way the app does
  // it.
  const refresh = (token: unknown) =>
    call('POST', '/auth/oauth/token', {
      form: { grant_type: 'refresh_token', refresh_token: String(token) },
      auth: bearer(token),
    });

  // All three ages are past the 600 s life, so the ordinary call gets 401 each time. Refreshing
  // has a longer limit, 7 days from the issue: 167 hours still passes, and a minute over 168 hours
  // does not.
  it.each([
    ['5 hours', 5 * 3600_000, 0],
    ['6 days and 23 hours', (7 * 24 - 1) * 3600_000, 0],
    ['7 days and a minute', 7 * 24 * 3600_000 + 60_000, 401],
  ])('a token issued %s ago', async (_case, age, code) => {
    const reply = await passwordLogin('13800000001');
    await moveClock(age);
    expect((await call('GET', '/user/user/info', { auth: bearer(reply.access_token) })).code).toBe(401);
    expect((await refresh(reply.access_token)).code).toBe(code);
  });

  // Two tokens are issued on day 0 and one on day 3. A minute past day 7 the first two are too old
  // to refresh, but the third is only 4 days old. Two of them belong to the same phone, which
  // shows that sessions are dropped by token age and not by account.
  it('a session that can no longer be refreshed leaves memory', async () => {
    const old = await passwordLogin('13800000001');
    const kept = await passwordLogin('13800000002');
    await moveClock(3 * 24 * 3600_000);
    const recent = await passwordLogin('13800000002');
    await moveClock(4 * 24 * 3600_000 + 60_000);
    // Any call lets the stand-in see the time; a sign-in always does.
    await passwordLogin('13800000005');
    const { sessions } = ctx.state.accounts;
    expect(sessions.has(String(old.access_token))).toBe(false);
    expect(sessions.has(String(kept.access_token))).toBe(false);
    expect(sessions.has(String(recent.access_token))).toBe(true);
    expect((await refresh(recent.access_token)).code).toBe(0);
  });

  // Puts one entry into each store: an SMS code, a carrier token, and the grant left by signing in
  // to an account under cancellation review. The wait is one second more than 10 minutes.
  it('codes, one-click tokens and withdrawal grants leave memory once they can no longer be used', async () => {
    await smsCode('13800000001', 'login');
    await call('POST', '/carrier/univerify', { form: { phone: '13800000001' } });
    await passwordLogin('13800000003');
    // The same three objects are measured before and after, so the entries have to be deleted in
    // place; a store swapped for a new one would still show size 1 here.
    const { smsCodes, carrierTokens, withdrawGrants } = ctx.state.accounts;
    expect([smsCodes.size, carrierTokens.size, withdrawGrants.size]).toEqual([1, 1, 1]);
    await moveClock(10 * 60_000 + 1000);
    // This sign-in is what triggers the clearing. Its account is in normal standing, so it adds no
    // grant of its own.
    await passwordLogin('13800000002');
    expect([smsCodes.size, carrierTokens.size, withdrawGrants.size]).toEqual([0, 0, 0]);
  });
});
