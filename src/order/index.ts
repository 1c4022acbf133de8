/**
 * The order vocabulary: state labels, the choices of the order forms, `getStatus`, and the two
 * map helpers over the map web service. The tables are frozen: a form that offers fewer choices
 * builds its own list from them.
 */
import { createMapService, type MapServicePoi } from '@/platform/map-service';
import { settings } from '@/settings';
import type {
  HookOrderStatus,
  LabelledValue,
  MapPlace,
  OrderDriverType,
  OrderPayWay,
  OrderProduct,
  OrderStatus,
  ReverseGeocodeData,
} from './types';

export type * from './types';

function table<T extends object>(rows: T[]): readonly Readonly<T>[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

/** States of an order; 0 and 1 share one label. */
export const status = table<LabelledValue<OrderStatus>>([
  { value: 0, label: '待接单' },
  { value: 1, label: '待接单' },
  { value: 2, label: '待车企确认' },
  { value: 3, label: '已取消' },
  { value: 4, label: '待出发' },
  { value: 5, label: '已拒绝' },
  { value: 6, label: '进行中' },
  { value: 7, label: '行程结束' },
  { value: 8, label: '已完成' },
  { value: 9, label: '异议' },
  { value: 10, label: '已取消并退款' },
  { value: 11, label: '待客户确认' },
]);

/** States of a charter demand. */
export const hookStatus = table<LabelledValue<HookOrderStatus>>([
  { value: 0, label: '待接单' },
  { value: 1, label: '已接单' },
  { value: 2, label: '已取消' },
  { value: 3, label: '已超时' },
]);

/** The customer's pay way; the first row is the forms' default. */
export const payWay = table<{ label: string; value: OrderPayWay }>([
  { label: '挂账', value: 3 },
  { label: '预付', value: 1 },
]);

/** Products of an internal order (`name`, not `label`); the first is the forms' default. */
export const products = table<{ value: OrderProduct; name: string }>([
  { value: 1, name: '出团' },
  { value: 2, name: '一日游' },
  { value: 3, name: '接送' },
  { value: 4, name: '会议' },
  { value: 5, name: '其他' },
]);

/** Vehicle kinds of an order row; the value is the row's index. */
export const vehicleType = table<{ label: string }>([{ label: '自有车辆' }, { label: '外调车辆' }]);

/** Driver kinds in display order; the value is not the index. */
export const driverType = table<{ label: string; value: OrderDriverType }>([
  { label: '自有', value: 0 },
  { label: '外调', value: 2 },
  { label: '平台', value: 1 },
]);

/** Order form templates; the value is the row's index. */
export const modules = table<{ label: string }>([{ label: '模板一' }, { label: '模板二' }]);

/**
 * Label of a state, from the order table or, with `isHook`, the charter-demand table. Codes
 * arrive as numbers or as text, so "6" reads as 6; blank text and anything else without a row
 * give an empty label.
 */
export function getStatus(value: unknown, isHook = false): string {
  let code: unknown = value;
  if (typeof value === 'string') code = value.trim() === '' ? NaN : Number(value);
  const rows: readonly LabelledValue[] = isHook ? hookStatus : status;
  return rows.find((row) => row.value === code)?.label ?? '';
}

/** The map client, created once with the key. */
export const AMap = createMapService({ origin: settings.mapOrigin, key: settings.mapKey, timeout: settings.networkTimeout });

function plainText(value: unknown): string {
  // The service sends an empty list where a text is empty.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function toMapPlace(poi: MapServicePoi): MapPlace {
  return {
    ...poi,
    id: plainText(poi.id),
    name: plainText(poi.name),
    address: plainText(poi.address),
    location: plainText(poi.location),
  };
}

/** Reverse geocode of "longitude,latitude" with its nearby places in `pois`; rejects on failure. */
export async function reverseGeocoder(location: string): Promise<ReverseGeocodeData> {
  try {
    const reply = await AMap.regeo(location);
    const data = reply.regeocode ?? {};
    return {
      ...data,
      formatted_address: plainText(data.formatted_address),
      pois: (data.pois ?? []).map(toMapPlace),
    };
  } catch (err) {
    console.error('reverse geocoding failed', err);
    throw err;
  }
}

/** Places around "longitude,latitude" that match the keyword; rejects on failure. */
export async function mapSearch(keyword: string, location: string): Promise<MapPlace[]> {
  try {
    const reply = await AMap.placeAround(keyword, location);
    return (reply.pois ?? []).map(toMapPlace);
  } catch (err) {
    console.error('place search failed', err);
    throw err;
  }
}
