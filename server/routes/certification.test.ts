// @vitest-environment node
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import type { Standin } from '../context';

/**
 * Drives company certification, phone change and account cancellation through the HTTP routes, by
 * injected requests instead of a socket. The helpers build on each other: a phone signs in with an
 * enciphered password, the token goes into later calls, and SMS codes are requested and then read
 * back from a test route. Refusals are checked by the `code` or `msg` of the reply body. Several
 * flows depend on order, since a later step uses a state string, an identity or a grant that an
 * earlier one created.
 */
const server = useTestServer();
const ctx = (): Standin => server.ctx();

/**
 * Client credentials that `call` sends when it has no token; the sign-in route runs its client
 * check on this header before it reads the form.
 */
const BASIC = `Basic ${Buffer.from(`${'vrn_app'}:${'vrn_app_secret'}`).toString('base64')}`;

/** The app's password cipher: AES-CBC, key and IV the key setting, zero padding, Base64. */
function cipher(plain: string): string {
  // Latin-1 turns each character into one byte, and aes-128-cbc throws unless the key has exactly
  // 16 of them.
  const key = Buffer.from(ctx().settings.aesKey, 'latin1');
  const bytes = Buffer.from(plain, 'utf8');
  // Fills up to a multiple of 16: a 9-byte password gets 16 - 9 = 7 zero bytes. The outer
  // remainder makes a 16-byte text get 0 instead of a whole extra block.
  const padded = Buffer.concat([bytes, Buffer.alloc((16 - (bytes.length % 16)) % 16)]);
  const c = createCipheriv('aes-128-cbc', key, key.subarray(0, 16));
  // With automatic padding left on, the cipher would append a PKCS#7 block after the zeros.
  c.setAutoPadding(false);
  return Buffer.concat([c.update(padded), c.final()]).toString('base64');
}

/**
 * The token fields sit beside `code`, not inside `data`, and `access_token` is missing when the
 * account's status is not 0.
 */
type Body = { code: number; msg: string; data: unknown; access_token?: string; accountStatus?: number };

/**
 * An empty `token` means a call without a session, sent with the client credentials instead. The
 * payload goes out as a form unless `json` is set, and an undefined payload sends no body. The
 * HTTP status is dropped, so callers judge the result by the body.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  token: string,
  payload?: Record<string, unknown>,
  json = false,
): Promise<Body> {
  const res = await server.app().inject({
    method,
    url: `/api${url}`,
    headers: {
      authorization: token ? `Bearer ${token}` : BASIC,
      'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded',
    },
    payload:
      payload === undefined
        ? undefined
        : json
          ? JSON.stringify(payload)
          : new URLSearchParams(payload as Record<string, string>).toString(),
  });
  return res.json() as Body;
}

/**
 * Returns the reply unchecked, because some tests expect a refusal or a sign-in without a token.
 */
async function signIn(phone: string): Promise<Body> {
  return call('POST', '/auth/login/v2/password/token', '', {
    phone,
    password: cipher('vrn123456'),
    identityTypes: 'autoCompany',
  });
}

async function tokenOf(phone: string): Promise<string> {
  const reply = await signIn(phone);
  expect(reply.access_token).toBeTruthy();
  return String(reply.access_token);
}

/**
 * Requests a code for one purpose, then reads it from the test route, which lies outside the
 * `/api` prefix. `codeFrom` has to match the purpose of the step that uses the code up.
 */
async function sms(phone: string, codeFrom: string): Promise<string> {
  expect((await call('GET', `/user/smsCode/${phone}?codeFrom=${codeFrom}`, '')).code).toBe(0);
  const res = await server.app().inject({ method: 'GET', url: `/__test/sms?phone=${phone}` });
  return (res.json() as { data: { code: string } }).data.code;
}

/**
 * A complete form that the route accepts, with some fields left empty on purpose; `scopeid` is a
 * JSON list held in a string. Tests spread it and override single fields.
 */
