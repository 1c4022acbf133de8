import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeApi, okBody, type SentRequest } from '@/common/testing/fake-api';
import { resetAppStore, useAppStore } from '@/store';
import { mountPage } from '@/common/testing/mount-page';
import { useAppSignOut } from '@/common/testing/fakes';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  ...(await import('@/common/testing/fakes')).fakeNavigation(),
  getCurrentPages: vi.fn(() => [
    { route: 'passport/password-login/password-login', options: {} },
    { route: 'passport/cert/cert', options: {} },
  ]),
}));

const ui = vi.mocked(await import('@/platform/ui'));
const router = vi.mocked(await import('@/platform/router'));
const { default: Cert } = await import('./cert.vue');
const { default: CertForm } = await import('./components/CertForm.vue');

const CERT_URL = 'GET /user/cert/autoCompanyCert/1009';
const SIGN_OUT = '/auth/authentication/removeToken';

const FAILED = {
  certStatus: 2,
  comment: '营业执照照片不清晰，请重新上传',
  idCardName: '王建国',
  idCardValue: '330102198001011234',
  idCardValidDateEnd: '',
  company: '远景客运',
  scopeName: '浙江省',
  scopeid: '["33"]',
};

const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);
const formBody = (req: SentRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''));

function signIn(userId: number | string = 1009, token = 'tok-personal'): void {
  const store = useAppStore();
  store.commit('user/setToken', token);
  store.commit('user/setUserId', userId);
  store.commit('user/setExpiresIn', Date.now() + 3_600_000);
}

function open(query: Record<string, string> = {}) {
  return mountPage(Cert, '/passport/cert/cert', query);
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  localStorage.clear();
  resetAppStore();
  vi.clearAllMocks();
  signIn();
  await useAppSignOut();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('loading the certification record', () => {
  it('judges the record by its envelope: a refusal under HTTP 200 toasts its text and keeps the empty form', async () => {
    fakeApi({ [CERT_URL]: { code: 500, msg: '系统繁忙', data: { certStatus: 1 } } });
    const { wrapper, ctx } = open();
    await flushPromises();
    expect(toasts()).toEqual(['系统繁忙']);
    expect(router.switchTab).not.toHaveBeenCalled();
    expect(wrapper.findComponent(CertForm).exists()).toBe(true);
    expect(ctx.state.title).toBeNull();
  });

  it('takes an accepted envelope whatever the HTTP status says', async () => {
    fakeApi({ [CERT_URL]: new Response(JSON.stringify(okBody(FAILED)), { status: 503 }) });
    const { wrapper, ctx } = open();
    await flushPromises();
    expect(ctx.state.title).toBe('审核结果');
    expect(wrapper.find('.l-notice-bar').text()).toBe('认证失败原因: 营业执照照片不清晰，请重新上传');
  });

  it('prefills a failed record, with "长期" for an empty ID card end', async () => {
    fakeApi({ [CERT_URL]: okBody(FAILED) });
    const { wrapper } = open();
    await flushPromises();
    const row = (attr: string) => wrapper.get(`[data-attr="${attr}"]`);
    expect((row('idCardName').get('input').element as HTMLInputElement).value).toBe('王建国');
    expect((row('company').get('input').element as HTMLInputElement).value).toBe('远景客运');
    expect(row('idCardValidDateEnd').text()).toContain('长期');
    expect(row('scopeName').text()).toContain('浙江省');
  });

  it('shows the form with an empty province cell for a scopeid that is no JSON', async () => {
    fakeApi({ [CERT_URL]: okBody({ ...FAILED, scopeid: '浙江' }) });
    const { wrapper } = open();
    await flushPromises();
    expect(wrapper.get('[data-attr="scopeName"]').text()).toContain('请选择所属省份');
    expect((wrapper.get('[data-attr="idCardName"] input').element as HTMLInputElement).value).toBe('王建国');
  });

  it.each([
    ['under review', { certStatus: 0 }],
    ['without a status', { certStatus: '' }],
  ])('shows the progress view for a record %s', async (_label, record) => {
    fakeApi({ [CERT_URL]: okBody(record) });
    const { wrapper, ctx } = open();
    await flushPromises();
    expect(ctx.state.title).toBe('审核中');
    expect(wrapper.text()).toContain('资料审核中，审核结果会以短信方式通知您。');
    expect(wrapper.findComponent(CertForm).exists()).toBe(false);
  });

  it('keeps the form for an account that never submitted', async () => {
    fakeApi({ [CERT_URL]: okBody(null) });
    const { wrapper, ctx } = open();
    await flushPromises();
    expect(wrapper.findComponent(CertForm).exists()).toBe(true);
    expect(ctx.state.title).toBeNull();
  });
});

describe('leaving the page', () => {
  it('signs out when left, with the token posted as accesstoken, then restarts on the sign-in page', async () => {
    const api = fakeApi({ [CERT_URL]: okBody({ certStatus: 0 }), [`POST ${SIGN_OUT}`]: okBody(null) });
    const { wrapper } = open();
    await flushPromises();
    await wrapper.get('.cert-status__button').trigger('click');
    expect(router.navigateBack).toHaveBeenCalledTimes(1);
    // A second tap must not take the page below along.
    await wrapper.get('.cert-status__button').trigger('click');
    expect(router.navigateBack).toHaveBeenCalledTimes(1);

    wrapper.unmount();
    await flushPromises();
    expect(api.to(SIGN_OUT).map(formBody)).toEqual([{ accesstoken: 'tok-personal' }]);
    expect(useAppStore().token).toBe('');
    expect(toasts()).toContain('退出登录成功');
    await vi.advanceTimersByTimeAsync(1500);
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/passport/login/login' });
  });

  it('with no page below, "返回首页" signs out by itself', async () => {
    router.getCurrentPages.mockReturnValue([{ route: 'passport/cert/cert', options: {} }]);
    const api = fakeApi({ [CERT_URL]: okBody({ certStatus: 0 }), [`POST ${SIGN_OUT}`]: okBody(null) });
    const { wrapper } = open();
    await flushPromises();
    await wrapper.get('.cert-status__button').trigger('click');
    await flushPromises();
    expect(router.navigateBack).not.toHaveBeenCalled();
    expect(api.to(SIGN_OUT)).toHaveLength(1);
    wrapper.unmount();
    await flushPromises();
    expect(api.to(SIGN_OUT)).toHaveLength(1);
  });

  it('stays signed in after opening the orders tab itself for a passed certification', async () => {
    const api = fakeApi({ [CERT_URL]: okBody({ certStatus: 1 }), [`POST ${SIGN_OUT}`]: okBody(null) });
    const { wrapper } = open();
    await flushPromises();
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/order/order' });
    wrapper.unmount();
    await flushPromises();
    expect(api.to(SIGN_OUT)).toEqual([]);
    expect(useAppStore().token).toBe('tok-personal');
  });

  it('does not sign out again while a 401 restart is tearing it down', async () => {
    const api = fakeApi({ [CERT_URL]: { code: 401, msg: '登录超时', data: null }, [`POST ${SIGN_OUT}`]: okBody(null) });
    const { wrapper } = open();
    await flushPromises();
    expect(toasts()).toEqual(['登录超时，请重新登录']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(router.reLaunch).toHaveBeenCalledTimes(1);
    // The restart unmounts the page.
    wrapper.unmount();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1500);
    expect(api.to(SIGN_OUT)).toEqual([]);
    expect(router.reLaunch).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['登录超时，请重新登录']);
  });
});

