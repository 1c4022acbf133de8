// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createOssClient } from '@/platform/oss';
import { buildServer } from '../app';
import type { Standin } from '../context';
import { issueToken } from '../lib/auth';

/**
 * Starts the server on a real port and checks the bucket from outside, with uploads through the
 * app's own OSS client and a hand-built request for the forged signature. Responses are compared
 * with the in-memory `ctx.state.oss`, which shows whether an object was really stored. The three
 * tests share one server and its state, so they use distinct object keys and count new credentials
 * as a difference.
 */
let app: FastifyInstance;
let ctx: Standin;
let origin = '';

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ settings: { mode: 'test' } }));
  // Port 0 lets the system pick a free port, so the origin is known only after listening. The OSS
  // client and `fetch` need a real socket.
  origin = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('0.0.0.0', '127.0.0.1');
});
afterAll(() => app.close());

const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const picturePath = `data:image/jpeg;base64,${PICTURE.toString('base64')}`;

function client(token: string | null) {
  return createOssClient({
    credentialsUrl: `${origin}/api/common/oss/getOssSTS`,
    // A null token sends no header at all, so the credentials route sees a caller who is not
    // signed in.
    credentialHeaders: async (): Promise<Record<string, string>> => (token ? { Authorization: `Bearer ${token}` } : {}),
    bucketUrl: `${origin}/bucket/vrn-file`,
    bucket: 'vrn-file',
    timeout: 5000,
  });
}

describe('stand-in bucket', () => {
  it('stores what the app client puts with its credentials and serves it at the public address', async () => {
    const { token } = issueToken(ctx, 1001);
    const keys = [
      'vehicle/2024/3/5/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg',
      'vehicle/2024/3/5/bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.jpg',
    ];
    const before = ctx.state.oss.credentials.size;
    const oss = client(token);
    // Both uploads start before either has credentials; awaiting them one by one would not test
    // the sharing of a fetch still in flight.
    await Promise.all(keys.map((key) => oss.put(key, picturePath, 'image/jpeg')));
    // Parallel uploads of one client share one credentials fetch.
    expect(ctx.state.oss.credentials.size - before).toBe(1);
    const res = await fetch(`${origin}/bucket/vrn-file/${keys[1]}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PICTURE);
  });

  it('gives no credentials without a signed-in user, so nothing can be put', async () => {
    const sts = (await (await fetch(`${origin}/api/common/oss/getOssSTS`)).json()) as { code: number; data: unknown };
    expect(sts).toMatchObject({ code: 401, data: null });
    const key = 'user/2024/3/5/cccccccccccccccccccccccccccccccc.jpg';
    await expect(client(null).put(key, picturePath, 'image/jpeg')).rejects.toThrow();
    expect(ctx.state.oss.objects.has(key)).toBe(false);
  });

  it('refuses a PUT with a forged signature and stores nothing', async () => {
    const { token } = issueToken(ctx, 1001);
    const sts = (await (
      await fetch(`${origin}/api/common/oss/getOssSTS`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as {
      data: { AccessKeyId: string; SecurityToken: string };
    };
    const key = 'user/2024/3/5/dddddddddddddddddddddddddddddddd.jpg';
    // The key id, security token and date are genuine, which leaves the made-up signature as the
    // reason for the 403.
    const date = new Date().toUTCString();
    const res = await fetch(`${origin}/bucket/vrn-file/${key}`, {
      method: 'PUT',
      body: PICTURE,
      headers: {
        'Content-Type': 'image/jpeg',
        'x-oss-date': date,
        'x-oss-security-token': sts.data.SecurityToken,
        Authorization: `OSS ${sts.data.AccessKeyId}:AAAAAAAAAAAAAAAAAAAAAAAAAAA=`,
      },
    });
    expect(res.status).toBe(403);
    expect(ctx.state.oss.objects.has(key)).toBe(false);
    expect((await fetch(`${origin}/bucket/vrn-file/${key}`)).status).toBe(404);
  });
});
