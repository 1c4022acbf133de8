import { reactive } from 'vue';

/** The phone frame: 375 to 430 px wide, centred on a desktop; the whole screen on a phone. */
export const FRAME_MIN = 375;
export const FRAME_MAX = 430;

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
  platform: 'android' | 'ios' | 'web';
  pixelRatio: number;
}

/** The safe-area insets, read as one probe's computed paddings: a style pass, no layout. */
function readInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined') return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px);padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const { paddingTop, paddingBottom } = window.getComputedStyle(probe);
  probe.remove();
  return { top: Math.round(parseFloat(paddingTop)) || 0, bottom: Math.round(parseFloat(paddingBottom)) || 0 };
}

function frameWidth(): number {
  const w = window.innerWidth || FRAME_MIN;
  return w < FRAME_MIN ? w : Math.min(w, FRAME_MAX);
}

function detectPlatform(): SystemInfo['platform'] {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Android/i.test(ua)) return 'android';
  return 'web';
}

let insets = { top: 0, bottom: 0 };

function measure(): SystemInfo {
  const width = frameWidth();
  const height = window.innerHeight || 812;
  return {
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: insets.top,
    safeAreaInsets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 },
    platform: detectPlatform(),
    pixelRatio: window.devicePixelRatio || 1,
  };
}

/** Live system information; the frame follows it through `--rpx`. */
export const systemInfo = reactive<SystemInfo>(measure());

function refresh(): void {
  Object.assign(systemInfo, measure());
}

/**
 * Reads the safe-area insets once the document exists, and follows window resizes. The size read
 * when this module loaded still holds (a resize would come as a later event), so it is not read
 * again: each read of it forces a layout of the document.
 */
export function startSystemInfo(): void {
  insets = readInsets();
  Object.assign(systemInfo, {
    statusBarHeight: insets.top,
    safeAreaInsets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 },
  });
  window.addEventListener('resize', refresh);
}

export function getSystemInfoSync(): SystemInfo {
  return { ...systemInfo, safeAreaInsets: { ...systemInfo.safeAreaInsets } };
}

/** Layout units to pixels: 750 units are the frame width. */
export function upx2px(units: number): number {
  return (units * systemInfo.windowWidth) / 750;
}

/** The CSS length of one layout unit for the frame root. */
export function rpxCss(): string {
  return `${systemInfo.windowWidth / 750}px`;
}
