/**
 * Object-storage upload: temporary credentials from the app's server, then one signed PUT per
 * file (HMAC-SHA1 over the request, as the bucket checks it). One client serves one batch of
 * uploads, which share a single credentials fetch.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { pickedFile } from './picture';

export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** ms since the epoch. */
  expiration: number;
}

export interface OssClientOptions {
  /** Where the temporary credentials come from. */
  credentialsUrl: string;
  /** Headers of the credentials request (the bearer token). */
  credentialHeaders: () => Promise<Record<string, string>>;
  /** Public address of the bucket; objects live at `${bucketUrl}/${key}`. */
  bucketUrl: string;
  bucket: string;
  /** ms */
  timeout: number;
}

/** Why an upload failed, in words a user can read. */
export class OssError extends Error {}

/** The text the bucket signs: verb, MD5 (unused), type, date, the x-oss headers, the resource. */
export function stringToSign(verb: string, contentType: string, date: string, securityToken: string, resource: string): string {
  return [verb, '', contentType, date, `x-oss-date:${date}`, `x-oss-security-token:${securityToken}`, resource].join('\n');
}

/**
 * The request signature. Computed in script rather than with `crypto.subtle`, which a page opened
 * at a plain-http LAN address (a phone trying the app) does not have.
 */
export function hmacSha1Base64(secret: string, text: string): string {
  const enc = new TextEncoder();
  const mac = hmac(sha1, enc.encode(secret), enc.encode(text));
  return btoa(String.fromCharCode(...mac));
}

async function timed(url: string, init: RequestInit, timeout: number, what: string): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch {
    throw new OssError(controller.signal.aborted ? `${what}超时` : `${what}失败，网络异常`);
  } finally {
    clearTimeout(timer);
  }
}

function readCredentials(body: unknown): OssCredentials {
  const envelope = (body ?? {}) as { code?: unknown; msg?: unknown; data?: Record<string, unknown> | null };
  const code = Number(envelope.code);
  const d = envelope.data ?? {};
  if ((code !== 0 && code !== 200) || !d.AccessKeyId || !d.AccessKeySecret || !d.SecurityToken) {
    throw new OssError(typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : '获取上传凭证失败');
  }
  return {
    accessKeyId: String(d.AccessKeyId),
    accessKeySecret: String(d.AccessKeySecret),
    securityToken: String(d.SecurityToken),
    expiration: Date.parse(String(d.Expiration)) || 0,
  };
}

/** The file behind a picked picture's address, or the address read as a blob. */
async function fileBody(path: string, timeout: number): Promise<Blob> {
  const picked = pickedFile(path);
  if (picked) return picked;
  const response = await timed(path, {}, timeout, '读取文件');
  if (!response.ok) throw new OssError('读取文件失败');
  return response.blob();
}

export function createOssClient(options: OssClientOptions) {
  let credentials: Promise<OssCredentials> | null = null;

  let expiresAt = 0;

  const getCredentials = (): Promise<OssCredentials> => {
    // Credentials about to expire are fetched anew rather than risking a refused PUT.
    if (credentials && Date.now() < expiresAt - 60000) return credentials;
    const fetching = (async () => {
      const headers = await options.credentialHeaders();
      const response = await timed(options.credentialsUrl, { headers }, options.timeout, '获取上传凭证');
      const read = readCredentials(await response.json().catch(() => null));
      expiresAt = read.expiration;
      return read;
    })();
    credentials = fetching;
    expiresAt = Number.POSITIVE_INFINITY;
    // A failed fetch is not kept: the next upload asks again.
    fetching.catch(() => {
      if (credentials === fetching) credentials = null;
    });
    return fetching;
  };

  /** Uploads the file at `path` under `key`; resolves once the bucket has stored it. */
  async function put(key: string, path: string, contentType: string): Promise<void> {
    const [creds, body] = await Promise.all([getCredentials(), fileBody(path, options.timeout)]);
    const date = new Date().toUTCString();
    const resource = `/${options.bucket}/${key}`;
    const signature = hmacSha1Base64(
      creds.accessKeySecret,
      stringToSign('PUT', contentType, date, creds.securityToken, resource),
    );
    const url = `${options.bucketUrl}/${key.split('/').map(encodeURIComponent).join('/')}`;
    const response = await timed(
      url,
      {
        method: 'PUT',
        body,
        headers: {
          'Content-Type': contentType,
          'x-oss-date': date,
          'x-oss-security-token': creds.securityToken,
          Authorization: `OSS ${creds.accessKeyId}:${signature}`,
        },
      },
      options.timeout,
      '上传',
    );
    if (!response.ok) throw new OssError(`上传失败（${response.status}）`);
  }

  return { put };
}

export type OssClient = ReturnType<typeof createOssClient>;

/** Uniform random integers below `n`, from the platform's secure source. */
export function randomIndexes(count: number, n: number): number[] {
  const out: number[] = [];
  // Values at or above the last whole multiple of n are dropped, so every index is equally likely.
  const limit = 256 - (256 % n);
  const bytes = new Uint8Array(count * 2);
  while (out.length < count) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      if (b < limit && out.length < count) out.push(b % n);
    }
  }
  return out;
}
