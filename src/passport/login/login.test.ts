import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Login from './login.vue';
import { useFreshApp } from '@/common/testing/fakes';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());
vi.mock('@/platform/router', async () => (await import('@/common/testing/fakes')).fakeNavigation());
vi.mock('@/platform/univerify', () => ({
  preLogin: vi.fn(),
  login: vi.fn(),
  closeAuthView: vi.fn(),
  UNIVERIFY_OTHER_WAY: 30002,
}));
vi.mock('@/common/LoginService', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/common/LoginService')>();
  return { ...original, loginService: { appPhoneLogin: vi.fn() } };
});

const ui = vi.mocked(await import('@/platform/ui'));
const router = vi.mocked(await import('@/platform/router'));
const univerify = vi.mocked(await import('@/platform/univerify'));
const { loginService } = await import('@/common/LoginService');
const appPhoneLogin = vi.mocked(loginService.appPhoneLogin);
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);

const RESULT = { access_token: 'carrier-token', openid: 'open-id' };

useFreshApp();
beforeEach(() => {
  univerify.preLogin.mockResolvedValue();
  univerify.login.mockResolvedValue(RESULT);
  appPhoneLogin.mockResolvedValue(true);
});

async function open(): Promise<VueWrapper> {
  const w = mount(Login);
  await flushPromises();
  return w;
}

async function submit(w: VueWrapper, agree = true): Promise<void> {
  if (agree) await w.get('.l-check-box__mark').trigger('click');
  await vi.advanceTimersByTimeAsync(1600);
  await w.get('.login-container__button').trigger('click');
  await flushPromises();
}

describe('quick sign-in', () => {
  it('shows its frame without a back arrow, the button enabled after a good pre-login', async () => {
    const w = await open();
    expect(univerify.preLogin).toHaveBeenCalledTimes(1);
    expect(w.find('.login-container__back').exists()).toBe(false);
    expect(w.get('.login-container__title').text()).toBe('快捷登录');
    expect(w.get('.login-container__button').attributes('disabled')).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['preLogin:fail 当前网络环境不支持一键登录', '当前网络环境不支持一键登录'],
    ['预登录失败', '预登录失败'],
  ])('a failed pre-login (%j) disables the button and toasts %j', async (errMsg, shown) => {
    univerify.preLogin.mockRejectedValue({ code: 30005, errMsg });
    const w = await open();
    expect(w.get('.login-container__button').attributes('disabled')).toBeDefined();
    expect(toasts()).toEqual([shown]);
  });

  it('opens nothing before the consent', async () => {
    const w = await open();
    await submit(w, false);
    expect(toasts()).toEqual(['请同意《Varnelo用户服务协议》与《Varnelo隐私政策》']);
    expect(univerify.login).not.toHaveBeenCalled();
  });

  it('hands the carrier result to the sign-in and closes the screen after it', async () => {
    const w = await open();
    await submit(w);
    const style = univerify.login.mock.calls[0][0];
    expect(style.authButton.title).toBe('本机号码一键登录');
    expect(style.otherLoginButton).toMatchObject({ visible: true, title: '其他登录方式' });
    expect(style.privacyTerms.defaultCheckBoxState).toBe(true);
    expect(appPhoneLogin).toHaveBeenCalledWith(RESULT, univerify.closeAuthView);
    expect(univerify.closeAuthView).toHaveBeenCalledTimes(1);
  });

  it('"其他登录方式" opens the password page on top', async () => {
    univerify.login.mockRejectedValue({ code: 30002, errMsg: 'login:fail 用户点击了其他登录方式' });
    const w = await open();
    await submit(w);
    expect(univerify.closeAuthView).toHaveBeenCalled();
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/passport/password-login/password-login' });
    expect(toasts()).toEqual([]);
    expect(appPhoneLogin).not.toHaveBeenCalled();
  });

  it('any other failure closes the screen and toasts its second word', async () => {
    univerify.login.mockRejectedValue({ code: 30005, errMsg: 'login:fail 一键登录失败，请稍后重试' });
    const w = await open();
    await submit(w);
    expect(univerify.closeAuthView).toHaveBeenCalled();
    expect(toasts()).toEqual(['一键登录失败，请稍后重试']);
    expect(router.navigateTo).not.toHaveBeenCalled();
  });

  it('"其他账号登录" opens the password page on top', async () => {
    const w = await open();
    await w.get('.quick-login__other span').trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/passport/password-login/password-login' });
  });
});
