/** The signed-in user: SMS codes, user info, menu, certification record, identities, withdrawal of a cancellation. */
import type { RouteFamily } from '../context';
import { fail, ok, refuse } from '../lib/envelope';
import { bag, int, optText } from '../lib/input';
import { isMobile, sendSmsCode } from '../lib/auth';
import { actingUser, assertSelf, OPEN, type ActingUser } from '../lib/guards';
import type { Identity } from '../model/accounts';

/** Purposes of an SMS code and whether the phone must already hold an account. */
const SMS_PURPOSES: ReadonlyMap<string, 'registered' | 'free'> = new Map([
  ['login', 'registered'],
  ['forgetPass', 'registered'],
  ['setPhone', 'registered'],
  ['withdraw', 'registered'],
  ['changePhone', 'free'],
]);

/** Menu entries by the permission code that opens them. */
const MENU: ReadonlyArray<{ menuId: number; name: string; path: string; permission: string }> = [
  { menuId: 1, name: '订单', path: '/pages/order/order', permission: 'travel_order_view' },
  { menuId: 2, name: '车辆', path: '/pages/car/car', permission: 'vehicle_view' },
  { menuId: 3, name: '统计', path: '/pages/statistics/statistics', permission: 'statistics_view' },
  { menuId: 4, name: '司机', path: '/pages/driver/driver', permission: 'driver_view' },
  { menuId: 5, name: '账单管理', path: '/user/bill-management/bill-management', permission: 'bill_view' },
  { menuId: 6, name: '成员管理', path: '/user/member-management/member-management', permission: 'sub_account_view' },
  { menuId: 7, name: '客户管理', path: '/user/customer-management/customer-management', permission: 'client_view' },
];

/**
 * Returns a phone that passed isMobile. A bad one is refused here, so both code routes can treat
 * the result as a valid key into people.
 */
function phoneParam(params: unknown): string {
  const phone = optText(bag(params), 'phone');
  if (!isMobile(phone)) refuse('手机号格式不正确', 400);
  return phone;
}

/**
 * Flattens a user and the optional company into the sysUser shape of the info route. A user
 * without a company gets '' for companyId and companyName instead of null or undefined. The phone
 * goes out twice, as username and as phone.
 */
export function sysUserOf(acting: Pick<ActingUser, 'user' | 'company'>) {
  const { user, company } = acting;
  return {
    userId: user.userId,
    username: user.phone,
    phone: user.phone,
    nickname: user.nickname,
    avatar: user.avatar,
    companyId: user.companyId ?? '',
    companyName: company?.companyName ?? '',
    certType: user.certType,
    certTypeLabel: user.certTypeLabel,
  };
}

export const userAccountRoutes: RouteFamily = (app, ctx) => {
  // Read from ctx.state at each call rather than captured once, so a handler works on the accounts
  // the state holds at that moment.
  const accounts = () => ctx.state.accounts;

  app.get('/user/smsCode/:phone', OPEN, async (req) => {
    const phone = phoneParam(req.params);
    const codeFrom = optText(bag(req.query), 'codeFrom');
    // Only our own purposes: a name such as "valueOf" must not find an inherited member.
    const rule = SMS_PURPOSES.get(codeFrom);
    // The purpose "register" is absent from the map, so it ends here; the createCodeCheckRegister
    // route below serves it.
    if (!rule) return fail('验证码用途不正确', 400);
    const registered = accounts().people.has(phone);
    // Example: a phone without an account asking for "login" is turned away here, while the same
    // phone asking for "changePhone" passes both checks and gets a code.
    if (rule === 'registered' && !registered) return fail('该手机号未注册');
    if (rule === 'free' && registered) return fail('该手机号已被绑定');
    sendSmsCode(ctx, phone, codeFrom);
    return ok(null, '发送成功');
  });

  app.get('/user/createCodeCheckRegister/:phone', OPEN, async (req) => {
    const phone = phoneParam(req.params);
    // The code is stored under the fixed purpose "register", and a caller that names another one
    // is refused instead of being corrected.
    if (optText(bag(req.query), 'codeFrom') !== 'register') return fail('验证码用途不正确', 400);
    if (accounts().people.has(phone)) return fail('该手机号已注册');
    sendSmsCode(ctx, phone, 'register');
    return ok(null, '发送成功');
  });

  // No one is signed in here: it is allowed only shortly after the account's own credentials passed.
  app.post('/user/user/withdrawCancelByUserId', OPEN, async (req) => {
    const userId = int(bag(req.body), 'userId', '用户id');
    const { withdrawGrants, users } = accounts();
    // Grants are keyed by user id and hold the last moment at which they may be used; a call made
    // exactly at that moment still passes.
    const until = withdrawGrants.get(userId);
    const user = users.get(userId);
    // No grant, an expired grant and an unknown user share one answer. This check comes before the
    // status is looked at, so a caller without a grant learns nothing about the account.
    if (until === undefined || ctx.now() > until || !user) return fail('请重新登录后再取消注销');
    // Status 1 is a cancellation under review. Any other status stops here and leaves the grant in
    // place.
    if (user.accountStatus !== 1) return fail('该账号不在注销审核中');
    user.accountStatus = 0;
    // A grant works once: after a successful withdrawal the next one needs a new grant.
    withdrawGrants.delete(userId);
    return ok(null, '取消成功');
  });

  app.get('/user/user/info', async (req) => {
    const acting = actingUser(req);
    return ok({ sysUser: sysUserOf(acting), permissions: [...acting.user.permissions], roles: [] });
  });

  app.get('/user/menu/userMenu', async (req) => {
    const { user } = actingUser(req);
    // Keeps the order of MENU and drops the permission code from the answer. Someone holding only
    // vehicle_view and bill_view gets entries 2 and 5; someone with none of the codes gets an
    // empty list.
    return ok(
      MENU.filter((m) => user.permissions.includes(m.permission)).map(({ menuId, name, path }) => ({ menuId, name, path })),
    );
  });

  app.get('/user/user/v2/updatePassword/notice', async (req) => {
    return ok(actingUser(req).person.needSetPassword);
  });

  app.get('/user/cert/autoCompanyCert/:userId', async (req) => {
    const acting = actingUser(req);
    const pathId = bag(req.params).userId;
    // The user id arrives in the path and again in the query. Both are checked against the
    // signed-in user, and the answer is then built from the session's own company, not from either
    // id.
    assertSelf(acting, { userId: pathId });
    assertSelf(acting, { userId: bag(req.query).userId });
    const cert = acting.company?.cert;
    // The ids come after the spread so that they win over fields of the same name in the
    // certificate. Without a company, or with a company that has no certificate, the answer is
    // null.
    return ok(cert ? { ...cert, userId: acting.user.userId, companyId: acting.company?.companyId } : null);
  });

  app.get('/user/user/v2/getUserList', async (req) => {
    const { user } = actingUser(req);
    const { users, companies } = accounts();
    // One phone can hold several identities, so this scans all users for the same phone, and the
    // list includes the identity that is signed in. The company name falls back to '' both for an
    // identity without a company and for a company id that finds no entry.
    const rows = [...users.values()]
      .filter((u: Identity) => u.phone === user.phone)
      .map((u) => ({
        userId: u.userId,
        identityType: u.certTypeLabel,
        companyName: u.companyId === null ? '' : (companies.get(u.companyId)?.companyName ?? ''),
        nickname: u.nickname,
        accountStatus: u.accountStatus,
      }));
    return ok(rows);
  });
};
