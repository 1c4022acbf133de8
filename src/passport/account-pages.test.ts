import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { fakeApi, okBody, type SentRequest } from '@/common/testing/fake-api';
import { encryption } from '@/common/encryption';
import { resetAppStore, useAppStore } from '@/store';
import { mountPage } from '@/common/testing/mount-page';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  ...(await import('@/common/testing/fakes')).fakeNavigation(),
}));

const ui = vi.mocked(await import('@/platform/ui'));
const router = vi.mocked(await import('@/platform/router'));
const { loginService } = await import('@/common/LoginService');
const { default: LoginContainer } = await import('./components/LoginContainer.vue');
const { default: Register } = await import('./register/register.vue');
const { default: ForgetPassword } = await import('./forget-password/forget-password.vue');
const { default: SetPhone } = await import('./set-phone/set-phone.vue');

const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);
const formBody = (req: SentRequest) => {
  const params = new URLSearchParams(req.body ?? '');
  return Object.fromEntries([...params.keys()].map((k) => [k, params.getAll(k).length > 1 ? params.getAll(k) : params.get(k)]));
};
const refused = (msg: string) => ({ code: 500, msg, data: null });

async function type(w: VueWrapper, placeholder: string, value: string, at = 0): Promise<void> {
  await w.findAll(`input[placeholder="${placeholder}"]`)[at].setValue(value);
}

/** The frame's submit, past its consent row. */
async function submit(w: VueWrapper, at = 0): Promise<void> {
  w.findAllComponents(LoginContainer)[at].vm.$emit('submit');
  await flushPromises();
}

