// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import { REJECT_REASON } from '../seed/vehicle-documents';

const MAIN = 1001;
const MEMBER = 1002;
const OTHER_COMPANY = 1006;
const server = useTestServer();
const ctx = () => server.ctx();
/**
 * The acting user comes last and defaults to the main account. It has to agree with the userId in
 * a form, which the routes compare with the session.
 */
const call = (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, userId = MAIN) =>
  server.call(userId, method, url, payload, true);
/**
 * Reads the stored vehicle and not the route's answer, so tests can tell what was kept from what
 * is displayed.
 */
const vehicle = (id: number) => ctx().state.fleet.vehicles.find((v) => v.id === id);

/** A whole form as the app sends it; every field "" but the city. */
const form = (patch: Record<string, unknown> = {}) => ({
  userId: MAIN,
  typeId: '',
  number: '',
  driverId: '',
  seatAmount: '',
  bizScopeId: [],
  brand: '',
  photo: '',
  vlicencePicture: '',
  frameNumber: '',
  engineNumber: '',
  brandModel: '',
  useType: '',
  vlicenceRegister: '',
  bizPicture: '',
  fuelType: '',
  autoClass: '',
  bizDate: '',
  bizExp: '',
  vlicenceDxp: '',
  vlicenceExp: '',
  compulsoryInsPic: '',
  compulsoryInsExp: '',
  carrierInsPic: '',
  carrierInsExp: '',
  commerceInsPic: '',
  commerceInsExp: '',
  remark: '',
  ...patch,
});

/**
 * Vehicle pictures are taken as plain text by these routes, so no object has to be stored for this
 * address.
 */
const PIC = '/files/x.png';
/** Everything an audit asks for. */
const complete = (patch: Record<string, unknown> = {}) =>
  form({
    brand: '宇通',
    number: '浙A·S6060',
    seatAmount: '33',
    vlicencePicture: PIC,
    bizPicture: PIC,
    brandModel: '宇通牌',
    useType: '公路客运',
    frameNumber: 'VIN1',
    engineNumber: 'E1',
    fuelType: 0,
    vlicenceRegister: '2020-01-30',
    vlicenceDxp: '2031-02-01',
    vlicenceExp: '2031-02-01',
    autoClass: 3,
    bizDate: '2020-02-01',
    bizExp: '2031-03-01',
    compulsoryInsPic: PIC,
    carrierInsPic: PIC,
    compulsoryInsExp: '2031-01-01',
    carrierInsExp: '2031-01-01',
    ...patch,
  });

