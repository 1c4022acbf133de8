/*
 * Mounts the shared sign-in frame with a faked UI and router and checks when its button emits
 * `submit`, how repeated taps on the app element switch the API origin, and what the frame shows
 * around its slot. Consent is read from the `aria-checked` state of the mark, the origin and the
 * recalled phone live in the app store, and messages are read from the toast mock. Much depends on
 * the time between taps, so the tests move the clock themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { settings } from '@/settings';
import { useAppStore } from '@/store';
import LoginContainer from './LoginContainer.vue';
import { useFreshApp } from '@/common/testing/fakes';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());
vi.mock('@/platform/router', async () => (await import('@/common/testing/fakes')).fakeNavigation());

const ui = vi.mocked(await import('@/platform/ui'));
const router = vi.mocked(await import('@/platform/router'));
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);
const CONSENT_TOAST = '请同意《Varnelo用户服务协议》与《Varnelo隐私政策》';

useFreshApp();

/**
 * Passes neither `showRead` nor `back`, so the consent row and the back arrow appear by default; a
 * test's own properties override these.
 */
const frame = (props: Record<string, unknown> = {}) =>
  mount(LoginContainer, { props: { title: '账号密码登录', buttonText: '登录', ...props }, slots: { default: '<input class="slot-input" />' } });

describe('LoginContainer consent', () => {
  it('refuses to submit until the consent row is tapped', async () => {
    const w = frame();
    await w.get('.login-container__button').trigger('click');
    expect(w.emitted('submit')).toBeUndefined();
    expect(toasts()).toEqual([CONSENT_TOAST]);

    await w.get('.login-container__read').trigger('click');
    expect(w.get('.l-check-box__mark').attributes('aria-checked')).toBe('true');
    // The button drops a quick second tap, so time must pass before it is tapped again.
    await vi.advanceTimersByTimeAsync(600);
    await w.get('.login-container__button').trigger('click');
    expect(w.emitted('submit')).toHaveLength(1);
  });

  // Were one tap handled by both the mark and the consent row, the two toggles would cancel out
  // and the first check would read "false".
  it('toggles once when the mark itself is tapped', async () => {
    const w = frame();
    await w.get('.l-check-box__mark').trigger('click');
    expect(w.get('.l-check-box__mark').attributes('aria-checked')).toBe('true');
    await w.get('.l-check-box__mark').trigger('click');
    expect(w.get('.l-check-box__mark').attributes('aria-checked')).toBe('false');
  });

  it.each([
    ['《用户服务协议》', 1],
    ['《隐私政策》', 2],
  ])('%s opens agreement type %i and leaves the consent as it was', async (name, type) => {
    const w = frame();
    const link = w.findAll('.login-container__doc').find((el) => el.text() === name)!;
    await link.trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith({ url: `/passport/agreement/index?type=${type}` });
    expect(w.get('.l-check-box__mark').attributes('aria-checked')).toBe('false');
  });

  it('without the consent row submits at once', async () => {
    const w = frame({ showRead: false });
    expect(w.find('.login-container__read').exists()).toBe(false);
    await w.get('.login-container__button').trigger('click');
    expect(w.emitted('submit')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('counts a quick second tap on the button once', async () => {
    const w = frame({ showRead: false });
    await w.get('.login-container__button').trigger('click');
    await w.get('.login-container__button').trigger('click');
    expect(w.emitted('submit')).toHaveLength(1);
  });

  it('does not submit while disabled', async () => {
    // The consent row is left out so that a missing consent cannot be what stops the submit.
    const w = frame({ showRead: false, disabled: true });
    await w.get('.login-container__button').trigger('click');
    expect(w.emitted('submit')).toBeUndefined();
  });
});

describe('LoginContainer environment switch', () => {
  async function taps(w: ReturnType<typeof frame>, count: number, gap = 100): Promise<void> {
    for (let i = 0; i < count; i += 1) {
      await w.get('.login-container__app').trigger('click');
      // The gap also follows the last tap, so nine taps at 100 ms and then a 400 ms pause make 500
      // ms of silence.
      await vi.advanceTimersByTimeAsync(gap);
    }
  }

  // Each run is a tap count and the gap after each tap in ms; a count of 0 is a pure pause. Gaps
  // of 399 ms keep a series going and 400 ms breaks it. The nine-and-nine row proves that a pause
  // restarts the count: carried over, 18 taps would reach ten and switch. In the twelve-tap row
  // the two extra taps must not switch back.
  it.each([
    ['ten taps 399 ms apart', [[10, 399]], 1],
    ['nine taps, a pause, ten taps', [[9, 100], [0, 400], [10, 100]], 1],
    ['twelve quick taps', [[12, 50]], 1],
    ['nine taps, a pause, nine taps', [[9, 100], [0, 400], [9, 100]], 0],
    ['ten taps 400 ms apart', [[10, 400]], 0],
  ] as Array<[string, Array<[number, number]>, number]>)('%s: %i switch', async (_name, runs, switches) => {
    const store = useAppStore();
    // The spy still calls the real `commit`, so the store changes as usual while the writes are
    // counted.
    const commit = vi.spyOn(store, 'commit');
    const w = frame();
    for (const [count, gap] of runs) {
      if (count === 0) await vi.advanceTimersByTimeAsync(gap);
      else await taps(w, count, gap);
    }
    const writes = commit.mock.calls.filter(([name]) => name === 'user/setBaseUrl');
    expect(writes).toHaveLength(switches);
    expect(toasts()).toEqual(switches ? ['已切换至测试环境'] : []);
  });

  it('switches to the test origin and back again within one run', async () => {
    const store = useAppStore();
    const w = frame();
    await taps(w, 10, 50);
    expect(store.baseUrl).toBe(settings.apiTestOrigin);
    // Ends the first series of taps and lets its toast go by before the second one.
    await vi.advanceTimersByTimeAsync(2000);
    await taps(w, 10, 50);
    expect(store.baseUrl).toBe(settings.apiOrigin);
    expect(toasts()).toEqual(['已切换至测试环境', '已切换至正式环境']);
  });
});

describe('LoginContainer frame', () => {
  // The first three digits and those from the eighth on stay visible. A seven-digit number has no
  // eighth, so it ends in the stars; showing the last four would give 138****1234 instead.
  it.each([
    ['13812345678', '上次登录：138****5678'],
    ['1381234', '上次登录：138****'],
    ['', '上次登录：'],
  ])('recalls the stored phone %j', (phone, line) => {
    // The empty row writes nothing, so it covers a store in which this test has set no phone.
    if (phone) useAppStore().commit('user/setUserInfo', { phone });
    expect(frame({ text: '上次登录：' }).get('.login-container__recall').text()).toBe(line);
  });

  it('shows no recall line without text, and the back arrow only when asked', async () => {
    const w = frame({ back: false });
    expect(w.find('.login-container__recall').exists()).toBe(false);
    expect(w.find('.login-container__back').exists()).toBe(false);
    // `back` is not given here and the arrow is present; `back: false` above is what removes it.
    const b = frame();
    await b.get('.login-container__back').trigger('click');
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(b.find('.slot-input').exists()).toBe(true);
  });
});
