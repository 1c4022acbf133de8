/*
 * Checks the row builders behind the order detail cards by comparing label-and-text pairs with
 * what a user would read. Two base records, one internal and one platform order, are spread and
 * patched per case, so a case names just the fields that matter to it. The helpers resolve a row's
 * value, its fallback and the general "暂无" in one place, and the whole-list comparisons then pin
 * row order and left-out rows as well as texts. Small formatters for fares, dates, stops, drivers
 * and hire days are called directly.
 */
import { describe, expect, it } from 'vitest';
import type { HookOrderRecord, OrderRecord } from '@/order/types';
import {
  clientDate,
  clientInfoRows,
  driverText,
  fareNote,
  hookDays,
  hookRows,
  mileageRows,
  orderInfoRows,
  stopNames,
  vehicleInfoRows,
  type InfoRow,
} from './detail-cards';

/** label -> shown text (value, else its fallback, else "暂无"), in card order. */
function shown(rows: InfoRow[]): Array<[string, string]> {
  return rows.map((r) => [r.label, r.value || r.fallback || '暂无']);
}
const labels = (rows: InfoRow[]) => rows.map((r) => r.label);
/**
 * Reads the first row with that label, so of two "产品" rows the second stays unseen; a label that
 * is not in the list gives undefined, which differs from "暂无".
 */
const valueOf = (rows: InfoRow[], label: string) => shown(rows).find(([l]) => l === label)?.[1];

/**
 * Pay way 3 is what hides the payment state of an internal order, and driver type 0 is what brings
 * the subsidy row. The empty remark makes the row use its own fallback "无".
 */
const internal: OrderRecord = {
  ioType: 1,
  status: 4,
  orderNo: 'VRN1',
  createTime: '2023-10-18 09:12:00',
  realPrice: 1500,
  payWay: 3,
  payWayLabel: '挂账',
  payStatusLabel: '未支付',
  vehicleId: 2001,
  driverType: 0,
  driverSubsidyAmount: 200,
  remark: '',
};
/**
 * Coupon amount 0 counts as no coupon and reads "未使用". No subsidy is set here, so that row reads
 * "0" instead of a fallback.
 */
const platform: OrderRecord = {
  ioType: 0,
  status: 4,
  orderNo: 'VRN2',
  createTime: '2023-10-18 09:12:00',
  realPrice: 980,
  couponAmount: 0,
  payWay: 1,
  payWayLabel: '预付',
  payStatusLabel: '已支付',
  message: '',
  vehicleId: 2001,
  driverType: 0,
};

