/*
 * Follows the order dialog from a card's request, through its options and its opening, to what a
 * tapped button runs. The order API, toast, loading overlay, sub-view opening and notice consent
 * are mocks, while the event bus and the reply check stay real. A reload counted here has
 * therefore travelled as an `orderReload` event to the listener attached before each test. The
 * mocks are shared by the whole file, so their calls are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { off, on, resetEvents } from '@/common/events';
import type { ApiResult } from '@/common/HttpClient';
import {
  confirmOptions,
  finishOptions,
  finishedState,
  noticeOptions,
  openOrderModal,
  optionsForCard,
  runModalChoice,
  type OrderModalOptions,
} from './order-actions';

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories use must be created
 * through `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const api = vi.hoisted(() => ({ finishOrder: vi.fn(), reviewOrder: vi.fn() }));
const utils = vi.hoisted(() => ({ toast: vi.fn(), hide: vi.fn(), loading: vi.fn() }));
const platform = vi.hoisted(() => ({ openSubView: vi.fn(), requestSubscribeMessage: vi.fn() }));

vi.mock('@/api/order-list', () => api);
// Spreads the real module first, so its other helpers, such as date formatting, keep working.
vi.mock('@/common/AppUtils', async (orig) => ({
  ...(await orig<object>()),
  toast: utils.toast,
  jump: vi.fn(),
  // Records the title and hands out an overlay whose `hide` is shared, so a test can see that the
  // overlay was closed.
  loading: (title: string) => {
    utils.loading(title);
    return { hide: utils.hide };
  },
}));
vi.mock('@/platform/subview', () => ({ openSubView: platform.openSubView }));
vi.mock('@/platform/subscribe-message', () => ({ requestSubscribeMessage: platform.requestSubscribeMessage }));

/**
 * Both replies carry HTTP 200; only the `code` in the body separates success (0) from a refusal
 * (1).
 */
const ok: ApiResult = [null, { statusCode: 200, data: { code: 0, msg: '', data: null } }];
const refused: ApiResult = [null, { statusCode: 200, data: { code: 1, msg: '订单状态已变更', data: null } }];

const reload = vi.fn();
beforeEach(() => {
  vi.clearAllMocks();
  // `requestOrderNotice` chains `.catch` on the result, so the mock must return a promise;
  // `undefined` would throw there.
  platform.requestSubscribeMessage.mockResolvedValue({ errMsg: 'requestSubscribeMessage:fail not supported' });
  on('orderReload', reload);
});
afterEach(() => {
  off('orderReload', reload);
  resetEvents();
});

describe('finishedState', () => {
  // Only state 6 together with pay way 1 gives 8. Text counts as its number, and a missing pay way
  // becomes NaN, which falls to 7.
  it.each([
    [6, 1, 8],
    ['6', '1', 8],
    [6, 3, 7],
    [6, undefined, 7],
    [4, 1, 7],
  ])('status %j with pay way %j goes to %i', (status, payWay, expected) => {
    expect(finishedState(status, payWay)).toBe(expected);
  });
});

