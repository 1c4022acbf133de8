/*
 * Opens the withdrawal dialog for a masked phone, presses its buttons and checks what it emits and
 * which request it sends. The account comes from the store, where `beforeEach` puts user 1003,
 * unless a test passes a `userId` property. Nothing here answers `update:show`, so closing is read
 * from the emitted events and not from the dialog vanishing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { resetAppStore, useAppStore } from '@/store';
import LogOutDialog from './LogOutDialog.vue';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());
vi.mock('@/api/auth', () => ({ withdrawCancelByUserId: vi.fn() }));

const ui = vi.mocked(await import('@/platform/ui'));
const api = vi.mocked(await import('@/api/auth'));
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);
const reply = (code: number, msg = '') => [null, { statusCode: 200, data: { code, msg, data: null } }] as never;

beforeEach(() => {
  localStorage.clear();
  resetAppStore();
  // Forgets recorded calls but keeps mock implementations, so the default reply is set again
  // below; otherwise a refusal from one test would answer the next.
  vi.clearAllMocks();
  useAppStore().commit('user/setUserId', 1003);
  api.withdrawCancelByUserId.mockResolvedValue(reply(0));
});
afterEach(() => {
  // The dialogs are attached to the body and not unmounted, so their markup would pile up between
  // tests.
  document.body.innerHTML = '';
});

const dialog = (props: Record<string, unknown> = {}) =>
  mount(LogOutDialog, { props: { show: true, phone: '138****0003', ...props }, attachTo: document.body });

const button = (w: ReturnType<typeof dialog>, text: string) => w.findAll('button').find((b) => b.text() === text)!;

describe('LogOutDialog', () => {
  it('names the account by its masked phone', () => {
    const w = dialog();
    expect(w.text()).toContain('提示');
    expect(w.text()).toContain('138****0003账号正在注销审核中，是否取消注销？');
    expect(w.findAll('button').map((b) => b.text())).toEqual(['等待审核', '确定取消']);
  });

  it('"等待审核" closes without a request', async () => {
    const w = dialog();
    await button(w, '等待审核').trigger('click');
    expect(w.emitted('update:show')).toEqual([[false]]);
    expect(api.withdrawCancelByUserId).not.toHaveBeenCalled();
    expect(w.emitted('confirm')).toBeUndefined();
  });

  it('a tap on the dim background keeps it open', async () => {
    const w = dialog();
    await w.get('.van-overlay').trigger('click');
    expect(w.emitted('update:show')).toBeUndefined();
  });

  // With no property the store's 1003 is sent; a given 2042 wins over it.
  it.each([
    ['the store', {}, 1003],
    ['its property', { userId: 2042 }, 2042],
  ])('"确定取消" closes at once and withdraws the account of %s', async (_from, props, userId) => {
    let closedBeforeRequest = false;
    const w = dialog(props);
    api.withdrawCancelByUserId.mockImplementation(async () => {
      // Sampled while the request is being made, since afterwards the emitted events no longer
      // tell whether closing came first.
      closedBeforeRequest = !!w.emitted('update:show');
      return reply(0);
    });
    await button(w, '确定取消').trigger('click');
    await flushPromises();
    expect(closedBeforeRequest).toBe(true);
    expect(api.withdrawCancelByUserId).toHaveBeenCalledWith({ userId });
    expect(w.emitted('confirm')).toHaveLength(1);
  });

  it('a refused withdrawal shows its reason and confirms nothing', async () => {
    api.withdrawCancelByUserId.mockResolvedValue(reply(500, '请先验证账号'));
    const w = dialog();
    await button(w, '确定取消').trigger('click');
    await flushPromises();
    // The dialog closes before the answer is known, so a refusal finds it closed already; only
    // `confirm` is held back.
    expect(w.emitted('update:show')).toEqual([[false]]);
    expect(w.emitted('confirm')).toBeUndefined();
    expect(toasts()).toEqual(['请先验证账号']);
  });
});
