// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REPAIR_VEHICLE_ID } from '../seed/repairs';
import { useTestServer, type Method, type ReplyBody } from '../testing';

/**
 * The tests count on starting from the seed each time: the cancelled and ended cases below both
 * expect plan 8101 on its days, though each of them takes it off.
 */
const server = useTestServer();
const MAIN = 1001;

const call = (method: Method, url: string, payload?: Record<string, unknown>): Promise<ReplyBody> =>
  server.call(MAIN, method, url, payload, true);

const PATH = '/vehicle/portal/vehicle/repair/plan';
/**
 * A body that passes every check of the add route, so a refusal comes from the patched field
 * alone. The empty `id` matters, since adding refuses a body that carries one.
 */
const plan = (patch: Record<string, unknown> = {}) => ({
  id: '',
  vehicleId: REPAIR_VEHICLE_ID,
  startDate: '2030-01-01 08:00:00',
  endDate: '2030-01-01 19:00:00',
  repairContent: '换胎',
  repairAddress: '文三路',
  repairFee: '300',
  repairImage: '',
  status: 2,
  ...patch,
});

describe('maintenance plans', () => {
  it.each([
    ['a start after the end', plan({ startDate: '2030-01-02 08:00:00' }), '开始时间不能在结束时间之后'],
    ['a time sent twice with seconds', plan({ endDate: '2030-01-01 19:00:00:00' }), '时间格式不正确'],
    ['no content', plan({ repairContent: ' ' }), '请输入维修内容'],
    ['a fee that is not a number', plan({ repairFee: '三百' }), '维修费用格式不正确'],
    ['a vehicle of another company', plan({ vehicleId: 999999 }), '车辆不存在'],
  ])('refuses to add %s', async (_why, body, msg) => {
    // Counted before and after, to show that a refused body leaves no plan behind.
    const before = server.ctx().state.repairs.plans.length;
    expect((await call('POST', PATH, body)).msg).toBe(msg);
    expect(server.ctx().state.repairs.plans).toHaveLength(before);
  });

  it('adds a plan in repair with times of seconds, then ends it; an ended plan stays ended', async () => {
    expect((await call('POST', PATH, plan({ startDate: '2030-01-01 08:00', endDate: '2030-01-01 19:00' }))).code).toBe(0);
    // New plans go to the front, so index 0 is the one just added. It is the stored object itself,
    // and the change route writes into it, which is why `added.status` reads 4 below without a new
    // lookup.
    const added = server.ctx().state.repairs.plans[0];
    expect(added).toMatchObject({ status: 2, startDate: '2030-01-01 08:00:00', endDate: '2030-01-01 19:00:00' });
    expect((await call('PUT', PATH, { ...added, status: 4 })).code).toBe(0);
    expect(added.status).toBe(4);
    // The other fields are still valid here, so the refusal comes from the stored state 4.
    expect((await call('PUT', PATH, { ...added, status: 2 })).msg).toBe('该维修计划已结束或已取消');
  });

  it('refuses an unknown plan and an unknown state', async () => {
    // The plan is looked up before its fields are checked, so the unknown id decides the message.
    // Plan 8101 does exist, and there the state 7 is what fails.
    expect((await call('PUT', PATH, plan({ id: 424242 }))).msg).toBe('维修计划不存在');
    expect((await call('PUT', PATH, plan({ id: 8101, status: 7 }))).msg).toBe('维修状态不正确');
  });
});