describe('the dialog forms', () => {
  it('builds the finish and the confirm question from a card request', () => {
    // The button order is part of the contract: `runModalChoice` acts on index 1, so "取消" has to
    // stay first.
    expect(optionsForCard({ type: 'finishOrder', id: 5, payWay: 1, status: 6 })).toEqual({
      type: 0,
      id: 5,
      payWay: 1,
      status: 6,
      title: '提示',
      content: '结束行程后将不可撤销，是否确定结束行程',
      button: [{ text: '取消', type: 'gray' }, { text: '确定' }],
    });
    expect(optionsForCard({ type: 'confirmOrder', id: 7 })).toMatchObject({
      type: 1,
      id: 7,
      title: '确认订单',
      content: '确认订单后将通知司机和客户，请确保司机和车辆能够为客户提供服务。',
      button: [{ text: '取消', type: 'gray' }, { text: '确认订单' }],
    });
  });

  // The first request fails on its empty id before its type is looked at; the second has an id but
  // a type the dialog does not serve.
  it.each([[{ type: 'confirmOrder', id: '' }], [{ type: 'startTrip', id: 3 }]])('opens nothing for %j', (action) => {
    expect(optionsForCard(action)).toBeUndefined();
  });

  it('opens the dialog over order-mask and sends its options 100 ms later', () => {
    // Must come before the dialog is opened, or its delay would run on the real clock.
    vi.useFakeTimers();
    const shown = vi.fn();
    on('orderShowModal', shown);
    try {
      openOrderModal(noticeOptions());
      expect(platform.openSubView).toHaveBeenCalledWith(
        '/pages/order/components/order-modal/order-modal',
        'zoom-fade-out',
        11,
        'order-mask',
        10,
      );
      // 99 ms and then 1 ms more pin the delay at exactly 100 ms from both sides.
      vi.advanceTimersByTime(99);
      expect(shown).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(shown).toHaveBeenCalledWith(expect.objectContaining({ type: 999, modalType: 1, button: [{ text: '确定' }] }));
    } finally {
      off('orderShowModal', shown);
      // Restored in `finally`, so a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('runModalChoice', () => {
  it.each([
    [1, 8],
    [3, 7],
  ])('finishes a trip in state 6 with pay way %i as state %i', async (payWay, state) => {
    api.finishOrder.mockResolvedValue(ok);
    // Index 1 is "确定". With pay way 1 the path is type 0, `finishTrip`, `finishedState(6, 1)`, so
    // 8 is sent; pay way 3 sends 7.
    await runModalChoice(finishOptions({ id: 11, payWay, status: 6 }), 1);
    expect(api.finishOrder).toHaveBeenCalledWith({ orderId: 11, status: state });
    expect(utils.loading).toHaveBeenCalledWith('加载中');
    expect(utils.hide).toHaveBeenCalled();
    expect(utils.toast).toHaveBeenCalledWith('已结束该订单');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('confirms an order with status 1 behind "确认中"', async () => {
    api.reviewOrder.mockResolvedValue(ok);
    await runModalChoice(confirmOptions({ id: '42' }), 1);
    // The id goes out as the text it came in as. Status 1 is fixed by `confirmOrder` and not taken
    // from the options.
    expect(api.reviewOrder).toHaveBeenCalledWith({ orderId: '42', status: 1 });
    expect(utils.loading).toHaveBeenCalledWith('确认中');
    expect(utils.toast).toHaveBeenCalledWith('确认成功');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['finish', finishOptions({ id: 1, payWay: 1, status: 6 }), api.finishOrder],
    ['confirm', confirmOptions({ id: 1 }), api.reviewOrder],
  ])('sends no reload when the %s is refused', async (_name, options, call) => {
    call.mockResolvedValue(refused);
    await runModalChoice(options, 1);
    // The actions toast only on success, so this text comes from the reply check. The overlay is
    // hidden before that check, which is why it also closes on a refusal.
    expect(utils.toast).toHaveBeenCalledWith('订单状态已变更');
    expect(utils.hide).toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  // Index 0 acts only for type 999, so both "取消" rows end there. The last row taps index 1 but has
  // no id, which stops it before the type is compared.
  it.each([
    ['"取消" of the finish question', finishOptions({ id: 1, payWay: 1, status: 6 }), 0],
    ['"取消" of the confirm question', confirmOptions({ id: 1 }), 0],
    ['a button before any options', { type: '', title: '', content: '', button: [] } as OrderModalOptions, 1],
  ])('%s sends nothing', async (_name, options, index) => {
    await runModalChoice(options, index);
    expect(api.finishOrder).not.toHaveBeenCalled();
    expect(api.reviewOrder).not.toHaveBeenCalled();
    expect(platform.requestSubscribeMessage).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  // The notice has one button, so its "确定" sits at index 0, where the questions have "取消"; type
  // 999 tells them apart, and `modalType` 1 lets the request through.
  it('asks for the notice consent from the single "确定" (index 0)', async () => {
    await runModalChoice(noticeOptions(), 0);
    expect(platform.requestSubscribeMessage).toHaveBeenCalledWith({ tmplIds: expect.any(Array) });
    const ids = platform.requestSubscribeMessage.mock.calls[0][0].tmplIds as string[];
    // The ids are copied from `settings.orderNoticeTemplateIds`, so adding or removing a template
    // there means changing this count.
    expect(ids).toHaveLength(2);
    expect(api.reviewOrder).not.toHaveBeenCalled();
  });
});
