/**
 * The demo company's fleet (vehicles with and without a bound driver, one whose driver is on
 * leave, every grade and none; drivers in every duty and audit state), what other fleets publish,
 * and the platform's drivers for hire in two provinces with their evaluations. Ids 2001-2004 and
 * 3001-3004 are the vehicles and drivers that the order seed names.
 */
import type {
  BindAnswer,
  DriverEvaluation,
  FleetDriver,
  FleetSlice,
  FleetVehicle,
  PlatformDriver,
  PublishedDriver,
  PublishedVehicle,
  VehicleDocuments,
} from '../model/fleet';
import { DEMO_COMPANY_ID } from './accounts';
import { OTHER_COMPANY_ID } from './orders';
import { documentsOf } from './vehicle-documents';

export const VEHICLE_PICTURE = '/files/vrn_admin_app/demo/vehicle_bus.svg';
export const VEHICLE_PICTURE_2 = '/files/vrn_admin_app/demo/vehicle_van.svg';
const AVATAR = '/files/vrn_admin_app/static/default_avatar.png';
/**
 * Copied wherever it is used, so evaluations do not share one array.
 */
const EVALUATION_PICTURES = ['/files/vrn_admin_app/demo/vehicle_bus.svg', '/files/vrn_admin_app/demo/itinerary.svg'];

/** The driver on leave, bound to a vehicle of 35 seats. */
export const DRIVER_ON_LEAVE = 3006;
/**
 * This id and the next key the refusals in `seedBindAnswers`, while `seedDrivers` writes 3003 and
 * 3004 as literals. The numbers have to agree, or the refusals apply to no seeded driver.
 */
export const DRIVER_TOAST_REFUSAL = 3003;
export const DRIVER_DIALOG_REFUSAL = 3004;
/** Platform drivers of note. */
export const PLATFORM_DRIVER_MANY_EVALUATIONS = 6001;
/**
 * Platform driver ids are 6001 plus the index passed to `add`, so this is the driver of index 1
 * and the next constant that of index 2. Changing those indexes breaks the constants.
 */
export const PLATFORM_DRIVER_NO_EVALUATIONS = 6002;
export const PLATFORM_DRIVER_ODD_NAME = 6003;

/**
 * The document fields are left out altogether because `vehicle` takes them from `documentsOf`. The
 * company and the two states may be given, and otherwise get defaults.
 */
type VehicleSeed = Omit<FleetVehicle, 'autoCompanyId' | 'examineStatus' | 'publilshStatus' | keyof VehicleDocuments> &
  Partial<Pick<FleetVehicle, 'autoCompanyId' | 'examineStatus' | 'publilshStatus'>>;

function vehicle(v: VehicleSeed): FleetVehicle {
  // The seed is spread last so that its own values win: vehicle 2004 sets `publilshStatus` to 0
  // and keeps the default `examineStatus` of 2.
  return { ...documentsOf(v.id), autoCompanyId: DEMO_COMPANY_ID, examineStatus: 2, publilshStatus: 1, ...v };
}

function driver(
  d: Omit<FleetDriver, 'autoCompanyId' | 'avatar' | 'id'> & Partial<Pick<FleetDriver, 'autoCompanyId' | 'avatar'>>,
): FleetDriver {
  // A driver has two numbers: user 3001 gets the record id 53001. A vehicle's `driverId` holds the
  // user id, which is also what the vehicles tab looks nicknames up by. The parameter type leaves
  // out `id`, so a seed cannot set one that breaks the rule.
  return { autoCompanyId: DEMO_COMPANY_ID, avatar: '', id: d.userId + 50000, ...d };
}

/**
 * Twelve vehicles belong to the demo company and one to another, which lets a missing company
 * filter show up. `photo` holds paths joined by commas, as in 2001, or is empty. No driver is
 * bound to two vehicles, and every bound driver has a row in `seedDrivers`.
 */
