/**
 * The page table as the runtime sees it. The app hands its table over at start (as it hands
 * over its page loader), so the runtime knows routes, flags and the tab bar without importing
 * app code.
 */

/**
 * Flags: T tab page, N natively rendered, O own title bar, R pull-down refresh, D dark title
 * bar, W white title text over the page's own bar, B no elastic over-scroll.
 */
export type PageFlag = 'T' | 'N' | 'O' | 'R' | 'D' | 'W' | 'B';

export interface PageEntry {
  route: string;
  title: string;
  flags: readonly PageFlag[];
  subWindow: boolean;
}

export interface TabItem {
  route: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  borderStyle: string;
  backgroundColor: string;
  list: readonly TabItem[];
}

export interface PageTable {
  pages: readonly PageEntry[];
  tabBar: TabBarConfig;
  /** The page that dims the screen under a sub-window. */
  maskRoute: string;
}

const EMPTY: PageTable = {
  pages: [],
  tabBar: { color: '', selectedColor: '', borderStyle: '', backgroundColor: '', list: [] },
  maskRoute: '',
};

let table: PageTable = EMPTY;
let byRoute = new Map<string, PageEntry>();

export function setPageTable(next: PageTable): void {
  table = next;
  byRoute = new Map(next.pages.map((p) => [p.route, p]));
}

function withSlash(route: string): string {
  return route.startsWith('/') ? route : `/${route}`;
}

export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(withSlash(route));
}

export function hasFlag(page: PageEntry, flag: PageFlag): boolean {
  return page.flags.includes(flag);
}

export function isTabRoute(route: string): boolean {
  const r = withSlash(route);
  return table.tabBar.list.some((t) => t.route === r);
}

export function tabBarConfig(): TabBarConfig {
  return table.tabBar;
}

export function maskRoute(): string {
  return table.maskRoute;
}
