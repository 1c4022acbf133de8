import { beforeEach, describe, expect, it, vi } from 'vitest';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
interface SentCall {
  method: Method;
  path: string;
  data: unknown;
  options: unknown;
}

const wire = vi.hoisted(() => ({
  calls: [] as SentCall[],
  reply: [null, { statusCode: 200, data: { code: 0, data: null } }] as unknown,
  noReply: Symbol('NO_REPLY'),
}));

vi.mock('@/common/HttpClient', () => {
  const send = (method: Method) => (path: string, data?: unknown, options?: unknown) => {
    // record exactly what was handed over, arity included
    wire.calls.push({ method, path, data, options });
    return Promise.resolve(wire.reply);
  };
  return {
    NO_REPLY: wire.noReply,
    JSON_HEADER: () => ({ 'Content-Type': 'application/json;charset=UTF-8' }),
    http: { get: send('GET'), post: send('POST'), put: send('PUT'), del: send('DELETE') },
  };
});

import * as api from '.';

type ApiFn = (...args: unknown[]) => Promise<unknown>;
const families = api as unknown as Record<string, Record<string, unknown>>;
const fnOf = (family: string, name: string) => families[family]?.[name] as ApiFn;

interface Row {
  api: string;
  fn: string;
  args: unknown[];
  method: Method;
  path: string;
  /** What reaches the client as data; undefined when nothing is sent. */
  data?: unknown;
  json?: boolean;
  noCheck?: boolean;
  /** The first argument is appended to the path. */
  pathId?: boolean;
}