const CERT = {
  licence: '/bucket/vrn-file/a.png',
  idCard: '/bucket/vrn-file/b.png',
  idCardBackground: '/bucket/vrn-file/c.png',
  bank: '',
  transportLicence: '/bucket/vrn-file/d.png',
  safeLicence: '',
  idCardName: '王建国',
  idCardValue: '330102198001011234',
  idCardValidDate: '2024-01-01',
  idCardValidDateEnd: '',
  company: '远景客运',
  socialUnifiedCode: '91330100MA2ABCDE1X',
  transportPermitName: '远景客运',
  scopeName: '浙江省',
  scopeid: '[33]',
  transportPermitValidDate: '2024-01-01',
  transportPermitValidDateEnd: '2029-12-31',
};

describe('company certification', () => {
  it('takes a correction of a failed certification into review, once', async () => {
    const token = await tokenOf('13800000007');
    expect(await call('POST', '/user/cert/autoCompanyCert', token, CERT)).toMatchObject({ code: 0 });
    const record = await call('GET', '/user/cert/autoCompanyCert/1009?userId=1009', token);
    expect(record.data).toMatchObject({ certStatus: 0, comment: '', scopeid: '[33]', idCardValidDateEnd: '' });
    // The accepted submission left the record at `certStatus` 0, so the same form is now turned
    // away as already under review.
    expect(await call('POST', '/user/cert/autoCompanyCert', token, CERT)).toMatchObject({ msg: '认证资料审核中，请勿重复提交' });
  });

  it.each([
    ['a missing picture', { idCard: '' }, '法人身份证正面不能为空'],
    ['a province that is no JSON list', { scopeid: '浙江' }, '所属省份格式不正确'],
  ])('refuses %s', async (_label, change, msg) => {
    const token = await tokenOf('13800000007');
    expect(await call('POST', '/user/cert/autoCompanyCert', token, { ...CERT, ...change })).toMatchObject({ msg });
  });

  it('lets a personal account create a company identity that its identity list then holds', async () => {
    const token = await tokenOf('13800000005');
    const reply = await call(
      'POST',
      '/user/user/v2/addAutoCompanyUser',
      token,
      { ...CERT, company: '星辰客运', agentUserId: '' },
      true,
    );
    expect(reply.code).toBe(0);
    const list = (await call('GET', '/user/user/v2/getUserList?identityTypes=autoCompany', token)).data as Array<
      Record<string, unknown>
    >;
    // The server assigns the new identity's id, so the test finds it by the company name it sent.
    const created = list.find((i) => i.companyName === '星辰客运');
    expect(created).toMatchObject({ identityType: 'autoCompany' });
    // Switching issues a token for the new identity, and the certificate below is read with that
    // token, not the personal one.
    const switched = await call('GET', `/auth/user/v2/changeUser?userId=${String(created?.userId)}`, token);
    expect(switched.access_token).toBeTruthy();
    const cert = await call(
      'GET',
      `/user/cert/autoCompanyCert/${String(created?.userId)}?userId=${String(created?.userId)}`,
      String(switched.access_token),
    );
    expect(cert.data).toMatchObject({ certStatus: 0, company: '星辰客运' });
  });

  it('refuses a company identity to a company account', async () => {
    const token = await tokenOf('13800000007');
    expect((await call('POST', '/user/user/v2/addAutoCompanyUser', token, { ...CERT, agentUserId: '' }, true)).msg).toBe(
      '仅个人账号可创建车企身份',
    );
  });
});

