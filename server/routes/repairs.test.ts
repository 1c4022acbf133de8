// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { Standin } from '../context';
import { issueToken } from '../lib/auth';
import { REPAIR_VEHICLE_ID } from '../seed/repairs';

let app: FastifyInstance;
let ctx: Standin;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ settings: { mode: 'test' } }));
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));

type Body = { code: number; msg: string; data: unknown };
const MAIN = 1001;

async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: Record<string, unknown>): Promise<Body> {
  const { token } = issueToken(ctx, MAIN);
  const res = await app.inject({
    method,
    url: `/api${url}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return res.json() as Body;
}

const PATH = '/vehicle/portal/vehicle/repair/plan';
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
    const before = ctx.state.repairs.plans.length;
    expect((await call('POST', PATH, body)).msg).toBe(msg);
    expect(ctx.state.repairs.plans).toHaveLength(before);
  });

  it('adds a plan in repair with times of seconds, then ends it; an ended plan stays ended', async () => {
    expect((await call('POST', PATH, plan({ startDate: '2030-01-01 08:00', endDate: '2030-01-01 19:00' }))).code).toBe(0);
    const added = ctx.state.repairs.plans[0];
    expect(added).toMatchObject({ status: 2, startDate: '2030-01-01 08:00:00', endDate: '2030-01-01 19:00:00' });
    expect((await call('PUT', PATH, { ...added, status: 4 })).code).toBe(0);
    expect(added.status).toBe(4);
    expect((await call('PUT', PATH, { ...added, status: 2 })).msg).toBe('该维修计划已结束或已取消');
  });

  it('refuses an unknown plan and an unknown state', async () => {
    expect((await call('PUT', PATH, plan({ id: 424242 }))).msg).toBe('维修计划不存在');
    expect((await call('PUT', PATH, plan({ id: 8101, status: 7 }))).msg).toBe('维修状态不正确');
  });
});
