/**
 * The fleet family: the vehicle and driver searches for an order's period, what other fleets
 * publish, the company's driver list, the bind judgement and binding, the platform's drivers for
 * hire with their evaluations, and the company's own info. Only the acting company's vehicles
 * and drivers are read or changed.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteFamily, Standin } from '../context';
import { ok, pageOf, refuse } from '../lib/envelope';
import { bag, int, optText, text, type Bag } from '../lib/input';
import { actingCompany, actingUser, assertSelf, requireCode, type ActingCompany } from '../lib/guards';
import type { FleetDriver, FleetVehicle, PlatformDriver } from '../model/fleet';

/** Order states in which an order holds its vehicle and driver. */
const HOLDING_STATES: readonly number[] = [0, 1, 2, 4, 6, 11];
/**
 * The empty value is a member here because the driver search passes its sort on as it came, and
 * byDriverSort has a default order for it.
 */
const DRIVER_SORTS = new Set(['', 'maxOrders', 'maxEvaluates', 'maxDrivingAge']);
/**
 * No empty value here: the vehicle search turns an empty order into "praise" before it tests this
 * set.
 */
const VEHICLE_SORTS = new Set(['auto', 'praise', 'sell', 'price']);
/** Region values below this are province codes; cities carry longer ids. */
const PROVINCE_LIMIT = 100;

/** "YYYY-MM-DD" with an optional time ("/" also taken between the date's parts), as "YYYY-MM-DD hh:mm". */
function timeParam(q: Bag, key: string, endOfDay: boolean): string {
  // Parts are padded to a fixed width so that the results compare as text in time order.
  // "2024/3/5" becomes "2024-03-05 00:00", or "2024-03-05 23:59" with endOfDay, and "2024-3-5
  // 8:05:30" becomes "2024-03-05 08:05", its seconds dropped.
  const raw = optText(q, key).trim();
  if (raw === '') refuse('请选择用车时间', 400);
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::\d{2})?)?$/.exec(raw);
  if (!m) refuse('用车时间格式不正确', 400);
  const pad = (v: string) => v.padStart(2, '0');
  const time = m[4] !== undefined ? `${pad(m[4])}:${m[5]}` : endOfDay ? '23:59' : '00:00';
  return `${m[1]}-${pad(m[2])}-${pad(m[3])} ${time}`;
}

/**
 * A bare start date opens at 00:00 and a bare end date closes at 23:59, so the same day given
 * twice covers that whole day. Equal times are accepted; only a start later than the end is
 * refused.
 */
function period(q: Bag, startKey: string, endKey: string): { from: string; to: string } {
  const from = timeParam(q, startKey, false);
  const to = timeParam(q, endKey, true);
  if (from > to) refuse('开始时间不能在结束时间之后', 400);
  return { from, to };
}

/** "bt30": at least 30 seats; empty: any. */
function minSeats(q: Bag): number {
  const raw = optText(q, 'seatAmount').trim();
  if (raw === '') return 0;
  // The order forms send "bt" alone for a row without a passenger count: no minimum.
  const m = /^bt(\d{0,3})$/.exec(raw);
  if (!m) refuse('座位数格式不正确', 400);
  // A bare "bt" leaves an empty group, and Number('') is 0, which is how it comes to mean no
  // minimum.
  return Number(m[1]);
}

/** The order being edited: its id, or a JSON list of ids. */
function excludedOrders(q: Bag): Set<number> {
  const raw = optText(q, 'excludeTargetIdList').trim();
  if (raw === '') return new Set();
  // Text that isn't a JSON list is split at commas, so "12" gives one id and "12,15" two, the same
  // as "[12,15]". A single value that is not a whole number refuses the whole list.
  let values: unknown = raw;
  if (raw.startsWith('[')) {
    try {
      values = JSON.parse(raw);
    } catch {
      refuse('订单编号格式不正确', 400);
    }
  }
  const list = (Array.isArray(values) ? values : String(values).split(',')).map((v) => Number(v));
  if (list.some((n) => !Number.isInteger(n))) refuse('订单编号格式不正确', 400);
  return new Set(list);
}

/** The region values of `scopeId`: a JSON list of texts or numbers; empty is no area. */
function regionParam(q: Bag): { provinces: number[]; cities: number[] } {
  const raw = optText(q, 'scopeId').trim();
  if (raw === '') return { provinces: [], cities: [] };
  let values: unknown;
  try {
    values = JSON.parse(raw);
  } catch {
    refuse('地区格式不正确', 400);
  }
  if (!Array.isArray(values)) refuse('地区格式不正确', 400);
  // Entries that are neither text nor number become NaN, so null or a nested list is refused by
  // the next line instead of being turned into a number by Number().
  const ids = values.map((v) => (typeof v === 'number' || typeof v === 'string' ? Number(v) : Number.NaN));
  if (ids.some((n) => !Number.isInteger(n) || n <= 0)) refuse('地区格式不正确', 400);
  // Splits one list by size: [11, 1101] gives province 11 and city 1101, and 100 itself counts as
  // a city.
  return { provinces: ids.filter((n) => n < PROVINCE_LIMIT), cities: ids.filter((n) => n >= PROVINCE_LIMIT) };
}