const range = { startTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59' };
const cert = { companyName: '顺达客运', idCardName: '张三', scopeid: '["32"]' };
const bankCard = {
  id: '',
  accountName: '张三',
  bankCardNumber: '6222020000000000',
  bankName: '工商银行',
  bankBranch: '南京分行',
  remark: '',
};
const member = {
  userId: '',
  companyUserId: 12,
  nickname: '李四',
  phone: '13900000000',
  role: '1,2',
  roleName: '调度,财务',
  subType: 2,
};
const customer = { name: '王五', phone: '13700000000', company: '旅行社', job: '经理', impression: '准时', edit: false };
const collection = { id: '', username: '王五', affiliatedBill: '2024-05', amount: 100 };
const vehicleForm = { number: '苏A12345', brand: '宇通', seatAmount: 49, userId: 3 };
const plan = { id: 8, vehicleId: 5, status: 4, content: '换机油' };
const driverForm = { nickname: '赵六', phone: '13600000000', autoCompanyUserId: 3 };
const statusChange = {
  userId: 21,
  autoCompanyUserId: 3,
  status: 2,
  startDate: '2024-05-01 00:00:00',
  endDate: '2024-05-03 23:59:59',
};
const img = { imgUrl: 'https://bucket.example/driver/2024/05/01/abc.jpg' };

/** Calls whose data is the caller's record as given. */
const passes = (row: Omit<Row, 'data'>): Row => ({ ...row, data: row.args[row.args.length - 1] });

const rows: Row[] = [
  // AuthApi
  { api: 'AuthApi', fn: 'isNeedSetPassword', args: [], method: 'GET', path: '/user/user/v2/updatePassword/notice' },
  { api: 'AuthApi', fn: 'getMenu', args: [], method: 'GET', path: '/user/menu/userMenu' },
  passes({
    api: 'AuthApi',
    fn: 'registerV2',
    args: [
      {
        phone: '13800000000',
        password: 'Y2lwaGVy',
        code: '1234',
        identityTypes: ['autoCompany'],
        codeFrom: 'register',
        loginType: 'app',
      },
    ],
    method: 'POST',
    path: '/auth/login/v2/register',
    noCheck: true,
  }),
  passes({
    api: 'AuthApi',
    fn: 'updatePasswordV2',
    args: [{ phone: '', password: 'Y2lwaGVy', code: '', codeFrom: 'forgetPass' }],
    method: 'POST',
    path: '/auth/user/v2/updatePassword',
    noCheck: true,
  }),
  passes({
    api: 'AuthApi',
    fn: 'withdrawCancelByUserId',
    args: [{ userId: 3 }],
    method: 'POST',
    path: '/user/user/withdrawCancelByUserId',
    noCheck: true,
  }),
  passes({
    api: 'AuthApi',
    fn: 'checkOldPhone',
    args: [{ phone: '13800000000', code: '1234', codeFrom: 'setPhone' }],
    method: 'POST',
    path: '/user/user/updateAccountPhone/checkOldPhone',
  }),
  passes({
    api: 'AuthApi',
    fn: 'updateNewPhone',
    args: [{ phone: '13900000000', code: '5678', codeFrom: 'changePhone', state: 'st-1' }],
    method: 'POST',
    path: '/user/user/updateAccountPhone/updateNewPhone',
  }),
  passes({
    api: 'AuthApi',
    fn: 'autoCompanyWithdraw',
    args: [{ phone: '13800000000', code: '1234', codeFrom: 'withdraw', withdraw: '不再使用,其他' }],
    method: 'POST',
    path: '/user/user/autoCompanyWithdraw',
  }),
  passes({ api: 'AuthApi', fn: 'submitAutoCompanyCert', args: [cert], method: 'POST', path: '/user/cert/autoCompanyCert' }),
  passes({
    api: 'AuthApi',
    fn: 'addAutoCompanyUser',
    args: [{ ...cert, agentUserId: '' }],
    method: 'POST',
    path: '/user/user/v2/addAutoCompanyUser',
    json: true,
  }),
  passes({
    api: 'AuthApi',
    fn: 'appLogin',
    args: [{ token: 'carrier-token', openId: 'open-1', identityTypes: 'autoCompany', loginType: 'app' }],
    method: 'POST',
    path: '/auth/login/v2/dCloud/token',
    noCheck: true,
  }),

  // UserApi
  { api: 'UserApi', fn: 'getUserInfo', args: [], method: 'GET', path: '/user/user/info' },
  passes({
    api: 'UserApi',
    fn: 'getAutoCompanyCert',
    args: [3, { userId: 3 }],
    method: 'GET',
    path: '/user/cert/autoCompanyCert/3',
    pathId: true,
  }),
  passes({
    api: 'UserApi',
    fn: 'createCodeCheckRegister',
    args: ['13800000000', { codeFrom: 'register' }],
    method: 'GET',
    path: '/user/createCodeCheckRegister/13800000000',
    noCheck: true,
    pathId: true,
  }),
  passes({
    api: 'UserApi',
    fn: 'getMobileNumber',
    args: ['13800000000', { codeFrom: 'login' }],
    method: 'GET',
    path: '/user/smsCode/13800000000',
    noCheck: true,
    pathId: true,
  }),
  passes({
    api: 'UserApi',
    fn: 'resetPasswordV2',
    args: [{ phone: '13800000000', password: 'Y2lwaGVy', code: '1234', codeFrom: 'forgetPass' }],
    method: 'POST',
    path: '/auth/login/v2/forgetPassword',
    noCheck: true,
  }),
  passes({
    api: 'UserApi',
    fn: 'updateUserInfo',
    args: [{ userId: 3, nickname: '新名字' }],
    method: 'POST',
    path: '/user/user/updateSimpleUser',
  }),
  passes({
    api: 'UserApi',
    fn: 'getUserList',
    args: [{ identityTypes: 'autoCompany' }],
    method: 'GET',
    path: '/user/user/v2/getUserList',
  }),
  passes({ api: 'UserApi', fn: 'changeUser', args: [{ userId: 4 }], method: 'GET', path: '/auth/user/v2/changeUser' }),
  passes({
    api: 'UserApi',
    fn: 'getCompanyHookById',
    args: [{ autoCompanyId: 12 }],
    method: 'GET',
    path: '/user/autoCompanyHook/getById',
  }),
  { api: 'UserApi', fn: 'getMpQrCodeById', args: [], method: 'GET', path: '/user/autoCompanyHook/getMpQrCodeById' },
  passes({
    api: 'UserApi',
    fn: 'userWithCompany',
    args: [12, { companyUserId: 12 }],
    method: 'GET',
    path: '/user/subAccount/userWithCompany/12',
    pathId: true,
  }),
  passes({
    api: 'UserApi',
    fn: 'getCustomer',
    args: [{ current: 1, size: 20 }],
    method: 'GET',
    path: '/user/autoCompany/customer/page',
  }),
  passes({ api: 'UserApi', fn: 'addObj', args: [bankCard], method: 'POST', path: '/user/userBank/', json: true }),
  passes({
    api: 'UserApi',
    fn: 'fetchList',
    args: [{ current: 1, limit: 10 }],
    method: 'GET',
    path: '/user/userBank/userBankPage',
  }),
  { api: 'UserApi', fn: 'delObj', args: [31], method: 'DELETE', path: '/user/userBank/userBankDel/31', pathId: true },
  passes({ api: 'UserApi', fn: 'putObj', args: [{ ...bankCard, id: 31 }], method: 'PUT', path: '/user/userBank/', json: true }),

  // AccountApi
  passes({
    api: 'AccountApi',
    fn: 'addFeedback',
    args: [{ content: '建议', images: 'a.jpg,b.jpg', platform: 'auto_company_mp' }],
    method: 'POST',
    path: '/user/feedback/add',
    json: true,
    noCheck: true,
  }),
  passes({
    api: 'AccountApi',
    fn: 'getVehicleCompanyBillList',
    args: [{ current: 1, limit: 10 }],
    method: 'GET',
    path: '/user/portal/auto/company/bill/page',
  }),
  { api: 'AccountApi', fn: 'getSumCompanyBill', args: [], method: 'GET', path: '/user/portal/auto/company/bill/sumCompanyBill' },
  {
    api: 'AccountApi',
    fn: 'getVehicleCompanyBillOne',
    args: [41],
    method: 'GET',
    path: '/user/portal/auto/company/bill/detail/41',
    pathId: true,
  },
  passes({
    api: 'AccountApi',
    fn: 'searchBillOrderUserInfo',
    args: [{ billId: 41, current: 1, size: 10 }],
    method: 'GET',
    path: '/user/portal/auto/company/bill/pageOrder',
  }),
  passes({
    api: 'AccountApi',
    fn: 'pageCreditManagement',
    args: [{ current: 1, limit: 10 }],
    method: 'GET',
    path: '/order/portal/creditManagement/pageCreditManagement',
  }),
  {
    api: 'AccountApi',
    fn: 'sumCreditManagement',
    args: [],
    method: 'GET',
    path: '/order/portal/creditManagement/sumCreditManagement',
  },
  passes({
    api: 'AccountApi',
    fn: 'pageHistoricalBill',
    args: [{ username: '王五', current: 1, limit: 10 }],
    method: 'GET',
    path: '/order/portal/creditManagement/pageHistoricalBill',
  }),
  passes({
    api: 'AccountApi',
    fn: 'getOneCreditManagement',
    args: [{ username: '王五' }],
    method: 'GET',
    path: '/order/portal/creditManagement/getOneCreditManagement',
  }),
  passes({
    api: 'AccountApi',
    fn: 'getOneHistoricalBill',
    args: [{ username: '王五', affiliatedBill: '2024-05' }],
    method: 'GET',
    path: '/order/portal/creditManagement/getOneHistoricalBill',
  }),
  passes({
    api: 'AccountApi',
    fn: 'pageCollectionDetails',
    args: [{ username: '王五', affiliatedBill: '2024-05', current: 2, limit: 10 }],
    method: 'GET',
    path: '/order/portal/creditManagement/pageCollectionDetails',
  }),
  passes({
    api: 'AccountApi',
    fn: 'addCollectionDetails',
    args: [collection],
    method: 'POST',
    path: '/order/portal/creditManagement/addCollectionDetails',
    json: true,
  }),
  passes({
    api: 'AccountApi',
    fn: 'updateCollectionDetails',
    args: [{ ...collection, id: 51 }],
    method: 'POST',
    path: '/order/portal/creditManagement/updateCollectionDetails',
    json: true,
  }),
  passes({
    api: 'AccountApi',
    fn: 'pageOrder',
    args: [{ username: '王五', affiliatedBill: '2024-05', current: 1, limit: 10 }],
    method: 'GET',
    path: '/order/portal/creditManagement/pageOrder',
  }),
  { api: 'AccountApi', fn: 'cancellationJudgment', args: [], method: 'GET', path: '/user/user/cancellationJudgment' },
  passes({
    api: 'AccountApi',
    fn: 'getSubAccount',
    args: [12, { page: 1, size: 20 }],
    method: 'GET',
    path: '/user/subAccount/user/12',
    pathId: true,
  }),
  { api: 'AccountApi', fn: 'deleteSubAccount', args: [22], method: 'POST', path: '/user/subAccount/delete/22', pathId: true },
  passes({ api: 'AccountApi', fn: 'fetchList', args: [{ page: 1, limit: 999 }], method: 'GET', path: '/user/role/rolePage' }),
  passes({
    api: 'AccountApi',
    fn: 'addSubAccount',
    args: [member],
    method: 'POST',
    path: '/user/user/v2/addAutoCompanySubAccount',
  }),
  passes({ api: 'AccountApi', fn: 'update', args: [{ ...member, userId: 22 }], method: 'POST', path: '/user/subAccount/update' }),
  passes({
    api: 'AccountApi',
    fn: 'pageCompany',
    args: [{ company: '旅' }],
    method: 'GET',
    path: '/user/autoCompany/customer/pageCompany',
  }),
  passes({
    api: 'AccountApi',
    fn: 'addCustomer',
    args: [customer],
    method: 'POST',
    path: '/user/autoCompany/customer/add',
    json: true,
  }),
  passes({
    api: 'AccountApi',
    fn: 'editCustomer',
    args: [{ ...customer, id: 61 }],
    method: 'POST',
    path: '/user/autoCompany/customer/update',
    json: true,
  }),
  passes({ api: 'AccountApi', fn: 'delCustomer', args: [{ id: 61 }], method: 'POST', path: '/user/autoCompany/customer/del' }),
  passes({
    api: 'AccountApi',
    fn: 'getCompanyHookList',
    args: [{ status: '', page: 1, size: 10 }],
    method: 'GET',
    path: '/order/portal/companyHookOrder/page',
  }),

  // OrderApi
  passes({
    api: 'OrderApi',
    fn: 'addInternalJson',
    args: [{ type: 1, startDate: '2024-05-08 08:00', orderVehicleList: [{ vehicleId: 5 }] }],
    method: 'POST',
    path: '/order/order/addInternalJson',
    json: true,
  }),
  { api: 'OrderApi', fn: 'getOrderDetail', args: [71], method: 'GET', path: '/order/order/forAll/71', pathId: true },
  { api: 'OrderApi', fn: 'getPhone', args: [71], method: 'GET', path: '/order/order/getTouristGuidePhone/71', pathId: true },
  passes({
    api: 'OrderApi',
    fn: 'updateOrderAll',
    args: [{ id: 71, remark: '改', stopSite: '' }],
    method: 'POST',
    path: '/order/portal/order/updateOrder',
    json: true,
  }),
  passes({
    api: 'OrderApi',
    fn: 'updateOrderRemark',
    args: [{ orderId: 71, remark: '带水' }],
    method: 'POST',
    path: '/order/portal/order/remark',
    json: true,
  }),
  passes({
    api: 'OrderApi',
    fn: 'cancelOrder',
    args: [{ orderId: 71, cancelComment: '车企主动取消' }],
    method: 'POST',
    path: '/order/order/cancel',
  }),
  passes({ api: 'OrderApi', fn: 'delOrder', args: [{ orderId: 71 }], method: 'POST', path: '/order/portal/order/delOrder' }),
  passes({
    api: 'OrderApi',
    fn: 'pageHistoryOutwardAutoCompany',
    args: [{ current: 1, limit: 10, autoCompanyName: '顺' }],
    method: 'GET',
    path: '/order/portal/order/outwardAutoCompany/history/page',
  }),
  passes({
    api: 'OrderApi',
    fn: 'pageExpenditureBalanceDetail',
    args: [{ id: 81 }],
    method: 'GET',
    path: '/user/dailyExpenditureBalance/getById',
  }),

  // OrderListApi
  passes({
    api: 'OrderListApi',
    fn: 'getOrderPageForCompanyMp',
    args: [{ status: 0, page: 1, size: 10, startTime: '2024-05-08', endTime: '2024-05-08', id: 3 }],
    method: 'GET',
    path: '/order/portal/order/getOrderPageForCompanyMp',
  }),
  passes({
    api: 'OrderListApi',
    fn: 'getOrderConfirmPageForCompanyMp',
    args: [{ status: 0, page: 2, size: 10, id: 3 }],
    method: 'GET',
    path: '/order/portal/order/getOrderConfirmPageForCompanyMp',
  }),
  {
    api: 'OrderListApi',
    fn: 'getOrderPageForCompanyMpSize',
    args: [],
    method: 'GET',
    path: '/order/portal/order/getOrderPageForCompanyMp/size',
  },
  passes({
    api: 'OrderListApi',
    fn: 'reviewOrder',
    args: [{ orderId: 71, status: 1 }],
    method: 'POST',
    path: '/order/order/review',
  }),
  passes({ api: 'OrderListApi', fn: 'orderTrackStart', args: [{ orderId: 71 }], method: 'POST', path: '/order/order/start' }),
  passes({
    api: 'OrderListApi',
    fn: 'finishOrder',
    args: [{ orderId: 71, status: 8 }],
    method: 'POST',
    path: '/order/order/finish',
  }),
  passes({
    api: 'OrderListApi',
    fn: 'getHookOrderDetail',
    args: [{ id: 91 }],
    method: 'GET',
    path: '/order/portal/companyHookOrder/getById',
  }),
  passes({
    api: 'OrderListApi',
    fn: 'pageDailyExpenditureBalance',
    args: [{ current: 1, size: 10, orderId: 71 }],
    method: 'GET',
    path: '/user/dailyExpenditureBalance/page',
  }),

  // StatisticsApi
  passes({ api: 'StatisticsApi', fn: 'summary', args: [range], method: 'GET', path: '/order/order/auto/company/summary' }),
  passes({
    api: 'StatisticsApi',
    fn: 'fetchVehicleOrderSummary',
    args: [{ ...range, start: 1, limit: 9999 }],
    method: 'GET',
    path: '/vehicle/vehicle/order/statistics',
  }),
  passes({
    api: 'StatisticsApi',
    fn: 'fetchDriverOrderSummery',
    args: [{ ...range, start: 0, limit: 9999 }],
    method: 'GET',
    path: '/vehicle/driver/order/statistics',
  }),
  passes({
    api: 'StatisticsApi',
    fn: 'fetchDriverSummery',
    args: [range],
    method: 'GET',
    path: '/vehicle/company/driver/statistics',
  }),

  // VersionApi
  passes({
    api: 'VersionApi',
    fn: 'getNewestVerion',
    args: [{ platform: 2 }],
    method: 'GET',
    path: '/user/version/last',
    noCheck: true,
  }),

  // VehicleApi
  passes({
    api: 'VehicleApi',
    fn: 'orderGetCarList',
    args: [
      {
        page: 1,
        limit: 1000,
        order: 'auto',
        startDate: '2024-05-08 06:00',
        nextDate: '2024-05-09 21:00',
        seatAmount: 'bt30',
        status: '0',
        ioType: '1',
      },
    ],
    method: 'GET',
    path: '/vehicle/portal/vehicle/searchV4',
  }),
  passes({
    api: 'VehicleApi',
    fn: 'publishVehicleList',
    args: [{ companyId: 12, startDate: '2024-05-08 06:00', endDate: '2024-05-09 21:00', nextDate: '2024-05-09 21:00' }],
    method: 'GET',
    path: '/vehicle/company/search/publish/vehicle/',
  }),
  passes({
    api: 'VehicleApi',
    fn: 'bindJudgmentVehicle',
    args: [{ driverId: 21, vehicleId: 5, startDate: '2024-05-08 06:00', endDate: '2024-05-09 21:00' }],
    method: 'GET',
    path: '/vehicle/vehicle/bindJudgment',
  }),
  passes({
    api: 'VehicleApi',
    fn: 'bindJudgment',
    args: [{ driverId: 21, vehicleId: 5, type: 1 }],
    method: 'GET',
    path: '/vehicle/driver/bindJudgment',
  }),
  passes({
    api: 'VehicleApi',
    fn: 'bindDriver',
    args: [{ driverId: '', vehicleId: 5 }],
    method: 'POST',
    path: '/vehicle/auto/bindDriver',
    json: true,
  }),
  passes({
    api: 'VehicleApi',
    fn: 'transferAutoList',
    args: [{ orderId: 71 }],
    method: 'GET',
    path: '/vehicle/transferAutoList',
  }),
  passes({
    api: 'VehicleApi',
    fn: 'vehicleStatusSearch',
    args: [{ status: '', numberOrDriverName: '苏A', typeId: '', page: 1, limit: 10, startDate: '' }],
    method: 'GET',
    path: '/vehicle/portal/vehicle/status/searchV3',
  }),
  passes({
    api: 'VehicleApi',
    fn: 'getProductPriceList',
    args: [{ productId: 2, vehicleTypeId: 0, page: 1, limit: 10, defaultPrice: 1 }],
    method: 'GET',
    path: '/product/price/byProduct',
  }),
  passes({ api: 'VehicleApi', fn: 'publishCar', args: [{ vehicleId: 5 }], method: 'POST', path: '/vehicle/auto/publish' }),
  { api: 'VehicleApi', fn: 'deleteCar', args: [5], method: 'POST', path: '/vehicle/auto/delete/5', pathId: true },
  passes({
    api: 'VehicleApi',
    fn: 'getProductList',
    args: [{ current: 1, size: 9999, type: 0 }],
    method: 'GET',
    path: '/product/product/list/all',
    noCheck: true,
  }),
  passes({
    api: 'VehicleApi',
    fn: 'getCarTypePriceList',
    args: [{ vehicleTypeId: 6, page: 2, defaultPrice: 0 }],
    method: 'GET',
    path: '/product/price/byType',
  }),
  passes({
    api: 'VehicleApi',
    fn: 'pageVehicleType',
    args: [{ current: 1, size: 9999 }],
    method: 'GET',
    path: '/vehicle/portal/vehicle/type/page',
  }),

  // VehicleDetailApi
  { api: 'VehicleDetailApi', fn: 'getCarDetail', args: [5], method: 'GET', path: '/vehicle/auto/5', pathId: true },
  { api: 'VehicleDetailApi', fn: 'getCarType', args: [3], method: 'GET', path: '/product/vehicleType/user/3', pathId: true },
  passes({
    api: 'VehicleDetailApi',
    fn: 'addCarInfo',
    args: [vehicleForm],
    method: 'POST',
    path: '/vehicle/auto/add',
    json: true,
  }),
  passes({
    api: 'VehicleDetailApi',
    fn: 'updateCarInfo',
    args: [5, vehicleForm],
    method: 'POST',
    path: '/vehicle/auto/update/5',
    json: true,
    pathId: true,
  }),
  passes({
    api: 'VehicleDetailApi',
    fn: 'submitReviewCar',
    args: [{ ...vehicleForm, id: 5, vlicenceExp: '2026-01-01' }],
    method: 'POST',
    path: '/vehicle/auto/review/submit',
    json: true,
  }),
  passes({
    api: 'VehicleDetailApi',
    fn: 'getCompanyOrder',
    args: [{ status: 4, current: 1, limit: 10, size: 10, vehicleId: 5, type: 0 }],
    method: 'GET',
    path: '/order/portal/order/page',
  }),
  passes({
    api: 'VehicleDetailApi',
    fn: 'getRepair',
    args: [{ vehicleId: 5, current: 1, limit: 20 }],
    method: 'GET',
    path: '/vehicle/portal/vehicle/repair/plan/listPage',
  }),
  passes({
    api: 'VehicleDetailApi',
    fn: 'addRepair',
    args: [{ ...plan, id: '', status: 2 }],
    method: 'POST',
    path: '/vehicle/portal/vehicle/repair/plan',
    json: true,
  }),
  passes({
    api: 'VehicleDetailApi',
    fn: 'editRepair',
    args: [plan],
    method: 'PUT',
    path: '/vehicle/portal/vehicle/repair/plan',
    json: true,
  }),
  passes({
    api: 'VehicleDetailApi',
    fn: 'addPrice',
    args: [
      {
        userId: 3,
        vehicleTypeId: 6,
        productId: 2,
        priceType: 2,
        price: 1200,
        startDate: '2024-05-01',
        endDate: '2024-05-05',
        defaultPrice: 0,
      },
    ],
    method: 'POST',
    path: '/product/price/add',
  }),
  passes({
    api: 'VehicleDetailApi',
    fn: 'updatePrice',
    args: [{ id: 101, price: 1300, startDate: '2024-05-01', endDate: '2024-05-06', defaultPrice: 0 }],
    method: 'POST',
    path: '/product/price/update',
  }),
  { api: 'VehicleDetailApi', fn: 'deletePrice', args: [101], method: 'POST', path: '/product/price/delete/101', pathId: true },
  passes({
    api: 'VehicleDetailApi',
    fn: 'updateOverMileagePrice',
    args: [{ autoCompanyId: 12, vehicleTypeId: 6, price: '' }],
    method: 'POST',
    path: '/product/price/overMileage/addOrUpdate',
    json: true,
  }),
  passes({
    api: 'VehicleDetailApi',
    fn: 'updateAllProductsPrice',
    args: [
      {
        userId: 3,
        prices: [{ vehicleTypeId: 6, price: 900, productId: 2, startDate: '2024-05-01', endDate: '2024-12-31' }],
        defaultPrice: 1,
      },
    ],
    method: 'POST',
    path: '/product/price/batchSetForProduct',
    json: true,
  }),
  passes({
    api: 'VehicleDetailApi',
    fn: 'getAdminVehicleTypePage',
    args: [{ current: 1, size: 9999 }],
    method: 'GET',
    path: '/vehicle/portal/vehicle/type/getAdminVehicleTypePage',
  }),

  // DriverApi
  passes({
    api: 'DriverApi',
    fn: 'getDriverList',
    args: [{ status: '', autoCompanyId: 3, name: '', page: 1, limit: 10 }],
    method: 'GET',
    path: '/vehicle/drivers',
  }),
  passes({
    api: 'DriverApi',
    fn: 'getPublishDriverList',
    args: [{ companyId: 12, startDate: '2024-05-08 06:00', nextDate: '2024-05-09 21:00' }],
    method: 'GET',
    path: '/vehicle/company/search/publish/driver',
  }),
  passes({
    api: 'DriverApi',
    fn: 'orderGetDriver',
    args: [
      { vehicleId: '5', startDate: '2024-05-08 06:00', endDate: '2024-05-09 21:00', nextDate: '2024-05-09 21:00', ioType: '1' },
    ],
    method: 'GET',
    path: '/vehicle/driver/orderGetDriver',
  }),
  {
    api: 'DriverApi',
    fn: 'bindJudgment',
    args: [{ driverId: 21, type: 0, vehicleId: 5 }],
    method: 'GET',
    path: '/vehicle/driver/bindJudgment',
    data: { driverId: 21, type: 0, vehicleId: 5 },
  },
  { api: 'DriverApi', fn: 'companyDriverCountStatistics', args: [], method: 'GET', path: '/vehicle/company/driver/statistics' },
  { api: 'DriverApi', fn: 'deleteDriverInfo', args: [21], method: 'POST', path: '/vehicle/driver/delete/21', pathId: true },
  passes({
    api: 'DriverApi',
    fn: 'inviteDriver',
    args: [{ phone: '13600000000' }],
    method: 'POST',
    path: '/vehicle/driverInviteRecord/add',
  }),
  passes({
    api: 'DriverApi',
    fn: 'setDriverStatus',
    args: [statusChange],
    method: 'POST',
    path: '/vehicle/driver/updateStatus',
    json: true,
  }),
  passes({
    api: 'DriverApi',
    fn: 'driverLastStatus',
    args: [{ driverId: 21 }],
    method: 'GET',
    path: '/vehicle/driver/lastModification',
  }),

  // DriverInfoApi
  { api: 'DriverInfoApi', fn: 'getDriverInfo', args: [21], method: 'GET', path: '/vehicle/driver/21', pathId: true },
  passes({
    api: 'DriverInfoApi',
    fn: 'addDriverV2',
    args: [driverForm],
    method: 'POST',
    path: '/user/user/v2/addDriverUser',
    json: true,
  }),
  passes({
    api: 'DriverInfoApi',
    fn: 'updateDriverInfo',
    args: [21, driverForm],
    method: 'POST',
    path: '/vehicle/driver/update/21',
    json: true,
    pathId: true,
  }),
  passes({
    api: 'DriverInfoApi',
    fn: 'updateExamineStatus',
    args: [{ id: 1021, examineStatus: 1, examineReason: '' }],
    method: 'POST',
    path: '/vehicle/driver/updateExamineStatus',
    json: true,
  }),
  passes({
    api: 'DriverInfoApi',
    fn: 'pagePlatformDriver',
    args: [{ page: 1, size: 10, startTime: '2024-05-08 06:00', endTime: '2024-05-09 21:00', sort: 'score', scopeId: '["32"]' }],
    method: 'GET',
    path: '/vehicle/portal/driver/pagePlatformDriver',
  }),
  passes({
    api: 'DriverInfoApi',
    fn: 'pageDriverPraise',
    args: [21, { page: 1, size: 10 }],
    method: 'GET',
    path: '/order/orderPraiseTag/driver/21',
    pathId: true,
  }),
  { api: 'DriverInfoApi', fn: 'getAutoCompanyInfoAll', args: [], method: 'GET', path: '/user/portal/user/company/info' },

  // RecognizeApi
  passes({
    api: 'RecognizeApi',
    fn: 'recognizeIdCard',
    args: [img],
    method: 'POST',
    path: '/user/recognize/id/card',
    json: true,
  }),
  passes({
    api: 'RecognizeApi',
    fn: 'recognizeIdCardBack',
    args: [img],
    method: 'POST',
    path: '/user/recognize/id/cardBackground',
    json: true,
  }),
  passes({
    api: 'RecognizeApi',
    fn: 'recognizeDriverLicense',
    args: [img],
    method: 'POST',
    path: '/user/recognize/driver/license',
    json: true,
  }),
  passes({
    api: 'RecognizeApi',
    fn: 'recognizeDrivingLicense',
    args: [img],
    method: 'POST',
    path: '/user/recognize/driving/license',
    json: true,
  }),
  passes({
    api: 'RecognizeApi',
    fn: 'recognizeBusinessLicense',
    args: [img],
    method: 'POST',
    path: '/user/recognize/business/license',
    json: true,
  }),
];

const JSON_TYPE = 'application/json;charset=UTF-8';

/** The options a call must hand over: none at all unless a flag applies. */
function expectedOptions(row: Row): unknown {
  if (!row.json && !row.noCheck) return undefined;
  return {
    ...(row.json ? { header: { 'Content-Type': JSON_TYPE } } : {}),
    ...(row.noCheck ? { noCheck: true } : {}),
  };
}

async function callOnce(row: Row, args = row.args): Promise<SentCall> {
  wire.calls.length = 0;
  await fnOf(row.api, row.fn)(...args);
  expect(wire.calls).toHaveLength(1);
  return wire.calls[0]!;
}

beforeEach(() => {
  wire.calls.length = 0;
});

describe('API contract', () => {
  it.each(rows.map((row) => [`${row.api}.${row.fn}`, row] as const))('%s', async (_name, row) => {
    const fn = fnOf(row.api, row.fn);
    expect(fn, 'exported function').toBeTypeOf('function');
    const result = fn(...row.args);
    // hands back the client's pending result, untouched
    await expect(result).resolves.toBe(wire.reply);
    expect(wire.calls).toHaveLength(1);
    const sent = wire.calls[0]!;
    expect(sent.method).toBe(row.method);
    expect(sent.path).toBe(row.path);
    expect(sent.data).toStrictEqual(row.data);
    expect(sent.options).toStrictEqual(expectedOptions(row));
  });

  it('covers every function that the layer exports, once', () => {
    const exported = Object.entries(families)
      .flatMap(([family, members]) =>
        Object.entries(members)
          .filter(([, value]) => typeof value === 'function')
          .map(([name]) => `${family}.${name}`),
      )
      .sort();
    const tabled = rows.map((row) => `${row.api}.${row.fn}`).sort();
    expect(new Set(tabled).size).toBe(tabled.length);
    expect(tabled).toEqual(exported);
    expect(exported).toHaveLength(123);
  });

  it.each(rows.filter((row) => row.pathId).map((row) => [`${row.api}.${row.fn}`, row] as const))(
    '%s keeps an awkward id inside one path segment',
    async (_name, row) => {
      const base = row.path.slice(0, row.path.length - String(row.args[0]).length);
      expect(base.endsWith('/')).toBe(true);
      const sent = await callOnce(row, ['a/b?c d#中', ...row.args.slice(1)]);
      expect(sent.path).toBe(`${base}a%2Fb%3Fc%20d%23%E4%B8%AD`);
    },
  );

  it('builds a fresh JSON header for every call', async () => {
    const feedback = rows.find((row) => row.fn === 'addFeedback')!;
    const first = (await callOnce(feedback)).options as { header: Record<string, string> };
    first.header['X-Mutated'] = '1';
    const second = (await callOnce(feedback)).options as { header: Record<string, string> };
    expect(second.header).not.toBe(first.header);
    expect(second.header).toStrictEqual({ 'Content-Type': JSON_TYPE });
  });

  it('passes "no reply" (no network) through to the caller as the same value', async () => {
    const before = wire.reply;
    wire.reply = wire.noReply;
    try {
      await expect(api.OrderApi.getOrderDetail(71)).resolves.toBe(wire.noReply);
      await expect(api.AccountApi.addFeedback({ content: 'x', images: '', platform: 'auto_company_mp' })).resolves.toBe(
        wire.noReply,
      );
    } finally {
      wire.reply = before;
    }
  });
});

describe('query shapes the server relies on', () => {
  it.each([
    ['a known vehicle', { driverId: 21, type: 0, vehicleId: 5 }, { driverId: 21, type: 0, vehicleId: 5 }],
    ['no vehicle given', { driverId: 21, type: 0 }, { driverId: 21, type: 0 }],
    ['an empty vehicle id', { driverId: 21, type: 0, vehicleId: '' }, { driverId: 21, type: 0 }],
    ['an undefined vehicle id', { driverId: 21, type: 0, vehicleId: undefined }, { driverId: 21, type: 0 }],
    ['a null vehicle id', { driverId: 21, type: 0, vehicleId: null }, { driverId: 21, type: 0 }],
    ['vehicle id 0 (a value, not absence)', { driverId: 21, type: 1, vehicleId: 0 }, { driverId: 21, type: 1, vehicleId: 0 }],
  ])("the driver chooser's bind judgement with %s", async (_case, query, sent) => {
    await api.DriverApi.bindJudgment(query as Parameters<typeof api.DriverApi.bindJudgment>[0]);
    const data = wire.calls[0]!.data as Record<string, unknown>;
    expect(data).toStrictEqual(sent);
    expect(Object.keys(data)).toEqual(Object.keys(sent));
  });

  it('the list waiting for confirmation sends status 0 and no dates, whatever the caller holds', async () => {
    const stray = { status: 0, page: 1, size: 10, id: 3, startTime: '2024-05-08', endTime: '2024-05-08' } as const;
    await api.OrderListApi.getOrderConfirmPageForCompanyMp(stray as never);
    expect(wire.calls[0]!.data).toStrictEqual({ status: 0, page: 1, size: 10, id: 3 });
  });

  it('the list of all days keeps its empty dates in the query', async () => {
    await api.OrderListApi.getOrderPageForCompanyMp({ status: 2, page: 1, size: 10, startTime: '', endTime: '', id: 3 });
    expect(wire.calls[0]!.data).toMatchObject({ startTime: '', endTime: '' });
    expect(Object.keys(wire.calls[0]!.data as object)).toEqual(expect.arrayContaining(['startTime', 'endTime']));
  });

  it.each([
    ['the order form', { current: 1, limit: 10, name: '王', phone: '' }],
    ['the customer list', { current: 3, size: 20 }],
  ])('getCustomer from %s sends its own paging names', async (_from, query) => {
    await api.UserApi.getCustomer(query);
    expect(wire.calls[0]!.data).toStrictEqual(query);
  });
});
