import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { on, resetEvents } from '@/common/events';
import { settings } from '@/settings';
import { resetAppStore } from '@/store';
import UpdateModal from './update-modal.vue';

vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());

vi.mock('@/api/version', () => ({ getNewestVerion: vi.fn() }));

const close = vi.fn(() => Promise.resolve());
vi.mock('@/platform/subview-page', () => ({ useSubView: () => ({ windowId: 'page1', maskId: 'upload-mask', close }) }));

vi.mock('@/platform/app-runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/app-runtime')>()),
  getPlatform: vi.fn(() => 'android'),
  openURL: vi.fn(),
  quitApp: vi.fn(),
  restartApp: vi.fn(),
}));

// The test DOM cannot run the sanitiser; the browser scenario checks its output.
vi.mock('@/platform/rich-text', () => ({ sanitizeHtml: vi.fn((html: string) => html.replace(/<img[^>]*>/g, '')) }));

vi.mock('@/platform/package-install', () => ({
  downloadPackage: vi.fn(),
  installPackage: vi.fn(() => Promise.resolve()),
}));

const ui = vi.mocked(await import('@/platform/ui'));
const version = vi.mocked(await import('@/api/version'));
const runtime = vi.mocked(await import('@/platform/app-runtime'));
const pkg = vi.mocked(await import('@/platform/package-install'));
const richText = vi.mocked(await import('@/platform/rich-text'));

const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title);
const PACKAGE = '/files/packages/vrn-admin-app-1101.wgt';

function serve(record: Record<string, unknown> | null, code = 0) {
  version.getNewestVerion.mockResolvedValue([
    null,
    { statusCode: 200, data: { code, msg: code ? '服务异常' : '', data: record } },
  ] as never);
}

let log: string[];

async function open(record: Record<string, unknown> | null, code = 0) {
  serve(record, code);
  const w = mount(UpdateModal);
  await flushPromises();
  return w;
}

const buttons = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.update-modal__button');

beforeEach(() => {
  resetAppStore();
  resetEvents();
  vi.clearAllMocks();
  runtime.getPlatform.mockReturnValue('android');
  log = [];
  on('cancelUpdate', () => log.push('cancelUpdate'));
  close.mockImplementation(() => {
    log.push('close');
    return Promise.resolve();
  });
});
afterEach(() => resetEvents());

