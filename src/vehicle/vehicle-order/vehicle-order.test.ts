import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '@/common/events';
import { fakeApi, okBody, type SentRequest } from '@/common/testing/fake-api';
import { mountInContext } from '@/common/testing/mount-page';
import { createPageContext, fire, type PageContext } from '@/platform/page-context';
import { resetAppStore, useAppStore } from '@/store';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  setNavigationBarTitle: vi.fn(),
}));
vi.mock('@/order/order-actions', async (original) => ({
  ...(await original<typeof import('@/order/order-actions')>()),
  openOrderModal: vi.fn(),
}));
// The card's own rules are tested beside it; here it only shows its row and asks for the dialog.
vi.mock('@/order/components/OrderCard.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return {
    default: define({
      props: ['item', 'orderType'],
      emits: ['showModel', 'reloadList'],
      setup:
        (props, { emit: send }) =>
        () =>
          render('button', {
            class: 'card',
            'data-id': String(props.item.id),
            onClick: () => send('showModel', { type: 'confirmOrder', id: props.item.id }),
          }),
    }),
  };
});

const router = vi.mocked(await import('@/platform/router'));
const actions = vi.mocked(await import('@/order/order-actions'));
const { default: VehicleOrder } = await import('./vehicle-order.vue');

const LIST = '/order/portal/order/page';
const orders = (n: number, from = 1) => Array.from({ length: n }, (_v, i) => ({ id: from + i, status: 2 }));

let ctx: PageContext;
let wrapper: VueWrapper | undefined;

function signIn(auth: string[]): void {
  const store = useAppStore();
  store.commit('user/setToken', 'tok');
  store.commit('user/setUserId', 1001);
  store.commit('user/setExpiresIn', Date.now() + 3_600_000);
  store.commit('user/setAuth', auth);
}

async function open(query = { vehicleId: '2001', number: '浙A·D1235' }): Promise<VueWrapper> {
  ctx = createPageContext('/vehicle/vehicle-order/vehicle-order', query);
  wrapper = mountInContext(VehicleOrder, ctx, { attachTo: document.body });
  fire(ctx, 'load', { ...query });
  for (let i = 0; i < 4; i++) await flushPromises();
  return wrapper;
}

const query = (r: SentRequest) => Object.fromEntries(r.query);
const tap = async (w: VueWrapper, i: number) => {
  await w.findAll('.l-tab-bar__item')[i].trigger('click');
  for (let k = 0; k < 3; k++) await flushPromises();
};

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  resetAppStore();
  signIn(['vehicle_view_order', 'charter_order_confirm']);
});
afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('orders of one vehicle', () => {
  it('is titled by the plate and asks each tab for its state, a tab with rows not again', async () => {
    const api = fakeApi({ [`GET ${LIST}`]: okBody({ records: orders(3), total: 3 }) });
    const w = await open();
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title: '浙A·D1235' });
    expect(w.findAll('.l-tab-bar__item').map((t) => t.text())).toEqual([
      '全部',
      '待出发',
      '进行中',
      '已完成',
      '已取消',
      '待确认',
    ]);
    expect(api.to(LIST).map(query)).toEqual([
      { status: '', current: '1', limit: '10', size: '10', vehicleId: '2001', type: '0' },
    ]);
    for (const i of [1, 2, 3, 4, 5, 0, 3]) await tap(w, i);
    expect(api.to(LIST).map((r) => r.query.get('status'))).toEqual(['', '4', '6', '8', '3', '2']);
  });

  it('orderReload and a pull-down reload only the tab shown; a card opens the confirm dialog', async () => {
    const api = fakeApi({ [`GET ${LIST}`]: okBody({ records: orders(2), total: 2 }) });
    const w = await open();
    await tap(w, 5);
    api.sent.length = 0;
    emit('orderReload');
    fire(ctx, 'pullDownRefresh');
    for (let i = 0; i < 3; i++) await flushPromises();
    expect(api.to(LIST).map((r) => [r.query.get('status'), r.query.get('current')])).toEqual([
      ['2', '1'],
      ['2', '1'],
    ]);
    await w.findAll('.vehicle-order__list')[5].find('.card').trigger('click');
    expect(actions.openOrderModal).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 1,
        title: '确认订单',
        content: '确认订单后将通知司机和客户，请确保司机和车辆能够为客户提供服务。',
      }),
    );
  });

  it('without vehicle_view_order: the cover, nothing asked', async () => {
    signIn(['travel_order_view']);
    const api = fakeApi({});
    const w = await open();
    emit('orderReload');
    fire(ctx, 'pullDownRefresh');
    await flushPromises();
    expect(api.sent).toHaveLength(0);
    expect(w.text()).toContain('暂无权限');
    expect(w.find('.l-tab-bar').exists()).toBe(false);
  });
});
