/**
 * The application object's launch steps, run once per start. The entry tab opens meanwhile;
 * the pages opened here go above it, so run them once the entry tab is on the stack.
 */
import { getAutoCompanyCert as fetchAutoCompanyCert } from '@/api/user';
import { jump, toast } from '@/common/AppUtils';
import { NETWORK_ERROR_TEXT, replyData } from '@/common/HttpClient';
import { CERT_PAGE, isCompanyAccount } from '@/common/LoginService';
import { isPageAddress, isPageRoute, isTabRoute } from '@/pages';
import { getNetworkType, onNetworkStatusChange } from '@/platform/network';
import { getProvider as getOAuthProviders } from '@/platform/oauth';
import { getCurrentPages } from '@/platform/router';
import { useAppStore } from '@/store';

/**
 * The current page's address as it is opened again: "/" and the route, "?", then "&key=value"
 * for each query key, encoded.
 */
export function currentPageAddress(): { route: string; url: string } | null {
  const pages = getCurrentPages();
  const page = pages[pages.length - 1];
  if (!page) return null;
  const query = Object.entries(page.options)
    .map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('');
  return { route: `/${page.route}`, url: `/${page.route}?${query}` };
}

function reopenCurrentPage(): void {
  const current = currentPageAddress();
  if (!current) return;
  // A tab page cannot be replaced; switching to it keeps it where it is.
  if (isTabRoute(current.route)) {
    if (isPageRoute(current.route)) jump(current.route, 'switchTab');
  } else if (isPageAddress(current.url)) jump(current.url, 'redirectTo');
}

let stopWatching: (() => void) | null = null;

/** Toasts when the connection drops; when it comes back the current page is opened again. */
export async function watchNetWork(): Promise<void> {
  stopWatching?.();
  stopWatching = onNetworkStatusChange((status) => {
    if (status.isConnected) reopenCurrentPage();
    else toast(NETWORK_ERROR_TEXT);
  });
  try {
    if ((await getNetworkType()).networkType === 'none') toast(NETWORK_ERROR_TEXT);
  } catch {
    // An unreadable network type counts as connected.
  }
}

/** The sign-in client type is "app" once the platform's provider list can be read. */
export async function getProvider(): Promise<void> {
  try {
    await getOAuthProviders('oauth');
    useAppStore().commit('user/setOauth', 'app');
  } catch {
    // No provider list: the client type stays as it was.
  }
}

/**
 * Opens the certification page, unless a reload of that very page has put it on top already: two
 * copies would sign the user out twice when left.
 */
function openCert(type = ''): void {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  if (top && `/${top.route}` === CERT_PAGE && String(top.options.type ?? '') === type) return;
  jump(type ? `${CERT_PAGE}?type=${type}` : CERT_PAGE);
}

/**
 * A restored company account without a passed certification goes to the certification page.
 * The reply is read without `errorCheck`: a refusal or a missing reply changes nothing.
 */
export async function getAutoCompanyCert(): Promise<void> {
  const store = useAppStore();
  if (!isCompanyAccount(store.userInfo)) return;
  const r = await fetchAutoCompanyCert(store.userId, { userId: store.userId });
  const record = replyData(r);
  if (record && typeof record === 'object' && Number(record.certStatus) !== 1) openCert();
}

/** The launch check of a restored account; unlike the sign-in it never switches tabs. */
export async function checkIdentity(): Promise<void> {
  const user = useAppStore().userInfo;
  if (!user) return;
  if (user.certTypeLabel === 'personal') {
    openCert('1');
    return;
  }
  await getAutoCompanyCert();
}

/** Clears the origin override (a switch to the test origin lasts one run), then the launch steps. */
export async function onLaunch(): Promise<void> {
  const store = useAppStore();
  store.commit('user/setBaseUrl', '');
  const network = watchNetWork();
  const provider = getProvider();
  store.commit('status/setStatisticsCalendarShowInx', null);
  const identity = checkIdentity();
  await Promise.all([network, provider, identity]);
}