function seedVehicles(): FleetVehicle[] {
  return [
    vehicle({
      id: 2001,
      number: '浙A·D1235',
      brand: '宇通',
      seatAmount: 49,
      photo: `${VEHICLE_PICTURE},${VEHICLE_PICTURE_2}`,
      autoClass: 5,
      vehicleClass: 5,
      driverId: 3001,
      praise: 98,
      sell: 120,
      price: 1800,
    }),
    vehicle({
      id: 2002,
      number: '浙A·F5678',
      brand: '金龙',
      seatAmount: 53,
      photo: VEHICLE_PICTURE,
      autoClass: 4,
      vehicleClass: 4,
      driverId: 3002,
      praise: 95,
      sell: 150,
      price: 2000,
    }),
    vehicle({
      id: 2003,
      number: '浙A·K2266',
      brand: '丰田',
      seatAmount: 20,
      photo: VEHICLE_PICTURE_2,
      autoClass: 3,
      vehicleClass: 3,
      driverId: 3003,
      praise: 92,
      sell: 80,
      price: 1200,
    }),
    vehicle({
      id: 2004,
      number: '浙A·M8899',
      brand: '别克',
      seatAmount: 7,
      photo: '',
      autoClass: 2,
      vehicleClass: 2,
      driverId: null,
      praise: 90,
      sell: 60,
      price: 800,
      publilshStatus: 0,
    }),
    vehicle({
      id: 2005,
      number: '浙A·H3355',
      brand: '海格',
      seatAmount: 35,
      photo: VEHICLE_PICTURE,
      autoClass: 1,
      vehicleClass: 1,
      driverId: DRIVER_ON_LEAVE,
      praise: 88,
      sell: 40,
      price: 1500,
      examineStatus: 1,
    }),
    vehicle({
      id: 2006,
      number: '浙A·Q7001',
      brand: '中通',
      seatAmount: 45,
      photo: '',
      autoClass: null,
      vehicleClass: null,
      driverId: null,
      praise: 85,
      sell: 30,
      price: 1600,
      examineStatus: 0,
      publilshStatus: 0,
    }),
    vehicle({
      id: 2007,
      number: '浙A·S6060',
      brand: '宇通',
      seatAmount: 33,
      photo: VEHICLE_PICTURE,
      autoClass: 3,
      vehicleClass: 2,
      driverId: 3005,
      praise: 80,
      sell: 20,
      price: 1400,
      examineStatus: 3,
    }),
    // More than a page of the vehicles tab, in each audit and listing state again.
    ...(
      [
        [2008, '浙A·T2008', '金旅', 19, 2, 1, null],
        [2009, '浙A·T2009', '大通', 15, 2, 0, null],
        [2010, '浙A·T2010', '奔驰', 9, 1, 0, null],
        [2011, '浙A·T2011', '依维柯', 17, 0, 0, null],
        [2012, '浙A·T2012', '福田', 12, 3, 0, null],
      ] as const
    ).map(([id, number, brand, seatAmount, examineStatus, publilshStatus, driverId]) =>
      vehicle({
        id,
        number,
        brand,
        seatAmount,
        photo: id % 2 === 0 ? VEHICLE_PICTURE_2 : '',
        autoClass: null,
        vehicleClass: null,
        driverId,
        praise: 70,
        sell: 10,
        price: 900,
        examineStatus,
        publilshStatus,
      }),
    ),
    // another company's: never listed for the demo company
    vehicle({
      id: 2901,
      autoCompanyId: OTHER_COMPANY_ID,
      number: '苏E·X9999',
      brand: '星河',
      seatAmount: 55,
      photo: '',
      autoClass: 5,
      vehicleClass: 5,
      driverId: 3901,
      praise: 99,
      sell: 999,
      price: 100,
    }),
  ];
}

/**
 * Every `driverId` used in `seedVehicles` has its row here. The states of 3006 and 3007 have to
 * agree with their last duty changes in the drivers seed, which gives them 2 and 3 as well. User
 * 3901 belongs to the other company, like the vehicle it drives.
 */
