/**
 * Records that pages hand to each other through the store, with the fields the app reads or
 * sends. The store saves them as the pages put them in and never looks inside.
 */
export type Id = string | number;

/** The signed-in user (`sysUser` of the user-info reply). */
export interface UserInfoRecord {
  userId?: Id;
  phone?: string;
  nickname?: string;
  avatar?: string;
  companyId?: Id;
  companyName?: string;
  /** Holds the account's cert type codes ("20" main account, "21" member); tested by inclusion. */
  certType?: string;
  /** "autoCompany" or "personal". */
  certTypeLabel?: string;
}

/** The account's company certification record: the certification form as the server reads it back. */
export interface CompanyInfoRecord {
  /** 0 under review, 1 passed, 2 failed. */
  certStatus?: number | string;
  /** Why a certification failed. */
  comment?: string;
  licence?: string;
  idCard?: string;
  idCardBackground?: string;
  bank?: string;
  transportLicence?: string;
  safeLicence?: string;
  idCardName?: string;
  idCardValue?: string;
  idCardValidDate?: string;
  /** Empty for an ID card valid for the long term. */
  idCardValidDateEnd?: string;
  company?: string;
  socialUnifiedCode?: string;
  transportPermitName?: string;
  scopeName?: string;
  /** JSON text of the province list. */
  scopeid?: string;
  transportPermitValidDate?: string;
  transportPermitValidDateEnd?: string;
}

export type PermissionCode =
  | 'travel_order_view'
  | 'charter_order_details'
  | 'charter_order_remarks'
  | 'charter_order_edit'
  | 'charter_order_delete'
  | 'charter_order_cancel'
  | 'charter_order_guide'
  | 'charter_order_confirm'
  | 'start_stroke'
  | 'hook_order'
  | 'vehicle_view'
  | 'product_view'
  | 'car_kanban'
  | 'vehicle_view_order'
  | 'vehicle_repair_plan'
  | 'vehicle_update'
  | 'vehicle_delete'
  | 'vehicle_publish'
  | 'vehicle_bind_driver'
  | 'vehicle_review_submit'
  | 'vehicle_add_order'
  | 'driver_view'
  | 'driver_set_status'
  | 'driver_submit_review'
  | 'driver_edit'
  | 'driver_delete'
  | 'statistics_view'
  | 'bill_view'
  | 'bill_view_details'
  | 'sub_account_view'
  | 'sub_account_add'
  | 'sub_account_update'
  | 'sub_account_delete'
  | 'client_view'
  | 'hook_mp'
  | 'creditManagement_view'
  | 'creditManagement_collections'
  | 'bank_view'
  // the server may grant codes the app does not know yet
  | (string & {});

/** One entry of the user's menu; the app reads none of its fields, only whether the list is empty. */
export type MenuEntryRecord = object;

/** One identity of the signed-in phone number. */
export interface IdentityRecord {
  userId?: Id;
  /** "autoCompany" for a company identity. */
  identityType?: string;
  companyName?: string;
  nickname?: string;
}

/** A place of the map service; `location` is "longitude,latitude". */
export interface MapPlace {
  id?: string;
  name: string;
  address: string;
  location: string;
}

/** A place confirmed on the map picker, with the use it was picked for. */
export interface SelectedMapPlace extends MapPlace {
  path?: string;
}

/**
 * What the vehicle chooser, or the vehicles tab starting an order, leaves in `chooseVehicleInfo`
 * for the waiting order form.
 */
export interface ChosenVehicleInfo {
  /** Plate, "(", brand, seats and "座 )" (the vehicles tab's action sheet ends on "座)"). */
  vehicleName: string;
  vehicleId: Id;
  /** The bound driver handed over with the vehicle; "" for none. */
  driverName: string;
  driverId: Id | '';
  /** Chooser only: the row wants an own driver and the bound one is busy in the period. */
  showModule?: boolean;
  /** Vehicles tab only: the day picked on the status board, "YYYY-M-D". */
  date?: string;
}

/**
 * What a driver chooser leaves in `chooseDriverInfo`. The order forms get `driverId` and
 * `driverName` (with `platformDriverFee` for a platform driver); the vehicle form gets
 * `driverIdSelect` and `driverNameSelect` (-1 and "无人" for no driver). A reader merges the
 * fields it finds.
 */
export interface ChosenDriverInfo {
  driverId?: Id;
  driverName?: string;
  /** The platform driver's hire fee, yuan. */
  platformDriverFee?: number | string;
  driverIdSelect?: Id;
  driverNameSelect?: string;
}

/** The vehicle and driver fields of the order edited last. */
export interface EditOrderSave {
  vehicleId?: Id;
  vehicleName?: string;
  vehicleType?: number | string;
  driverId?: Id;
  driverName?: string;
  driverType?: number | string;
  platformDriverFee?: number | string;
  autoCompanyName?: string;
  driverPhone?: string;
}

/** One price row of a charter product for a vehicle type. */
export interface ProductPriceRecord {
  id?: Id;
  productId?: Id;
  productName?: string;
  vehicleTypeId?: Id;
  /** The vehicle type's brand text and seat count. */
  brand?: string;
  seatAmount?: number | string;
  /** Yuan for one day; null for a base price that was cleared. */
  price?: number | string | null;
  /** Yuan for half a day; on the rows of the vehicle-type query. */
  halfPrice?: number | string | null;
  /** Yuan per kilometre over the included distance; on base-price rows. */
  overMileagePrice?: number | string | null;
  /** "YYYY-MM-DD", both days included. */
  startDate?: string;
  endDate?: string;
  priceType?: number;
  /** 1 a base price, 0 a dated special price. */
  defaultPrice?: number;
}

/** A collection received against a credit bill; amounts in yuan. */
export interface CollectionRecord {
  /** Empty text for a new collection. */
  id?: Id;
  /** The bill's month text; with the customer the key of the bill. */
  affiliatedBill?: string;
  amountCollected?: number | string;
  /** The customer's `username`. */
  payingCustomer?: string;
  /** "YYYY-MM-DD". */
  paymentDate?: string;
  /** A value of `paymentMethods`, or empty. */
  paymentMethod?: number | string;
  handler?: string;
  /** A value of `invoiceList`, or empty. */
  invoice?: number | string;
  remarks?: string;
  /** The receipt picture's address. */
  screenshotUrl?: string;
  amountRepaid?: number | string;
  /** An edited collection also carries the bill's figures as worked out for the form. */
  noRecorded?: number | string;
  recorded?: number | string;
  repayments?: number | string;
}

export interface MemberRecord {
  userId?: Id;
  companyUserId?: Id;
  nickname?: string;
  phone?: string;
  /** Role ids joined by ",". */
  role?: string;
  /** Role names joined by ",", in the order of `role`. */
  roleName?: string;
}

export interface CustomerRecord {
  id?: Id;
  name?: string;
  phone?: string;
  company?: string;
  job?: string;
  impression?: string;
  edit?: boolean;
}

export interface BankCardRecord {
  id?: Id;
  accountName?: string;
  bankCardNumber?: string;
  bankName?: string;
  bankBranch?: string;
  remark?: string;
}
