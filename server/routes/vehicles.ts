/**
 * The vehicles tab: each vehicle with its days from a start day (what it does on each from its
 * orders and repair windows), the company's vehicle types, listing and removal of a vehicle.
 */
import type { RouteFamily, Standin } from '../context';
import { ok, pageOf, refuse } from '../lib/envelope';
import { bag, optText } from '../lib/input';
import { actingCompany, requireCode } from '../lib/guards';
import { dayText, isDayText } from '../lib/days';
import { plateKey } from '../lib/plates';
import { coversDay, minuteOf, repairWindows } from '../lib/repair-windows';
import type { FleetVehicle } from '../model/fleet';
import type { RepairPlan } from '../model/repairs';
import type { OrderRow } from '../model/orders';

/**
 * One text answers a malformed id, an unknown id and another company's vehicle, so a caller cannot
 * tell these cases apart.
 */
const NOT_FOUND = '车辆不存在';
/**
 * Indexed by `Date.getDay()`, which gives 0 for Sunday, so Sunday has to stay first.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/** Orders that hold their vehicle on their days. */
const HOLDING: readonly number[] = [1, 2, 4, 6];
/**
 * Length of the board with the start day counted in: a start of 2024-05-01 ends on 2024-05-07.
 */
const DAYS = 7;

/**
 * Only `status` is set on every event. Orders and repair plans add their target and dates, and an
 * idle day carries the status alone.
 */
interface DayEvent {
  status: number;
  targetType?: number;
  targetId?: number;
  startDate?: string;
  endDate?: string;
  start?: string;
  end?: string;
  description?: string;
  itinerary?: string;
  transferStationType?: number | string;
}

function startDay(ctx: Standin, raw: string): string {
  if (raw === '') return dayText(ctx.now(), 0);
  if (!isDayText(raw)) refuse('日期格式不正确', 400);
  return raw;
}

/** "YYYY-MM-DD" plus `n` days, at local midnight. */
function addDays(day: string, n: number): string {
  // `Date` counts months from 0 and rolls an overflowing day into the next month: 2024-02-28 plus
  // 2 becomes day 30 of February and comes out as 2024-03-01. Counting calendar days rather than
  // adding 24-hour spans keeps a clock change from shifting the result.
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d + n);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

