// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

let app: FastifyInstance;

beforeAll(async () => {
  // 1100 is the base of the version numbers expected below: a build published without a `version`
  // gets 1101.
  ({ app } = await buildServer({ settings: { mode: 'test', appVersionCode: 1100 } }));
});
afterAll(() => app.close());
// All tests but the last share one server, so a build published in one would still be served in
// the next without this reset.
beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));

async function newest() {
  // Platform 2 is the one the route answers for; another number would give null data.
  const res = await app.inject({ method: 'GET', url: '/api/user/version/last?platform=2' });
  return res.json() as { code: number; data: Record<string, unknown> | null };
}

describe('stand-in version query', () => {
  it('names the installed build by default, without a token', async () => {
    expect(await newest()).toMatchObject({ code: 0, data: { version: 1100, updateMode: 0 } });
  });

  it.each([0, 1, 2])('serves a newer build in update mode %i with a package to download', async (updateMode) => {
    await app.inject({ method: 'POST', url: '/__test/version', payload: { updateMode, size: 4096 } });
    const { data } = await newest();
    expect(data).toMatchObject({ version: 1101, updateMode, platform: 2 });
    expect(data?.fileUrl).toMatch(/^\/files\/packages\//);
    const pkg = await app.inject({ method: 'GET', url: String(data?.fileUrl) });
    expect(pkg.statusCode).toBe(200);
    // 4096 lies between the route's limits of 1 byte and 16 MiB, so the size comes back unchanged.
    expect(pkg.rawPayload.length).toBe(4096);
  });

  it('forgets the newer build on a reset', async () => {
    await app.inject({ method: 'POST', url: '/__test/version', payload: { updateMode: 2 } });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await newest()).data).toMatchObject({ version: 1100 });
  });
});

describe('outside test mode', () => {
  it('has no route to publish a build', async () => {
    // Routes are registered when a server is built, so the dev case needs a server of its own,
    // which it also closes itself.
    const { app: dev } = await buildServer({ settings: { mode: 'dev' } });
    const res = await dev.inject({ method: 'POST', url: '/__test/version', payload: { updateMode: 1 } });
    expect(res.statusCode).toBe(404);
    await dev.close();
  });
});
