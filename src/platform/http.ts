/**
 * HTTP transport: one request, a file upload and a file download with fetch and a time-out.
 * Each resolves to a pair of a transport error (null on success) and the response; nothing
 * here rejects, so callers never need a try block. The body is read as JSON; a body that is
 * not JSON comes back as its text, which callers treat as a reply that is no envelope.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface TransportError {
  errMsg: string;
}

export interface TransportResponse {
  statusCode: number;
  data: unknown;
  header: Record<string, string>;
}

export type TransportResult<R = TransportResponse> = [error: TransportError | null, response: R | undefined];

export interface TransportRequest {
  url: string;
  method?: HttpMethod;
  header?: Record<string, string>;
  /** GET and DELETE: query parameters; POST and PUT: the body, as JSON or form by the content type. */
  data?: unknown;
  /** ms */
  timeout: number;
}

type Scalar = string | number | boolean;

function scalar(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as Scalar);
}

/** Query text of a record: absent values are left out, records travel as JSON text. */
export function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return '';
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(scalar(v))}`)
    .join('&');
}

/** Form body of a record: a list repeats its key once per entry, records travel as JSON text. */
export function encodeForm(data: unknown): string {
  if (typeof data === 'string') return data;
  if (!data || typeof data !== 'object') return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue;
    const values = Array.isArray(v) ? v : [v];
    for (const item of values) parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(scalar(item))}`);
  }
  return parts.join('&');
}

function headerValue(header: Record<string, string>, name: string): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase());
  return key ? header[key] : '';
}

function withQuery(url: string, query: string): string {
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function readBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function failure(prefix: string, err: unknown, aborted: boolean): TransportError {
  const reason = aborted ? 'timeout' : err instanceof Error ? err.message : String(err);
  return { errMsg: `${prefix}:fail ${reason}` };
}

/** Fetches and reads the body within one time-out. */
async function send<R>(
  prefix: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (response: Response) => Promise<R>,
): Promise<TransportResult<R>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return [null, await read(response)];
  } catch (err) {
    return [failure(prefix, err, controller.signal.aborted), undefined];
  } finally {
    clearTimeout(timer);
  }
}

async function asReply(response: Response): Promise<TransportResponse> {
  const text = await response.text();
  return { statusCode: response.status, data: readBody(text), header: headersOf(response) };
}

export async function request(options: TransportRequest): Promise<TransportResult> {
  const method = options.method ?? 'GET';
  const header = { ...(options.header ?? {}) };
  let url = options.url;
  let body: string | undefined;
  if (method === 'GET' || method === 'DELETE') {
    url = withQuery(url, encodeQuery(options.data));
  } else if (headerValue(header, 'Content-Type').includes('application/json')) {
    body = JSON.stringify(options.data ?? {});
  } else {
    body = encodeForm(options.data);
  }
  return send('request', url, { method, headers: header, body }, options.timeout, asReply);
}

export interface UploadRequest {
  url: string;
  /** Address of the local file (an object address of a picked picture). */
  filePath: string;
  /** Form field of the file. */
  name: string;
  formData?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout: number;
}

export async function uploadFile(options: UploadRequest): Promise<TransportResult> {
  const [readError, file] = await send('uploadFile', options.filePath, {}, options.timeout, (r) => r.blob());
  if (readError || !file) return [readError ?? { errMsg: 'uploadFile:fail' }, undefined];
  const form = new FormData();
  for (const [k, v] of Object.entries(options.formData ?? {})) if (v !== undefined) form.append(k, scalar(v));
  form.append(options.name, file);
  return send('uploadFile', options.url, { method: 'POST', headers: options.header, body: form }, options.timeout, asReply);
}

export interface DownloadedFile {
  statusCode: number;
  /** A temporary address of the file, valid for this run. */
  tempFilePath: string;
}

/** A download from the API server, which needs the request's own headers. */
export async function downloadWithHeader(options: {
  url: string;
  header?: Record<string, string>;
  timeout: number;
}): Promise<TransportResult<DownloadedFile>> {
  return send('downloadFile', options.url, { headers: options.header }, options.timeout, async (r) => ({
    statusCode: r.status,
    tempFilePath: URL.createObjectURL(await r.blob()),
  }));
}
