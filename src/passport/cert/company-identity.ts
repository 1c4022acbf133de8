/** After a personal account has created a company, it goes on signed in as a company identity. */
import { changeUser, getUserList } from '@/api/user';
import { errorCheck, replyData } from '@/common/HttpClient';
import { saveLoginInfo } from '@/common/login-data';

/**
 * Switches to every company identity of the phone, each on its own; every accepted reply with a
 * token is stored, so the last one to arrive wins. Replies that arrive once `stillWanted` says
 * no (the page has been left and signed out) are dropped, so they cannot sign the user in again.
 */
export async function switchToCompanyIdentities(stillWanted: () => boolean = () => true): Promise<void> {
  const r = await getUserList({ identityTypes: 'autoCompany' });
  if (!errorCheck(r)) return;
  const list: unknown = replyData(r);
  if (!Array.isArray(list)) return;
  const switches = list
    .filter((identity: { identityType?: unknown }) => identity?.identityType === 'autoCompany')
    .map(async (identity: { userId?: string | number }) => {
      if (!stillWanted()) return;
      const reply = await changeUser({ userId: identity.userId ?? '' });
      if (!stillWanted() || typeof reply === 'symbol' || !errorCheck(reply[0], reply[1])) return;
      const token = reply[1]?.data;
      if (token && typeof token.access_token === 'string' && token.access_token !== '') saveLoginInfo(token);
    });
  await Promise.all(switches);
}
