/**
 * The stand-in bucket's bookkeeping: short-lived upload credentials issued to signed-in users,
 * the signature check of a PUT, and the stored objects (in memory).
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Standin } from '../context';
import type { OssCredential, StoredObject } from '../model/oss';

export const CREDENTIAL_TTL_MS = 15 * 60_000;
/** How far the date of a signed PUT may be from the bucket's clock. */
export const CLOCK_SKEW_MS = 15 * 60_000;
/** The stand-in keeps its memory small: the oldest objects go beyond this. */
export const BUCKET_BYTES_LIMIT = 256 * 1024 * 1024;

/** Picture types the bucket takes. SVG is left out: it can carry script. */
export const PICTURE_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
]);

export function issueCredential(ctx: Standin, userId: number): OssCredential {
  const { credentials } = ctx.state.oss;
  const now = ctx.now();
  for (const [id, c] of credentials) if (c.expiresAt <= now) credentials.delete(id);
  const credential: OssCredential = {
    accessKeyId: `STS.${randomBytes(12).toString('hex')}`,
    accessKeySecret: randomBytes(24).toString('base64url'),
    securityToken: randomBytes(32).toString('base64url'),
    expiresAt: now + CREDENTIAL_TTL_MS,
    userId,
  };
  credentials.set(credential.accessKeyId, credential);
  return credential;
}

/** The text a PUT is signed over; the app's upload client builds the same. */
export function stringToSign(verb: string, contentType: string, date: string, securityToken: string, resource: string): string {
  return [verb, '', contentType, date, `x-oss-date:${date}`, `x-oss-security-token:${securityToken}`, resource].join('\n');
}

export function signatureOf(secret: string, text: string): string {
  return createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

/** Object keys of the app: segments of letters, digits, "_", "-" and ".", none of them "." or "..". */
export function isObjectKey(key: string): boolean {
  if (!key || key.length > 1023) return false;
  return key.split('/').every((s) => /^[A-Za-z0-9_.-]+$/.test(s) && s !== '.' && s !== '..');
}

export interface PutRequest {
  bucket: string;
  key: string;
  authorization: string;
  contentType: string;
  date: string;
  securityToken: string;
}

/** The credential of a PUT that may store its object, else the refusal with its bucket error code. */
export function checkPut(ctx: Standin, put: PutRequest): { code: string; message: string } | { credential: OssCredential } {
  if (!isObjectKey(put.key)) return { code: 'InvalidObjectName', message: 'object key is not valid' };
  const match = /^OSS ([^:\s]+):(\S+)$/.exec(put.authorization.trim());
  if (!match) return { code: 'AccessDenied', message: 'missing signature' };
  const credential = ctx.state.oss.credentials.get(match[1]);
  if (!credential || credential.expiresAt <= ctx.now())
    return { code: 'InvalidAccessKeyId', message: 'credentials unknown or expired' };
  if (!sameText(put.securityToken, credential.securityToken))
    return { code: 'InvalidSecurityToken', message: 'security token does not match' };
  if (!put.date) return { code: 'AccessDenied', message: 'missing x-oss-date' };
  const expected = signatureOf(
    credential.accessKeySecret,
    stringToSign('PUT', put.contentType, put.date, put.securityToken, `/${put.bucket}/${put.key}`),
  );
  if (!sameText(match[2], expected)) return { code: 'SignatureDoesNotMatch', message: 'signature does not match' };
  // A signed request is good only near the time it names, so a captured one cannot be replayed later.
  const signedAt = Date.parse(put.date);
  if (!Number.isFinite(signedAt) || Math.abs(ctx.now() - signedAt) > CLOCK_SKEW_MS)
    return { code: 'RequestTimeTooSkewed', message: 'the difference between the request time and the current time is too large' };
  if (!PICTURE_TYPES.has(put.contentType.toLowerCase()))
    return { code: 'InvalidArgument', message: 'only pictures are accepted' };
  return { credential };
}

export function storeObject(ctx: Standin, key: string, object: StoredObject): void {
  const slice = ctx.state.oss;
  const old = slice.objects.get(key);
  if (old) {
    slice.bytes -= old.body.length;
    slice.objects.delete(key);
  }
  slice.objects.set(key, object);
  slice.bytes += object.body.length;
  for (const [k, o] of slice.objects) {
    if (slice.bytes <= BUCKET_BYTES_LIMIT || k === key) break;
    slice.objects.delete(k);
    slice.bytes -= o.body.length;
  }
}

/** The object key behind a public address of the bucket (relative or absolute), if it is one. */
export function keyOfAddress(address: string, bucket: string): string | undefined {
  let path: string;
  try {
    path = new URL(address, 'http://standin.invalid').pathname;
  } catch {
    return undefined;
  }
  const prefix = `/bucket/${bucket}/`;
  if (!path.startsWith(prefix)) return undefined;
  let key: string;
  try {
    key = decodeURIComponent(path.slice(prefix.length));
  } catch {
    return undefined;
  }
  return isObjectKey(key) ? key : undefined;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
