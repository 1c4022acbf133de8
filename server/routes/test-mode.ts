import type { FastifyInstance } from 'fastify';
import type { Standin } from '../context';
import { ok, fail } from '../lib/envelope';
import { bag, optInt, optText } from '../lib/input';
import { registerVersionTestRoutes } from './version';

export interface Fault {
  /** API path without the origin prefix, e.g. "/order/order/review". */
  path: string;
  kind: 'transport' | 'code' | 'delay' | 'notjson';
  code: number;
  delayMs: number;
  remaining: number;
  /** Query values the call must carry for the fault to hit it (say, only `page` 2 of a list). */
  query?: Record<string, string>;
}

export const faults: Fault[] = [];

const matches = (f: Fault, path: string, query: URLSearchParams) =>
  f.path === path && Object.entries(f.query ?? {}).every(([k, v]) => query.get(k) === v);

/** Takes the fault planned for this call, if any. */
export function takeFault(path: string, query: URLSearchParams = new URLSearchParams()): Fault | undefined {
  const at = faults.findIndex((f) => matches(f, path, query));
  if (at < 0) return undefined;
  const fault = faults[at];
  fault.remaining -= 1;
  if (fault.remaining <= 0) faults.splice(at, 1);
  return fault;
}

/** Routes that exist only in test mode: reset, the clock, planned faults, the SMS codes sent. */
export function registerTestRoutes(app: FastifyInstance, ctx: Standin): void {
  app.post('/__test/reset', async () => {
    ctx.reset();
    faults.splice(0);
    return ok(true);
  });
  app.post('/__test/clock', async (req) => {
    const b = bag(req.body);
    const at = Date.parse(optText(b, 'now'));
    if (!Number.isFinite(at)) return fail('时间格式不正确', 400);
    ctx.clockOffset = at - Date.now();
    return ok(true);
  });
  // The SMS code sent last to a phone, as the phone would receive it.
  app.get('/__test/sms', async (req) => {
    const sent = ctx.state.accounts.lastSms.get(optText(bag(req.query), 'phone'));
    return sent ? ok(sent) : fail('没有发送记录', 404);
  });
  app.post('/__test/fail', async (req) => {
    const b = bag(req.body);
    const path = optText(b, 'path');
    const kind = optText(b, 'kind') as Fault['kind'];
    if (!path.startsWith('/') || !['transport', 'code', 'delay', 'notjson'].includes(kind)) return fail('参数错误', 400);
    const query = bag(b.query);
    faults.push({
      path,
      kind,
      code: optInt(b, 'code', 500),
      delayMs: optInt(b, 'delayMs', 0),
      remaining: optInt(b, 'times', 1),
      query: Object.fromEntries(Object.keys(query).map((k) => [k, optText(query, k)])),
    });
    return ok(true);
  });
  // One identity's permission codes, as the main account would set them for a member.
  app.post('/__test/permissions', async (req) => {
    const b = bag(req.body);
    const user = ctx.state.accounts.users.get(optInt(b, 'userId', -1));
    if (!user) return fail('用户不存在', 400);
    const codes = Array.isArray(b.codes) ? b.codes : optText(b, 'codes').split(',');
    user.permissions = codes.map((c) => String(c).trim()).filter((c) => c !== '');
    return ok(true);
  });
  registerVersionTestRoutes(app, ctx);
}
