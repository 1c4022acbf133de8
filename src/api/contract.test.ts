// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * One call as the API layer handed it to the HTTP client. Data and options stay unknown because
 * the tests compare them as they are and must accept whatever a function passes.
 */
interface SentCall {
  method: Method;
  path: string;
  data: unknown;
  options: unknown;
}

/**
 * State shared between the mocked client and the tests. It is created through vi.hoisted because
 * vi.mock is lifted above the imports, and its factory would otherwise reach for a variable that
 * is not initialised yet. Tests steer the mock by changing fields of this object, so the object
 * itself must stay the same.
 */
const wire = vi.hoisted(() => ({
  calls: [] as SentCall[],
  reply: [null, { statusCode: 200, data: { code: 0, data: null } }] as unknown,
  noReply: Symbol('NO_REPLY'),
  /** Set while a call goes out to the in-process stand-in instead of being recorded. */
  live: null as null | ((method: Method, path: string, data: unknown, options: unknown) => Promise<unknown>),
}));

// Replaces the HTTP client for the API layer imported below. The layer's own code still runs
// unchanged; just the last step, handing a request to the client, ends here, either in the record
// or at the in-process server.
vi.mock('@/common/HttpClient', () => {
  // Builds one client function per HTTP verb. The live field is read on each call and not when the
  // mock is built, so a test can switch between recording and real sending at any time.
  const send = (method: Method) => (path: string, data?: unknown, options?: unknown) => {
    // A live call returns before the push below, so wire.calls says nothing about requests that
    // went to the server.
    if (wire.live) return wire.live(method, path, data, options);
    // record exactly what was handed over, arity included
    wire.calls.push({ method, path, data, options });
    // Hands out the same reply object each time, which lets a test use toBe to prove that an API
    // function returned the client's result itself and not a copy or an unpacked part.
    return Promise.resolve(wire.reply);
  };
  return {
    NO_REPLY: wire.noReply,
    // Makes a new object per call, like the contract the layer must keep. The test for fresh
    // headers depends on it: with a shared object here, that test could not tell whether the layer
    // calls JSON_HEADER once or per request.
    JSON_HEADER: () => ({ 'Content-Type': 'application/json;charset=UTF-8' }),
    http: { get: send('GET'), post: send('POST'), put: send('PUT'), del: send('DELETE') },
  };
});

import * as api from '.';

type ApiFn = (...args: unknown[]) => Promise<unknown>;
/**
 * The namespace import seen as plain data: family name, then function name. The cast drops the
 * precise signatures so that the tables can address functions by text.
 */
const families = api as unknown as Record<string, Record<string, unknown>>;
/**
 * A misspelled family or function gives undefined in spite of the cast, because of the optional
 * access. The first contract test checks for a function before calling, so such a slip is reported
 * as a missing export.
 */
const fnOf = (family: string, name: string) => families[family]?.[name] as ApiFn;

/**
 * One expected request: which function to call with which arguments, and what must arrive at the
 * client. The optional flags describe deviations from a plain form call without options.
 */
interface Row {
  api: string;
  fn: string;
  args: unknown[];
  method: Method;
  path: string;
  /** What reaches the client as data; undefined when nothing is sent. */
  data?: unknown;
  /**
   * The call must pass the JSON content type as its header; without the flag, a header in the
   * options fails the row.
   */
  json?: boolean;
  /**
   * The call must pass noCheck: true. It may be combined with json, as for addFeedback, and then
   * both have to be in the options.
   */
  noCheck?: boolean;
  /** The first argument is appended to the path. */
  pathId?: boolean;
}

/**
 * Sample arguments shared by table rows. The mocked client merely records them, so they need not
 * exist in the seed; what counts is that they come out as they went in.
 */
