/**
 * The page table: every page the app can open, with its title and window flags (see `PageFlag`).
 * Each route is written once, in `routes`; code names a page by its constant, so a mistyped
 * address fails the type check. Sub-window pages open only through `openSubView`.
 */
import type { PageEntry, PageFlag, PageTable, TabBarConfig, TabItem } from '@/platform/page-table';

export type { PageEntry, PageFlag, TabItem } from '@/platform/page-table';
export { hasFlag } from '@/platform/page-table';

/**
 * `as const` keeps each address as a literal type; without it `PageRoute` would widen to `string`
 * and mistyped addresses would compile. A new page needs an entry here, a row in `table` and a
 * component at the matching path: `/order/edit/edit` is loaded from `./order/edit/edit.vue`. Keep
 * the leading slash, since the lookups and the loader build on it.
 */
export const routes = {
  orderTab: '/pages/order/order',
  carTab: '/pages/car/car',
  statisticsTab: '/pages/statistics/statistics',
  driverTab: '/pages/driver/driver',
  mineTab: '/pages/mine/mine',
  subWindowMask: '/components/sub-window-mask/sub-window-mask',
  minePosterModel: '/pages/mine/components/mine-poster-model/mine-poster-model',
  mineActionModel: '/pages/mine/components/mine-action-model/mine-action-model',
  statisticsCalendar: '/pages/statistics/components/calendar/calendar',
  orderModal: '/pages/order/components/order-modal/order-modal',
  driverModal: '/pages/driver/components/driver-modal/driver-modal',
  driverStatus: '/pages/driver/components/driver-status/driver-status',
  updateModal: '/components/update-modal/update-modal',
  carAction: '/pages/car/components/car-action/car-action',
  carModal: '/pages/car/components/car-modal/car-modal',
  addOrder: '/order/add-new/add-new',
  editOrder: '/order/edit/edit',
  mapSelect: '/order/map-select/map-select',
  mapSearch: '/order/map-select/search',
  orderDetail: '/order/order-detail/order-detail',
  feeDetail: '/order/fee-detail/fee-detail',
  vehicleChooser: '/vehicle/list/index',
  addVehicle: '/vehicle/add-vehicle/add-vehicle',
  vehicleOrder: '/vehicle/vehicle-order/vehicle-order',
  maintenancePlan: '/vehicle/maintenance-plan/maintenance-plan',
  addMaintenancePlan: '/vehicle/add-maintenance-plan/add-maintenance-plan',
  setPrice: '/vehicle/set-price/set-price',
  priceList: '/vehicle/price-list/price-list',
  setAllPrice: '/vehicle/set-all-price/set-all-price',
  vehicleDetail: '/vehicle/vehicle-detail/vehicle-detail',
  priceCalendar: '/vehicle/calendar/calendar',
  driverChooser: '/driver/list/index',
  platformDriver: '/driver/platform-driver/platform-driver',
  platformDriverDetail: '/driver/platform-driver-detail/platform-driver-detail',
  addDriver: '/driver/add-driver/add-driver',
  driverDetail: '/driver/driver-detail/driver-detail',
  myInfo: '/user/my-info/my-info',
  feedback: '/user/feedback/feedback',
  billManagement: '/user/bill-management/bill-management',
  billDetail: '/user/bill-detail/bill-detail',
  accountManagement: '/user/account-management/account-management',
  accountUserDetail: '/user/account-user-detail/account-user-detail',
  accountDetail: '/user/account-detail/account-detail',
  paymentDetails: '/user/payment-details/payment-details',
  help: '/user/help/help',
  safetySetting: '/user/safety-setting/safety-setting',
  cancelAccount: '/user/cancel-account/cancel-account',
  bankCard: '/user/bank-card/bank-card',
  memberManagement: '/user/member-management/member-management',
  saveMember: '/user/save-member/save-member',
  customerManagement: '/user/customer-management/customer-management',
  saveCustomer: '/user/save-customer/save-customer',
  saveBank: '/user/save-bank/save-bank',
  hook: '/user/hook/hook',
  login: '/passport/login/login',
  agreement: '/passport/agreement/index',
  register: '/passport/register/register',
  passwordLogin: '/passport/password-login/password-login',
  phoneLogin: '/passport/phone-login/phone-login',
  forgetPassword: '/passport/forget-password/forget-password',
  cert: '/passport/cert/cert',
  setPhone: '/passport/set-phone/set-phone',
  vehicleChart: '/charts/vehicle/vehicle',
  driverChart: '/charts/driver/driver',
} as const;

