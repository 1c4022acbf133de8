// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayText } from '../lib/days';
import { useTestServer } from '../testing';

/**
 * Sends requests to a test server as a chosen account, then checks the reply text and often the
 * server's live state too, so a refusal must also leave the data as it was. One group covers
 * invitations, duty changes, reading and removal; the other covers form saves, submission for
 * audit and adding a driver. One test deletes driver 3001 and later ones read it again, so the
 * tests depend on starting from fresh seed data.
 */
const MAIN = 1001;
const server = useTestServer();
const ctx = () => server.ctx();
const call = (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, json = false, userId = MAIN) =>
  server.call(userId, method, url, payload, json);

/**
 * Unpatched, this is a leave whose start lies two days after its end, so a case must patch the
 * dates when it wants to be refused for another reason.
 */
const change = (patch: Record<string, unknown>) => ({
  userId: 3001,
  autoCompanyUserId: MAIN,
  status: 2,
  startDate: '2030-01-03 00:00:00',
  endDate: '2030-01-01 23:59:59',
  ...patch,
});

describe('drivers tab', () => {
  it.each([
    ['', '请输入手机号'],
    ['1390000', '手机号格式不正确'],
    ['13900001001', '该手机号已是本车企司机'],
  ])('refuses to invite %j', async (phone, msg) => {
    expect((await call('POST', '/vehicle/driverInviteRecord/add', { phone })).msg).toBe(msg);
  });

  // The route compares start and end as text, which orders correctly because both have the same
  // fixed-width form: "2030-01-03 00:00:00" sorts after "2030-01-01 23:59:59". The sender case
  // carries a valid range, so nothing but the foreign account id is wrong with it.
  it.each([
    ['a leave that ends before it starts', change({}), '开始时间不能在结束时间之后'],
    ['a leave without days', change({ startDate: '', endDate: '' }), '请选择休假时间'],
    ['a resignation without its day', change({ status: 3, startDate: '' }), '请选择离职时间'],
    ['an unknown state', change({ status: 9 }), '司机状态不正确'],
    [
      'another company as the sender',
      change({ autoCompanyUserId: 1006, startDate: '2030-01-01 00:00:00', endDate: '2030-01-03 23:59:59' }),
      '无权访问其他账号的数据',
    ],
  ])('refuses %s', async (_why, body, msg) => {
    expect((await call('POST', '/vehicle/driver/updateStatus', body, true)).msg).toBe(msg);
    // The route assigns the status after its last check, so a refused change must leave the seeded
    // 0.
    expect(ctx().state.fleet.drivers.find((d) => d.userId === 3001)?.status).toBe(0);
  });

  it.each([
    [MAIN, 0],
    // The member who sees orders and statistics only.
    [1014, 500],
  ])('gives a driver record to %i only with a driver code', async (userId, code) => {
    const reply = (await call('GET', '/vehicle/driver/3001', undefined, false, userId)) as { code: number; msg: string; data: unknown };
    expect(reply.code).toBe(code);
    if (code !== 0) expect(reply).toMatchObject({ msg: '没有权限', data: null });
  });

  // The lookup matches user id and company together, so a foreign driver gets the same reply as
  // one that does not exist.
  it('keeps another company driver out of reach', async () => {
    expect((await call('GET', '/vehicle/driver/3901')).msg).toBe('司机不存在');
    expect((await call('POST', '/vehicle/driver/delete/3901')).msg).toBe('司机不存在');
    // Shows that 3901 is really there: the refusals came from the company match, and the delete
    // removed nothing.
    expect(ctx().state.fleet.drivers.some((d) => d.userId === 3901)).toBe(true);
  });

  it('removes a driver and frees its vehicle', async () => {
    expect((await call('POST', '/vehicle/driver/delete/3001')).code).toBe(0);
    // A missing vehicle would give undefined, which fails toBeNull, so this also proves that
    // vehicle 2001 exists.
    expect(ctx().state.fleet.vehicles.find((v) => v.id === 2001)?.driverId).toBeNull();
  });

  it('gives the driver on leave a last change that runs through today', async () => {
    const { data } = (await call('GET', '/vehicle/driver/lastModification?driverId=3006')) as {
      data: { status: number; startDate: string; endDate: string };
    };
    const today = dayText(Date.now());
    expect(data.status).toBe(2);
    // The first ten characters are the day, and days written this way compare correctly as text.
    // Both ends are inclusive, so a leave that starts or ends today passes.
    expect([data.startDate.slice(0, 10) <= today, data.endDate.slice(0, 10) >= today]).toEqual([true, true]);
  });

  // Driver 3001 exists, but the permission check runs before the lookup, so account 1002 is turned
  // away for its missing code.
  it('asks each action its code', async () => {
    expect((await call('POST', '/vehicle/driver/delete/3001', undefined, false, 1002)).msg).toBe('没有权限');
  });
});

