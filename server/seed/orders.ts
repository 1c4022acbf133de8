/**
 * Orders and charter demands of the demo company, in every state, plus a few of another company
 * that must never show. Days are relative to the moment the seed is built (today, tomorrow...),
 * so the lists are never empty on a demo day.
 */
import { dayText } from '../lib/days';
import type { HookRow, OrderRow, OrdersSlice } from '../model/orders';
import { DEMO_COMPANY_ID } from './accounts';

/** 星河旅游客运 of the accounts seed: its records must never reach the demo company. */
export const OTHER_COMPANY_ID = 1006;

/**
 * ownVehicle writes this into autoCompanyName, and base calls ownVehicle for whichever company it
 * is given. That is why the orders of the other company set autoCompanyName again in their
 * patches.
 */
const DEMO_COMPANY_NAME = 'Varnelo演示客运';

/** Itinerary picture on the file host. */
export const ITINERARY_PICTURE = '/files/vrn_admin_app/demo/itinerary.svg';

/**
 * Pads to at least two digits and never cuts: 7 gives "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Joins a day counted from `now` (0 today, -1 yesterday) with a clock time. The time is appended
 * as written and not checked, so callers must pass "hh:mm" with leading zeros, the form
 * readBeijing in the order detail seed can parse.
 */
function at(now: number, offset: number, time: string): string {
  return `${dayText(now, offset)} ${time}`;
}

// ------------------------------------------------------------------ fleet

/** Own vehicles and drivers of the demo company as the orders name them. */
export const DEMO_VEHICLES = [
  { vehicleId: 2001, autoBrand: '宇通', autoType: 'ZK6122H', autoNumber: '浙A·D1235', seatAmount: 49 },
  { vehicleId: 2002, autoBrand: '金龙', autoType: 'XMQ6127', autoNumber: '浙A·F5678', seatAmount: 53 },
  { vehicleId: 2003, autoBrand: '丰田', autoType: '考斯特', autoNumber: '浙A·K2266', seatAmount: 20 },
  { vehicleId: 2004, autoBrand: '别克', autoType: 'GL8', autoNumber: '浙A·M8899', seatAmount: 7 },
] as const;

/**
 * Picked by position through ownVehicle, not by driverId. The generated trips take indexes modulo
 * 4, so a fifth driver would stay unused there until that divisor changes, and with fewer than
 * four some indexes would find nothing.
 */
export const DEMO_DRIVERS = [
  { driverId: 3001, driverName: '陈建华', driverPhone: '13900001001' },
  { driverId: 3002, driverName: '刘伟', driverPhone: '13900001002' },
  { driverId: 3003, driverName: '周强', driverPhone: '13900001003' },
  { driverId: 3004, driverName: '黄海', driverPhone: '13900001004' },
] as const;

/**
 * Coordinates are kept as strings because route copies them straight into the order's text fields.
 * The order of the entries matters too: benchTrips picks places by their position here.
 */
const PLACES = {
  eastStation: { name: '杭州东站', lng: '120.212601', lat: '30.290863' },
  westLake: { name: '西湖风景名胜区', lng: '120.148732', lat: '30.242289' },
  airport: { name: '杭州萧山国际机场', lng: '120.434453', lat: '30.236012' },
  lingyin: { name: '灵隐寺', lng: '120.101177', lat: '30.240959' },
  wuzhen: { name: '乌镇西栅景区', lng: '120.482312', lat: '30.748915' },
  expo: { name: '杭州国际博览中心', lng: '120.265186', lat: '30.231422' },
  xixi: { name: '西溪国家湿地公园', lng: '120.065024', lat: '30.270396' },
  songcheng: { name: '宋城景区', lng: '120.097427', lat: '30.168886' },
} as const;

/**
 * Derived from PLACES, so a place added there is accepted by route without a second declaration.
 */
type Place = (typeof PLACES)[keyof typeof PLACES];

/**
 * Gives the patch for an order described by two places instead of a written itinerary. It also
 * blanks `itinerary`, so spreading it after an itinerary text would erase that text.
 */
function route(from: Place, to: Place, stops: Place[] = []) {
  // Stops are written as name|lng|lat, longitude first, and joined by commas; no stops give an
  // empty string. Order 5006 gets "西湖风景名胜区|120.148732|30.242289,西溪国家湿地公园|120.065024|30.270396". A
  // name containing a bar or a comma would break this format. Longitude goes into the fields
  // ending in Lnt.
  return {
    itinerary: '',
    from: from.name,
    fromLat: from.lat,
    fromLnt: from.lng,
    to: to.name,
    toLat: to.lat,
    toLnt: to.lng,
    stopSite: stops.map((s) => `${s.name}|${s.lng}|${s.lat}`).join(','),
  };
}

