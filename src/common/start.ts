/** Starts the app: the entry tab, the page a reload or a deep link asks for, then the launch steps. */
import { ENTRY_ROUTE, findPage, isTabRoute } from '@/pages';
import * as platform from '@/platform/index';
import { buildUrl, navigateTo, switchTab } from '@/platform/index';
import { readLaunchAddress, startHistory, type PageAddress } from '@/platform/history';
import { authorize } from '@/platform/oauth';
import { startSystemInfo } from '@/platform/system';
import { exposeTestHooks } from '@/platform/test-hooks';
import { useAppStore } from '@/store';
import { toast } from '@/common/AppUtils';
import { onLaunch } from '@/common/launch';
import { loginService, signInAgain } from '@/common/LoginService';
import { setSignedOutHandler } from '@/common/session';

/**
 * Opens the page of an address above the entry tab, as a reload of that address does; false when
 * the address names no page that opens this way.
 */
async function openAddress(address: PageAddress): Promise<boolean> {
  const entry = findPage(address.route);
  if (!entry || entry.subWindow) return false;
  await switchTab({ url: ENTRY_ROUTE });
  if (isTabRoute(entry.route)) await switchTab({ url: entry.route });
  else await navigateTo({ url: buildUrl(entry.route, address.query) });
  return true;
}

/** The answer the entry page waits for first, asked for before the app mounted. */
let early: Promise<unknown> | null = null;
/** How long the entry tab's mount waits at most for that answer. */
export const EARLY_WAIT_MS = 50;

/**
 * Sends the requests the entry page waits for, before the app has mounted: `send` returns the
 * answer its lists wait for. A switch to the test origin lasts one run, so it is cleared first.
 */
export function sendEarlyRequests(send: () => Promise<unknown>): void {
  useAppStore().commit('user/setBaseUrl', '');
  early = send().catch(() => undefined);
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Resolves once the early answer is in, or after `EARLY_WAIT_MS`, and after what it set off has
 * left: the requests its answer sends (the shown list's first page) go out before the entry
 * tab's long first mount instead of after it.
 */
export async function afterEarlyAnswer(): Promise<void> {
  if (!early) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([early, new Promise<void>((resolve) => (timer = setTimeout(resolve, EARLY_WAIT_MS)))]);
  clearTimeout(timer);
  await nextTask();
}

/** The runtime handles of the scenarios' driver. */
function testHooks(): Record<string, unknown> {
  return {
    ...platform,
    toast,
    authorize,
    store: () => useAppStore(),
    // The password sign-in as its page sends it, for scenarios that start signed in.
    signIn: async (phone: string, password: string) => {
      const { encryption } = await import('@/common/encryption');
      return loginService.login('/auth/login/v2/password/token', {
        phone,
        password: encryption(password),
        identityTypes: ['autoCompany'],
        loginType: 'app',
      });
    },
    // The control gallery of the scenarios: a dynamic import, so other builds leave it out.
    mountGallery: async () => (await import('../../tests/e2e/gallery/mount-gallery')).mountGallery(),
    unmountGallery: async () => (await import('../../tests/e2e/gallery/mount-gallery')).unmountGallery(),
  };
}

export async function startApp(): Promise<void> {
  startSystemInfo();
  setSignedOutHandler(signInAgain);
  // Builds for the scenarios hand the driver a few runtime handles; other builds leave them out.
  if (import.meta.env.VITE_TEST_HOOKS === '1') exposeTestHooks(testHooks());
  // A switch to the test origin lasts one run: cleared before the entry page asks anything.
  if (!early) useAppStore().commit('user/setBaseUrl', '');
  const launch = readLaunchAddress();
  startHistory(openAddress);
  await afterEarlyAnswer();
  await switchTab({ url: ENTRY_ROUTE });
  if (launch && launch.route !== ENTRY_ROUTE) await openAddress(launch);
  // The launch steps may open the certification page; they run once the stack has its pages.
  await onLaunch();
}
