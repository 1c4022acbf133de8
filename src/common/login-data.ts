/**
 * The sign-in data (token, user id, token expiry) and the account data loaded after every
 * sign-in and identity switch: the user with the permission codes, then the menu.
 */
import { getMenu as fetchMenu } from '@/api/auth';
import type { LoginTokenRecord } from '@/api/types';
import { getUserInfo as fetchUserInfo } from '@/api/user';
import { errorCheck, isReply, replyData } from '@/common/HttpClient';
import { useAppStore, type MenuEntryRecord } from '@/store';

export type { LoginTokenRecord } from '@/api/types';

/** Stores the token, the user id and the expiry (now plus `expires_in` seconds) of a reply. */
export function saveLoginInfo(reply: LoginTokenRecord): void {
  const store = useAppStore();
  const lifetime = Number(reply.expires_in);
  store.commit('user/setToken', String(reply.access_token ?? ''));
  store.commit('user/setUserId', reply.userId ?? '');
  store.commit('user/setExpiresIn', Date.now() + (Number.isFinite(lifetime) ? lifetime : 0) * 1000);
  // A fresh sign-in asks for the order-notice permission once more.
  store.commit('status/setFirstShowModel', true);
}

/** Clears the sign-in data; the expiry becomes now, so the next checked call finds no token. */
export function removeLoginInfo(): void {
  const store = useAppStore();
  store.commit('user/setToken', '');
  store.commit('user/setUserId', '');
  store.commit('user/setUserInfo', null);
  store.commit('user/setAuth', []);
  store.commit('user/setMenu', []);
  store.commit('user/setExpiresIn', Date.now());
}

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
  if (!isReply(r)) return false;
  const list: unknown = replyData(r);
  useAppStore().commit('user/setMenu', Array.isArray(list) ? (list as MenuEntryRecord[]) : []);
  return true;
}

/** User info, then the menu whatever the user info gave. False when the menu got no reply. */
export async function loadAccountData(): Promise<boolean> {
  await getUserInfo();
  return getMenu();
}