function seedDrivers(): FleetDriver[] {
  return [
    driver({ userId: 3001, nickname: '陈建华', phone: '13900001001', status: 0, examineStatus: 2, avatar: AVATAR }),
    driver({ userId: 3002, nickname: '刘伟', phone: '13900001002', status: 1, examineStatus: 2 }),
    driver({ userId: 3003, nickname: '周强', phone: '13900001003', status: 0, examineStatus: 1 }),
    driver({ userId: 3004, nickname: '黄海', phone: '13900001004', status: 0, examineStatus: 0 }),
    driver({ userId: 3005, nickname: '王磊', phone: '13900001005', status: 0, examineStatus: 3 }),
    driver({ userId: DRIVER_ON_LEAVE, nickname: '孙涛', phone: '13900001006', status: 2, examineStatus: 2 }),
    driver({ userId: 3007, nickname: '赵敏', phone: '13900001007', status: 3, examineStatus: 2 }),
    driver({ userId: 3008, nickname: '吴刚', phone: '13900001008', status: 0, examineStatus: 2 }),
    driver({ userId: 3009, nickname: '郑凯', phone: '13900001009', status: 1, examineStatus: 0 }),
    driver({ userId: 3010, nickname: '冯军', phone: '13900001010', status: 2, examineStatus: 3 }),
    driver({ userId: 3011, nickname: '褚亮', phone: '13900001011', status: 0, examineStatus: 2, avatar: AVATAR }),
    driver({ userId: 3012, nickname: '卫东', phone: '13900001012', status: 3, examineStatus: 1 }),
    driver({
      userId: 3901,
      autoCompanyId: OTHER_COMPANY_ID,
      nickname: '星河司机',
      phone: '13900009001',
      status: 0,
      examineStatus: 2,
    }),
  ];
}

/**
 * The rows cover `canChoose` 0, 1 and 2, and the two with 0 give their reasons in `cannotLabels`.
 * `id` and `vehicleId` are separate numbers: entry 801 is for vehicle 7001. A row without a driver
 * has both the id and the nickname null.
 */
function seedPublishedVehicles(): PublishedVehicle[] {
  // `autoClass` follows `vehicleClass` unless a row sets its own, and a missing class becomes
  // null. The row is spread last, so the empty photo of 802 replaces the default picture.
  const row = (
    p: Omit<PublishedVehicle, 'photo' | 'autoClass' | 'cannotLabels'> & Partial<PublishedVehicle>,
  ): PublishedVehicle => ({
    photo: VEHICLE_PICTURE,
    autoClass: p.vehicleClass ?? null,
    cannotLabels: [],
    ...p,
  });
  return [
    row({
      id: 801,
      vehicleId: 7001,
      number: '沪B·P1001',
      brand: '宇通',
      seatAmount: 49,
      vehicleClass: 5,
      driverId: 7101,
      driverNickName: '顺达司机甲',
      canChoose: 1,
    }),
    row({
      id: 802,
      vehicleId: 7002,
      number: '沪B·P1002',
      brand: '金龙',
      seatAmount: 39,
      vehicleClass: 3,
      driverId: null,
      driverNickName: null,
      canChoose: 1,
      photo: '',
    }),
    row({
      id: 803,
      vehicleId: 7003,
      number: '苏A·P2001',
      brand: '海格',
      seatAmount: 35,
      vehicleClass: 2,
      driverId: 7103,
      driverNickName: '远航司机',
      canChoose: 0,
      cannotLabels: ['时间冲突', '车辆维修中'],
    }),
    row({
      id: 804,
      vehicleId: 7004,
      number: '苏A·P2002',
      brand: '中通',
      seatAmount: 45,
      vehicleClass: null,
      driverId: null,
      driverNickName: null,
      canChoose: 0,
      cannotLabels: ['座位数不足'],
    }),
    row({
      id: 805,
      vehicleId: 7005,
      number: '皖A·P3001',
      brand: '亚星',
      seatAmount: 50,
      vehicleClass: 1,
      driverId: null,
      driverNickName: null,
      canChoose: 2,
    }),
  ];
}

/**
 * Users 7101 and 7103 are also the drivers of published vehicles 801 and 803, where their names
 * are written out again, so rename them in both places. User 7102 can be chosen here but has a
 * refusal in `seedBindAnswers`.
 */
function seedPublishedDrivers(): PublishedDriver[] {
  return [
    { userId: 7101, nickname: '顺达司机甲', avatar: AVATAR, examineStatus: 2, canChoose: 1, cannotLabels: [] },
    { userId: 7102, nickname: '顺达司机乙', avatar: '', examineStatus: 2, canChoose: 1, cannotLabels: [] },
    { userId: 7103, nickname: '远航司机', avatar: '', examineStatus: 2, canChoose: 0, cannotLabels: ['休假中', '时间冲突'] },
    { userId: 7104, nickname: '远航司机乙', avatar: '', examineStatus: 1, canChoose: 0, cannotLabels: ['驾照未审核'] },
    { userId: 7105, nickname: '皖运司机', avatar: '', examineStatus: 2, canChoose: 2, cannotLabels: [] },
  ];
}

