/**
 * The vehicle form: one vehicle's whole record, adding a vehicle, changing one, submitting one
 * for the platform's audit, and the platform's vehicle types that the model field suggests.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteFamily, Standin } from '../context';
import { ok, pageOf, refuse } from '../lib/envelope';
import { bag, optText, type Bag } from '../lib/input';
import { actingCompany, assertSelf, NO_PERMISSION, type ActingCompany } from '../lib/guards';
import { plateKey } from '../lib/plates';
import type { CityPair, FleetVehicle, VehicleDocuments } from '../model/fleet';
import { blankDocuments } from '../seed/vehicle-documents';
import { newId } from '../state';

const NOT_FOUND = '车辆不存在';
const MAX_PHOTOS = 6;

/** The platform's vehicle types: brand and seats. */
const PLATFORM_TYPES: ReadonlyArray<[string, number]> = [
  ['宇通', 49],
  ['宇通', 33],
  ['金龙', 53],
  ['海格', 35],
  ['中通', 45],
  ['丰田考斯特', 20],
  ['奔驰威霆', 7],
  ['别克GL8', 7],
  ['亚星', 55],
];

/** Free texts of the form, with their names in refusals. */
const TEXTS = {
  brand: '车型',
  vlicencePicture: '行驶证',
  frameNumber: '车辆识别代码',
  engineNumber: '发动机号',
  brandModel: '品牌型号',
  useType: '使用性质',
  bizPicture: '道路运输证',
  compulsoryInsPic: '交强险保险单',
  carrierInsPic: '承运人险保险单',
  commerceInsPic: '商业险保险单',
  remark: '备注',
} as const;

/**
 * The keys are the names read from the body and also the names stored. vlicenceDxp, which the form
 * sends too, is not listed and is therefore ignored. A key added here is read and checked by
 * readFields without further code.
 */
const DAYS = {
  vlicenceRegister: '行驶证注册时间',
  vlicenceExp: '行驶证年检时间',
  bizDate: '运输证发证日期',
  bizExp: '运输证年检时间',
  compulsoryInsExp: '交强险到期时间',
  carrierInsExp: '承运人险到期时间',
  commerceInsExp: '商业险到期时间',
} as const;

/** What a real audit asks for, in the form's order. */
const AUDIT_NEEDS: ReadonlyArray<[keyof FleetVehicle, string]> = [
  ['vlicencePicture', '请上传行驶证'],
  ['bizPicture', '请上传道路运输证'],
  ['brand', '请选择车型'],
  ['seatAmount', '请输入核定载人数'],
  ['number', '请输入车牌号'],
  ['brandModel', '请输入品牌型号'],
  ['useType', '请输入使用性质'],
  ['frameNumber', '请输入车辆识别代码'],
  ['engineNumber', '请输入发动机号'],
  ['fuelType', '请选择燃油类型'],
  ['vlicenceRegister', '请选择行驶证注册时间'],
  ['vlicenceExp', '请选择行驶证年检时间'],
  ['autoClass', '请选择档次'],
  ['bizDate', '请选择运输证发证日期'],
  ['bizExp', '请选择运输证年检时间'],
  ['compulsoryInsPic', '请选择交强险保险单'],
  ['carrierInsPic', '请选择承运人险保险单'],
  ['compulsoryInsExp', '请选择交强险到期时间'],
  ['carrierInsExp', '请选择承运人险到期时间'],
];

/** Fields that the platform's audit covers: fixed while it runs and once it has passed. */
const AUDITED: ReadonlyArray<keyof FleetVehicle> = [
  'seatAmount',
  'number',
  'vlicencePicture',
  'bizPicture',
  'brandModel',
  'useType',
  'frameNumber',
  'engineNumber',
  'fuelType',
  'vlicenceRegister',
  'vlicenceExp',
  'autoClass',
  'vehicleClass',
  'bizDate',
  'bizExp',
];

/**
 * What a form may set. The left-out fields belong to the server: the add route fills them with
 * starting values, and a change cannot touch them because readFields never returns them.
 */