export const vehicleRoutes: RouteFamily = (app, ctx: Standin) => {
  const fleet = () => ctx.state.fleet;
  // The array is new on each call but holds the state's own vehicle objects: changing a vehicle
  // changes the state, while removing one from this array does not.
  const ownVehicles = (company: number) => fleet().vehicles.filter((v) => v.autoCompanyId === company);

  /**
   * A vehicle's type: the id of its company's type record of the same model and seats, as the
   * price pages know it; a model without a record keeps a text key of its own.
   */
  function typeIds(company: number): (v: FleetVehicle) => number | string {
    const ids = new Map<string, number>();
    for (const t of ctx.state.prices.vehicleTypes) {
      const key = `${t.brand}-${t.seatAmount}`;
      // The first record wins when a company has two of the same model and seats, so the id does
      // not depend on later duplicates.
      if (t.autoCompanyId === company && !ids.has(key)) ids.set(key, t.id);
    }
    // A 宇通 of 33 seats without a record gets the text "宇通-33", which is why an id can be a number
    // or a string.
    return (v) => ids.get(`${v.brand}-${v.seatAmount}`) ?? `${v.brand}-${v.seatAmount}`;
  }

  /** What a vehicle does on `day`, from its own holding orders and its plans in repair. */
  function eventsOf(v: FleetVehicle, day: string, orders: readonly OrderRow[], plans: readonly RepairPlan[]): DayEvent[] {
    const events: DayEvent[] = [];
    for (const o of orders) {
      // The first ten characters compare as text in date order, and both ends count: an order from
      // 2024-05-01 to 2024-05-03 holds the vehicle on all three days.
      if (o.startDate.slice(0, 10) > day || o.endDate.slice(0, 10) < day) continue;
      events.push({
        status: o.status === 6 ? 3 : 5,
        targetType: 4,
        targetId: o.id,
        startDate: o.startDate,
        endDate: o.endDate,
        start: o.from,
        end: o.to,
        itinerary: o.itinerary,
        transferStationType: o.transferStationType,
      });
    }
    // Plans come after orders, so on a day with both, the order is the first event and the one the
    // state filter sees.
    for (const plan of plans) {
      if (!coversDay(plan, day)) continue;
      events.push({
        status: 2,
        targetType: 2,
        targetId: plan.id,
        startDate: minuteOf(plan.startDate),
        endDate: minuteOf(plan.endDate),
        description: plan.repairContent,
      });
    }
    // The list is never empty, and the search relies on this when it reads element 0 without a
    // check. An idle vehicle gets 10 without a driver and 0 with one.
    if (events.length > 0) return events;
    return [{ status: v.driverId === null ? 10 : 0 }];
  }

  /** `rows` grouped by the vehicle they hold. */
  function byVehicle<T>(rows: readonly T[], vehicleOf: (row: T) => string): Map<string, T[]> {
    // One pass over the rows spares a scan of all orders for each vehicle. Rows keep their order
    // within a group, and a vehicle without rows has no entry.
    const map = new Map<string, T[]>();
    for (const row of rows) {
      const key = vehicleOf(row);
      const list = map.get(key);
      if (list) list.push(row);
      else map.set(key, [row]);
    }
    return map;
  }

  app.get('/vehicle/portal/vehicle/status/searchV3', async (req) => {
    const { companyId } = requireCode(req, 'vehicle_view');
    const q = bag(req.query);
    const status = optText(q, 'status').trim();
    // Only digits pass, so `Number(status)` in the filter below cannot become NaN and silently
    // match nothing.
    if (status !== '' && !/^\d+$/.test(status)) refuse('车辆状态不正确', 400);
    const typeId = optText(q, 'typeId').trim();
    const search = optText(q, 'numberOrDriverName').trim();
    const from = startDay(ctx, optText(q, 'startDate').trim());
    const orders = byVehicle(
      ctx.state.orders.orders.filter((o) => o.autoCompanyId === companyId && HOLDING.includes(o.status)),
      (o) => String(o.vehicleId),
    );
    // Holds repair windows for this request only. The filter and the seven days ask for the same
    // vehicle again and again, and `repairWindows` runs once for each.
    const plans = new Map<number, RepairPlan[]>();
    const plansOf = (v: FleetVehicle) => {
      let list = plans.get(v.id);
      if (!list) plans.set(v.id, (list = repairWindows(ctx, v.id)));
      return list;
    };
    const typeOf = typeIds(companyId);
    const nicknames = new Map<number, string>();
    for (const d of fleet().drivers) if (!nicknames.has(d.userId)) nicknames.set(d.userId, d.nickname);
    const none: never[] = [];
    const eventsOn = (v: FleetVehicle, day: string) => eventsOf(v, day, orders.get(String(v.id)) ?? none, plansOf(v));
    // Only the first day decides the state filter, so the whole board is drawn for the rows of the asked page alone.
    const rows = ownVehicles(companyId)
      .map((v) => ({
        vehicle: v,
        typeId: typeOf(v),
        driverNickName: (v.driverId === null ? undefined : nicknames.get(v.driverId)) ?? '',
      }))
      .filter((r) => status === '' || eventsOn(r.vehicle, addDays(from, 0))[0].status === Number(status))
      .filter((r) => typeId === '' || String(r.typeId) === typeId)
      .filter((r) => search === '' || plateKey(r.vehicle.number).includes(plateKey(search)) || r.driverNickName.includes(search));
    const page = pageOf(rows, q.page, q.limit);
    const records = page.records.map(({ vehicle: v, typeId: type, driverNickName }) => ({
      id: v.id,
      number: v.number,
      brand: v.brand,
      seatAmount: v.seatAmount,
      photo: v.photo,
      typeId: type,
      driverId: v.driverId ?? '',
      driverNickName,
      publilshStatus: v.publilshStatus,
      examineStatus: v.examineStatus,
      dayStatusList: Array.from({ length: DAYS }, (_, i) => {
        const day = addDays(from, i);
        const [y, m, d] = day.split('-').map(Number);
        // Built from local parts, because `new Date('2024-05-01')` is read as UTC and would give
        // the previous weekday west of Greenwich.
        const weekday = new Date(y, m - 1, d).getDay();
        return {
          date: `${String(m).padStart(2, '0')}月${String(d).padStart(2, '0')}日`,
          weekText: WEEK[weekday],
          eventList: eventsOn(v, day),
        };
      }),
    }));
    return ok({ ...page, records });
  });

  app.get('/vehicle/portal/vehicle/type/page', async (req) => {
    const { companyId } = actingCompany(req);
    const q = bag(req.query);
    const typeOf = typeIds(companyId);
    const types = new Map<number | string, { id: number | string; brand: string; seatAmount: number }>();
    for (const v of ownVehicles(companyId)) {
      const id = typeOf(v);
      if (!types.has(id)) types.set(id, { id, brand: v.brand, seatAmount: v.seatAmount });
    }
    // A `Map` keeps insertion order, so types appear in the order of their first vehicle. A type
    // record that no vehicle of the company matches is not listed.
    return ok(pageOf([...types.values()], q.current, q.size));
  });

  function ownVehicle(companyId: number, id: unknown): FleetVehicle {
    // A JSON body may bring a number and a route parameter brings text; both become digits here.
    // Values such as -1, 1.5 or null fail the pattern below.
    const raw = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
    if (!/^\d+$/.test(raw)) refuse(NOT_FOUND);
    const v = ownVehicles(companyId).find((x) => x.id === Number(raw));
    if (!v) refuse(NOT_FOUND);
    return v;
  }

  app.post('/vehicle/auto/publish', async (req) => {
    const { companyId } = requireCode(req, 'vehicle_publish');
    const v = ownVehicle(companyId, bag(req.body).vehicleId);
    // Only putting a vehicle up needs the audit. A listed vehicle with `examineStatus` 1 can be
    // taken down, but then cannot be listed again until the status is 2.
    if (v.publilshStatus !== 1 && v.examineStatus !== 2) refuse('车辆未审核通过，不能上架');
    v.publilshStatus = v.publilshStatus === 1 ? 0 : 1;
    return ok(null, v.publilshStatus === 1 ? '已上架' : '已下架');
  });

  app.post('/vehicle/auto/delete/:id', async (req) => {
    const { companyId } = requireCode(req, 'vehicle_delete');
    const v = ownVehicle(companyId, bag(req.params).id);
    // `indexOf` finds the vehicle by identity, which works because `ownVehicle` returns the
    // state's own object. A copy would give -1, and `splice(-1, 1)` would remove the last vehicle
    // instead.
    fleet().vehicles.splice(fleet().vehicles.indexOf(v), 1);
    return ok(null, '删除成功');
  });
};
