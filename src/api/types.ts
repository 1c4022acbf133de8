/**
 * Records that travel to and from the server through the API layer, each with the fields the app
 * reads or sends (optional where the server may leave them out). Fields the server adds beyond
 * these are carried along untouched but not typed.
 */
import type { HttpResponse, NO_REPLY, TransportError } from '@/common/HttpClient';
import type { Id, PermissionCode, UserInfoRecord } from '@/store/types';
import type { Numeric } from '@/order/types';

// Records that the store also holds are defined once, next to the store; the order records (and
// `Numeric`, a number that may arrive as text) with the rest of the order vocabulary.
export type {
  BankCardRecord,
  CollectionRecord,
  CompanyInfoRecord,
  CustomerRecord,
  Id,
  IdentityRecord,
  MemberRecord,
  MenuEntryRecord,
  PermissionCode,
  ProductPriceRecord,
  UserInfoRecord,
} from '@/store/types';
export type { CreateOrderRequest, HookOrderRecord, Numeric, OrderRecord, OrderVehicleRow } from '@/order/types';

/* ---------------------------------------------------------------- paging */

// The server takes the page number (from 1) and the page size under names fixed per endpoint.
export type PageLimitQuery = {
  page: number;
  limit: number;
};
export type CurrentLimitQuery = {
  current: number;
  limit: number;
};
export type CurrentSizeQuery = {
  current: number;
  size: number;
};
export type PageSizeQuery = {
  page: number;
  size: number;
};
export type PageQueryRecord = PageLimitQuery | CurrentLimitQuery | CurrentSizeQuery | PageSizeQuery;

/** Paged payload. `records` may be null (an empty page); `total` may arrive as text. */
export interface PageRecord<T> {
  records?: T[] | null;
  total?: Numeric;
}

/**
 * Result of the few calls whose reply carries its fields at the top of the body, beside `code`
 * (sign-in, identity switch, the role page), rather than under `data`.
 */
export type TopLevelResult<Body, Payload = unknown> =
  [error: TransportError | null, response: (HttpResponse<Payload> & { data: Body }) | undefined] | typeof NO_REPLY;

/* --------------------------------------------------------------- account */

/** `codeFrom` of an SMS code request and of the form that uses the code. */
export type SmsCodePurpose = 'register' | 'login' | 'forgetPass' | 'setPhone' | 'changePhone' | 'withdraw';

/** 1: cancellation under review; 2: cancelled; anything else: a normal account. */
export type AccountStatus = Numeric;

/** The token fields of a sign-in, identity-switch or refresh reply, at the top of the body. */
export interface LoginTokenRecord {
  access_token?: string;
  /** Lifetime in seconds. */
  expires_in?: Numeric;
  userId?: Id;
  accountStatus?: AccountStatus;
  phone?: string;
}

/** Payload of the user-info call. */
export interface UserInfoReply {
  sysUser?: UserInfoRecord;
  permissions?: PermissionCode[];
}

/** The company certification form as the certification page sends it: every field as text. */
export interface CompanyCertForm {
  licence: string;
  idCard: string;
  idCardBackground: string;
  bank: string;
  transportLicence: string;
  safeLicence: string;
  idCardName: string;
  idCardValue: string;
  idCardValidDate: string;
  /** Empty for an ID card valid for the long term. */
  idCardValidDateEnd: string;
  company: string;
  socialUnifiedCode: string;
  transportPermitName: string;
  scopeName: string;
  /** JSON text of the one-province list. */
  scopeid: string;
  transportPermitValidDate: string;
  transportPermitValidDateEnd: string;
}

/** The company's customer-acquisition mini-program card. */
export interface AcquisitionCardRecord {
  autoCompanyName?: string;
  introduction?: string;
  contactsUserId?: Id;
}

/** A member of a company as the poster reads it. */
export interface CompanyMemberRow {
  userId?: Id;
  phone?: string;
  nickname?: string;
}

export interface FeedbackRecord {
  content: string;
  /** Picture addresses joined by ",". */
  images: string;
  platform: string;
}

