/**
 * The carrier's one-click phone-number sign-in. In a browser the carrier is the stand-in's
 * carrier route, the device's number is a setting, and the confirmation screen is a sheet of
 * our own drawn from the style the page hands over.
 */
import { settings } from '@/settings';
import { request } from './http';
import { mountSheet, type MountedSheet } from './sheet';

export interface UniverifyButtonStyle {
  title: string;
  normalColor: string;
  highlightColor: string;
  disabledColor?: string;
  textColor: string;
  borderColor?: string;
  borderRadius: string;
}

export interface UniverifyStyle {
  fullScreen: boolean;
  backgroundColor: string;
  backgroundImage?: string;
  icon?: { path: string };
  closeIcon?: { path: string };
  phoneNum: { color: string };
  slogan: { color: string };
  authButton: UniverifyButtonStyle;
  otherLoginButton: UniverifyButtonStyle & { visible: boolean };
  privacyTerms: {
    defaultCheckBoxState: boolean;
    checkBoxSize: number;
    uncheckedImage: string;
    checkedImage: string;
    textColor: string;
    termsColor: string;
    prefix: string;
    suffix: string;
    privacyItems: Array<{ url: string; title: string }>;
  };
}

export type UniverifyResult = {
  access_token: string;
  openid: string;
};

export interface UniverifyFailure {
  code: number;
  errMsg: string;
}

/** The user chose "其他登录方式". */
export const UNIVERIFY_OTHER_WAY = 30002;
/** The user closed the screen. */
export const UNIVERIFY_CLOSED = 30003;
/** The carrier could not be reached or refused. */
export const UNIVERIFY_UNAVAILABLE = 30005;

const CARRIER_PATH = '/carrier/univerify';

function carrierUrl(): string {
  return settings.apiOrigin.replace(/\/+$/, '') + CARRIER_PATH;
}

function failure(code: number, errMsg: string): UniverifyFailure {
  return { code, errMsg };
}

function isOk(body: unknown): body is { code: number; data: unknown } {
  return !!body && typeof body === 'object' && Number((body as { code?: unknown }).code) === 0;
}

/** The device's number as the carrier shows it before the user confirms. */
export function maskedDeviceNumber(): string {
  const phone = settings.univerifyPhone;
  return `${phone.slice(0, 3)}****${phone.slice(7, 11)}`;
}

/** Asks the carrier whether this device can sign in with its number. */
export async function preLogin(): Promise<void> {
  const [error, response] = await request({ url: carrierUrl(), method: 'GET', timeout: settings.networkTimeout });
  if (error || !response || !isOk(response.data)) {
    throw failure(UNIVERIFY_UNAVAILABLE, 'preLogin:fail 当前网络环境不支持一键登录');
  }
}

/** The carrier confirms the device's number and hands over a one-time token. */
async function confirmNumber(): Promise<UniverifyResult> {
  const [error, response] = await request({
    url: carrierUrl(),
    method: 'POST',
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: { phone: settings.univerifyPhone },
    timeout: settings.networkTimeout,
  });
  const body = response?.data;
  if (error || !isOk(body)) throw failure(UNIVERIFY_UNAVAILABLE, 'login:fail 一键登录失败，请稍后重试');
  const data = (body.data ?? {}) as Partial<UniverifyResult>;
  return { access_token: String(data.access_token ?? ''), openid: String(data.openid ?? '') };
}

let sheet: MountedSheet | null = null;

/** Closes the confirmation screen; closing one that is already closed does nothing. */
export function closeAuthView(): void {
  sheet?.close();
  sheet = null;
}

/**
 * Shows the confirmation screen. Resolves with the carrier's token once the user confirms (the
 * screen stays until `closeAuthView`); rejects when the user picks another way or closes it.
 */
export async function login(style: UniverifyStyle): Promise<UniverifyResult> {
  closeAuthView();
  const { default: UniverifySheet } = await import('./frame/UniverifySheet.vue');
  return new Promise<UniverifyResult>((resolve, reject) => {
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
    };
    const closed = () => settle(() => reject(failure(UNIVERIFY_CLOSED, 'login:fail 用户关闭了登录界面')));
    sheet = mountSheet(
      UniverifySheet,
      {
        styles: style,
        phone: maskedDeviceNumber(),
        confirm: async () => {
          try {
            const result = await confirmNumber();
            settle(() => resolve(result));
          } catch (err) {
            settle(() => reject(err as UniverifyFailure));
          }
        },
        other: () => settle(() => reject(failure(UNIVERIFY_OTHER_WAY, 'login:fail 用户点击了其他登录方式'))),
        close: closed,
      },
      // The back key closes the screen as its close mark does.
      closed,
    );
  });
}
