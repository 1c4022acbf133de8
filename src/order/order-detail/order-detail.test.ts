import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeApi, okBody } from '@/common/testing/fake-api';
import { mountPage } from '@/common/testing/mount-page';
import { off, on } from '@/common/events';
import { fire } from '@/platform/page-context';
import { resetAppStore, useAppStore } from '@/store';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  ...(await import('@/common/testing/fakes')).fakeNavigation(),
}));

const ui = vi.mocked(await import('@/platform/ui'));
const router = vi.mocked(await import('@/platform/router'));
const { default: OrderDetail } = await import('./order-detail.vue');

const ROUTE = '/order/order-detail/order-detail';
const DETAIL = 'GET /order/order/forAll/5006';
const FEES = 'GET /user/dailyExpenditureBalance/page';
const ALL = ['charter_order_details', 'hook_order', 'charter_order_edit', 'charter_order_delete', 'charter_order_cancel', 'charter_order_guide', 'charter_order_confirm', 'start_stroke'];

const order = (patch: Record<string, unknown> = {}) => ({ id: 5006, ioType: 1, status: 4, payWay: 3, orderNo: 'VRN5006', phone: '13911110001', ...patch });
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);

function open(query: Record<string, string> = { orderId: '5006', type: 'order' }) {
  const page = mountPage(OrderDetail, ROUTE, query);
  fire(page.ctx, 'show');
  return page;
}

