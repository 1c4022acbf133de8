import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY } from '@/common/HttpClient';
import { resetAppStore, useAppStore } from '@/store';
import type { HookOrderRecord, OrderCardType, OrderRecord } from '@/order/types';
import OrderCard from './OrderCard.vue';

const api = vi.hoisted(() => ({ orderTrackStart: vi.fn() }));
vi.mock('@/api/order-list', () => api);

const utils = vi.hoisted(() => ({
  jump: vi.fn(),
  toast: vi.fn(),
  viewImage: vi.fn(),
  hide: vi.fn(),
  loading: vi.fn(),
}));
vi.mock('@/common/AppUtils', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/common/AppUtils')>();
  utils.loading.mockImplementation(() => ({ hide: utils.hide }));
  return { ...actual, jump: utils.jump, toast: utils.toast, viewImage: utils.viewImage, loading: utils.loading };
});

const ALL = ['charter_order_confirm', 'start_stroke', 'hook_order', 'charter_order_details'];

function mountCard(type: OrderCardType, item: OrderRecord | HookOrderRecord, auth: string[] = ALL) {
  useAppStore().commit('user/setAuth', auth);
  return mount(OrderCard, { props: { type, item } });
}

const reply = (code: number, msg = '') => [null, { statusCode: 200, data: { code, msg, data: null } }];

const ORDER: OrderRecord = {
  id: 5,
  orderId: 77,
  ioType: 1,
  status: 4,
  payWay: 3,
  username: '张三',
  customerPhone: '13900000001',
  startDate: '2024-05-30 08:00',
  endDate: '2024-06-02 18:00:00',
  from: '杭州东站',
  to: '乌镇',
  realPrice: 1200,
  driverName: '陈师傅',
  autoBrand: '宇通',
  autoType: '大巴',
  autoNumber: '浙A12345',
};

beforeEach(() => {
  localStorage.clear();
  resetAppStore();
  vi.clearAllMocks();
  utils.loading.mockImplementation(() => ({ hide: utils.hide }));
});

describe('OrderCard layout', () => {
  it('an order shows customer, state, dates with the day count, route, fare, driver and vehicle', () => {
    const w = mountCard('order', ORDER);
    expect(w.get('.order-card__name').text()).toBe('张三');
    expect(w.get('.order-card__phone').text()).toBe('13900000001');
    expect(w.get('.order-card__tag').text()).toBe('待出发');
    expect(w.get('.order-card__dates').text()).toBe('5月30日 08:004天6月2日 18:00');
    expect(w.findAll('.order-card__place').map((p) => p.text())).toEqual(['杭州东站', '乌镇']);
    expect(w.get('.order-card__fare').text()).toBe('车费: ¥1200');
    expect(w.get('.order-card__driver-name').text()).toBe('陈师傅');
    expect(w.get('.order-card__vehicle').text()).toBe('宇通大巴(浙A12345)');
    expect(w.get('.order-card__button').text()).toBe('开始行程');
  });

  // The title band and the tag are tinted in the colour of the state's kind.
  it.each([
    ['order', 6, 'success'],
    ['order', 1, 'error'],
    ['order', 4, 'primary'],
    ['order', 9, 'secondary'],
    ['hook', 0, 'primary'],
  ] as const)('a %s in state %s is tinted "%s"', (type, status, kind) => {
    const w = mountCard(type, { ...ORDER, status });
    expect(w.get('.order-card__title').classes()).toContain(`order-card__title--${kind}`);
    expect(w.get('.order-card__tag').classes()).toContain(`order-card__tag--${kind}`);
  });

  it('shows the driver with the default picture', () => {
    const img = mountCard('order', ORDER).get('.order-card__driver img');
    expect(img.attributes('src')).toBe('/files/vrn_admin_app/static/default_avatar.png');
  });

  it('server text is shown as text, never as markup', () => {
    const w = mountCard('order', { ...ORDER, itinerary: '<img src=x onerror=alert(1)>' });
    expect(w.find('.order-card__itinerary img').exists()).toBe(false);
    expect(w.get('.order-card__itinerary').text()).toBe('<img src=x onerror=alert(1)>');
  });

  it('a bill row has no title and no button: three figures and the detail foot', () => {
    const w = mountCard('bill', { ...ORDER, realPrice: 1000, platformFee: '50.5', autoCompanyFee: '949.5' });
    expect(w.find('.order-card__title').exists()).toBe(false);
    expect(w.find('.order-card__button').exists()).toBe(false);
    expect(w.findAll('.order-card__figure').map((f) => f.text())).toEqual([
      '车费(元)1000.00',
      '平台佣金(元)50.5',
      '结算金额(元)949.5',
    ]);
    expect(w.get('.order-card__foot').text()).toBe('订单详情');
  });

  it('a credit-bill row shows the fare and whether it is booked', () => {
    const w = mountCard('pending', { ...ORDER, status: 8 });
    expect(w.find('.order-card__title').exists()).toBe(false);
    expect(w.get('.order-card__pending').text()).toBe('车费 : ￥1200.00已入账');
  });

  it('a charter demand shows its wish and picture, and no bottom bar unless it can be accepted', async () => {
    const demand: HookOrderRecord = {
      id: 3,
      status: 1,
      brand: '宇通',
      seatAmount: 45,
      passengers: 30,
      itineraryUrl: '/bucket/a.jpg',
    };
    const w = mountCard('hook', demand);
    expect(w.get('.order-card__name').text()).toBe('包车需求');
    expect(w.get('.order-card__tag').text()).toBe('已接单');
    expect(w.get('.order-card__hook-vehicle').text()).toBe('宇通45座');
    expect(w.get('.order-card__hook-passengers').text()).toBe('30');
    expect(w.get('.order-card__itinerary-picture').attributes('src')).toBe('/bucket/a.jpg');
    expect(w.find('.order-card__bottom').exists()).toBe(false);
    await w.setProps({ item: { ...demand, status: 0 } });
    expect(w.get('.order-card__button').text()).toBe('确认接单');
  });
});

