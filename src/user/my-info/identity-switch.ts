/** Switching to another company identity of the signed-in phone. */
import { changeUser } from '@/api/user';
import type { IdentityRecord, LoginTokenRecord } from '@/api/types';
import { errorCheck } from '@/common/HttpClient';
import { maskPhone } from '@/common/LoginService';

export type SwitchOutcome =
  | { kind: 'current'; message: string }
  /** The identity's cancellation is under review: offer to withdraw it, then try again. */
  | { kind: 'underReview'; phone: string }
  | { kind: 'cancelled'; message: string }
  | { kind: 'switched'; reply: LoginTokenRecord }
  /** Refused (already reported) or an answer without a token: nothing happens. */
  | { kind: 'none' };

export const CANCELLED_MESSAGE = '该账号已注销，无法继续使用';

/** Reads the switch reply: what the page does next. */
export function switchOutcome(body: LoginTokenRecord | undefined): SwitchOutcome {
  if (!body) return { kind: 'none' };
  const status = Number(body.accountStatus);
  if (status === 1) return { kind: 'underReview', phone: maskPhone(String(body.phone ?? '')) };
  if (status === 2) return { kind: 'cancelled', message: CANCELLED_MESSAGE };
  if (typeof body.access_token === 'string' && body.access_token !== '') return { kind: 'switched', reply: body };
  return { kind: 'none' };
}

/** Asks the server to switch to `item`; the identity in use is answered without a call. */
export async function requestSwitch(item: IdentityRecord, currentUserId: string | number, companyName: string): Promise<SwitchOutcome> {
  if (item.userId !== undefined && String(item.userId) === String(currentUserId)) {
    return { kind: 'current', message: `当前已为${companyName}` };
  }
  const r = await changeUser({ userId: item.userId ?? '' });
  // The token fields sit at the top of the body, beside the code: the body is read whole.
  if (typeof r === 'symbol' || !errorCheck(r[0], r[1])) return { kind: 'none' };
  return switchOutcome(r[1]?.data);
}
