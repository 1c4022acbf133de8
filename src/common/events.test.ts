/*
 * Exercises the event bus through component listeners and through the opening of sub-windows, with
 * the platform's window opener replaced by a fake that returns chosen ids. Handlers are cleared
 * before each test, and fake timers stand in for the delay before a window's first data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';

/**
 * Vitest moves vi.mock above the other statements, so the fake its factory uses has to be created
 * in vi.hoisted.
 */
const platform = vi.hoisted(() => ({ openSubView: vi.fn(() => 'page1') }));
vi.mock('@/platform/subview', () => ({ openSubView: platform.openSubView }));

const { emit, on, openSubViewWith, resetEvents, useAppEvent } = await import('./events');

beforeEach(() => resetEvents());
afterEach(() => vi.useRealTimers());

describe('useAppEvent', () => {
  it('hears the event while its component lives and lets go when it is unmounted', () => {
    const heard: unknown[] = [];
    const Listener = defineComponent({
      setup() {
        useAppEvent('setStatus', (p) => heard.push(p));
        return () => h('i');
      },
    });
    const wrapper = mount(Listener);
    emit('setStatus', { userId: 7, status: 1 });
    wrapper.unmount();
    emit('setStatus', { userId: 8, status: 2 });
    expect(heard).toEqual([{ userId: 7, status: 1 }]);
  });

  it('a failing handler does not keep the event from the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: string[] = [];
    // The throwing handler is registered first, so the second one hears the event only if the bus
    // catches the error and goes on.
    on('showAction', () => {
      throw new Error('broken');
    });
    on('showAction', (path) => heard.push(path));
    emit('showAction', '/tmp/poster.png');
    expect(heard).toEqual(['/tmp/poster.png']);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('openSubViewWith', () => {
  it('opens the window over its mask and sends its first data 100 ms later', () => {
    vi.useFakeTimers();
    const heard: unknown[] = [];
    on('driverShowModal', (p) => heard.push(p));
    const request = { type: 'del', title: '提示', content: '是否确认删除司机', id: 12 } as const;
    const id = openSubViewWith(
      { path: '/pages/driver/components/driver-modal/driver-modal', animation: 'zoom-fade-out', z: 11, maskId: 'driver-mask' },
      'driverShowModal',
      request,
    );
    expect(id).toBe('page1');
    // The last argument is the mask's z value, which this view leaves out but openSubViewWith
    // still passes on.
    expect(platform.openSubView).toHaveBeenCalledWith('/pages/driver/components/driver-modal/driver-modal', 'zoom-fade-out', 11, 'driver-mask', undefined);
    // Stopping at 99 ms and then adding 1 pins the delay at exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual([request]);
  });

  it('feeds the window of a double tap once, and the next window again', () => {
    vi.useFakeTimers();
    const heard: unknown[] = [];
    on('setStatus', (p) => heard.push(p));
    const view = { path: '/pages/driver/components/driver-status/driver-status', animation: 'slide-in-bottom', z: 11, maskId: 'driver-status-mask' };
    // The id fed last is kept in the events module and resetEvents does not clear it, so these ids
    // differ from the default "page1" used earlier. The repeated "page7" plays the double tap: the
    // second call finds the id already fed and returns before setting a timer.
    vi.mocked(platform.openSubView).mockReturnValueOnce('page7').mockReturnValueOnce('page7').mockReturnValueOnce('page8');
    openSubViewWith(view, 'setStatus', { userId: 3001, status: 0 });
    openSubViewWith(view, 'setStatus', { userId: 3001, status: 0 });
    vi.advanceTimersByTime(100);
    expect(heard).toEqual([{ userId: 3001, status: 0 }]);
    openSubViewWith(view, 'setStatus', { userId: 3002, status: 1 });
    vi.advanceTimersByTime(100);
    expect(heard).toEqual([
      { userId: 3001, status: 0 },
      { userId: 3002, status: 1 },
    ]);
  });
});
