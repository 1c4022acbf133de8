/**
 * Demo accounts. A person (one phone) holds one password and one or more identities; a company's
 * id is the user id of its main account. Demo passwords are demo data, printed at start.
 */
import { hashPassword } from '../lib/passwords';
import type { AccountStatus, AccountsSlice, CompanyCertRecord, Identity } from '../model/accounts';

/**
 * Both hashed into the seeded people and printed by `demoAccountLines`, so a change here keeps the
 * two in step.
 */
export const DEMO_PASSWORD = 'vrn123456';

/** The demo company that the other seeds fill with vehicles, drivers and orders. */
export const DEMO_COMPANY_ID = 1001;
/**
 * Equal to `DEMO_COMPANY_ID` because a company takes the user id of its main account. The first
 * row below writes 1001 out as a literal, so a new number has to be entered there as well.
 */
export const DEMO_MAIN_USER_ID = 1001;
export const DEMO_MEMBER_USER_ID = 1002;

/**
 * Given to every main account below and, in the finance seed, to the role with id 1. The codes
 * that the vehicle routes ask for are spelled the same way here, and a code added to a route has
 * to be added here before these accounts hold it.
 */
export const ALL_PERMISSIONS: readonly string[] = [
  'travel_order_view',
  'charter_order_details',
  'charter_order_remarks',
  'charter_order_edit',
  'charter_order_delete',
  'charter_order_cancel',
  'charter_order_guide',
  'charter_order_confirm',
  'start_stroke',
  'hook_order',
  'vehicle_view',
  'product_view',
  'car_kanban',
  'vehicle_view_order',
  'vehicle_repair_plan',
  'vehicle_update',
  'vehicle_delete',
  'vehicle_publish',
  'vehicle_bind_driver',
  'vehicle_review_submit',
  'vehicle_add_order',
  'driver_view',
  'driver_set_status',
  'driver_submit_review',
  'driver_edit',
  'driver_delete',
  'statistics_view',
  'bill_view',
  'bill_view_details',
  'sub_account_view',
  'sub_account_add',
  'sub_account_update',
  'sub_account_delete',
  'client_view',
  'hook_mp',
  'creditManagement_view',
  'creditManagement_collections',
  'bank_view',
];

/**
 * Held by users 1002 and 1007 and by the finance seed's role 2. It includes `vehicle_view` but
 * neither `vehicle_publish` nor `vehicle_delete`, so these users can be used to try the refusal of
 * a code.
 */
export const MEMBER_PERMISSIONS: readonly string[] = [
  'travel_order_view',
  'charter_order_details',
  'start_stroke',
  'vehicle_view',
  'driver_view',
  'statistics_view',
];

/** A member who sees the orders and statistics but neither the fleet, the products nor the drivers. */
export const ORDERS_MEMBER_PERMISSIONS: readonly string[] = ['travel_order_view', 'charter_order_details', 'statistics_view'];
export const DEMO_ORDERS_MEMBER_USER_ID = 1014;

/**
 * Companies differ only in name, state and comment; the papers are the same for all. The comment
 * carries the reason of a rejection, as in the row with state 2.
 */
function cert(company: string, certStatus: CompanyCertRecord['certStatus'], comment = ''): CompanyCertRecord {
  return {
    licence: '',
    idCard: '',
    idCardBackground: '',
    bank: '',
    transportLicence: '',
    safeLicence: '',
    idCardName: '王建国',
    idCardValue: '330102198001011234',
    idCardValidDate: '2020-01-01',
    idCardValidDateEnd: '',
    company,
    socialUnifiedCode: '91330100MA2ABCDE1X',
    transportPermitName: company,
    scopeName: '浙江省',
    scopeid: '["33"]',
    transportPermitValidDate: '2022-01-01',
    transportPermitValidDateEnd: '2028-12-31',
    certStatus,
    comment,
  };
}

/**
 * One identity, not one person: rows with the same phone belong to one person.
 */
