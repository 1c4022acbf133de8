// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hmacSha1Base64, stringToSign as clientStringToSign } from '@/platform/oss';
import { createStandin, type Standin } from '../context';
import { standinSettings } from '../settings';
import { checkPut, issueCredential, keyOfAddress, signatureOf, stringToSign, type PutRequest } from './oss';

/**
 * Every segment passes isObjectKey, so checkPut gets past its key check; the keyOfAddress rows
 * reuse the same key.
 */
const KEY = 'vehicle/2024/3/5/ABCDEFGHJKMNPQRSTWXYZabcdefhijkm.jpg';

/**
 * The spread comes first, so `mode` ends up as 'test' whatever standinSettings returns.
 */
function standin(): Standin {
  return createStandin({ ...standinSettings(), mode: 'test' });
}

/** A PUT signed the way the app's upload client signs it. */
async function signedPut(
  ctx: Standin,
  over: Partial<PutRequest> = {},
  secret?: string,
  date = new Date().toUTCString(),
): Promise<PutRequest> {
  // The credential is stored in this ctx, so checkPut must be given the same one or it finds no
  // such access key.
  const c = issueCredential(ctx, 1001);
  const base = { bucket: 'vrn-file', key: KEY, contentType: 'image/jpeg', date, securityToken: c.securityToken };
  // A `secret` passed in changes the signature alone: the access key id stays known, so a refusal
  // comes from comparing signatures.
  const signature = hmacSha1Base64(
    secret ?? c.accessKeySecret,
    clientStringToSign('PUT', base.contentType, base.date, base.securityToken, `/${base.bucket}/${base.key}`),
  );
  // `over` is spread last, after signing, so a field it replaces no longer agrees with the
  // signature.
  return { ...base, authorization: `OSS ${c.accessKeyId}:${signature}`, ...over };
}

describe('request signature', () => {
  it('is the same in the app and in the bucket, for a known vector', () => {
    const date = 'Thu, 05 Mar 2024 00:00:00 GMT';
    const resource = '/vrn-file/vehicle/2024/3/5/a.jpg';
    // The non-ASCII character makes both sides agree on the UTF-8 bytes of the secret; plain ASCII
    // would hide a difference in encoding.
    const secret = 'STS-secret/天';
    const app = hmacSha1Base64(secret, clientStringToSign('PUT', 'image/jpeg', date, 'tok', resource));
    const bucket = signatureOf(secret, stringToSign('PUT', 'image/jpeg', date, 'tok', resource));
    // A fixed value catches a change made alike on both sides, which comparing them with each
    // other would miss.
    expect(app).toBe('4DHedAg8VXLUkI3SBO5pzTcyvls=');
    expect(bucket).toBe(app);
  });
});

