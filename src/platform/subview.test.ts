/*
 * Checks opening, stacking, event delivery and closing of sub-windows against a mounted
 * `AppFrame`, with a fake clock and a stubbed page loader. A test asks for a window, lets `settle`
 * finish the loading that puts the window and its mask into `windows`, then moves the clock 300 ms
 * to end an animation. The stub dialog reports back through two shared variables: events go into
 * `received`, and its own closing function into `close`. Windows, events and the record of recent
 * opens are module state, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import AppFrame from './frame/AppFrame.vue';
import { resetRuntime, setPageLoader } from './router';
import { closeTopSubView, hasOpenSubView, openSubView, resetSubViews, windows } from './subview';
import { emit, resetEvents, useSubViewEvent, type AppEvents } from '@/common/events';
import { useSubView } from './subview-page';
import { useBackClose } from './page-context';
import { handleBackKey } from './history';

// Only the title matters to these checks.
const payload = (title: string) => ({ title }) as AppEvents['orderShowModal'];

// A frame left mounted would go on rendering the shared `windows` during the next test.
enableAutoUnmount(afterEach);
const received: unknown[] = [];
/**
 * Replaced in the setup of `Dialog`, so it belongs to the dialog mounted last; until then it does
 * nothing.
 */
let close: () => Promise<void> = async () => undefined;

const Dialog = defineComponent({
  setup() {
    const view = useSubView();
    close = view.close;
    useSubViewEvent('orderShowModal', (p) => received.push(p));
    return () => h('div', { class: 'dialog' }, view.windowId);
  },
});