interface DemoRow {
  userId: number;
  phone: string;
  nickname: string;
  label: Identity['certTypeLabel'];
  certType: string;
  /**
   * Equal to `userId` for a main account, the main account's id for a member (1002 belongs to
   * 1001), and null for a personal identity.
   */
  companyId: number | null;
  permissions: readonly string[];
  accountStatus?: AccountStatus;
  /** A company of its own, with its certification state. */
  company?: { name: string; cert: CompanyCertRecord };
  /**
   * Printed at start when not empty. A phone with several identities has its note on the first row
   * only, so it is printed once.
   */
  note: string;
}

/**
 * Order matters among rows of one phone, because the first becomes the current identity. The
 * person with 1011, 1012 and 1013 therefore starts on 1011, the one whose account status is 0.
 */
const ROWS: DemoRow[] = [
  {
    userId: 1001,
    phone: '13800000001',
    nickname: '王建国',
    label: 'autoCompany',
    certType: '20',
    companyId: 1001,
    permissions: ALL_PERMISSIONS,
    company: { name: 'Varnelo演示客运', cert: cert('Varnelo演示客运', 1) },
    note: '车企主账号（认证通过，全部权限）',
  },
  {
    userId: 1002,
    phone: '13800000002',
    nickname: '李调度',
    label: 'autoCompany',
    certType: '21',
    companyId: 1001,
    permissions: MEMBER_PERMISSIONS,
    note: '成员账号（部分权限）',
  },
  {
    userId: DEMO_ORDERS_MEMBER_USER_ID,
    phone: '13800000010',
    nickname: '何接单',
    label: 'autoCompany',
    certType: '21',
    companyId: 1001,
    permissions: ORDERS_MEMBER_PERMISSIONS,
    note: '成员账号（只看订单和统计，无车辆、产品、司机权限）',
  },
  {
    userId: 1003,
    phone: '13800000003',
    nickname: '赵安途',
    label: 'autoCompany',
    certType: '20',
    companyId: 1003,
    permissions: ALL_PERMISSIONS,
    accountStatus: 1,
    company: { name: '安途客运', cert: cert('安途客运', 1) },
    note: '注销审核中的账号',
  },
  {
    userId: 1004,
    phone: '13800000004',
    nickname: '钱远行',
    label: 'autoCompany',
    certType: '20',
    companyId: 1004,
    permissions: ALL_PERMISSIONS,
    accountStatus: 2,
    company: { name: '远行客运', cert: cert('远行客运', 1) },
    note: '已注销的账号',
  },
  {
    userId: 1005,
    phone: '13800000005',
    nickname: '孙个人',
    label: 'personal',
    certType: '',
    companyId: null,
    permissions: [],
    note: '个人账号（另有两个车企身份）',
  },
  {
    userId: 1006,
    phone: '13800000005',
    nickname: '孙个人',
    label: 'autoCompany',
    certType: '20',
    companyId: 1006,
    permissions: ALL_PERMISSIONS,
    company: { name: '星河旅游客运', cert: cert('星河旅游客运', 1) },
    note: '',
  },
  {
    userId: 1007,
    phone: '13800000005',
    nickname: '孙个人',
    label: 'autoCompany',
    certType: '21',
    companyId: 1001,
    permissions: MEMBER_PERMISSIONS,
    note: '',
  },
  {
    userId: 1008,
    phone: '13800000006',
    nickname: '周顺风',
    label: 'autoCompany',
    certType: '20',
    companyId: 1008,
    permissions: ALL_PERMISSIONS,
    company: { name: '顺风客运', cert: cert('顺风客运', 0) },
    note: '车企认证审核中',
  },
  {
    userId: 1009,
    phone: '13800000007',
    nickname: '吴远景',
    label: 'autoCompany',
    certType: '20',
    companyId: 1009,
    permissions: ALL_PERMISSIONS,
    company: { name: '远景客运', cert: cert('远景客运', 2, '营业执照照片不清晰，请重新上传') },
    note: '车企认证未通过',
  },
  {
    userId: 1010,
    phone: '13800000008',
    nickname: '郑锦程',
    label: 'autoCompany',
    certType: '20',
    companyId: 1010,
    permissions: ALL_PERMISSIONS,
    company: { name: '锦程客运', cert: cert('锦程客运', 1) },
    note: '验证码登录后须设置密码（无密码）',
  },
  {
    userId: 1011,
    phone: '13800000009',
    nickname: '冯清风',
    label: 'autoCompany',
    certType: '20',
    companyId: 1011,
    permissions: ALL_PERMISSIONS,
    company: { name: '清风客运', cert: cert('清风客运', 1) },
    note: '无未完成业务的车企主账号（另有注销审核中和已注销的身份）',
  },
  {
    userId: 1012,
    phone: '13800000009',
    nickname: '冯清风',
    label: 'autoCompany',
    certType: '20',
    companyId: 1012,
    permissions: ALL_PERMISSIONS,
    accountStatus: 1,
    company: { name: '明月客运', cert: cert('明月客运', 1) },
    note: '',
  },
  {
    userId: 1013,
    phone: '13800000009',
    nickname: '冯清风',
    label: 'autoCompany',
    certType: '20',
    companyId: 1013,
    permissions: ALL_PERMISSIONS,
    accountStatus: 2,
    company: { name: '晴川客运', cert: cert('晴川客运', 1) },
    note: '',
  },
];