describe('update dialog', () => {
  it('asks for the newest version itself and shows its notes only as the sanitiser returns them', async () => {
    const content = '<p>新功能</p><img src=x onerror="alert(1)">';
    const w = await open({ version: 1101, updateMode: 0, fileUrl: PACKAGE, content });
    expect(version.getNewestVerion).toHaveBeenCalledWith({ platform: 2 });
    expect(richText.sanitizeHtml).toHaveBeenCalledWith(content);
    expect(w.get('.update-modal__notes').element.innerHTML).toBe('<p>新功能</p>');
    expect(w.get('.update-modal__title').text()).toBe('发现新版本');
  });

  it.each([
    [0, ['稍后再说', '立即更新']],
    [1, ['稍后再说', '立即更新']],
    [2, ['立即更新']],
  ])('update mode %i shows %j', async (updateMode, texts) => {
    const w = await open({ version: 1101, updateMode, fileUrl: PACKAGE, content: '' });
    expect(buttons(w).map((b) => b.text())).toEqual(texts);
  });

  it('offers no button until the record has arrived, so a forced update cannot be put off', async () => {
    let answer: (value: unknown) => void = () => undefined;
    version.getNewestVerion.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const w = mount(UpdateModal);
    await flushPromises();
    expect(buttons(w)).toHaveLength(0);
    answer([null, { statusCode: 200, data: { code: 0, msg: '', data: { version: 1101, updateMode: 2, fileUrl: PACKAGE } } }]);
    await flushPromises();
    expect(buttons(w).map((b) => b.text())).toEqual(['立即更新']);
  });

  it('keeps the buttons of mode 0 and no notes when its query is refused', async () => {
    const w = await open(null, 500);
    expect(buttons(w).map((b) => b.text())).toEqual(['稍后再说', '立即更新']);
    expect(w.get('.update-modal__notes').text()).toBe('');
  });

  it.each([
    ['before any tap', false],
    ['after "稍后再说"', true],
  ])('closed from outside %s, it sends cancelUpdate once', async (_when, tapped) => {
    const w = await open({ version: 1101, updateMode: 0, fileUrl: PACKAGE, content: '' });
    if (tapped) await buttons(w)[0].trigger('click');
    w.unmount();
    expect(log.filter((l) => l === 'cancelUpdate')).toEqual(['cancelUpdate']);
  });

  it.each([0, 1])('"稍后再说" in mode %i closes the dialog and its mask, then sends cancelUpdate', async (updateMode) => {
    const w = await open({ version: 1101, updateMode, fileUrl: PACKAGE });
    await buttons(w)[0].trigger('click');
    expect(log).toEqual(['close', 'cancelUpdate']);
    expect(pkg.downloadPackage).not.toHaveBeenCalled();
  });

  it('downloads with progress and closes with cancelUpdate at 100 %, before the install', async () => {
    let report: (p: number) => void = () => undefined;
    let finish: (path: string) => void = () => undefined;
    pkg.downloadPackage.mockImplementation((_url, onProgress) => {
      report = (progress) => onProgress?.({ progress, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 });
      return new Promise((resolve) => (finish = resolve));
    });
    pkg.installPackage.mockImplementation(async () => {
      log.push('install');
    });
    const w = await open({ version: 1101, updateMode: 0, fileUrl: PACKAGE });
    await buttons(w)[1].trigger('click');
    expect(pkg.downloadPackage).toHaveBeenCalledWith(PACKAGE, expect.any(Function));
    expect(buttons(w)).toHaveLength(0);
    expect(w.get('.update-modal__title').text()).toBe('下载进度');
    report(40);
    await flushPromises();
    expect(w.get('.update-modal__percent').text()).toBe('40%');
    expect(w.get('.update-modal__fill').attributes('style')).toContain('calc(209.6 * var(--rpx))');
    expect(log).toEqual([]);
    report(100);
    expect(log).toEqual(['close', 'cancelUpdate']);
    finish('blob:pkg');
    await flushPromises();
    expect(log).toEqual(['close', 'cancelUpdate', 'install']);
  });

  it('mode 1 on an iPhone downloads like Android, and restarts after the install', async () => {
    runtime.getPlatform.mockReturnValue('ios');
    pkg.downloadPackage.mockResolvedValue('blob:pkg');
    const w = await open({ version: 1101, updateMode: 1, fileUrl: PACKAGE });
    await buttons(w)[1].trigger('click');
    await flushPromises();
    expect(runtime.openURL).not.toHaveBeenCalled();
    expect(pkg.installPackage).toHaveBeenCalledWith('blob:pkg', { force: true });
    expect(runtime.restartApp).toHaveBeenCalled();
  });

  it.each([
    [0, false],
    [2, true],
  ])('mode %i on an iPhone opens the App Store page (quit: %s) and downloads nothing', async (updateMode, quits) => {
    runtime.getPlatform.mockReturnValue('ios');
    const w = await open({ version: 1101, updateMode, fileUrl: PACKAGE });
    await buttons(w).at(-1)!.trigger('click');
    expect(runtime.openURL).toHaveBeenCalledWith(settings.appStoreUrl);
    expect(runtime.quitApp).toHaveBeenCalledTimes(quits ? 1 : 0);
    expect(pkg.downloadPackage).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it('a failed download says so and gives the buttons back, to try again or close', async () => {
    pkg.downloadPackage.mockRejectedValueOnce(new Error('download timed out'));
    const w = await open({ version: 1101, updateMode: 0, fileUrl: PACKAGE });
    await buttons(w)[1].trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['下载失败']);
    expect(buttons(w).map((b) => b.text())).toEqual(['稍后再说', '立即更新']);
    expect(w.find('.update-modal__bar').exists()).toBe(false);
    await buttons(w)[0].trigger('click');
    expect(log).toEqual(['close', 'cancelUpdate']);
  });

  it('refuses a package that is not on the file host, downloading nothing', async () => {
    const w = await open({ version: 1101, updateMode: 2, fileUrl: 'https://evil.example/vrn.apk' });
    await buttons(w)[0].trigger('click');
    await flushPromises();
    expect(pkg.downloadPackage).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['下载失败']);
    expect(buttons(w).map((b) => b.text())).toEqual(['立即更新']);
    expect(log).toEqual([]);
  });

  it('ignores a tap beside its box', async () => {
    const w = await open({ version: 1101, updateMode: 0, fileUrl: PACKAGE });
    await w.get('.update-modal').trigger('click');
    expect(log).toEqual([]);
  });
});
