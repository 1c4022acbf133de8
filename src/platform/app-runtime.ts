/** App runtime: which phone system runs the app, its build, opening addresses, the system settings, restart. */
import { settings } from '@/settings';
import { getSystemInfoSync } from './system';

export type RuntimePlatform = 'android' | 'ios' | 'web';

export function getPlatform(): RuntimePlatform {
  return getSystemInfoSync().platform;
}

/** Opens an address outside the app. Script and data addresses are refused. */
export function openURL(url: string): void {
  const address = String(url).trim();
  if (!address || /^(javascript|data|vbscript):/i.test(address)) return;
  const link = document.createElement('a');
  link.href = address;
  if (/^https?:/i.test(address)) {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  link.click();
}

/** Best effort in a browser: asks Android for the application-details screen of the package. */
export function openAppSettings(packageId: string): void {
  if (!/^[A-Za-z][\w.]*$/.test(packageId)) return;
  openURL(`intent:${packageId}#Intent;scheme=package;action=android.settings.APPLICATION_DETAILS_SETTINGS;end`);
}

/** The installed build as the phone's runtime reports it. */
export function getAppVersion(): { name: string; code: string } {
  return { name: settings.appVersionName, code: settings.appVersionCode };
}

/** Restarts the app: a fresh load of the page. */
export function restartApp(): void {
  window.location.reload();
}

/** A browser has no quit: the app starts over. */
export function quitApp(): void {
  window.location.reload();
}

/** The origin of an address, relative ones read against the app's own; empty when unreadable. */
export function originOf(address: string): string {
  try {
    const url = new URL(address, window.location.href);
    return /^https?:$/.test(url.protocol) ? url.origin : '';
  } catch {
    return '';
  }
}