describe('driver form saves', () => {
  // A complete form that the server accepts, so a case patches just the field it is about. The
  // empty ID card end date is valid too: the start date alone satisfies the validity check at
  // submission.
  const form = (patch: Record<string, unknown> = {}) => ({
    autoCompanyUserId: MAIN,
    nickname: '黄海',
    phone: '13900001004',
    avatar: '',
    idCard1: '/files/a.png',
    idCard2: '/files/b.png',
    licence1: '/files/c.png',
    certification: '/files/d.png',
    idCardNo: '330102198505051234',
    idCardValidDate: '2020-03-24',
    idCardValidDateEnd: '',
    licenceNo: '330102198505051234',
    licenceType: 'A1,B1',
    issueDate: '2008-04-12',
    validStartDate: '2020-03-24',
    validEndDate: '2031-05-01 23:59',
    certificationValidDateEnd: '2030-01-01 23:59',
    entryDate: '2021-03-01',
    address: '杭州',
    emergentName: '',
    emergentPhone: '',
    gender: 1,
    ...patch,
  });
  const papers = (userId: number) => ctx().state.driverSide.papers.get(userId);
  const driver = (userId: number) => ctx().state.fleet.drivers.find((d) => d.userId === userId);

  // The phone sent here is ignored, so the driver's own number is read back. "2031-05-01 23:59"
  // gains ":00" for its seconds, and the bare entry day gains "00:00:00". Saving does not submit
  // the papers, hence examineStatus 0.
  it('keeps the saved record, with the times the server reads back', async () => {
    expect((await call('POST', '/vehicle/driver/update/3004', form({ phone: '13000000000' }), true)).code).toBe(0);
    const read = (await call('GET', '/vehicle/driver/3004')).data as Record<string, unknown>;
    expect(read).toMatchObject({
      nickname: '黄海',
      phone: '13900001004',
      validEndDate: '2031-05-01 23:59:00',
      entryDate: '2021-03-01 00:00:00',
      idCardValidDateEnd: '',
      gender: 1,
      examineStatus: 0,
    });
  });

  // "2031-13-45" fits the digit pattern of a date and is refused because month 13 gives an invalid
  // Date. The foreign sender is refused before the form is read.
  it.each([
    ['no name', { nickname: '' }, '请输入姓名'],
    ['a malformed emergency phone', { emergentPhone: '1234' }, '紧急联系电话格式不正确'],
    ['a date that is no day', { validEndDate: '2031-13-45' }, '驾驶证有效截止日期格式不正确'],
    ['a list for a text', { address: ['x'] }, '居住地址格式不正确'],
    ['an unknown gender', { gender: 7 }, '性别格式不正确'],
    ['another company as the sender', { autoCompanyUserId: 1006 }, '无权访问其他账号的数据'],
  ])('refuses a save with %s and changes nothing', async (_why, patch, msg) => {
    // The helper returns the live object, so without a copy an edit in place would change both
    // sides of the comparison.
    const before = structuredClone(papers(3001));
    expect((await call('POST', '/vehicle/driver/update/3001', form(patch), true)).msg).toBe(msg);
    expect(papers(3001)).toEqual(before);
    // The nickname is kept on the driver record, not in the papers, so it needs its own check.
    expect(driver(3001)?.nickname).toBe('陈建华');
  });

  it('refuses another company driver, and a member without the form codes', async () => {
    expect((await call('POST', '/vehicle/driver/update/3901', form(), true)).msg).toBe('司机不存在');
    // The sender matches the caller here, which leaves the missing form codes as the reason for
    // refusal.
    expect((await call('POST', '/vehicle/driver/update/3001', form({ autoCompanyUserId: 1002 }), true, 1002)).msg).toBe(
      '没有权限',
    );
  });

  // The save comes first because submission demands complete papers. The route looks the driver up
  // by record id, not user id. The first submit sets examineStatus to 1, and that value makes the
  // second one fail.
  it('submits complete papers for audit by the record id, once', async () => {
    await call('POST', '/vehicle/driver/update/3005', form({ nickname: '王磊' }), true);
    const id = driver(3005)!.id;
    const submit = () => call('POST', '/vehicle/driver/updateExamineStatus', { id, examineStatus: 1, examineReason: '' }, true);
    expect((await submit()).code).toBe(0);
    expect(driver(3005)?.examineStatus).toBe(1);
    expect(papers(3005)?.examineReason).toBe('');
    expect((await submit()).msg).toBe('司机资料审核中，请勿重复提交');
  });

  // The bodies are functions because the table is built before the tests run, when the drivers
  // cannot be looked up yet.
  it.each([
    ['an approval', () => ({ id: driver(3005)!.id, examineStatus: 2, examineReason: '' }), '只能提交审核'],
    ['a user id in place of the record id', () => ({ id: 3005, examineStatus: 1, examineReason: '' }), '司机不存在'],
    ['another company driver', () => ({ id: driver(3901)!.id, examineStatus: 1, examineReason: '' }), '司机不存在'],
    ['papers missing', () => ({ id: driver(3010)!.id, examineStatus: 1, examineReason: '' }), '请先完善司机资料'],
  ])('refuses %s', async (_why, body, msg) => {
    const before = ctx().state.fleet.drivers.map((d) => d.examineStatus);
    expect((await call('POST', '/vehicle/driver/updateExamineStatus', body(), true)).msg).toBe(msg);
    expect(ctx().state.fleet.drivers.map((d) => d.examineStatus)).toEqual(before);
  });

  // The server assigns the user id, so the new driver is found by phone. Reading licenceType back
  // through that id proves the papers were stored under it.
  it('adds a driver to the company, unreviewed and on duty', async () => {
    expect(
      (await call('POST', '/user/user/v2/addDriverUser', form({ phone: '13600000001', nickname: '新司机' }), true)).code,
    ).toBe(0);
    const added = ctx().state.fleet.drivers.find((d) => d.phone === '13600000001');
    expect(added).toMatchObject({ nickname: '新司机', autoCompanyId: driver(3001)!.autoCompanyId, status: 0, examineStatus: 0 });
    expect((await call('GET', `/vehicle/driver/${added!.userId}`)).data).toMatchObject({ licenceType: 'A1,B1' });
  });

  // Drivers' phones and account phones are held in separate places, and a number found in either
  // gives the same message.
  it.each([
    ['a driver phone in use', '13900001001', '该手机号已被使用'],
    ['an account phone in use', '13800000002', '该手机号已被使用'],
    ['a malformed phone', '1360000', '手机号格式不正确'],
    ['no phone', '', '请输入手机号'],
  ])('refuses to add with %s', async (_why, phone, msg) => {
    const count = ctx().state.fleet.drivers.length;
    expect((await call('POST', '/user/user/v2/addDriverUser', form({ phone }), true)).msg).toBe(msg);
    expect(ctx().state.fleet.drivers).toHaveLength(count);
  });
});
