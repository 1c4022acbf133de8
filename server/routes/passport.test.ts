/*
 * Checks the carrier's one-click sign-in with injected requests to one server, built in test mode
 * before the tests and closed after them. The first test sends no token, under two URL prefixes.
 * The second posts a phone number, then trades the token and openid from that reply for a login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { Standin } from '../context';

let app: FastifyInstance;
let ctx: Standin;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ settings: { mode: 'test' }, distDir: '/nonexistent' }));
});
afterAll(async () => {
  await app.close();
});

describe('carrier pre-login', () => {
  it.each(['/api', '/dev-api'])('answers without a token under %s', async (prefix) => {
    const res = await app.inject({ method: 'GET', url: `${prefix}/carrier/univerify` });
    expect(res.json()).toMatchObject({ code: 0 });
  });

  it('the token that follows signs the device number in', async () => {
    const carrier = await app.inject({ method: 'POST', url: '/api/carrier/univerify', payload: { phone: '13800000001' } });
    const { access_token: token, openid } = carrier.json().data as { access_token: string; openid: string };
    // The login call carries the client id and secret as Basic credentials, read from the running
    // server's settings so that both sides agree.
    const { clientId, clientSecret } = ctx.settings;
    const basic = `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString('base64')}`;
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login/v2/dCloud/token',
      headers: { authorization: basic },
      payload: { token, openId: openid, identityTypes: 'autoCompany', loginType: 'app' },
    });
    expect(res.json()).toMatchObject({ code: 0, userId: 1001 });
    expect(res.json().access_token).toEqual(expect.any(String));
  });
});