/** A settlement bill between the platform and the company. */
export interface BillRecord {
  id?: Id;
  /** The bill's name within its year. */
  name?: string;
  /** "YYYY-MM-DD"; its first four characters are the bill's year. */
  startDate?: string;
  endDate?: string;
  settleAmount?: Numeric;
  /** A value of `billStatus`. */
  status?: Numeric;
  /** Invoice amounts the platform and the company are to issue. */
  platformAmount?: Numeric;
  couponAmount?: Numeric;
  /** Why the bill was rejected; may be empty. */
  reason?: string;
  bankAccountName?: string;
  bankBranch?: string;
  bankCardNumber?: string;
  bankName?: string;
  /** The payment voucher picture's address; may be empty. */
  settleVoucherImgs?: string;
}

export interface BillSummaryRecord {
  inProgress?: Numeric;
  confirmed?: Numeric;
  settled?: Numeric;
}

/** Credit (on-account) figures of one customer, or the totals over all of them. */
export interface CreditAccountRecord {
  username?: string;
  outstanding?: Numeric;
  repayments?: Numeric;
  accounts?: Numeric;
  separatelyDate?: string;
}

/** A monthly credit bill of one customer. */
export interface CreditBillRecord {
  username?: string;
  affiliatedBill?: string;
  outstanding?: Numeric;
  recorded?: Numeric;
  noRecorded?: Numeric;
  repayments?: Numeric;
  accounts?: Numeric;
}

export interface RoleRecord {
  roleId?: Id;
  roleName?: string;
}

/** Top of the role-page reply body. */
export interface RolePageBody {
  records?: RoleRecord[] | null;
  total?: Numeric;
}

/** The company's own info; `scopeid` is the JSON text of its province values. */
export interface CompanyProfileRecord {
  scopeid?: string;
}

/* ----------------------------------------------------------------- orders */

/** Counts of the date chips of the orders tab; text or numbers. */
export interface OrderCountsRecord {
  total?: Numeric;
  todayNum?: Numeric;
  tomorrowNum?: Numeric;
  theDayAfterTomorrowNum?: Numeric;
}

/** One amount of an expenditure or income application. */
export interface AmountItemRecord {
  summary?: string;
  amount?: Numeric;
}

/** A step of an application's approval; status 5 is only given by the app, to the step still waiting. */
export interface ApprovalStepRecord {
  approvalUserName?: string;
  approvalStatus?: Numeric;
  approvalStatusLabel?: string;
  approvalTime?: string;
  approvalRemarks?: string;
}

/** An expenditure or income application recorded against an order. */
export interface DailyExpenditureRecord {
  id?: Id;
  /** 0 expenditure, 1 income. */
  type?: Numeric;
  /** 0 while it waits for approval; the outcomes are named by `statusLabel`. */
  status?: Numeric;
  statusLabel?: string;
  createName?: string;
  summary?: string;
  paymentAmount?: Numeric;
  remarks?: string;
  createTime?: string;
  /** List rows: whose approval is awaited. */
  approvalName?: string;
  amountInfoList?: AmountItemRecord[] | null;
  paymentMethodLabel?: string;
  paymentDate?: string;
  /** 0 issued, 1 not yet issued, 2 none needed. */
  invoice?: Numeric;
  /** Receipt pictures joined by ","; empty when none. */
  screenshotUrl?: string;
  approvalInfoList?: ApprovalStepRecord[] | null;
}

/** An outward fleet that an order used before. */
export interface OutwardFleetRecord {
  autoCompanyName?: string;
}

/* ------------------------------------------------------------- statistics */

export interface OrderSummaryRecord {
  totalAmount?: Numeric;
  total?: Numeric;
  innerOrderAmount?: Numeric;
  innerOrderCount?: Numeric;
  platformOrderAmount?: Numeric;
  platformOrderCount?: Numeric;
  prepayOrderAmount?: Numeric;
  prepayOrderCount?: Numeric;
  creditOrderAmount?: Numeric;
  creditOrderCount?: Numeric;
}