/**
 * `openSubView` returns its id before the window exists: the entries are added only once both
 * components have loaded. Several rounds of promise callbacks and Vue updates cover that chain
 * without moving the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve();
    await nextTick();
  }
};

beforeEach(() => {
  // The fake clock also freezes `Date.now()`, so opening times and the 300 ms double-tap limit
  // change only when a test advances it.
  vi.useFakeTimers();
  received.length = 0;
  resetRuntime();
  resetSubViews();
  resetEvents();
  // Only the component is stubbed. `openSubView` still looks the route up in the page table and
  // refuses one that is not a sub-window, so the tests need real page paths.
  setPageLoader(async (route) => (route.includes('order-modal') ? Dialog : defineComponent({ render: () => h('i', route) })));
});
afterEach(() => vi.useRealTimers());

describe('sub-windows', () => {
  it('opens the window over its mask with the default z-orders, both animating 300 ms', async () => {
    mount(AppFrame);
    const id = openSubView('/pages/order/components/order-modal/order-modal', 'zoom-fade-out', undefined, 'order-mask');
    await settle();
    expect(id).toMatch(/^page\d+$/);
    // The mask comes first because both entries are added in one push, mask before window.
    expect(windows.map((w) => [w.id, w.z, w.animation, w.isMask])).toEqual([
      ['order-mask', 10, 'fade-in', true],
      [id, 11, 'zoom-fade-out', false],
    ]);
    // The opening timer starts when the entries are added, not at the call, so loading has to be
    // settled before the clock moves.
    vi.advanceTimersByTime(300);
    expect(windows.every((w) => w.phase === 'open')).toBe(true);
  });

  it('opens one window for a double tap on its opener, and a new one once that window is up', async () => {
    mount(AppFrame);
    const POSTER = '/pages/mine/components/mine-poster-model/mine-poster-model';
    const first = openSubView(POSTER, 'zoom-fade-out', 11, 'modal-mask');
    // No time has passed and the first window is not in the list yet, which still counts as
    // opening, so the first id comes back.
    const second = openSubView(POSTER, 'zoom-fade-out', 11, 'modal-mask');
    // Another window asked for at the same moment is a window of its own.
    openSubView('/pages/mine/components/mine-action-model/mine-action-model', 'slide-in-bottom', 21, 'action-mask', 20);
    await settle();
    expect(second).toBe(first);
    expect(windows.filter((w) => !w.isMask).map((w) => w.route.split('/').pop())).toEqual(['mine-poster-model', 'mine-action-model']);
    // At 300 ms the age of the last open is no longer below the limit, so the same route gets a
    // new window.
    vi.advanceTimersByTime(300);
    expect(openSubView(POSTER, 'zoom-fade-out', 11, 'modal-mask')).not.toBe(first);
    await settle();
    expect(windows.filter((w) => !w.isMask)).toHaveLength(3);
  });

  it('puts an explicit 21 / 20 above an open window and its mask', async () => {
    mount(AppFrame);
    openSubView('/pages/mine/components/mine-poster-model/mine-poster-model', 'zoom-fade-out', 11, 'modal-mask', 10);
    openSubView('/pages/mine/components/mine-action-model/mine-action-model', 'slide-in-bottom', 21, 'action-mask', 20);
    await settle();
    // The list is in order of opening, not sorted by z: each open adds its mask and then its
    // window.
    expect(windows.map((w) => w.z)).toEqual([10, 11, 20, 21]);
  });

  it('delivers the data event sent 100 ms after opening, and closes itself with the reverse animations', async () => {
    const wrapper = mount(AppFrame);
    openSubView('/pages/order/components/order-modal/order-modal', 'zoom-fade-out', 11, 'order-mask');
    // Due at 100 ms on the fake clock, when the dialog is already mounted and listening.
    setTimeout(() => emit('orderShowModal', payload('确认订单')), 100);
    await settle();
    vi.advanceTimersByTime(100);
    expect(received).toEqual([{ title: '确认订单' }]);

    // Not awaited, because the promise resolves only when the fake clock moves; the closing
    // animations are set at once. Closing starts at 100 ms, while the window is still opening, and
    // the opening timer at 300 ms leaves it alone because its phase is now closing. Removal comes
    // at 400 ms.
    void close();
    expect(windows.map((w) => w.animation)).toEqual(['fade-out', 'zoom-fade-in']);
    vi.advanceTimersByTime(300);
    await settle();
    expect(windows).toHaveLength(0);
    expect(wrapper.find('.dialog').exists()).toBe(false);
  });

  it('gives a window whose page listened late the event it missed, but not an older one', async () => {
    emit('orderShowModal', payload('stale'));
    // Puts the stale event 5 ms before the opening time. The fresh one is sent in the same
    // millisecond as the opening, so an equal time must still count as missed.
    vi.advanceTimersByTime(5);
    mount(AppFrame);
    openSubView('/pages/order/components/order-modal/order-modal', 'zoom-fade-out', 11, 'order-mask');
    emit('orderShowModal', payload('fresh'));
    await settle();
    expect(received).toEqual([{ title: 'fresh' }]);
  });

  it('closes the top window and its mask on the back key, then lets the page handle the next press', async () => {
    mount(AppFrame);
    openSubView('/pages/mine/components/mine-poster-model/mine-poster-model', 'zoom-fade-out', 11, 'modal-mask');
    openSubView('/pages/mine/components/mine-action-model/mine-action-model', 'slide-in-bottom', 21, 'action-mask', 20);
    await settle();
    // The window with z 21 wins over the one with 11, and its mask leaves with it.
    expect(handleBackKey()).toBe(true);
    vi.advanceTimersByTime(300);
    // Two entries remain with the poster's mask in front; the next check tells which window is the
    // second.
    expect(windows.map((w) => w.id)).toEqual(['modal-mask', windows[1].id]);
    expect(windows[1].route).toContain('mine-poster-model');
    expect(closeTopSubView()).toBe(true);
    vi.advanceTimersByTime(300);
    expect(windows).toHaveLength(0);
    expect(closeTopSubView()).toBe(false);
  });

  it('lets a picker open inside the window close first on the back key, then closes the window', async () => {
    let pickerOpen = true;
    // Replaces the loader for this test only; `beforeEach` installs the usual one again.
    setPageLoader(async () =>
      defineComponent({
        setup() {
          useBackClose(
            () => pickerOpen,
            () => {
              pickerOpen = false;
            },
          );
          return () => h('div', 'sheet');
        },
      }),
    );
    mount(AppFrame);
    openSubView('/pages/driver/components/driver-status/driver-status', 'slide-in-bottom', 11, 'driver-status-mask');
    await settle();
    vi.advanceTimersByTime(300);
    expect(handleBackKey()).toBe(true);
    expect(pickerOpen).toBe(false);
    // The page's back handler took the press, so neither the window nor its mask has started to
    // close.
    expect(windows.filter((w) => w.phase !== 'closing')).toHaveLength(2);
    expect(handleBackKey()).toBe(true);
    vi.advanceTimersByTime(300);
    expect(windows).toHaveLength(0);
  });

  it('hasOpenSubView is true from the opening until the closing starts', async () => {
    mount(AppFrame);
    expect(hasOpenSubView()).toBe(false);
    openSubView('/pages/order/components/order-modal/order-modal', 'zoom-fade-out', 11, 'order-mask');
    await settle();
    // The check reads `windows`, so it turns true once loading has added the entry, even though
    // the window is still animating in.
    expect(hasOpenSubView()).toBe(true);
    closeTopSubView();
    // Still animating out, but no longer open for the back key.
    expect(windows.length).toBeGreaterThan(0);
    expect(hasOpenSubView()).toBe(false);
    vi.advanceTimersByTime(300);
    expect(hasOpenSubView()).toBe(false);
  });
});
