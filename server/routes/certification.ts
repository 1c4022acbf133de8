/**
 * Company certification (a company's own submission, and a personal account creating a company
 * identity), the two-step phone change and the submission of an account cancellation.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteFamily, Standin } from '../context';
import { ok, refuse } from '../lib/envelope';
import { bag, optText, text, type Bag } from '../lib/input';
import { consumeSmsCode, isMobile } from '../lib/auth';
import { actingUser, type ActingUser } from '../lib/guards';
import type { CompanyCertRecord, Identity } from '../model/accounts';
import { ALL_PERMISSIONS } from '../seed/accounts';
import { hasOpenBusiness, OPEN_BUSINESS_MESSAGE } from '../lib/business';
import { newId, type State } from '../state';

/** How long the confirmation of the current phone stays good for the second step. */
export const PHONE_STATE_MS = 10 * 60_000;

interface PhoneChangeState {
  userId: number;
  phone: string;
  expiresAt: number;
}

interface CertificationSlice {
  /** State text of a confirmed current phone -> whose it is. */
  phoneStates: Map<string, PhoneChangeState>;
  /** User id -> the reasons given with its cancellation. */
  cancellations: Map<number, string>;
}

// Kept beside the state object, so a reset of the state drops it too.
const slices = new WeakMap<State, CertificationSlice>();

function sliceOf(ctx: Standin): CertificationSlice {
  let slice = slices.get(ctx.state);
  if (!slice) {
    slice = { phoneStates: new Map(), cancellations: new Map() };
    slices.set(ctx.state, slice);
  }
  return slice;
}

type CertFields = Omit<CompanyCertRecord, 'certStatus' | 'comment'>;

/** Required fields with their names as the form shows them. */
const REQUIRED: ReadonlyArray<[keyof CertFields, string]> = [
  ['idCard', '法人身份证正面'],
  ['idCardBackground', '法人身份证背面'],
  ['licence', '营业执照副本'],
  ['transportLicence', '道路运输经营许可证'],
  ['idCardName', '法人姓名'],
  ['idCardValue', '身份证号'],
  ['idCardValidDate', '身份证有效期起始日'],
  ['company', '企业名称'],
  ['socialUnifiedCode', '统一社会信用代码'],
  ['transportPermitName', '业户名称'],
  ['transportPermitValidDate', '道路运输经营许可证有效期起始日'],
  ['transportPermitValidDateEnd', '道路运输经营许可证有效期'],
  ['scopeName', '所属省份'],
];

/** A JSON list of one or more province values. */
function scopeOf(b: Bag): string {
  const raw = text(b, 'scopeid', '所属省份');
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    refuse('所属省份格式不正确', 400);
  }
  if (!Array.isArray(list) || list.length === 0 || list.some((v) => !Number.isFinite(Number(v)))) {
    refuse('所属省份格式不正确', 400);
  }
  return raw;
}

/** The submitted form; an empty ID card end means valid for the long term. */
function certFields(b: Bag): CertFields {
  const fields = {} as Record<keyof CertFields, string>;
  for (const [key, label] of REQUIRED) fields[key] = text(b, key, label);
  fields.scopeid = scopeOf(b);
  fields.idCardValidDateEnd = optText(b, 'idCardValidDateEnd');
  fields.bank = optText(b, 'bank');
  fields.safeLicence = optText(b, 'safeLicence');
  return fields;
}

function isMainAccount(user: Identity): boolean {
  return user.certTypeLabel === 'autoCompany' && user.certType.includes('20');
}

/** The phone of a form must be the acting account's own. */
function ownPhone(acting: ActingUser, b: Bag): string {
  const phone = text(b, 'phone', '手机号');
  if (phone !== acting.person.phone) refuse('手机号与当前账号不一致');
  return phone;
}

function body(req: FastifyRequest): Bag {
  return bag(req.body);
}

