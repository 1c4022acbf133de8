/*
 * Mounts the charter demand page with a mocked list request and drives it through tab clicks,
 * scrolling and page events. Each test reads the recorded request arguments to see which tab and
 * page were asked for, and the rendered cards or texts to see the result. The shared setup grants
 * the needed permission and answers with three rows; tests override either one before the step
 * that uses it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageContext, fire, type PageContext } from '@/platform/page-context';
import { mountInContext } from '@/common/testing/mount-page';
import { resetAppStore, useAppStore } from '@/store';
import Hook from './hook.vue';

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to be hoisted
 * as well.
 */
const api = vi.hoisted(() => ({ getCompanyHookList: vi.fn() }));
vi.mock('@/api/account', () => api);
// The real helpers stay in place; just toast and jump are replaced.
vi.mock('@/common/AppUtils', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), jump: vi.fn() }));
vi.mock('@/order/components/OrderCard.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return {
    default: define({
      props: ['item', 'type', 'marginTop'],
      setup: (props) => () => render('div', { class: 'card', 'data-type': props.type, 'data-id': String(props.item.id) }),
    }),
  };
});

/**
 * Replies are a pair, error first and then the response, with the rows two data levels down.
 */
const reply = (records: unknown[]) => [null, { statusCode: 200, data: { code: 0, msg: '', data: { records, total: records.length } } }];
/**
 * The second argument shifts the ids: demands(2, 11) gives 11 and 12, continuing a first page of
 * ten.
 */
const demands = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, status: 0 }));

let ctx: PageContext;
let wrapper: VueWrapper | undefined;

/**
 * Mounting alone does not imitate a page being opened: the show event is fired by hand, then
 * pending promises are flushed so the first list is rendered on return.
 */
async function mountPage(): Promise<VueWrapper> {
  ctx = createPageContext('/user/hook/hook', {});
  wrapper = mountInContext(Hook, ctx, { attachTo: document.body });
  fire(ctx, 'show');
  await flushPromises();
  return wrapper;
}

const statuses = () => api.getCompanyHookList.mock.calls.map((c) => c[0].status);
const tap = async (w: VueWrapper, i: number) => {
  await w.findAll('.l-tab-bar__item')[i].trigger('click');
  await flushPromises();
};

beforeEach(() => {
  vi.clearAllMocks();
  window.localStorage.clear();
  resetAppStore();
  // Must follow the store reset, which would otherwise discard the permission.
  useAppStore().commit('user/setAuth', ['hook_order']);
  api.getCompanyHookList.mockResolvedValue(reply(demands(3)));
});
afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
});

describe('charter demands', () => {
  it('shows five tabs and loads "全部" with an empty status', async () => {
    const w = await mountPage();
    expect(w.findAll('.l-tab-bar__item').map((t) => t.text())).toEqual(['全部', '待接单', '已接单', '已取消', '已超时']);
    expect(api.getCompanyHookList.mock.calls).toEqual([[{ status: '', page: 1, size: 10 }]]);
    expect(w.findAll('.hook-list')[0].findAll('.card').map((c) => c.attributes('data-type'))).toEqual(['hook', 'hook', 'hook']);
  });

  it('loads each other tab with its state 0 to 3 when first shown, and not again while it has rows', async () => {
    const w = await mountPage();
    // The closing return to tab 1 is the point: it already has rows, so five taps add four
    // requests to the initial one.
    for (const i of [1, 2, 3, 4, 1]) await tap(w, i);
    expect(statuses()).toEqual(['', 0, 1, 2, 3]);
  });

  it('reloads all five lists on a pull-down, also those never shown', async () => {
    await mountPage();
    // Forgets the opening request, so the five statuses below come from the refresh alone.
    api.getCompanyHookList.mockClear();
    fire(ctx, 'pullDownRefresh');
    await flushPromises();
    expect(statuses()).toEqual(['', 0, 1, 2, 3]);
    expect(api.getCompanyHookList.mock.calls.every((c) => c[0].page === 1)).toBe(true);
  });

  it('does not reload when it shows again', async () => {
    await mountPage();
    fire(ctx, 'hide');
    fire(ctx, 'show');
    await flushPromises();
    expect(api.getCompanyHookList).toHaveBeenCalledTimes(1);
  });

  it('ends the paging at a short first page and shows "暂无数据" for none', async () => {
    api.getCompanyHookList.mockResolvedValueOnce(reply([]));
    const w = await mountPage();
    expect(w.findAll('.hook-list')[0].text()).toContain('暂无数据');
    // Queued before the tap, since the tap sends the request. Four rows are fewer than the page
    // size of 10, which marks the end.
    api.getCompanyHookList.mockResolvedValueOnce(reply(demands(4)));
    await tap(w, 1);
    expect(w.findAll('.hook-list')[1].find('.l-footer').text()).toContain('没有更多了');
  });

  it('loads the next page when the footer comes into view', async () => {
    // The first page is full at ten rows, so paging stays open for a second request.
    api.getCompanyHookList.mockResolvedValueOnce(reply(demands(10))).mockResolvedValueOnce(reply(demands(2, 11)));
    const w = await mountPage();
    const box = w.findAll('.hook-list')[0].element as HTMLElement;
    // The sizes are set by hand to place the view near the end: 1120 - 600 - 500 leaves 20 px
    // below it.
    Object.defineProperties(box, {
      scrollTop: { value: 600, configurable: true },
      clientHeight: { value: 500, configurable: true },
      scrollHeight: { value: 1120, configurable: true },
    });
    await w.findAll('.hook-list')[0].trigger('scroll');
    await flushPromises();
    expect(api.getCompanyHookList.mock.calls[1][0]).toEqual({ status: '', page: 2, size: 10 });
    expect(w.findAll('.hook-list')[0].findAll('.card')).toHaveLength(12);
  });

  it('without hook_order: the cover, nothing asked, also on a pull-down', async () => {
    // Replaces the permission from the shared setup before mounting, so the page never starts with
    // hook_order.
    useAppStore().commit('user/setAuth', ['travel_order_view']);
    const w = await mountPage();
    fire(ctx, 'pullDownRefresh');
    await flushPromises();
    expect(api.getCompanyHookList).not.toHaveBeenCalled();
    expect(w.text()).toContain('暂无权限');
    expect(w.find('.l-tab-bar').exists()).toBe(false);
  });
});
