/**
 * The map web service (AMap's REST interface): reverse geocoding and keyword search around a
 * point. Every call carries the key; the service answers HTTP 200 with `status` "1" on success
 * and "0" with an `info` code otherwise. Each call rejects on any failure, so no caller waits
 * for ever.
 */

export interface MapServiceOptions {
  /** Origin of the service, e.g. "/amap" or "https://restapi.amap.com". */
  origin: string;
  key: string;
  /** ms */
  timeout?: number;
}

/** The fields every reply of the service carries. */
export interface MapServiceReply {
  status?: string;
  info?: string;
  infocode?: string;
}

/** A place as the service returns it; empty texts may arrive as empty lists. */
export interface MapServicePoi {
  id?: string;
  name?: string;
  address?: string | unknown[];
  location?: string;
}

/** The administrative parts of a reverse geocode; an empty part may arrive as an empty list. */
export interface MapAddressComponent {
  province?: string | unknown[];
  city?: string | unknown[];
  district?: string | unknown[];
  township?: string | unknown[];
}

export interface RegeoReply extends MapServiceReply {
  regeocode?: {
    formatted_address?: string | unknown[];
    addressComponent?: MapAddressComponent;
    pois?: MapServicePoi[];
  };
}

export interface PlaceAroundReply extends MapServiceReply {
  count?: string;
  pois?: MapServicePoi[];
}

export class MapServiceError extends Error {
  constructor(
    message: string,
    /** The service's own `infocode`, when it answered. */
    readonly infocode = '',
  ) {
    super(message);
    this.name = 'MapServiceError';
  }
}

export interface MapServiceClient {
  /** Reverse geocode of "longitude,latitude", with the places nearby. */
  regeo(location: string): Promise<RegeoReply>;
  /** Places around "longitude,latitude" that match the keywords. */
  placeAround(keywords: string, location: string): Promise<PlaceAroundReply>;
}

export function createMapService(options: MapServiceOptions): MapServiceClient {
  const origin = options.origin.replace(/\/+$/, '');
  const timeout = options.timeout ?? 60000;

  async function call<R extends MapServiceReply>(path: string, query: Record<string, string>): Promise<R> {
    const search = new URLSearchParams({ key: options.key, ...query, output: 'JSON' });
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    let response: Response;
    let body: unknown;
    try {
      response = await fetch(`${origin}${path}?${search.toString()}`, { signal: controller.signal });
      body = await response.json().catch(() => undefined);
    } catch (err) {
      throw new MapServiceError(controller.signal.aborted ? 'map service timeout' : `map service unreachable: ${String(err)}`);
    } finally {
      clearTimeout(timer);
    }
    if (response.status !== 200) throw new MapServiceError(`map service HTTP ${response.status}`);
    if (!body || typeof body !== 'object') throw new MapServiceError('map service reply is not JSON');
    const reply = body as R;
    if (String(reply.status) !== '1') {
      throw new MapServiceError(`map service refused: ${String(reply.info ?? '')}`, String(reply.infocode ?? ''));
    }
    return reply;
  }

  return {
    regeo: (location) => call<RegeoReply>('/v3/geocode/regeo', { location, extensions: 'all', radius: '1000' }),
    placeAround: (keywords, location) =>
      call<PlaceAroundReply>('/v3/place/around', { keywords, location, sortrule: 'distance', offset: '20', page: '1' }),
  };
}
