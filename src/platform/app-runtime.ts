/** App runtime: which phone system runs the app, opening addresses and the system settings. */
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
