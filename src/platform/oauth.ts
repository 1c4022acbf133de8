/** The platform's sign-in providers: the one-click phone-number sign-in, WeChat and Apple. */
import { mountSheet } from './sheet';

export type OAuthProvider = 'univerify' | 'weixin' | 'apple';

/** The providers whose authorisation the app starts itself. */
export type ThirdPartyProvider = Exclude<OAuthProvider, 'univerify'>;

const PROVIDERS: readonly OAuthProvider[] = ['univerify', 'weixin', 'apple'];

/** Resolves the providers of a sign-in service kind; only "oauth" has any. */
export function getProvider(service: 'oauth' = 'oauth'): Promise<OAuthProvider[]> {
  if (service !== 'oauth') return Promise.reject(new Error(`getProvider:fail no service ${String(service)}`));
  return Promise.resolve([...PROVIDERS]);
}

/** A browser cannot see other apps: WeChat counts as not installed. */
export function isWechatInstalled(): boolean {
  return false;
}

/** The phone system's version text ("17.2"), empty when the browser does not tell. */
export function systemVersion(): string {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const ios = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua);
  if (ios) return ios[1].replace(/_/g, '.');
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua);
  return android ? android[1] : '';
}

export interface AuthorizeResult {
  provider: ThirdPartyProvider;
  errMsg: string;
  authResult: { openid: string; unionid?: string; access_token: string; expires_in: number };
}

export interface AuthorizeFailure {
  /** -2: the user cancelled. */
  code: number;
  errMsg: string;
}

export const AUTHORIZE_CANCELLED = -2;

/**
 * 32 random hex digits. `randomUUID` exists only in a secure context, and a phone that opens the
 * app at a plain-http LAN address has none; `getRandomValues` is there everywhere.
 */
export function randomId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Shows the provider's authorisation screen; resolves when the user allows, rejects when not. */
export async function authorize(provider: ThirdPartyProvider): Promise<AuthorizeResult> {
  // Loaded on first use: the screen is not needed at start.
  const { default: AuthorizeSheet } = await import('./frame/AuthorizeSheet.vue');
  return new Promise<AuthorizeResult>((resolve, reject) => {
    // Refusing and the back key both cancel.
    const deny = () => {
      sheet.close();
      reject({ code: AUTHORIZE_CANCELLED, errMsg: 'login:fail cancel' } satisfies AuthorizeFailure);
    };
    const sheet = mountSheet(
      AuthorizeSheet,
      {
        provider,
        allow: () => {
          sheet.close();
          resolve({
            provider,
            errMsg: 'login:ok',
            authResult: {
              openid: randomId(),
              ...(provider === 'weixin' ? { unionid: randomId() } : {}),
              access_token: randomId(),
              expires_in: 7200,
            },
          });
        },
        deny,
      },
      deny,
    );
  });
}
