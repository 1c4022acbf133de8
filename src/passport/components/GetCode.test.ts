/*
 * Mounts the code button over a faked UI and user API, taps it, and checks the toast, the request
 * that went out and the countdown label. A `beforeEach` makes the mocked requests succeed; a test
 * that needs a refusal replaces the answer before it taps. Time moves only through
 * `vi.advanceTimersByTimeAsync`, so the 60 s countdown is followed step by step without waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import GetCode from './GetCode.vue';
import { useFreshApp } from '@/common/testing/fakes';

// Vitest hoists `vi.mock` above the imports, so the factory loads the fakes through its own
// dynamic import.
vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());
vi.mock('@/api/user', () => ({
  getMobileNumber: vi.fn(),
  createCodeCheckRegister: vi.fn(),
}));

const ui = vi.mocked(await import('@/platform/ui'));
const api = vi.mocked(await import('@/api/user'));

const accepted = () => [null, { statusCode: 200, data: { code: 0, msg: '发送成功', data: null } }] as never;
/**
 * The HTTP status is 200 here too; only the body's `code`, 500 instead of 0, marks the refusal.
 */
const refused = (msg: string) => [null, { statusCode: 200, data: { code: 500, msg, data: null } }] as never;
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);

useFreshApp();
beforeEach(() => {
  api.getMobileNumber.mockResolvedValue(accepted());
  api.createCodeCheckRegister.mockResolvedValue(accepted());
});

async function tap(w: ReturnType<typeof mount>): Promise<void> {
  await w.get('.get-code').trigger('click');
  // Lets the mocked answer be handled without moving the countdown, which still reads 60 s
  // afterwards.
  await flushPromises();
}

describe('GetCode', () => {
  // One number for each way to fail: empty, 10 digits, 11 digits starting with 2, 12 digits.
  it.each(['', '1380000000', '23800000001', '138000000012'])('refuses the number %j without a request or countdown', async (phone) => {
    const w = mount(GetCode, { props: { phone, codeFrom: 'login' } });
    await tap(w);
    expect(toasts()).toEqual(['请输入正确的手机号']);
    expect(api.getMobileNumber).not.toHaveBeenCalled();
    expect(w.text()).toBe('发送验证码');
  });

  it('counts 60 s down in 1 s steps, ignores taps meanwhile and can be used again after', async () => {
    const w = mount(GetCode, { props: { phone: '13800000001', codeFrom: 'login' } });
    await tap(w);
    expect(api.getMobileNumber).toHaveBeenCalledWith('13800000001', { codeFrom: 'login' });
    expect(toasts()).toEqual(['获取验证码成功']);
    expect(w.text()).toBe('60s后重新获取');
    expect(w.get('.get-code').classes()).toContain('get-code--waiting');

    await vi.advanceTimersByTimeAsync(1000);
    expect(w.text()).toBe('59s后重新获取');
    // A tap during the countdown must neither ask again nor restart it, so the label stays at 59
    // s.
    await tap(w);
    expect(api.getMobileNumber).toHaveBeenCalledTimes(1);
    expect(w.text()).toBe('59s后重新获取');

    // 1 s has already passed, so 58 s more leave 60 - 59 = 1.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(w.text()).toBe('1s后重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.text()).toBe('发送验证码');
    expect(w.get('.get-code').classes()).not.toContain('get-code--waiting');

    await tap(w);
    expect(api.getMobileNumber).toHaveBeenCalledTimes(2);
  });

  it('asks through the registration variant when `check` is set', async () => {
    const w = mount(GetCode, { props: { phone: '13800000009', codeFrom: 'register', check: true } });
    await tap(w);
    expect(api.createCodeCheckRegister).toHaveBeenCalledWith('13800000009', { codeFrom: 'register' });
    expect(api.getMobileNumber).not.toHaveBeenCalled();
  });

  it('shows the refusal alone and keeps counting down', async () => {
    api.getMobileNumber.mockResolvedValue(refused('验证码已发送，请60秒后再试'));
    const w = mount(GetCode, { props: { phone: '13800000001', codeFrom: 'login' } });
    await tap(w);
    expect(toasts()).toEqual(['验证码已发送，请60秒后再试']);
    // The refusal does not stop the countdown: 60 - 10 = 50.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.text()).toBe('50s后重新获取');
  });

  it('stops its interval when it goes away', async () => {
    const w = mount(GetCode, { props: { phone: '13800000001', codeFrom: 'login' } });
    await tap(w);
    w.unmount();
    // A countdown interval still running would make this 2.
    expect(vi.getTimerCount()).toBe(1); // only the toast's own timer is left
  });
});
