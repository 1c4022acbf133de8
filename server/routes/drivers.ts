/**
 * The drivers tab's own calls: inviting a driver by SMS, removing one, its duty changes, its
 * whole record, the driver form's saves and the submission of a driver's papers for audit. Only
 * drivers of the acting company are read or changed.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteFamily, Standin } from '../context';
import { ok, refuse } from '../lib/envelope';
import { bag, int, optText, type Bag } from '../lib/input';
import { actingCompany, assertSelf, NO_PERMISSION, requireCode } from '../lib/guards';
import { isMobile } from '../lib/auth';
import type { FleetDriver } from '../model/fleet';
import { emptyPapers, type DriverPapers } from '../model/drivers';

const NOT_FOUND = '司机不存在';
const DAY = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/;
/** A day, optionally with its time of day to the minute or the second. */
const FORM_DATE = /^(\d{4}-\d{2}-\d{2})(?: (\d{2}:\d{2})(:\d{2})?)?$/;
const MAX_TEXT = 200;
/** Who may read a driver's whole record. */
const RECORD_READERS = ['driver_view', 'driver_edit', 'driver_submit_review'] as const;

/** The form's text fields and the names its refusals use. */
const FORM_TEXTS: ReadonlyArray<[keyof DriverPapers | 'avatar' | 'nickname', string]> = [
  ['avatar', '司机头像'],
  ['nickname', '姓名'],
  ['idCard1', '身份证正面'],
  ['idCard2', '身份证反面'],
  ['licence1', '驾驶证正本'],
  ['certification', '从业资格证'],
  ['idCardNo', '身份证号'],
  ['licenceNo', '驾驶证号'],
  ['licenceType', '准驾车型'],
  ['address', '居住地址'],
  ['emergentName', '紧急联系人'],
];
/** Date fields, and the time a bare day is kept with. */
const FORM_DATES: ReadonlyArray<[keyof DriverPapers, string, string]> = [
  ['entryDate', '入职时间', '00:00:00'],
  ['validStartDate', '驾驶证有效期', '00:00:00'],
  ['issueDate', '驾驶证初次领证日期', '00:00:00'],
  ['validEndDate', '驾驶证有效截止日期', '23:59:00'],
  ['certificationValidDateEnd', '从业资格证有效期', '23:59:00'],
  ['idCardValidDate', '身份证有效期', ''],
  ['idCardValidDateEnd', '身份证有效截止日期', ''],
];
/** What the platform needs before it reviews a driver. */
const AUDIT_NEEDS: ReadonlyArray<keyof DriverPapers> = [
  'idCard1',
  'idCard2',
  'licence1',
  'certification',
  'idCardNo',
  'licenceNo',
  'licenceType',
  'issueDate',
  'certificationValidDateEnd',
];

function formText(b: Bag, key: string, label: string): string {
  const v = b[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' && typeof v !== 'number') refuse(`${label}格式不正确`, 400);
  const t = String(v).trim();
  if (t.length > MAX_TEXT) refuse(`${label}过长`, 400);
  return t;
}

/** A form date as the server keeps it: "YYYY-MM-DD hh:mm:ss", or the bare day where it keeps no time. */
function formDate(b: Bag, key: string, label: string, time: string): string {
  const t = formText(b, key, label);
  if (!t) return '';
  const m = FORM_DATE.exec(t);
  if (!m || Number.isNaN(new Date(`${m[1]}T00:00:00`).getTime())) refuse(`${label}格式不正确`, 400);
  if (!time) return m[1];
  return m[2] ? `${m[1]} ${m[2]}${m[3] ?? ':00'}` : `${m[1]} ${time}`;
}

function formGender(b: Bag): number | null {
  const v = b.gender;
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  if (typeof v === 'object' || !Number.isInteger(n) || n < 0 || n > 2) refuse('性别格式不正确', 400);
  return n;
}

/** The driver form's body read whole; refuses a malformed field before anything is changed. */
function readForm(b: Bag): { avatar: string; nickname: string; papers: Omit<DriverPapers, 'examineReason'> } {
  const texts = Object.fromEntries(FORM_TEXTS.map(([key, label]) => [key, formText(b, key, label)]));
  const dates = Object.fromEntries(FORM_DATES.map(([key, label, time]) => [key, formDate(b, key, label, time)]));
  if (!texts.nickname) refuse('请输入姓名', 400);
  const emergentPhone = formText(b, 'emergentPhone', '紧急联系电话');
  if (emergentPhone && !isMobile(emergentPhone)) refuse('紧急联系电话格式不正确', 400);
  const { avatar, nickname, ...paperTexts } = texts;
  return {
    avatar,
    nickname,
    papers: { ...emptyPapers(), ...paperTexts, ...dates, emergentPhone, gender: formGender(b) },
  };
}

/** Long-term papers have a first day and no last day. */
function hasValidity(start: string, end: string): boolean {
  return end !== '' || start !== '';
}

function userIdParam(value: unknown): number {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(raw)) refuse(NOT_FOUND);
  return Number(raw);
}