type Fields = Omit<FleetVehicle, 'id' | 'autoCompanyId' | 'examineStatus' | 'publilshStatus' | 'praise' | 'sell' | 'price'>;

/**
 * Zero counts as given, which matters because 0 is a valid fuel type; a plain truthiness test
 * would treat it as missing.
 */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

function textField(b: Bag, key: string, label: string): string {
  const v = b[key];
  // An object or array can't be a text and is refused instead of being turned into a string.
  if (v !== undefined && v !== null && typeof v === 'object') refuse(`${label}格式不正确`, 400);
  const s = optText(b, key).trim();
  if (s.length > 200) refuse(`${label}过长`, 400);
  return s;
}

function dayField(b: Bag, key: string, label: string): string {
  const s = textField(b, key, label);
  if (s === '') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  // Date rolls impossible days over: 2030-02-30 becomes 2 March, so the month no longer matches
  // and the day is refused. Comparing month and day after the round trip catches this, which the
  // pattern alone can't.
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !date || date.getMonth() !== Number(m[2]) - 1 || date.getDate() !== Number(m[3])) refuse(`${label}格式不正确`, 400);
  return s;
}

/** A code of a table from `min` to `max`; none when empty. */
function codeField(b: Bag, key: string, min: number, max: number, message: string): number | null {
  const v = b[key];
  if (!given(v)) return null;
  // Accepts 3 and "3" alike. Other types become NaN, which fails the integer test together with
  // fractions such as 3.5.
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : Number.NaN;
  if (!Number.isInteger(n) || n < min || n > max) refuse(message, 400);
  return n;
}

/**
 * Takes 1 to 999. Empty gives 0, the stored sign for "not filled in"; that is why a typed 0 is
 * refused, why record() shows 0 as '' and why the audit treats 0 as missing.
 */
function seatsField(b: Bag): number {
  const s = textField(b, 'seatAmount', '核定载人数');
  if (s === '') return 0;
  if (!/^\d{1,3}$/.test(s) || Number(s) < 1) refuse('核定载人数格式不正确', 400);
  return Number(s);
}

/**
 * At most one city, as a list holding one pair: [[33, 3751]] passes and [] means none. The flat
 * [33, 3823] is refused, since it reads as two entries that are no pairs.
 */
function cityField(b: Bag): CityPair[] {
  const v = b.bizScopeId;
  if (v === undefined || v === null || v === '') return [];
  const pairs = Array.isArray(v) ? v : [];
  const valid =
    Array.isArray(v) &&
    pairs.length <= 1 &&
    pairs.every((p) => Array.isArray(p) && p.length === 2 && p.every((x) => /^\d+$/.test(String(x))));
  if (!valid) refuse('部署城市格式不正确', 400);
  return pairs.map((p: unknown[]) => [Number(p[0]), Number(p[1])] as CityPair);
}

function photoField(b: Bag): string {
  const s = textField(b, 'photo', '车辆照片');
  // ''.split(',') would give one empty entry and trip the check below, so an empty text becomes an
  // empty list first.
  const list = s === '' ? [] : s.split(',').map((x) => x.trim());
  if (list.some((x) => x === '')) refuse('车辆照片格式不正确', 400);
  if (list.length > MAX_PHOTOS) refuse(`车辆照片最多${MAX_PHOTOS}张`, 400);
  return list.join(',');
}

