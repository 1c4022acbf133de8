/**
 * Credentials of a caller: the Basic client credential on sign-in, the tokens, the password
 * cipher and rules, the SMS codes. The per-request guards built on them are in `guards.ts`.
 */
import { createDecipheriv, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Standin } from '../context';
import type { Session } from '../model/accounts';
import { refuse } from './envelope';

export const LOGIN_TIMEOUT = '登录超时，请重新登录';

/** How long an expired token can still be exchanged at the refresh endpoint. */
export const REFRESH_WINDOW_MS = 7 * 24 * 3600 * 1000;

// ------------------------------------------------------------------ passwords

export { hashPassword, verifyPassword } from './passwords';

/** The app's password cipher: AES-CBC, key and IV the key setting, zero padding, Base64. Null when unreadable. */
export function decryptPassword(cipherText: string, aesKey: string): string | null {
  const key = Buffer.from(aesKey, 'latin1');
  const bits = key.length * 8;
  if (![128, 192, 256].includes(bits)) return null;
  const data = Buffer.from(cipherText, 'base64');
  if (data.length === 0 || data.length % 16 !== 0 || data.toString('base64') !== cipherText) return null;
  try {
    const decipher = createDecipheriv(`aes-${bits}-cbc`, key, key.subarray(0, 16));
    decipher.setAutoPadding(false);
    const plain = Buffer.concat([decipher.update(data), decipher.final()]);
    let end = plain.length;
    while (end > 0 && plain[end - 1] === 0) end -= 1;
    return plain.subarray(0, end).toString('utf8');
  } catch {
    return null;
  }
}