/**
 * The constant's name, such as `editOrder`, not its address; indexing `routes` with it below
 * yields the union of the addresses.
 */
export type PageName = keyof typeof routes;
/** A route of the page table. */
export type PageRoute = (typeof routes)[PageName];

/** A route of the table, alone or followed by its query text. */
export type PageAddress = PageRoute | `${PageRoute}?${string}`;

/** The page a launch opens first, under any deep link. */
export const ENTRY_ROUTE = routes.orderTab;
/**
 * Reaches the page runtime through `pageTable`; its own row in the table is marked as a sub-window
 * like the other overlays.
 */
export const MASK_ROUTE = routes.subWindowMask;

/**
 * One row per route: address, title, flags parted by spaces, and `true` for a sub-window. The
 * types refuse an unknown address but do not notice a route that is left out or listed twice; the
 * tests compare the rows with `routes` for that. Flags are plain text here, so use only letters
 * that `PageFlag` declares. Rows flagged `T` must match `TAB_ICONS` in both routes and order.
 */
const table: Array<[route: PageRoute, title: string, flags: string, subWindow?: true]> = [
  [routes.orderTab, '订单', 'T N O R'],
  [routes.carTab, '车辆', 'T N O R W'],
  [routes.statisticsTab, '统计', 'T O B'],
  [routes.driverTab, '司机', 'T N O R'],
  [routes.mineTab, '我的', 'T O'],
  [routes.subWindowMask, '', 'N', true],
  [routes.minePosterModel, '', 'N', true],
  [routes.mineActionModel, '', 'N', true],
  [routes.statisticsCalendar, '', 'N', true],
  [routes.orderModal, '', 'N', true],
  [routes.driverModal, '', 'N', true],
  [routes.driverStatus, '', 'N', true],
  [routes.updateModal, '', 'N', true],
  [routes.carAction, '', 'N', true],
  [routes.carModal, '', 'N', true],
  [routes.addOrder, '下单', ''],
  [routes.editOrder, '编辑订单', ''],
  [routes.mapSelect, '选择地点', ''],
  [routes.mapSearch, '搜索地点', ''],
  [routes.orderDetail, '订单详情', 'D B'],
  [routes.feeDetail, '费用详情', 'D B'],
  [routes.vehicleChooser, '选择车辆', 'R'],
  [routes.addVehicle, '添加车辆', 'D B'],
  [routes.vehicleOrder, '', 'N R'],
  [routes.maintenancePlan, '维修计划', 'R'],
  [routes.addMaintenancePlan, '添加计划', 'D B'],
  [routes.setPrice, '', 'D B'],
  [routes.priceList, '', 'R'],
  [routes.setAllPrice, '编辑产品', 'D B'],
  [routes.vehicleDetail, '车辆详情', 'D B'],
  [routes.priceCalendar, '价格日历', 'D B'],
  [routes.driverChooser, '选择司机', 'R'],
  [routes.platformDriver, '平台外调司机', 'R'],
  [routes.platformDriverDetail, '平台外调司机', 'R'],
  [routes.addDriver, '添加司机', 'D B'],
  [routes.driverDetail, '司机详情', 'D B'],
  [routes.myInfo, '个人资料', ''],
  [routes.feedback, '意见反馈', ''],
  [routes.billManagement, '账单管理', 'D R'],
  [routes.billDetail, '账单详情', 'D R'],
  [routes.accountManagement, '挂账管理', 'D R'],
  [routes.accountUserDetail, '挂账详情', 'R'],
  [routes.accountDetail, '账单详情', 'R'],
  [routes.paymentDetails, '收款明细', ''],
  [routes.help, '帮助中心', ''],
  [routes.safetySetting, '安全设置', ''],
  [routes.cancelAccount, '注销账号', ''],
  [routes.bankCard, '银行卡管理', ''],
  [routes.memberManagement, '成员管理', 'R'],
  [routes.saveMember, '', ''],
  [routes.customerManagement, '客户管理', 'R'],
  [routes.saveCustomer, '', ''],
  [routes.saveBank, '', ''],
  [routes.hook, '包车需求', 'N R'],
  [routes.login, '', 'O'],
  [routes.agreement, '', ''],
  [routes.register, '', 'O'],
  [routes.passwordLogin, '', 'O'],
  [routes.phoneLogin, '', 'O'],
  [routes.forgetPassword, '', 'O'],
  [routes.cert, '完善认证资料', ''],
  [routes.setPhone, '', 'O'],
  [routes.vehicleChart, '', ''],
  [routes.driverChart, '', ''],
];

