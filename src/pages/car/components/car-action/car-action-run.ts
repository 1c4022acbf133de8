/** What an entry of the vehicle action sheet does; runs on after the sheet has begun to close. */
import { deleteCar, publishCar } from '@/api/vehicle';
import { jump, toast } from '@/common/AppUtils';
import { errorCheck } from '@/common/HttpClient';
import { emit } from '@/common/events';
import { useAppStore } from '@/store';
import type { VehicleActionRequest } from '@/common/events';
import type { VehicleRow } from '../car-item';
import { routes } from '@/pages';

export type { VehicleActionRequest };

/**
 * The freeze is shallow: `type`, `list` and `item` cannot be reassigned, but the array and object
 * they hold are shared and still mutable.
 */
export const EMPTY_REQUEST: Readonly<VehicleActionRequest> = Object.freeze({ type: 'more', list: [], item: {} });

/**
 * Missing parts become empty text: number "A1", no brand and 7 seats give "A1(7座)". Without a date
 * the key is absent, not empty.
 */
export function sheetChosenInfo(item: VehicleRow, date?: string) {
  return {
    vehicleName: `${item.number ?? ''}(${item.brand ?? ''}${item.seatAmount ?? ''}座)`,
    vehicleId: item.id ?? '',
    driverName: item.driverNickName ?? '',
    driverId: item.driverId ?? '',
    ...(date ? { date } : {}),
  };
}

/**
 * Matches on the entry's text, since permissions shift the positions. An index outside the list
 * reads as '' and does nothing for 'more'.
 */
export async function runVehicleAction(request: VehicleActionRequest, index: number): Promise<void> {
  const entry = request.list[index]?.text ?? '';
  const item = request.item;
  const id = item.id ?? '';
  if (request.type === 'more') {
    if (entry === '查看订单') jump(routes.vehicleOrder, { vehicleId: id, number: item.number ?? '' });
    else if (entry === '维修计划') jump(routes.maintenancePlan, { id });
    else if (entry === '编辑车辆') jump(routes.addVehicle, { id, type: 'edit' });
    else if (entry === '删除') emit('deleteCar');
    else if (entry === '下架') {
      // A refused request returns here, so neither the toast nor the reload follows.
      const r = await publishCar({ vehicleId: id });
      if (!errorCheck(r)) return;
      toast('已下架');
      emit('vehicleReload');
    }
    return;
  }
  if (entry === '查看维修计划') jump(routes.maintenancePlan, { id });
  else if (entry === '新增内部订单') {
    // Committed before the jump, because the route carries only the type and not the vehicle.
    useAppStore().commit('order/setChooseVehicleInfo', sheetChosenInfo(item, request.date));
    jump(routes.addOrder, { type: 'vehicle' });
  } else {
    // The sheet index doubles as the order index, so order entries must head the list in
    // `orderArr`'s order, as `dayActions` builds them.
    const order = request.orderArr?.[index];
    if (order?.targetId !== undefined) jump(routes.orderDetail, { orderId: order.targetId, type: 'order' });
  }
}

export async function runVehicleDelete(item: VehicleRow): Promise<void> {
  const r = await deleteCar(item.id ?? '');
  if (!errorCheck(r)) return;
  toast('删除车辆成功');
  emit('vehicleReload');
}
