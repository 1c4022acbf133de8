import { errorCheck, isReply, type ApiResult } from '@/common/HttpClient';

/** The payload of an accepted reply; a refusal has been reported to the user and gives undefined. */
export function acceptedData<T>(r: ApiResult<T>): T | undefined {
  if (!isReply(r) || !errorCheck(r[0], r[1])) return undefined;
  return r[1]?.data?.data ?? undefined;
}