/** 6 to 30 printable ASCII characters with at least two of letters, digits and symbols. */
export function isValidPassword(plain: string): boolean {
  if (!/^[!-~]{6,30}$/.test(plain)) return false;
  return [/[A-Za-z]/, /\d/, /[!-/:-@[-`{-~]/].filter((kind) => kind.test(plain)).length >= 2;
}

export function isMobile(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone);
}

// ------------------------------------------------------------------ tokens

function header(req: FastifyRequest): string {
  const value = req.headers.authorization;
  return typeof value === 'string' ? value.trim() : '';
}

export function bearerToken(req: FastifyRequest): string {
  const h = header(req);
  return /^Bearer\s+/i.test(h) ? h.replace(/^Bearer\s+/i, '') : '';
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The sign-in endpoints take the app's Basic client credential; a request that carries a token
 * of ours in its place (a signed-in app resetting its password) comes from the same client.
 */
export function checkClient(req: FastifyRequest, ctx: Standin): void {
  const h = header(req);
  if (/^Basic\s+/i.test(h)) {
    const given = Buffer.from(h.replace(/^Basic\s+/i, ''), 'base64').toString('utf8');
    if (sameText(given, `${ctx.settings.clientId}:${ctx.settings.clientSecret}`)) return;
  } else {
    const token = bearerToken(req);
    if (token && ctx.state.accounts.sessions.has(token)) return;
  }
  refuse('客户端认证失败', 400);
}

export function issueToken(ctx: Standin, userId: number): { token: string; session: Session } {
  sweepSessions(ctx);
  const now = ctx.now();
  const token = randomUUID();
  const session: Session = { userId, issuedAt: now, expiresAt: now + ctx.settings.tokenTtl * 1000 };
  ctx.state.accounts.sessions.set(token, session);
  return { token, session };
}

/** A session is over once its token can no longer be exchanged at the refresh endpoint. */
export function sessionEnd(session: Session): number {
  return session.issuedAt + REFRESH_WINDOW_MS;
}

const SWEEP_EVERY_MS = 60_000;
const lastSweep = new WeakMap<object, number>();

/**
 * Forgets the sessions that are over, and the codes, one-click tokens and withdrawal grants that
 * can no longer be used, so memory does not grow with every sign-in; at most once a minute
 * unless `force`d.
 */
export function sweepSessions(ctx: Standin, force = true): void {
  const { sessions, smsCodes, carrierTokens, withdrawGrants } = ctx.state.accounts;
  const now = ctx.now();
  if (!force && Math.abs(now - (lastSweep.get(sessions) ?? -Infinity)) < SWEEP_EVERY_MS) return;
  lastSweep.set(sessions, now);
  for (const [token, session] of sessions) if (now > sessionEnd(session)) sessions.delete(token);
  // A spent code still holds back a resend until its minute is over.
  for (const [key, sms] of smsCodes) if (now > sms.expiresAt && now - sms.sentAt >= SMS_RESEND_MS) smsCodes.delete(key);
  for (const [token, entry] of carrierTokens) if (now > entry.expiresAt) carrierTokens.delete(token);
  for (const [userId, until] of withdrawGrants) if (now > until) withdrawGrants.delete(userId);
}

/** A known token that has not expired. */
export function liveSession(ctx: Standin, token: string): Session | undefined {
  sweepSessions(ctx, false);
  const session = token ? ctx.state.accounts.sessions.get(token) : undefined;
  return session && ctx.now() < session.expiresAt ? session : undefined;
}

// ------------------------------------------------------------------ wrong passwords

export const PASSWORD_MAX_WRONG = 5;
export const PASSWORD_WINDOW_MS = 10 * 60_000;
export const PASSWORD_LOCK_MS = 10 * 60_000;

/** The refusal of a phone locked after repeated wrong passwords, or null when it may try. */
export function passwordLock(ctx: Standin, phone: string): string | null {
  const entry = ctx.state.accounts.passwordFailures.get(phone);
  const left = entry ? entry.lockedUntil - ctx.now() : 0;
  return left > 0 ? `密码错误次数过多，请${Math.ceil(left / 60_000)}分钟后再试` : null;
}

/** Counts a wrong password; the fifth within the window locks the phone for a while. */
export function notePasswordFailure(ctx: Standin, phone: string): void {
  const failures = ctx.state.accounts.passwordFailures;
  const now = ctx.now();
  for (const [key, e] of failures) {
    e.times = e.times.filter((t) => now - t < PASSWORD_WINDOW_MS);
    if (e.times.length === 0 && e.lockedUntil <= now) failures.delete(key);
  }
  const entry = failures.get(phone) ?? { times: [], lockedUntil: 0 };
  entry.times.push(now);
  if (entry.times.length >= PASSWORD_MAX_WRONG) {
    entry.times = [];
    entry.lockedUntil = now + PASSWORD_LOCK_MS;
  }
  failures.set(phone, entry);
}

export function clearPasswordFailures(ctx: Standin, phone: string): void {
  ctx.state.accounts.passwordFailures.delete(phone);
}

// ------------------------------------------------------------------ SMS codes

export const SMS_RESEND_MS = 60_000;
export const SMS_LIFETIME_MS = 5 * 60_000;
const SMS_MAX_WRONG = 5;

/** Sends a random 4-digit code; one per phone and purpose every 60 s. */
export function sendSmsCode(ctx: Standin, phone: string, codeFrom: string): void {
  const { smsCodes, lastSms } = ctx.state.accounts;
  const key = `${phone}|${codeFrom}`;
  const now = ctx.now();
  const previous = smsCodes.get(key);
  if (previous && now - previous.sentAt < SMS_RESEND_MS) refuse('验证码已发送，请60秒后再试');
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  smsCodes.set(key, { code, sentAt: now, expiresAt: now + SMS_LIFETIME_MS, wrongTries: 0 });
  lastSms.set(phone, { code, codeFrom, sentAt: now });
  console.log(`[短信] ${phone} ${codeFrom} 验证码 ${code}`);
}

/** Takes a code once; a wrong, stale or overtried code is refused. */
/** Checks an SMS code; `spend` false keeps it for the retry that follows (a sign-in that issued no token). */
export function consumeSmsCode(ctx: Standin, phone: string, codeFrom: string, code: string, spend = true): void {
  const { smsCodes } = ctx.state.accounts;
  const key = `${phone}|${codeFrom}`;
  const entry = smsCodes.get(key);
  if (!entry || ctx.now() > entry.expiresAt) refuse('验证码错误或已过期');
  if (!sameText(entry.code, String(code))) {
    entry.wrongTries += 1;
    if (entry.wrongTries >= SMS_MAX_WRONG) smsCodes.delete(key);
    refuse('验证码错误或已过期');
  }
  if (!spend) return;
  // The resend limit stays with the sending time; only the code is spent.
  entry.code = '';
  entry.expiresAt = 0;
}
