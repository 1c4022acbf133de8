/** Starts the page runtime: the entry tab, then the page a reload or a deep link asks for. */
import { ENTRY_ROUTE, findPage, isTabRoute } from '@/pages';
import { buildUrl, navigateTo, switchTab } from '@/platform/index';
import { readLaunchAddress, startHistory } from '@/platform/history';
import { startSystemInfo } from '@/platform/system';
import { exposeTestHooks } from '@/platform/test-hooks';
import * as platform from '@/platform/index';
import { useAppStore } from '@/store';
import { toast } from '@/common/AppUtils';

export async function startApp(): Promise<void> {
  startSystemInfo();
  exposeTestHooks({ ...platform, toast, store: () => useAppStore() });
  const launch = readLaunchAddress();
  startHistory();
  await switchTab({ url: ENTRY_ROUTE });
  if (!launch || launch.route === ENTRY_ROUTE) return;
  const entry = findPage(launch.route);
  if (!entry || entry.subWindow) return;
  if (isTabRoute(entry.route)) await switchTab({ url: entry.route });
  else await navigateTo({ url: buildUrl(entry.route, launch.query) });
}
