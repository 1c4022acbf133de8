import type {
  BankCardRecord,
  CollectionRecord,
  CompanyInfoRecord,
  CustomerRecord,
  Id,
  IdentityRecord,
  MemberRecord,
  MenuEntryRecord,
  PermissionCode,
  UserInfoRecord,
} from './types';

/** The account and the records handed between the account pages. */
export interface UserState {
  /** Null while signed out. */
  userInfo: UserInfoRecord | null;
  companyInfo: CompanyInfoRecord;
  /** Empty while signed out. */
  token: string;
  /** As the server sends it; empty while signed out. */
  userId: Id;
  menu: MenuEntryRecord[];
  /** The signed-in user's permission codes; empty while signed out or before they load. */
  auth: PermissionCode[];
  /** The sign-in client type sent as `loginType`. */
  oauth: string;
  /** Token expiry in ms since the epoch; empty text on a fresh install. */
  expiresIn: number | '';
  identityList: IdentityRecord[];
  /** API-origin override; empty means the production origin. */
  baseUrl: string;
  /** True while a toast shows. */
  showToast: boolean;
  paymentDetail: CollectionRecord | null;
  memberInfo: MemberRecord | null;
  customerInfo: CustomerRecord | null;
  bankCardInfo: BankCardRecord | null;
}

export function createUserState(): UserState {
  return {
    userInfo: null,
    companyInfo: {},
    token: '',
    userId: '',
    menu: [],
    auth: [],
    oauth: '',
    expiresIn: '',
    identityList: [],
    baseUrl: '',
    showToast: false,
    paymentDetail: null,
    memberInfo: null,
    customerInfo: null,
    bankCardInfo: null,
  };
}
