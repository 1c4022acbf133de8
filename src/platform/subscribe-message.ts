/**
 * Consent to WeChat subscription messages. A browser has no WeChat session to ask in, so the
 * request answers at once that the kind is not available; a native shell plugs its own in here.
 */
export interface SubscribeMessageResult {
  errMsg: string;
  /** Template id -> "accept", "reject" or "ban". */
  [templateId: string]: string;
}

export function requestSubscribeMessage(options: { tmplIds: string[] }): Promise<SubscribeMessageResult> {
  if (!Array.isArray(options.tmplIds) || options.tmplIds.length === 0) {
    return Promise.resolve({ errMsg: 'requestSubscribeMessage:fail no template' });
  }
  return Promise.resolve({ errMsg: 'requestSubscribeMessage:fail not supported' });
}