describe('OrderInfo rows', () => {
  // Full lists are compared, so a row that appears for the wrong kind or state fails as surely as
  // a wrong text. The cancelled case is status 3: it adds the penalty and refund rows, and the
  // missing penalty reads "￥0".
  it.each<[string, OrderRecord, Array<[string, string]>]>([
    [
      'internal on account: no payment state, the subsidy',
      internal,
      [
        ['订单号', 'VRN1'],
        ['下单时间', '2023-10-18 09:12:00'],
        ['车费', '￥1500'],
        ['支付方式', '挂账'],
        ['司机补助', '200'],
        ['订单备注', '无'],
      ],
    ],
    [
      'platform: coupon, paid amount, payment state, message',
      platform,
      [
        ['订单号', 'VRN2'],
        ['下单时间', '2023-10-18 09:12:00'],
        ['车费', '￥980'],
        ['优惠券', '未使用'],
        ['实付金额', '￥980'],
        ['支付方式', '预付'],
        ['支付状态', '已支付'],
        ['客户留言', '无'],
        ['司机补助', '0'],
        ['订单备注', '无'],
      ],
    ],
    [
      'platform cancelled: penalty 0 when none, refund',
      { ...platform, status: 3, couponAmount: 20, refundAmount: 792, invoiceRecordStatusLabel: '已开票' },
      [
        ['订单号', 'VRN2'],
        ['下单时间', '2023-10-18 09:12:00'],
        ['车费', '￥980'],
        ['优惠券', '￥20'],
        ['违约金', '￥0'],
        ['实付金额', '￥980'],
        ['退款金额', '￥792'],
        ['支付方式', '预付'],
        ['支付状态', '已支付'],
        ['发票状态', '已开票'],
        ['客户留言', '无'],
        ['司机补助', '0'],
        ['订单备注', '无'],
      ],
    ],
  ])('%s', (_case, order, expected) => {
    expect(shown(orderInfoRows(order))).toEqual(expected);
  });

  // The payment state is left out just for an internal order with pay way 3; changing that one
  // field to 1 brings the row back.
  it('an internal prepaid order shows its payment state', () => {
    expect(labels(orderInfoRows({ ...internal, payWay: 1 }))).toContain('支付状态');
  });

  it('an outward vehicle shows its own fee and its own pay way, not the customer’s', () => {
    // The empty vehicle id opens the two outward rows. The customer's pay way stays 3 while the
    // outward one is 1, so "预付" can only come from the outward field. Driver type 2 swaps the
    // subsidy for the hired driver's fee, and its empty fee reads "￥0".
    const rows = orderInfoRows({ ...internal, vehicleId: '', outwardVehicleRealPrice: 1800, outwardVehiclePayWay: 1, driverType: 2, platformDriverFee: '' });
    expect(valueOf(rows, '外调车辆费用')).toBe('￥1800');
    expect(valueOf(rows, '外调车辆支付方式')).toBe('预付');
    expect(valueOf(rows, '外调司机费用')).toBe('￥0');
    expect(labels(rows)).not.toContain('司机补助');
    // An empty pay way must become no code at all: a bare Number('') would give 0 and be looked up
    // as a real code. A missing price likewise leaves the row empty instead of "￥0".
    const unknown = orderInfoRows({ ...internal, vehicleId: '', outwardVehiclePayWay: '' });
    expect(valueOf(unknown, '外调车辆费用')).toBe('暂无');
    expect(valueOf(unknown, '外调车辆支付方式')).toBe('暂无');
  });

  it('a platform driver has its fee row', () => {
    expect(valueOf(orderInfoRows({ ...internal, driverType: 1, platformDriverFee: 600 }), '平台司机费用')).toBe('￥600');
  });

  // Each fee joins the note when it is set and not zero, in the fixed order dispatch, then
  // over-mileage. The text '30' counts like a number, and two zeros give no note, not empty
  // brackets.
  it.each<[string, Partial<OrderRecord>, string]>([
    ['dispatch fee only', { dispatchAmount: 50 }, '(包含异地派遣费用￥50)'],
    ['both fees', { dispatchAmount: 50, overstepAmount: 30 }, '(包含异地派遣费用￥50、超里程费用￥30)'],
    ['over-mileage only', { overstepAmount: '30' }, '(包含超里程费用￥30)'],
    ['neither (zeros)', { dispatchAmount: 0, overstepAmount: 0 }, ''],
  ])('fare note, %s', (_case, patch, note) => {
    expect(fareNote({ ...internal, ...patch })).toBe(note);
  });

  it('a platform order never has the fare note', () => {
    expect(fareNote({ ...platform, dispatchAmount: 50 })).toBe('');
  });

  // Without an ioType the record takes the platform rows. The order number has no fallback of its
  // own and the fare has no amount to put after "￥", so both end at "暂无".
  it('an empty record (a refused first load) shows fallbacks, not blanks', () => {
    const rows = shown(orderInfoRows({}));
    expect(rows.find(([l]) => l === '订单号')?.[1]).toBe('暂无');
    expect(rows.find(([l]) => l === '车费')?.[1]).toBe('暂无');
    expect(rows.every(([, v]) => v !== '')).toBe(true);
  });
});