describe('OrderCard actions', () => {
  it('confirm hands the order id to the page', async () => {
    const w = mountCard('order', { ...ORDER, status: 2 });
    await w.get('.order-card__button').trigger('click');
    expect(w.emitted('showModel')).toEqual([[{ type: 'confirmOrder', id: 77 }]]);
    expect(utils.jump).not.toHaveBeenCalled();
  });

  it('finish hands id, pay way and state to the page', async () => {
    const w = mountCard('order', { ...ORDER, orderId: undefined, status: 6, payWay: 1 });
    await w.get('.order-card__button').trigger('click');
    expect(w.emitted('showModel')).toEqual([[{ type: 'finishOrder', id: 5, payWay: 1, status: 6 }]]);
  });

  it('start runs the trip start under "加载中", toasts and asks the list to reload', async () => {
    api.orderTrackStart.mockResolvedValue(reply(0));
    const w = mountCard('order', ORDER);
    await w.get('.order-card__button').trigger('click');
    await flushPromises();
    expect(utils.loading).toHaveBeenCalledWith('加载中');
    expect(api.orderTrackStart).toHaveBeenCalledWith({ orderId: 77 });
    expect(utils.hide).toHaveBeenCalled();
    expect(utils.toast).toHaveBeenCalledWith('行程已开始');
    expect(w.emitted('reloadList')).toEqual([[]]);
    expect(w.emitted('showModel')).toBeUndefined();
  });

  it.each([
    ['refused', () => reply(500, '订单状态已变更')],
    ['transport failure', () => [{ errMsg: 'request:fail' }, undefined]],
    ['no network', () => NO_REPLY],
  ])('a %s trip start hides the overlay and does not reload', async (_case, answer) => {
    api.orderTrackStart.mockResolvedValue(answer());
    const w = mountCard('order', ORDER);
    await w.get('.order-card__button').trigger('click');
    await flushPromises();
    expect(utils.hide).toHaveBeenCalled();
    expect(utils.toast).not.toHaveBeenCalledWith('行程已开始');
    expect(w.emitted('reloadList')).toBeUndefined();
  });

  it('accepting a charter demand opens the create page', async () => {
    const w = mountCard('hook', { id: 3, orderId: 88, status: 0 });
    await w.get('.order-card__button').trigger('click');
    expect(utils.jump).toHaveBeenCalledWith('/order/add-new/add-new?hookId=88');
  });
});

describe('OrderCard detail', () => {
  it('a tap on the card opens the detail; the bottom bar does not', async () => {
    const w = mountCard('order', { ...ORDER, status: 2 });
    await w.get('.order-card__bottom').trigger('click');
    expect(utils.jump).not.toHaveBeenCalled();
    await w.get('.order-card__body').trigger('click');
    expect(utils.jump).toHaveBeenCalledWith('/order/order-detail/order-detail?orderId=77&type=order');
  });

  it('without the detail code a tap does nothing', async () => {
    const w = mountCard('order', ORDER, ['start_stroke']);
    await w.get('.order-card__body').trigger('click');
    expect(utils.jump).not.toHaveBeenCalled();
  });

  it('the detail foot of a bill row opens the detail', async () => {
    const w = mountCard('bill', ORDER);
    await w.get('.order-card__foot').trigger('click');
    expect(utils.jump).toHaveBeenCalledWith('/order/order-detail/order-detail?orderId=77&type=order');
  });

  it('a tap on the itinerary picture of a charter demand only previews it', async () => {
    const w = mountCard('hook', { id: 3, status: 0, itineraryUrl: '/bucket/a.jpg' });
    await w.get('.order-card__itinerary-picture').trigger('click');
    expect(utils.viewImage).toHaveBeenCalledWith('/bucket/a.jpg', ['/bucket/a.jpg']);
    expect(utils.jump).not.toHaveBeenCalled();
    await w.get('.order-card__body').trigger('click');
    expect(utils.jump).toHaveBeenCalledWith('/order/order-detail/order-detail?orderId=3&type=hook');
  });
});
