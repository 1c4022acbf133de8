/**
 * Helpers of the sign-in pages: the form-level password encryption and the WeChat and Apple
 * authorisation.
 */
import { toast } from '@/common/AppUtils';
import { encryption as encryptText } from '@/common/encryption';
import { authorize, type AuthorizeResult, type ThirdPartyProvider } from '@/platform/oauth';
import { settings } from '@/settings';

export interface EncryptionOptions<T extends object> {
  /** The form; left unchanged. */
  data: T;
  /** Names of the fields to encrypt. */
  param: ReadonlyArray<keyof T & string>;
  /** The key text; the password-field key setting unless given. */
  key?: string;
}

/**
 * A deep copy of the form (through JSON text, so forms hold only texts and lists) in which each
 * named field holds the cipher text of its value.
 */
export function encryption<T extends object>({ data, param, key = settings.aesKey }: EncryptionOptions<T>): T {
  const copy = JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
  for (const name of param) {
    const value = copy[name];
    copy[name] = encryptText(value === undefined || value === null ? '' : String(value), key);
  }
  return copy as T;
}

/** Platform failure codes of a screen that the user closed. */
const CANCEL_CODES = new Set([-2, -100]);

/** Runs the provider's authorisation; a user who backs out sees "取消登录". Rejects on any failure. */
export async function thirdPartyLogin(provider: ThirdPartyProvider): Promise<AuthorizeResult> {
  try {
    return await authorize(provider);
  } catch (err) {
    const code = Number((err as { code?: unknown } | null)?.code);
    if (CANCEL_CODES.has(code)) toast('取消登录');
    throw err;
  }
}

/**
 * What the user is told of a platform failure: the second word of its message (the first is
 * the failing call), or the whole message when it has no blank.
 */
export function failureWord(err: unknown): string {
  const source = (err ?? {}) as { errMsg?: unknown; message?: unknown };
  const message = String(source.errMsg ?? source.message ?? '').trim();
  const words = message.split(/\s+/);
  return words.length > 1 ? words[1] : message;
}
