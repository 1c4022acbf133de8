/**
 * The drivers tab's own calls: inviting a driver by SMS, removing one, its duty changes and its
 * whole record. Only drivers of the acting company are read or changed.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteFamily, Standin } from '../context';
import { ok, refuse } from '../lib/envelope';
import { bag, optText } from '../lib/input';
import { actingCompany, assertSelf, requireCode } from '../lib/guards';
import { isMobile } from '../lib/auth';
import type { FleetDriver } from '../model/fleet';
import type { DriverPapers } from '../model/drivers';

const NOT_FOUND = '司机不存在';
const DAY = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/;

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
    if (![0, 1, 2, 3].includes(status) || (typeof b.status !== 'number' && typeof b.status !== 'string')) refuse('司机状态不正确', 400);
    const start = optText(b, 'startDate').trim();
    const end = optText(b, 'endDate').trim();
    if (status === 2) {
      if (!DAY.test(start) || !DAY.test(end)) refuse('请选择休假时间', 400);
      if (start > end) refuse('开始时间不能在结束时间之后', 400);
    }
    if (status === 3 && !DAY.test(start)) refuse('请选择离职时间', 400);
    d.status = status;
    side().lastChanges.set(d.userId, { status, startDate: status === 2 || status === 3 ? start : '', endDate: status === 2 ? end : '' });
    return ok(null, '设置成功');
  });

  app.get('/vehicle/driver/:userId', async (req) => {
    const { companyId } = actingCompany(req);
    const d = ownDriver(companyId, bag(req.params).userId);
    const papers: Partial<DriverPapers> = side().papers.get(d.userId) ?? {};
    return ok({ ...papers, ...d });
  });
};
