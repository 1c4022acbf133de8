// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';

const MAIN = 1001;
const server = useTestServer();
const ctx = () => server.ctx();
const call = (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, json = false, userId = MAIN) =>
  server.call(userId, method, url, payload, json);

const change = (patch: Record<string, unknown>) => ({ userId: 3001, autoCompanyUserId: MAIN, status: 2, startDate: '2030-01-03 00:00:00', endDate: '2030-01-01 23:59:59', ...patch });

describe('drivers tab', () => {
  it.each([
    ['', '请输入手机号'],
    ['1390000', '手机号格式不正确'],
    ['13900001001', '该手机号已是本车企司机'],
  ])('refuses to invite %j', async (phone, msg) => {
    expect((await call('POST', '/vehicle/driverInviteRecord/add', { phone })).msg).toBe(msg);
  });

  it.each([
    ['a leave that ends before it starts', change({}), '开始时间不能在结束时间之后'],
    ['a leave without days', change({ startDate: '', endDate: '' }), '请选择休假时间'],
    ['a resignation without its day', change({ status: 3, startDate: '' }), '请选择离职时间'],
    ['an unknown state', change({ status: 9 }), '司机状态不正确'],
    ['another company as the sender', change({ autoCompanyUserId: 1006, startDate: '2030-01-01 00:00:00', endDate: '2030-01-03 23:59:59' }), '无权访问其他账号的数据'],
  ])('refuses %s', async (_why, body, msg) => {
    expect((await call('POST', '/vehicle/driver/updateStatus', body, true)).msg).toBe(msg);
    expect(ctx().state.fleet.drivers.find((d) => d.userId === 3001)?.status).toBe(0);
  });

  it('keeps another company driver out of reach', async () => {
    expect((await call('GET', '/vehicle/driver/3901')).msg).toBe('司机不存在');
    expect((await call('POST', '/vehicle/driver/delete/3901')).msg).toBe('司机不存在');
    expect(ctx().state.fleet.drivers.some((d) => d.userId === 3901)).toBe(true);
  });

  it('removes a driver and frees its vehicle', async () => {
    expect((await call('POST', '/vehicle/driver/delete/3001')).code).toBe(0);
    expect(ctx().state.fleet.vehicles.find((v) => v.id === 2001)?.driverId).toBeNull();
  });

  it('asks each action its code', async () => {
    expect((await call('POST', '/vehicle/driver/delete/3001', undefined, false, 1002)).msg).toBe('没有权限');
  });
});
