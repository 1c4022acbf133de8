/**
 * The one client of the platform's REST server. It adds the origin and the default headers,
 * refuses to send without a network, refreshes an expired access token first (one refresh at a
 * time, shared by every call that finds the token expired), attaches the bearer token, and
 * judges replies with `errorCheck`. Token, expiry and origin override are read from the store
 * at each call.
 */
import { toast } from '@/common/AppUtils';
import { codeOf } from '@/common/values';
import { removeLoginInfo, saveLoginInfo, signedOut, tokenRecordOf } from '@/common/session';
import { getNetworkType } from '@/platform/network';
import {
  downloadWithHeader,
  request as transport,
  uploadFile,
  type DownloadedFile,
  type HttpMethod,
  type TransportError as PlatformTransportError,
} from '@/platform/http';
import { settings } from '@/settings';
import { useAppStore } from '@/store';

export interface ResponseEnvelopeRecord<T = unknown> {
  code: number | string;
  msg?: string;
  message?: string;
  data: T;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  data: ResponseEnvelopeRecord<T>;
}

export type TransportError = PlatformTransportError;

export type ReplyPair<T = unknown> = [error: TransportError | null, response: HttpResponse<T> | undefined];

/** No network: nothing was sent. A value of its own, never destructured. */
export const NO_REPLY = Symbol('noReply');
export type NoReply = typeof NO_REPLY;

export type ApiResult<T = unknown> = ReplyPair<T> | NoReply;

export interface CallOptions {
  /** Skip the token-expiry check and refresh. */
  noCheck?: boolean;
  /** Replaces the default headers for this call. */
  header?: Record<string, string>;
}

export interface RequestOptions extends CallOptions {
  url: string;
  data?: unknown;
  method?: HttpMethod;
}

export const JSON_HEADER = (): Record<string, string> => ({ 'Content-Type': 'application/json;charset=UTF-8' });

export const NETWORK_ERROR_TEXT = '网络异常，请检查网络连接';
/** What a reply that is no envelope at all (a proxy's error page, a cut-off body) tells the user. */
export const SERVICE_ERROR_TEXT = '服务异常，请稍后重试';

export interface UploadOptions {
  filePath: string;
  /** Form field of the file, "file" by default. */
  name?: string;
  fileType?: string;
  formData?: Record<string, unknown>;
}

export interface DownloadOptions {
  noCheck?: boolean;
}

export type DownloadResult = [error: TransportError | null, response: DownloadedFile | undefined] | NoReply;

/** The envelope's code by value; an empty or missing code is no code at all (not 0). */
export function replyCode(body: unknown): number {
  return body && typeof body === 'object' ? codeOf(Reflect.get(body, 'code')) : Number.NaN;
}

/** True for a reply body that the server sent as an envelope with a success code. */
export function isSuccess(body: unknown): boolean {
  const code = replyCode(body);
  return code === 0 || code === 200;
}

function isEnvelope(body: unknown): boolean {
  return !!body && typeof body === 'object' && !Array.isArray(body) && 'code' in body;
}

function failureText(body: unknown): string {
  if (!body || typeof body !== 'object') return '';
  const { msg, message } = body as { msg?: unknown; message?: unknown };
  const text = msg !== undefined && msg !== null && msg !== '' ? String(msg) : message ? String(message) : '';
  // The server ends some of its texts with a comma ("订单金额不能为空,").
  return text.endsWith(',') ? text.slice(0, -1) : text;
}

function basicCredential(): string {
  return `Basic ${btoa(`${settings.clientId}:${settings.clientSecret}`)}`;
}

/** The server ended the session: clear it, say why, then the app's follow-up (the sign-in page). */
function signOutTo(text: string): void {
  removeLoginInfo();
  toast(text, signedOut);
}

export class HttpClient {
  readonly config: Readonly<{ baseUrl: string; header: Readonly<Record<string, string>>; method: HttpMethod }> = Object.freeze({
    baseUrl: settings.apiOrigin,
    header: Object.freeze({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: basicCredential(),
    }),
    method: 'GET' as HttpMethod,
  });