/**
 * Takes positions in DEMO_VEHICLES and DEMO_DRIVERS, not ids. The result sets the same thirteen
 * fields as OUTWARD_VEHICLE, so whichever of the two is spread last replaces the other completely
 * and no outward price or seat count lingers.
 */
function ownVehicle(v: number, d: number) {
  // An index past the end gives undefined, and spreading undefined adds no fields. The order would
  // then silently keep the vehicle that base gave it, so v has to stay within 0 to 3.
  const vehicle = DEMO_VEHICLES[v];
  return {
    ...vehicle,
    ...DEMO_DRIVERS[d],
    driverType: 0,
    autoCompanyName: DEMO_COMPANY_NAME,
    seatNum: '',
    outwardVehicleRealPrice: '',
    outwardVehiclePayWay: '',
  };
}

/**
 * An outward vehicle has no id, brand or plate of its own here: those fields are blank, the seats
 * are in seatNum instead of seatAmount, and the driver has a name and phone but no id. Orders 5005
 * and 5008 spread it into their rows, which copies the values, so the later change to 5008 in
 * seedOrderDetail does not reach this constant.
 */
const OUTWARD_VEHICLE = {
  vehicleId: '',
  autoBrand: '',
  autoType: '',
  autoNumber: '',
  seatAmount: '',
  autoCompanyName: '顺达车队',
  seatNum: 45,
  outwardVehicleRealPrice: 1800,
  outwardVehiclePayWay: 3,
  driverId: '',
  driverName: '马师傅',
  driverPhone: '13700002001',
  driverType: 2,
};

