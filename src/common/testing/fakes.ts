/**
 * Fakes of the modules that unit tests swap out with `vi.mock`. Each call makes fresh spies; the
 * calls that return a promise resolve at once. `vi.mock` runs before the test file's imports, so
 * its factory loads this module itself:
 *
 *   vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());
 */
import { afterEach, beforeEach, vi } from 'vitest';
import type { RuntimePlatform } from '@/platform/app-runtime';
import { resetAppStore } from '@/store';

/** `@/platform/ui`: toasts, the loading overlay, the modal and the picture preview. */
export function fakeUi() {
  return {
    showToast: vi.fn(() => Promise.resolve()),
    showLoading: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(),
    previewImage: vi.fn(),
    showModal: vi.fn(),
  };
}

/** The page-stack moves of `@/platform/router`. */
export function fakeNavigation() {
  return {
    navigateTo: vi.fn(() => Promise.resolve()),
    redirectTo: vi.fn(() => Promise.resolve()),
    reLaunch: vi.fn(() => Promise.resolve()),
    switchTab: vi.fn(() => Promise.resolve()),
    navigateBack: vi.fn(() => Promise.resolve()),
  };
}

/** `@/platform/app-runtime` on the given platform, without opening anything. */
export function fakeAppRuntime(platform: RuntimePlatform) {
  return {
    getPlatform: vi.fn(() => platform),
    openURL: vi.fn(),
    openAppSettings: vi.fn(),
  };
}

/** `@/api/recognize`: every certificate recognition, answering nothing until a test says what. */
export function fakeRecognition() {
  return {
    recognizeIdCard: vi.fn(),
    recognizeIdCardBack: vi.fn(),
    recognizeDriverLicense: vi.fn(),
    recognizeDrivingLicense: vi.fn(),
    recognizeBusinessLicense: vi.fn(),
  };
}

/** What the HTTP client and the services on it use of `@/common/AppUtils`. */
export function fakeAppUtils() {
  return {
    toast: vi.fn(),
    jump: vi.fn(),
    loading: vi.fn(() => ({ hide: vi.fn() })),
  };
}

/** `@/platform/network`, connected by wifi. */
export function fakeNetwork() {
  return {
    getNetworkType: vi.fn(async () => ({ isConnected: true, networkType: 'wifi' })),
  };
}

/**
 * A forced sign-out leads to the sign-in page, as the app sets it up at start. Loaded here, after
 * the test file's mocks, so it goes through the mocked navigation.
 */
export async function useAppSignOut(): Promise<void> {
  const [{ setSignedOutHandler }, { signInAgain }] = await Promise.all([import('@/common/session'), import('@/common/LoginService')]);
  setSignedOutHandler(signInAgain);
}

/**
 * The set-up of a test file of the HTTP client or a service on it, which swaps in
 * `fakeAppUtils()` and `fakeNetwork()`: before each test empty storage, a fresh store, the toast
 * and jump spies cleared and the network connected; after it, the real fetch again.
 */
export function useServiceFakes(): void {
  beforeEach(async () => {
    localStorage.clear();
    resetAppStore();
    const { toast, jump } = await import('@/common/AppUtils');
    vi.mocked(toast).mockReset();
    vi.mocked(jump).mockReset();
    const { getNetworkType } = await import('@/platform/network');
    vi.mocked(getNetworkType).mockResolvedValue({ isConnected: true, networkType: 'wifi' });
    await useAppSignOut();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}

/**
 * The set-up of a test file of components and services on fake timers: before each test fake
 * timers, empty storage, a fresh store and every spy's calls forgotten; after it, the pending
 * timers dropped and the real clock back.
 */
export function useFreshApp(): void {
  beforeEach(async () => {
    vi.useFakeTimers();
    localStorage.clear();
    resetAppStore();
    vi.clearAllMocks();
    await useAppSignOut();
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });
}