describe('ClientInfo', () => {
  // The date and time are split at the first blank and only the date is reformatted, so the
  // seconds in 08:00:30 survive here, whereas formatCardDate cuts a full timestamp to minutes.
  it.each([
    ['2023-05-08 08:00', '5月8日 08:00'],
    ['2023-10-20 08:00', '10月20日 08:00'],
    ['2023-10-20 08:00:30', '10月20日 08:00:30'],
    ['', ''],
    [undefined, ''],
  ])('date %j shows %j', (date, text) => {
    expect(clientDate(date)).toBe(text);
  });

  // Entries split at "," and the name is the part before the first "|", so coordinates never reach
  // the card. One stop gets no dash, and an empty or missing text gives an empty one.
  it.each([
    ['西湖|120.1|30.2,西溪|120.0|30.3', '西湖——西溪'],
    ['西湖|120.1|30.2', '西湖'],
    ['', ''],
    [undefined, ''],
  ])('stops %j read %j', (stopSite, text) => {
    expect(stopNames(stopSite)).toBe(text);
  });

  // The contact phone comes from the second argument, not from the record: 13911110001 is shown
  // there while the customer phone keeps 13911110002. Station type 3 picks "车次号" and also makes
  // the first product row; internal product type 3 makes the second and appends pickUpNum as
  // "(2趟)".
  it('internal rows, with the combined tour, the contact phone and the transfer product with its trips', () => {
    const rows = clientInfoRows(
      {
        ...internal,
        type: 6,
        username: '杭州鸿运旅行社',
        customerPhone: '13911110002',
        contact: '张晓明',
        passengers: 30,
        internalProductType: 3,
        internalProductTypeLabel: '接送',
        pickUpNum: 2,
        transferStationType: 3,
        transferStationLabel: '接站',
        shiftNumber: '',
      },
      '13911110001',
    );
    expect(shown(rows)).toEqual([
      ['客户名称', '杭州鸿运旅行社'],
      ['客户手机号', '13911110002'],
      ['套团', '是'],
      ['车次号', '暂无'],
      ['联系人/导游', '张晓明'],
      ['联系电话', '13911110001'],
      ['乘车人数', '30'],
      ['产品', '接站'],
      ['产品', '接送(2趟)'],
    ]);
  });

  // The text 'null' counts as missing, so the customer phone row is dropped. The empty transfer
  // type must count as missing too, because a present one would take the product row in place of
  // productName.
  it('a platform order: the platform as customer, no combined tour nor contact phone, its product', () => {
    const rows = clientInfoRows({ ...platform, productName: '杭州市内包车一日游', customerPhone: 'null', transferStationType: '' }, '13655550001');
    expect(valueOf(rows, '客户名称')).toBe('Varnelo客运平台');
    expect(labels(rows)).not.toContain('套团');
    expect(labels(rows)).not.toContain('联系电话');
    expect(labels(rows)).not.toContain('客户手机号');
    expect(valueOf(rows, '产品')).toBe('杭州市内包车一日游');
  });

  // Transfer type 1 labels the number as a flight, 3 as a train. With an empty type there is no
  // such row, so find gives undefined.
  it.each<[string, Partial<OrderRecord>, string | undefined]>([
    ['a flight', { transferStationType: 1, shiftNumber: 'CA1702' }, '航班号'],
    ['a train', { transferStationType: 3, shiftNumber: 'G7501' }, '车次号'],
    ['no transfer', { transferStationType: '' }, undefined],
  ])('the number row of %s', (_case, patch, label) => {
    const rows = labels(clientInfoRows({ ...internal, ...patch }, ''));
    expect(rows.find((l) => l === '航班号' || l === '车次号')).toBe(label);
  });

  // The train row needs both type 3 and receiveSendType 2. The picture row carries its path in its
  // own field and leaves the value empty.
  it('the train transfer mode and the itinerary picture', () => {
    const rows = clientInfoRows({ ...internal, type: 3, receiveSendType: 2, itineraryUrl: '/files/a.png' }, '');
    expect(valueOf(rows, '接送方式')).toBe('火车');
    expect(rows.find((r) => r.label === '行程单')?.picture).toBe('/files/a.png');
  });
});