/** An order of `company` with every field at its usual value; callers set what differs. */
export function base(now: number, id: number, company: number): OrderRow {
  // The order number is a prefix, the day before yesterday without hyphens, and the id padded to
  // six digits: 5001 ends in 005001. endedPlatformOrder cuts exactly six characters off the end to
  // put in a new id, so that width must stay. The creation minute is id % 60, which gives 10:21
  // for 5001. realPrice, originPrice and autoCompanyFee agree at 1500; a patch that changes the
  // price of an internal order has to set all three.
  return {
    id,
    autoCompanyId: company,
    orderNo: `VRN${dayText(now, -2).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    status: 4,
    ioType: 1,
    type: 1,
    createTime: `${dayText(now, -2)} 10:${pad(id % 60)}:00`,
    hasDailyExpenditureBalance: false,
    startDate: at(now, 1, '08:00'),
    endDate: at(now, 1, '18:00'),
    itinerary: '',
    from: '',
    fromLat: '',
    fromLnt: '',
    to: '',
    toLat: '',
    toLnt: '',
    stopSite: '',
    passengers: 30,
    roundType: 1,
    isTaoTuan: false,
    companyHookOrderId: '',
    username: '张晓明',
    customerPhone: '13911110001',
    contact: '张晓明',
    phone: '13911110001',
    message: '',
    remark: '',
    internalProductType: 1,
    internalProductTypeLabel: '出团',
    pickUpNum: 1,
    productName: '',
    transferStationType: '',
    transferStationLabel: '',
    shiftNumber: '',
    receiveSendType: '',
    itineraryUrl: '',
    realPrice: 1500,
    originPrice: 1500,
    payWay: 3,
    payWayLabel: '挂账',
    payTypeLabel: '挂账',
    payStatusLabel: '未支付',
    invoiceRecordStatusLabel: '未开票',
    driverConfirmStatusLabel: '已确认',
    dispatchAmount: 0,
    overstepAmount: 0,
    couponAmount: 0,
    consumeAmount: 0,
    refundAmount: 0,
    platformFee: 0,
    autoCompanyFee: 1500,
    ...ownVehicle(0, 0),
    driverRemark: '',
    driverSubsidyAmount: 200,
    platformDriverFee: '',
    vehicleStartMileage: '',
    vehicleEndMileage: '',
    vehicleTotalMileage: '',
    vehicleStartSite: '',
    vehicleEndSite: '',
  };
}

/** A platform order: booked by a passenger, paid online, settled less the commission. */
function platform(paid: number, coupon = 0) {
  // The commission is ten percent of what was paid, not of the price before the coupon, rounded to
  // two decimals. For order 5004, paid 2600 with a coupon of 100, the fee is 260, the company
  // receives 2340 and originPrice is 2700. The company's share is rounded again because the
  // subtraction can leave floating-point residue.
  const fee = Math.round(paid * 0.1 * 100) / 100;
  return {
    ioType: 0,
    type: 2,
    username: '',
    internalProductType: '',
    internalProductTypeLabel: '',
    productName: '杭州市内包车一日游',
    message: '请提前十分钟到达',
    originPrice: paid + coupon,
    realPrice: paid,
    couponAmount: coupon,
    payTypeLabel: '微信支付',
    payStatusLabel: '已支付',
    platformFee: fee,
    autoCompanyFee: Math.round((paid - fee) * 100) / 100,
  };
}

/**
 * Changes only the pay way and its label, not payTypeLabel or payStatusLabel, which is why order
 * 5011 sets those two itself. It must be spread after base's values, whose pay way is 3.
 * seedOrderDetail looks for the first demo order with ioType 0 and payWay 1 as its pattern; that
 * is 5001, thanks to platform and prepaid together.
 */
function prepaid() {
  return { payWay: 1, payWayLabel: '预付' };
}

/**
 * Trips to start over the next month, `count` of them, for the benchmark's long list. Their
 * cards differ in height: an itinerary of one or two lines, or a route between two places.
 */
function benchTrips(now: number, count: number, o: (id: number, patch: Partial<OrderRow>) => OrderRow): OrderRow[] {
  // Object.values keeps the order in which PLACES declares its eight entries, so the same index
  // gives the same place on every build.
  const places = Object.values(PLACES);
  // Everything about a trip follows from its index, with no randomness, so the same `now` and
  // count give the same list.
  return Array.from({ length: count }, (_v, i) => {
    // Cycles through days 1 to 30, so no trip starts today and the thirty-first trip is back on
    // tomorrow.
    const day = 1 + (i % 30);
    // Start hours run from 06 to 17 and then repeat.
    const hour = pad(6 + (i % 12));
    // The three shapes alternate by i % 3: a short itinerary, a long one, a route. For the route,
    // i = 5 goes from places[5], the expo centre, to places[0], the east station. With eight
    // places an offset of 3 can never land on the starting place.
    const shape =
      i % 3 === 0
        ? { itinerary: `包车线路${i + 1}` }
        : i % 3 === 1
          ? { itinerary: `杭州—千岛湖—黄山—婺源—景德镇，第${i + 1}团，含接送站与途中用餐停靠，全程导游陪同` }
          : route(places[i % places.length], places[(i + 3) % places.length]);
    // Ids from 100000 stay clear of the fixed 5xxx orders and fill the six digits of the order
    // number. Even indexes end thirty minutes after the start, odd ones a day later: i = 29 starts
    // on day 30 at 11:00 and ends on day 31 at 11:30. Prices climb from 600 to 1550 in steps of 50
    // and restart every twenty trips. The phone is 138 plus eight digits, eleven in total.
    return o(100000 + i, {
      status: 4,
      ...shape,
      startDate: at(now, day, `${hour}:00`),
      endDate: at(now, day + (i % 2), `${hour}:30`),
      username: `客户${i + 1}`,
      customerPhone: `138${String(10000000 + i).slice(-8)}`,
      ...ownVehicle(i % 4, i % 4),
      realPrice: 600 + (i % 20) * 50,
      originPrice: 600 + (i % 20) * 50,
      autoCompanyFee: 600 + (i % 20) * 50,
    });
  });
}

/**
 * Returns new arrays and row objects on each call. seedOrderDetail depends on this, since it
 * appends orders to the result and edits order 5008 in place; it therefore has to run after this
 * function. Every date is counted from `now`, so one value should be used for a whole seed.
 */
export function seedOrders(now: number, options: { benchOrders?: number } = {}): OrdersSlice {
  // Lays the patch over base field by field, the patch winning. Inside a patch the later entry
  // wins as well, so single fields meant to override platform, route or ownVehicle must stand
  // after the spread. Leaving out the company gives the demo company, which is also what
  // benchTrips gets.
  const o = (id: number, patch: Partial<OrderRow>, company = DEMO_COMPANY_ID): OrderRow => ({
    ...base(now, id, company),
    ...patch,
  });

  // Some ids here are fixed points for the order detail seed: 5011 and 5016 receive the fee
  // records, and 5008 has its outward price and pay way replaced. Guide phones go to platform
  // orders by position, so moving one changes the numbers of those after it. Mileage totals are
  // typed in, not computed, and have to match their ends: 150420 - 150100 = 320 for 5015. In 5018
  // the consumed 88 and the refunded 792 add up to the 880 paid. In 5010 the driver fields follow
  // ownVehicle, which pairs an own vehicle with a platform driver.
  const orders: OrderRow[] = [
    // waiting for acceptance by the platform's passenger flow
    o(5001, {
      status: 0,
      ...platform(980),
      ...prepaid(),
      ...route(PLACES.eastStation, PLACES.westLake),
      startDate: at(now, 3, '09:00'),
      endDate: at(now, 3, '17:00'),
    }),
    // to confirm: on account (button), prepaid (no button), and state 2 internal and platform
    o(5002, {
      status: 1,
      ...route(PLACES.eastStation, PLACES.lingyin),
      startDate: at(now, 0, '13:30'),
      endDate: at(now, 0, '18:00'),
      username: '杭州鸿运旅行社',
      customerPhone: '13911110002',
      ...ownVehicle(1, 1),
    }),
    o(5003, {
      status: 1,
      ...platform(1200),
      ...prepaid(),
      ...route(PLACES.airport, PLACES.expo),
      startDate: at(now, 1, '07:30'),
      endDate: at(now, 1, '12:00'),
      ...ownVehicle(2, 2),
    }),
    o(5004, {
      status: 2,
      ...platform(2600, 100),
      payWay: 3,
      payWayLabel: '挂账',
      ...route(PLACES.westLake, PLACES.songcheng),
      startDate: at(now, 2, '08:00'),
      endDate: at(now, 2, '20:00'),
      ...ownVehicle(0, 3),
    }),
    o(5005, {
      status: 2,
      type: 6,
      isTaoTuan: true,
      itinerary: '杭州—乌镇—西塘—杭州，三日游套团',
      startDate: at(now, 4, '07:00'),
      endDate: at(now, 6, '19:00'),
      username: '浙江青年旅行社',
      customerPhone: '13911110003',
      passengers: 45,
      realPrice: 8800,
      originPrice: 8800,
      autoCompanyFee: 8800,
      ...OUTWARD_VEHICLE,
    }),
    // to start: template with stops, platform prepaid, outward vehicle and driver with a picture, a transfer, a platform driver
    o(5006, {
      status: 4,
      ...route(PLACES.eastStation, PLACES.wuzhen, [PLACES.westLake, PLACES.xixi]),
      startDate: at(now, 0, '08:00'),
      endDate: at(now, 1, '18:00'),
      username: '杭州市第二中学',
      customerPhone: '13911110004',
      passengers: 48,
      realPrice: 3600,
      originPrice: 3600,
      autoCompanyFee: 3600,
    }),
    o(5007, {
      status: 4,
      ...platform(1680),
      ...prepaid(),
      ...route(PLACES.lingyin, PLACES.airport),
      startDate: at(now, 1, '14:00'),
      endDate: at(now, 1, '16:30'),
      ...ownVehicle(3, 3),
      passengers: 6,
    }),
    o(5008, {
      status: 4,
      itinerary: '西湖—灵隐寺—龙井村—河坊街，一日游',
      itineraryUrl: ITINERARY_PICTURE,
      startDate: at(now, 2, '08:30'),
      endDate: at(now, 2, '17:30'),
      username: '李红',
      customerPhone: '13911110005',
      ...OUTWARD_VEHICLE,
      realPrice: 2200,
      originPrice: 2200,
      autoCompanyFee: 2200,
    }),
    o(5009, {
      status: 4,
      type: 3,
      internalProductType: 3,
      internalProductTypeLabel: '接送',
      pickUpNum: 2,
      transferStationType: 1,
      transferStationLabel: '接机',
      shiftNumber: 'CA1702',
      receiveSendType: 1,
      ...route(PLACES.airport, PLACES.expo),
      startDate: at(now, 0, '21:00'),
      endDate: at(now, 0, '23:00'),
      username: '会展服务公司',
      customerPhone: '13911110006',
      ...ownVehicle(2, 1),
      passengers: 15,
      realPrice: 900,
      originPrice: 900,
      autoCompanyFee: 900,
    }),
    o(5010, {
      status: 4,
      internalProductType: 4,
      internalProductTypeLabel: '会议',
      ...route(PLACES.expo, PLACES.xixi),
      startDate: at(now, 3, '08:00'),
      endDate: at(now, 5, '18:00'),
      username: '未来科技有限公司',
      customerPhone: '13911110007',
      ...ownVehicle(1, 0),
      driverId: 6006,
      driverName: '孙师傅',
      driverPhone: '13600003001',
      driverType: 1,
      platformDriverFee: 600,
      realPrice: 5400,
      originPrice: 5400,
      autoCompanyFee: 5400,
    }),
    // under way: prepaid (finishes to 8), platform on account (finishes to 7)
    o(5011, {
      status: 6,
      ...prepaid(),
      payTypeLabel: '预付',
      payStatusLabel: '已支付',
      itinerary: '杭州—千岛湖两日游',
      startDate: at(now, -1, '07:00'),
      endDate: at(now, 0, '20:00'),
      username: '王芳',
      customerPhone: '13911110008',
      vehicleStartMileage: 152300,
      vehicleStartSite: '杭州东站|120.212601|30.290863',
      hasDailyExpenditureBalance: true,
    }),
    o(5012, {
      status: 6,
      ...platform(1380),
      ...route(PLACES.westLake, PLACES.eastStation),
      startDate: at(now, 0, '06:30'),
      endDate: at(now, 0, '22:00'),
      ...ownVehicle(1, 1),
      vehicleStartMileage: 88200,
      vehicleStartSite: '西湖风景名胜区|120.148732|30.242289',
    }),
    // ended
    o(5013, {
      status: 3,
      ...route(PLACES.eastStation, PLACES.songcheng),
      startDate: at(now, -3, '09:00'),
      endDate: at(now, -3, '17:00'),
      remark: '客户行程取消',
    }),
    o(5014, {
      status: 5,
      ...platform(760),
      ...prepaid(),
      ...route(PLACES.airport, PLACES.westLake),
      startDate: at(now, -2, '10:00'),
      endDate: at(now, -2, '12:00'),
    }),
    o(5015, {
      status: 7,
      itinerary: '杭州市内接待',
      startDate: at(now, -5, '08:00'),
      endDate: at(now, -4, '18:00'),
      vehicleStartMileage: 150100,
      vehicleEndMileage: 150420,
      vehicleTotalMileage: 320,
      vehicleStartSite: '杭州东站|120.212601|30.290863',
      vehicleEndSite: '杭州东站|120.212601|30.290863',
    }),
    o(5016, {
      status: 8,
      ...prepaid(),
      ...route(PLACES.lingyin, PLACES.wuzhen),
      startDate: at(now, -8, '07:30'),
      endDate: at(now, -7, '19:00'),
      ...ownVehicle(1, 2),
      vehicleStartMileage: 87000,
      vehicleEndMileage: 87460,
      vehicleTotalMileage: 460,
      hasDailyExpenditureBalance: true,
    }),
    o(5017, {
      status: 9,
      ...platform(1990),
      ...prepaid(),
      ...route(PLACES.eastStation, PLACES.xixi),
      startDate: at(now, -6, '09:00'),
      endDate: at(now, -6, '16:00'),
    }),
    o(5018, {
      status: 10,
      ...platform(880),
      ...prepaid(),
      ...route(PLACES.airport, PLACES.lingyin),
      startDate: at(now, -4, '13:00'),
      endDate: at(now, -4, '15:00'),
      consumeAmount: 88,
      refundAmount: 792,
    }),
    // waiting for the customer: in no list of the orders tab
    o(5019, {
      status: 11,
      ...route(PLACES.westLake, PLACES.expo),
      startDate: at(now, -1, '08:00'),
      endDate: at(now, -1, '12:00'),
    }),
  ];
  // More trips to start over the coming days, so the to-complete list pages.
  for (let i = 0; i < 6; i += 1) {
    // Adds ids 5020 to 5025, two on each of the next three days. The last one, i = 5, starts on
    // day 3 at 13:00, ends at 17:00, uses vehicle index 1 with driver index 2 and costs 1300.
    // Shifting the driver by one gives pairs other than those of benchTrips. The phone takes `i`
    // as its last digit, so it keeps eleven digits only while i is below 10.
    orders.push(
      o(5020 + i, {
        status: 4,
        itinerary: `杭州市内包车，第${i + 1}批团队`,
        startDate: at(now, 1 + (i % 3), `${pad(8 + i)}:00`),
        endDate: at(now, 1 + (i % 3), `${pad(12 + i)}:00`),
        username: `客户${i + 1}`,
        customerPhone: `1391111002${i}`,
        ...ownVehicle(i % 4, (i + 1) % 4),
        realPrice: 800 + i * 100,
        originPrice: 800 + i * 100,
        autoCompanyFee: 800 + i * 100,
      }),
    );
  }
  // Both a missing count and 0 skip this, so the ordinary seed holds only the fixed orders.
  if (options.benchOrders) orders.push(...benchTrips(now, options.benchOrders, o));
  // Another company's: to start today and to confirm.
  orders.push(
    o(
      5901,
      {
        status: 4,
        itinerary: '星河旅游专线',
        startDate: at(now, 0, '09:00'),
        endDate: at(now, 0, '17:00'),
        autoCompanyName: '星河旅游客运',
        username: '星河客户',
      },
      OTHER_COMPANY_ID,
    ),
    o(
      5902,
      {
        status: 2,
        itinerary: '星河旅游专线',
        startDate: at(now, 1, '09:00'),
        endDate: at(now, 1, '17:00'),
        autoCompanyName: '星河旅游客运',
        username: '星河客户',
      },
      OTHER_COMPANY_ID,
    ),
    o(
      5903,
      {
        status: 6,
        itinerary: '星河旅游专线',
        startDate: at(now, 0, '07:00'),
        endDate: at(now, 0, '19:00'),
        autoCompanyName: '星河旅游客运',
        username: '星河客户',
      },
      OTHER_COMPANY_ID,
    ),
  );

  // Does for demands what `o` does for orders: defaults first, then the patch. Without dates a
  // demand falls on day 5, and its creation minute is id % 60, so 6001 is created yesterday at
  // 09:01.
  const h = (id: number, patch: Partial<HookRow>, company = DEMO_COMPANY_ID): HookRow => ({
    id,
    autoCompanyId: company,
    status: 0,
    startDate: at(now, 5, '08:00'),
    endDate: at(now, 5, '18:00'),
    itinerary: '',
    from: '',
    to: '',
    creatorName: '赵敏',
    creatorPhone: '13922220001',
    brand: '',
    seatAmount: '',
    autoType: '',
    passengers: '',
    contact: '',
    phone: '',
    itineraryUrl: '',
    createTime: `${dayText(now, -1)} 09:${pad(id % 60)}:00`,
    remark: '',
    ...patch,
  });

  // Statuses 0 to 3 each occur, with 0 twice among the demo company's rows. Each demand has either
  // an itinerary or a from and to pair, never both. The last one belongs to the other company and
  // is in status 0, so only autoCompanyId keeps it apart from the open demands of the demo
  // company.
  const hooks: HookRow[] = [
    h(6001, {
      itinerary: '公司团建：杭州—安吉两日游',
      brand: '宇通',
      seatAmount: 49,
      passengers: 40,
      contact: '赵敏',
      phone: '13922220001',
      itineraryUrl: ITINERARY_PICTURE,
    }),
    h(6002, {
      from: PLACES.eastStation.name,
      to: PLACES.lingyin.name,
      startDate: at(now, 2, '09:00'),
      endDate: at(now, 2, '15:00'),
      creatorName: '钱多多',
      creatorPhone: '13922220002',
      autoType: '中巴',
      passengers: 18,
      createTime: `${dayText(now, 0)} 08:10:00`,
    }),
    h(6003, {
      status: 1,
      itinerary: '西湖一日游',
      creatorName: '孙悦',
      creatorPhone: '13922220003',
      brand: '金龙',
      seatAmount: 33,
      passengers: 25,
      startDate: at(now, 1, '08:00'),
      endDate: at(now, 1, '17:00'),
    }),
    h(6004, {
      status: 2,
      from: PLACES.airport.name,
      to: PLACES.westLake.name,
      creatorName: '周到',
      creatorPhone: '13922220004',
      passengers: 6,
      startDate: at(now, 3, '10:00'),
      endDate: at(now, 3, '12:00'),
    }),
    h(6005, {
      status: 3,
      itinerary: '千岛湖三日游',
      creatorName: '吴用',
      creatorPhone: '13922220005',
      brand: '宇通',
      seatAmount: 53,
      passengers: 50,
      startDate: at(now, -2, '07:00'),
      endDate: at(now, 0, '18:00'),
    }),
    h(6901, { itinerary: '星河客户的需求', creatorName: '星河客户', creatorPhone: '13922229999' }, OTHER_COMPANY_ID),
  ];

  // These are the live arrays, not copies: what seedOrderDetail pushes later appears in this same
  // slice.
  return { orders, hooks };
}
