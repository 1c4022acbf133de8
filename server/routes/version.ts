/**
 * The newest app version. By default it names the installed build (no update); test mode can
 * publish a newer build in any update mode, with a package on the file host to download.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteFamily, Standin } from '../context';
import { fail, ok } from '../lib/envelope';
import { OPEN } from '../lib/guards';
import { bag, optInt, optText } from '../lib/input';
import type { VersionRecord } from '../model/version';

const PLATFORM = 2;

function installed(ctx: Standin): VersionRecord {
  return { version: ctx.settings.appVersionCode, updateMode: 0, fileUrl: '', content: '', title: '', platform: PLATFORM };
}

export const versionRoutes: RouteFamily = (app, ctx) => {
  app.get('/user/version/last', OPEN, async (req) => {
    const platform = optInt(bag(req.query), 'platform', PLATFORM);
    if (platform !== PLATFORM) return ok(null);
    return ok(ctx.state.version.newest ?? installed(ctx));
  });
};

const DEFAULT_NOTES = '<p>本次更新：</p><ol><li>订单列表加载更快</li><li>修复已知问题</li></ol>';
const DEFAULT_PACKAGE_BYTES = 256 * 1024;

/** Test mode: publish a newer build (`updateMode`, optional `version`, `content`, `fileUrl`, `size`), or `clear` it. */
export function registerVersionTestRoutes(app: FastifyInstance, ctx: Standin): void {
  app.post('/__test/version', async (req) => {
    const b = bag(req.body);
    const slice = ctx.state.version;
    if (b.clear === true || b.clear === 'true' || b.clear === 1) {
      slice.newest = null;
      slice.package = null;
      return ok(true);
    }
    const updateMode = optInt(b, 'updateMode', 0);
    if (![0, 1, 2].includes(updateMode)) return fail('updateMode 只能是 0、1 或 2', 400);
    const version = optInt(b, 'version', ctx.settings.appVersionCode + 1);
    const size = Math.min(Math.max(optInt(b, 'size', DEFAULT_PACKAGE_BYTES), 1), 16 * 1024 * 1024);
    const name = `vrn-admin-app-${version}.wgt`;
    const body = Buffer.alloc(size);
    for (let i = 0; i < size; i += 1) body[i] = (i * 31 + 7) & 0xff;
    slice.package = { name, body };
    slice.newest = {
      version,
      updateMode,
      fileUrl: optText(b, 'fileUrl') || `${ctx.settings.fileHost}/packages/${name}`,
      content: typeof b.content === 'string' ? b.content : DEFAULT_NOTES,
      title: '发现新版本',
      platform: PLATFORM,
    };
    return ok(slice.newest);
  });
  // The published package, on the file host.
  app.get('/files/packages/:name', async (req, reply) => {
    const pkg = ctx.state.version.package;
    if (!pkg || (req.params as { name: string }).name !== pkg.name) return reply.status(404).send('');
    return reply
      .status(200)
      .header('Content-Type', 'application/octet-stream')
      .header('Content-Length', pkg.body.length)
      .send(pkg.body);
  });
}
