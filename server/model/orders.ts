/** Orders and charter demands as the stand-in keeps them. */

export interface OrderRow {
  id: number;
  /** The company that runs the order. */
  autoCompanyId: number;
  orderNo: string;
  status: number;
  ioType: number;
  type: number;
  createTime: string;
  hasDailyExpenditureBalance: boolean;
  /**
   * Text, so comparing two times with `<=` works only while both share one zero-padded layout.
   */
  startDate: string;
  endDate: string;
  itinerary: string;
  from: string;
  /**
   * Coordinates are text; convert them before any arithmetic.
   */
  fromLat: string;
  fromLnt: string;
  to: string;
  toLat: string;
  toLnt: string;
  stopSite: string;
  passengers: number;
  roundType: number;
  isTaoTuan: boolean;
  companyHookOrderId: number | string;
  username: string;
  customerPhone: string;
  contact: string;
  phone: string;
  message: string;
  remark: string;
  internalProductType: number | string;
  internalProductTypeLabel: string;
  pickUpNum: number;
  productName: string;
  transferStationType: number | string;
  transferStationLabel: string;
  shiftNumber: string;
  receiveSendType: number | string;
  itineraryUrl: string;
  realPrice: number;
  originPrice: number;
  payWay: number;
  /**
   * Stored beside `payWay`, not worked out from it, so a change to one has to be written to both.
   */
  payWayLabel: string;
  payTypeLabel: string;
  payStatusLabel: string;
  invoiceRecordStatusLabel: string;
  driverConfirmStatusLabel: string;
  dispatchAmount: number;
  overstepAmount: number;
  couponAmount: number;
  consumeAmount: number;
  refundAmount: number;
  platformFee: number;
  autoCompanyFee: number;
  /**
   * May be text, while FleetVehicle.id is a number: '7' === 7 is false, so convert before
   * matching. repairWindows also compares vehicle ids strictly.
   */
  vehicleId: number | string;
  autoBrand: string;
  autoType: string;
  autoNumber: string;
  seatAmount: number | string;
  autoCompanyName: string;
  seatNum: number | string;
  outwardVehicleRealPrice: number | string;
  outwardVehiclePayWay: number | string;
  /**
   * Null is not allowed here, unlike FleetVehicle.driverId, so a null from there needs another
   * value first.
   */
  driverId: number | string;
  driverName: string;
  driverPhone: string;
  driverType: number;
  driverRemark: string;
  driverSubsidyAmount: number | string;
  platformDriverFee: number | string;
  /**
   * Narrow the mileages to numbers before adding: '5' + 1 gives '51'.
   */
  vehicleStartMileage: number | string;
  vehicleEndMileage: number | string;
  vehicleTotalMileage: number | string;
  vehicleStartSite: string;
  vehicleEndSite: string;
}

export interface HookRow {
  id: number;
  autoCompanyId: number;
  status: number;
  startDate: string;
  endDate: string;
  itinerary: string;
  from: string;
  to: string;
  creatorName: string;
  creatorPhone: string;
  brand: string;
  seatAmount: number | string;
  autoType: string;
  /**
   * Wider than OrderRow.passengers, which takes only a number, so copying it into an order needs a
   * conversion.
   */
  passengers: number | string;
  contact: string;
  phone: string;
  itineraryUrl: string;
  createTime: string;
  remark: string;
}

/**
 * Both lists are plain arrays: finding a row by id means a scan, and the type does not keep ids
 * unique.
 */
export interface OrdersSlice {
  orders: OrderRow[];
  hooks: HookRow[];
}