  /** What a failed refresh resolves to. */
  readonly error: NoReply = NO_REPLY;

  /** The refresh in flight, shared by every call that found the token expired meanwhile. */
  private refreshing: Promise<boolean | NoReply> | null = null;

  /** The platform's network type; "none" without a connection. A failed query counts as connected. */
  async getNetwork(): Promise<string | undefined> {
    try {
      return (await getNetworkType()).networkType;
    } catch {
      return undefined;
    }
  }

  /** The one place that sends. */
  async request<T = unknown>(options: RequestOptions): Promise<ApiResult<T>> {
    const store = useAppStore();
    const method = options.method ?? this.config.method;
    const url = (store.baseUrl || this.config.baseUrl) + options.url;
    // A call's own header set replaces the defaults entirely, so JSON calls carry no Basic credential.
    const header: Record<string, string> = options.header ? { ...options.header } : { ...this.config.header };
    if ((await this.getNetwork()) === 'none') {
      toast(NETWORK_ERROR_TEXT);
      return NO_REPLY;
    }
    if (store.token) header.Authorization = `Bearer ${store.token}`;
    const [error, response] = await transport({ url, method, header, data: options.data, timeout: settings.networkTimeout });
    if (error || !response) return [error ?? { errMsg: 'request:fail' }, undefined];
    return [null, { statusCode: response.statusCode, data: response.data as ResponseEnvelopeRecord<T> }];
  }

  private async call<T>(method: HttpMethod, path: string, data: unknown, options: CallOptions = {}): Promise<ApiResult<T>> {
    if (!options.noCheck && (await this.updateAccessToken()) === this.error) return NO_REPLY;
    return this.request<T>({ url: path, data, method, header: options.header });
  }

  get<T = unknown>(path: string, data?: Record<string, unknown>, options?: CallOptions): Promise<ApiResult<T>> {
    return this.call<T>('GET', path, data, options);
  }

  post<T = unknown>(path: string, data?: unknown, options?: CallOptions): Promise<ApiResult<T>> {
    return this.call<T>('POST', path, data, options);
  }

  put<T = unknown>(path: string, data?: unknown, options?: CallOptions): Promise<ApiResult<T>> {
    return this.call<T>('PUT', path, data, options);
  }

  del<T = unknown>(path: string, data?: unknown, options?: CallOptions): Promise<ApiResult<T>> {
    return this.call<T>('DELETE', path, data, options);
  }

  /** A POST that never runs the refresh check: the refresh itself. */
  postForUpdateToken<T = unknown>(path: string, data?: unknown): Promise<ApiResult<T>> {
    return this.request<T>({ url: path, data, method: 'POST' });
  }

  /**
   * Refreshes the token once its stored expiry has passed. Resolves true after a refresh, false
   * when none was due, and `error` when the refresh failed or got no answer.
   */
  updateAccessToken(): Promise<boolean | NoReply> {
    const store = useAppStore();
    // An empty or unreadable expiry counts as expired.
    if (Date.now() < Number(store.expiresIn)) return Promise.resolve(false);
    if (!this.refreshing) {
      this.refreshing = this.refresh().finally(() => {
        this.refreshing = null;
      });
    }
    return this.refreshing;
  }

  private async refresh(): Promise<boolean | NoReply> {
    const store = useAppStore();
    if (!store.token) {
      signOutTo('请先登录');
      return this.error;
    }
    const r = await this.postForUpdateToken<null>('/auth/oauth/token', {
      grant_type: 'refresh_token',
      refresh_token: store.token,
    });
    // No network (already toasted) or a transport error: the sign-in data stay as they are.
    if (r === NO_REPLY || r[0] || !r[1]) return this.error;
    const body = tokenRecordOf(r[1].data);
    if (replyCode(body) === 0 && typeof body.access_token === 'string' && body.access_token !== '') {
      saveLoginInfo(body);
      return true;
    }
    signOutTo('登录超时，请重新登录');
    return this.error;
  }