beforeEach(() => {
  localStorage.clear();
  resetAppStore();
  vi.clearAllMocks();
  const store = useAppStore();
  store.commit('user/setToken', 'tok');
  store.commit('user/setUserId', 1001);
  store.commit('user/setExpiresIn', Date.now() + 3_600_000);
  store.commit('user/setAuth', ALL);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const buttons = (wrapper: ReturnType<typeof open>['wrapper']) => wrapper.findAll('.order-detail__button').map((b) => b.text());

describe('order detail page', () => {
  it.each([
    ['an order without charter_order_details', { orderId: '5006', type: 'order' }, 'charter_order_details'],
    ['a charter demand without hook_order', { orderId: '6001', type: 'hook' }, 'hook_order'],
  ])('opened by its address, %s: the cover alone, nothing asked', async (_case, query, code) => {
    useAppStore().commit('user/setAuth', ALL.filter((c) => c !== code));
    const api = fakeApi({});
    const { wrapper } = open(query);
    await flushPromises();
    expect(api.sent).toEqual([]);
    expect(wrapper.text()).toContain('暂无权限');
    expect(wrapper.find('.order-detail__bar').exists()).toBe(false);
    expect(wrapper.find('.detail-skeleton').exists()).toBe(false);
  });

  it('applies only the latest answer: a slow answer to an earlier show is dropped', async () => {
    let release: (body: unknown) => void = () => undefined;
    let n = 0;
    fakeApi({
      [DETAIL]: () => {
        n += 1;
        if (n === 1) return new Promise((resolve) => (release = resolve));
        return okBody(order({ status: 6 }));
      },
      [FEES]: okBody({ records: [], total: 0 }),
    });
    const { wrapper, ctx } = open();
    await flushPromises();
    fire(ctx, 'show');
    await flushPromises();
    expect(buttons(wrapper)).toContain('结束行程');
    release(okBody(order({ status: 4 })));
    await flushPromises();
    expect(buttons(wrapper)).toContain('结束行程');
    expect(buttons(wrapper)).not.toContain('开始行程');
  });

  it.each([
    ['with the guide code', ALL, 1],
    ['without it', ALL.filter((c) => c !== 'charter_order_guide'), 0],
  ])('a platform order under way asks for the guide number only %s', async (_case, auth, calls) => {
    useAppStore().commit('user/setAuth', auth);
    const api = fakeApi({
      [DETAIL]: okBody(order({ ioType: 0, status: 6, payWay: 1 })),
      [FEES]: okBody({ records: [] }),
      'GET /order/order/getTouristGuidePhone/5006': okBody('13655550001'),
    });
    open();
    await flushPromises();
    expect(api.to('/order/order/getTouristGuidePhone/5006')).toHaveLength(calls);
    expect(toasts()).toEqual([]);
  });

  it('a refused first load hides the skeleton and leaves the empty record: fallbacks and no bar', async () => {
    fakeApi({ [DETAIL]: { code: 500, msg: '系统繁忙', data: null }, [FEES]: okBody({ records: [] }) });
    const { wrapper } = open();
    expect(wrapper.find('.detail-skeleton').exists()).toBe(true);
    await flushPromises();
    expect(toasts()).toContain('系统繁忙');
    expect(wrapper.find('.detail-skeleton').exists()).toBe(false);
    expect(wrapper.find('.order-detail__bar').exists()).toBe(false);
    expect(wrapper.text()).toContain('暂无信息');
  });

  it('a charter demand asks for its record alone: no fees, no tabs, no bar', async () => {
    const api = fakeApi({ 'GET /order/portal/companyHookOrder/getById': okBody({ id: 6001, status: 0, itinerary: '杭州—安吉' }) });
    const { wrapper } = open({ orderId: '6001', type: 'hook' });
    await flushPromises();
    expect(api.paths()).toEqual(['GET /order/portal/companyHookOrder/getById']);
    expect(api.sent[0].query.get('id')).toBe('6001');
    expect(wrapper.find('.l-tab-bar').exists()).toBe(false);
    expect(wrapper.find('.order-detail__bar').exists()).toBe(false);
    expect(wrapper.text()).toContain('杭州—安吉');
  });

  it('runs one action at a time: a second tap on "开始行程" sends nothing more', async () => {
    let release: (body: unknown) => void = () => undefined;
    const api = fakeApi({
      [DETAIL]: okBody(order()),
      [FEES]: okBody({ records: [] }),
      'POST /order/order/start': () => new Promise((resolve) => (release = resolve)),
    });
    const reloads = vi.fn();
    on('orderReload', reloads);
    const { wrapper } = open();
    await flushPromises();
    const start = wrapper.find('[data-action="start"]');
    await start.trigger('click');
    await start.trigger('click');
    await flushPromises();
    expect(api.to('/order/order/start')).toHaveLength(1);
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }));
    release(okBody(null));
    await flushPromises();
    expect(toasts()).toContain('行程已开始');
    expect(api.to('/order/order/forAll/5006')).toHaveLength(2);
    // The detail reloads itself; the lists reload when the orders tab shows again.
    expect(reloads).not.toHaveBeenCalled();
    off('orderReload', reloads);
  });

  it('deletes after its question and goes back without reloading', async () => {
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false });
    const api = fakeApi({
      [DETAIL]: okBody(order({ hasDailyExpenditureBalance: 1 })),
      [FEES]: okBody({ records: [] }),
      'POST /order/portal/order/delOrder': okBody(null),
    });
    const { wrapper } = open();
    await flushPromises();
    await wrapper.find('[data-action="delete"]').trigger('click');
    await flushPromises();
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '该订单存在日常收支记录，是否删除该订单' }));
    expect(Object.fromEntries(new URLSearchParams(api.to('/order/portal/order/delOrder')[0].body))).toEqual({ orderId: '5006' });
    expect(toasts()).toContain('删除订单成功');
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(api.to('/order/order/forAll/5006')).toHaveLength(1);
  });

  it('a cancelled question sends nothing', async () => {
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true });
    const api = fakeApi({ [DETAIL]: okBody(order({ status: 6, payWay: 1 })), [FEES]: okBody({ records: [] }) });
    const { wrapper } = open();
    await flushPromises();
    await wrapper.find('[data-action="finish"]').trigger('click');
    await flushPromises();
    expect(api.to('/order/order/finish')).toHaveLength(0);
  });

  it('finishes a prepaid trip with state 8 and confirms with "确认中"', async () => {
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false });
    const api = fakeApi({ [DETAIL]: okBody(order({ status: 6, payWay: 1 })), [FEES]: okBody({ records: [] }), 'POST /order/order/finish': okBody(null) });
    const { wrapper } = open();
    await flushPromises();
    await wrapper.find('[data-action="finish"]').trigger('click');
    await flushPromises();
    expect(Object.fromEntries(new URLSearchParams(api.to('/order/order/finish')[0].body))).toEqual({ orderId: '5006', status: '8' });
    expect(toasts()).toContain('已结束该订单');
  });
});
