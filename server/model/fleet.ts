/**
 * Records of the fleet slice: the company's vehicles and drivers, what other fleets publish on
 * the platform, the platform's drivers for hire with their evaluations, and the seeded answers of
 * the bind judgement. Field names are those the app reads.
 */

/** A deployment city: [province value, city value] of the region table. */
export type CityPair = [number, number];

/**
 * What the vehicle form records beside the tab's fields: licences, insurance, their pictures and
 * the platform's audit of each licence. Days are "YYYY-MM-DD", inspection months the first day.
 */
export interface VehicleDocuments {
  typeId: number | string;
  /** None, or one pair. */
  bizScopeId: CityPair[];
  vlicencePicture: string;
  frameNumber: string;
  engineNumber: string;
  brandModel: string;
  useType: string;
  vlicenceRegister: string;
  /** The vehicle licence inspection month. */
  vlicenceExp: string;
  bizPicture: string;
  /** 0 to 7, or none. */
  fuelType: number | null;
  bizDate: string;
  bizExp: string;
  compulsoryInsPic: string;
  compulsoryInsExp: string;
  carrierInsPic: string;
  carrierInsExp: string;
  commerceInsPic: string;
  commerceInsExp: string;
  remark: string;
  vlicenceExamineStatus: number;
  vlicenceExamineReason: string;
  bizExamineStatus: number;
  bizExamineReason: string;
}

/** A vehicle of a company. */
export interface FleetVehicle extends VehicleDocuments {
  id: number;
  autoCompanyId: number;
  number: string;
  brand: string;
  seatAmount: number;
  /** Picture addresses joined by ",". */
  photo: string;
  /** Grade 1 to 5, or none. */
  autoClass: number | null;
  vehicleClass: number | null;
  /** User id of the bound driver. */
  driverId: number | null;
  /** 0 not reviewed, 1 under review, 2 passed, 3 rejected. */
  examineStatus: number;
  /** 1 listed on the platform, 0 not. */
  publilshStatus: number;
  /** What the search orders by: praise score, orders sold, base price. */
  praise: number;
  sell: number;
  price: number;
}

/** A driver of a company, addressed by the driver's user id. */
export interface FleetDriver {
  /** The driver record's own id (the audit update's address). */
  id: number;
  userId: number;
  autoCompanyId: number;
  nickname: string;
  phone: string;
  avatar: string;
  /** 0 on duty, 1 out on a trip, 2 on leave, 3 resigned. */
  status: number;
  examineStatus: number;
}

/** A vehicle that another fleet publishes on the platform. */
export interface PublishedVehicle {
  /** The publication's own id, not the vehicle's. */
  id: number;
  vehicleId: number;
  number: string;
  brand: string;
  seatAmount: number;
  photo: string;
  autoClass: number | null;
  vehicleClass: number | null;
  driverId: number | null;
  driverNickName: string | null;
  /** 1 may be chosen, 0 may not; the server sends other values now and then. */
  canChoose: number;
  cannotLabels: string[];
}

/** A driver that another fleet publishes on the platform. */
export interface PublishedDriver {
  userId: number;
  nickname: string;
  avatar: string;
  examineStatus: number;
  canChoose: number;
  cannotLabels: string[];
}

/** An outside driver the platform offers for hire. */
export interface PlatformDriver {
  userId: number;
  driverName: string;
  driverAvatar: string;
  driverFee: number;
  /** 1 guaranteed by the platform. */
  guaranteeStatus: number;
  score: number;
  ordersCount: number;
  evaluationsCount: number;
  scopeName: string;
  /** Where the driver works: a province code and a city id of the region table. */
  provinceId: number;
  cityId: number;
  drivingReadyModel: string;
  drivingAge: number;
}

export interface DriverEvaluation {
  driverUserId: number;
  userAvatar: string;
  userPhone: string;
  createTime: string;
  appraiseScore: number;
  tagList: Array<{ name: string }>;
  comment: string;
  imgs: string[];
}

/** The bind judgement's answer for one driver; drivers without one may take any vehicle. */
export interface BindAnswer {
  status: boolean;
  /** 1: the refusal is told by a toast alone. */
  popupType: number;
  message: string;
}

export interface FleetSlice {
  vehicles: FleetVehicle[];
  drivers: FleetDriver[];
  publishedVehicles: PublishedVehicle[];
  publishedDrivers: PublishedDriver[];
  platformDrivers: PlatformDriver[];
  evaluations: DriverEvaluation[];
  /** Driver user id -> the judgement's answer. */
  bindAnswers: Map<number, BindAnswer>;
}
