import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createStandin, type Standin } from './context';
import { fail, Refusal } from './lib/envelope';
import { installTokenHook } from './lib/guards';
import { apiFamilies } from './routes/index';
import { registerTestRoutes, takeFault } from './routes/test-mode';
import { standinSettings, type StandinSettings } from './settings';

const here = dirname(fileURLToPath(import.meta.url));

/** The production and the test origin of the API; the test origin carries "dev" in its name. */
export const API_PREFIXES = ['/api', '/dev-api'] as const;

const TRAPS = ['toString', 'valueOf'];

/** Walks the parsed body without recursion, so a deeply nested one cannot exhaust the stack. */
function hasConversionTrap(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (!next || typeof next !== 'object') continue;
    if (!Array.isArray(next) && TRAPS.some((k) => Object.hasOwn(next, k))) return true;
    for (const v of Object.values(next)) pending.push(v);
  }
  return false;
}

export interface BuildOptions {
  settings?: Partial<StandinSettings>;
  /** Folder of the built app; served at "/" when it exists. */
  distDir?: string;
  logger?: boolean;
}

export async function buildServer(options: BuildOptions = {}): Promise<{ app: FastifyInstance; ctx: Standin }> {
  const settings = { ...standinSettings(), ...options.settings };
  const ctx = createStandin(settings);
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 12 * 1024 * 1024 });

  // Every body kind the app sends; anything unreadable is a refusal, not a crash.
  await app.register(formbody);
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  // A JSON record with its own "toString" or "valueOf" cannot be read as text or a number: it is
  // bad input, whichever field carries it.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    parseJson(req, String(body), (err, value) => {
      if (err) return done(err, undefined);
      if (hasConversionTrap(value)) return done(new Refusal('请求参数格式不正确', 400), undefined);
      done(null, value);
    });
  });

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof Refusal) return reply.status(200).send(fail(err.message, err.code));
    const status = (err as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) return reply.status(200).send(fail('请求参数错误', 400));
    app.log.error(err);
    return reply.status(200).send(fail('服务异常，请稍后重试', 500));
  });

  // Planned faults (test mode): a dropped connection, a given code, a delay, a body that is not JSON.
  if (settings.mode === 'test') {
    app.addHook('onRequest', async (req, reply) => {
      const [url, search = ''] = req.url.split('?');
      const prefix = API_PREFIXES.find((p) => url.startsWith(`${p}/`));
      if (!prefix) return;
      const fault = takeFault(url.slice(prefix.length), new URLSearchParams(search));
      if (!fault) return;
      if (fault.kind === 'transport') {
        // A reply cut off mid-body: a plain reset would be retried by the browser on a reused connection.
        req.raw.socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"code":');
        req.raw.socket.destroy();
        return reply;
      }
      if (fault.kind === 'delay') {
        await new Promise((r) => setTimeout(r, fault.delayMs));
        return;
      }
      if (fault.kind === 'notjson') return reply.status(502).type('text/html').send('<html><body>502 Bad Gateway</body></html>');
      return reply.status(200).send(fail('测试故障', fault.code));
    });
    registerTestRoutes(app, ctx);
  }

  for (const prefix of API_PREFIXES) {
    await app.register(
      async (scope) => {
        installTokenHook(scope, ctx);
        for (const family of apiFamilies) family(scope, ctx);
      },
      { prefix },
    );
  }

  // Unknown API paths answer with the envelope for every method; the app's files (a catch-all
  // GET route) would otherwise hand GETs the framework's own 404.
  const isApiPath = (url: string) => API_PREFIXES.some((p) => url === p || url.startsWith(`${p}/`) || url.startsWith(`${p}?`));
  app.setNotFoundHandler((req, reply) => {
    if (isApiPath(req.url)) return reply.status(200).send(fail('接口不存在', 404));
    return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  await (await import('./routes/bucket')).registerBucket(app, ctx);
  // The file host: fixed pictures of our own.
  await app.register(fastifyStatic, { root: join(here, 'files'), prefix: '/files/', decorateReply: false });
  await app.register((await import('./routes/map-service')).mapServiceRoutes, { prefix: '/amap', ctx });

  const distDir = options.distDir ?? join(here, '..', 'dist');
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', decorateReply: false });
  }
  return { app, ctx };
}
