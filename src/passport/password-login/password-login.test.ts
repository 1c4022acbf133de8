import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { settings } from '@/settings';
import { useAppStore } from '@/store';
import { decryptPassword } from '../../../server/lib/auth';
import LogOutDialog from '../components/LogOutDialog.vue';
import PasswordLogin from './password-login.vue';
import PhoneLogin from '../phone-login/phone-login.vue';
import { useFreshApp } from '@/common/testing/fakes';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());
vi.mock('@/platform/router', async () => (await import('@/common/testing/fakes')).fakeNavigation());
vi.mock('@/common/LoginService', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/common/LoginService')>();
  return { ...original, loginService: { login: vi.fn() } };
});

const ui = vi.mocked(await import('@/platform/ui'));
const router = vi.mocked(await import('@/platform/router'));
const { loginService } = await import('@/common/LoginService');
const login = vi.mocked(loginService.login);
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);

useFreshApp();
beforeEach(() => {
  useAppStore().commit('user/setOauth', 'app');
  login.mockResolvedValue(true);
});

const open = (page: typeof PasswordLogin) => mount(page, { global: { stubs: { ThirdParty: true } } });

async function type(w: VueWrapper, placeholder: string, value: string): Promise<void> {
  const input = w.get(`input[placeholder="${placeholder}"]`);
  await input.setValue(value);
}

async function submit(w: VueWrapper, agree = true): Promise<void> {
  if (agree && w.get('.l-check-box__mark').attributes('aria-checked') !== 'true') await w.get('.l-check-box__mark').trigger('click');
  // A toast shows alone; let the last one and the button's debounce go by first.
  await vi.advanceTimersByTimeAsync(1600);
  await w.get('.login-container__button').trigger('click');
  await flushPromises();
}

describe('password sign-in', () => {
  it.each([
    ['', '', '请输入手机号'],
    ['1380000000', 'vrn123456', '手机号格式不正确'],
    ['13800000001', '', '请输入密码'],
  ])('phone %j and password %j: %s, nothing sent', async (phone, password, message) => {
    const w = open(PasswordLogin);
    await type(w, '手机号', phone);
    await type(w, '密码', password);
    await submit(w);
    expect(toasts()).toEqual([message]);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the phone in clear and the password as cipher text', async () => {
    const w = open(PasswordLogin);
    await type(w, '手机号', '13800000001');
    await type(w, '密码', 'vrn123456');
    await submit(w);
    expect(login).toHaveBeenCalledTimes(1);
    const [url, body] = login.mock.calls[0];
    expect(url).toBe('/auth/login/v2/password/token');
    expect(body).toMatchObject({ phone: '13800000001', identityTypes: ['autoCompany'], loginType: 'app' });
    expect(body.password).not.toBe('vrn123456');
    expect(decryptPassword(String(body.password), settings.aesKey)).toBe('vrn123456');
    expect(w.get('input[placeholder="密码"]').attributes('type')).toBe('password');
  });

  it('offers the withdrawal for an account under review and signs in again with the same form', async () => {
    login.mockResolvedValueOnce('138****0003').mockResolvedValueOnce(true);
    const w = open(PasswordLogin);
    await type(w, '手机号', '13800000003');
    await type(w, '密码', 'vrn123456');
    await submit(w);
    const dialog = w.findComponent(LogOutDialog);
    expect(dialog.props()).toMatchObject({ show: true, phone: '138****0003' });

    dialog.vm.$emit('confirm');
    await flushPromises();
    expect(login).toHaveBeenCalledTimes(2);
    const [first, second] = login.mock.calls;
    expect(second[0]).toBe(first[0]);
    expect(decryptPassword(String(second[1].password), settings.aesKey)).toBe('vrn123456');
    expect(second[1].phone).toBe('13800000003');
  });

  it.each([[false], ['']])('shows no dialog when the sign-in gives %j', async (result) => {
    login.mockResolvedValue(result);
    const w = open(PasswordLogin);
    await type(w, '手机号', '13800000004');
    await type(w, '密码', 'vrn123456');
    await submit(w);
    expect(w.findComponent(LogOutDialog).props('show')).toBe(false);
  });

  it('replaces itself with the other pages through its links', async () => {
    const w = open(PasswordLogin);
    for (const text of ['验证码登录', '立即注册', '忘记密码']) {
      await w.findAll('[role="link"]').find((l) => l.text() === text)!.trigger('click');
    }
    expect(router.redirectTo.mock.calls.map(([o]) => o.url)).toEqual([
      '/passport/phone-login/phone-login',
      '/passport/register/register',
      '/passport/forget-password/forget-password',
    ]);
  });
});

describe('SMS-code sign-in', () => {
  it.each([
    ['', '1234', '请输入手机号'],
    ['138000000', '1234', '手机号格式不正确'],
    ['13800000001', '', '请输入验证码'],
  ])('phone %j and code %j: %s, nothing sent', async (phone, code, message) => {
    const w = open(PhoneLogin);
    await type(w, '手机号', phone);
    await type(w, '验证码', code);
    await submit(w);
    expect(toasts()).toEqual([message]);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends its form in clear, a short code as typed', async () => {
    const w = open(PhoneLogin);
    await type(w, '手机号', '13800000001');
    await type(w, '验证码', '12');
    await submit(w);
    expect(login).toHaveBeenCalledWith('/auth/login/v2/code/token', {
      phone: '13800000001',
      code: '12',
      identityTypes: ['autoCompany'],
      codeFrom: 'login',
      loginType: 'app',
    });
  });

  it('keeps the code input to four digits', async () => {
    const w = open(PhoneLogin);
    await type(w, '验证码', '12a345');
    expect((w.get('input[placeholder="验证码"]').element as HTMLInputElement).value).toBe('1234');
  });

  it('requires the consent before anything else', async () => {
    const w = open(PhoneLogin);
    await submit(w, false);
    expect(toasts()).toEqual(['请同意《Varnelo用户服务协议》与《Varnelo隐私政策》']);
    expect(login).not.toHaveBeenCalled();
  });
});
