/** Page addresses: `/route?key=value&...`. Values are percent-encoded when an address is built and decoded once when read. */
export type PageQuery = Record<string, string>;

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export function splitUrl(url: string): { route: string; search: string } {
  const at = url.indexOf('?');
  const route = at < 0 ? url : url.slice(0, at);
  return { route: route.startsWith('/') ? route : `/${route}`, search: at < 0 ? '' : url.slice(at + 1) };
}

/** Reads a query text, decoding each key and value once. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {};
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq));
    query[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1).replace(/\+/g, '%20'));
  }
  return query;
}

export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&');
}

/**
 * Makes every query value of an address percent-encoded. A value that is already encoded
 * stays as it is, so an address may be built either way (JSON lists, times with a blank,
 * Chinese names).
 */
export function normalizeUrl(url: string): string {
  const { route, search } = splitUrl(url);
  if (!search) return route;
  const parts = search
    .split('&')
    .filter(Boolean)
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0) return encodeURIComponent(safeDecode(part));
      return `${encodeURIComponent(safeDecode(part.slice(0, eq)))}=${encodeURIComponent(safeDecode(part.slice(eq + 1)))}`;
    });
  return `${route}?${parts.join('&')}`;
}

export function buildUrl<R extends string>(route: R, query: Record<string, unknown> = {}): R | `${R}?${string}` {
  const search = stringifyQuery(query);
  return search ? `${route}?${search}` : route;
}
