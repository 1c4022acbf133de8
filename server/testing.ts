/**
 * The in-process stand-in for route tests: one per test file, reset to the seed before each
 * test, called as a signed-in identity the way the app calls it (form or JSON bodies).
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { Standin } from './context';
import { issueToken } from './lib/auth';

export type ReplyBody = { code: number; msg: string; data: unknown };
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface TestServer {
  app(): FastifyInstance;
  ctx(): Standin;
  /**
   * Calls `url` under the API origin as `userId`; `json` sends the payload as JSON, else as a form.
   * A GET has no body: its payload goes into the query, as the app's client sends it.
   */
  call(userId: number, method: Method, url: string, payload?: Record<string, unknown>, json?: boolean): Promise<ReplyBody>;
}

/** `settings` are stand-in settings beyond test mode (the bench sizes, say). */
export function useTestServer(settings: Record<string, unknown> = {}): TestServer {
  let app: FastifyInstance | undefined;
  let ctx: Standin | undefined;
  beforeAll(async () => {
    ({ app, ctx } = await buildServer({ settings: { mode: 'test', ...settings } }));
  });
  afterAll(() => app?.close());
  beforeEach(() => ctx?.reset());
  const need = () => {
    if (!app || !ctx) throw new Error('test server not started');
    return { app, ctx };
  };
  return {
    app: () => need().app,
    ctx: () => need().ctx,
    async call(userId, method, url, payload, json = false) {
      const { app: server, ctx: standin } = need();
      const { token } = issueToken(standin, userId);
      const form = payload === undefined ? undefined : new URLSearchParams(payload as Record<string, string>).toString();
      const headers = { authorization: `Bearer ${token}`, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' };
      const res =
        method === 'GET'
          ? await server.inject({ method, url: `/api${url}${form ? `?${form}` : ''}`, headers })
          : await server.inject({ method, url: `/api${url}`, headers, payload: json && payload !== undefined ? JSON.stringify(payload) : form });
      return res.json() as ReplyBody;
    },
  };
}