  /**
   * Judges a reply: true for code 0 or 200. Otherwise tells the user and gives false; 401 and 403
   * also clear the sign-in data and restart on the sign-in page. `onFail` runs for a transport
   * error, 401 and 403.
   */
  errorCheck(error: TransportError | null | undefined, response: HttpResponse | undefined, onFail?: () => void): boolean {
    if (error || !response) {
      onFail?.();
      toast('加载失败');
      return false;
    }
    const body: unknown = response.data;
    const code = replyCode(body);
    if (code === 401 || code === 403) {
      onFail?.();
      signOutTo(code === 401 ? '登录超时，请重新登录' : '访问受限，授权过期');
      return false;
    }
    if (code === 0 || code === 200) return true;
    const text = failureText(body);
    if (text) toast(text);
    // Without this the user taps and sees nothing: the transport read an HTML page or half a body.
    else if (!isEnvelope(body)) toast(SERVICE_ERROR_TEXT);
    return false;
  }

  /** Sends a file to the production origin, whatever the override says. */
  async upload<T = unknown>(path: string, options: UploadOptions): Promise<ApiResult<T>> {
    if ((await this.updateAccessToken()) === this.error) return NO_REPLY;
    const token = useAppStore().token;
    if (!token) toast('请先登录', signedOut);
    const [error, response] = await uploadFile({
      url: this.config.baseUrl + path,
      filePath: options.filePath,
      name: options.name ?? 'file',
      formData: options.formData,
      header: token ? { Authorization: `Bearer ${token}` } : {},
      timeout: settings.networkTimeout,
    });
    if (error || !response) return [error ?? { errMsg: 'uploadFile:fail' }, undefined];
    return [null, { statusCode: response.statusCode, data: response.data as ResponseEnvelopeRecord<T> }];
  }

  /** Fetches a file from the production origin, whatever the override says. */
  async download(path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    if ((await this.updateAccessToken()) === this.error) return NO_REPLY;
    const token = useAppStore().token;
    if (!token && !options.noCheck) {
      toast('请先登录', signedOut);
      return NO_REPLY;
    }
    return downloadWithHeader({
      url: this.config.baseUrl + path,
      header: token ? { Authorization: `Bearer ${token}` } : {},
      timeout: settings.networkTimeout,
    });
  }
}

export const http = new HttpClient();

/** A reply that `errorCheck` accepted: sent, answered, and with a success code. */
export type OkReply<T = unknown> = [error: null, response: HttpResponse<T>];

/**
 * Judges a call's result, as `HttpClient.errorCheck` does: false (with its message) for a refusal
 * or a transport error, and false without a word for no reply (no network has been toasted).
 * A call site reads: call, `if (!errorCheck(r)) return;`, then `replyData(r)`.
 */
export function errorCheck<T>(reply: ApiResult<T>, onFail?: () => void): reply is OkReply<T>;
export function errorCheck(error: TransportError | null | undefined, response: HttpResponse | undefined, onFail?: () => void): boolean;
export function errorCheck(
  first: ApiResult<unknown> | TransportError | null | undefined,
  second?: HttpResponse | (() => void),
  third?: () => void,
): boolean {
  if (first === NO_REPLY) return false;
  if (Array.isArray(first)) return http.errorCheck(first[0], first[1], typeof second === 'function' ? second : undefined);
  return http.errorCheck(first, typeof second === 'function' ? undefined : second, third);
}

/** The data of a successful reply; undefined for anything else (no reply, transport error, refusal). */
export function replyData<T>(reply: OkReply<T>): T;
export function replyData<T>(reply: ApiResult<T>): T | undefined;
export function replyData<T>(reply: ApiResult<T>): T | undefined {
  if (reply === NO_REPLY) return undefined;
  const [error, response] = reply;
  if (error || !response || !isSuccess(response.data)) return undefined;
  return response.data.data;
}

/**
 * The payload of an accepted reply, boxed so that an empty payload is told from a refusal;
 * undefined once `errorCheck` has reported the refusal.
 */
export function accepted<T>(reply: ApiResult<T>): { data: T | null | undefined } | undefined {
  if (!errorCheck(reply)) return undefined;
  return { data: replyData(reply) };
}

export default http;