describe('phone change', () => {
  it('moves every identity to the new phone once both codes passed', async () => {
    const token = await tokenOf('13800000005');
    const old = await sms('13800000005', 'setPhone');
    const state = await call('POST', '/user/user/updateAccountPhone/checkOldPhone', token, {
      phone: '13800000005',
      code: old,
      codeFrom: 'setPhone',
    });
    expect(typeof state.data).toBe('string');
    const code = await sms('13911112222', 'changePhone');
    const moved = await call('POST', '/user/user/updateAccountPhone/updateNewPhone', token, {
      phone: '13911112222',
      code,
      codeFrom: 'changePhone',
      state: String(state.data),
    });
    expect(moved.code).toBe(0);
    // An unknown phone gets the same message as a wrong password, so this shows that the old
    // number no longer leads to an account.
    expect(await signIn('13800000005')).toMatchObject({ msg: '账号或密码错误' });
    expect((await signIn('13911112222')).access_token).toBeTruthy();
    // The token dates from before the move and still works: the session is tied to the user id,
    // not to the phone.
    const list = (await call('GET', '/user/user/v2/getUserList?identityTypes=autoCompany', token)).data as unknown[];
    expect(list).toHaveLength(3);
  });

  it('ties the second step to the state of the same account', async () => {
    const own = await tokenOf('13800000001');
    const other = await tokenOf('13800000007');
    const code = await sms('13800000001', 'setPhone');
    const state = await call('POST', '/user/user/updateAccountPhone/checkOldPhone', own, {
      phone: '13800000001',
      code,
      codeFrom: 'setPhone',
    });
    // This code is valid for the new phone, so only the state string, obtained by the other
    // account, can cause the refusal.
    const newCode = await sms('13911113333', 'changePhone');
    const body = { phone: '13911113333', code: newCode, codeFrom: 'changePhone', state: String(state.data) };
    expect((await call('POST', '/user/user/updateAccountPhone/updateNewPhone', other, body)).msg).toBe(
      '原手机号验证已失效，请重新验证',
    );
  });

  it('refuses to confirm a phone that is not the account own', async () => {
    const token = await tokenOf('13800000001');
    // The code really belongs to the phone being sent, which leaves the mismatch with the
    // signed-in account as the reason to refuse.
    const code = await sms('13800000007', 'setPhone');
    const reply = await call('POST', '/user/user/updateAccountPhone/checkOldPhone', token, {
      phone: '13800000007',
      code,
      codeFrom: 'setPhone',
    });
    expect(reply.msg).toBe('手机号与当前账号不一致');
  });
});

describe('account cancellation', () => {
  it('puts the account under review, ends its sessions, and a sign-in then offers the withdrawal', async () => {
    const token = await tokenOf('13800000009');
    const code = await sms('13800000009', 'withdraw');
    const reply = await call('POST', '/user/user/autoCompanyWithdraw', token, {
      phone: '13800000009',
      code,
      codeFrom: 'withdraw',
      withdraw: '其他原因,存在数据安全和隐私顾虑',
    });
    expect(reply.code).toBe(0);
    expect((await call('GET', '/user/user/info', token)).code).toBe(401);
    // The credentials are right, but status 1 yields no token. This sign-in also stores the
    // ten-minute grant for a withdrawal, so it has to come before the last call, which carries no
    // session.
    const again = await signIn('13800000009');
    expect(again).toMatchObject({ code: 0, accountStatus: 1 });
    expect(again.access_token).toBeUndefined();
    expect((await call('POST', '/user/user/withdrawCancelByUserId', '', { userId: '1011' })).code).toBe(0);
  });

  it('refuses a company that still has an order not ended', async () => {
    const token = await tokenOf('13800000001');
    const code = await sms('13800000001', 'withdraw');
    const reply = await call('POST', '/user/user/autoCompanyWithdraw', token, {
      phone: '13800000001',
      code,
      codeFrom: 'withdraw',
      withdraw: '',
    });
    expect(reply.msg).toBe('存在未结清的账单或未完成的订单，无法注销');
    // A refused cancellation must leave the session alive, unlike the accepted one above, where
    // the same request gives 401.
    expect((await call('GET', '/user/user/info', token)).code).toBe(0);
  });

  it('is for the main account of a company only', async () => {
    const token = await tokenOf('13800000002');
    const code = await sms('13800000002', 'withdraw');
    const reply = await call('POST', '/user/user/autoCompanyWithdraw', token, {
      phone: '13800000002',
      code,
      codeFrom: 'withdraw',
      withdraw: '',
    });
    expect(reply.msg).toBe('仅车企主账号可注销');
  });
});