/**
 * Turns the compact rows into entries. 'T N O R' becomes four flags, while '' splits into one
 * empty string, which `filter(Boolean)` removes to leave an empty list. The cast does not check
 * the letters. A row without a fourth column gets `subWindow: false` rather than undefined.
 */
export const pages: readonly PageEntry[] = table.map(([route, title, flags, subWindow]) => ({
  route,
  title,
  flags: flags.split(' ').filter(Boolean) as PageFlag[],
  subWindow: subWindow === true,
}));

/**
 * Built once when the module loads, so it has to stand after `pages`. Keys carry the leading
 * slash, and the values are the same entry objects as in `pages`.
 */
const byRoute = new Map<string, PageEntry>(pages.map((p) => [p.route, p]));

/**
 * Adds only a missing first slash: 'order/edit/edit' becomes '/order/edit/edit'. An empty text
 * becomes '/', which matches no row.
 */
function withSlash(route: string): string {
  return route.startsWith('/') ? route : `/${route}`;
}

/** The page of a route, with or without its leading "/". */
export function findPage(route: string): PageEntry | undefined {
  // A query is not cut off here, so '/order/edit/edit?type=order' finds nothing; pass the bare
  // route. Unknown routes give undefined.
  return byRoute.get(withSlash(route));
}

/** True for a text that names a page of the table. */
export function isPageRoute(route: string): route is PageRoute {
  // Matches the text exactly and adds no slash. The guard narrows the caller's own string to
  // `PageRoute`, so accepting 'order/edit/edit' would give that type to a text that is not one of
  // its literals.
  return byRoute.has(route);
}

/**
 * The order here is the order of the tabs. The third column is a file name stem: 'car' gives
 * `static/tab/car.png` and, for the selected tab, `static/tab/car_sel.png`, so a new tab needs
 * both images.
 */
const TAB_ICONS: ReadonlyArray<[route: PageRoute, text: string, icon: string]> = [
  [routes.orderTab, '订单', 'order'],
  [routes.carTab, '车辆', 'car'],
  [routes.statisticsTab, '统计', 'statistics'],
  [routes.driverTab, '司机', 'driver'],
  [routes.mineTab, '我的', 'mine'],
];

/** An address from outside (a deep link, a saved address) that names a page of the table. */
export function isPageAddress(url: string): url is PageAddress {
  // -1 when there is no query. That case must keep the whole text, because `slice(0, -1)` would
  // cut off the last letter of a valid route.
  const at = url.indexOf('?');
  // Only the part before the first '?' is looked up:
  // '/order/order-detail/order-detail?orderId=5&type=2' passes on its route, whatever the query
  // holds. The page that opens must still check its own parameters. An empty text gives false.
  return isPageRoute(at < 0 ? url : url.slice(0, at));
}

/** The five-tab bar, in order. Icons are our own drawings under `static/tab/`. */
export const tabBar: TabBarConfig = {
  color: '#333333',
  selectedColor: '#333333',
  borderStyle: 'white',
  backgroundColor: '#FFFFFF',
  list: TAB_ICONS.map(
    ([route, text, icon]): TabItem => ({
      route,
      text,
      icon: `static/tab/${icon}.png`,
      selectedIcon: `static/tab/${icon}_sel.png`,
    }),
  ),
};

/**
 * Answers from the tab bar's list, not from the `T` flag, so the two have to agree. Takes a route
 * with or without its leading slash, but no query: '/pages/car/car?x=1' gives false.
 */
export function isTabRoute(route: string): boolean {
  const r = withSlash(route);
  return tabBar.list.some((t) => t.route === r);
}

/** What the page runtime is handed at start. */
export const pageTable: PageTable = { pages, tabBar, maskRoute: MASK_ROUTE };
