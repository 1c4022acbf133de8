/**
 * The order vocabulary shared by the order pages, the vehicle pages and the account pages.
 * Codes may arrive as numbers or as text, so record fields take both; compare them by value.
 */
import type { Id, MapPlace } from '@/store/types';
import type { MapAddressComponent } from '@/platform/map-service';

export type { Id, MapPlace };

/** A number that may arrive as text. */
export type Numeric = number | string;

/** One row of a label table. */
export interface LabelledValue<V extends number = number> {
  value: V;
  label: string;
}

/** States of an order: 0 and 1 待接单, 2 待车企确认, 3 已取消, 4 待出发, 5 已拒绝, 6 进行中, 7 行程结束, 8 已完成, 9 异议, 10 已取消并退款, 11 待客户确认. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

/** States of a charter demand: 0 待接单, 1 已接单, 2 已取消, 3 已超时. */
export type HookOrderStatus = 0 | 1 | 2 | 3;

/** 3 挂账 (on account), 1 预付 (prepaid). */
export type OrderPayWay = 1 | 3;

/** 1 出团, 2 一日游, 3 接送, 4 会议, 5 其他. */
export type OrderProduct = 1 | 2 | 3 | 4 | 5;

/** Index into the vehicle kinds: 0 own vehicle, 1 vehicle hired from another fleet. */
export type OrderVehicleType = 0 | 1;

/** 0 own driver, 1 platform driver, 2 outside driver typed in by name and phone. */
export type OrderDriverType = 0 | 1 | 2;

/** Index into the form templates: 0 free-text itinerary, 1 points on the map. */
export type OrderTemplate = 0 | 1;

/** Truthy (1): internal order entered by the company; 0: platform order booked by a passenger. */
export type OrderSource = 0 | 1;

/** 1 ordinary internal order, 6 combined tour (套团), 3 an order with a transfer mode; others come from the server. */
export type OrderKind = 1 | 3 | 6;

/** The variants of the order card. */
export type OrderCardType = 'order' | 'hook' | 'bill' | 'pending';

/** An order as the server returns it: the order detail and the rows of every order list. Amounts in yuan. */
export interface OrderRecord {
  id?: Id;
  /** Set on list rows that carry the order id besides their own `id`; it wins where set. */
  orderId?: Id;
  orderNo?: string;
  /** {@link OrderStatus} */
  status?: Numeric;
  /** {@link OrderSource} */
  ioType?: Numeric;
  /** {@link OrderKind} */
  type?: Numeric;
  /** Set on the rows of the confirm list that are charter demands. */
  orderType?: Numeric;
  createTime?: string;
  hasDailyExpenditureBalance?: boolean | Numeric;
  /** "YYYY-MM-DD hh:mm" */
  startDate?: string;
  endDate?: string;
  /** Free-text route; empty when the route is given by map points. */
  itinerary?: string;
  from?: string;
  fromLat?: Numeric;
  /** Longitude (the server spells it Lnt). */
  fromLnt?: Numeric;
  to?: string;
  toLat?: Numeric;
  toLnt?: Numeric;
  /** Stop points "name|lng|lat" joined by ",". */
  stopSite?: string;
  passengers?: Numeric;
  roundType?: Numeric;
  isTaoTuan?: boolean | Numeric;
  companyHookOrderId?: Id;
  username?: string;
  customerPhone?: string;
  contact?: string;
  phone?: string;
  /** The passenger's message on a platform order. */
  message?: string;
  remark?: string;
  /** {@link OrderProduct} */
  internalProductType?: Numeric;
  internalProductTypeLabel?: string;
  pickUpNum?: Numeric;
  productName?: string;
  /** 1 airport, 3 railway station. */
  transferStationType?: Numeric;
  transferStationLabel?: string;
  /** Flight or train number. */
  shiftNumber?: string;
  /** 2 train, otherwise plane. */
  receiveSendType?: Numeric;
  /** "" when none. */
  itineraryUrl?: string;
  realPrice?: Numeric;
  originPrice?: Numeric;
  /** {@link OrderPayWay} */
  payWay?: Numeric;
  payWayLabel?: string;
  payTypeLabel?: string;
  payStatusLabel?: string;
  invoiceRecordStatusLabel?: string;
  driverConfirmStatusLabel?: string;
  dispatchAmount?: Numeric;
  overstepAmount?: Numeric;
  couponAmount?: Numeric;
  consumeAmount?: Numeric;
  refundAmount?: Numeric;
  platformFee?: Numeric;
  autoCompanyFee?: Numeric;
  /** Empty when the order runs with an outward vehicle. */
  vehicleId?: Id;
  autoBrand?: string;
  autoType?: string;
  autoNumber?: string;
  seatAmount?: Numeric;
  /** The company running the vehicle; for an outward vehicle the outward fleet. */
  autoCompanyName?: string;
  seatNum?: Numeric;
  /** Set when the order runs with an outward vehicle. */
  outwardVehicleRealPrice?: Numeric;
  /** {@link OrderPayWay} */
  outwardVehiclePayWay?: Numeric;
  driverId?: Id;
  driverName?: string;
  driverPhone?: string;
  /** {@link OrderDriverType} */
  driverType?: Numeric;
  driverRemark?: string;
  driverSubsidyAmount?: Numeric;
  platformDriverFee?: Numeric;
  vehicleStartMileage?: Numeric;
  vehicleEndMileage?: Numeric;
  vehicleTotalMileage?: Numeric;
  /** Text whose part before the first "|" is the place name. */
  vehicleStartSite?: string;
  vehicleEndSite?: string;
  // The one open record of the app: the edit page posts the loaded order back whole, fields the
  // app never reads included.
  [extra: string]: unknown;
}