function signedIn(phone = '13800000001'): void {
  const store = useAppStore();
  store.commit('user/setToken', 'tok-1');
  store.commit('user/setUserId', 1001);
  store.commit('user/setExpiresIn', Date.now() + 3_600_000);
  store.commit('user/setUserInfo', { phone, certTypeLabel: 'autoCompany', certType: '20' });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  localStorage.clear();
  resetAppStore();
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('registration', () => {
  it('registers with the password encrypted, then signs in with the same cipher text', async () => {
    useAppStore().commit('user/setOauth', 'app');
    const login = vi.spyOn(loginService, 'login').mockResolvedValue(true);
    const api = fakeApi({ 'POST /auth/login/v2/register': okBody(null) });
    const { wrapper } = mountPage(Register, '/passport/register/register');
    await type(wrapper, '手机号', '13912345678');
    await type(wrapper, '验证码', '1234');
    await type(wrapper, '密码', 'abc12345');
    await submit(wrapper);

    const cipher = encryption('abc12345');
    expect(formBody(api.to('/auth/login/v2/register')[0])).toEqual({
      phone: '13912345678',
      password: cipher,
      code: '1234',
      identityTypes: 'autoCompany',
      codeFrom: 'register',
      loginType: 'app',
    });
    expect(login).toHaveBeenCalledWith('/auth/login/v2/password/token', {
      phone: '13912345678',
      password: cipher,
      identityTypes: ['autoCompany'],
      loginType: 'app',
    });
  });

  it('stays on the page when the registration is refused', async () => {
    const login = vi.spyOn(loginService, 'login');
    fakeApi({ 'POST /auth/login/v2/register': refused('该手机号已注册') });
    const { wrapper } = mountPage(Register, '/passport/register/register');
    await type(wrapper, '手机号', '13800000001');
    await type(wrapper, '验证码', '1234');
    await type(wrapper, '密码', 'abc12345');
    await submit(wrapper);
    expect(toasts()).toEqual(['该手机号已注册']);
    expect(login).not.toHaveBeenCalled();
  });

  it('asks for its code through the registration variant', async () => {
    const api = fakeApi({ 'GET /user/createCodeCheckRegister/13912345678': okBody(null) });
    const { wrapper } = mountPage(Register, '/passport/register/register');
    await type(wrapper, '手机号', '13912345678');
    await wrapper.get('.get-code').trigger('click');
    await flushPromises();
    expect(api.paths()).toEqual(['GET /user/createCodeCheckRegister/13912345678']);
    expect(api.sent[0].query.get('codeFrom')).toBe('register');
  });

  it('toggles the masking of the password with the eye', async () => {
    fakeApi({});
    const { wrapper } = mountPage(Register, '/passport/register/register');
    const field = () => wrapper.get('input[placeholder="密码"]');
    expect(field().attributes('type')).toBe('password');
    await wrapper.get('.vrn-yanjing').trigger('click');
    expect(field().attributes('type')).toBe('text');
    await wrapper.get('.vrn-yanjing1').trigger('click');
    expect(field().attributes('type')).toBe('password');
  });
});

describe('password page', () => {
  it.each([
    [{ type: '1' }, '设置密码', ['密码'], false, false],
    [{ setting: '1' }, '重置密码', ['手机号', '验证码', '密码'], true, false],
    [{}, '重置密码', ['手机号', '验证码', '密码'], true, true],
  ])('with the query %j: title %s, inputs %j', async (query, title, inputs, eye, toLogin) => {
    signedIn();
    fakeApi({});
    const { wrapper } = mountPage(ForgetPassword, '/passport/forget-password/forget-password', query);
    await flushPromises();
    expect(wrapper.get('.login-container__title').text()).toBe(title);
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(inputs);
    expect(wrapper.find('.get-code').exists()).toBe(eye);
    expect(wrapper.find('.vrn-yanjing').exists()).toBe(eye);
    expect(wrapper.text().includes('去登录')).toBe(toLogin);
    expect(wrapper.text()).toContain('输入6-30位由字母、数字和符号两种及以上的组合密码');
  });

  it('in setting mode shows the stored phone and does not let it change', async () => {
    signedIn('13800000001');
    fakeApi({});
    const { wrapper } = mountPage(ForgetPassword, '/passport/forget-password/forget-password', { setting: '1' });
    await flushPromises();
    const phone = wrapper.get('input[placeholder="手机号"]');
    expect((phone.element as HTMLInputElement).value).toBe('13800000001');
    expect(phone.attributes('readonly')).toBeDefined();
  });

  it.each([
    ['abcde', '密码不能小于6位'],
    ['abcdef', '密码格式不正确'],
    ['', '请输入密码'],
  ])('refuses the password %j with "%s"', async (password, message) => {
    const api = fakeApi({});
    const { wrapper } = mountPage(ForgetPassword, '/passport/forget-password/forget-password');
    await type(wrapper, '手机号', '13800000001');
    await type(wrapper, '验证码', '1234');
    await type(wrapper, '密码', password);
    await submit(wrapper);
    expect(toasts()).toEqual([message]);
    expect(api.sent).toEqual([]);
  });

  it('the first password goes with empty phone and code under the new token, then routes on', async () => {
    signedIn();
    const identityUser = vi.spyOn(loginService, 'identityUser').mockResolvedValue();
    const api = fakeApi({ 'POST /auth/user/v2/updatePassword': okBody(null) });
    const { wrapper } = mountPage(ForgetPassword, '/passport/forget-password/forget-password', { type: '1' });
    await type(wrapper, '密码', 'abc12345');
    await submit(wrapper);
    const [sent] = api.to('/auth/user/v2/updatePassword');
    expect(formBody(sent)).toEqual({ phone: '', password: encryption('abc12345'), code: '', codeFrom: 'forgetPass' });
    expect(sent.headers.Authorization).toBe('Bearer tok-1');
    expect(toasts()).toEqual(['设置密码成功!']);
    expect(identityUser).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    expect(identityUser).toHaveBeenCalledWith();
  });

  it('a reset goes to the password sign-in once its toast has run', async () => {
    const api = fakeApi({ 'POST /auth/login/v2/forgetPassword': okBody(null) });
    const { wrapper } = mountPage(ForgetPassword, '/passport/forget-password/forget-password');
    await type(wrapper, '手机号', '13800000001');
    await type(wrapper, '验证码', '1234');
    await type(wrapper, '密码', 'abc12345');
    await submit(wrapper);
    expect(formBody(api.to('/auth/login/v2/forgetPassword')[0])).toMatchObject({
      phone: '13800000001',
      code: '1234',
      codeFrom: 'forgetPass',
    });
    expect(toasts()).toEqual(['重置密码成功!']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/passport/password-login/password-login' });
  });
});

describe('phone change', () => {
  const paneShifted = (w: VueWrapper) => w.get('.set-phone__row').classes().includes('set-phone__row--second');

  it('keeps the first pane on a wrong code, then carries the state into the second step', async () => {
    signedIn('13800000001');
    let accept = false;
    const api = fakeApi({
      'POST /user/user/updateAccountPhone/checkOldPhone': () => (accept ? okBody('state-1') : refused('验证码错误或已过期')),
      'GET /user/smsCode/13955556666': okBody(null),
      'POST /user/user/updateAccountPhone/updateNewPhone': okBody(null),
    });
    const { wrapper } = mountPage(SetPhone, '/passport/set-phone/set-phone');
    await flushPromises();
    expect(wrapper.text()).toContain('请通过短信验证，当前手机号138****0001');
    await type(wrapper, '验证码', '0000');
    await submit(wrapper);
    expect(toasts()).toEqual(['验证码错误或已过期']);
    expect(paneShifted(wrapper)).toBe(false);

    accept = true;
    await type(wrapper, '验证码', '1234');
    await submit(wrapper);
    expect(formBody(api.to('/user/user/updateAccountPhone/checkOldPhone')[1])).toEqual({
      phone: '13800000001',
      code: '1234',
      codeFrom: 'setPhone',
    });
    expect(paneShifted(wrapper)).toBe(true);

    // The second pane asks its code for the new number.
    await type(wrapper, '手机号', '13955556666');
    await wrapper.findAll('.get-code')[1].trigger('click');
    await flushPromises();
    expect(api.to('/user/smsCode/13955556666')[0].query.get('codeFrom')).toBe('changePhone');

    await type(wrapper, '验证码', '5678', 1);
    await submit(wrapper, 1);
    expect(formBody(api.to('/user/user/updateAccountPhone/updateNewPhone')[0])).toEqual({
      phone: '13955556666',
      code: '5678',
      codeFrom: 'changePhone',
      state: 'state-1',
    });
    await vi.advanceTimersByTimeAsync(1500);
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    // Nothing here changes the stored user.
    expect(useAppStore().userInfo?.phone).toBe('13800000001');
  });

  it('in cancellation mode posts the reasons exactly as received and ends signed out', async () => {
    signedIn('13800000001');
    const reasons = '其他原因,存在数据安全和隐私顾虑';
    const api = fakeApi({ 'POST /user/user/autoCompanyWithdraw': okBody(null), 'GET /user/smsCode/13800000001': okBody(null) });
    const { wrapper } = mountPage(SetPhone, '/passport/set-phone/set-phone', { cancel: '1', withdraw: reasons });
    await flushPromises();
    expect(wrapper.get('.login-container__title').text()).toBe('手机短信验证');
    expect(wrapper.text()).toContain('为了防止恶意操作，已将短信验证码发送至138****0001');
    await wrapper.findAll('.get-code')[0].trigger('click');
    await flushPromises();
    expect(api.to('/user/smsCode/13800000001')[0].query.get('codeFrom')).toBe('withdraw');
    await vi.advanceTimersByTimeAsync(1500);

    await type(wrapper, '验证码', '1234');
    await submit(wrapper);
    expect(formBody(api.to('/user/user/autoCompanyWithdraw')[0])).toEqual({
      phone: '13800000001',
      code: '1234',
      codeFrom: 'withdraw',
      withdraw: reasons,
    });
    expect(toasts()).toContain('注销成功');
    expect(useAppStore().token).toBe('tok-1');
    await vi.advanceTimersByTimeAsync(1500);
    expect(useAppStore().token).toBe('');
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/passport/login/login' });
  });

  it('asks for the code before sending anything', async () => {
    signedIn();
    const api = fakeApi({});
    const { wrapper } = mountPage(SetPhone, '/passport/set-phone/set-phone');
    await flushPromises();
    await submit(wrapper);
    expect(toasts()).toEqual(['请输入验证码']);
    expect(api.sent).toEqual([]);
  });
});