describe('bucket signature check', () => {
  it('accepts the signature of the app upload client', async () => {
    const ctx = standin();
    const verdict = checkPut(ctx, await signedPut(ctx));
    expect(verdict).toHaveProperty('credential.userId', 1001);
  });

  // Each code belongs to the first check that fails, in checkPut's order: key, authorization form,
  // access key, token, signature, date, type. The 2099 date therefore gives SignatureDoesNotMatch
  // and not RequestTimeTooSkewed.
  it.each([
    ['a signature made with another secret', { secret: 'not-the-secret' }, 'SignatureDoesNotMatch'],
    ['another key than the one signed', { over: { key: 'vehicle/2024/3/5/other.jpg' } }, 'SignatureDoesNotMatch'],
    ['another content type than the one signed', { over: { contentType: 'image/png' } }, 'SignatureDoesNotMatch'],
    ['another date than the one signed', { over: { date: 'Thu, 01 Jan 2099 00:00:00 GMT' } }, 'SignatureDoesNotMatch'],
    ['another security token', { over: { securityToken: 'forged' } }, 'InvalidSecurityToken'],
    ['an unknown access key', { over: { authorization: 'OSS STS.unknown:abc=' } }, 'InvalidAccessKeyId'],
    ['no signature at all', { over: { authorization: '' } }, 'AccessDenied'],
    ['a key that climbs out of the bucket', { over: { key: 'vehicle/../../etc/passwd' } }, 'InvalidObjectName'],
  ])('refuses %s', async (_what, fault: { over?: Partial<PutRequest>; secret?: string }, code) => {
    const ctx = standin();
    // Where a row leaves out `over` or `secret`, undefined brings in signedPut's defaults.
    expect(checkPut(ctx, await signedPut(ctx, fault.over, fault.secret))).toMatchObject({ code });
  });

  // Signed by hand because signedPut always signs image/jpeg, and overriding the type would fail
  // on the signature. The type check comes last, so InvalidArgument shows the earlier checks
  // passed.
  it('refuses a correctly signed PUT that is no picture, SVG included', async () => {
    const ctx = standin();
    for (const contentType of ['image/svg+xml', 'text/html']) {
      const c = issueCredential(ctx, 1001);
      const date = new Date().toUTCString();
      const sig = hmacSha1Base64(
        c.accessKeySecret,
        clientStringToSign('PUT', contentType, date, c.securityToken, `/vrn-file/${KEY}`),
      );
      const put = {
        bucket: 'vrn-file',
        key: KEY,
        contentType,
        date,
        securityToken: c.securityToken,
        authorization: `OSS ${c.accessKeyId}:${sig}`,
      };
      expect(checkPut(ctx, put)).toMatchObject({ code: 'InvalidArgument' });
    }
  });

  it('refuses credentials once they have expired on the stand-in clock', async () => {
    const ctx = standin();
    const put = await signedPut(ctx);
    // Credentials last 15 minutes, so 16 is past expiry. The date is too old as well, but the
    // credential is looked up first.
    ctx.clockOffset = 16 * 60_000;
    expect(checkPut(ctx, put)).toMatchObject({ code: 'InvalidAccessKeyId' });
  });
});

describe('bucket clock', () => {
  // The dates are made when the tests are collected, and toUTCString drops milliseconds; a minute
  // either side of the 15-minute limit absorbs both.
  const minutes = (n: number) => new Date(Date.now() + n * 60_000).toUTCString();
  it.each([
    ['14 minutes old', minutes(-14), true],
    ['16 minutes old', minutes(-16), false],
    ['14 minutes ahead', minutes(14), true],
    ['16 minutes ahead', minutes(16), false],
    ['no date at all', 'yesterday', false],
  ])('a signature dated %s', async (_case, date, accepted) => {
    const ctx = standin();
    // The date is passed as the one to sign, not through `over`, so the signature holds and the
    // time check decides.
    const verdict = checkPut(ctx, await signedPut(ctx, {}, undefined, date));
    if (accepted) expect(verdict).toHaveProperty('credential');
    else expect(verdict).toMatchObject({ code: 'RequestTimeTooSkewed' });
  });

  it('goes by the bucket clock, not the caller', async () => {
    const ctx = standin();
    const put = await signedPut(ctx);
    // Set back, the clock leaves the credential unexpired and puts the date 16 minutes ahead; set
    // forward, expiry would answer first.
    ctx.clockOffset = -16 * 60_000;
    expect(checkPut(ctx, put)).toMatchObject({ code: 'RequestTimeTooSkewed' });
  });
});

describe('keyOfAddress', () => {
  // The host is ignored and only the path counts. `%2F..%2F` survives URL parsing, then decodes to
  // "a//../b.jpg", whose empty and ".." segments isObjectKey refuses.
  it.each([
    [`/bucket/vrn-file/${KEY}`, KEY],
    [`http://127.0.0.1:5173/bucket/vrn-file/${KEY}`, KEY],
    ['/bucket/other-bucket/a/b.jpg', undefined],
    ['/bucket/vrn-file/a/%2F..%2Fb.jpg', undefined],
    ['http://169.254.169.254/latest/meta-data', undefined],
  ])('%s gives %s', (address, key) => {
    expect(keyOfAddress(address, 'vrn-file')).toBe(key);
  });
});
