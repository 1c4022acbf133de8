/** Vehicle search for orders, publishing, bind judgements, binding a driver, the vehicles-tab list, prices, products and vehicle types. */
import { http, JSON_HEADER, type ApiResult } from '@/common/HttpClient';
import { withId } from './path';
import type {
  BindJudgmentResult,
  ChooserVehicleRow,
  CurrentSizeQuery,
  Id,
  Numeric,
  PageLimitQuery,
  PageRecord,
  ProductPriceRecord,
  ProductRecord,
  VehicleStatusRecord,
  VehicleTypeRecord,
} from './types';

/** The order keys of a chooser's page query, which the chooser passes along to the searches. */
export type ChooserOrderQuery = {
  order?: string;
  /** The row's driver kind: "0" own, "1" platform, "2" typed in. */
  driverType?: string;
  /** Passed through as the order pages wrote it ("bt" + passengers). */
  seatAmount?: string;
  ioType?: string;
  brand?: string;
  passengers?: string;
  vehicleId?: string;
  driverId?: string;
  startDate?: string;
  endDate?: string;
  /** The order's end date again. */
  nextDate?: string;
  /** "0", or empty for a combined tour. */
  status?: string;
  /** JSON list of the ids already on the order's rows. */
  chosen?: string;
  /** The edited order's id. */
  excludeTargetIdList?: string;
};

export type VehicleSearchQuery = PageLimitQuery & ChooserOrderQuery;

export type PublishedVehicleQuery = ChooserOrderQuery & {
  companyId: Id;
};

export type VehicleStatusQuery = PageLimitQuery & {
  status: Numeric | '';
  numberOrDriverName: string;
  typeId: Id | '';
  /** The start day, or empty. */
  startDate: string;
};

export type ProductPriceQuery = {
  productId: Id;
  /** 0 for every type of the product. */
  vehicleTypeId: Id;
  page: number;
  /** Left out by the price calendar and the base-price page: a list under 20 rows ends there. */
  limit?: number;
  /** 1 base prices, 0 dated special prices. */
  defaultPrice: 0 | 1;
};

export function orderGetCarList(query: VehicleSearchQuery): Promise<ApiResult<PageRecord<ChooserVehicleRow>>> {
  return http.get('/vehicle/portal/vehicle/searchV4', query);
}

/** Published vehicles of other fleets; the closing slash is part of the path. */
export function publishVehicleList(query: PublishedVehicleQuery): Promise<ApiResult<ChooserVehicleRow[] | null>> {
  return http.get('/vehicle/company/search/publish/vehicle/', query);
}

/** Whether the vehicle is free in the period. */
export function bindJudgmentVehicle(query: {
  driverId: Id;
  vehicleId: Id;
  startDate: string;
  endDate: string;
}): Promise<ApiResult<BindJudgmentResult>> {
  return http.get('/vehicle/vehicle/bindJudgment', query);
}

/** Whether the driver may drive the vehicle (the order forms' call). */
export function bindJudgment(query: { driverId: Id; vehicleId: Id; type: 1 }): Promise<ApiResult<BindJudgmentResult>> {
  return http.get('/vehicle/driver/bindJudgment', query);
}

/** An empty `driverId` removes the vehicle's driver. */
export function bindDriver(body: { driverId: Id | ''; vehicleId: Id }): Promise<ApiResult<unknown>> {
  return http.post('/vehicle/auto/bindDriver', body, { header: JSON_HEADER() });
}

/** Vehicles the order can be moved to. */
export function transferAutoList(query: { orderId: Id }): Promise<ApiResult<ChooserVehicleRow[]>> {
  return http.get('/vehicle/transferAutoList', query);
}

export function vehicleStatusSearch(query: VehicleStatusQuery): Promise<ApiResult<PageRecord<VehicleStatusRecord>>> {
  return http.get('/vehicle/portal/vehicle/status/searchV3', query);
}

/** A plain list, not a page; may be absent when there are no rows. */
export function getProductPriceList(query: ProductPriceQuery): Promise<ApiResult<ProductPriceRecord[] | null>> {
  return http.get('/product/price/byProduct', query);
}

/** Lists the vehicle on the platform, or takes a listed one down. */
export function publishCar(form: { vehicleId: Id }): Promise<ApiResult<unknown>> {
  return http.post('/vehicle/auto/publish', form);
}

export function deleteCar(vehicleId: Id): Promise<ApiResult<unknown>> {
  return http.post(withId('/vehicle/auto/delete/', vehicleId));
}

export function getProductList(query: CurrentSizeQuery & { type: 0 }): Promise<ApiResult<ProductRecord[]>> {
  return http.get('/product/product/list/all', query, { noCheck: true });
}

/** A plain list; one under 20 rows is the last page. */
export function getCarTypePriceList(query: {
  vehicleTypeId: Id;
  page: number;
  defaultPrice: 0;
}): Promise<ApiResult<ProductPriceRecord[] | null>> {
  return http.get('/product/price/byType', query);
}

export function pageVehicleType(query: CurrentSizeQuery): Promise<ApiResult<PageRecord<VehicleTypeRecord>>> {
  return http.get('/vehicle/portal/vehicle/type/page', query);
}