export const vehicleFormRoutes: RouteFamily = (app, ctx: Standin) => {
  const fleet = () => ctx.state.fleet;

  /** The acting company, when its user holds one of `codes`. */
  function requireAny(req: FastifyRequest, codes: string[]): ActingCompany {
    const acting = actingCompany(req);
    // One matching code is enough. Routes list the codes of neighbouring tasks too, so that
    // someone who may submit can also open and change the vehicle.
    if (!codes.some((c) => acting.user.permissions.includes(c))) refuse(NO_PERMISSION);
    return acting;
  }

  // Finds a vehicle by an id from the path or the body, in digits only. A malformed id, an unknown
  // one and another company's vehicle get the same refusal, so existence isn't revealed.
  function ownVehicle(companyId: number, raw: unknown): FleetVehicle {
    const id = typeof raw === 'number' || typeof raw === 'string' ? String(raw).trim() : '';
    const v = /^\d+$/.test(id) ? fleet().vehicles.find((x) => x.id === Number(id)) : undefined;
    if (!v || v.autoCompanyId !== companyId) refuse(NOT_FOUND);
    return v;
  }

  function driverField(b: Bag, companyId: number): number | null {
    const v = b.driverId;
    // Empty and -1 both mean no driver and are stored as null.
    if (!given(v) || String(v).trim() === '-1') return null;
    // Ids are compared as strings because the form may send a number or a text. The company is
    // part of the match, so another company's driver looks like one that doesn't exist.
    const driver = fleet().drivers.find((d) => String(d.userId) === String(v).trim() && d.autoCompanyId === companyId);
    if (!driver) refuse('司机不存在');
    return driver.userId;
  }

  /** Every field of a submission, checked before anything is stored. */
  function readFields(b: Bag, acting: ActingCompany, self: FleetVehicle | null): Fields {
    assertSelf(acting, { userId: b.userId });
    const brand = textField(b, 'brand', TEXTS.brand);
    if (brand === '') refuse('请选择车型', 400);
    const number = textField(b, 'number', '车牌号');
    if (number === '') refuse('请输入车牌号', 400);
    if (number.length > 20) refuse('车牌号格式不正确', 400);
    // Plates are compared by plateKey across all companies, so 浙ad1235 meets 浙A·D1235. The vehicle
    // itself is skipped.
    const taken = fleet().vehicles.some((v) => v !== self && plateKey(v.number) === plateKey(number));
    // A vehicle that keeps its plate passes even if another holds the same key; only a new vehicle
    // or a changed plate is refused.
    if (taken && (!self || plateKey(self.number) !== plateKey(number))) refuse('车牌号已存在');
    const texts = Object.fromEntries(
      (Object.keys(TEXTS) as Array<keyof typeof TEXTS>).map((k) => [k, textField(b, k, TEXTS[k])]),
    ) as Record<keyof typeof TEXTS, string>;
    const days = Object.fromEntries(
      (Object.keys(DAYS) as Array<keyof typeof DAYS>).map((k) => [k, dayField(b, k, DAYS[k])]),
    ) as Record<keyof typeof DAYS, string>;
    const autoClass = codeField(b, 'autoClass', 1, 5, '档次不正确');
    const typeId = b.typeId;
    return {
      ...texts,
      ...days,
      brand,
      number,
      typeId: typeof typeId === 'number' || typeof typeId === 'string' ? typeId : '',
      seatAmount: seatsField(b),
      driverId: driverField(b, acting.companyId),
      bizScopeId: cityField(b),
      photo: photoField(b),
      fuelType: codeField(b, 'fuelType', 0, 7, '燃油类型不正确'),
      autoClass,
      vehicleClass: autoClass,
      vlicenceExamineStatus: self?.vlicenceExamineStatus ?? 0,
      vlicenceExamineReason: self?.vlicenceExamineReason ?? '',
      bizExamineStatus: self?.bizExamineStatus ?? 0,
      bizExamineReason: self?.bizExamineReason ?? '',
    };
  }

  /** Stores a change; what the audit covers stays while it runs and after it passed. */
  function change(v: FleetVehicle, fields: Fields): void {
    const locked = v.examineStatus === 1 || v.examineStatus === 2;
    // The stored values are copied before the assignment and applied last, so they win over the
    // form. With seats stored as 49, a form sending 10 leaves 49 on a locked vehicle. Brand,
    // driver, photos, city, insurance and remark are not in AUDITED and still change.
    const kept = locked ? Object.fromEntries(AUDITED.map((k) => [k, v[k]])) : {};
    Object.assign(v, fields, kept);
  }

  // The form's view of a vehicle: seats of 0 and null codes or driver become '', as an empty input
  // expects, while fuel type 0 stays 0 because ?? replaces only null and undefined.
  function record(v: FleetVehicle) {
    const driver = fleet().drivers.find((d) => d.userId === v.driverId);
    const docs: VehicleDocuments = { ...blankDocuments() };
    // blankDocuments supplies the list of document keys, so a key added there appears in the
    // answer too. The copy keeps the blank object itself from being written to.
    for (const key of Object.keys(docs) as Array<keyof VehicleDocuments>) Reflect.set(docs, key, v[key]);
    return {
      ...docs,
      id: v.id,
      number: v.number,
      brand: v.brand,
      seatAmount: v.seatAmount > 0 ? v.seatAmount : '',
      photo: v.photo,
      autoClass: v.autoClass ?? '',
      fuelType: v.fuelType ?? '',
      driverId: v.driverId ?? '',
      driverNickName: driver?.nickname ?? '',
      examineStatus: v.examineStatus,
      publilshStatus: v.publilshStatus,
    };
  }

  app.get('/vehicle/auto/:id', async (req) => {
    const { companyId } = requireAny(req, ['vehicle_view', 'vehicle_update', 'vehicle_review_submit']);
    return ok(record(ownVehicle(companyId, bag(req.params).id)));
  });

  app.post('/vehicle/auto/add', async (req) => {
    const acting = actingCompany(req);
    // All checks finish before an id is requested and before the list is touched, so a refused
    // form adds nothing.
    const fields = readFields(bag(req.body), acting, null);
    const v: FleetVehicle = {
      ...fields,
      id: newId(ctx.state),
      autoCompanyId: acting.companyId,
      examineStatus: 0,
      publilshStatus: 0,
      praise: 0,
      sell: 0,
      price: 0,
    };
    // New vehicles go to the front of the list.
    fleet().vehicles.unshift(v);
    return ok(null, '添加成功');
  });

  app.post('/vehicle/auto/update/:id', async (req) => {
    const acting = requireAny(req, ['vehicle_update', 'vehicle_review_submit']);
    const v = ownVehicle(acting.companyId, bag(req.params).id);
    // readFields is evaluated before change runs, so a refusal leaves the vehicle as it was.
    change(v, readFields(bag(req.body), acting, v));
    return ok(null, '修改成功');
  });

  app.post('/vehicle/auto/review/submit', async (req) => {
    const acting = requireAny(req, ['vehicle_review_submit']);
    const b = bag(req.body);
    const v = ownVehicle(acting.companyId, b.id);
    // Checked before the form is read, so a second submission hears about the running audit and
    // not about some field.
    if (v.examineStatus === 1) refuse('车辆审核中，请勿重复提交');
    if (v.examineStatus === 2) refuse('车辆已审核通过');
    const fields = readFields(b, acting, v);
    // Reports the first gap in the order of AUDIT_NEEDS. Seats need their own test, because 0
    // counts as given in general. An empty model or plate never gets this far: readFields has
    // already refused it.
    const missing = AUDIT_NEEDS.find(([key]) => {
      const value = fields[key as keyof Fields];
      return !given(value) || (key === 'seatAmount' && value === 0);
    });
    if (missing) refuse(missing[1], 400);
    // Must come before the status is set to 1. In the other order change() would see a locked
    // vehicle and keep the old audited values, and the audit would run on data that was not
    // submitted.
    change(v, fields);
    Object.assign(v, {
      examineStatus: 1,
      vlicenceExamineStatus: 1,
      vlicenceExamineReason: '',
      bizExamineStatus: 1,
      bizExamineReason: '',
    });
    return ok(null, '提交审核成功');
  });

  app.get('/vehicle/portal/vehicle/type/getAdminVehicleTypePage', async (req) => {
    actingCompany(req);
    const q = bag(req.query);
    // Ids follow the position in the table, from 9001 for the first row to 9009 for the last; a
    // row inserted in the middle would shift the ids after it.
    const rows = PLATFORM_TYPES.map(([brand, seatAmount], i) => ({ id: 9001 + i, brand, seatAmount }));
    return ok(pageOf(rows, q.current, q.size));
  });
};
