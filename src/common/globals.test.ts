/*
 * Installs the shared members on a Vue app and checks both what components then find on it and how
 * a share request is answered. The app utilities and the page stack are mocked before the modules
 * under test are imported, and each test that shares puts its own navigator in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';

vi.mock('@/common/AppUtils', async () => ({
  ...(await import('@/common/testing/fakes')).fakeAppUtils(),
  sysInfo: vi.fn(),
  getElementInfo: vi.fn(),
  copyData: vi.fn(),
  px: vi.fn(),
}));
// The default page gets a share message; the last test swaps in the order page for one call.
vi.mock('@/platform/router', () => ({ getCurrentPages: vi.fn(() => [{ route: 'user/help/help', options: {} }]) }));

const AppUtils = await import('@/common/AppUtils');
const { getCurrentPages } = await import('@/platform/router');
const { requestShare } = await import('@/platform/share');
const { http } = await import('./HttpClient');
const { loginService } = await import('./LoginService');
const { installGlobals } = await import('./globals');

afterEach(() => {
  vi.unstubAllGlobals();
  // Clears the recorded toasts, so that the last test can assert that none was shown.
  vi.mocked(AppUtils.toast).mockReset();
});

describe('installGlobals', () => {
  const app = createApp({});
  // Runs once while the tests are collected, so all of them use this one installation.
  installGlobals(app);

  it('gives every component the shared members', () => {
    const g = app.config.globalProperties;
    expect(g.jump).toBe(AppUtils.jump);
    expect(g.toast).toBe(AppUtils.toast);
    expect(g.px).toBe(AppUtils.px);
    expect(g.$http).toBe(http);
    expect(g.login).toBe(loginService);
  });

  it('answers a share request with the share message and toasts the outcome', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share });
    expect(await requestShare('chat')).toBe(true);
    expect(share).toHaveBeenCalledWith({
      title: '为车企降本增效,实现数字化升级',
      url: expect.stringMatching(/#\/pages\/order\/order$/),
    });
    expect(AppUtils.toast).toHaveBeenCalledWith('转发成功');

    // A rejected share must become false and a failure toast, not an exception for the caller.
    share.mockRejectedValueOnce(new Error('AbortError'));
    expect(await requestShare('timeline')).toBe(false);
    expect(AppUtils.toast).toHaveBeenCalledWith('转发失败');
  });

  it('a natively rendered page offers no share message', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share });
    vi.mocked(getCurrentPages).mockReturnValueOnce([{ route: 'pages/order/order', options: {} }]);
    expect(await requestShare('chat')).toBe(false);
    expect(share).not.toHaveBeenCalled();
    expect(AppUtils.toast).not.toHaveBeenCalled();
  });
});
