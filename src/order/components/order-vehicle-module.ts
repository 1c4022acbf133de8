/** What the vehicle block of the order forms shows and does, as plain rules. */
import type { EditOrderSave } from '@/store/types';
import type { Id, Numeric } from '@/order/types';
import type { OrderVehicleRow } from '@/order/form/order-form';
import { isSet, setField } from '@/common/values';
import { routes } from '@/pages';

export const VEHICLE_FIELDS = [
  'driverName',
  'platformDriverFee',
  'driverId',
  'vehicleName',
  'autoCompanyName',
  'driverPhone',
  'vehicleId',
] as const;
export const DRIVER_FIELDS = ['driverName', 'driverPhone', 'platformDriverFee', 'driverId'] as const;

/** What the block reads of the row or form besides the row fields. */
export interface VehicleBlockData {
  ioType?: Numeric | '';
  autoBrand?: string;
  passengers?: Numeric;
  vehicleId?: Id;
  driverId?: Id;
}


/** The row after a switch of the vehicle kind; a snapshot of the same kind is brought back. */
export function switchVehicleType(row: OrderVehicleRow, kind: number, snapshot: EditOrderSave | null): OrderVehicleRow {
  const next = { ...row, vehicleType: kind };
  const restore = snapshot && isSet(snapshot.vehicleType) && Number(snapshot.vehicleType) === kind;
  for (const key of VEHICLE_FIELDS) setField(next, key, restore ? (snapshot[key] ?? '') : '');
  if (Number(next.driverType) !== 0) for (const key of DRIVER_FIELDS) setField(next, key, '');
  return next;
}

/** The row after a switch of the driver kind; a snapshot of the same kind is brought back. */
export function switchDriverType(row: OrderVehicleRow, kind: number, snapshot: EditOrderSave | null): OrderVehicleRow {
  const next = { ...row, driverType: kind };
  const restore = snapshot && isSet(snapshot.driverType) && Number(snapshot.driverType) === kind;
  for (const key of DRIVER_FIELDS) setField(next, key, restore ? (snapshot[key] ?? '') : '');
  return next;
}

/** "张师傅 300元" for a driver with a platform fee; the name alone otherwise. */
export function driverText(row: Pick<OrderVehicleRow, 'driverName' | 'platformDriverFee'>): string {
  if (!row.driverName) return '';
  return isSet(row.platformDriverFee) ? `${row.driverName} ${String(row.platformDriverFee)}元` : row.driverName;
}

export type ChooserKind = 'vehicle' | 'driver';

/**
 * The chooser link of a block, or the message that stops it (null: nothing happens). The vehicle
 * link carries `ioType` whenever the data has one, 0 included, so a platform order chooses among
 * published vehicles as its driver chooser does among published drivers.
 */
export function chooserUrl(
  kind: ChooserKind,
  row: OrderVehicleRow,
  data: VehicleBlockData,
  period: { startDate: string; endDate: string },
  vehicleAdd: boolean,
): { url: string } | { message: string } | null {
  if (kind === 'vehicle' && vehicleAdd) return null;
  if (!period.startDate) return { message: '请选择出发时间' };
  if (!period.endDate) return { message: '请选择结束时间' };
  if (kind === 'driver' && !isSet(row.vehicleId)) return { message: '请选择车辆' };
  const seats = `&seatAmount=bt${isSet(row.passengers) ? String(row.passengers) : ''}`;
  const enc = (v: unknown) => encodeURIComponent(isSet(v) ? String(v) : '');
  if (kind === 'vehicle') {
    let url = `${routes.vehicleChooser}?order=auto&driverType=${row.driverType}${seats}`;
    if (isSet(data.ioType)) url += `&ioType=${enc(data.ioType)}`;
    if (isSet(data.autoBrand)) url += `&brand=${enc(data.autoBrand)}`;
    url += `&passengers=${enc(data.passengers)}&vehicleId=${enc(data.vehicleId)}`;
    return { url };
  }
  if (Number(row.driverType) === 0) {
    let url = `${routes.driverChooser}?vehicleId=${enc(row.vehicleId)}${seats}`;
    if (isSet(data.ioType)) url += `&ioType=${enc(data.ioType)}`;
    url += `&driverId=${enc(data.driverId)}`;
    return { url };
  }
  return { url: `${routes.platformDriver}?vehicleId=${enc(row.vehicleId)}${seats}` };
}

/** Upward offset of a suggestion list: one 106-unit line per entry, five at the most. */
export const suggestionOffset = (count: number) => 106 * Math.min(count, 5);
