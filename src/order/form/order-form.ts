/**
 * The order being entered on the new order and edit pages: its rows, its starting values and the
 * rules the two pages share about them (free vehicles, chooser links, the body sent).
 */
import { copyData } from '@/common/AppUtils';
import { products } from '@/order';
import type {
  CreateOrderForm,
  CreateOrderRequest,
  EditOrderForm,
  HookOrderRecord,
  Id,
  Numeric,
  OrderFormFields,
  OrderRecord,
  OrderVehicleRow,
} from '@/order/types';

export type { CreateOrderForm, CreateOrderRequest, EditOrderForm, OrderFormFields, OrderVehicleRow };
import type { ChosenDriverInfo, ChosenVehicleInfo, EditOrderSave } from '@/store/types';
import { setField } from '@/common/values';

export const ROW_FIELDS = [
  'driverId',
  'driverName',
  'driverRemark',
  'driverSubsidyAmount',
  'passengers',
  'realPrice',
  'vehicleName',
  'vehicleId',
  'platformDriverFee',
  'autoCompanyName',
  'seatNum',
  'driverPhone',
  'outwardRealPrice',
  'vehicleType',
  'driverType',
  'payWay',
] as const satisfies readonly (keyof OrderVehicleRow)[];

export const ORDER_FIELDS = [
  'companyHookOrderId',
  'startDate',
  'endDate',
  'from',
  'fromLat',
  'fromLnt',
  'stopSite',
  'to',
  'toLat',
  'toLnt',
  'itinerary',
  'payWay',
  'username',
  'customerPhone',
  'internalProductType',
  'internalProductTypeLabel',
  'pickUpNum',
  'itineraryUrl',
  'contact',
  'phone',
  'remark',
  'isTaoTuan',
  'roundType',
] as const satisfies readonly (keyof OrderFormFields)[];

export function newVehicleRow(): OrderVehicleRow {
  return {
    driverId: '',
    driverName: '',
    driverRemark: '',
    driverSubsidyAmount: '',
    passengers: '',
    realPrice: '',
    vehicleName: '',
    vehicleId: '',
    platformDriverFee: '',
    autoCompanyName: '',
    seatNum: '',
    driverPhone: '',
    outwardRealPrice: '',
    vehicleType: 0,
    driverType: 0,
    payWay: 3,
  };
}

export function newOrderFields(): OrderFormFields {
  return {
    companyHookOrderId: '',
    startDate: '',
    endDate: '',
    from: '',
    fromLat: '',
    fromLnt: '',
    to: '',
    toLat: '',
    toLnt: '',
    stopSite: [],
    itinerary: '',
    payWay: 3,
    username: '',
    customerPhone: '',
    internalProductType: products[0].value,
    internalProductTypeLabel: products[0].name,
    pickUpNum: 1,
    itineraryUrl: '',
    contact: '',
    phone: '',
    remark: '',
    isTaoTuan: false,
    roundType: 1,
  };
}

export function newCreateForm(): CreateOrderForm {
  return { ...newOrderFields(), orderVehicleList: [], outwardVehicleList: [] };
}

export function newEditForm(): EditOrderForm {
  return { ...newOrderFields(), ...newVehicleRow(), originPrice: '', ioType: '', autoBrand: '' };
}

/** Reads "YYYY-MM-DD hh:mm" (or with "/") as a time; undefined when it does not read. */
export function readTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const d = new Date(String(text).replace(/-/g, '/'));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Platform drivers are offered while the order's end is open or still to come. */
export function platformDriverOffered(endDate: string, now = Date.now()): boolean {
  if (!endDate) return true;
  const end = readTime(endDate);
  return !end || end.getTime() > now;
}

export const isOwnVehicle = (row: { vehicleType: Numeric }) => Number(row.vehicleType) === 0;

/** An own vehicle with a platform driver needs the driver agreement ticked. */
export function needsAgreement(rows: readonly Pick<OrderVehicleRow, 'vehicleType' | 'driverType'>[]): boolean {
  return rows.some((r) => isOwnVehicle(r) && Number(r.driverType) === 1);
}

/** "0", or empty for a combined tour: the vehicle search and the choosers take it as `status`. */
export const searchStatus = (isTaoTuan: boolean): '0' | '' => (isTaoTuan ? '' : '0');

/** The ids of every row in row order, empty for a row without one. */
export function chosenIds(rows: readonly OrderVehicleRow[], key: 'vehicleId' | 'driverId'): string[] {
  return rows.map((r) => (r[key] === undefined || r[key] === null ? '' : String(r[key])));
}

