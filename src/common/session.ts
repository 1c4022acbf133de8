/**
 * The token session: the token, the user id and the token expiry in the store, and the hand-off
 * when the server ends the session. The HTTP client knows nothing of pages: the app tells it at
 * start what a sign-out leads to (the sign-in page).
 */
import type { LoginTokenRecord } from '@/api/types';
import { useAppStore } from '@/store';

const textOr = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const numericOr = (v: unknown): number | string | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined);

/** A reply body that may carry the token fields at its top, beside the envelope's. */
export interface TokenReplyBody {
  code?: unknown;
  access_token?: unknown;
  expires_in?: unknown;
  userId?: unknown;
  accountStatus?: unknown;
  phone?: unknown;
}

/** The token fields of a reply body that carries them at its top (sign-in, switch, refresh). */
export function tokenRecordOf(body: TokenReplyBody): LoginTokenRecord {
  return {
    ...body,
    access_token: textOr(body.access_token),
    expires_in: numericOr(body.expires_in),
    userId: numericOr(body.userId),
    accountStatus: numericOr(body.accountStatus),
    phone: textOr(body.phone),
  };
}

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

/** What follows a sign-out that the server forced, after its toast. */
type SignedOutHandler = () => void;

let signedOutHandler: SignedOutHandler = () => undefined;

/** The app says at start where a forced sign-out leads. */
export function setSignedOutHandler(handler: SignedOutHandler): void {
  signedOutHandler = handler;
}

/** The server ended the session: the follow-up of its toast. */
export function signedOut(): void {
  signedOutHandler();
}