export interface VehicleIncomeRecord {
  number?: string;
  orderAmount?: Numeric;
}

export interface DriverIncomeRecord {
  nickname?: string;
  orderAmount?: Numeric;
}

/** Driver counts by duty status. */
export interface DriverCountRecord {
  totalCount?: Numeric;
  onDutyCount?: Numeric;
  travelingCount?: Numeric;
  vacationCount?: Numeric;
}

/** The whole-day range of the statistics: "YYYY-MM-DD 00:00:00" to "YYYY-MM-DD 23:59:59". */
export type StatisticsRange = {
  startTime: string;
  endTime: string;
};

/* ---------------------------------------------------------------- version */

/** 0 optional update, 1 optional with in-place install, 2 forced. */
export type UpdateMode = 0 | 1 | 2;

export interface VersionRecord {
  /** Build number, compared as an integer with the installed one. */
  version?: Numeric;
  updateMode?: Numeric;
  fileUrl?: string;
  /** Release notes, HTML. */
  content?: string;
  title?: string;
  platform?: Numeric;
}

/* --------------------------------------------------------------- vehicles */

/** Audit state of a vehicle or a driver: 0 not reviewed, 1 under review, 2 passed, 3 rejected. */
export type ExamineStatus = 0 | 1 | 2 | 3;

/** A deployment city: [province value, city value] of the region table. */
export type CityPair = [Numeric, Numeric];

/**
 * The fields of the vehicle form, in its order: the body of every submission. Days are
 * "YYYY-MM-DD"; the two inspection months are the first day of the month.
 */
export interface VehicleForm {
  userId: Id | '';
  /** Never set by the form: "" for a new vehicle, the loaded value for an edited one. */
  typeId: Id | '';
  /** Plate number. */
  number: string;
  /** User id of the bound driver; -1 when "无人" was chosen. */
  driverId: Id | '';
  seatAmount: Numeric | '';
  /** No city, or one pair. */
  bizScopeId: CityPair[];
  /** Vehicle model, free text. */
  brand: string;
  /** Up to 6 picture addresses joined by ",". */
  photo: string;
  vlicencePicture: string;
  frameNumber: string;
  engineNumber: string;
  brandModel: string;
  useType: string;
  vlicenceRegister: string;
  bizPicture: string;
  /** A `FuelType` code; 0 is diesel. */
  fuelType: Numeric | '';
  /** A `CarDegree` code. */
  autoClass: Numeric | '';
  bizDate: string;
  bizExp: string;
  /** The vehicle licence inspection month; the server's name is `vlicenceExp`. */
  vlicenceDxp: string;
  compulsoryInsPic: string;
  compulsoryInsExp: string;
  carrierInsPic: string;
  carrierInsExp: string;
  commerceInsPic: string;
  commerceInsExp: string;
  /** Audit mode only. */
  remark: string;
}

/** What goes to the add and update calls: the form with the inspection month under the server's name too. */
export type VehicleSubmission = VehicleForm & { vlicenceExp: string };

/** A company vehicle as the server holds it: the payload of its detail. */
export interface VehicleRecord extends Partial<Omit<VehicleForm, 'bizScopeId'>> {
  id?: Id;
  /** May arrive as anything; only a list of one pair is a city. */
  bizScopeId?: unknown;
  /** The vehicle licence inspection month. */
  vlicenceExp?: string | null;
  driverNickName?: string | null;
  examineStatus?: Numeric;
  vlicenceExamineStatus?: Numeric;
  vlicenceExamineReason?: string | null;
  bizExamineStatus?: Numeric;
  bizExamineReason?: string | null;
}

/** One event of a vehicle's day on the status board. */
export interface VehicleEventRecord {
  /** The vehicle's state in the event (free, on order, on the road, maintenance ...). */
  status?: Numeric;
  /** 4 an order, 2 a maintenance plan; other events have none. */
  targetType?: Numeric;
  /** The order id, for target type 4. */
  targetId?: Id;
  startDate?: string;
  endDate?: string;
  /** Place texts; the part before the first "|" is the place name. */
  start?: string;
  end?: string;
  description?: string;
  itinerary?: string;
  /** Set when the times are estimates. */
  transferStationType?: Numeric;
  /** Added by the list: the place names of `start` and `end`. */
  startPlace?: string;
  endPlace?: string;
}

