/*
 * Drives the real page runtime and a mounted `AppFrame` with stub pages in place of the app's own.
 * Each stub writes its load, show, hide, unload and refresh hooks to one shared log, so a test can
 * check which hooks ran and in what order. Stack state is read straight from `runtime` or through
 * `getCurrentPages`, while mounted pages and titles are read from the rendered frame. Hooks
 * register when a page's setup runs, so tests flush rendering before reading the log. The effects
 * of a back come later than that and are polled for. The remaining suites cover address encoding
 * and the idle loading of tab pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import AppFrame from './frame/AppFrame.vue';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetRuntime,
  runtime,
  setNavigationBarTitle,
  setPageLoader,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  warmTabPages,
} from './router';
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload } from './page-context';
import { normalizeUrl, parseQuery } from './query';

const log: string[] = [];
// Unmounts each frame after its test; a frame left mounted would go on rendering the shared
// `runtime` and writing to the shared log.
enableAutoUnmount(afterEach);

/**
 * The hooks have to be registered inside `setup`, because `register` finds the page through
 * `inject` and silently does nothing without a page context.
 */
function probe(route: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`load ${route} ${JSON.stringify(q)}`));
      onShow(() => log.push(`show ${route}`));
      onHide(() => log.push(`hide ${route}`));
      onUnload(() => log.push(`unload ${route}`));
      onPullDownRefresh(() => log.push(`refresh ${route}`));
      return () => h('div', { class: 'probe' }, route);
    },
  });
}