/**
 * Unlike its namesake in the finance routes, this one takes the noun and adds "不存在" itself, so
 * callers pass "司机" or "车辆" and not a whole sentence.
 */
function idParam(value: unknown, label: string): number {
  const raw = String(value ?? '').trim();
  if (!/^\d+$/.test(raw)) refuse(`${label}不存在`);
  return Number(raw);
}

/**
 * Each order ends with the id, so equal rows keep a fixed place and pages don't shift between
 * calls. The mixed order counts ten sales as one point of praise: praise 50 with 100 sales scores
 * 60, ahead of praise 55 with 40 sales at 59.
 */
function byVehicleSort(order: string): (a: FleetVehicle, b: FleetVehicle) => number {
  if (order === 'price') return (a, b) => a.price - b.price || a.id - b.id;
  if (order === 'sell') return (a, b) => b.sell - a.sell || a.id - b.id;
  if (order === 'praise') return (a, b) => b.praise - a.praise || a.id - b.id;
  // The mixed order: praise and sales weigh alike.
  return (a, b) => b.praise + b.sell / 10 - (a.praise + a.sell / 10) || a.id - b.id;
}

/**
 * The named sorts run from the highest down, with the user id settling ties. The last line serves
 * the empty sort and compares score only between drivers of equal guarantee status.
 */
function byDriverSort(sort: string): (a: PlatformDriver, b: PlatformDriver) => number {
  if (sort === 'maxOrders') return (a, b) => b.ordersCount - a.ordersCount || a.userId - b.userId;
  if (sort === 'maxEvaluates') return (a, b) => b.evaluationsCount - a.evaluationsCount || a.userId - b.userId;
  if (sort === 'maxDrivingAge') return (a, b) => b.drivingAge - a.drivingAge || a.userId - b.userId;
  // Guaranteed drivers first, then the best rated.
  return (a, b) => b.guaranteeStatus - a.guaranteeStatus || b.score - a.score || a.userId - b.userId;
}