/**
 * The rows after a change of the order's times, given the ids of the vehicles free in the new
 * period. Only own vehicles are tested: outward rows are another fleet's and always stay. Own rows
 * whose vehicle is no longer free go; when none of the own rows is free, every row stays and the
 * first own row loses its vehicle and driver, so the form still has a row to choose for.
 */
export function keepFreeVehicles(rows: readonly OrderVehicleRow[], freeIds: readonly Id[]): OrderVehicleRow[] {
  const free = new Set(freeIds.map(String));
  const own = rows.filter(isOwnVehicle);
  const ownFree = own.filter((r) => r.vehicleId !== '' && free.has(String(r.vehicleId)));
  if (ownFree.length > 0) return rows.filter((r) => !isOwnVehicle(r) || ownFree.includes(r)).map((r) => ({ ...r }));
  const next = rows.map((r) => ({ ...r }));
  const first = next.find(isOwnVehicle);
  if (first) {
    first.vehicleId = '';
    first.vehicleName = '';
    first.driverId = '';
    first.driverName = '';
    first.platformDriverFee = '';
  }
  return next;
}

/**
 * Takes a chosen vehicle into row `index`. Its bound driver is dropped when another row already
 * has that driver. Returns the new rows and what the page does next.
 */
export function takeChosenVehicle(
  rows: readonly OrderVehicleRow[],
  index: number,
  chosen: ChosenVehicleInfo,
): { rows: OrderVehicleRow[]; notice: boolean; date: string } {
  const copy: Partial<OrderVehicleRow> & Record<string, unknown> = { ...chosen };
  const driverId = chosen.driverId;
  if (
    driverId !== undefined &&
    driverId !== null &&
    driverId !== '' &&
    rows.some((r) => String(r.driverId) === String(driverId))
  ) {
    copy.driverId = '';
    copy.driverName = '';
  }
  const next = rows.map((r) => ({ ...r }));
  if (next[index]) Object.assign(next[index], pickRowFields(copy));
  // A new vehicle's bound driver is an own driver; a platform fee of the row before goes with it.
  if (next[index] && 'driverId' in copy) next[index].platformDriverFee = '';
  return { rows: next, notice: Boolean(chosen.showModule), date: chosen.date ? String(chosen.date) : '' };
}

export function takeChosenDriver(rows: readonly OrderVehicleRow[], index: number, chosen: ChosenDriverInfo): OrderVehicleRow[] {
  const next = rows.map((r) => ({ ...r }));
  if (next[index]) Object.assign(next[index], pickRowFields(chosen));
  return next;
}

/** The row fields of a record, leaving out everything else it carries. */
export function pickRowFields(source: object): Partial<OrderVehicleRow> {
  const from = source as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of ROW_FIELDS) if (Object.hasOwn(from, key) && from[key] !== undefined) out[key] = from[key];
  return out as Partial<OrderVehicleRow>;
}

/** A vehicles-tab day "YYYY-M-D" with two-digit month and day. */
export function padDay(day: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day.trim());
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : day.trim();
}

/** The query that a block's chooser link gets from the page. */
export function chooserLink(
  url: string,
  form: Pick<OrderFormFields, 'startDate' | 'endDate' | 'isTaoTuan'>,
  extra: { key: 'chosen'; ids: string[] } | { key: 'excludeTargetIdList'; orderId: Id },
): string {
  const tail = extra.key === 'chosen' ? JSON.stringify(extra.ids) : String(extra.orderId);
  return (
    `${url}&startDate=${encodeURIComponent(form.startDate)}&endDate=${encodeURIComponent(form.endDate)}` +
    `&status=${searchStatus(form.isTaoTuan)}&${extra.key}=${encodeURIComponent(tail)}`
  );
}

/**
 * The body of a new order: template fields not in use are blanked, own rows take the order's pay
 * way, and the rows are split by kind.
 */
export function createOrderBody(form: CreateOrderForm, template: number): CreateOrderRequest {
  const f = copyData(form);
  if (template === 1) f.itinerary = '';
  else {
    f.from = '';
    f.fromLat = '';
    f.fromLnt = '';
    f.to = '';
    f.toLat = '';
    f.toLnt = '';
    f.stopSite = [];
  }
  const rows = f.orderVehicleList;
  return {
    ...f,
    stopSite: f.stopSite.join(','),
    orderVehicleList: rows.filter(isOwnVehicle).map((r) => ({ ...r, payWay: f.payWay })),
    outwardVehicleList: rows.filter((r) => !isOwnVehicle(r)),
    type: f.isTaoTuan ? 6 : 1,
  };
}