describe('plans on the vehicles board and in the bind judgement', () => {
  const p = (n: number) => String(n).padStart(2, '0');
  /** Local "YYYY-MM-DD" `offset` days from today, as the board's days are. */
  const day = (offset: number) => {
    const d = new Date();
    // `setDate` rolls over month and year ends. The text is built from local parts because an ISO
    // string is in UTC and could name the neighbouring day.
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  };
  type Event = { status: number; targetType?: number; targetId?: number; startDate?: string; endDate?: string; description?: string };
  type Car = { id: number; dayStatusList: Array<{ eventList: Event[] }> };

  /** The seven board days of a vehicle from today. */
  async function board(vehicleId: number): Promise<Event[][]> {
    const b = await call('GET', '/vehicle/portal/vehicle/status/searchV3?status=&numberOrDriverName=&typeId=&page=1&limit=50&startDate=');
    const car = (b.data as { records: Car[] }).records.find((c) => c.id === vehicleId);
    // A vehicle missing from the first 50 records yields an empty list, which `planDays` cannot
    // tell from a vehicle without plans.
    return (car?.dayStatusList ?? []).map((d) => d.eventList);
  }
  // Indexes of the days with a maintenance event, where 0 is today: a plan from the day after
  // tomorrow to the day after that gives [2, 3].
  const planDays = (days: Event[][]) => days.flatMap((events, i) => (events.some((e) => e.targetType === 2) ? [i] : []));
  // Asks about 10:00 to 12:00 on the day `offset` days from today.
  const judge = (vehicleId: number, offset: number) =>
    call('GET', `/vehicle/vehicle/bindJudgment?driverId=3001&vehicleId=${vehicleId}&startDate=${day(offset)}%2010:00&endDate=${day(offset)}%2012:00`);

  it('a plan added on the maintenance page holds its days on the board, with its times and content', async () => {
    // Vehicle 2002 has no plan of its own in the seed.
    expect(planDays(await board(2002))).toEqual([]);
    // Sent without seconds and covering two days only in part; the board still marks both days.
    // The store adds ':00' to the times, while the board event is expected to show minutes only.
    const body = plan({ vehicleId: 2002, startDate: `${day(2)} 09:00`, endDate: `${day(3)} 17:30`, repairContent: '更换前挡风玻璃' });
    expect((await call('POST', PATH, body)).code).toBe(0);
    const days = await board(2002);
    expect(planDays(days)).toEqual([2, 3]);
    const added = server.ctx().state.repairs.plans[0];
    expect(days[2].find((e) => e.targetType === 2)).toEqual({
      status: 2,
      targetType: 2,
      targetId: added.id,
      startDate: `${day(2)} 09:00`,
      endDate: `${day(3)} 17:30`,
      description: '更换前挡风玻璃',
    });
    // Day 3 from 10:00 to 12:00 lies before the plan's end at 17:30, so it clashes. Day 5 is clear
    // of the plan, and only the maintenance popup is ruled out there, not other outcomes.
    expect((await judge(2002, 3)).data).toMatchObject({ status: false, popupType: 1 });
    expect((await judge(2002, 5)).data).not.toMatchObject({ popupType: 1 });
  });

  it.each([
    ['cancelled', 0],
    ['ended', 4],
  ])('a %s plan frees its days on the board and in the judgement', async (_name, status) => {
    const days = (await board(REPAIR_VEHICLE_ID)).length;
    // Proves that the vehicle is on the board at all; without this, the empty result expected at
    // the end could also mean a vehicle that was not found.
    expect(days).toBe(7);
    const seeded = server.ctx().state.repairs.plans.find((x) => x.id === 8101)!;
    expect(planDays(await board(REPAIR_VEHICLE_ID))).toEqual([1, 2]);
    expect((await judge(REPAIR_VEHICLE_ID, 1)).data).toMatchObject({ status: false, popupType: 1 });
    // The change route checks every field again, so the whole seeded plan is sent back with just
    // its state replaced.
    expect((await call('PUT', PATH, { ...seeded, status })).code).toBe(0);
    expect(planDays(await board(REPAIR_VEHICLE_ID))).toEqual([]);
    expect((await judge(REPAIR_VEHICLE_ID, 1)).data).not.toMatchObject({ popupType: 1 });
  });

  it('the seeded workshop week of 2004 from tomorrow, with the day of two orders', async () => {
    const days = await board(2004);
    // Index 6 is the last day shown, so this does not tell whether the plan runs on after the
    // board's week.
    expect(planDays(days)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(days[0].some((e) => e.status === 2)).toBe(false);
  });
});
