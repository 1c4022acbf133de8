import { errorCheck, type ApiResult, replyData } from '@/common/HttpClient';

/** The payload of an accepted reply; a refusal has been reported to the user and gives undefined. */
export function acceptedData<T>(r: ApiResult<T>): T | undefined {
  if (!errorCheck(r)) return undefined;
  return replyData(r) ?? undefined;
}
