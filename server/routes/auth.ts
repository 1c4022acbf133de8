/** Sign-in, token refresh, sign-out, registration, passwords and the identity switch. */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteFamily, Standin } from '../context';
import { demoPrinters } from '../demo';
import { fail, ok, refuse } from '../lib/envelope';
import { bag, int, optText, text } from '../lib/input';
import {
  checkClient,
  clearPasswordFailures,
  consumeSmsCode,
  decryptPassword,
  hashPassword,
  isMobile,
  isValidPassword,
  issueToken,
  LOGIN_TIMEOUT,
  notePasswordFailure,
  passwordLock,
  sessionEnd,
  verifyPassword,
} from '../lib/auth';
import { actingUser, OPEN } from '../lib/guards';
import type { Identity, Person } from '../model/accounts';
import { demoAccountLines } from '../seed/accounts';
import { newId } from '../state';

demoPrinters.push(demoAccountLines);

/** A withdrawal of a cancellation is allowed this long after the account's credentials passed. */
const WITHDRAW_GRANT_MS = 10 * 60_000;
const CARRIER_TOKEN_MS = 2 * 60_000;

function phoneOf(b: Record<string, unknown>): string {
  const phone = text(b, 'phone', '手机号');
  if (!isMobile(phone)) refuse('手机号格式不正确', 400);
  return phone;
}

/** The plain password of a form; refused when it is no cipher text of ours. */
function passwordOf(ctx: Standin, b: Record<string, unknown>, message: string): string {
  const plain = decryptPassword(text(b, 'password', '密码'), ctx.settings.aesKey);
  if (plain === null) refuse(message, 400);
  return plain;
}

function newPasswordOf(ctx: Standin, b: Record<string, unknown>): string {
  const plain = passwordOf(ctx, b, '密码格式不正确');
  if (!isValidPassword(plain)) refuse('密码格式不正确', 400);
  return plain;
}

function currentIdentity(ctx: Standin, person: Person): Identity {
  const user = ctx.state.accounts.users.get(person.currentUserId);
  if (!user) refuse('账号不存在');
  return user;
}

/**
 * The reply of every sign-in and identity switch: the token fields beside `code`. An account
 * under cancellation review or cancelled gets its status and no token; the first may withdraw
 * the cancellation for a while.
 */
function signInReply(ctx: Standin, user: Identity) {
  const base = { ...ok(null, '登录成功'), userId: user.userId, phone: user.phone, accountStatus: user.accountStatus };
  if (user.accountStatus === 1) ctx.state.accounts.withdrawGrants.set(user.userId, ctx.now() + WITHDRAW_GRANT_MS);
  if (user.accountStatus !== 0) return base;
  const person = ctx.state.accounts.people.get(user.phone);
  if (person) person.currentUserId = user.userId;
  const { token } = issueToken(ctx, user.userId);
  return { ...base, access_token: token, token_type: 'bearer', expires_in: ctx.settings.tokenTtl };
}

function personByPhone(ctx: Standin, phone: string): Person | undefined {
  return ctx.state.accounts.people.get(phone);
}

function body(req: FastifyRequest): Record<string, unknown> {
  return bag(req.body);
}