describe('vehicle form routes', () => {
  it('adds a vehicle with only model and plate, and its record reads back empty but the two', async () => {
    expect(await call('POST', '/vehicle/auto/add', form({ brand: '金龙', number: '浙A·N0001' }))).toMatchObject({ code: 0 });
    const added = ctx().state.fleet.vehicles.find((v) => v.number === '浙A·N0001');
    // The record stores null for an absent fuel type and driver, while the detail below shows ''.
    expect(added).toMatchObject({ examineStatus: 0, publilshStatus: 0, driverId: null, fuelType: null, bizScopeId: [] });
    const detail = await call('GET', `/vehicle/auto/${added?.id}`);
    expect(detail.data).toMatchObject({
      brand: '金龙',
      seatAmount: '',
      fuelType: '',
      autoClass: '',
      driverNickName: '',
      bizScopeId: [],
    });
  });

  // Each form carries a valid model and plate except where those are the point, because they are
  // checked before the other fields. The typed plate 浙ad1235 collides with the stored 浙A·D1235,
  // since plates are compared by key and not by spelling. Seven photo addresses of 12 characters
  // join to 90, below the 200-character limit on texts, so it is the count that refuses them.
  it.each([
    ['no model', form({ number: '浙A·N0002' }), '请选择车型'],
    ['no plate', form({ brand: '金龙' }), '请输入车牌号'],
    ['a plate in use, typed without its dot', form({ brand: '金龙', number: '浙ad1235' }), '车牌号已存在'],
    ['seats that are no number', form({ brand: '金龙', number: '浙A·N0003', seatAmount: '3a' }), '核定载人数格式不正确'],
    ['a city that is not one pair', form({ brand: '金龙', number: '浙A·N0004', bizScopeId: [33, 3823] }), '部署城市格式不正确'],
    [
      'a day that does not exist',
      form({ brand: '金龙', number: '浙A·N0005', bizDate: '2030-02-30' }),
      '运输证发证日期格式不正确',
    ],
    ['a fuel type outside the table', form({ brand: '金龙', number: '浙A·N0006', fuelType: 9 }), '燃油类型不正确'],
    ['another company’s driver', form({ brand: '金龙', number: '浙A·N0007', driverId: 3901 }), '司机不存在'],
    ['seven photos', form({ brand: '金龙', number: '浙A·N0008', photo: Array(7).fill(PIC).join(',') }), '车辆照片最多6张'],
    ['another user as the sender', form({ brand: '金龙', number: '浙A·N0009', userId: 1006 }), '无权访问其他账号的数据'],
  ])('refuses to add with %s', async (_why, body, msg) => {
    // The length is compared before and after, so a refusal that had already stored the vehicle
    // would be noticed.
    const before = ctx().state.fleet.vehicles.length;
    expect((await call('POST', '/vehicle/auto/add', body)).msg).toBe(msg);
    expect(ctx().state.fleet.vehicles).toHaveLength(before);
  });

  // The vehicles exist but belong to the demo company. All three routes must give the same answer
  // as for an id that does not exist; a separate "not yours" message would reveal the vehicle.
  it.each([
    ['reads', 'GET', '/vehicle/auto/2001', undefined],
    ['changes', 'POST', '/vehicle/auto/update/2001', form({ userId: OTHER_COMPANY, brand: '宇通', number: '浙A·D1235' })],
    ['submits', 'POST', '/vehicle/auto/review/submit', complete({ userId: OTHER_COMPANY, id: 2006 })],
  ] as const)('another company neither %s a vehicle nor learns it exists', async (_what, method, url, body) => {
    expect(await call(method, url, body, OTHER_COMPANY)).toMatchObject({ code: 500, msg: '车辆不存在' });
  });

  it('asks the member for the codes of changing and submitting', async () => {
    // The plate 'x' never matters: the permission check comes before the form is read.
    expect(
      (await call('POST', '/vehicle/auto/update/2001', form({ userId: MEMBER, brand: '宇通', number: 'x' }), MEMBER)).msg,
    ).toBe('没有权限');
    expect((await call('POST', '/vehicle/auto/review/submit', complete({ userId: MEMBER, id: 2006 }), MEMBER)).msg).toBe(
      '没有权限',
    );
    // Reading accepts any of three codes. The refusals above show that the member lacks the two
    // for changing and submitting, so this passes on vehicle_view.
    expect((await call('GET', '/vehicle/auto/2001', undefined, MEMBER)).code).toBe(0);
  });

  it('keeps what the audit covers on a passed vehicle and takes the rest', async () => {
    // Three kinds of outcome in one form. Plate, seats and the empty fuel type are covered by the
    // audit, so the stored values survive. The carrier insurance date and the city are not covered
    // and are taken. Driver -1 means none and becomes null.
    const r = await call(
      'POST',
      '/vehicle/auto/update/2001',
      form({
        brand: '宇通',
        number: '浙A·CHANGED',
        seatAmount: '10',
        driverId: -1,
        carrierInsExp: '2032-01-01',
        bizScopeId: [[33, 3751]],
      }),
    );
    expect(r.code).toBe(0);
    // Fuel type 0 staying 0 matters: the form sent '', which would have become null had the field
    // not been kept.
    expect(vehicle(2001)).toMatchObject({
      number: '浙A·D1235',
      seatAmount: 49,
      fuelType: 0,
      driverId: null,
      carrierInsExp: '2032-01-01',
      bizScopeId: [[33, 3751]],
    });
  });

  it('stores the inspection month under the server’s name, not the form’s', async () => {
    // vlicenceDxp alone is ignored without an error; only vlicenceExp reaches the record. The
    // second request repeats the same form with both names and is stored.
    await call('POST', '/vehicle/auto/update/2006', form({ brand: '海格', number: '浙A·Q7001', vlicenceDxp: '2030-05-01' }));
    expect(vehicle(2006)?.vlicenceExp).toBe('');
    await call(
      'POST',
      '/vehicle/auto/update/2006',
      form({ brand: '海格', number: '浙A·Q7001', vlicenceDxp: '2030-05-01', vlicenceExp: '2030-05-01' }),
    );
    expect(vehicle(2006)?.vlicenceExp).toBe('2030-05-01');
  });

  it('submits a rejected vehicle for audit once everything is there, and not twice', async () => {
    expect(vehicle(2007)?.vlicenceExamineReason).toBe(REJECT_REASON);
    // Everything but the carrier insurance picture is present, so the message must name exactly
    // that one. The status stays 3, which shows that a failed submission leaves the rejection in
    // place.
    const missing = await call('POST', '/vehicle/auto/review/submit', complete({ id: 2007, carrierInsPic: '' }));
    expect(missing.msg).toBe('请选择承运人险保险单');
    expect(vehicle(2007)?.examineStatus).toBe(3);
    expect(await call('POST', '/vehicle/auto/review/submit', complete({ id: 2007 }))).toMatchObject({ code: 0 });
    // The complete form carries fuel type 0, so this also proves that 0 counts as an answer and
    // not as a missing field. The old reject reason is cleared with the new submission.
    expect(vehicle(2007)).toMatchObject({ examineStatus: 1, vlicenceExamineStatus: 1, vlicenceExamineReason: '', fuelType: 0 });
    // The previous call put the vehicle under review, so these steps depend on their order.
    expect((await call('POST', '/vehicle/auto/review/submit', complete({ id: 2007 }))).msg).toBe('车辆审核中，请勿重复提交');
  });

  it('serves the platform’s vehicle types as one page', async () => {
    const r = await call('GET', '/vehicle/portal/vehicle/type/getAdminVehicleTypePage?current=1&size=9999');
    const records = (r.data as { records: Array<{ brand: string }> }).records;
    // The page size far exceeds the table, so one page holds all rows.
    expect(records.length).toBeGreaterThan(3);
    expect(records[0]).toMatchObject({ brand: expect.any(String), seatAmount: expect.any(Number) });
  });
});