describe('VehicleInfo rows', () => {
  // A base with its own vehicle and an own driver; the cases below clear the vehicle id or change
  // the kind to move it between the own and the outward layout.
  const own: OrderRecord = {
    ...internal,
    autoCompanyName: 'Varnelo演示客运',
    autoBrand: '宇通',
    autoType: 'ZK6122H',
    autoNumber: '浙A·D1235',
    driverName: '陈建华',
    driverPhone: '13900001001',
    driverConfirmStatusLabel: '已确认',
    driverRemark: '',
  };
  // An outward order swaps model and plate for the seat count and drops the driver's state and
  // remark. A price marks it as outward, and so does an internal order without a vehicle id, as in
  // the third case. The platform order in the last case is not outward: it keeps the own layout,
  // but its brand and plate read "暂无" because no vehicle is assigned, even though the record still
  // holds them.
  it.each<[string, OrderRecord, Array<[string, string]>]>([
    [
      'own vehicle and driver',
      own,
      [
        ['公司', 'Varnelo演示客运'],
        ['车型', '宇通ZK6122H'],
        ['车牌号', '浙A·D1235'],
        ['司机', '陈建华'],
        ['司机电话', '13900001001'],
        ['司机状态', '已确认'],
        ['司机备注', '暂无'],
      ],
    ],
    [
      'outward vehicle with a price: seats, the plain driver name',
      { ...own, vehicleId: '', outwardVehicleRealPrice: 1800, seatNum: 45, driverType: 2, driverName: '马师傅', autoCompanyName: '顺达车队' },
      [
        ['公司', '顺达车队'],
        ['座位数', '45'],
        ['司机', '马师傅'],
        ['司机电话', '13900001001'],
      ],
    ],
    [
      'internal order without a vehicle and without a price (prepaid outward) is outward too',
      { ...own, vehicleId: '', outwardVehicleRealPrice: '', seatNum: 33, driverType: 2 },
      [
        ['公司', 'Varnelo演示客运'],
        ['座位数', '33'],
        ['司机', '陈建华'],
        ['司机电话', '13900001001'],
      ],
    ],
    [
      'a platform order not yet given a vehicle',
      { ...own, ioType: 0, vehicleId: '', driverName: 'null', driverPhone: '' },
      [
        ['公司', 'Varnelo演示客运'],
        ['车型', '暂无'],
        ['车牌号', '暂无'],
        ['司机', '暂无'],
        ['司机电话', '暂无'],
        ['司机状态', '已确认'],
        ['司机备注', '暂无'],
      ],
    ],
  ])('%s', (_case, order, expected) => {
    expect(shown(vehicleInfoRows(order))).toEqual(expected);
  });

  // Codes compare by number, so '2' finds its kind. A missing type or an unknown 7 gives no text
  // even with a name, and an empty name never leaves a lone "(平台司机)".
  it.each<[unknown, unknown, string]>([
    [0, '陈建华', '陈建华'],
    [1, '孙师傅', '孙师傅(平台司机)'],
    ['2', '马师傅', '马师傅(外调司机)'],
    [1, '', ''],
    [undefined, '陈建华', ''],
    [7, '陈建华', ''],
  ])('driver of an own vehicle, type %j name %j: %j', (driverType, driverName, text) => {
    expect(driverText({ driverType, driverName } as OrderRecord)).toBe(text);
  });
});

describe('MileageInfo rows', () => {
  // Missing distances read 0km, while missing places use the fallback of their own rows, "暂无信息",
  // not the general "暂无".
  it('a trip not started reads 0km and 暂无信息', () => {
    expect(shown(mileageRows({}))).toEqual([
      ['开始行程公里数', '0km'],
      ['结束行程公里数', '0km'],
      ['行程总公里数', '0km'],
      ['开始地点', '暂无信息'],
      ['结束地点', '暂无信息'],
    ]);
  });
  // The total is taken from its own field, not subtracted from the two readings; here they agree,
  // 150420 - 150100 = 320. A place without "|" is kept whole.
  it('a finished trip shows the odometer and the place names', () => {
    const rows = shown(mileageRows({ vehicleStartMileage: 150100, vehicleEndMileage: 150420, vehicleTotalMileage: 320, vehicleStartSite: '杭州东站|120.2|30.2', vehicleEndSite: '西湖' }));
    expect(rows).toEqual([
      ['开始行程公里数', '150100km'],
      ['结束行程公里数', '150420km'],
      ['行程总公里数', '320km'],
      ['开始地点', '杭州东站'],
      ['结束地点', '西湖'],
    ]);
  });
});

describe('HookDetail', () => {
  // Both end days count: the 20th, 21st and 22nd make 3. Without an end date there is no count,
  // and hookDays falls back to 1.
  it.each<[HookOrderRecord, number]>([
    [{ startDate: '2023-10-20 08:00:00', endDate: '2023-10-22 18:00:00' }, 3],
    [{ startDate: '2023-10-20 08:00:00' }, 1],
  ])('day count of %j is %i', (hook, days) => {
    expect(hookDays(hook)).toBe(days);
  });

  // A brand alone leaves the vehicle row empty. Rows are not filtered here, so the six labels stay
  // even when just the creator is known.
  it('the vehicle needs both brand and seats', () => {
    expect(valueOf(hookRows({ brand: '宇通', seatAmount: 49 }), '车型')).toBe('宇通49座');
    expect(valueOf(hookRows({ brand: '宇通' }), '车型')).toBe('暂无');
    expect(shown(hookRows({ creatorName: '赵敏', creatorPhone: '13922220001' })).map(([l]) => l)).toEqual([
      '客户名称',
      '客户手机号',
      '车型',
      '乘车人数',
      '联系人/导游',
      '联系电话',
    ]);
  });
});
