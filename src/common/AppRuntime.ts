/** Runtime functions: the update check, the update install, and opening sub-windows. */
import type { VersionRecord } from '@/api/types';
import { getAppVersion, originOf, restartApp } from '@/platform/app-runtime';
import { downloadPackage, installPackage } from '@/platform/package-install';
import { settings } from '@/settings';

export { openSubView } from '@/platform/subview';

/** The leading decimal digits of a value as an integer; NaN without any. */
function buildNumber(value: unknown): number {
  const digits = /^\d+/.exec(String(value ?? '').trim());
  return digits ? Number(digits[0]) : Number.NaN;
}

/** True when the record names a newer build than the installed one; an unreadable side answers false. */
export function checkVersion(record: VersionRecord | null | undefined): Promise<boolean> {
  const installed = buildNumber(getAppVersion().code);
  const newest = buildNumber(record?.version);
  return Promise.resolve(Number.isFinite(installed) && Number.isFinite(newest) && installed < newest);
}

/** Packages come from the file host only. */
export function isPackageAddress(fileUrl: unknown): boolean {
  if (typeof fileUrl !== 'string' || fileUrl.trim() === '') return false;
  const origin = originOf(fileUrl.trim());
  return origin !== '' && origin === originOf(settings.fileHost);
}

/**
 * Downloads the package at `fileUrl` and installs it: a plain install for update mode 0 or 2, for
 * any other mode an install with force and then a restart. `onProgress` gets the percentage done.
 * Rejects when the address is not on the file host or the download fails.
 */
export async function doUpdateVersion(
  fileUrl: string,
  updateMode: unknown,
  onProgress?: (percent: number) => void,
): Promise<void> {
  if (!isPackageAddress(fileUrl)) throw new Error('package address is not on the file host');
  let last = -1;
  const report = (percent: number) => {
    last = percent;
    onProgress?.(percent);
  };
  const path = await downloadPackage(fileUrl.trim(), (p) => report(p.progress));
  // A download without a known size never reports its end by itself.
  if (last !== 100) report(100);
  const mode = Number(updateMode);
  if (mode === 0 || mode === 2) {
    await installPackage(path, { force: false });
    return;
  }
  await installPackage(path, { force: true });
  restartApp();
}