const range = { startTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59' };
const cert = { companyName: '顺达客运', idCardName: '张三', scopeid: '["32"]' };
/**
 * The id is empty as in a form for adding. The putObj row spreads this card and sets id 31, so the
 * two calls differ in that field alone.
 */
const bankCard = {
  id: '',
  accountName: '张三',
  bankCardNumber: '6222020000000000',
  bankName: '工商银行',
  bankBranch: '南京分行',
  remark: '',
};
/**
 * Empty userId as for a new member; the update row overrides it with 22. Role ids and role names
 * are comma-joined texts in matching order.
 */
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
/**
 * Used with its empty id for adding and with id 51 for updating.
 */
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

/**
 * The expected requests, one row per exported function; a later test fails on a missing or doubled
 * row. Rows wrapped in passes expect the last argument as data. Rows without it send no data,
 * except DriverApi.bindJudgment, which writes its data out because that function builds its own
 * query instead of passing the caller's on. The order of rows carries no meaning.
 */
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

/**
 * The same text that the mocked JSON_HEADER returns; the two must change together, or all JSON
 * rows fail.
 */
const JSON_TYPE = 'application/json;charset=UTF-8';

/** The options a call must hand over: none at all unless a flag applies. */
function expectedOptions(row: Row): unknown {
  // Undefined, not an empty object: the comparison is strict, so a function that passes {} where
  // no options belong fails. With flags, the object holds exactly their keys: bindDriver gives a
  // header alone, registerV2 noCheck alone, addFeedback both.
  if (!row.json && !row.noCheck) return undefined;
  return {
    ...(row.json ? { header: { 'Content-Type': JSON_TYPE } } : {}),
    ...(row.noCheck ? { noCheck: true } : {}),
  };
}

/**
 * Runs a row's function and returns the single request it caused. The arguments can be replaced,
 * which the path test uses to slip in an awkward id while the rest of the row stays valid.
 */
async function callOnce(row: Row, args = row.args): Promise<SentCall> {
  // Emptied here as well as in beforeEach, because one test may call this helper twice and the
  // count below must see just the newest request. Setting the length keeps the array that the mock
  // pushes into.
  wire.calls.length = 0;
  await fnOf(row.api, row.fn)(...args);
  // Catches both a function that sends nothing and one that sends twice, and makes the element
  // read below certain to exist.
  expect(wire.calls).toHaveLength(1);
  return wire.calls[0]!;
}

// Applies to the whole file, including the live tests further down. It clears the record but not
// wire.reply or wire.live, so a test that changes those has to put them back itself.
beforeEach(() => {
  wire.calls.length = 0;
});

describe('API contract', () => {
  // Each row becomes its own test. The first tuple element is just the title, for example
  // "AuthApi.getMenu", so a failure names the function.
  it.each(rows.map((row) => [`${row.api}.${row.fn}`, row] as const))('%s', async (_name, row) => {
    const fn = fnOf(row.api, row.fn);
    expect(fn, 'exported function').toBeTypeOf('function');
    // The promise is kept unawaited so that the next expectation can examine what the function
    // really returned.
    const result = fn(...row.args);
    // hands back the client's pending result, untouched
    await expect(result).resolves.toBe(wire.reply);
    expect(wire.calls).toHaveLength(1);
    const sent = wire.calls[0]!;
    expect(sent.method).toBe(row.method);
    expect(sent.path).toBe(row.path);
    // Strict equality tells an absent key from a key holding undefined, and absent data from an
    // empty object. A function that adds a stray undefined field to its query is caught here.
    expect(sent.data).toStrictEqual(row.data);
    expect(sent.options).toStrictEqual(expectedOptions(row));
  });

  it('covers every function that the layer exports, once', () => {
    // Collects the run-time exports of all families as "Family.function". Values that are not
    // functions are skipped, and types do not exist at run time, so neither needs a row.
    const exported = Object.entries(families)
      .flatMap(([family, members]) =>
        Object.entries(members)
          .filter(([, value]) => typeof value === 'function')
          .map(([name]) => `${family}.${name}`),
      )
      .sort();
    const tabled = rows.map((row) => `${row.api}.${row.fn}`).sort();
    // A set drops repeats, so a smaller size means that a function has two rows. This gives a
    // clearer failure than the long list comparison that follows.
    expect(new Set(tabled).size).toBe(tabled.length);
    expect(tabled).toEqual(exported);
    // The list comparison alone would still pass if a function and its row vanished together. The
    // fixed number catches that, and has to be raised or lowered on purpose when the layer grows
    // or shrinks.
    expect(exported).toHaveLength(123);
  });

  // Runs over the rows marked pathId, whose first argument ends up in the path. A new function
  // with an id in its path gets this check just by setting the flag.
  it.each(rows.filter((row) => row.pathId).map((row) => [`${row.api}.${row.fn}`, row] as const))(
    '%s keeps an awkward id inside one path segment',
    async (_name, row) => {
      // Cuts the sample id off the end of the expected path. For getAutoCompanyCert with id 3,
      // "/user/cert/autoCompanyCert/3" loses one character and leaves
      // "/user/cert/autoCompanyCert/".
      const base = row.path.slice(0, row.path.length - String(row.args[0]).length);
      // Guards the table itself: if the sample id were not the last segment of the path, the cut
      // would leave a remainder without the closing slash.
      expect(base.endsWith('/')).toBe(true);
      // Only the id is replaced; further arguments, such as the query of getSubAccount, are kept
      // so the function is called in its normal shape.
      const sent = await callOnce(row, ['a/b?c d#中', ...row.args.slice(1)]);
      // Unencoded, the slash would open another segment, the question mark would start a query and
      // the hash would cut off the rest. The space becomes %20 and the Chinese character its three
      // UTF-8 bytes, E4 B8 AD.
      expect(sent.path).toBe(`${base}a%2Fb%3Fc%20d%23%E4%B8%AD`);
    },
  );

  // A header built once and shared would carry a change made for one request into the following
  // ones.
  it('builds a fresh JSON header for every call', async () => {
    const feedback = rows.find((row) => row.fn === 'addFeedback')!;
    const first = (await callOnce(feedback)).options as { header: Record<string, string> };
    // Plays the part of code that adds to the header after the call. If the layer reused the
    // object, the key would turn up in the second request.
    first.header['X-Mutated'] = '1';
    const second = (await callOnce(feedback)).options as { header: Record<string, string> };
    // Identity first, content next: the second header must be another object and must hold nothing
    // but the content type.
    expect(second.header).not.toBe(first.header);
    expect(second.header).toStrictEqual({ 'Content-Type': JSON_TYPE });
  });

  // Callers recognise a failed network by comparing with one particular symbol. The layer
  // therefore has to return that value untouched; reading it as an error and response pair would
  // lose it.
  it('passes "no reply" (no network) through to the caller as the same value', async () => {
    // Kept for the finally block, since the shared beforeEach does not restore the reply.
    const before = wire.reply;
    wire.reply = wire.noReply;
    try {
      // Two unlike calls stand for the layer: a GET with the id in its path and no options, then a
      // JSON POST with options.
      await expect(api.OrderApi.getOrderDetail(71)).resolves.toBe(wire.noReply);
      await expect(api.AccountApi.addFeedback({ content: 'x', images: '', platform: 'auto_company_mp' })).resolves.toBe(
        wire.noReply,
      );
    } finally {
      // Runs even if an expectation above throws; otherwise later tests would get the symbol in
      // place of a normal reply.
      wire.reply = before;
    }
  });
});

describe('query shapes the server relies on', () => {
  // Each case lists a title, the query given and the query expected at the client. An empty text,
  // undefined and null all mean that no vehicle is known, so the key must disappear. The number 0
  // has to survive, which rules out a plain truthiness test in the function.
  it.each([
    ['a known vehicle', { driverId: 21, type: 0, vehicleId: 5 }, { driverId: 21, type: 0, vehicleId: 5 }],
    ['no vehicle given', { driverId: 21, type: 0 }, { driverId: 21, type: 0 }],
    ['an empty vehicle id', { driverId: 21, type: 0, vehicleId: '' }, { driverId: 21, type: 0 }],
    ['an undefined vehicle id', { driverId: 21, type: 0, vehicleId: undefined }, { driverId: 21, type: 0 }],
    ['a null vehicle id', { driverId: 21, type: 0, vehicleId: null }, { driverId: 21, type: 0 }],
    ['vehicle id 0 (a value, not absence)', { driverId: 21, type: 1, vehicleId: 0 }, { driverId: 21, type: 1, vehicleId: 0 }],
  ])("the driver chooser's bind judgement with %s", async (_case, query, sent) => {
    // The cast lets the table pass values like null through the declared parameter type, so the
    // run-time handling is what gets tested.
    await api.DriverApi.bindJudgment(query as Parameters<typeof api.DriverApi.bindJudgment>[0]);
    const data = wire.calls[0]!.data as Record<string, unknown>;
    expect(data).toStrictEqual(sent);
    // Equality ignores the order of keys, so this adds that the remaining keys come in the
    // expected order: driverId, type, then vehicleId if present.
    expect(Object.keys(data)).toEqual(Object.keys(sent));
  });

  // The caller may keep one query object for several lists. This function must pick out what its
  // list needs, so dates left over from another tab cannot narrow the result.
  it('the list waiting for confirmation sends status 0 and no dates, whatever the caller holds', async () => {
    const stray = { status: 0, page: 1, size: 10, id: 3, startTime: '2024-05-08', endTime: '2024-05-08' } as const;
    // The cast to never silences the type check, because the point is a caller that holds more
    // fields than the function asks for.
    await api.OrderListApi.getOrderConfirmPageForCompanyMp(stray as never);
    expect(wire.calls[0]!.data).toStrictEqual({ status: 0, page: 1, size: 10, id: 3 });
  });

  // The opposite of the bind judgement above: here an empty text is meaningful and must be sent.
  // The live table uses the same empty dates to get orders of all days.
  it('the list of all days keeps its empty dates in the query', async () => {
    await api.OrderListApi.getOrderPageForCompanyMp({ status: 2, page: 1, size: 10, startTime: '', endTime: '', id: 3 });
    expect(wire.calls[0]!.data).toMatchObject({ startTime: '', endTime: '' });
    expect(Object.keys(wire.calls[0]!.data as object)).toEqual(expect.arrayContaining(['startTime', 'endTime']));
  });

  // Two callers page the same endpoint with different names, limit in one and size in the other.
  // The function must not rename or complete them, which the strict comparison proves.
  it.each([
    ['the order form', { current: 1, limit: 10, name: '王', phone: '' }],
    ['the customer list', { current: 3, size: 20 }],
  ])('getCustomer from %s sends its own paging names', async (_from, query) => {
    await api.UserApi.getCustomer(query);
    expect(wire.calls[0]!.data).toStrictEqual(query);
  });
});

// ------------------------------------------------------------------ at the wire
//
// The same functions against the in-process stand-in, through the platform's real transport and
// encoders: a path, a parameter or a reply field spelled differently on the two sides fails here.

import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import type { Standin } from '../../server/context';
import { issueToken } from '../../server/lib/auth';
import { dayText } from '../../server/lib/days';
import type { FleetVehicle } from '../../server/model/fleet';
import type { OrderRow } from '../../server/model/orders';
import { DEMO_PASSWORD } from '../../server/seed/accounts';
import { encryption } from '@/common/encryption';
import { request as transport } from '@/platform/http';
import { settings } from '@/settings';
import { emptyVehicleForm } from '@/vehicle/components/vehicle-form';

/**
 * Serves as the user id of the demo company's main account and also as that company's id: the
 * helpers compare autoCompanyId with it, and getUserInfo must report it as companyId.
 */
const MAIN = 1001;
const DEMO_MEMBER = 1002;
/**
 * An account with several identities: getUserList answers 1005, 1006 and 1007 for it, which gives
 * changeUser something to switch to.
 */
const PERSONAL = 1005;
/**
 * An account still flagged as needing a password, with the phone 13800000008. Its flag must be
 * cleared by updatePasswordV2.
 */
const NO_PASSWORD = 1010;
/**
 * An account that can hand in its certification again; afterwards its company's certStatus must be
 * 0.
 */
const FAILED_CERT = 1009;
/** A main account with no business open, so it may cancel. */
const CLEAR_MAIN = 1011;
/**
 * Built from the app's own settings and not from the server's, so the sign-in calls also check
 * that the two sides agree on the client credentials.
 */
const BASIC = `Basic ${btoa(`${settings.clientId}:${settings.clientSecret}`)}`;
/**
 * The order statuses that may appear in the list asked for with status 2. The list parameter names
 * a tab and is not itself an order status.
 */
const ENDED = [3, 5, 7, 8, 9, 10, 11];

/**
 * The server, its context and its address are set once in beforeAll, while the bearer changes from
 * test to test. Nothing here may be read while the tables are being built, as beforeAll has not
 * run by then.
 */
let server: FastifyInstance;
let ctx: Standin;
let origin = '';
/**
 * Token of the user signed in for the current test; the empty text means nobody is.
 */
let bearer = '';

/**
 * The open index type is there for replies that put fields beside data, such as access_token after
 * a sign-in or records for the roles.
 */
type Body = { code: number; msg: string; data: unknown } & Record<string, unknown>;
type Page = { records: Array<Record<string, unknown>>; total: number; size: number; current: number; pages: number };

/** What the HTTP client puts on the wire: its default form header and Basic credential, a call's own header in their place, the bearer token when signed in. */
async function sendLive(method: Method, path: string, data: unknown, options: unknown): Promise<unknown> {
  // The noCheck option is not looked at here: it steers the real client's own checking and does
  // not show in the request.
  const own = (options as { header?: Record<string, string> } | undefined)?.header;
  // A call's own header replaces the defaults completely. A JSON call made with nobody signed in
  // therefore has no Authorization at all, while a form call falls back to Basic. The spread
  // copies the object, because the next step may add a key to it.
  const header: Record<string, string> = own
    ? { ...own }
    : { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: BASIC };
  // Overwrites the Basic credential when there is one, so a request carries a single
  // Authorization, and the user's token wins.
  if (bearer) header.Authorization = `Bearer ${bearer}`;
  const [error, response] = await transport({ url: `${origin}/api${path}`, method, header, data, timeout: 10_000 });
  // A transport failure ends the test right here with its own message, instead of reaching a later
  // expectation as an odd reply.
  if (error || !response) throw new Error(`no reply from the stand-in: ${error?.errMsg}`);
  // Repacked into the pair the API layer normally gets from the client, reduced to the two fields
  // that the tests read.
  return [null, { statusCode: response.statusCode, data: response.data }];
}

/**
 * Calls an API function by its "Family.function" name and returns the reply body. The request goes
 * through the layer, the mocked client and sendLive to the server, so wire.live must be set;
 * otherwise the canned reply would come back.
 */
async function live(name: string, args: unknown[]): Promise<Body> {
  const [family, fn] = name.split('.');
  const result = (await fnOf(family!, fn!)(...args)) as [unknown, { statusCode: number; data: Body }];
  // Refusals also arrive with HTTP 200 and carry their own code in the body, 404 for an unknown
  // route for instance. This line thus checks the transport, and callers still have to look at the
  // code.
  expect(result[1].statusCode).toBe(200);
  return result[1].data;
}

/** Sends a code the way the app does and reads it as the phone would receive it. */
async function smsCode(phone: string, codeFrom: string): Promise<string> {
  // Codes for registering have their own endpoint; the other purposes share getMobileNumber. The
  // purpose given here must match the codeFrom of the form that later uses the code.
  const send = codeFrom === 'register' ? 'UserApi.createCodeCheckRegister' : 'UserApi.getMobileNumber';
  expect(await live(send, [phone, { codeFrom }])).toMatchObject({ code: 0 });
  // Read straight from the server's state, which holds the last message per phone number, since
  // the reply does not serve as the source of the code.
  return ctx.state.accounts.lastSms.get(phone)!.code;
}

/**
 * First vehicle of the demo company that fits. It looks at the state when called, so it belongs
 * inside args or reply: a reset before each test builds the state anew, and a vehicle picked
 * earlier would be a stale object.
 */
const ownVehicle = (match: (v: FleetVehicle) => boolean = () => true) =>
  ctx.state.fleet.vehicles.find((v) => v.autoCompanyId === MAIN && match(v))!;
/** A whole vehicle form as the page sends it, every field empty. */
const wholeVehicleForm = () => ({
  ...emptyVehicleForm(),
  userId: MAIN,
  vlicenceExp: '',
});
/** A form that an audit takes. */
const auditedVehicleForm = () => ({
  ...wholeVehicleForm(),
  brand: '海格',
  number: '浙A·Q7001',
  seatAmount: '30',
  vlicencePicture: '/files/a.png',
  bizPicture: '/files/b.png',
  brandModel: '海格牌',
  useType: '公路客运',
  frameNumber: 'VIN',
  engineNumber: 'ENG',
  fuelType: 0,
  vlicenceRegister: '2020-01-01',
  vlicenceDxp: '2031-01-01',
  vlicenceExp: '2031-01-01',
  autoClass: 2,
  bizDate: '2020-01-01',
  bizExp: '2031-01-01',
  compulsoryInsPic: '/files/c.png',
  carrierInsPic: '/files/d.png',
  compulsoryInsExp: '2031-01-01',
  carrierInsExp: '2031-01-01',
});
/**
 * First driver of the demo company with status 0. The result's userId is what most driver calls
 * want, while updateExamineStatus takes its id.
 */
const ownDriver = () => ctx.state.fleet.drivers.find((d) => d.autoCompanyId === MAIN && d.status === 0)!;
/** A period a month ahead, which no seeded order holds. */
/** The statistics range from the first of this month to today, as whole days. */
const monthToDate = () => ({
  startTime: `${dayText(ctx.now()).slice(0, 8)}01 00:00:00`,
  endTime: `${dayText(ctx.now())} 23:59:59`,
});
/**
 * From 08:00 thirty days after the server's clock to 18:00 on the day after that. Some endpoints
 * call the end endDate and others nextDate, so callers copy nextDate where both are needed.
 */
const later = () => ({ startDate: `${dayText(ctx.now(), 30)} 08:00`, nextDate: `${dayText(ctx.now(), 31)} 18:00` });

/**
 * First order of the demo company that fits. There is no fallback: the seed must hold an order for
 * each condition used below, otherwise reading the id of undefined throws while the arguments are
 * built.
 */
const ownOrder = (match: (o: OrderRow) => boolean) => ctx.state.orders.orders.find((o) => o.autoCompanyId === MAIN && match(o))!;

/**
 * A complete certification as the page sends it; bank, safeLicence and idCardValidDateEnd may stay
 * empty. The server must store the fields as given, since submitAutoCompanyCert compares the
 * stored certification with this whole object.
 */
const certForm = {
  licence: '/files/vrn_admin_app/static/sl_xsz.png',
  idCard: '/files/vrn_admin_app/static/cert_id_card_front.svg',
  idCardBackground: '/files/vrn_admin_app/static/cert_id_card_back.svg',
  bank: '',
  transportLicence: '/files/vrn_admin_app/static/sl_dlysz.png',
  safeLicence: '',
  idCardName: '吴远景',
  idCardValue: '330102198001011234',
  idCardValidDate: '2020-01-01',
  idCardValidDateEnd: '',
  company: '远景客运',
  socialUnifiedCode: '91330100MA2ABCDE1X',
  transportPermitName: '远景客运',
  scopeName: '浙江省',
  scopeid: '[33]',
  transportPermitValidDate: '2022-01-01',
  transportPermitValidDateEnd: '2028-12-31',
};

/**
 * One request to the running server. It differs from Row in what it proves: Row fixes what leaves
 * the API layer, while this fixes that the server understands it and changes its state
 * accordingly.
 */
interface WireCall {
  /** "Family.function" of the API layer. */
  call: string;
  /** Who is signed in; null for nobody. The demo company's main account by default. */
  as?: number | null;
  /**
   * A function because the arguments depend on the state, which exists only once the test runs. It
   * may be asynchronous and make requests of its own first, such as fetching an SMS code, and it
   * may store an id in picked for the reply check of the same row.
   */
  args: () => unknown[] | Promise<unknown[]>;
  /** What the reply must hold beyond its success code. */
  reply?: (body: Body) => void;
}

/**
 * A cast without any check; the expectations that follow have to prove the shape.
 */
const pageOf = (body: Body) => body.data as Page;
/** The record a call of the table picked, for its reply check. */
let picked = 0;
/**
 * Already the full argument list, one object in an array, ready to be spread into a recognition
 * function.
 */
const picture = (name: string) => [{ imgUrl: `/files/vrn_admin_app/static/${name}` }];

/** The calls the stand-in serves. A family that the stand-in starts to serve moves here from `NOT_SERVED`. */
const wireCalls: WireCall[] = [
  { call: 'AuthApi.isNeedSetPassword', args: () => [], reply: (b) => expect(b.data).toBe(false) },
  {
    call: 'AuthApi.getMenu',
    args: () => [],
    reply: (b) => expect(b.data).toContainEqual({ menuId: 1, name: '订单', path: '/pages/order/order' }),
  },
  {
    call: 'AuthApi.registerV2',
    as: null,
    // The code must be requested before the form can be built. The password goes through the app's
    // own encryption, so the call also proves that the server can read what the app encrypts.
    args: async () => [
      {
        phone: '13900001111',
        password: encryption('abc12345'),
        code: await smsCode('13900001111', 'register'),
        identityTypes: ['autoCompany'],
        codeFrom: 'register',
        loginType: 'app',
      },
    ],
    reply: () => expect(ctx.state.accounts.people.has('13900001111')).toBe(true),
  },
  {
    call: 'AuthApi.updatePasswordV2',
    as: NO_PASSWORD,
    // Phone and code are empty on purpose: the account is known from its token, and no SMS code is
    // needed for a first password.
    args: () => [{ phone: '', password: encryption('abc12345'), code: '', codeFrom: 'forgetPass' }],
    reply: () => expect(ctx.state.accounts.people.get('13800000008')!.needSetPassword).toBe(false),
  },
  {
    call: 'AuthApi.withdrawCancelByUserId',
    as: null,
    // Reactivating needs no token but does need a password sign-in just before it. That sign-in is
    // injected into the server directly, because it is a preparation and not one of the layer's
    // functions.
    args: async () => {
      // Only right after the account's own credentials passed.
      const signIn = await server.inject({
        method: 'POST',
        url: '/api/auth/login/v2/password/token',
        headers: { authorization: BASIC },
        payload: { phone: '13800000003', password: encryption(DEMO_PASSWORD) },
      });
      // The sign-in succeeds with code 0 and yet reports accountStatus 1, the state that the call
      // under test has to turn back to 0.
      expect(signIn.json()).toMatchObject({ code: 0, accountStatus: 1 });
      return [{ userId: 1003 }];
    },
    reply: () => expect(ctx.state.accounts.users.get(1003)!.accountStatus).toBe(0),
  },
  {
    call: 'AuthApi.checkOldPhone',
    args: async () => [{ phone: '13800000001', code: await smsCode('13800000001', 'setPhone'), codeFrom: 'setPhone' }],
    reply: (b) => expect(b.data).toEqual(expect.any(String)),
  },
  {
    call: 'AuthApi.updateNewPhone',
    // Three dependent steps: a code to the old number, the old number's check, which yields a
    // state text, and a code to the new number. The final form joins the new number's code with
    // that state, so the order cannot change.
    args: async () => {
      const old = await live('AuthApi.checkOldPhone', [
        { phone: '13800000001', code: await smsCode('13800000001', 'setPhone'), codeFrom: 'setPhone' },
      ]);
      const code = await smsCode('13900002222', 'changePhone');
      return [{ phone: '13900002222', code, codeFrom: 'changePhone', state: old.data }];
    },
    reply: () => expect(ctx.state.accounts.users.get(MAIN)!.phone).toBe('13900002222'),
  },
  {
    call: 'AuthApi.autoCompanyWithdraw',
    as: CLEAR_MAIN,
    args: async () => [
      { phone: '13800000009', code: await smsCode('13800000009', 'withdraw'), codeFrom: 'withdraw', withdraw: '不再使用,其他' },
    ],
    // The account is marked, not removed: it is still found under its id, with the status that a
    // later withdrawCancelByUserId would undo.
    reply: () => expect(ctx.state.accounts.users.get(CLEAR_MAIN)!.accountStatus).toBe(1),
  },
  {
    call: 'AuthApi.submitAutoCompanyCert',
    as: FAILED_CERT,
    args: () => [certForm],
    reply: () => expect(ctx.state.accounts.companies.get(FAILED_CERT)!.cert).toMatchObject({ ...certForm, certStatus: 0 }),
  },
  {
    call: 'AuthApi.addAutoCompanyUser',
    as: PERSONAL,
    args: () => [{ ...certForm, company: '孙氏客运', agentUserId: '' }],
    // The new company gets an id that the test does not know, so it is looked up by name among all
    // companies.
    reply: () => expect([...ctx.state.accounts.companies.values()].map((c) => c.companyName)).toContain('孙氏客运'),
  },
  {
    call: 'AuthApi.appLogin',
    as: null,
    args: async () => {
      const carrier = await server.inject({ method: 'POST', url: '/api/carrier/univerify', payload: { phone: '13800000001' } });
      const { access_token: token, openid } = carrier.json().data as { access_token: string; openid: string };
      return [{ token, openId: openid, identityTypes: 'autoCompany', loginType: 'app' }];
    },
    // Matched against the body itself, because the token fields stand beside code and not inside
    // data.
    reply: (b) => expect(b).toMatchObject({ userId: MAIN, access_token: expect.any(String), expires_in: expect.any(Number) }),
  },

  {
    call: 'UserApi.getUserInfo',
    args: () => [],
    reply: (b) =>
      expect(b.data).toMatchObject({
        sysUser: { userId: MAIN, phone: '13800000001', companyId: MAIN, certTypeLabel: 'autoCompany' },
        permissions: expect.arrayContaining(['travel_order_view']),
      }),
  },
  {
    call: 'UserApi.getAutoCompanyCert',
    args: () => [MAIN, { userId: MAIN }],
    reply: (b) => expect(b.data).toMatchObject({ certStatus: 1, company: 'Varnelo演示客运' }),
  },
  { call: 'UserApi.createCodeCheckRegister', as: null, args: () => ['13900003333', { codeFrom: 'register' }] },
  {
    call: 'UserApi.getMobileNumber',
    as: null,
    args: () => ['13800000001', { codeFrom: 'login' }],
    reply: () => expect(ctx.state.accounts.lastSms.get('13800000001')).toMatchObject({ codeFrom: 'login' }),
  },
  {
    call: 'UserApi.resetPasswordV2',
    as: null,
    // Has no reply check; the row rests on the success code that the shared test demands.
    args: async () => [
      {
        phone: '13800000002',
        password: encryption('abc12345'),
        code: await smsCode('13800000002', 'forgetPass'),
        codeFrom: 'forgetPass',
      },
    ],
  },
  {
    call: 'UserApi.getUserList',
    as: PERSONAL,
    args: () => [{ identityTypes: 'autoCompany' }],
    // Sorting without a comparator orders numbers as text, which gives the numeric order here
    // because the ids all have four digits.
    reply: (b) => expect((b.data as Array<{ userId: number }>).map((u) => u.userId).sort()).toEqual([1005, 1006, 1007]),
  },
  {
    call: 'UserApi.changeUser',
    as: PERSONAL,
    args: () => [{ userId: 1006 }],
    // Switching identity answers with a new token for the chosen user. The test's own bearer is
    // not replaced by it.
    reply: (b) => expect(b).toMatchObject({ userId: 1006, access_token: expect.any(String) }),
  },

  {
    call: 'AccountApi.getCompanyHookList',
    args: () => [{ status: 0, page: 1, size: 2 }],
    reply: (b) => {
      const page = pageOf(b);
      expect(page).toMatchObject({ current: 1, size: 2 });
      // Needed before the next check, since every is true for an empty list and would hide a
      // filter that returns nothing.
      expect(page.records.length).toBeGreaterThan(0);
      expect(page.records.every((r) => r.status === 0)).toBe(true);
    },
  },

  {
    call: 'OrderListApi.getOrderPageForCompanyMp',
    // Asks for page 2 of size 3, so a server that ignores paging is noticed. The seed must hold
    // more than three ended orders for the page to have records.
    args: () => [{ status: 2, page: 2, size: 3, startTime: '', endTime: '', id: MAIN }],
    reply: (b) => {
      const page = pageOf(b);
      expect(page).toMatchObject({ current: 2, size: 3 });
      expect(page.records.length).toBeGreaterThan(0);
      expect(page.records.every((r) => ENDED.includes(Number(r.status)))).toBe(true);
    },
  },
  {
    call: 'OrderListApi.getOrderPageForCompanyMp',
    // The same day as start and end selects a single day, tomorrow by the server's clock. Size 50
    // keeps the check from resting on the first few records.
    args: () => {
      const day = dayText(ctx.now(), 1);
      return [{ status: 0, page: 1, size: 50, startTime: day, endTime: day, id: MAIN }];
    },
    reply: (b) => {
      const day = dayText(ctx.now(), 1);
      const { records } = pageOf(b);
      expect(records.length).toBeGreaterThan(0);
      // An order belongs to a day if it runs on it, not just if it starts on it: one from
      // yesterday to the day after tomorrow counts. The dates are cut to ten characters, and such
      // year-first texts compare correctly as text.
      for (const r of records)
        expect(String(r.startDate).slice(0, 10) <= day && String(r.endDate).slice(0, 10) >= day).toBe(true);
    },
  },
  {
    call: 'OrderListApi.getOrderConfirmPageForCompanyMp',
    args: () => [{ status: 0, page: 1, size: 50, id: MAIN }],
    reply: (b) => {
      const { records } = pageOf(b);
      // The list mixes two kinds of records. At least one of orderType 1 must be present; the rest
      // are orders whose status must be 1 or 2.
      expect(records.some((r) => r.orderType === 1)).toBe(true);
      expect(records.filter((r) => r.orderType !== 1).every((r) => [1, 2].includes(Number(r.status)))).toBe(true);
    },
  },
  {
    call: 'OrderListApi.getOrderPageForCompanyMpSize',
    args: () => [],
    // Strict equality on the whole object: a missing count or an extra one fails, while the
    // numbers themselves are free.
    reply: (b) =>
      expect(b.data).toStrictEqual({
        total: expect.any(Number),
        todayNum: expect.any(Number),
        tomorrowNum: expect.any(Number),
        theDayAfterTomorrowNum: expect.any(Number),
      }),
  },
  {
    call: 'OrderListApi.reviewOrder',
    // The assignment inside the argument remembers the order for the check below. The order starts
    // at status 2, and the answer 1 must move it to 4.
    args: () => [{ orderId: (picked = ownOrder((o) => o.status === 2).id), status: 1 }],
    reply: () => expect(ctx.state.orders.orders.find((o) => o.id === picked)!.status).toBe(4),
  },
  {
    call: 'OrderListApi.orderTrackStart',
    // Starting takes an order of status 4, which is where an accepted review leaves it, and must
    // bring it to 6.
    args: () => [{ orderId: (picked = ownOrder((o) => o.status === 4).id) }],
    reply: () => expect(ctx.state.orders.orders.find((o) => o.id === picked)!.status).toBe(6),
  },
  {
    call: 'OrderListApi.finishOrder',
    // The final status depends on how the order is paid: payWay 1 ends in 8, other ways in 7. The
    // caller decides this and sends the result, so the row does the same.
    args: () => {
      const row = ownOrder((o) => o.status === 6);
      picked = row.id;
      return [{ orderId: row.id, status: row.payWay === 1 ? 8 : 7 }];
    },
    reply: () => expect([7, 8]).toContain(ctx.state.orders.orders.find((o) => o.id === picked)!.status),
  },
  {
    call: 'OrderApi.getOrderDetail',
    args: () => [(picked = ownOrder((o) => o.status === 4).id)],
    reply: (b) => expect(b.data).toMatchObject({ id: picked, status: 4 }),
  },
  {
    call: 'OrderApi.getPhone',
    // Picks an order with ioType 0 that is under way. The reply's data is the bare number as text,
    // eleven digits starting with 1.
    args: () => [ownOrder((o) => o.ioType === 0 && o.status === 6).id],
    reply: (b) => expect(b.data).toMatch(/^1\d{10}$/),
  },
  {
    call: 'OrderApi.cancelOrder',
    // A cancelled order stays in the list with status 3. The next row needs such an order, but
    // takes one from the seed, as the state is reset in between.
    args: () => [{ orderId: (picked = ownOrder((o) => o.ioType === 1 && o.status === 2).id), cancelComment: '车企主动取消' }],
    reply: () => expect(ctx.state.orders.orders.find((o) => o.id === picked)!.status).toBe(3),
  },
  {
    call: 'OrderApi.delOrder',
    args: () => [{ orderId: (picked = ownOrder((o) => o.ioType === 1 && o.status === 3).id) }],
    reply: () => expect(ctx.state.orders.orders.some((o) => o.id === picked)).toBe(false),
  },
  {
    call: 'OrderListApi.getHookOrderDetail',
    args: () => [{ id: 6001 }],
    reply: (b) => expect(b.data).toMatchObject({ id: 6001 }),
  },
  {
    call: 'OrderListApi.pageDailyExpenditureBalance',
    // Page 2 of size 10 out of 12 records. The total counts all records of the order and not just
    // the 2 left for this page.
    args: () => [{ current: 2, size: 10, orderId: 5011 }],
    reply: (b) => expect(pageOf(b)).toMatchObject({ current: 2, size: 10, total: 12 }),
  },
  {
    call: 'OrderApi.pageExpenditureBalanceDetail',
    // The id is taken from the state instead of being written down, so the row keeps working when
    // the seeded fees change.
    args: () => [{ id: (picked = ctx.state.orderDetail.fees[0].id) }],
    reply: (b) => expect(b.data).toMatchObject({ id: picked, approvalInfoList: expect.any(Array) }),
  },

  {
    call: 'UserApi.updateUserInfo',
    args: () => [{ userId: MAIN, nickname: '王总' }],
    reply: () => expect(ctx.state.accounts.users.get(MAIN)!.nickname).toBe('王总'),
  },
  {
    call: 'UserApi.getCompanyHookById',
    args: () => [{ autoCompanyId: MAIN }],
    reply: (b) => expect(b.data).toMatchObject({ autoCompanyName: 'Varnelo演示客运', introduction: expect.any(String) }),
  },
  { call: 'UserApi.getMpQrCodeById', args: () => [], reply: (b) => expect(b.data).toMatch(/\.png$/) },
  {
    call: 'UserApi.userWithCompany',
    args: () => [MAIN, { companyUserId: MAIN }],
    reply: (b) =>
      expect(b.data).toContainEqual(expect.objectContaining({ userId: DEMO_MEMBER, phone: '13800000002', nickname: '李调度' })),
  },
  { call: 'AccountApi.cancellationJudgment', as: CLEAR_MAIN, args: () => [] },
  {
    call: 'AccountApi.addFeedback',
    args: () => [{ content: '建议增加夜间模式', images: '', platform: 'auto_company_mp' }],
  },

  {
    call: 'VehicleApi.orderGetCarList',
    // The text bt30 stands for a seat filter: the check wants 30 seats or more in each record. The
    // limit of 2 tests the page size at the same time.
    args: () => [{ page: 1, limit: 2, order: 'price', ...later(), seatAmount: 'bt30', status: '0', ioType: '1' }],
    reply: (b) => {
      const { records } = pageOf(b);
      expect(records.length).toBeGreaterThan(0);
      expect(records.length).toBeLessThanOrEqual(2);
      for (const r of records) expect(Number(r.seatAmount)).toBeGreaterThanOrEqual(30);
      expect(records[0]).toMatchObject({ id: expect.any(Number), number: expect.any(String), brand: expect.any(String) });
    },
  },
  {
    call: 'VehicleApi.publishVehicleList',
    args: () => [{ companyId: MAIN, ...later(), endDate: later().nextDate }],
    reply: (b) => expect((b.data as unknown[]).length).toBeGreaterThan(0),
  },
  {
    call: 'VehicleApi.bindJudgment',
    // The same path as DriverApi.bindJudgment further down; type 1 is sent from the vehicle side
    // and type 0 from the driver side.
    args: () => [{ driverId: ownDriver().userId, vehicleId: ownVehicle().id, type: 1 }],
    reply: (b) => expect(b.data).toMatchObject({ status: expect.any(Boolean), popupType: expect.any(Number) }),
  },
  {
    call: 'VehicleApi.bindDriver',
    // An empty driverId removes the driver. The vehicle is chosen among those that have one, so
    // the null found afterwards is a real change.
    args: () => [{ driverId: '', vehicleId: (picked = ownVehicle((v) => v.driverId !== null).id) }],
    reply: () => expect(ctx.state.fleet.vehicles.find((v) => v.id === picked)!.driverId).toBeNull(),
  },
  {
    call: 'DriverApi.getDriverList',
    // This list answers a bare array in data and no page object, although it accepts page and
    // limit.
    args: () => [{ status: 0, autoCompanyId: MAIN, name: '', page: 1, limit: 10 }],
    reply: (b) => {
      const rows = b.data as Array<Record<string, unknown>>;
      expect(rows.length).toBeGreaterThan(0);
      for (const r of rows) expect(r).toMatchObject({ status: 0, userId: expect.any(Number), nickname: expect.any(String) });
    },
  },
  {
    call: 'DriverApi.getPublishDriverList',
    args: () => [{ companyId: MAIN, ...later() }],
    reply: (b) => expect((b.data as unknown[]).length).toBeGreaterThan(0),
  },
  {
    call: 'DriverApi.orderGetDriver',
    args: () => [{ vehicleId: String(ownVehicle().id), ...later(), endDate: later().nextDate, ioType: '1' }],
    reply: (b) => expect((b.data as unknown[]).length).toBeGreaterThan(0),
  },
  {
    call: 'DriverApi.bindJudgment',
    args: () => [{ driverId: ownDriver().userId, type: 0, vehicleId: ownVehicle().id }],
    reply: (b) => expect(b.data).toMatchObject({ status: expect.any(Boolean) }),
  },
  {
    call: 'DriverInfoApi.pagePlatformDriver',
    args: () => [{ page: 1, size: 2, startTime: later().startDate, endTime: later().nextDate, sort: 'maxOrders', scopeId: '' }],
    reply: (b) => expect(pageOf(b)).toMatchObject({ size: 2, records: expect.any(Array) }),
  },
  {
    call: 'DriverInfoApi.pageDriverPraise',
    args: () => [ctx.state.fleet.evaluations[0]!.driverUserId, { page: 1, size: 10 }],
    reply: (b) => expect(pageOf(b).records.length).toBeGreaterThan(0),
  },
  {
    call: 'DriverInfoApi.getAutoCompanyInfoAll',
    args: () => [],
    reply: (b) => expect(b.data).toMatchObject({ companyId: MAIN, companyName: 'Varnelo演示客运', scopeid: expect.any(String) }),
  },

  {
    call: 'OrderApi.addInternalJson',
    args: () => [
      {
        type: 1,
        startDate: `${dayText(ctx.now(), 30)} 08:00`,
        endDate: `${dayText(ctx.now(), 30)} 18:00`,
        payWay: 3,
        username: '杭州文旅',
        itinerary: '杭州东站-西湖-灵隐寺',
        internalProductType: 1,
        orderVehicleList: [
          {
            vehicleId: ownVehicle().id,
            driverId: ownDriver().userId,
            driverType: 0,
            vehicleType: 0,
            realPrice: '1200',
            passengers: '30',
            payWay: 3,
            driverSubsidyAmount: '',
            driverRemark: '',
            platformDriverFee: '',
          },
        ],
      },
    ],
    // The reply lists the ids of the orders made, here one for the single entry of
    // orderVehicleList. The price went out as the text 1200 and must be stored as a number, and
    // the new order stands at status 4 without a review.
    reply: (b) => {
      const [id] = b.data as number[];
      expect(ctx.state.orders.orders.find((o) => o.id === id)).toMatchObject({
        username: '杭州文旅',
        realPrice: 1200,
        status: 4,
      });
    },
  },
  {
    call: 'OrderApi.updateOrderAll',
    // An edit sends the whole order back with the changes on top. The order must have a vehicle
    // and driverType 0; the check then looks for both changed fields in the state.
    args: () => {
      const row = ownOrder((o) => o.ioType === 1 && o.status === 4 && o.vehicleId !== '' && o.driverType === 0);
      picked = row.id;
      return [{ ...row, internalProductType: 2, remark: '改为下午出发' }];
    },
    reply: () =>
      expect(ctx.state.orders.orders.find((o) => o.id === picked)).toMatchObject({
        remark: '改为下午出发',
        internalProductType: 2,
      }),
  },
  {
    call: 'OrderApi.updateOrderRemark',
    args: () => [{ orderId: (picked = ownOrder((o) => o.status === 4).id), remark: '带水' }],
    reply: () => expect(ctx.state.orders.orders.find((o) => o.id === picked)!.remark).toBe('带水'),
  },
  {
    call: 'OrderApi.pageHistoryOutwardAutoCompany',
    args: () => [{ current: 1, limit: 10, autoCompanyName: '' }],
    // Strict on the record: the history gives a name and no other field.
    reply: (b) => expect(pageOf(b).records[0]).toStrictEqual({ autoCompanyName: expect.any(String) }),
  },
  {
    call: 'UserApi.getCustomer',
    // The request says limit and the reply says size, so the server has to take the page size from
    // either name.
    args: () => [{ current: 1, limit: 3, name: '', phone: '' }],
    reply: (b) => {
      expect(pageOf(b)).toMatchObject({ size: 3, current: 1 });
      expect(pageOf(b).records[0]).toMatchObject({ name: expect.any(String), phone: expect.any(String) });
    },
  },
  {
    call: 'VehicleApi.bindJudgmentVehicle',
    args: () => [
      { driverId: ownDriver().userId, vehicleId: ownVehicle().id, startDate: later().startDate, endDate: later().nextDate },
    ],
    // The exact answer for a free driver and vehicle: permitted, no popup and an empty message. It
    // depends on the period from later being clear of their orders.
    reply: (b) => expect(b.data).toStrictEqual({ status: true, popupType: 0, message: '' }),
  },

  {
    call: 'VersionApi.getNewestVerion',
    as: null,
    args: () => [{ platform: 2 }],
    reply: (b) => expect(b.data).toMatchObject({ platform: 2 }),
  },

  {
    call: 'RecognizeApi.recognizeIdCard',
    args: () => picture('cert_id_card_front.svg'),
    // The four fields are fixed strictly here, while the other recognition rows check just some of
    // the fields they need.
    reply: (b) =>
      expect(b.data).toStrictEqual({
        name: expect.any(String),
        id: expect.any(String),
        address: expect.any(String),
        gender: expect.any(String),
      }),
  },
  {
    call: 'RecognizeApi.recognizeIdCardBack',
    args: () => picture('cert_id_card_back.svg'),
    reply: (b) => expect(b.data).toMatchObject({ startDate: expect.any(String) }),
  },
  {
    call: 'RecognizeApi.recognizeDriverLicense',
    args: () => picture('sl_jsz.png'),
    reply: (b) => expect(b.data).toMatchObject({ id: expect.any(String), vehicleType: expect.any(String) }),
  },
  {
    call: 'RecognizeApi.recognizeDrivingLicense',
    args: () => picture('sl_xsz.png'),
    reply: (b) => expect(b.data).toMatchObject({ plateNumber: expect.any(String), vin: expect.any(String) }),
  },
  {
    call: 'RecognizeApi.recognizeBusinessLicense',
    args: () => picture('sl_dlysz.png'),
    reply: (b) => expect(b.data).toMatchObject({}),
  },

  // The money side: bank cards, members and roles, settlement bills, credit receivables.
  {
    call: 'UserApi.fetchList',
    // A full first page; the seed holds 12 cards, as the count of 11 after a deletion shows.
    args: () => [{ current: 1, limit: 10 }],
    reply: (b) => expect(pageOf(b).records).toHaveLength(10),
  },
  {
    call: 'UserApi.addObj',
    args: () => [
      {
        id: '',
        accountName: '王建国',
        bankCardNumber: '6222021234567890123',
        bankName: '招商银行',
        bankBranch: '杭州分行',
        remark: '',
      },
    ],
    // A new card is put at the front of the list, where the newest is shown first. Members and
    // special prices, in contrast, are appended at the end.
    reply: () => expect(ctx.state.finance.bankCards[0]?.bankCardNumber).toBe('6222021234567890123'),
  },
  {
    call: 'UserApi.putObj',
    // Changes the second card and finds it second again, so an edit must not move a card.
    args: () => [{ ...ctx.state.finance.bankCards[1], accountName: '改名' }],
    reply: () => expect(ctx.state.finance.bankCards[1]?.accountName).toBe('改名'),
  },
  {
    call: 'UserApi.delObj',
    args: () => [ctx.state.finance.bankCards[0].id],
    reply: () => expect(ctx.state.finance.bankCards).toHaveLength(11),
  },
  {
    call: 'AccountApi.getSubAccount',
    args: () => [MAIN, { page: 1, size: 20 }],
    reply: (b) => expect(pageOf(b).records).toHaveLength(20),
  },
  {
    call: 'AccountApi.fetchList',
    args: () => [{ page: 1, limit: 999 }],
    // Read from the body and not from data, the place that the cast in AccountApi.fetchList
    // promises.
    reply: (b) => expect(b.records).toContainEqual({ roleId: 12, roleName: '车队长' }),
  },
  {
    call: 'AccountApi.addSubAccount',
    args: () => [
      {
        userId: '',
        companyUserId: MAIN,
        nickname: '新成员',
        phone: '13911112222',
        role: '2,12',
        roleName: '调度员,车队长',
        subType: 2,
      },
    ],
    // The text "2,12" from the form must be split and stored as the numbers 2 and 12.
    reply: () => expect(ctx.state.finance.members.at(-1)).toMatchObject({ phone: '13911112222', roles: [2, 12] }),
  },
  {
    call: 'AccountApi.update',
    args: () => [
      { userId: 1002, companyUserId: MAIN, nickname: '李调度', phone: '13800000002', role: '5', roleName: '财务', subType: 2 },
    ],
    // Looks at the account and not at the member list: giving role 5 has to reach the permissions
    // with which that user signs in.
    reply: () => expect(ctx.state.accounts.users.get(1002)?.permissions).toContain('bank_view'),
  },
  {
    call: 'AccountApi.deleteSubAccount',
    args: () => [1102],
    reply: () => expect(ctx.state.finance.members.some((m) => m.userId === 1102)).toBe(false),
  },
  {
    call: 'AccountApi.getVehicleCompanyBillList',
    args: () => [{ current: 1, limit: 10 }],
    reply: (b) => expect(pageOf(b).records).toHaveLength(10),
  },
  {
    call: 'AccountApi.getSumCompanyBill',
    args: () => [],
    reply: (b) =>
      expect(b.data).toMatchObject({
        inProgress: expect.any(Number),
        confirmed: expect.any(Number),
        settled: expect.any(Number),
      }),
  },
  {
    call: 'AccountApi.getVehicleCompanyBillOne',
    args: () => [8001],
    reply: (b) => expect(b.data).toMatchObject({ id: 8001, status: 1 }),
  },
  {
    call: 'AccountApi.searchBillOrderUserInfo',
    args: () => [{ billId: 8001, current: 1, size: 10 }],
    reply: (b) => expect(pageOf(b).records).toHaveLength(3),
  },
  {
    call: 'AccountApi.sumCreditManagement',
    args: () => [],
    reply: (b) => expect(b.data).toMatchObject({ outstanding: expect.any(Number) }),
  },
  {
    call: 'AccountApi.pageCreditManagement',
    args: () => [{ current: 1, limit: 10 }],
    reply: (b) => expect(pageOf(b).records.length).toBeGreaterThan(0),
  },
  {
    call: 'AccountApi.getOneCreditManagement',
    args: () => [{ username: '杭州鸿运旅行社' }],
    reply: (b) => expect(b.data).toMatchObject({ username: '杭州鸿运旅行社' }),
  },
  {
    call: 'AccountApi.pageHistoricalBill',
    args: () => [{ username: '杭州鸿运旅行社', current: 1, limit: 999 }],
    reply: (b) => expect(pageOf(b).records[0]).toMatchObject({ affiliatedBill: '2024-05' }),
  },
  {
    call: 'AccountApi.getOneHistoricalBill',
    args: () => [{ username: '浙江青年旅行社', affiliatedBill: '2024-05' }],
    // The figures belong together: 1000 recorded plus 200 not recorded less 300 repaid leaves 900
    // outstanding. The two rows below that change collections start from these numbers.
    reply: (b) => expect(b.data).toMatchObject({ recorded: 1000, repayments: 300, noRecorded: 200, outstanding: 900 }),
  },
  {
    call: 'AccountApi.pageCollectionDetails',
    args: () => [{ username: '杭州鸿运旅行社', affiliatedBill: '2024-05', current: 3, limit: 10 }],
    // Page 3 of size 10 holds the last 3 collections, which makes 23 in all.
    reply: (b) => expect(pageOf(b).records).toHaveLength(3),
  },
  {
    call: 'AccountApi.pageOrder',
    args: () => [{ username: '杭州鸿运旅行社', affiliatedBill: '2024-05', current: 1, limit: 10 }],
    reply: (b) => expect(pageOf(b).records).toHaveLength(3),
  },
  {
    call: 'AccountApi.addCollectionDetails',
    args: () => [
      {
        id: '',
        affiliatedBill: '2024-05',
        amountCollected: '700',
        payingCustomer: '浙江青年旅行社',
        paymentDate: '2024-05-20',
        paymentMethod: '',
        handler: '',
        invoice: '',
        remarks: '',
        screenshotUrl: '',
        amountRepaid: 900,
      },
    ],
    // The state counts in hundredths of the amounts on the wire: 300 already repaid plus the new
    // 700 makes 1000, stored as 100000.
    reply: () =>
      expect(
        ctx.state.finance.creditBills.find((c) => c.username === '浙江青年旅行社' && c.affiliatedBill === '2024-05')?.repayments,
      ).toBe(100000),
  },
  {
    call: 'AccountApi.updateCollectionDetails',
    args: () => [
      {
        id: 9201,
        affiliatedBill: '2024-05',
        amountCollected: '200',
        payingCustomer: '浙江青年旅行社',
        paymentDate: '2024-05-12',
        paymentMethod: 1,
        handler: '',
        invoice: 1,
        remarks: '',
        screenshotUrl: '',
        amountRepaid: 700,
      },
    ],
    // An update replaces the old amount and is not added to it. Collection 9201 drops from 300 to
    // 200, so the bill's repayments become 200, stored as 20000.
    reply: () =>
      expect(
        ctx.state.finance.creditBills.find((c) => c.username === '浙江青年旅行社' && c.affiliatedBill === '2024-05')?.repayments,
      ).toBe(20000),
  },
  {
    call: 'AccountApi.addCustomer',
    args: () => [{ name: '新客户', phone: '', company: '浙江大学', job: '', impression: '', edit: false }],
    reply: () => expect(ctx.state.orderForms.customers[0]).toMatchObject({ name: '新客户', company: '浙江大学' }),
  },
  {
    call: 'AccountApi.editCustomer',
    args: () => [{ ...ctx.state.orderForms.customers[0], job: '主任' }],
    reply: () => expect(ctx.state.orderForms.customers[0]?.job).toBe('主任'),
  },
  {
    call: 'AccountApi.delCustomer',
    // Deletes the first customer of the fresh seed, whose name the check expects to be gone. A new
    // seed order would need a new name here.
    args: () => [{ id: ctx.state.orderForms.customers[0].id }],
    reply: () => expect(ctx.state.orderForms.customers.some((c) => c.name === '杭州西湖旅行社')).toBe(false),
  },
  {
    call: 'AccountApi.pageCompany',
    args: () => [{ company: '浙江' }],
    // Exactly one company matches. The customer added two rows above has the same company but is
    // gone by now, because each row starts from a reset state.
    reply: (b) => expect(pageOf(b).records).toEqual(['浙江大学']),
  },
  // The drivers tab: invitation, removal, duty changes and the whole record.
  {
    call: 'DriverApi.inviteDriver',
    args: () => [{ phone: '13955556666' }],
    reply: () => expect(ctx.state.driverSide.invites.at(-1)?.phone).toBe('13955556666'),
  },
  {
    call: 'DriverApi.deleteDriverInfo',
    args: () => [3008],
    reply: () => expect(ctx.state.fleet.drivers.some((d) => d.userId === 3008)).toBe(false),
  },
  {
    call: 'DriverApi.driverLastStatus',
    args: () => [{ driverId: 3006 }],
    reply: (b) => expect(b.data).toMatchObject({ status: 2 }),
  },
  {
    call: 'DriverApi.setDriverStatus',
    args: () => [
      { userId: 3001, autoCompanyUserId: MAIN, status: 2, startDate: '2030-01-01 00:00:00', endDate: '2030-01-03 23:59:59' },
    ],
    reply: () => expect(ctx.state.fleet.drivers.find((d) => d.userId === 3001)?.status).toBe(2),
  },
  {
    call: 'DriverInfoApi.getDriverInfo',
    args: () => [3002],
    reply: (b) => expect(b.data).toMatchObject({ userId: 3002, validEndDate: '', idCardNo: expect.any(String) }),
  },
  {
    call: 'DriverInfoApi.updateDriverInfo',
    args: () => [3004, { autoCompanyUserId: MAIN, nickname: '黄海', phone: '13900001004', validEndDate: '2031-05-01 23:59' }],
    // The form sends minutes and the state keeps seconds, so 23:59 is completed to 23:59:00.
    reply: () => expect(ctx.state.driverSide.papers.get(3004)?.validEndDate).toBe('2031-05-01 23:59:00'),
  },
  {
    call: 'DriverInfoApi.updateExamineStatus',
    // Takes the driver's record id, not the user id used elsewhere. The arguments also write a
    // certificate picture into the driver's papers before the request; the next reset discards
    // that change.
    args: () => {
      picked = ctx.state.fleet.drivers.find((d) => d.userId === 3005)!.id;
      ctx.state.driverSide.papers.get(3005)!.certification = '/files/vrn_admin_app/demo/certificate.svg';
      return [{ id: picked, examineStatus: 1, examineReason: '' }];
    },
    reply: () => expect(ctx.state.fleet.drivers.find((d) => d.id === picked)?.examineStatus).toBe(1),
  },
  {
    call: 'DriverInfoApi.addDriverV2',
    args: () => [{ autoCompanyUserId: MAIN, nickname: '新司机', phone: '13600000001' }],
    reply: () => expect(ctx.state.fleet.drivers.some((d) => d.phone === '13600000001')).toBe(true),
  },
  {
    call: 'StatisticsApi.summary',
    // The seeded income lies between the first of the month and today, so this range covers it on
    // whatever day the test runs. The reply gives totalAmount as a number and total as text.
    args: () => [monthToDate()],
    reply: (b) => expect(b.data).toMatchObject({ totalAmount: expect.any(Number), total: expect.any(String) }),
  },
  {
    call: 'StatisticsApi.fetchVehicleOrderSummary',
    // Starts at 1 where the driver ranking below starts at 0. Both must return a first record, so
    // neither start value may skip the whole list.
    args: () => [{ ...monthToDate(), start: 1, limit: 9999 }],
    reply: (b) => expect((b.data as unknown[])[0]).toMatchObject({ number: expect.any(String), orderAmount: expect.any(Number) }),
  },
  {
    call: 'StatisticsApi.fetchDriverOrderSummery',
    args: () => [{ ...monthToDate(), start: 0, limit: 9999 }],
    reply: (b) =>
      expect((b.data as unknown[])[0]).toMatchObject({ nickname: expect.any(String), orderAmount: expect.any(Number) }),
  },
  {
    call: 'StatisticsApi.fetchDriverSummery',
    args: () => [monthToDate()],
    reply: (b) => expect(b.data).toMatchObject({ totalCount: expect.any(Number), onDutyCount: expect.any(Number) }),
  },
  {
    call: 'DriverApi.companyDriverCountStatistics',
    args: () => [],
    reply: (b) => expect(b.data).toMatchObject({ travelingCount: expect.any(Number), vacationCount: expect.any(Number) }),
  },
  // Prices of a product: special prices listed, added, changed and deleted; a type's dated prices.
  {
    call: 'VehicleApi.getProductPriceList',
    // Page 2 of size 20 holds exactly one price, so the seed has 21 special prices for this
    // product and type. The plain seed is needed for that: the benchmark setting would add more.
    args: () => [{ productId: 501, vehicleTypeId: 601, page: 2, limit: 20, defaultPrice: 0 }],
    reply: (b) =>
      expect(b.data).toEqual([
        expect.objectContaining({ productName: '市内包车', vehicleTypeId: 601, brand: '宇通', seatAmount: 7 }),
      ]),
  },
  {
    call: 'VehicleApi.getCarTypePriceList',
    args: () => [{ vehicleTypeId: 601, page: 1, defaultPrice: 0 }],
    reply: (b) => expect((b.data as unknown[])[0]).toMatchObject({ halfPrice: 400 }),
  },
  {
    call: 'VehicleDetailApi.addPrice',
    // The price is sent as text and must be stored as the number 99.5. The period crosses the end
    // of February 2030, which has 28 days, so its two dates are neighbouring days.
    args: () => [
      {
        userId: MAIN,
        vehicleTypeId: 602,
        productId: 501,
        priceType: 2,
        price: '99.5',
        startDate: '2030-02-28',
        endDate: '2030-03-01',
        defaultPrice: 0,
      },
    ],
    reply: () =>
      expect(ctx.state.prices.prices.at(-1)).toMatchObject({
        vehicleTypeId: 602,
        price: 99.5,
        startDate: '2030-02-28',
        endDate: '2030-03-01',
      }),
  },
  {
    call: 'VehicleDetailApi.updatePrice',
    // Sets the price to "0", which has to be stored as a real price and not be taken for a missing
    // value. Start and end are equal, so the period is a single day.
    args: () => [
      {
        id: ctx.state.prices.prices.find((p) => p.defaultPrice === 0)?.id,
        price: '0',
        startDate: '2030-01-01',
        endDate: '2030-01-01',
        defaultPrice: 0,
      },
    ],
    reply: () =>
      expect(ctx.state.prices.prices.find((p) => p.defaultPrice === 0)).toMatchObject({ price: 0, startDate: '2030-01-01' }),
  },
  {
    call: 'VehicleDetailApi.deletePrice',
    args: () => [(picked = ctx.state.prices.prices.find((p) => p.defaultPrice === 0)?.id ?? 0)],
    reply: () => expect(ctx.state.prices.prices.some((p) => p.id === picked)).toBe(false),
  },
  // Orders of one vehicle.
  {
    call: 'VehicleDetailApi.getCompanyOrder',
    args: () => [{ status: '', current: 2, limit: 10, size: 10, vehicleId: 2001, type: 0 }],
    // Page 2 of size 10 out of 14 orders. An empty status takes in all of them, and vehicle 2001
    // must appear among the remaining records.
    reply: (b) => expect(pageOf(b)).toMatchObject({ total: 14, records: expect.arrayContaining([expect.objectContaining({ vehicleId: 2001 })]) }),
  },
  // Maintenance plans of a vehicle.
  {
    call: 'VehicleDetailApi.getRepair',
    args: () => [{ vehicleId: 2001, current: 1, limit: 20 }],
    // The statuses follow the order in which the plans of vehicle 2001 are seeded. The seed has a
    // fourth plan for another vehicle, so a missing filter would show as an extra 2.
    reply: (b) => expect(pageOf(b).records.map((r) => (r as { status: number }).status)).toEqual([2, 0, 4]),
  },
  {
    call: 'VehicleDetailApi.addRepair',
    args: () => [
      {
        id: '',
        vehicleId: 2001,
        startDate: '2030-01-01 08:00:00',
        endDate: '2030-01-01 19:00:00',
        repairContent: '换胎',
        repairAddress: '文三路',
        repairFee: '300',
        repairImage: '',
        status: 2,
      },
    ],
    // A new plan goes to the front of the list, before the seeded ones.
    reply: () =>
      expect(ctx.state.repairs.plans[0]).toMatchObject({ repairContent: '换胎', status: 2, endDate: '2030-01-01 19:00:00' }),
  },
  {
    call: 'VehicleDetailApi.editRepair',
    args: () => [{ ...ctx.state.repairs.plans[0], status: 4 }],
    reply: () => expect(ctx.state.repairs.plans[0].status).toBe(4),
  },
  {
    call: 'VehicleDetailApi.getCarType',
    args: () => [MAIN],
    reply: (b) => expect(b.data as unknown[]).toContainEqual({ id: 601, brand: '宇通', seatAmount: 7 }),
  },
  {
    call: 'VehicleDetailApi.updateAllProductsPrice',
    args: () => [
      {
        userId: MAIN,
        prices: [{ vehicleTypeId: 601, productId: 501, price: '700', startDate: '2030-01-01', endDate: '2030-01-31' }],
        defaultPrice: 1,
      },
    ],
    // Prices set in bulk with defaultPrice 1 must land in the existing default price of that type,
    // again turned from text into a number.
    reply: () => expect(ctx.state.prices.prices.find((p) => p.defaultPrice === 1 && p.vehicleTypeId === 601)?.price).toBe(700),
  },
  {
    call: 'VehicleDetailApi.updateOverMileagePrice',
    args: () => [{ autoCompanyId: MAIN, vehicleTypeId: 601, price: '3.5' }],
    reply: () => expect(ctx.state.prices.overMileage).toContainEqual({ autoCompanyId: MAIN, vehicleTypeId: 601, price: 3.5 }),
  },
  // The vehicle form and detail.
  {
    call: 'VehicleDetailApi.getCarDetail',
    args: () => [2001],
    // The seeded papers of vehicle 2001 give it fuelType 0, so this also proves that a zero is
    // sent and not dropped as empty.
    reply: (b) => expect(b.data).toMatchObject({ id: 2001, fuelType: 0, vlicenceExp: expect.any(String), driverNickName: expect.any(String) }),
  },
  {
    call: 'VehicleDetailApi.addCarInfo',
    // Saving accepts a form with little more than brand and number and leaves examineStatus at 0.
    // Submitting for review, two rows on, needs the filled form and sets it to 1.
    args: () => [{ ...wholeVehicleForm(), brand: '金龙', number: '浙A·W0001' }],
    reply: () => expect(ctx.state.fleet.vehicles.find((v) => v.number === '浙A·W0001')).toMatchObject({ examineStatus: 0 }),
  },
  {
    call: 'VehicleDetailApi.updateCarInfo',
    args: () => [2006, { ...wholeVehicleForm(), brand: '海格', number: '浙A·Q7001', vlicenceDxp: '2031-01-01', vlicenceExp: '2031-01-01' }],
    reply: () => expect(ctx.state.fleet.vehicles.find((v) => v.id === 2006)?.vlicenceExp).toBe('2031-01-01'),
  },
  {
    call: 'VehicleDetailApi.submitReviewCar',
    args: () => [{ ...auditedVehicleForm(), id: 2006 }],
    reply: () => expect(ctx.state.fleet.vehicles.find((v) => v.id === 2006)?.examineStatus).toBe(1),
  },
  {
    call: 'VehicleDetailApi.getAdminVehicleTypePage',
    args: () => [{ current: 1, size: 9999 }],
    reply: (b) => expect(pageOf(b).records[0]).toMatchObject({ brand: expect.any(String), seatAmount: expect.any(Number) }),
  },
  // The vehicles tab: the vehicles with their days, the types, listing and removal.
  {
    call: 'VehicleApi.vehicleStatusSearch',
    args: () => [{ status: '', numberOrDriverName: '', typeId: '', page: 1, limit: 10, startDate: '' }],
    reply: (b) => expect(pageOf(b).records[0]).toMatchObject({ number: expect.any(String), dayStatusList: expect.any(Array) }),
  },
  {
    call: 'VehicleApi.pageVehicleType',
    args: () => [{ current: 1, size: 9999 }],
    reply: (b) => expect(pageOf(b).records.length).toBeGreaterThan(0),
  },
  {
    call: 'VehicleApi.publishCar',
    args: () => [{ vehicleId: 2001 }],
    reply: () => expect(ctx.state.fleet.vehicles.find((v) => v.id === 2001)?.publilshStatus).toBe(0),
  },
  {
    call: 'VehicleApi.deleteCar',
    args: () => [2006],
    reply: () => expect(ctx.state.fleet.vehicles.some((v) => v.id === 2006)).toBe(false),
  },
  {
    call: 'VehicleApi.getProductList',
    args: () => [{ current: 1, size: 9999, type: 0 }],
    // One known product must be in the list, and others may be there too.
    reply: (b) => expect(b.data).toContainEqual({ id: 301, name: '杭州市内一日游包车' }),
  },
  {
    call: 'VehicleApi.getProductPriceList',
    args: () => [{ productId: 301, vehicleTypeId: 0, page: 2, limit: 10, defaultPrice: 1 }],
    // Page 2 of size 10 with 2 entries, so 12 default prices match. The earlier row for the same
    // function asks for special prices instead.
    reply: (b) => expect(b.data).toHaveLength(2),
  },
];

/**
 * Calls whose routes the stand-in does not serve yet; each is checked to be unknown to it, so a
 * family that lands its routes moves its calls to `wireCalls`.
 */
const NOT_SERVED: readonly string[] = [
  'VehicleApi.transferAutoList',
];

// One server for all live tests, since starting it is the slow part; the state is what gets
// renewed per test.
beforeAll(async () => {
  // Keeps the server's log lines out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The dist folder is a path that should not exist, so the tests do not depend on a built app.
  ({ app: server, ctx } = await buildServer({ settings: { mode: 'test' }, distDir: '/nonexistent' }));
  // A real port is opened because the app's transport makes real requests. Port 0 lets the system
  // choose a free one, and listen returns the resulting address.
  origin = await server.listen({ host: '127.0.0.1', port: 0 });
});
// Frees the port, which would otherwise stay open after the tests.
afterAll(async () => {
  await server.close();
});

describe('API contract at the wire', () => {
  beforeEach(() => {
    // Each row starts from the plain seed. Without it, the rows that delete, cancel or renumber
    // things would break those that count or look up seeded records.
    ctx.reset();
    wire.live = sendLive;
    // Vitest runs a function returned from beforeEach after the test. It puts the client back into
    // recording mode and signs the user out, so nothing of a live test leaks into the next one.
    return () => {
      wire.live = null;
      bearer = '';
    };
  });

  // The row's index is part of the title because a function can have several rows, as
  // getOrderPageForCompanyMp does, and their names would otherwise be equal.
  it.each(wireCalls.map((row, i) => [`${row.call} #${i}`, row] as const))('%s is served', async (_name, row) => {
    // Null and a missing value differ here: null means that nobody is signed in, while a missing
    // value falls back to the main account. Null has to be tested first, because the ?? operator
    // would replace it with the main account too.
    bearer = row.as === null ? '' : issueToken(ctx, row.as ?? MAIN).token;
    // Must come after the token is set, since the preparation may itself send requests that need
    // the signed-in user.
    const args = await row.args();
    const body = await live(row.call, args);
    // The server's own message is given as the failure text, so a refused call tells its reason at
    // once.
    expect(body, body.msg).toMatchObject({ code: 0 });
    row.reply?.(body);
  });

  // Watches the list from the other side: as soon as a route is added for such a call, the test
  // fails and the call has to move to the served table.
  it.each(NOT_SERVED.map((name) => [name] as const))('%s is not served yet', async (name) => {
    bearer = issueToken(ctx, MAIN).token;
    // Borrows the arguments from the recorded table, so an unserved call needs no second sample.
    const row = rows.find((r) => `${r.api}.${r.fn}` === name)!;
    expect(await live(name, row.args)).toMatchObject({ code: 404, msg: '接口不存在' });
  });

  it('names every function of the layer once, as served or not served yet', () => {
    // The set folds several rows of one function into one name. The unserved names are added after
    // that, so a function listed as served and as unserved appears twice and fails the comparison.
    const named = [...new Set(wireCalls.map((row) => row.call)), ...NOT_SERVED].sort();
    // Measured against the recorded table, which an earlier test ties to the real exports. A new
    // function thus has to be entered in both tables, or in the recorded one and the unserved
    // list.
    expect(named).toEqual(rows.map((row) => `${row.api}.${row.fn}`).sort());
  });
});
