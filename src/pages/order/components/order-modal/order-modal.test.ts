/*
 * Mounts the order dialog alone and feeds it options over the event bus, as the orders tab does. A
 * tap on a button then leads to closing the window, to an order request and to an orderReload
 * event, and the tests watch each of these through mocks or a listener. Requests, window closing
 * and the message subscription are stubbed, while the options come from the real builders in
 * order-actions.
 */
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit, off, on, resetEvents } from '@/common/events';
import { createPageContext } from '@/platform/page-context';
import { mountInContext } from '@/common/testing/mount-page';
import { confirmOptions, finishOptions, noticeOptions } from '@/order/order-actions';
import OrderModal from './order-modal.vue';

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created in
 * vi.hoisted or they would not exist yet.
 */
const api = vi.hoisted(() => ({ finishOrder: vi.fn(), reviewOrder: vi.fn() }));
const closeWithMask = vi.hoisted(() => vi.fn(() => Promise.resolve()));
const requestSubscribeMessage = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'x' })));

vi.mock('@/api/order-list', () => api);
// The other exports of the module stay real; closing the window is the sole replacement.
vi.mock('@/platform/subview', async (orig) => ({ ...(await orig<object>()), closeWithMask }));
vi.mock('@/platform/subscribe-message', () => ({ requestSubscribeMessage }));
vi.mock('@/common/AppUtils', async (orig) => ({
  ...(await orig<object>()),
  toast: vi.fn(),
  jump: vi.fn(),
  // Returns a handle with a hide function, so code that shows a loading indicator can also end it.
  loading: () => ({ hide: vi.fn() }),
}));

/**
 * An accepted reply: no error in the first slot, and code 0 in the response of the second.
 */
const ok = [null, { statusCode: 200, data: { code: 0, msg: '', data: null } }];

function mountDialog() {
  const ctx = createPageContext('/pages/order/components/order-modal/order-modal', {});
  // The window id is what the dialog must hand to closeWithMask, so 'page1' returns in the
  // expectations below.
  ctx.window = { id: 'page1', maskId: 'order-mask', openedAt: Date.now() };
  return mountInContext(OrderModal, ctx, { attachTo: document.body });
}

const buttons = (w: ReturnType<typeof mountDialog>) => w.findAll('.order-modal__button');

const reload = vi.fn();
beforeEach(() => {
  // Clears the recorded calls, without which the call counts would add up from test to test.
  vi.clearAllMocks();
  api.finishOrder.mockResolvedValue(ok);
  api.reviewOrder.mockResolvedValue(ok);
  on('orderReload', reload);
});
afterEach(() => {
  off('orderReload', reload);
  resetEvents();
  // Dialogs are attached to the body, so one left by a test that failed before its unmount is
  // removed here.
  document.body.innerHTML = '';
});

describe('order-modal', () => {
  it('shows nothing to choose until its options arrive, then the sent title, text and buttons', async () => {
    const w = mountDialog();
    expect(buttons(w)).toHaveLength(0);
    emit('orderShowModal', confirmOptions({ id: 3 }));
    // Vue redraws asynchronously, so the DOM is read after the next tick.
    await nextTick();
    expect(w.find('.van-dialog__header').text()).toBe('确认订单');
    expect(w.find('.van-dialog__message').text()).toBe('确认订单后将通知司机和客户，请确保司机和车辆能够为客户提供服务。');
    expect(buttons(w).map((b) => b.text())).toEqual(['取消', '确认订单']);
    expect(buttons(w)[0].classes()).toContain('order-modal__button--gray');
    w.unmount();
  });

  it('replaces what it shows when new options arrive', async () => {
    const w = mountDialog();
    emit('orderShowModal', confirmOptions({ id: 3 }));
    // Both events arrive within one tick, so a single redraw has to show the later options alone.
    emit('orderShowModal', noticeOptions());
    await nextTick();
    expect(w.find('.van-dialog__message').text()).toBe('订单提醒功能需要获取微信消息通知权限');
    expect(buttons(w).map((b) => b.text())).toEqual(['确定']);
    w.unmount();
  });

  it('shows server text as text', async () => {
    const w = mountDialog();
    emit('orderShowModal', { ...noticeOptions(), content: '<b>x</b>' });
    await nextTick();
    // Inserted as HTML, the content would read as "x" and a b element would exist; both checks
    // rule that out.
    expect(w.find('.van-dialog__message').text()).toBe('<b>x</b>');
    expect(w.find('.van-dialog__message b').exists()).toBe(false);
    w.unmount();
  });

  it('closes first and confirms after, once, whatever is tapped next', async () => {
    const w = mountDialog();
    emit('orderShowModal', confirmOptions({ id: 9 }));
    await nextTick();
    await buttons(w)[1].trigger('click');
    // The second tap comes after the dialog has begun to close and must not send a second request.
    await buttons(w)[1].trigger('click');
    await flushPromises();
    expect(closeWithMask).toHaveBeenCalledTimes(1);
    expect(closeWithMask).toHaveBeenCalledWith('page1');
    expect(api.reviewOrder).toHaveBeenCalledTimes(1);
    // invocationCallOrder is one counter shared by all mocks, so it can compare calls made to
    // different functions.
    expect(closeWithMask.mock.invocationCallOrder[0]).toBeLessThan(api.reviewOrder.mock.invocationCallOrder[0]);
    expect(reload).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('finishes a trip from "确定"', async () => {
    const w = mountDialog();
    emit('orderShowModal', finishOptions({ id: 4, payWay: 3, status: 6 }));
    await nextTick();
    await buttons(w)[1].trigger('click');
    await flushPromises();
    // The order's id 4 is sent as orderId, and its status 6 goes out as 7.
    expect(api.finishOrder).toHaveBeenCalledWith({ orderId: 4, status: 7 });
    w.unmount();
  });

  it.each([
    ['"取消"', (w: ReturnType<typeof mountDialog>) => buttons(w)[0].trigger('click')],
    ['a tap beside the box', (w: ReturnType<typeof mountDialog>) => w.find('.order-modal').trigger('click')],
  ])('%s closes the dialog and its mask and sends nothing', async (_name, act) => {
    const w = mountDialog();
    emit('orderShowModal', confirmOptions({ id: 9 }));
    await nextTick();
    await act(w);
    await flushPromises();
    expect(closeWithMask).toHaveBeenCalledWith('page1');
    expect(api.reviewOrder).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    w.unmount();
  });

  it('a tap inside the box is no tap beside it', async () => {
    const w = mountDialog();
    emit('orderShowModal', confirmOptions({ id: 9 }));
    await nextTick();
    // This click bubbles up to the root as well, so the root has to tell its own clicks from those
    // of the box.
    await w.find('.van-dialog__message').trigger('click');
    expect(closeWithMask).not.toHaveBeenCalled();
    w.unmount();
  });

  it('runs the notice request from its single button', async () => {
    const w = mountDialog();
    emit('orderShowModal', noticeOptions());
    await nextTick();
    // The notice has one button, so index 0 is the confirming one here, while in the order dialogs
    // it cancels.
    await buttons(w)[0].trigger('click');
    expect(closeWithMask).toHaveBeenCalled();
    expect(requestSubscribeMessage).toHaveBeenCalledTimes(1);
    w.unmount();
  });
});