export const certificationRoutes: RouteFamily = (app, ctx) => {
  app.post('/user/cert/autoCompanyCert', async (req) => {
    const acting = actingUser(req);
    const { user, company } = acting;
    if (!company || !isMainAccount(user)) refuse('仅车企主账号可提交认证');
    const status = company.cert?.certStatus;
    if (status === 0) refuse('认证资料审核中，请勿重复提交');
    if (status === 1) refuse('企业已认证通过');
    const fields = certFields(body(req));
    company.cert = { ...fields, certStatus: 0, comment: '' };
    company.companyName = fields.company;
    return ok(null, '提交成功');
  });

  // A personal account certifies by creating a company identity on its phone.
  app.post('/user/user/v2/addAutoCompanyUser', async (req) => {
    const acting = actingUser(req);
    if (acting.user.certTypeLabel !== 'personal') refuse('仅个人账号可创建车企身份');
    const b = body(req);
    const fields = certFields(b);
    const agent = optText(b, 'agentUserId');
    if (agent !== '' && !ctx.state.accounts.users.has(Number(agent))) refuse('代理人不存在');
    const { users, companies } = ctx.state.accounts;
    const userId = newId(ctx.state);
    users.set(userId, {
      userId,
      phone: acting.person.phone,
      nickname: acting.user.nickname,
      avatar: acting.user.avatar,
      certTypeLabel: 'autoCompany',
      certType: '20',
      companyId: userId,
      permissions: [...ALL_PERMISSIONS],
      accountStatus: 0,
    });
    companies.set(userId, { companyId: userId, companyName: fields.company, cert: { ...fields, certStatus: 0, comment: '' } });
    return ok(null, '提交成功');
  });

  // First step of a phone change: the current phone's code; the state text ties the second step to it.
  app.post('/user/user/updateAccountPhone/checkOldPhone', async (req) => {
    const acting = actingUser(req);
    const b = body(req);
    const phone = ownPhone(acting, b);
    consumeSmsCode(ctx, phone, 'setPhone', text(b, 'code', '验证码'));
    const state = randomUUID().replace(/-/g, '');
    sliceOf(ctx).phoneStates.set(state, { userId: acting.user.userId, phone, expiresAt: ctx.now() + PHONE_STATE_MS });
    return ok(state);
  });

  app.post('/user/user/updateAccountPhone/updateNewPhone', async (req) => {
    const acting = actingUser(req);
    const b = body(req);
    const { phoneStates } = sliceOf(ctx);
    const key = optText(b, 'state');
    const confirmed = phoneStates.get(key);
    if (
      !confirmed ||
      confirmed.userId !== acting.user.userId ||
      confirmed.phone !== acting.person.phone ||
      ctx.now() > confirmed.expiresAt
    ) {
      refuse('原手机号验证已失效，请重新验证');
    }
    const phone = text(b, 'phone', '手机号');
    if (!isMobile(phone)) refuse('手机号格式不正确', 400);
    const { people, users } = ctx.state.accounts;
    if (people.has(phone)) refuse('该手机号已被绑定');
    consumeSmsCode(ctx, phone, 'changePhone', text(b, 'code', '验证码'));
    phoneStates.delete(key);
    // Every identity of the person moves with the phone.
    const person = acting.person;
    const old = person.phone;
    people.delete(old);
    person.phone = phone;
    people.set(phone, person);
    for (const user of users.values()) if (user.phone === old) user.phone = phone;
    return ok(null, '绑定成功');
  });

  // The cancellation goes to the platform's review; the account signs in again only to withdraw it.
  app.post('/user/user/autoCompanyWithdraw', async (req) => {
    const acting = actingUser(req);
    if (!isMainAccount(acting.user)) refuse('仅车企主账号可注销');
    const b = body(req);
    const phone = ownPhone(acting, b);
    // The SMS step opens by its address: the judgement is made again here.
    if (acting.user.companyId !== null && hasOpenBusiness(ctx, acting.user.companyId)) refuse(OPEN_BUSINESS_MESSAGE);
    consumeSmsCode(ctx, phone, 'withdraw', text(b, 'code', '验证码'));
    const { user } = acting;
    user.accountStatus = 1;
    sliceOf(ctx).cancellations.set(user.userId, optText(b, 'withdraw'));
    const { sessions } = ctx.state.accounts;
    for (const [token, session] of sessions) if (session.userId === user.userId) sessions.delete(token);
    return ok(null, '注销申请已提交');
  });
};