/**
 * Used both as the key into `CITIES` and as a driver's `provinceId`.
 */
const ZHEJIANG = 33;
const JIANGSU = 32;
/**
 * Pairs of city id and name. `add` reads the list's length without a check, so a province without
 * an entry here would throw.
 */
const CITIES: Record<number, Array<[number, string]>> = {
  [ZHEJIANG]: [
    [3823, '杭州市'],
    [3751, '宁波市'],
    [3735, '台州市'],
  ],
  [JIANGSU]: [
    [2230, '苏州市'],
    [2241, '徐州市'],
  ],
};

/**
 * Sixteen surnames for sixteen platform drivers, so no generated name repeats. A seventeenth
 * driver would start again at the first.
 */
const SURNAMES = ['张', '李', '王', '赵', '钱', '孙', '周', '吴', '郑', '冯', '陈', '褚', '卫', '蒋', '沈', '韩'];

function seedPlatformDrivers(): PlatformDriver[] {
  const rows: PlatformDriver[] = [];
  // Derives a driver from its index alone, so each seed gives the same list. Index 5 in Zhejiang
  // is user 6006, 孙师傅 in 台州市 (5 % 3 = 2), with a fee of 300 + (185 % 9) * 50 = 550, a score of 3 +
  // 2 = 5, and 20 + 265 % 200 = 85 orders. `extra` comes last and replaces any of these.
  const add = (i: number, province: number, extra: Partial<PlatformDriver> = {}) => {
    const [cityId, cityName] = CITIES[province][i % CITIES[province].length];
    rows.push({
      userId: 6001 + i,
      driverName: `${SURNAMES[i % SURNAMES.length]}师傅`,
      driverAvatar: i % 3 === 0 ? AVATAR : '',
      driverFee: 300 + ((i * 37) % 9) * 50,
      guaranteeStatus: 0,
      score: 3 + (i % 3),
      ordersCount: 20 + ((i * 53) % 200),
      evaluationsCount: 0,
      scopeName: `${province === ZHEJIANG ? '浙江省' : '江苏省'}${cityName}`,
      provinceId: province,
      cityId,
      drivingReadyModel: i % 2 === 0 ? 'A1,B1' : 'A1',
      drivingAge: 3 + ((i * 7) % 20),
      ...extra,
    });
  };
  add(0, ZHEJIANG, {
    driverName: '张建国',
    guaranteeStatus: 1,
    score: 5,
    evaluationsCount: 25,
    ordersCount: 320,
    driverFee: 600,
    drivingAge: 18,
  });
  // The driver with nothing to show: no orders, evaluations, scope text or licence class. The
  // province and city ids are still set, so a filter on them can find this driver.
  add(1, ZHEJIANG, {
    driverName: '李新手',
    evaluationsCount: 0,
    ordersCount: 0,
    drivingAge: 0,
    scopeName: '',
    drivingReadyModel: '',
  });
  // `&`, `#` and `%` have a meaning in a URL, so this name survives a query string only when it is
  // encoded.
  add(2, ZHEJIANG, { driverName: '王&#%师傅', evaluationsCount: 3 });
  // The counts run 3, 0, 1, 2 and repeat, so the ordinary drivers also include some without
  // evaluations.
  for (let i = 3; i < 13; i += 1) add(i, ZHEJIANG, { evaluationsCount: i % 4 });
  for (let i = 13; i < 16; i += 1) add(i, JIANGSU, { evaluationsCount: 1 });
  return rows;
}

const EVALUATION_TAGS = ['准时守信', '驾驶平稳', '热情周到', '车内整洁', '路线熟悉'];

/**
 * Writes exactly as many evaluations as each driver's `evaluationsCount`, so the number shown and
 * the list agree. Changing a count in `seedPlatformDrivers` is enough to change both.
 */