/** One day of a vehicle on the status board. */
export interface VehicleDayRecord {
  /** Month and day ("3月5日"), without a year. */
  date?: string;
  weekText?: string;
  /** A free day holds exactly one event, of status 0. */
  eventList?: VehicleEventRecord[];
}

/** One row of the vehicles tab's status board. */
export interface VehicleStatusRecord {
  id?: Id;
  number?: string;
  /** The vehicle type text. */
  brand?: string;
  seatAmount?: Numeric;
  /** Picture addresses joined by ",". */
  photo?: string;
  driverId?: Id;
  driverNickName?: string;
  /** The server's spelling. */
  publilshStatus?: Numeric;
  examineStatus?: Numeric;
  /** The first day is the start day. */
  dayStatusList?: VehicleDayRecord[];
}

/** One row of the vehicle chooser's lists. */
export interface ChooserVehicleRow {
  /** Own vehicles: the vehicle id. */
  id?: Id;
  /** Published vehicles: the vehicle id (their `id` is not the vehicle's). */
  vehicleId?: Id;
  /** Plate number. */
  number?: string;
  brand?: string;
  seatAmount?: Numeric;
  /** Picture addresses joined by ",". */
  photo?: string;
  /** Grade shown for an internal order. */
  autoClass?: Numeric | null;
  /** Grade shown in every other case. */
  vehicleClass?: Numeric | null;
  /** The bound driver's user id and nickname. */
  driverId?: Id | null;
  driverNickName?: string | null;
  /** 1 may be chosen, 0 not (published vehicles). */
  canChoose?: Numeric | null;
  cannotLabels?: string[] | null;
}

export interface VehicleTypeRecord {
  id?: Id;
  brand?: string;
  seatAmount?: Numeric;
}

export interface ProductRecord {
  id?: Id;
  name?: string;
}

/** A maintenance plan of a vehicle, as the server gives it and takes it back. */
export interface MaintenancePlanRecord {
  /** Empty for a plan not yet stored. */
  id: Id | '';
  vehicleId: Id;
  /** Date and time texts; sent as "YYYY-MM-DD hh:mm:00". */
  startDate: string;
  endDate: string;
  repairContent: string;
  repairAddress: string;
  /** Yuan, as typed. */
  repairFee: string;
  /** Picture addresses joined by ","; empty for none. */
  repairImage: string;
  /** 2 in repair, 0 cancelled, 4 ended. */
  status: Numeric;
}

/** The server's answer whether a driver may take a vehicle (or the vehicle is free). */
export interface BindJudgmentResult {
  status?: boolean;
  /** With `status` false: 1 tells the refusal by a toast alone; otherwise a confirm dialog. */
  popupType?: Numeric;
  message?: string;
}

/* ---------------------------------------------------------------- drivers */

/**
 * A driver of the company. Addressed by `userId` everywhere but the audit submission, which
 * takes the record's own `id`. Dates are "YYYY-MM-DD", or date-times as the server keeps them.
 */
export interface DriverRecord {
  id?: Id;
  userId?: Id;
  /** Photo address. */
  avatar?: string;
  /** 11 digits; also the phone of the driver's own account. */
  phone?: string;
  /** ID card front and back, driving licence, qualification certificate: picture addresses. */
  idCard1?: string;
  idCard2?: string;
  licence1?: string;
  certification?: string;
  /** The day the driver joined; read back as a date-time. */
  entryDate?: string;
  /** First day of the licence's validity: with an empty `validEndDate` the licence is long-term. */
  validStartDate?: string;
  /** First issue of the driving licence. */
  issueDate?: string;
  /** Last day of the ID card's validity; empty for a long-term card. */
  idCardValidDateEnd?: string;
  /** First day of the ID card's validity: with an empty last day the card is long-term. */
  idCardValidDate?: string;
  /** Last day of the licence's validity, sent as the day and " 23:59"; empty for long-term. */
  validEndDate?: string;
  /** Sent as the day and " 23:59". */
  certificationValidDateEnd?: string;
  address?: string;
  /** Licence classes joined by "," in the table's order, or as a recognition read them. */
  licenceType?: string;
  idCardNo?: string;
  /** The driver's name. */
  nickname?: string;
  /** 1 male, 2 female; anything else unknown. */
  gender?: Numeric | null;
  licenceNo?: string;
  emergentName?: string;
  emergentPhone?: string;
  /** Duty state: 0 on duty, 1 out on a trip, 2 on leave, 3 resigned. */
  status?: Numeric;
  /** 0 not reviewed, 1 under review, 2 passed, 3 rejected. */
  examineStatus?: Numeric;
  /** Why the papers were last rejected. */
  examineReason?: string;
}

