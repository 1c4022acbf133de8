/** Maintenance plans of the acting company's vehicles: paged list, add, and change (also cancel or end). */
import type { RouteFamily, Standin } from '../context';
import { ok, pageOf, refuse } from '../lib/envelope';
import { bag, optText, type Bag } from '../lib/input';
import { requireCode } from '../lib/guards';
import type { RepairPlan } from '../model/repairs';
import { newId } from '../state';

/**
 * 2 is in repair, 0 cancelled and 4 ended. Only a plan in state 2 can still be changed.
 */
const STATES = new Set([0, 2, 4]);

/** "YYYY-MM-DD hh:mm" with optional seconds, as "YYYY-MM-DD hh:mm:ss". */
function planTime(b: Bag, key: string, empty: string): string {
  const s = optText(b, key).trim();
  if (s === '') refuse(empty, 400);
  // The pattern is anchored at both ends, so '2030-01-01 19:00:00:00' is refused, while
  // '2030-01-01 19:00' passes and gets ':00' added. The fixed width with leading zeros lets plain
  // text comparison put times in order.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(s);
  if (!m || Number(m[2]) > 12 || Number(m[3]) > 31 || Number(m[4]) > 23 || Number(m[5]) > 59) refuse('时间格式不正确', 400);
  return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6] ?? '00'}`;
}

function fee(b: Bag): string {
  const s = optText(b, 'repairFee').trim();
  if (s === '') refuse('请输入维修费用', 400);
  // Digits with at most two decimals, up to and including 10000000. A sign or a third decimal is
  // refused. The fee stays text as sent, so '300' is not turned into '300.00'.
  if (!/^\d+(\.\d{1,2})?$/.test(s) || Number(s) > 10000000) refuse('维修费用格式不正确', 400);
  return s;
}

export const repairRoutes: RouteFamily = (app, ctx: Standin) => {
  const plans = () => ctx.state.repairs.plans;

  const ownVehicle = (companyId: number, raw: unknown) => {
    // Ids are compared as text because a query brings them as strings and a JSON body may bring
    // numbers. Another company's vehicle gets the same answer as one that does not exist.
    const v = ctx.state.fleet.vehicles.find((x) => String(x.id) === String(raw) && x.autoCompanyId === companyId);
    if (!v) refuse('车辆不存在');
    return v;
  };

  /** The fields of a plan as sent; every one is checked before anything is stored. */
  const fields = (b: Bag, companyId: number): Omit<RepairPlan, 'id'> => {
    const vehicle = ownVehicle(companyId, b.vehicleId);
    const startDate = planTime(b, 'startDate', '请选择开始时间');
    const endDate = planTime(b, 'endDate', '请选择结束时间');
    // Compares text, which works because `planTime` has given both the same form. Equal start and
    // end are allowed.
    if (startDate > endDate) refuse('开始时间不能在结束时间之后', 400);
    const repairContent = optText(b, 'repairContent').trim();
    if (!repairContent) refuse('请输入维修内容', 400);
    const repairAddress = optText(b, 'repairAddress').trim();
    if (!repairAddress) refuse('请输入维修点', 400);
    // A missing or null state counts as in repair.
    const status = Number(b.status ?? 2);
    if (!STATES.has(status)) refuse('维修状态不正确', 400);
    // `fee` runs while this object is being built, so it is the last check, yet still ahead of any
    // storing by the callers.
    return {
      vehicleId: vehicle.id,
      startDate,
      endDate,
      repairContent,
      repairAddress,
      repairFee: fee(b),
      repairImage: optText(b, 'repairImage'),
      status,
    };
  };

  app.get('/vehicle/portal/vehicle/repair/plan/listPage', async (req) => {
    const { companyId } = requireCode(req, 'vehicle_repair_plan');
    const q = bag(req.query);
    const vehicle = ownVehicle(companyId, q.vehicleId);
    const rows = plans().filter((p) => p.vehicleId === vehicle.id);
    return ok(pageOf(rows, q.current, q.limit));
  });

  app.post('/vehicle/portal/vehicle/repair/plan', async (req) => {
    const { companyId } = requireCode(req, 'vehicle_repair_plan');
    const b = bag(req.body);
    if (optText(b, 'id').trim() !== '') refuse('新计划不能带编号', 400);
    // The state comes after the spread and overrides the one sent: a new plan starts in repair,
    // though a sent state outside `STATES` is still refused.
    const plan = { id: newId(ctx.state), ...fields(b, companyId), status: 2 };
    // Put at the front, so the paged list shows the newest plan first.
    plans().unshift(plan);
    return ok(null, '添加成功');
  });

  app.put('/vehicle/portal/vehicle/repair/plan', async (req) => {
    const { companyId } = requireCode(req, 'vehicle_repair_plan');
    const b = bag(req.body);
    // A plan holds no company of its own, so ownership is found through its vehicle. A plan of
    // another company is answered as unknown.
    const plan = plans().find(
      (p) =>
        String(p.id) === optText(b, 'id') &&
        ctx.state.fleet.vehicles.some((v) => v.id === p.vehicleId && v.autoCompanyId === companyId),
    );
    if (!plan) refuse('维修计划不存在');
    const next = fields(b, companyId);
    // Tested after the fields, so a bad field is reported first even for a closed plan. States 0
    // and 4 are final.
    if (plan.status !== 2) refuse('该维修计划已结束或已取消');
    // Written into the stored plan, which keeps its place in the list and its id, as `next`
    // carries none.
    Object.assign(plan, next);
    return ok(null, '修改成功');
  });
};
