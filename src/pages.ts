/**
 * The page table: every page the app can open, with its title and window flags.
 * Flags: T tab page, N natively rendered, O own title bar, R pull-down refresh,
 * D dark title bar, W white title text over the page's own bar, B no elastic over-scroll.
 * Sub-window pages open only through `openSubView`.
 */
export type PageFlag = 'T' | 'N' | 'O' | 'R' | 'D' | 'W' | 'B';

export interface PageEntry {
  route: string;
  title: string;
  flags: readonly PageFlag[];
  subWindow: boolean;
}

export const ENTRY_ROUTE = '/pages/order/order';
export const MASK_ROUTE = '/components/sub-window-mask/sub-window-mask';

const table: Array<[route: string, title: string, flags: string, subWindow?: true]> = [
  ['/pages/order/order', '订单', 'T N O R'],
  ['/pages/car/car', '车辆', 'T N O R W'],
  ['/pages/statistics/statistics', '统计', 'T O B'],
  ['/pages/driver/driver', '司机', 'T N O R'],
  ['/pages/mine/mine', '我的', 'T O'],
  [MASK_ROUTE, '', 'N', true],
  ['/pages/mine/components/mine-poster-model/mine-poster-model', '', 'N', true],
  ['/pages/mine/components/mine-action-model/mine-action-model', '', 'N', true],
  ['/pages/statistics/components/calendar/calendar', '', 'N', true],
  ['/pages/order/components/order-modal/order-modal', '', 'N', true],
  ['/pages/driver/components/driver-modal/driver-modal', '', 'N', true],
  ['/pages/driver/components/driver-status/driver-status', '', 'N', true],
  ['/components/update-modal/update-modal', '', 'N', true],
  ['/pages/car/components/car-action/car-action', '', 'N', true],
  ['/pages/car/components/car-modal/car-modal', '', 'N', true],
  ['/order/add-new/add-new', '下单', ''],
  ['/order/edit/edit', '编辑订单', ''],
  ['/order/map-select/map-select', '选择地点', ''],
  ['/order/map-select/search', '搜索地点', ''],
  ['/order/order-detail/order-detail', '订单详情', 'D B'],
  ['/order/fee-detail/fee-detail', '费用详情', 'D B'],
  ['/vehicle/list/index', '选择车辆', 'R'],
  ['/vehicle/add-vehicle/add-vehicle', '添加车辆', 'D B'],
  ['/vehicle/vehicle-order/vehicle-order', '', 'N R'],
  ['/vehicle/maintenance-plan/maintenance-plan', '维修计划', 'R'],
  ['/vehicle/add-maintenance-plan/add-maintenance-plan', '添加计划', 'D B'],
  ['/vehicle/set-price/set-price', '', 'D B'],
  ['/vehicle/price-list/price-list', '', 'R'],
  ['/vehicle/set-all-price/set-all-price', '编辑产品', 'D B'],
  ['/vehicle/vehicle-detail/vehicle-detail', '车辆详情', 'D B'],
  ['/vehicle/calendar/calendar', '价格日历', 'D B'],
  ['/driver/list/index', '选择司机', 'R'],
  ['/driver/platform-driver/platform-driver', '平台外调司机', 'R'],
  ['/driver/platform-driver-detail/platform-driver-detail', '平台外调司机', 'R'],
  ['/driver/add-driver/add-driver', '添加司机', 'D B'],
  ['/driver/driver-detail/driver-detail', '司机详情', 'D B'],
  ['/user/my-info/my-info', '个人资料', ''],
  ['/user/feedback/feedback', '意见反馈', ''],
  ['/user/bill-management/bill-management', '账单管理', 'D R'],
  ['/user/bill-detail/bill-detail', '账单详情', 'D R'],
  ['/user/account-management/account-management', '挂账管理', 'D R'],
  ['/user/account-user-detail/account-user-detail', '挂账详情', 'R'],
  ['/user/account-detail/account-detail', '账单详情', 'R'],
  ['/user/payment-details/payment-details', '收款明细', ''],
  ['/user/help/help', '帮助中心', ''],
  ['/user/safety-setting/safety-setting', '安全设置', ''],
  ['/user/cancel-account/cancel-account', '注销账号', ''],
  ['/user/bank-card/bank-card', '银行卡管理', ''],
  ['/user/member-management/member-management', '成员管理', 'R'],
  ['/user/save-member/save-member', '', ''],
  ['/user/customer-management/customer-management', '客户管理', 'R'],
  ['/user/save-customer/save-customer', '', ''],
  ['/user/save-bank/save-bank', '', ''],
  ['/user/hook/hook', '包车需求', 'N R'],
  ['/passport/login/login', '', 'O'],
  ['/passport/agreement/index', '', ''],
  ['/passport/register/register', '', 'O'],
  ['/passport/password-login/password-login', '', 'O'],
  ['/passport/phone-login/phone-login', '', 'O'],
  ['/passport/forget-password/forget-password', '', 'O'],
  ['/passport/cert/cert', '完善认证资料', ''],
  ['/passport/set-phone/set-phone', '', 'O'],
  ['/charts/vehicle/vehicle', '', ''],
  ['/charts/driver/driver', '', ''],
];

export const pages: readonly PageEntry[] = table.map(([route, title, flags, subWindow]) => ({
  route,
  title,
  flags: flags.split(' ').filter(Boolean) as PageFlag[],
  subWindow: subWindow === true,
}));

const byRoute = new Map(pages.map((p) => [p.route, p]));

export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(route.startsWith('/') ? route : `/${route}`);
}

export function hasFlag(page: PageEntry, flag: PageFlag): boolean {
  return page.flags.includes(flag);
}

export interface TabItem {
  route: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

/** The five-tab bar, in order. Icons are our own drawings under `static/tab/`. */
export const tabBar = {
  color: '#333333',
  selectedColor: '#333333',
  borderStyle: 'white',
  backgroundColor: '#FFFFFF',
  list: [
    { route: '/pages/order/order', text: '订单', icon: 'order' },
    { route: '/pages/car/car', text: '车辆', icon: 'car' },
    { route: '/pages/statistics/statistics', text: '统计', icon: 'statistics' },
    { route: '/pages/driver/driver', text: '司机', icon: 'driver' },
    { route: '/pages/mine/mine', text: '我的', icon: 'mine' },
  ].map(
    (t): TabItem => ({
      route: t.route,
      text: t.text,
      icon: `static/tab/${t.icon}.png`,
      selectedIcon: `static/tab/${t.icon}_sel.png`,
    }),
  ),
};

export function isTabRoute(route: string): boolean {
  return tabBar.list.some((t) => t.route === (route.startsWith('/') ? route : `/${route}`));
}