/**
 * Lets chained promises and Vue renders settle over five rounds. It sets no timer and waits for no
 * frame, so work put off until after a paint may still be pending when it returns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    await nextTick();
  }
};

// `resetRuntime` leaves the component cache alone; it is `setPageLoader` that clears it, so each
// test starts by asking its own loader.
beforeEach(() => {
  log.length = 0;
  resetRuntime();
  setPageLoader(async (route) => probe(route));
});
afterEach(() => vi.useRealTimers());

describe('page stack', () => {
  it('opens, replaces, restarts and goes back as a phone does', async () => {
    mount(AppFrame);
    await switchTab({ url: '/pages/order/order' });
    await navigateTo({ url: '/order/order-detail/order-detail?orderId=5&type=2' });
    await navigateTo({ url: '/order/fee-detail/fee-detail' });
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/order/order',
      'order/order-detail/order-detail',
      'order/fee-detail/fee-detail',
    ]);
    // Query values stay text: `orderId=5` arrives as '5', not as a number.
    expect(getCurrentPages()[1].options).toEqual({ orderId: '5', type: '2' });

    await redirectTo({ url: '/order/edit/edit' });
    expect(getCurrentPages().map((p) => p.route).at(-1)).toBe('order/edit/edit');
    // The top was not a tab page, so the redirect swapped it in place and the depth stays 3. Over
    // a tab page it would have pushed instead.
    expect(runtime.stack).toHaveLength(3);

    await navigateBack({ delta: 2 });
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/order']);
    // With one page left, `keep` is max(1, 1 - 1) = 1, the current length, so the call resolves
    // without changing anything.
    await navigateBack();
    expect(runtime.stack).toHaveLength(1);

    await navigateTo({ url: '/order/edit/edit' });
    await reLaunch({ url: '/passport/login/login' });
    expect(getCurrentPages().map((p) => p.route)).toEqual(['passport/login/login']);
    // The login page is no tab page, so `reLaunch` also empties the list of live tabs.
    expect(runtime.tabs).toHaveLength(0);
  });

  it('keeps tab pages alive across tab switches and drops them on reLaunch', async () => {
    const wrapper = mount(AppFrame);
    await switchTab({ url: '/pages/order/order' });
    await flush();
    await switchTab({ url: '/pages/car/car' });
    await flush();
    await switchTab({ url: '/pages/order/order' });
    await flush();
    // The return to the orders tab reuses the instance in `runtime.tabs`, hence a second show but
    // no second load.
    expect(log.filter((l) => l.startsWith('load'))).toEqual(['load /pages/order/order {}', 'load /pages/car/car {}']);
    expect(log).toContain('hide /pages/order/order');
    expect(log.filter((l) => l === 'show /pages/order/order')).toHaveLength(2);
    expect(wrapper.findAll('.probe')).toHaveLength(2);

    await reLaunch({ url: '/pages/car/car' });
    await flush();
    expect(log).toContain('unload /pages/order/order');
    // `reLaunch` builds a new vehicles page even though one was alive, so both old tab pages go
    // and a single new one is left.
    expect(wrapper.findAll('.probe')).toHaveLength(1);
  });

  it('hides the page below, keeps it mounted, and shows it again on back', async () => {
    const wrapper = mount(AppFrame);
    await switchTab({ url: '/pages/order/order' });
    await navigateTo({ url: '/user/hook/hook' });
    await flush();
    expect(wrapper.findAll('.probe')).toHaveLength(2);
    log.length = 0;
    await navigateBack();
    await flush();
    // The unload waits for the drop after the next paint, which `flush` does not guarantee, so the
    // log is polled. The order matters: unload first, then show.
    await vi.waitFor(() => expect(log).toEqual(['unload /user/hook/hook', 'show /pages/order/order']));
  });

  it('keeps a page closed by a back mounted and hidden for one frame, then unloads it before the page below shows', async () => {
    const wrapper = mount(AppFrame);
    await switchTab({ url: '/pages/order/order' });
    await navigateTo({ url: '/user/hook/hook' });
    await navigateTo({ url: '/order/edit/edit' });
    await flush();
    log.length = 0;
    // From a depth of 3, `keep` is max(1, 3 - 2) = 1; the two upper pages move from `stack` to
    // `closing` together.
    await navigateBack({ delta: 2 });
    await flush();
    // The frame that shows the orders page again: the closed pages are there but hidden, no hook has run.
    const hosts = wrapper.findAll('section.page-host');
    expect(hosts.map((h) => [h.attributes('data-route'), h.classes('page-host--covered')])).toEqual([
      ['/pages/order/order', false],
      ['/user/hook/hook', true],
      ['/order/edit/edit', true],
    ]);
    // Pages in `closing` are still mounted but have already left the stack, so callers no longer
    // see them.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/order']);
    expect(log).toEqual([]);
    await vi.waitFor(() => expect(log).toHaveLength(3));
    // Sorted because the order in which the two closed pages unload is left open; only that both
    // precede the show is fixed.
    expect(log.slice(0, 2).sort()).toEqual(['unload /order/edit/edit', 'unload /user/hook/hook']);
    expect(log[2]).toBe('show /pages/order/order');
    expect(wrapper.findAll('section.page-host')).toHaveLength(1);
  });

  it('gives a page covered again before its show came neither the show nor a hide', async () => {
    mount(AppFrame);
    await switchTab({ url: '/pages/order/order' });
    await navigateTo({ url: '/user/hook/hook' });
    await flush();
    log.length = 0;
    // No flush between the two calls: the orders page must be covered again before the closed page
    // is dropped, as that drop is what its show waits for.
    await navigateBack();
    await navigateTo({ url: '/order/edit/edit' });
    await flush();
    await vi.waitFor(() => expect(log).toContain('unload /user/hook/hook'));
    // Leaves time for a late show or hide of the orders page to turn up; without the wait, its
    // absence would prove little.
    await new Promise((r) => setTimeout(r, 250));
    expect(log).toEqual(['load /order/edit/edit {}', 'show /order/edit/edit', 'unload /user/hook/hook']);
  });

  it('opens a page once for a double tap, and again for a later tap or after a back', async () => {
    // Only `Date` is faked, which is what the repeat check reads. Real timers keep running, so
    // work scheduled by the frame is not frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    mount(AppFrame);
    await switchTab({ url: '/pages/mine/mine' });
    const routes = () => getCurrentPages().map((p) => p.route);
    await Promise.all([
      navigateTo({ url: '/user/account-detail/account-detail?username=A&affiliatedBill=2024-05' }),
      navigateTo({ url: '/user/account-detail/account-detail?affiliatedBill=2024-05&username=A' }),
    ]);
    // Navigations run one after another, so the second call finds the first page already on top.
    // Sorting the keys turns both addresses into `affiliatedBill=2024-05&username=A`, and the
    // repeat is dropped.
    expect(routes()).toEqual(['pages/mine/mine', 'user/account-detail/account-detail']);
    // Another address, or the same one a moment later, is a tap of its own.
    await navigateTo({ url: '/user/account-detail/account-detail?username=B&affiliatedBill=2024-05' });
    expect(runtime.stack).toHaveLength(3);
    // 1200 ms is past the 1000 ms window of `REPEAT_PUSH_MS`, so the same address counts as a new
    // tap.
    vi.advanceTimersByTime(1200);
    await navigateTo({ url: '/user/account-detail/account-detail?username=B&affiliatedBill=2024-05' });
    expect(runtime.stack).toHaveLength(4);
    await navigateBack();
    await navigateTo({ url: '/user/account-detail/account-detail?username=B&affiliatedBill=2024-05' });
    // The clock has not moved since the last push, yet the page opens: after the back, the top is
    // the earlier page for B, not the instance remembered in `lastPush`. Depth goes 4, 3, 4.
    expect(runtime.stack).toHaveLength(4);
  });

  // These calls also share one queue, so a rejected navigation must not block the next; `serial`
  // runs the following task either way.
  it('refuses unknown pages, sub-window pages and tabs opened as pages', async () => {
    await expect(navigateTo({ url: '/nowhere/page' })).rejects.toThrow();
    await expect(navigateTo({ url: '/components/update-modal/update-modal' })).rejects.toThrow();
    await expect(navigateTo({ url: '/pages/car/car' })).rejects.toThrow();
    await expect(switchTab({ url: '/order/edit/edit' })).rejects.toThrow();
  });
});

describe('title and pull-down calls', () => {
  const titles = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.title-bar__title').map((t) => t.text());

  it('setNavigationBarTitle retitles the top page only; the page below keeps its own', async () => {
    const wrapper = mount(AppFrame);
    await switchTab({ url: '/pages/order/order' });
    await navigateTo({ url: '/order/edit/edit' });
    await navigateTo({ url: '/order/order-detail/order-detail?orderId=5' });
    setNavigationBarTitle({ title: '订单 5' });
    await flush();
    expect(titles(wrapper)).toEqual(['编辑订单', '订单 5']);
    await navigateBack();
    // The closed page keeps its title bar until it is unmounted, so its title goes only after the
    // drop.
    await vi.waitFor(() => expect(titles(wrapper)).toEqual(['编辑订单']));
  });

  it('startPullDownRefresh runs the hook of a refreshing top page, and stopPullDownRefresh ends it on every page', async () => {
    mount(AppFrame);
    await switchTab({ url: '/pages/car/car' });
    // The vehicles tab was pulled, then left before its list answered.
    startPullDownRefresh();
    await switchTab({ url: '/pages/order/order' });
    await navigateTo({ url: '/user/hook/hook' });
    // The page has to be set up first, or its refresh hook would not be registered and nothing
    // would be logged.
    await flush();
    log.length = 0;
    startPullDownRefresh();
    expect(log).toEqual(['refresh /user/hook/hook']);
    const [tab, hook] = runtime.stack;
    const hidden = runtime.tabs.find((t) => t.entry.route === '/pages/car/car')!;
    // The vehicles tab has left the stack but is still refreshing in `runtime.tabs`, which is why
    // stopping has to walk both lists.
    expect([tab.ctx.state.refreshing, hook.ctx.state.refreshing, hidden.ctx.state.refreshing]).toEqual([false, true, true]);
    stopPullDownRefresh();
    expect([tab.ctx.state.refreshing, hook.ctx.state.refreshing, hidden.ctx.state.refreshing]).toEqual([false, false, false]);

    // A page without pull-down refresh is not refreshed.
    await navigateTo({ url: '/order/edit/edit' });
    await flush();
    log.length = 0;
    startPullDownRefresh();
    expect(log).toEqual([]);
    expect(runtime.stack[2].ctx.state.refreshing).toBe(false);
  });
});

describe('page addresses', () => {
  it.each([
    ['Chinese name', '/a?name=张三', { name: '张三' }],
    ['time with a blank', '/a?startTime=2024-03-05 08:00', { startTime: '2024-03-05 08:00' }],
    ['JSON list', '/a?ids=[1,2,3]', { ids: '[1,2,3]' }],
    ['already encoded', `/a?name=${encodeURIComponent('张三')}`, { name: '张三' }],
    ['encoded percent sign', `/a?p=${encodeURIComponent('100%')}`, { p: '100%' }],
  ])('%s reaches the page decoded once', (_name, url, expected) => {
    const normalized = normalizeUrl(url);
    expect(normalized).not.toMatch(/[\s\u4e00-\u9fff[\]]/);
    // Normalizing twice must change nothing: `100%25` is decoded to `100%` and encoded back to
    // `100%25`, not to `100%2525`.
    expect(normalizeUrl(normalized)).toBe(normalized);
    expect(parseQuery(normalized.split('?')[1])).toEqual(expected);
  });
});

describe('warming the tab pages', () => {
  it('loads each tab page not loaded yet once, in idle time, and goes on past a chunk that fails', async () => {
    const asked: string[] = [];
    setPageLoader(async (route) => {
      asked.push(route);
      // Fails just the second request. The later tap asks for the same route as the fifth request
      // and succeeds.
      if (route === '/pages/statistics/statistics' && asked.length === 2) throw new Error('offline');
      return probe(route);
    });
    mount(AppFrame);
    await switchTab({ url: '/pages/order/order' });
    asked.length = 0;
    warmTabPages();
    // The second call returns at once because warming is already under way; otherwise routes could
    // be asked for twice.
    warmTabPages();
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    expect(asked).toEqual(['/pages/car/car', '/pages/statistics/statistics', '/pages/driver/driver', '/pages/mine/mine']);
    // The tap that opens a warmed tab asks for nothing more; the failed one is asked again.
    await switchTab({ url: '/pages/car/car' });
    await switchTab({ url: '/pages/statistics/statistics' });
    // Only a successful load is cached, so the vehicles tab adds no request while the statistics
    // tab adds one.
    expect(asked).toEqual(['/pages/car/car', '/pages/statistics/statistics', '/pages/driver/driver', '/pages/mine/mine', '/pages/statistics/statistics']);
  });
});

describe('warming the tab pages above a page', () => {
  it('waits while a page above the tabs is open, and goes on once the tab shows again', async () => {
    const asked: string[] = [];
    setPageLoader(async (route) => {
      asked.push(route);
      return probe(route);
    });
    mount(AppFrame);
    await switchTab({ url: '/pages/order/order' });
    await navigateTo({ url: '/order/fee-detail/fee-detail' });
    asked.length = 0;
    warmTabPages();
    // Outlasts the 1000 ms pause between two looks at the top page, so the test covers more than
    // the first postponement.
    await new Promise((r) => setTimeout(r, 1300));
    expect(asked).toEqual([]);
    await navigateBack();
    // The next look may be up to a second away and four loads follow it one by one, so the default
    // one-second limit of `waitFor` would be too tight.
    await vi.waitFor(() => expect(asked).toHaveLength(4), { timeout: 3000 });
  });
});
