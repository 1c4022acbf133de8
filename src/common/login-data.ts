/**
 * The account data loaded after every sign-in and identity switch: the user with the permission
 * codes, then the menu. The token session itself lives in `session.ts`.
 */
import { getMenu as fetchMenu } from '@/api/auth';
import { getUserInfo as fetchUserInfo } from '@/api/user';
import { errorCheck, NO_REPLY, replyData } from '@/common/HttpClient';
import { useAppStore, type MenuEntryRecord } from '@/store';

export type { LoginTokenRecord } from '@/api/types';
export { removeLoginInfo, saveLoginInfo } from '@/common/session';

/** Loads the signed-in user and the permission codes; false when refused or unanswered. */
export async function getUserInfo(): Promise<boolean> {
  const r = await fetchUserInfo();
  if (!errorCheck(r)) return false;
  const payload = replyData(r) ?? {};
  const store = useAppStore();
  store.commit('user/setUserInfo', payload.sysUser ?? null);
  store.commit('user/setAuth', Array.isArray(payload.permissions) ? payload.permissions : []);
  return true;
}

/**
 * Loads the menu without `errorCheck`: a successful reply stores its list, anything else an
 * empty list (so the sign-in ends with "账号无权限"). False only when the call got no reply.
 */
export async function getMenu(): Promise<boolean> {
  const r = await fetchMenu();
  if (r === NO_REPLY) return false;
  const list: unknown = replyData(r);
  useAppStore().commit('user/setMenu', Array.isArray(list) ? (list as MenuEntryRecord[]) : []);
  return true;
}

/** User info, then the menu whatever the user info gave. False when the menu got no reply. */
export async function loadAccountData(): Promise<boolean> {
  await getUserInfo();
  return getMenu();
}