/**
 * Has to match a row's phone exactly; this one belongs to user 1010. Such a person gets a null
 * hash and is marked as needing to set a password.
 */
const NO_PASSWORD_PHONES = new Set(['13800000008']);

/** Hashing once per process keeps a reset of the state cheap. */
let demoHash: string | null = null;

/**
 * Builds new maps and records on each call, so nothing changed in an earlier state comes back.
 * Sessions, SMS codes and the other running records start empty, and only the password hash is
 * kept between calls.
 */
export function seedAccounts(): AccountsSlice {
  demoHash ??= hashPassword(DEMO_PASSWORD);
  const slice: AccountsSlice = {
    people: new Map(),
    users: new Map(),
    companies: new Map(),
    sessions: new Map(),
    smsCodes: new Map(),
    lastSms: new Map(),
    withdrawGrants: new Map(),
    carrierTokens: new Map(),
    passwordFailures: new Map(),
  };
  for (const row of ROWS) {
    // Only the first row of a phone creates the person. For user 1006 the phone is already there
    // from 1005, so that row adds a user and a company and leaves the current identity at 1005.
    if (!slice.people.has(row.phone)) {
      const noPassword = NO_PASSWORD_PHONES.has(row.phone);
      slice.people.set(row.phone, {
        phone: row.phone,
        passwordHash: noPassword ? null : demoHash,
        needSetPassword: noPassword,
        currentUserId: row.userId,
      });
    }
    // The permissions are copied because many rows share one array; without the copy, a change to
    // one user's codes would reach the others and outlast a reset.
    slice.users.set(row.userId, {
      userId: row.userId,
      phone: row.phone,
      nickname: row.nickname,
      avatar: '',
      certTypeLabel: row.label,
      certType: row.certType,
      companyId: row.companyId,
      permissions: [...row.permissions],
      accountStatus: row.accountStatus ?? 0,
    });
    // Member rows name a company without describing it, so 1002 and 1007 join company 1001 without
    // overwriting its record. The certificate is copied so that changes to it do not reach `ROWS`.
    if (row.company && row.companyId !== null) {
      slice.companies.set(row.companyId, {
        companyId: row.companyId,
        companyName: row.company.name,
        cert: { ...row.company.cert },
      });
    }
  }
  return slice;
}

/** The demo sign-ins printed at start. */
export function demoAccountLines(): string[] {
  const lines = [`演示账号（密码 ${DEMO_PASSWORD}，验证码见控制台）:`];
  // Four of the 14 rows have an empty note, so ten lines follow the heading, one for each phone.
  for (const row of ROWS) if (row.note) lines.push(`  ${row.phone}  ${row.note}`);
  return lines;
}