function seedEvaluations(drivers: PlatformDriver[]): DriverEvaluation[] {
  const out: DriverEvaluation[] = [];
  for (const d of drivers) {
    for (let k = 0; k < d.evaluationsCount; k += 1) {
      // Days count down from 28, so a driver's evaluations run newest first: the 25 of user 6001
      // go from the 28th to the 4th. With more than 28 the day would start again at 28 and break
      // that order.
      const day = String(28 - (k % 28)).padStart(2, '0');
      // The different remainders mix the cases. For k = 3 the time is 11:30, the score 5 and the
      // tag list empty, with a comment and pictures; k = 2 has a score of 3, three tags, a comment
      // and no pictures.
      out.push({
        driverUserId: d.userId,
        userAvatar: k % 2 === 0 ? AVATAR : '',
        userPhone: `138****${String(1000 + k).slice(-4)}`,
        createTime: `2026-11-${day} ${String(8 + (k % 10)).padStart(2, '0')}:30:00`,
        appraiseScore: 5 - (k % 3),
        tagList: k % 4 === 3 ? [] : EVALUATION_TAGS.slice(0, 1 + (k % 4)).map((name) => ({ name })),
        // one in five left no words
        comment: k % 5 === 1 ? '' : `第${k + 1}次合作，师傅很专业，行程安排得当。`,
        imgs: k % 3 === 0 ? [...EVALUATION_PICTURES] : [],
      });
    }
  }
  return out;
}

/**
 * Keyed by the driver's user id. The answer with `popupType` 1 only states a refusal, while those
 * with 0 ask whether to go on with the driver.
 */
function seedBindAnswers(): Map<number, BindAnswer> {
  return new Map<number, BindAnswer>([
    [DRIVER_TOAST_REFUSAL, { status: false, popupType: 1, message: '该司机资料审核中，暂不可关联' }],
    [DRIVER_DIALOG_REFUSAL, { status: false, popupType: 0, message: '该司机驾驶证尚未审核，确定继续选择该司机吗？' }],
    [7102, { status: false, popupType: 0, message: '该司机所属车队未确认，确定继续选择吗？' }],
  ]);
}

/** Grows the demo company's fleet to `size` vehicles and `size` drivers, for the benchmark. */
function grow(vehicles: FleetVehicle[], drivers: FleetDriver[], size: number): void {
  const brands = ['宇通', '金龙', '海格', '中通', '丰田', '亚星'];
  // `size` is the total, not the number added: the twelve seeded vehicles count, so 500 adds 488
  // and 12 or less adds none. The other company's vehicle is not counted. The first one added has
  // i = 12: id 20012, plate 浙B·10012, 42 seats.
  for (let i = vehicles.filter((v) => v.autoCompanyId === DEMO_COMPANY_ID).length; i < size; i += 1) {
    vehicles.push(
      vehicle({
        id: 20000 + i,
        number: `浙B·${String(10000 + i).slice(-5)}`,
        brand: brands[i % brands.length],
        seatAmount: 30 + (i % 26),
        photo: i % 2 === 0 ? VEHICLE_PICTURE : '',
        autoClass: 1 + (i % 5),
        vehicleClass: 1 + (i % 5),
        driverId: 30000 + i,
        praise: i % 100,
        sell: i % 300,
        price: 1000 + (i % 50) * 20,
      }),
    );
  }
  // Added vehicles name driver 30000 + i, so both loops have to start at the same index. They do
  // while the demo company is seeded with as many drivers as vehicles, now twelve of each; with
  // more drivers than vehicles, the first added vehicles would name drivers that do not exist.
  for (let i = drivers.filter((d) => d.autoCompanyId === DEMO_COMPANY_ID).length; i < size; i += 1) {
    drivers.push(
      driver({
        userId: 30000 + i,
        nickname: `司机${i}`,
        phone: `137${String(10000000 + i).slice(-8)}`,
        status: 0,
        examineStatus: 2,
      }),
    );
  }
}

export function seedFleet(options: { benchFleet?: number } = {}): FleetSlice {
  const vehicles = seedVehicles();
  const drivers = seedDrivers();
  // Extends both arrays in place, before they go into the slice. Leaving out `benchFleet` or
  // passing 0 keeps the plain seed.
  if (options.benchFleet) grow(vehicles, drivers, options.benchFleet);
  // Kept in a variable because the evaluations are built from these same rows and read their
  // counts.
  const platformDrivers = seedPlatformDrivers();
  return {
    vehicles,
    drivers,
    publishedVehicles: seedPublishedVehicles(),
    publishedDrivers: seedPublishedDrivers(),
    platformDrivers,
    evaluations: seedEvaluations(platformDrivers),
    bindAnswers: seedBindAnswers(),
  };
}
