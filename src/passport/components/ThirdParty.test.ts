import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ThirdParty from './ThirdParty.vue';
import { useFreshApp } from '@/common/testing/fakes';

vi.mock('@/settings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/settings')>();
  return { settings: { ...original.settings, showThirdParty: false } };
});
vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());
vi.mock('@/platform/oauth', () => ({
  authorize: vi.fn(),
  isWechatInstalled: vi.fn(() => false),
  systemVersion: vi.fn(() => ''),
}));
vi.mock('@/platform/app-runtime', () => ({ getPlatform: vi.fn(() => 'web') }));
vi.mock('@/platform/network', () => ({ getNetworkType: vi.fn() }));

const { settings } = await import('@/settings');
const ui = vi.mocked(await import('@/platform/ui'));
const oauth = vi.mocked(await import('@/platform/oauth'));
const runtime = vi.mocked(await import('@/platform/app-runtime'));
const network = vi.mocked(await import('@/platform/network'));
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);
const icons = (w: ReturnType<typeof mount>) => w.findAll('.third-party__icon').map((i) => i.attributes('alt'));

useFreshApp();
beforeEach(() => {
  (settings as { showThirdParty: boolean }).showThirdParty = false;
  network.getNetworkType.mockResolvedValue({ isConnected: true, networkType: 'wifi' });
  oauth.authorize.mockResolvedValue({ provider: 'weixin', errMsg: 'login:ok', authResult: { openid: 'o', access_token: 't', expires_in: 1 } });
});

describe('ThirdParty', () => {
  it.each([
    ['a browser', 'web', '', false, []],
    ['Android with WeChat', 'android', '13', true, ['微信登录']],
    ['iOS 12.4 without WeChat', 'ios', '12.4', false, []],
    ['iOS 13.0 with WeChat', 'ios', '13.0', true, ['微信登录', 'Apple登录']],
    ['iOS 17.2 without WeChat', 'ios', '17.2', false, ['Apple登录']],
  ] as const)('on %s shows %j', (_label, platform, version, wechat, shown) => {
    runtime.getPlatform.mockReturnValue(platform);
    oauth.systemVersion.mockReturnValue(version);
    oauth.isWechatInstalled.mockReturnValue(wechat);
    const w = mount(ThirdParty);
    expect(w.text()).toContain('第三方一键登录');
    expect(icons(w)).toEqual(shown);
  });

  it('shows both icons under the setting, and a tap starts the authorisation', async () => {
    (settings as { showThirdParty: boolean }).showThirdParty = true;
    const w = mount(ThirdParty);
    expect(icons(w)).toEqual(['微信登录', 'Apple登录']);
    await w.findAll('.third-party__icon')[1].trigger('click');
    await vi.advanceTimersByTimeAsync(200);
    expect(oauth.authorize).toHaveBeenCalledWith('apple');
  });

  it('starts one authorisation for quick taps, with the provider of the last', async () => {
    (settings as { showThirdParty: boolean }).showThirdParty = true;
    const w = mount(ThirdParty);
    const [wechat, apple] = w.findAll('.third-party__icon');
    await wechat.trigger('click');
    await vi.advanceTimersByTimeAsync(150);
    await apple.trigger('click');
    await vi.advanceTimersByTimeAsync(199);
    expect(oauth.authorize).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(oauth.authorize).toHaveBeenCalledTimes(1);
    expect(oauth.authorize).toHaveBeenCalledWith('apple');
  });

  it('tells of a missing network after the debounce, and starts nothing', async () => {
    (settings as { showThirdParty: boolean }).showThirdParty = true;
    network.getNetworkType.mockResolvedValue({ isConnected: false, networkType: 'none' });
    const w = mount(ThirdParty);
    await w.findAll('.third-party__icon')[0].trigger('click');
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(toasts()).toEqual(['网络异常，请检查网络连接']);
    expect(oauth.authorize).not.toHaveBeenCalled();
  });

  it('says "取消登录" when the user backs out of the provider screen', async () => {
    (settings as { showThirdParty: boolean }).showThirdParty = true;
    oauth.authorize.mockRejectedValue({ code: -2, errMsg: 'login:fail cancel' });
    const w = mount(ThirdParty);
    await w.findAll('.third-party__icon')[0].trigger('click');
    await vi.advanceTimersByTimeAsync(200);
    await flushPromises();
    expect(toasts()).toEqual(['取消登录']);
  });

  it('reports its height once laid out', async () => {
    const w = mount(ThirdParty);
    await flushPromises();
    expect(w.emitted('mounted')).toEqual([[0]]);
  });
});