/** A charter demand as the new order takes it: any order field of the same name it carries. */
export type HookPrefill = HookOrderRecord & Partial<Record<(typeof ORDER_FIELDS)[number], unknown>>;

/** Copies the order fields of a charter demand into the form (set ones only). */
export function prefillFromHook(form: CreateOrderForm, hook: HookPrefill): CreateOrderForm {
  const next = copyData(form);
  for (const key of ORDER_FIELDS) {
    if (key === 'stopSite') continue;
    const v = hook[key];
    if (v !== undefined && v !== null && v !== '' && v !== 0 && v !== false) setField(next, key, v);
  }
  next.customerPhone = String(hook.creatorPhone ?? '');
  next.username = String(hook.creatorName ?? '');
  next.companyHookOrderId = hook.id ?? '';
  next.payWay = 3;
  if (next.orderVehicleList[0]) next.orderVehicleList[0].passengers = hook.passengers ?? '';
  return next;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** "<plate> <seats>+1座" */
export function vehicleLabel(order: OrderRecord): string {
  return `${text(order.autoNumber)} ${text(order.seatAmount)}+1座`;
}

/** The edit form of a loaded order. */
export function editFormOf(order: OrderRecord): EditOrderForm {
  const form = newEditForm();
  for (const key of Object.keys(form)) {
    const v = order[key];
    setField(form, key, v === undefined || v === null ? '' : v);
  }
  if (Number(order.ioType) === 0) {
    form.vehicleName = vehicleLabel(order);
    // A platform order may carry no vehicle kind: -1 then skips the vehicle checks.
    const kind = order.vehicleType;
    form.vehicleType = kind === undefined || kind === null || kind === '' ? -1 : Number(kind);
  } else {
    const own = order.vehicleId !== undefined && order.vehicleId !== null && order.vehicleId !== '';
    form.vehicleType = own ? 0 : 1;
    if (own) form.vehicleName = vehicleLabel(order);
    form.payWay = Number(order.outwardVehiclePayWay) || 3;
    form.outwardRealPrice = text(order.outwardVehicleRealPrice);
  }
  form.driverType = Number(order.driverType) || 0;
  form.stopSite = order.stopSite ? String(order.stopSite).split(',').filter(Boolean) : [];
  form.isTaoTuan = Boolean(order.isTaoTuan) && order.isTaoTuan !== '0' && order.isTaoTuan !== 0;
  form.internalProductType = Number(order.internalProductType) || products[0].value;
  return form;
}

/** What the vehicle block brings back when the user switches back to the loaded kinds. */
export function editSnapshot(form: EditOrderForm): EditOrderSave {
  if (Number(form.vehicleType) === 1) {
    return { autoCompanyName: form.autoCompanyName, driverName: form.driverName, driverType: form.driverType, vehicleType: 1 };
  }
  return {
    vehicleId: form.vehicleId,
    vehicleName: form.vehicleName,
    vehicleType: form.vehicleType,
    driverId: form.driverId,
    driverName: form.driverName,
    driverType: form.driverType,
    platformDriverFee: form.platformDriverFee,
  };
}

export interface MapPoint {
  latitude: string;
  longitude: string;
}

/**
 * The edited order as posted back: the loaded record with the form written over it. The order's
 * own pay way stays as loaded; the block's outward pay way and fee go to the outward fields.
 * Missing coordinates take the default map point.
 */
export function editOrderBody(order: OrderRecord, form: EditOrderForm, defaultPoint: MapPoint): OrderRecord {
  const f: Record<string, unknown> = { ...copyData(form) };
  f.stopSite = form.stopSite.join(',');
  if (!f.fromLat) {
    f.fromLat = defaultPoint.latitude;
    f.fromLnt = defaultPoint.longitude;
  }
  if (!f.toLat) {
    f.toLat = defaultPoint.latitude;
    f.toLnt = defaultPoint.longitude;
  }
  const body: OrderRecord = { ...copyData(order), ...f };
  body.payWay = order.payWay;
  if (Number(order.ioType) !== 0) {
    body.outwardVehiclePayWay = form.payWay;
    body.outwardVehicleRealPrice = form.outwardRealPrice;
    body.outwardRealPrice = form.outwardRealPrice;
  }
  return body;
}
