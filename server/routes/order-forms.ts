/**
 * What the order forms send and look up: a new internal order, the edit of an order and of its
 * remark, the customer and outward-fleet suggestions, and whether a vehicle is free in a period.
 * Only the acting company's records are read or changed.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteFamily, Standin } from '../context';
import { ok, pageOf, refuse } from '../lib/envelope';
import { bag, optText, text, type Bag } from '../lib/input';
import { actingCompany, assertSelf, requireCode } from '../lib/guards';
import { overlapsPeriod, repairWindows } from '../lib/repair-windows';
import { newId } from '../state';
import type { OrderRow } from '../model/orders';
import { base } from '../seed/orders';

const NOT_FOUND = '订单不存在';
/** States in which a vehicle is taken for the order's period. */
const BUSY_STATES: readonly number[] = [1, 2, 4, 6];
/** States after which an order is closed to edits. */
const CLOSED_STATES: readonly number[] = [3, 5, 7, 8, 10];
/**
 * Checks the shape only, with optional seconds. Month 13 passes here and is refused by the parse
 * in `timeParam`.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

function companyOf(req: FastifyRequest): number {
  return actingCompany(req).companyId;
}

function timeParam(b: Bag, key: string, label: string): string {
  const value = text(b, key, label).trim();
  if (!TIME.test(value) || Number.isNaN(Date.parse(value.replace(/-/g, '/')))) refuse(`${label}格式不正确`, 400);
  // Cutting to the minute gives every value the same length, so that times can be compared as
  // text: 08:30:45 and 08:30 both become 08:30.
  return value.slice(0, 16);
}

function period(b: Bag): { startDate: string; endDate: string } {
  const startDate = timeParam(b, 'startDate', '出发时间');
  const endDate = timeParam(b, 'endDate', '结束时间');
  // Both values run from year to minute with leading zeros, so text order is time order. An equal
  // start and end is accepted.
  if (startDate > endDate) refuse('开始时间不能在结束时间之后', 400);
  return { startDate, endDate };
}

/** An amount in yuan: empty is allowed where `optional`, anything else must be a number of at least 0. */
function amount(b: Bag, key: string, label: string, optional = false): number | '' {
  const raw = b[key];
  if (raw === undefined || raw === null || String(raw).trim() === '') {
    if (optional) return '';
    refuse(`请填写${label}`, 400);
  }
  // No sign, exponent or third decimal: "12.50" becomes 12.5, while "-1", "1e3" and "12.345" are
  // refused. Objects are excluded first because an array such as [5] would turn into the text "5"
  // and pass.
  if (typeof raw === 'object' || !/^\d+(\.\d{1,2})?$/.test(String(raw).trim())) refuse(`${label}必须是不小于0的数字`, 400);
  return Number(raw);
}

/**
 * A whole number from 0 to 999. A blank field gives an empty string and not 0, so each caller
 * picks its own default: `passengers` falls back to 0, `pickUpNum` to 1, and `seatNum` stays
 * blank.
 */
function count(b: Bag, key: string, label: string): number | '' {
  const raw = b[key];
  if (raw === undefined || raw === null || String(raw).trim() === '') return '';
  if (typeof raw === 'object' || !/^\d{1,3}$/.test(String(raw).trim())) refuse(`${label}格式不正确`, 400);
  return Number(raw);
}

/**
 * Text over the limit is refused, not cut, so nothing the user typed is lost silently. Exactly
 * `max` characters still pass.
 */
const short = (b: Bag, key: string, label: string, max = 200): string => {
  const value = optText(b, key);
  if (value.length > max) refuse(`${label}不能超过${max}个字`, 400);
  return value;
};

/** One of the company's own vehicles, with the fields an order names it by. */
function ownVehicle(ctx: Standin, company: number, id: unknown) {
  // Ids are compared as text, so the number 12 and the text "12" name the same vehicle. The
  // company is part of the match, which gives another company's vehicle the same answer as a
  // missing one.
  const v = ctx.state.fleet.vehicles.find((x) => x.autoCompanyId === company && String(x.id) === String(id ?? '').trim());
  if (!v) refuse('车辆不存在');
  return { vehicleId: v.id, autoBrand: v.brand, autoType: '', autoNumber: v.number, seatAmount: v.seatAmount };
}

