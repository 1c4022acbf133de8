/** The newest app version. */
import { http, type ApiResult } from '@/common/HttpClient';
import type { VersionRecord } from './types';

/** Skips the refresh check so it also runs signed out or with an expired token; empty when there is none. */
export function getNewestVerion(query: { platform: 2 }): Promise<ApiResult<VersionRecord | null>> {
  return http.get('/user/version/last', query, { noCheck: true });
}