export const driverRoutes: RouteFamily = (app, ctx: Standin) => {
  const fleet = () => ctx.state.fleet;
  const side = () => ctx.state.driverSide;

  function ownDriver(companyId: number, userId: unknown): FleetDriver {
    const id = userIdParam(userId);
    const d = fleet().drivers.find((x) => x.userId === id && x.autoCompanyId === companyId);
    if (!d) refuse(NOT_FOUND);
    return d;
  }

  function viewer(req: FastifyRequest) {
    return requireCode(req, 'driver_view');
  }

  app.post('/vehicle/driverInviteRecord/add', async (req) => {
    const { companyId } = viewer(req);
    const phone = optText(bag(req.body), 'phone').trim();
    if (!phone) refuse('请输入手机号', 400);
    if (!isMobile(phone)) refuse('手机号格式不正确', 400);
    if (fleet().drivers.some((d) => d.autoCompanyId === companyId && d.phone === phone)) refuse('该手机号已是本车企司机');
    side().invites.push({ autoCompanyId: companyId, phone, at: ctx.now() });
    return ok(null, '邀请已发送');
  });

  app.post('/vehicle/driver/delete/:userId', async (req) => {
    const { companyId } = requireCode(req, 'driver_delete');
    const d = ownDriver(companyId, bag(req.params).userId);
    // A driver who leaves the company is unbound from its vehicles.
    for (const v of fleet().vehicles) if (v.driverId === d.userId) v.driverId = null;
    fleet().drivers.splice(fleet().drivers.indexOf(d), 1);
    return ok(null, '删除成功');
  });

  app.get('/vehicle/driver/lastModification', async (req) => {
    const { companyId } = viewer(req);
    const d = ownDriver(companyId, bag(req.query).driverId);
    return ok(side().lastChanges.get(d.userId) ?? null);
  });

  app.post('/vehicle/driver/updateStatus', async (req) => {
    const acting = requireCode(req, 'driver_set_status');
    const b = bag(req.body);
    assertSelf(acting, { userId: b.autoCompanyUserId });
    const d = ownDriver(acting.companyId, b.userId);
    const status = Number(b.status);
    if (![0, 1, 2, 3].includes(status) || (typeof b.status !== 'number' && typeof b.status !== 'string'))
      refuse('司机状态不正确', 400);
    const start = optText(b, 'startDate').trim();
    const end = optText(b, 'endDate').trim();
    if (status === 2) {
      if (!DAY.test(start) || !DAY.test(end)) refuse('请选择休假时间', 400);
      if (start > end) refuse('开始时间不能在结束时间之后', 400);
    }
    if (status === 3 && !DAY.test(start)) refuse('请选择离职时间', 400);
    d.status = status;
    side().lastChanges.set(d.userId, {
      status,
      startDate: status === 2 || status === 3 ? start : '',
      endDate: status === 2 ? end : '',
    });
    return ok(null, '设置成功');
  });

  app.post('/vehicle/driver/update/:userId', async (req) => {
    const acting = actingCompany(req);
    const { permissions } = acting.user;
    // The form saves in its edit mode and before a submission for audit.
    if (!permissions.includes('driver_edit') && !permissions.includes('driver_submit_review')) refuse(NO_PERMISSION);
    const b = bag(req.body);
    assertSelf(acting, { userId: b.autoCompanyUserId });
    const d = ownDriver(acting.companyId, bag(req.params).userId);
    const form = readForm(b);
    const before = side().papers.get(d.userId);
    d.avatar = form.avatar;
    d.nickname = form.nickname;
    // The phone is the driver's own account: the company does not change it here.
    side().papers.set(d.userId, { ...form.papers, examineReason: before?.examineReason ?? '' });
    return ok(null, '修改成功');
  });

  app.post('/vehicle/driver/updateExamineStatus', async (req) => {
    const { companyId } = requireCode(req, 'driver_submit_review');
    const b = bag(req.body);
    const id = int(b, 'id', '司机');
    // Approving and rejecting are the platform's; a company only submits.
    if (Number(b.examineStatus) !== 1 || typeof b.examineStatus === 'object') refuse('只能提交审核', 400);
    const d = fleet().drivers.find((x) => x.id === id && x.autoCompanyId === companyId);
    if (!d) refuse(NOT_FOUND);
    if (d.examineStatus === 1) refuse('司机资料审核中，请勿重复提交');
    if (d.examineStatus === 2) refuse('司机资料已审核通过');
    const papers = side().papers.get(d.userId);
    const complete =
      papers !== undefined &&
      d.nickname !== '' &&
      AUDIT_NEEDS.every((key) => papers[key] !== '' && papers[key] !== null) &&
      hasValidity(papers.validStartDate, papers.validEndDate) &&
      hasValidity(papers.idCardValidDate, papers.idCardValidDateEnd);
    if (!complete) refuse('请先完善司机资料');
    d.examineStatus = 1;
    papers.examineReason = '';
    return ok(null, '提交成功');
  });

  app.post('/user/user/v2/addDriverUser', async (req) => {
    const acting = actingCompany(req);
    const b = bag(req.body);
    assertSelf(acting, { userId: b.autoCompanyUserId });
    const phone = formText(b, 'phone', '手机号');
    if (!phone) refuse('请输入手机号', 400);
    if (!isMobile(phone)) refuse('手机号格式不正确', 400);
    const form = readForm(b);
    if (ctx.state.accounts.people.has(phone) || fleet().drivers.some((x) => x.phone === phone)) refuse('该手机号已被使用');
    const userId = Math.max(0, ...fleet().drivers.map((x) => x.userId)) + 1;
    fleet().drivers.push({
      id: userId + 50000,
      userId,
      autoCompanyId: acting.companyId,
      nickname: form.nickname,
      phone,
      avatar: form.avatar,
      status: 0,
      examineStatus: 0,
    });
    side().papers.set(userId, { ...form.papers, examineReason: '' });
    return ok(null, '添加成功');
  });

  app.get('/vehicle/driver/:userId', async (req) => {
    const acting = actingCompany(req);
    const { companyId } = acting;
    // The detail reads a driver to show it, the form to edit it or complete its papers.
    if (!RECORD_READERS.some((code) => acting.user.permissions.includes(code))) refuse(NO_PERMISSION);
    const d = ownDriver(companyId, bag(req.params).userId);
    const papers: Partial<DriverPapers> = side().papers.get(d.userId) ?? {};
    return ok({ ...papers, ...d });
  });
};