export const authRoutes: RouteFamily = (app, ctx) => {
  app.post('/auth/login/v2/password/token', OPEN, async (req) => {
    checkClient(req, ctx);
    const b = body(req);
    const phone = phoneOf(b);
    const cipher = text(b, 'password', '密码');
    // Locked phones are refused before the password is looked at, the right one included.
    const locked = passwordLock(ctx, phone);
    if (locked) return fail(locked);
    const plain = decryptPassword(cipher, ctx.settings.aesKey);
    const person = personByPhone(ctx, phone);
    if (plain === null || !person || !verifyPassword(plain, person.passwordHash)) {
      notePasswordFailure(ctx, phone);
      return fail(passwordLock(ctx, phone) ?? '账号或密码错误', plain === null ? 400 : 500);
    }
    clearPasswordFailures(ctx, phone);
    return signInReply(ctx, currentIdentity(ctx, person));
  });

  app.post('/auth/login/v2/code/token', OPEN, async (req) => {
    checkClient(req, ctx);
    const b = body(req);
    const phone = phoneOf(b);
    const person = personByPhone(ctx, phone);
    if (!person) return fail('该手机号未注册');
    const identity = currentIdentity(ctx, person);
    // An account under cancellation review gets no token: its code stays good for the sign-in
    // that follows the withdrawal.
    consumeSmsCode(ctx, phone, 'login', text(b, 'code', '验证码'), identity.accountStatus === 0);
    return signInReply(ctx, identity);
  });

  // The carrier of the one-click sign-in: confirms the device's number and hands the app a
  // one-time token, which the exchange below checks. Not part of the platform's API.
  app.post('/carrier/univerify', OPEN, async (req) => {
    const phone = phoneOf(body(req));
    const token = randomToken();
    const openid = randomToken();
    ctx.state.accounts.carrierTokens.set(token, { phone, openid, expiresAt: ctx.now() + CARRIER_TOKEN_MS });
    return ok({ access_token: token, openid });
  });

  app.post('/auth/login/v2/dCloud/token', OPEN, async (req) => {
    checkClient(req, ctx);
    const b = body(req);
    const token = text(b, 'token');
    const openId = text(b, 'openId');
    const { carrierTokens } = ctx.state.accounts;
    const entry = carrierTokens.get(token);
    carrierTokens.delete(token);
    if (!entry || entry.openid !== openId || ctx.now() > entry.expiresAt) return fail('一键登录校验失败，请使用其他方式登录');
    const person = personByPhone(ctx, entry.phone);
    if (!person) return fail('该手机号未注册，请先注册');
    return signInReply(ctx, currentIdentity(ctx, person));
  });

  // The app keeps no separate refresh token: the (expired) access token is exchanged.
  app.post('/auth/oauth/token', OPEN, async (req) => {
    const b = body(req);
    if (optText(b, 'grant_type') !== 'refresh_token') return fail('不支持的授权类型', 400);
    const old = text(b, 'refresh_token');
    const { sessions, users } = ctx.state.accounts;
    const session = sessions.get(old);
    const user = session ? users.get(session.userId) : undefined;
    if (!session || !user || user.accountStatus !== 0 || ctx.now() > sessionEnd(session)) {
      return fail(LOGIN_TIMEOUT, 401);
    }
    sessions.delete(old);
    const { token } = issueToken(ctx, user.userId);
    return {
      ...ok(null),
      access_token: token,
      token_type: 'bearer',
      expires_in: ctx.settings.tokenTtl,
      userId: user.userId,
      phone: user.phone,
      accountStatus: user.accountStatus,
    };
  });

  app.post('/auth/authentication/removeToken', async (req) => {
    const acting = actingUser(req);
    if (text(body(req), 'accesstoken') !== acting.token) return fail('令牌不匹配');
    ctx.state.accounts.sessions.delete(acting.token);
    return ok(null, '退出成功');
  });

  app.post('/auth/login/v2/register', OPEN, async (req) => {
    checkClient(req, ctx);
    const b = body(req);
    const phone = phoneOf(b);
    const { people, users } = ctx.state.accounts;
    if (people.has(phone)) return fail('该手机号已注册');
    const plain = newPasswordOf(ctx, b);
    consumeSmsCode(ctx, phone, 'register', text(b, 'code', '验证码'));
    const userId = newId(ctx.state);
    users.set(userId, {
      userId,
      phone,
      nickname: `用户${phone.slice(-4)}`,
      avatar: '',
      certTypeLabel: 'personal',
      certType: '',
      companyId: null,
      permissions: [],
      accountStatus: 0,
    });
    people.set(phone, { phone, passwordHash: hashPassword(plain), needSetPassword: false, currentUserId: userId });
    return ok(null, '注册成功');
  });

  app.post('/auth/login/v2/forgetPassword', OPEN, async (req) => {
    checkClient(req, ctx);
    const b = body(req);
    const phone = phoneOf(b);
    const person = personByPhone(ctx, phone);
    if (!person) return fail('该手机号未注册');
    const plain = newPasswordOf(ctx, b);
    consumeSmsCode(ctx, phone, 'forgetPass', text(b, 'code', '验证码'));
    person.passwordHash = hashPassword(plain);
    person.needSetPassword = false;
    return ok(null, '重置成功');
  });

  // First password right after a code sign-in: the token is the proof. Anyone else needs a code.
  app.post('/auth/user/v2/updatePassword', async (req) => {
    const { person } = actingUser(req);
    const b = body(req);
    const plain = newPasswordOf(ctx, b);
    if (!person.needSetPassword) {
      if (optText(b, 'phone') !== person.phone) return fail('手机号与当前账号不一致');
      consumeSmsCode(ctx, person.phone, 'forgetPass', text(b, 'code', '验证码'));
    }
    person.passwordHash = hashPassword(plain);
    person.needSetPassword = false;
    return ok(null, '设置成功');
  });

  app.get('/auth/user/v2/changeUser', async (req) => {
    const acting = actingUser(req);
    const target = ctx.state.accounts.users.get(int(bag(req.query), 'userId', '用户id'));
    if (!target || target.phone !== acting.user.phone) return fail('无权切换到该身份');
    return signInReply(ctx, target);
  });
};

function randomToken(): string {
  return randomUUID().replace(/-/g, '');
}
