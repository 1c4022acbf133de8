/** Vehicle records, the orders and repair plans of a vehicle, price editing, vehicle types of the company and the platform. */
import { http, JSON_HEADER, type ApiResult } from '@/common/HttpClient';
import { withId } from './path';
import type {
  CurrentLimitQuery,
  CurrentSizeQuery,
  Id,
  MaintenancePlanRecord,
  Numeric,
  OrderRecord,
  PageRecord,
  VehicleRecord,
  VehicleSubmission,
  VehicleTypeRecord,
} from './types';

/** Both `limit` and `size` carry the page size. */
export type VehicleOrderQuery = CurrentLimitQuery & {
  size: number;
  status: Numeric | '';
  vehicleId: Id;
  type: 0;
};

/** Days as "YYYY-MM-DD". */
export interface SpecialPriceForm {
  userId: Id;
  vehicleTypeId: Id;
  productId: Id;
  priceType: 2;
  price: Numeric;
  startDate: string;
  endDate: string;
  defaultPrice: 0;
}

export interface SpecialPriceChange {
  id: Id;
  price: Numeric;
  startDate: string;
  endDate: string;
  defaultPrice: 0;
}

export interface BasePriceRow {
  vehicleTypeId: Id;
  /** Left out for a type whose field never held a value: its stored price stays. */
  price?: Numeric;
  productId: Id;
  startDate: string;
  endDate: string;
}

export function getCarDetail(vehicleId: Id): Promise<ApiResult<VehicleRecord>> {
  return http.get(withId('/vehicle/auto/', vehicleId));
}

/** The company's vehicle types. */
export function getCarType(userId: Id): Promise<ApiResult<VehicleTypeRecord[]>> {
  return http.get(withId('/product/vehicleType/user/', userId));
}

export function addCarInfo(form: VehicleSubmission): Promise<ApiResult<unknown>> {
  return http.post('/vehicle/auto/add', form, { header: JSON_HEADER() });
}

export function updateCarInfo(vehicleId: Id, form: VehicleSubmission): Promise<ApiResult<unknown>> {
  return http.post(withId('/vehicle/auto/update/', vehicleId), form, { header: JSON_HEADER() });
}

/** Submits the vehicle for audit. */
export function submitReviewCar(form: VehicleSubmission & { id: Id }): Promise<ApiResult<unknown>> {
  return http.post('/vehicle/auto/review/submit', form, { header: JSON_HEADER() });
}

/** The orders of one vehicle. */
export function getCompanyOrder(query: VehicleOrderQuery): Promise<ApiResult<PageRecord<OrderRecord>>> {
  return http.get('/order/portal/order/page', query);
}

export function getRepair(query: CurrentLimitQuery & { vehicleId: Id }): Promise<ApiResult<PageRecord<MaintenancePlanRecord>>> {
  return http.get('/vehicle/portal/vehicle/repair/plan/listPage', query);
}

export function addRepair(plan: MaintenancePlanRecord): Promise<ApiResult<unknown>> {
  return http.post('/vehicle/portal/vehicle/repair/plan', plan, { header: JSON_HEADER() });
}

/** Also ends or cancels a plan: the plan goes whole with its new `status`. */
export function editRepair(plan: MaintenancePlanRecord & { id: Id }): Promise<ApiResult<unknown>> {
  return http.put('/vehicle/portal/vehicle/repair/plan', plan, { header: JSON_HEADER() });
}

/** Adds a dated special price. */
export function addPrice(form: SpecialPriceForm): Promise<ApiResult<unknown>> {
  return http.post('/product/price/add', form);
}

export function updatePrice(form: SpecialPriceChange): Promise<ApiResult<unknown>> {
  return http.post('/product/price/update', form);
}

export function deletePrice(priceId: Id): Promise<ApiResult<unknown>> {
  return http.post(withId('/product/price/delete/', priceId));
}

/** Creates the over-kilometre price of the company's vehicle type when there is none. */
export function updateOverMileagePrice(body: {
  autoCompanyId: Id;
  vehicleTypeId: Id;
  price: Numeric;
}): Promise<ApiResult<unknown>> {
  return http.post('/product/price/overMileage/addOrUpdate', body, { header: JSON_HEADER() });
}

/** The base prices of one product for every listed vehicle type. */
export function updateAllProductsPrice(body: {
  userId: Id;
  prices: BasePriceRow[];
  defaultPrice: 1;
}): Promise<ApiResult<unknown>> {
  return http.post('/product/price/batchSetForProduct', body, { header: JSON_HEADER() });
}

/** The platform's vehicle types. */
export function getAdminVehicleTypePage(query: CurrentSizeQuery): Promise<ApiResult<PageRecord<VehicleTypeRecord>>> {
  return http.get('/vehicle/portal/vehicle/type/getAdminVehicleTypePage', query);
}
