// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { Standin } from '../context';
import { issueToken } from '../lib/auth';

let app: FastifyInstance;
let ctx: Standin;
let token = '';

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ settings: { mode: 'test' } }));
  token = issueToken(ctx, 1001).token;
  // The object goes straight into the bucket's map, so no upload call is needed. Its key is
  // `UPLOADED` without the leading '/bucket/vrn-file/'; the two must stay in step. One byte is
  // enough as a body, because recognition looks up the key and never the content.
  ctx.state.oss.objects.set('2024/3/5/certificate.jpg', { body: Buffer.from([1]), contentType: 'image/jpeg', userId: 1001 });
});
afterAll(() => app.close());

async function recognize(path: string, imgUrl: unknown) {
  const res = await app.inject({
    method: 'POST',
    url: `/api${path}`,
    payload: { imgUrl },
    headers: { authorization: `Bearer ${token}` },
  });
  // The outcome is read from the `code` in the JSON body; the HTTP status is not looked at.
  return res.json() as { code: number; msg: string; data: Record<string, unknown> | null };
}

const UPLOADED = '/bucket/vrn-file/2024/3/5/certificate.jpg';

describe('stand-in recognition', () => {
  it.each([
    ['/user/recognize/id/card', ['name', 'id', 'address', 'gender']],
    ['/user/recognize/id/cardBackground', ['startDate', 'endDate']],
    ['/user/recognize/driver/license', ['id', 'startDate', 'issueDate', 'endDate', 'vehicleType']],
    ['/user/recognize/driving/license', ['registerDate', 'vin', 'engineNumber', 'model', 'useCharacter', 'plateNumber']],
    ['/user/recognize/business/license', ['name', 'registerNumber']],
  ])('%s answers the fields of a demo certificate for an uploaded picture', async (path, fields) => {
    const reply = await recognize(path, UPLOADED);
    expect(reply.code).toBe(0);
    // Both sides are sorted, so the check is for exactly this set of fields, whatever their order
    // in the table.
    expect(Object.keys(reply.data ?? {}).sort()).toEqual([...fields].sort());
    // The same picture reads the same every time.
    expect((await recognize(path, UPLOADED)).data).toEqual(reply.data);
  });

  it('answers driving-licence dates as eight digits', async () => {
    const { data } = await recognize('/user/recognize/driver/license', UPLOADED);
    for (const key of ['startDate', 'issueDate', 'endDate']) expect(data?.[key]).toMatch(/^\d{8}$/);
  });

  // The last row does not reach the file check: URL parsing already resolves
  // '/files/../../package.json' to '/package.json', which no longer starts with '/files/'.
  it.each([
    ['a picture that was never uploaded', '/bucket/vrn-file/2024/3/5/missing.jpg'],
    ['an address elsewhere', 'http://169.254.169.254/latest/meta-data/'],
    ['a file-host path that climbs out', '/files/../../package.json'],
  ])('refuses %s without fetching it', async (_what, imgUrl) => {
    // The spy has no replacement body, so it only records calls. It must be set before the request
    // to see them.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const reply = await recognize('/user/recognize/id/card', imgUrl);
    expect(reply.code).not.toBe(0);
    expect(reply.data).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('refuses a missing address with a message', async () => {
    const reply = await recognize('/user/recognize/id/card', '');
    expect(reply).toMatchObject({ code: 400, msg: '图片地址不能为空' });
  });

  // Sent by hand because `recognize` adds the bearer token to each of its calls.
  it('needs a signed-in user', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/user/recognize/id/card', payload: { imgUrl: UPLOADED } });
    expect(res.json()).toMatchObject({ code: 401 });
  });
});
