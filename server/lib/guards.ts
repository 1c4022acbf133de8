/**
 * Who is calling, and what they may do. One import serves a route family:
 *
 *   app.get('/x/open', OPEN, handler)          a route that needs no bearer token
 *   const acting = actingUser(req)             the signed-in identity (401 without a live token)
 *   const { companyId } = actingCompany(req)   its company ("请先完成车企认证" without one)
 *   requireCode(req, 'vehicle_update')         the permission code, else "没有权限"
 *   assertSelf(acting, { userId: q.userId })   ids sent for the acting user/company are its own
 *
 * Each guard throws a `Refusal`; the server answers it with the failure envelope. The token hook
 * (`installTokenHook`) runs once on the API scope, before any family registers its routes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Standin } from '../context';
import type { Company, Identity, Person, Session } from '../model/accounts';
import { bearerToken, liveSession, LOGIN_TIMEOUT } from './auth';
import { fail, refuse } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    open?: boolean;
  }
  interface FastifyRequest {
    /** The stand-in serving the request; set by the token hook. */
    standin: Standin | null;
  }
}

/** Route options of an open route: `app.post(path, OPEN, handler)`. */
export const OPEN = { config: { open: true } } as const;

export const NO_COMPANY = '请先完成车企认证';
export const NO_PERMISSION = '没有权限';
export const NOT_YOURS = '无权访问其他账号的数据';

/**
 * Every route of the scope needs a live bearer token unless it is marked open; unknown paths go
 * on to the scope's not-found answer.
 */
export function installTokenHook(scope: FastifyInstance, ctx: Standin): void {
  scope.decorateRequest('standin', null);
  scope.addHook('onRequest', async (req, reply) => {
    req.standin = ctx;
    if (req.routeOptions.url === undefined || req.routeOptions.config.open) return;
    if (!liveSession(ctx, bearerToken(req))) return reply.status(200).send(fail(LOGIN_TIMEOUT, 401));
  });
}

/** The stand-in behind a request of the API scope. */
export function standinOf(req: FastifyRequest): Standin {
  if (!req.standin) throw new Error('request outside the API scope');
  return req.standin;
}

export interface ActingUser {
  token: string;
  session: Session;
  user: Identity;
  person: Person;
  company: Company | undefined;
}

export interface ActingCompany extends ActingUser {
  companyId: number;
}

/** The signed-in identity of the request; refuses with 401 without a live token. */
export function actingUser(req: FastifyRequest): ActingUser {
  const ctx = standinOf(req);
  const token = bearerToken(req);
  const session = liveSession(ctx, token);
  const { users, people, companies } = ctx.state.accounts;
  const user = session ? users.get(session.userId) : undefined;
  const person = user ? people.get(user.phone) : undefined;
  if (!session || !user || !person) refuse(LOGIN_TIMEOUT, 401);
  return { token, session, user, person, company: user.companyId === null ? undefined : companies.get(user.companyId) };
}

/** The signed-in identity with the company it acts for; a personal account has none. */
export function actingCompany(req: FastifyRequest): ActingCompany {
  const acting = actingUser(req);
  const { companyId } = acting.user;
  if (companyId === null) refuse(NO_COMPANY);
  return { ...acting, companyId };
}

/** The acting company, when its user holds the permission `code`. */
export function requireCode(req: FastifyRequest, code: string): ActingCompany {
  const acting = actingCompany(req);
  if (!acting.user.permissions.includes(code)) refuse(NO_PERMISSION);
  return acting;
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Ids compare by value: the app sends them as numbers or as text. */
export function sameId(a: unknown, b: unknown): boolean {
  return given(a) && given(b) && String(a) === String(b);
}

/**
 * Ids that the app sends for the acting user or company must be the token's own; a value that is
 * not sent is not checked. `autoCompanyId` is the company, or the user id the app sends for it.
 */
export function assertSelf(acting: ActingUser, ids: { userId?: unknown; companyId?: unknown; autoCompanyId?: unknown }): void {
  const { user } = acting;
  const wrong =
    (given(ids.userId) && !sameId(ids.userId, user.userId)) ||
    (given(ids.companyId) && !sameId(ids.companyId, user.companyId)) ||
    (given(ids.autoCompanyId) && !sameId(ids.autoCompanyId, user.companyId) && !sameId(ids.autoCompanyId, user.userId));
  if (wrong) refuse(NOT_YOURS);
}