/** A charter demand as the server sends it. */
export interface HookOrderRecord {
  id?: Id;
  /** Taken instead of `id` by the card's accept button when set. */
  orderId?: Id;
  /** {@link HookOrderStatus} */
  status?: Numeric;
  /** "YYYY-MM-DD hh:mm", seconds may follow. */
  startDate?: string;
  endDate?: string;
  itinerary?: string;
  from?: string;
  to?: string;
  /** The customer who left the demand. */
  creatorName?: string;
  creatorPhone?: string;
  /** Wished vehicle. */
  brand?: string;
  seatAmount?: Numeric;
  autoType?: string;
  passengers?: Numeric;
  contact?: string;
  phone?: string;
  itineraryUrl?: string;
  createTime?: string;
  /** Truthy on a demand that arrives among the orders to confirm. */
  orderType?: Numeric;
}

/** One vehicle of an order being created or edited. */
export interface OrderVehicleRow {
  driverId: Id;
  driverName: string;
  driverRemark: string;
  driverSubsidyAmount: Numeric;
  passengers: Numeric;
  realPrice: Numeric;
  vehicleName: string;
  vehicleId: Id;
  platformDriverFee: Numeric;
  autoCompanyName: string;
  seatNum: Numeric;
  driverPhone: string;
  outwardRealPrice: Numeric;
  /** 0 own vehicle, 1 outward vehicle. */
  vehicleType: number;
  /** 0 own driver, 1 platform driver, 2 outward driver typed in. */
  driverType: number;
  /** The outward fleet's pay way; an own row takes the order's. */
  payWay: number;
}

/** The order fields of both forms (the new order page keeps its rows in `orderVehicleList`). */
export interface OrderFormFields {
  companyHookOrderId: Id;
  startDate: string;
  endDate: string;
  from: string;
  fromLat: string;
  fromLnt: string;
  to: string;
  toLat: string;
  toLnt: string;
  /** One "name|lng|lat" per stop, in the order added. */
  stopSite: string[];
  itinerary: string;
  payWay: number;
  username: string;
  customerPhone: string;
  internalProductType: number;
  internalProductTypeLabel: string;
  pickUpNum: Numeric;
  itineraryUrl: string;
  contact: string;
  phone: string;
  remark: string;
  isTaoTuan: boolean;
  roundType: number;
}

export interface CreateOrderForm extends OrderFormFields {
  orderVehicleList: OrderVehicleRow[];
  outwardVehicleList: OrderVehicleRow[];
}

/** The edit page's form: the order fields with its one vehicle flat beside them. */
export interface EditOrderForm extends OrderFormFields, OrderVehicleRow {
  originPrice: Numeric;
  ioType: Numeric | '';
  autoBrand: string;
}

/** The body of `addInternalJson`. */
export interface CreateOrderRequest extends Omit<CreateOrderForm, 'stopSite'> {
  stopSite: string;
  /** 6 combined tour, else 1. */
  type: 1 | 6;
}

/** The reverse geocode of a point; the map picker reads its nearby places. */
export interface ReverseGeocodeData {
  formatted_address?: string;
  addressComponent?: MapAddressComponent;
  pois: MapPlace[];
}

/** 0 finish the trip, 1 confirm the order, 999 order-notice request. */
export type OrderModalType = 0 | 1 | 999;

export interface OrderModalButton {
  text: string;
  /** "gray" for the grey button; none for the confirming colour. */
  type?: string;
}

/** What fills the order dialog. */
export interface OrderModalOptions {
  type: OrderModalType | '';
  /** Types 0 and 1: the order. */
  id?: Id;
  /** Type 0: the order's pay way and state. */
  payWay?: Numeric;
  status?: Numeric;
  /** Type 999: which notice templates; the orders tab sends 1. */
  modalType?: number;
  title: string;
  content: string;
  button: OrderModalButton[];
}

/** What an order card asks its page to do. */
export type OrderCardAction =
  | { type: 'confirmOrder'; id: Id }
  | { type: 'finishOrder'; id: Id; payWay?: Numeric; status?: Numeric };