export const fleetRoutes: RouteFamily = (app, ctx: Standin) => {
  const fleet = () => ctx.state.fleet;
  const ownVehicles = (company: number) => fleet().vehicles.filter((v) => v.autoCompanyId === company);
  const ownDrivers = (company: number) => fleet().drivers.filter((d) => d.autoCompanyId === company);
  // Gives undefined both for a vehicle without a driver and for a driver id that has no record, so
  // callers have one case to handle.
  const driverOf = (userId: number | null) => (userId === null ? undefined : fleet().drivers.find((d) => d.userId === userId));

  /** What the company's orders hold from `from` to `to`, leaving out the orders being edited. */
  function held(company: number, from: string, to: string, exclude: Set<number>) {
    // Two periods overlap when each starts no later than the other ends. Both ends count, so an
    // order ending at 10:00 still holds its vehicle for a search from 10:00. Cutting to 16
    // characters drops the seconds and matches the form timeParam builds.
    const orders = ctx.state.orders.orders.filter(
      (o) =>
        o.autoCompanyId === company &&
        HOLDING_STATES.includes(o.status) &&
        !exclude.has(o.id) &&
        o.startDate.slice(0, 16) <= to &&
        o.endDate.slice(0, 16) >= from,
    );
    return {
      vehicles: new Set(orders.map((o) => String(o.vehicleId)).filter(Boolean)),
      drivers: new Set(orders.map((o) => String(o.driverId)).filter(Boolean)),
    };
  }

  // Shared start of the company searches. The company ids in the query are handed to assertSelf,
  // while the rows are picked by the token's company, so the query can't choose whose fleet is
  // read.
  function searchCall(req: FastifyRequest): { acting: ActingCompany; company: number; q: Bag } {
    const acting = actingCompany(req);
    const q = bag(req.query);
    assertSelf(acting, { companyId: q.companyId, autoCompanyId: q.autoCompanyId });
    return { acting, company: acting.companyId, q };
  }

  // The driver fields come from the driver's record, not from the vehicle's driverId alone, so a
  // driver id without a record is sent as null. The spelling publilshStatus is the model's and the
  // wire's, and has to stay in step with both.
  function chooserVehicle(v: FleetVehicle) {
    const d = driverOf(v.driverId);
    return {
      id: v.id,
      number: v.number,
      brand: v.brand,
      seatAmount: v.seatAmount,
      photo: v.photo,
      autoClass: v.autoClass,
      vehicleClass: v.vehicleClass,
      driverId: d ? d.userId : null,
      driverNickName: d ? d.nickname : null,
      examineStatus: v.examineStatus,
      publilshStatus: v.publilshStatus,
    };
  }

  /** The rows of `drivers`, each with the plate of the vehicle it drives. */
  function driverRows(drivers: readonly FleetDriver[]) {
    // The plates are gathered in one pass instead of searching the vehicles again for each driver.
    // If several vehicles name the same driver, the first keeps the place; a driver without a
    // vehicle gets empty text.
    const plates = new Map<number, string>();
    for (const v of fleet().vehicles) if (v.driverId !== null && !plates.has(v.driverId)) plates.set(v.driverId, v.number);
    return drivers.map((d) => driverRow(d, plates.get(d.userId) ?? ''));
  }

  function driverRow(d: FleetDriver, vehicleNumber: string) {
    return {
      id: d.id,
      userId: d.userId,
      nickname: d.nickname,
      avatar: d.avatar,
      phone: d.phone,
      status: d.status,
      examineStatus: d.examineStatus,
      vehicleNumber,
    };
  }

  app.get('/vehicle/portal/vehicle/searchV4', async (req) => {
    const { company, q } = searchCall(req);
    const { from, to } = period(q, 'startDate', 'nextDate');
    const order = optText(q, 'order').trim() || 'praise';
    if (!VEHICLE_SORTS.has(order)) refuse('排序方式不正确', 400);
    const seats = minSeats(q);
    // Vehicle ids are compared as text because held builds its sets from strings; testing the
    // numeric id would never match. The orders being edited are left out so that their own vehicle
    // stays on offer.
    const busy = held(company, from, to, excludedOrders(q)).vehicles;
    const rows = ownVehicles(company)
      .filter((v) => v.seatAmount >= seats && !busy.has(String(v.id)))
      .sort(byVehicleSort(order))
      .map(chooserVehicle);
    return ok(pageOf(rows, q.page, q.limit));
  });

  app.get('/vehicle/company/search/publish/vehicle/', async (req) => {
    const { q } = searchCall(req);
    // Called for their refusals, as their results are not used: the company id must be given and
    // the period valid. The seat minimum is what narrows these rows.
    text(q, 'companyId', '车企id');
    period(q, 'startDate', 'nextDate');
    const seats = minSeats(q);
    return ok(
      fleet()
        .publishedVehicles.filter((v) => v.seatAmount >= seats)
        .map((v) => ({ ...v, cannotLabels: [...v.cannotLabels] })),
    );
  });

  app.get('/vehicle/driver/orderGetDriver', async (req) => {
    const { company, q } = searchCall(req);
    const { from, to } = period(q, 'startDate', 'nextDate');
    const busy = held(company, from, to, excludedOrders(q)).drivers;
    // On leave or resigned: not to be had, whatever the orders say.
    const rows = ownDrivers(company).filter((d) => d.status !== 2 && d.status !== 3 && !busy.has(String(d.userId)));
    return ok(driverRows(rows));
  });

  app.get('/vehicle/company/search/publish/driver', async (req) => {
    const { q } = searchCall(req);
    text(q, 'companyId', '车企id');
    period(q, 'startDate', 'nextDate');
    return ok(fleet().publishedDrivers.map((d) => ({ ...d, cannotLabels: [...d.cannotLabels] })));
  });

  app.get('/vehicle/drivers', async (req) => {
    const { company, q } = searchCall(req);
    // Empty means any status, so 0 stays usable as a filter value of its own. The name text is
    // looked for in the phone number too.
    const status = optText(q, 'status').trim();
    if (status !== '' && !/^[0-3]$/.test(status)) refuse('司机状态不正确', 400);
    const name = optText(q, 'name').trim();
    const rows = ownDrivers(company)
      .filter((d) => status === '' || d.status === Number(status))
      .filter((d) => name === '' || d.nickname.includes(name) || d.phone.includes(name));
    // Without a page size the whole list is one page.
    if (optText(q, 'limit').trim() === '') return ok(driverRows(rows));
    // Only the page's records are sent, so the answer is a plain list with or without a limit.
    // Paging before driverRows means only the rows of that page are built.
    return ok(driverRows(pageOf(rows, q.page, q.limit).records));
  });

  app.get('/vehicle/driver/bindJudgment', async (req) => {
    const { company, q } = searchCall(req);
    const driverId = idParam(q.driverId, '司机');
    // Type 1 widens the search to what other fleets publish, for both driver and vehicle; with 0,
    // both must be the company's own.
    const type = int(q, 'type', '类型');
    if (type !== 0 && type !== 1) refuse('类型不正确', 400);
    const ownDriver = ownDrivers(company).find((d) => d.userId === driverId);
    const own = ownDriver !== undefined;
    // An order may also take a driver that another fleet publishes.
    const published = type === 1 && fleet().publishedDrivers.some((d) => d.userId === driverId);
    if (!own && !published) refuse('司机不存在');
    if (optText(q, 'vehicleId').trim() !== '') {
      const vehicleId = idParam(q.vehicleId, '车辆');
      // A published vehicle is matched by its vehicleId, whereas the company's own is matched by
      // id.
      const known =
        ownVehicles(company).some((v) => v.id === vehicleId) ||
        (type === 1 && fleet().publishedVehicles.some((v) => v.vehicleId === vehicleId));
      if (!known) refuse('车辆不存在');
    }
    // A prepared answer for the driver comes before the status test, so it decides even for one
    // who has resigned. It is copied, which leaves the stored answer apart from the response.
    const answer = fleet().bindAnswers.get(driverId);
    if (answer) return ok({ ...answer });
    // The judgement says beforehand what the binding would refuse.
    if (ownDriver?.status === 3) return ok({ status: false, popupType: 1, message: '该司机已离职，无法关联' });
    return ok({ status: true, popupType: 0, message: '' });
  });

  app.post('/vehicle/auto/bindDriver', async (req) => {
    const company = requireCode(req, 'vehicle_bind_driver').companyId;
    const b = bag(req.body);
    // idParam runs inside the search, so with no vehicles it isn't called at all; the line below
    // then refuses with the same text a malformed id would get.
    const vehicle = ownVehicles(company).find((v) => v.id === idParam(b.vehicleId, '车辆'));
    if (!vehicle) refuse('车辆不存在');
    const rawDriver = b.driverId === undefined || b.driverId === null ? '' : String(b.driverId).trim();
    // No driver given means unbinding, and it succeeds even if the vehicle had none.
    if (rawDriver === '') {
      vehicle.driverId = null;
      return ok(null, '解除关联成功');
    }
    const driver = ownDrivers(company).find((d) => d.userId === idParam(rawDriver, '司机'));
    if (!driver) refuse('司机不存在');
    // Status 3 alone blocks binding. A driver on leave, status 2, can still be bound, though the
    // order search leaves that driver out.
    if (driver.status === 3) refuse('该司机已离职，无法关联');
    // A driver drives one vehicle: binding here unbinds the driver elsewhere.
    for (const v of fleet().vehicles) if (v.driverId === driver.userId) v.driverId = null;
    // Has to follow the loop, which may also clear this very vehicle when the driver is bound to
    // it already. A previous driver of the vehicle is simply replaced.
    vehicle.driverId = driver.userId;
    return ok(null, '关联成功');
  });

  app.get('/vehicle/portal/driver/pagePlatformDriver', async (req) => {
    const { q } = searchCall(req);
    period(q, 'startTime', 'endTime');
    const sort = optText(q, 'sort').trim();
    if (!DRIVER_SORTS.has(sort)) refuse('排序方式不正确', 400);
    const { provinces, cities } = regionParam(q);
    // An empty list sets no limit, and when both provinces and cities are given a driver must pass
    // both filters. The region ids are removed last, as the filters still need them.
    const rows = fleet()
      .platformDrivers.filter((d) => provinces.length === 0 || provinces.includes(d.provinceId))
      .filter((d) => cities.length === 0 || cities.includes(d.cityId))
      .sort(byDriverSort(sort))
      .map(({ provinceId: _p, cityId: _c, ...row }) => row);
    return ok(pageOf(rows, q.page, q.size));
  });

  app.get('/order/orderPraiseTag/driver/:driverId', async (req) => {
    actingUser(req);
    const driverId = idParam(bag(req.params).driverId, '司机');
    // Checked first, so an unknown driver is refused while a known one without evaluations gets an
    // empty page.
    if (!fleet().platformDrivers.some((d) => d.userId === driverId)) refuse('司机不存在');
    const q = bag(req.query);
    // Tags and images are copied one level down as well, since spreading the evaluation alone
    // would still share those arrays with the store.
    const rows = fleet()
      .evaluations.filter((e) => e.driverUserId === driverId)
      .map(({ driverUserId: _d, ...e }) => ({ ...e, tagList: e.tagList.map((t) => ({ ...t })), imgs: [...e.imgs] }));
    return ok(pageOf(rows, q.page, q.size));
  });

  app.get('/user/portal/user/company/info', async (req) => {
    const acting = actingUser(req);
    const company = acting.company;
    // A user without a company gets an empty success instead of a refusal. A company without a
    // certificate still answers, with empty region fields.
    if (!company) return ok(null);
    return ok({
      companyId: company.companyId,
      companyName: company.companyName,
      scopeid: company.cert?.scopeid ?? '',
      scopeName: company.cert?.scopeName ?? '',
    });
  });
};