/** A driver the platform lists for hire (the platform-driver chooser), as an order names them. */
function platformDriver(ctx: Standin, row: Bag) {
  const id = text(row, 'driverId', '司机').trim();
  const d = ctx.state.fleet.platformDrivers.find((x) => String(x.userId) === id);
  if (!d) refuse('司机不存在');
  // The phone is blanked on purpose of the merge: when an order is edited, this overwrites the
  // number of the driver it had before.
  return { driverId: d.userId, driverName: d.driverName, driverPhone: '' };
}

/** One of the company's own drivers (addressed by user id), as an order names them. */
function ownDriver(ctx: Standin, company: number, id: unknown) {
  const d = ctx.state.fleet.drivers.find((x) => x.autoCompanyId === company && String(x.userId) === String(id ?? '').trim());
  if (!d) refuse('司机不存在');
  return { driverId: d.userId, driverName: d.nickname, driverPhone: d.phone };
}

/**
 * Both ends count, so an order ending at 10:00 overlaps one starting at 10:00. Times are cut to
 * the minute, which makes a stored 10:00:30 compare like a form's 10:00.
 */
const overlaps = (a: { startDate: string; endDate: string }, b: { startDate: string; endDate: string }) =>
  a.startDate.slice(0, 16) <= b.endDate.slice(0, 16) && b.startDate.slice(0, 16) <= a.endDate.slice(0, 16);

/** The vehicle and driver fields of an order row for one row of the form. */
function vehicleFields(ctx: Standin, company: number, row: Bag, own: boolean): Partial<OrderRow> {
  // For an outward vehicle this is how the outside fleet is paid, not how the customer pays.
  // Anything but 1 becomes 3, and with 3 the fleet's price is mandatory below.
  const payWay = Number(row.payWay) === 1 ? 1 : 3;
  // An outward vehicle gets type 2, a driver entered by hand. An own vehicle may have the
  // company's driver (0), a platform driver (1) or one entered by hand (2); a missing type becomes
  // NaN and is refused.
  const driverType = own ? Number(row.driverType) : 2;
  if (![0, 1, 2].includes(driverType)) refuse('司机类型不正确', 400);
  const fields: Partial<OrderRow> = {
    realPrice: amount(row, 'realPrice', '车费') as number,
    passengers: (count(row, 'passengers', '乘车人数') || 0) as number,
    driverType,
    driverRemark: short(row, 'driverRemark', '司机备注'),
    driverSubsidyAmount: amount(row, 'driverSubsidyAmount', '司机补助', true),
    platformDriverFee: amount(row, 'platformDriverFee', '外调费用', true),
  };
  // Each branch also blanks the fields that belong to the other one, because an edit assigns the
  // result over an existing row. Without that, an order moved from an own vehicle to an outside
  // fleet would keep the old plate and vehicle id.
  if (own) {
    Object.assign(fields, ownVehicle(ctx, company, row.vehicleId), {
      autoCompanyName: '',
      seatNum: '',
      outwardVehicleRealPrice: '',
      outwardVehiclePayWay: '',
    });
    if (driverType === 0) Object.assign(fields, ownDriver(ctx, company, row.driverId));
    else if (driverType === 1) Object.assign(fields, platformDriver(ctx, row));
    else
      Object.assign(fields, {
        driverId: '',
        driverName: text(row, 'driverName', '司机姓名'),
        driverPhone: optText(row, 'driverPhone'),
      });
  } else {
    Object.assign(fields, {
      vehicleId: '',
      autoBrand: '',
      autoType: '',
      autoNumber: '',
      seatAmount: '',
      autoCompanyName: text(row, 'autoCompanyName', '车队名称').trim(),
      seatNum: count(row, 'seatNum', '座位数'),
      outwardVehiclePayWay: payWay,
      outwardVehicleRealPrice: amount(row, 'outwardRealPrice', '外调车辆费用', payWay !== 3),
      driverId: '',
      driverName: optText(row, 'driverName'),
      driverPhone: optText(row, 'driverPhone'),
    });
  }
  return fields;
}