describe('a personal account after its submission', () => {
  const IDENTITIES = [
    { userId: 1005, identityType: 'personal' },
    { userId: 1006, identityType: 'autoCompany' },
    { userId: 1010, identityType: 'autoCompany' },
  ];

  it('switches to each company identity and keeps the token of the last answer', async () => {
    const api = fakeApi({
      'GET /user/cert/autoCompanyCert/1005': okBody(null),
      'GET /user/user/v2/getUserList': okBody(IDENTITIES),
      'GET /auth/user/v2/changeUser': (req: SentRequest) => ({
        code: 0,
        msg: '',
        access_token: `tok-${req.query.get('userId')}`,
        userId: Number(req.query.get('userId')),
        expires_in: 600,
      }),
    });
    signIn(1005);
    const { wrapper, ctx } = open({ type: '1' });
    await flushPromises();
    wrapper.findComponent(CertForm).vm.$emit('success');
    await flushPromises();
    expect(ctx.state.title).toBe('审核中');
    expect(api.to('/user/user/v2/getUserList')[0].query.get('identityTypes')).toBe('autoCompany');
    expect(
      api
        .to('/auth/user/v2/changeUser')
        .map((r) => r.query.get('userId'))
        .sort(),
    ).toEqual(['1006', '1010']);
    expect(['tok-1006', 'tok-1010']).toContain(useAppStore().token);
    expect(String(useAppStore().userId)).toBe(useAppStore().token.slice(4));
  });

  it('drops a switch that answers after the page was left and signed out', async () => {
    let answer: (body: unknown) => void = () => undefined;
    const api = fakeApi({
      'GET /user/cert/autoCompanyCert/1005': okBody(null),
      'GET /user/user/v2/getUserList': okBody([IDENTITIES[1]]),
      'GET /auth/user/v2/changeUser': () => new Promise((resolve) => (answer = resolve)),
      [`POST ${SIGN_OUT}`]: okBody(null),
    });
    signIn(1005);
    const { wrapper } = open({ type: '1' });
    await flushPromises();
    wrapper.findComponent(CertForm).vm.$emit('success');
    await flushPromises();
    wrapper.unmount();
    await flushPromises();
    expect(api.to(SIGN_OUT)).toHaveLength(1);
    answer({ code: 0, access_token: 'tok-late', userId: 1006, expires_in: 600 });
    await flushPromises();
    expect(useAppStore().token).toBe('');
  });

  it('stays on the personal sign-in when the identity list is refused', async () => {
    fakeApi({
      'GET /user/cert/autoCompanyCert/1005': okBody(null),
      'GET /user/user/v2/getUserList': { code: 500, msg: '查询失败', data: null },
    });
    signIn(1005);
    const { wrapper, ctx } = open({ type: '1' });
    await flushPromises();
    wrapper.findComponent(CertForm).vm.$emit('success');
    await flushPromises();
    expect(toasts()).toEqual(['查询失败']);
    expect(ctx.state.title).toBe('审核中');
    expect(useAppStore().token).toBe('tok-personal');
  });
});
