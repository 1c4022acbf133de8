// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import type { Standin } from './context';
import { issueToken } from './lib/auth';

/**
 * Sends requests through Fastify's inject, so no port is opened, and checks how the server answers
 * when a call goes wrong: an unknown path, a dead token, a field of the wrong type, a planned
 * fault. One server and one temporary app folder are built up front and shared, with no reset in
 * between. Refusals under the API prefixes arrive with HTTP status 200; the real result is the
 * code in the JSON body.
 */
let app: FastifyInstance;
let ctx: Standin;
let distDir = '';

const BASIC = `Basic ${Buffer.from('vrn_app:vrn_app_secret').toString('base64')}`;
/**
 * A function, because ctx is unset until beforeAll has run; issuing a token while the file loads
 * would fail.
 */
const tokenOfMain = () => issueToken(ctx, 1001).token;

beforeAll(async () => {
  // The built app is served at "/": its catch-all GET route is what used to swallow unknown API GETs.
  distDir = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  // Test mode is what registers the fault hook and the test routes. The folder must already exist,
  // as buildServer serves it only if existsSync finds it.
  ({ app, ctx } = await buildServer({ settings: { mode: 'test' }, distDir }));
});
afterAll(async () => {
  await app.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('unknown routes', () => {
  // Bare "/api" is a case of its own: no slash follows the prefix, so the not-found handler
  // matches it by equality.
  it.each([
    ['GET', '/api/no/such/route'],
    ['POST', '/api/no/such/route'],
    ['PUT', '/dev-api/no/such/route'],
    ['DELETE', '/dev-api/no/such/route'],
    ['GET', '/api/order/order/noSuchRoute/71?x=1'],
    ['GET', '/api'],
  ] as const)('%s %s answers the envelope', async (method, url) => {
    const res = await app.inject({ method, url, headers: { authorization: 'Bearer nobody' } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toStrictEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it('the same without a token: an unknown path is not a sign-in matter', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/no/such/route', payload: { a: 1 } });
    expect(res.json()).toMatchObject({ code: 404, msg: '接口不存在' });
  });

  it('outside the API the app is still served, and a missing file is a plain 404', async () => {
    expect((await app.inject({ method: 'GET', url: '/index.html' })).body).toContain('<title>app</title>');
    // "/apiary" begins with the letters of "/api", but the API check wants the path to end there
    // or go on with "/" or "?", so this gets the plain text answer.
    const missing = await app.inject({ method: 'GET', url: '/apiary/x.js' });
    expect(missing.statusCode).toBe(404);
    expect(missing.body).not.toContain('接口不存在');
  });
});

describe('the token hook', () => {
  it.each([
    ['GET', '/user/version/last?platform=2'],
    ['GET', '/carrier/univerify'],
    ['GET', '/user/smsCode/13800000001?codeFrom=nothing'],
    ['POST', '/auth/oauth/token'],
  ] as const)('lets an open route through without a token: %s %s', async (method, url) => {
    const res = await app.inject({ method, url: `/api${url}` });
    expect(res.json().code).not.toBe(401);
  });

  it.each([
    ['GET', '/user/user/info'],
    ['GET', '/common/oss/getOssSTS'],
    ['GET', '/order/portal/order/getOrderPageForCompanyMp/size'],
    ['POST', '/order/order/review'],
    ['POST', '/auth/authentication/removeToken'],
  ] as const)('refuses any other route without a live token: %s %s', async (method, url) => {
    for (const authorization of [undefined, 'Bearer made-up', 'Basic dnJuX2FwcDp2cm5fYXBwX3NlY3JldA==']) {
      const res = await app.inject({ method, url: `/dev-api${url}`, headers: authorization ? { authorization } : {} });
      expect(res.json()).toStrictEqual({ code: 401, msg: '登录超时，请重新登录', data: null });
    }
  });
});

describe('fields of the wrong type', () => {
  // JSON keeps this as an own property that cannot be called, so turning the record into text or a
  // number would throw a TypeError.
  const trap = { toString: 1 };
  // The parser refuses these bodies before a route handler runs, so the ids need not exist.
  it.each([
    ['a phone', '/auth/login/v2/password/token', { phone: trap, password: 'x' }],
    ['a code', '/auth/login/v2/code/token', { phone: '13800000001', code: { valueOf: {} } }],
    ['an order id', '/order/order/review', { orderId: trap, status: 1 }],
    ['a state', '/order/order/finish', { orderId: 1, status: trap }],
    ['a user id', '/user/user/updateSimpleUser', { userId: trap, nickname: '王' }],
    ['a vehicle id', '/vehicle/auto/bindDriver', { vehicleId: trap, driverId: '' }],
    ['an order type', '/order/order/addInternalJson', { type: trap }],
    ['a field deep in a list', '/order/order/addInternalJson', { type: 1, orderVehicleList: [{ realPrice: trap }] }],
  ])('%s gets the bad-input envelope, not a crash', async (_case, url, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: `/api${url}`,
      headers: { authorization: `Bearer ${tokenOfMain()}`, 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toStrictEqual({ code: 400, msg: '请求参数格式不正确', data: null });
  });

  // Neither body carries a phone, so the missing-phone answer proves that the walk finished and
  // the handler ran. Recursion could overflow the stack on 100,000 levels, and so could spreading
  // 500,000 values into one push call.
  it.each([
    ['deeply nested', `{"a":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
    ['very wide', JSON.stringify({ a: new Array(500_000).fill(0) })],
  ])('a %s body is read to its end, not a crash', async (_case, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login/v2/password/token',
      headers: { authorization: BASIC, 'content-type': 'application/json' },
      payload,
    });
    expect(res.json()).toStrictEqual({ code: 400, msg: '手机号不能为空', data: null });
  });

  it('a record where a value belongs is refused by name', async () => {
    // This record has no own toString or valueOf, so it passes the parser and the sign-in route
    // itself has to reject it.
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login/v2/password/token',
      headers: { authorization: BASIC, 'content-type': 'application/json' },
      payload: JSON.stringify({ phone: { number: '13800000001' }, password: 'x' }),
    });
    expect(res.json()).toStrictEqual({ code: 400, msg: '手机号格式不正确', data: null });
  });
});

describe('planned faults', () => {
  it('a fault with query values hits only the call that carries them', async () => {
    // The path is given without "/api", since the hook strips the prefix before matching, and page
    // is text, as values from URLSearchParams are.
    const plan = await app.inject({
      method: 'POST',
      url: '/__test/fail',
      payload: { path: '/product/price/byProduct', kind: 'code', code: 500, query: { page: '2' } },
    });
    expect(plan.json()).toMatchObject({ code: 0 });
    const get = async (page: number) =>
      (
        await app.inject({
          method: 'GET',
          url: `/api/product/price/byProduct?productId=501&vehicleTypeId=601&page=${page}&defaultPrice=0`,
          headers: { authorization: `Bearer ${tokenOfMain()}` },
        })
      ).json<{ code: number }>().code;
    // The awaits run left to right: page 1 does not match and leaves the plan in place (0), the
    // first page 2 uses it up (500), the second finds none (0).
    expect([await get(1), await get(2), await get(2)]).toEqual([0, 500, 0]);
  });
});
