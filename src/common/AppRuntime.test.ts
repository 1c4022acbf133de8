import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkVersion, doUpdateVersion, isPackageAddress } from './AppRuntime';

vi.mock('@/platform/package-install', () => ({
  downloadPackage: vi.fn(),
  installPackage: vi.fn(() => Promise.resolve()),
}));

vi.mock('@/platform/app-runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/app-runtime')>()),
  getAppVersion: vi.fn(() => ({ name: '1.2.0', code: '1100' })),
  restartApp: vi.fn(),
}));

const pkg = vi.mocked(await import('@/platform/package-install'));
const runtime = vi.mocked(await import('@/platform/app-runtime'));

beforeEach(() => {
  vi.clearAllMocks();
  runtime.getAppVersion.mockReturnValue({ name: '1.2.0', code: '1100' });
});

describe('checkVersion', () => {
  it.each([
    [1101, true],
    ['1101', true],
    [1100, false],
    [1099, false],
    ['1200-beta', true],
    // A dotted version name reads as its first number only.
    ['1.2.1', false],
    ['v1101', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('installed 1100, record version %j: %s', async (version, newer) => {
    await expect(checkVersion({ version: version as never })).resolves.toBe(newer);
  });

  it('answers false when the installed build is unreadable, and for no record', async () => {
    runtime.getAppVersion.mockReturnValue({ name: '?', code: 'dev' });
    await expect(checkVersion({ version: 99999 })).resolves.toBe(false);
    runtime.getAppVersion.mockReturnValue({ name: '1.2.0', code: '1100' });
    await expect(checkVersion(null)).resolves.toBe(false);
  });
});

describe('package address', () => {
  it.each([
    ['/files/packages/vrn-admin-app-1101.wgt', true],
    [`${window.location.origin}/files/packages/a.apk`, true],
    ['https://evil.example/files/a.apk', false],
    ['//evil.example/files/a.apk', false],
    ['javascript:alert(1)', false],
    ['data:application/octet-stream;base64,AA==', false],
    ['', false],
    [undefined, false],
  ])('%s may be downloaded: %s', (url, allowed) => {
    expect(isPackageAddress(url)).toBe(allowed);
  });
});

describe('doUpdateVersion', () => {
  it('downloads nothing from another origin', async () => {
    await expect(doUpdateVersion('https://evil.example/a.apk', 0)).rejects.toThrow();
    expect(pkg.downloadPackage).not.toHaveBeenCalled();
    expect(pkg.installPackage).not.toHaveBeenCalled();
  });

  it.each([
    [0, false, false],
    [2, false, false],
    [1, true, true],
    [3, true, true],
  ])('update mode %i: force %s, restart %s, after the download reports its percentages', async (mode, force, restart) => {
    pkg.downloadPackage.mockImplementation(async (_url, onProgress) => {
      for (const progress of [0, 40, 100]) onProgress?.({ progress, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 });
      return 'blob:pkg';
    });
    const seen: number[] = [];
    await doUpdateVersion('/files/packages/a.wgt', mode, (p) => seen.push(p));
    expect(seen).toEqual([0, 40, 100]);
    expect(pkg.installPackage).toHaveBeenCalledWith('blob:pkg', { force });
    expect(runtime.restartApp).toHaveBeenCalledTimes(restart ? 1 : 0);
  });

  it('reports 100 at the end of a download of unknown size', async () => {
    pkg.downloadPackage.mockImplementation(async (_url, onProgress) => {
      onProgress?.({ progress: 0, totalBytesWritten: 10, totalBytesExpectedToWrite: 0 });
      return 'blob:pkg';
    });
    const seen: number[] = [];
    await doUpdateVersion('/files/packages/a.wgt', 0, (p) => seen.push(p));
    expect(seen).toEqual([0, 100]);
  });

  it('fails when the download fails, installing nothing', async () => {
    pkg.downloadPackage.mockRejectedValue(new Error('download failed: HTTP 404'));
    await expect(doUpdateVersion('/files/packages/a.wgt', 1)).rejects.toThrow('HTTP 404');
    expect(pkg.installPackage).not.toHaveBeenCalled();
    expect(runtime.restartApp).not.toHaveBeenCalled();
  });
});