/** The picture fields of a driver record. */
export type DriverPictureField = 'idCard1' | 'idCard2' | 'licence1' | 'certification';

/** A driver of another fleet published on the platform. */
export interface PublishedDriverRow {
  userId?: Id;
  nickname?: string;
  avatar?: string;
  examineStatus?: Numeric;
  /** 1 may be chosen, 0 not. */
  canChoose?: Numeric | null;
  cannotLabels?: string[] | null;
}

/** A duty-status change of a driver; dates as "YYYY-MM-DD hh:mm:ss". */
export interface DriverStatusChangeRecord {
  userId?: Id;
  autoCompanyUserId?: Id;
  status?: Numeric;
  startDate?: string;
  endDate?: string;
}

/** 1: the platform guarantees the driver; anything else: not guaranteed. */
export type GuaranteeStatus = Numeric;

/** An outside driver offered by the platform for an order's period. */
export interface PlatformDriverRecord {
  userId?: Id;
  driverName?: string;
  driverAvatar?: string;
  /** Hire fee, yuan, shown as sent. */
  driverFee?: Numeric;
  guaranteeStatus?: GuaranteeStatus;
  /** Star rating. */
  score?: Numeric;
  ordersCount?: Numeric;
  evaluationsCount?: Numeric;
  /** The driver's service area. */
  scopeName?: string;
  /** Licence classes, text. */
  drivingReadyModel?: string;
  /** Driving years; 0 shows no tag. */
  drivingAge?: Numeric;
}

/** One evaluation a passenger gave a driver. */
export interface DriverEvaluationRecord {
  userAvatar?: string;
  /** Shown as sent (the server masks it). */
  userPhone?: string;
  /** Shown as sent. */
  createTime?: string;
  appraiseScore?: Numeric;
  tagList?: Array<{ name?: string }> | null;
  comment?: string | null;
  imgs?: string[] | null;
}

/* ------------------------------------------------------------ recognition */

export interface IdCardFrontRecognition {
  name?: string;
  /** The ID number. */
  id?: string;
  address?: string;
  /** "男" or "女". */
  gender?: string;
}

export interface IdCardBackRecognition {
  startDate?: Numeric;
  /** Negative (-1) for a card valid without end. */
  endDate?: Numeric;
}

/** Dates are eight digits, year month day. */
export interface DriverLicenseRecognition {
  id?: string;
  startDate?: string;
  issueDate?: string;
  endDate?: string;
  vehicleType?: string;
}

export interface DrivingLicenseRecognition {
  /** Eight digits, year month day. */
  registerDate?: string;
  vin?: string;
  engineNumber?: string;
  model?: string;
  useCharacter?: string;
  plateNumber?: string;
}

export interface BusinessLicenseRecognition {
  name?: string;
  registerNumber?: string;
}

/** The fields of a certificate recognition, by kind of certificate. */
export type RecognizeResultRecord =
  | IdCardFrontRecognition
  | IdCardBackRecognition
  | DriverLicenseRecognition
  | DrivingLicenseRecognition
  | BusinessLicenseRecognition;

/** Body of every recognition call: the public address of a picture just uploaded. */
export interface RecognizeRequest {
  imgUrl: string;
}