/**
 * A missing list counts as no rows, so a form may send just one of the two lists. The caller
 * refuses the case where both are empty.
 */
function rows(b: Bag, key: string): Bag[] {
  const list = b[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) refuse('车辆信息格式不正确', 400);
  return list.map(bag);
}

export const orderFormRoutes: RouteFamily = (app, ctx: Standin) => {
  const slice = () => ctx.state.orderForms;
  // Read anew on each call: deleting an order replaces the array in the state, and a reference
  // taken once at registration would keep pointing at the old one.
  const orders = () => ctx.state.orders.orders;

  function ownOrder(company: number, id: unknown): OrderRow {
    // The digits are checked before the conversion, because `Number` would turn a blank id into 0
    // instead of failing.
    if (!/^\d+$/.test(String(id ?? '').trim())) refuse(NOT_FOUND);
    const row = orders().find((o) => o.id === Number(id));
    if (!row || row.autoCompanyId !== company) refuse(NOT_FOUND);
    return row;
  }

  app.get('/user/autoCompany/customer/page', async (req) => {
    const company = companyOf(req);
    const q = bag(req.query);
    assertSelf(actingCompany(req), { companyId: q.companyId });
    const name = optText(q, 'name').trim();
    const phone = optText(q, 'phone').trim();
    // A blank name or phone narrows nothing, since every text includes the empty string. The
    // company id is left out of the reply, and a missing `edit` goes out as false.
    const list = slice()
      .customers.filter((c) => c.autoCompanyId === company && c.name.includes(name) && c.phone.includes(phone))
      .map(({ autoCompanyId: _company, ...c }) => ({ ...c, edit: c.edit ?? false }));
    // The order form pages by `limit`, the customer list by `size`.
    return ok(pageOf(list, q.current, q.limit ?? q.size));
  });

  app.get('/order/portal/order/outwardAutoCompany/history/page', async (req) => {
    const company = companyOf(req);
    const q = bag(req.query);
    const name = optText(q, 'autoCompanyName').trim();
    // `filter` has already made a new array, so the sort does not reorder the stored list. An
    // order writes its departure time to `lastUsed`, so a fleet's place follows the trip's date
    // and not the moment of ordering.
    const list = slice()
      .fleets.filter((f) => f.autoCompanyId === company && f.autoCompanyName.includes(name))
      .sort((a, b) => b.lastUsed.localeCompare(a.lastUsed))
      .map((f) => ({ autoCompanyName: f.autoCompanyName }));
    return ok(pageOf(list, q.current, q.limit));
  });

  app.get('/vehicle/vehicle/bindJudgment', async (req) => {
    const company = companyOf(req);
    const q = bag(req.query);
    text(q, 'driverId', '司机');
    const vehicle = ownVehicle(ctx, company, text(q, 'vehicleId', '车辆'));
    const span = period(q);
    // Repairs are checked before orders, so a vehicle that is both under repair and booked is
    // reported with `popupType` 1.
    const repair = repairWindows(ctx, vehicle.vehicleId).some((plan) => overlapsPeriod(plan, span));
    if (repair) return ok({ status: false, popupType: 1, message: '该车辆在所选时间段内维修中，请选择其他车辆' });
    // Only orders in a busy state block the vehicle; a cancelled one (status 3) does not. Orders
    // of outside fleets have a blank `vehicleId` and so match no vehicle.
    const busy = orders().some(
      (o) =>
        o.autoCompanyId === company &&
        String(o.vehicleId) === String(vehicle.vehicleId) &&
        BUSY_STATES.includes(o.status) &&
        overlaps(o, span),
    );
    if (busy) return ok({ status: false, popupType: 2, message: '该车辆在所选时间段内已有订单' });
    return ok({ status: true, popupType: 0, message: '' });
  });

  app.post('/order/order/addInternalJson', async (req) => {
    const company = companyOf(req);
    const b = bag(req.body);
    const type = Number(b.type);
    if (type !== 1 && type !== 6) refuse('订单类型不正确', 400);
    const span = period(b);
    const payWay = Number(b.payWay);
    if (payWay !== 1 && payWay !== 3) refuse('支付方式不正确', 400);
    const username = short(b, 'username', '客户名称', 50).trim();
    // With 3 the fare goes on account (挂账), so the customer must be named. A prepaid order (1) may
    // leave the name blank.
    if (payWay === 3 && !username) refuse('请输入客户名称', 400);
    const itinerary = short(b, 'itinerary', '行程路线', 2000);
    if (!itinerary.trim() && !(optText(b, 'from') && optText(b, 'to'))) refuse('请填写行程路线或出发地与目的地', 400);
    const productType = Number(b.internalProductType);
    if (![1, 2, 3, 4, 5].includes(productType)) refuse('产品类型不正确', 400);
    const own = rows(b, 'orderVehicleList');
    const outward = rows(b, 'outwardVehicleList');
    if (own.length + outward.length === 0) refuse('请添加车辆', 400);

    const hookId = optText(b, 'companyHookOrderId').trim();
    // The demand must belong to the acting company and still have status 0. It is set to 1 once
    // the orders exist, so one demand cannot be turned into orders twice.
    const hook = hookId ? ctx.state.orders.hooks.find((h) => String(h.id) === hookId && h.autoCompanyId === company) : undefined;
    if (hookId && !hook) refuse('包车需求不存在');
    if (hook && hook.status !== 0) refuse('该包车需求已处理');

    // Every row is checked before any order is made, so a bad second row leaves nothing behind.
    const vehicles = [
      ...own.map((r) => vehicleFields(ctx, company, r, true)),
      ...outward.map((r) => vehicleFields(ctx, company, r, false)),
    ];
    const now = ctx.now();
    // These fields are shared by all orders of the form. The length and count checks in here can
    // still refuse the request, so the object has to be built before the first order is stored.
    const common: Partial<OrderRow> = {
      status: 4,
      ioType: 1,
      type,
      ...span,
      itinerary,
      from: optText(b, 'from'),
      fromLat: optText(b, 'fromLat'),
      fromLnt: optText(b, 'fromLnt'),
      to: optText(b, 'to'),
      toLat: optText(b, 'toLat'),
      toLnt: optText(b, 'toLnt'),
      stopSite: optText(b, 'stopSite'),
      roundType: 1,
      isTaoTuan: type === 6,
      companyHookOrderId: hook ? hook.id : '',
      username,
      customerPhone: short(b, 'customerPhone', '客户手机号', 20),
      contact: short(b, 'contact', '联系人', 50),
      phone: short(b, 'phone', '联系电话', 20),
      remark: short(b, 'remark', '订单备注'),
      internalProductType: productType,
      internalProductTypeLabel: optText(b, 'internalProductTypeLabel'),
      pickUpNum: (count(b, 'pickUpNum', '接送趟次') || 1) as number,
      itineraryUrl: optText(b, 'itineraryUrl'),
      payWay,
      payWayLabel: payWay === 1 ? '预付' : '挂账',
      payTypeLabel: payWay === 1 ? '预付' : '挂账',
      payStatusLabel: '未支付',
      hasDailyExpenditureBalance: false,
    };
    // Each vehicle row becomes an order of its own, own vehicles first: two own rows and one
    // outward row give three orders, with ids returned in that sequence. Later spreads win, so the
    // shared and per-vehicle fields replace the defaults from `base`.
    const created = vehicles.map((fields) => {
      const id = newId(ctx.state);
      const row: OrderRow = { ...base(now, id, company), ...common, ...fields };
      row.originPrice = row.realPrice;
      row.autoCompanyFee = row.realPrice;
      row.createTime = new Date(now).toISOString().slice(0, 19).replace('T', ' ');
      return row;
    });
    orders().push(...created);
    if (hook) hook.status = 1;
    for (const fields of vehicles) {
      const name = fields.autoCompanyName;
      // Own vehicles carry a blank `autoCompanyName` and are skipped; only outside fleets are
      // remembered for the suggestions.
      if (!name || fields.vehicleId !== '') continue;
      // The lookup runs again for each row, so two rows naming the same new fleet make one entry:
      // the second finds what the first pushed.
      const known = slice().fleets.find((f) => f.autoCompanyId === company && f.autoCompanyName === name);
      const lastUsed = `${span.startDate}`;
      if (known) known.lastUsed = lastUsed;
      else slice().fleets.push({ autoCompanyId: company, autoCompanyName: name, lastUsed });
    }
    return ok(
      created.map((o) => o.id),
      '下单成功',
    );
  });

  app.post('/order/portal/order/remark', async (req) => {
    const { companyId: company } = requireCode(req, 'charter_order_remarks');
    const b = bag(req.body);
    const row = ownOrder(company, text(b, 'orderId', '订单id'));
    // The body is JSON: a remark that is not text is the caller's mistake, not something to coerce.
    if (b.remark !== undefined && b.remark !== null && typeof b.remark !== 'string') refuse('订单备注格式不正确', 400);
    row.remark = short(b, 'remark', '订单备注');
    return ok(null, '修改成功');
  });

  app.post('/order/portal/order/updateOrder', async (req) => {
    const { companyId: company } = requireCode(req, 'charter_order_edit');
    const b = bag(req.body);
    const row = ownOrder(company, b.id ?? b.orderId);
    if (CLOSED_STATES.includes(row.status)) refuse('当前订单状态不可编辑');
    if (row.ioType === 0) {
      // A passenger's booking: only its vehicle, driver, fare, subsidy and remarks are the company's.
      const fare = amount(b, 'originPrice', '租车价格') as number;
      // `amount` accepts 0, so zero is excluded here. The order's current price is the upper limit
      // and is itself accepted.
      if (!(fare > 0) || fare > row.originPrice) refuse(`租车价格需要大于0元，小于${row.originPrice}元`, 400);
      const vehicle = ownVehicle(ctx, company, b.vehicleId);
      const driverType = Number(b.driverType) === 1 ? 1 : 0;
      const driver = driverType === 0 ? ownDriver(ctx, company, b.driverId) : platformDriver(ctx, b);
      // All arguments are evaluated before `Object.assign` writes anything, so a subsidy or remark
      // refused here leaves the order unchanged.
      Object.assign(row, vehicle, driver, {
        driverType,
        originPrice: fare,
        driverSubsidyAmount: amount(b, 'driverSubsidyAmount', '司机补助', true),
        driverRemark: short(b, 'driverRemark', '司机备注'),
        remark: short(b, 'remark', '订单备注'),
      });
      return ok(null, '修改成功');
    }
    const span = period(b);
    // A filled `vehicleId` marks the order as run with an own vehicle; a blank one sends it down
    // the outside-fleet branch of `vehicleFields`.
    const own = b.vehicleId !== undefined && b.vehicleId !== null && String(b.vehicleId) !== '';
    // The edit sends the fleet's terms under the order row's names, while `vehicleFields` reads
    // those of a new form's row. Without this mapping the customer's `payWay` would be taken for
    // the fleet's.
    const fields = vehicleFields(
      ctx,
      company,
      { ...b, payWay: b.outwardVehiclePayWay, outwardRealPrice: b.outwardVehicleRealPrice },
      own,
    );
    const productType = Number(b.internalProductType);
    if (![1, 2, 3, 4, 5].includes(productType)) refuse('产品类型不正确', 400);
    // The customer's pay way is settled when the order is made; the edit never changes it.
    Object.assign(row, fields, {
      ...span,
      itinerary: short(b, 'itinerary', '行程路线', 2000),
      from: optText(b, 'from'),
      fromLat: optText(b, 'fromLat'),
      fromLnt: optText(b, 'fromLnt'),
      to: optText(b, 'to'),
      toLat: optText(b, 'toLat'),
      toLnt: optText(b, 'toLnt'),
      stopSite: optText(b, 'stopSite'),
      internalProductType: productType,
      internalProductTypeLabel: optText(b, 'internalProductTypeLabel'),
      pickUpNum: (count(b, 'pickUpNum', '接送趟次') || 1) as number,
      itineraryUrl: optText(b, 'itineraryUrl'),
      contact: short(b, 'contact', '联系人', 50),
      phone: short(b, 'phone', '联系电话', 20),
      remark: short(b, 'remark', '订单备注'),
    });
    return ok(null, '修改成功');
  });
};
