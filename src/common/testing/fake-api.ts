/**
 * A fetch stand-in for unit tests of the HTTP client and the services on it: answers by
 * "METHOD /path" (origin and query left out) and records every request it was sent.
 */
import { vi } from 'vitest';

export interface SentRequest {
  method: string;
  /** The address as sent, origin and query included. */
  url: string;
  /** The path below the API origin, without query. */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A body to answer with, a Response as it stands, or a thrown error for a transport failure. */
export type FakeHandler = (req: SentRequest) => unknown;

const ORIGINS = ['/dev-api', '/api'];

function split(url: string): { path: string; query: URLSearchParams } {
  const at = url.indexOf('?');
  const raw = at < 0 ? url : url.slice(0, at);
  const origin = ORIGINS.find((o) => raw.startsWith(`${o}/`));
  return { path: origin ? raw.slice(origin.length) : raw, query: new URLSearchParams(at < 0 ? '' : url.slice(at + 1)) };
}

export function fakeApi(routes: Record<string, FakeHandler | unknown>) {
  const sent: SentRequest[] = [];
  const fetchMock = vi.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    const { path, query } = split(url);
    const req: SentRequest = {
      method: init.method ?? 'GET',
      url,
      path,
      query,
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    sent.push(req);
    const route = routes[`${req.method} ${path}`];
    const answer = typeof route === 'function' ? await (route as FakeHandler)(req) : route;
    if (answer instanceof Response) return answer;
    if (answer === undefined) return new Response(JSON.stringify({ code: 404, msg: '接口不存在', data: null }));
    return new Response(JSON.stringify(answer));
  });
  vi.stubGlobal('fetch', fetchMock);
  return {
    sent,
    fetchMock,
    /** Requests to one path, in order. */
    to: (path: string) => sent.filter((r) => r.path === path),
    paths: () => sent.map((r) => `${r.method} ${r.path}`),
  };
}

export const okBody = <T>(data: T) => ({ code: 0, msg: '操作成功', data });
