/**
 * The sign-in object: carries out the sign-ins that the sign-in pages start, loads the account
 * data and sends the user on (first password, certification, or the orders tab); signs out.
 * It keeps no state of its own: everything lives in the store.
 */
import { appLogin, isNeedSetPassword } from '@/api/auth';
import { getAutoCompanyCert as fetchAutoCompanyCert } from '@/api/user';
import { jump, loading, toast } from '@/common/AppUtils';
import { errorCheck, http, type HttpResponse, replyData } from '@/common/HttpClient';
import {
  getMenu,
  getUserInfo,
  loadAccountData,
  removeLoginInfo,
  saveLoginInfo,
  type LoginTokenRecord,
} from '@/common/login-data';
import { tokenRecordOf } from '@/common/session';
import { routes } from '@/pages';
import { useAppStore, type Id, type UserInfoRecord } from '@/store';

export const ORDERS_TAB = routes.orderTab;
export const CERT_PAGE = routes.cert;
export const FIRST_PASSWORD_PAGE = `${routes.forgetPassword}?type=1` as const;
/** Ends the session on the server; `loginOut` posts the token to it. */
export const SIGN_OUT_URL = '/auth/authentication/removeToken';

/**
 * true: signed in and sent on; false: refused or stopped (a message has been shown where there
 * was one); a text: the masked phone of an account whose cancellation is under review.
 */
export type SignInResult = boolean | string;

/** The sign-in form as the page posts it; `phone` and `userId` are read back for an account under review. */
export interface SignInSource {
  phone?: string;
  userId?: Id;
  password?: string;
  code?: string;
  identityTypes?: string[];
  codeFrom?: string;
  loginType?: string;
}

/** The phone platform's one-click sign-in result. */
export interface OneClickAuthResult {
  access_token: string;
  openid: string;
}

/** A main ("20") or member ("21") account of a vehicle company has a certification record that decides. */
export function isCompanyAccount(user: UserInfoRecord | null | undefined): boolean {
  if (!user) return false;
  const codes = String(user.certType ?? '');
  return (codes.includes('20') || codes.includes('21')) && user.certTypeLabel === 'autoCompany';
}

/** First three characters, "****", then characters 8 to 11. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7, 11)}`;
}

/** The last step of every sign-in: the orders tab, or "账号无权限" when the menu is empty. */
export function redirectLoginSuccess(): void {
  const menu: unknown = useAppStore().menu;
  if (Array.isArray(menu) && menu.length === 0) {
    toast('账号无权限');
    return;
  }
  jump(ORDERS_TAB, 'switchTab');
}

export const LoginRedirect = { redirectLoginSuccess };

/** After a sign-out, by the user or forced by the server: the stack restarts on the sign-in page. */
export function signInAgain(): void {
  jump(routes.login, 'reLaunch');
}

export class LoginService {
  readonly saveLoginInfo = saveLoginInfo;
  readonly removeLoginInfo = removeLoginInfo;
  readonly loadAccountData = loadAccountData;
  readonly getUserInfo = getUserInfo;
  readonly getMenu = getMenu;

  /** Password and SMS-code sign-ins ("/auth/login/v2/password/token", "/auth/login/v2/code/token"). */
  async login(url: string, body: SignInSource): Promise<SignInResult> {
    const overlay = loading('登录中...');
    removeLoginInfo();
    const r = await http.post<null>(url, body, { noCheck: true });
    overlay.hide();
    if (!errorCheck(r)) return false;
    return this.afterSignIn(url, body, r[1]);
  }

  /** One-click sign-in with the platform's result; `closeView` closes the platform's sign-in screen. */
  async appPhoneLogin(auth: OneClickAuthResult, closeView?: () => void): Promise<SignInResult> {
    const r = await appLogin({ token: auth.access_token, openId: auth.openid, identityTypes: 'autoCompany', loginType: 'app' });
    closeView?.();
    if (!errorCheck(r)) return false;
    // "code": the first-password question is always asked after a one-click sign-in.
    // The one-click result carries no phone or user id of its own: the reply's are used.
    return this.afterSignIn('code', {}, r[1] as HttpResponse);
  }

  private async afterSignIn(url: string, source: SignInSource, response: HttpResponse | undefined): Promise<SignInResult> {
    const reply = tokenRecordOf(response?.data ?? {});
    const status = Number(reply.accountStatus);
    if (status === 1) return this.checkLogOut(source, reply);
    if (status === 2) {
      toast('该账号已注销，无法继续使用');
      return false;
    }
    saveLoginInfo(reply);
    if (!(await loadAccountData())) return false;
    await this.identityUser(url);
    return true;
  }

  /** The first-password question after a code sign-in, then `checkIdentity`. */
  async identityUser(url?: string): Promise<void> {
    if (url && url.includes('code')) {
      const r = await isNeedSetPassword();
      if (!errorCheck(r)) return;
      const must: unknown = replyData(r);
      if (must === true || String(must) === 'true') {
        jump(FIRST_PASSWORD_PAGE, 'reLaunch');
        return;
      }
    }
    await this.checkIdentity();
  }

  /** Routing by account type: a personal account certifies by creating a company identity. */
  async checkIdentity(): Promise<void> {
    const user = useAppStore().userInfo;
    if (!user) return;
    if (user.certTypeLabel === 'personal') {
      jump(`${CERT_PAGE}?type=1`);
      return;
    }
    await this.getAutoCompanyCert();
  }

  /** A company account goes on only with a passed certification. */
  async getAutoCompanyCert(): Promise<void> {
    const store = useAppStore();
    if (!isCompanyAccount(store.userInfo)) {
      redirectLoginSuccess();
      return;
    }
    const r = await fetchAutoCompanyCert(store.userId, { userId: store.userId });
    if (!errorCheck(r)) return;
    if (Number(replyData(r)?.certStatus) === 1) redirectLoginSuccess();
    else jump(CERT_PAGE);
  }

  /** Sign-out; the token goes as `accesstoken`. False when refused (the user stays signed in). */
  async loginOut(url: string): Promise<boolean> {
    const overlay = loading('注销中...');
    const r = await http.post(url, { accesstoken: useAppStore().token });
    overlay.hide();
    if (!errorCheck(r)) return false;
    removeLoginInfo();
    toast('退出登录成功', signInAgain);
    return true;
  }

  /** Keeps the user id of an account under cancellation review and makes its masked phone. */
  checkLogOut(source: SignInSource, reply: LoginTokenRecord): string {
    const own = source.userId;
    const userId = own !== undefined && own !== null && own !== '' ? own : reply.userId;
    useAppStore().commit('user/setUserId', userId ?? '');
    return typeof source.phone === 'string' && source.phone !== '' ? maskPhone(source.phone) : '';
  }
}

export const loginService = new LoginService();

export default loginService;
