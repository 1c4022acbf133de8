/** People, their identities and companies, sessions and SMS codes. */

/** 0 normal, 1 cancellation under review, 2 cancelled. */
export type AccountStatus = 0 | 1 | 2;

export interface Person {
  phone: string;
  /** Null until a first password is set. */
  passwordHash: string | null;
  /** Set by an SMS-code sign-in that created no password yet. */
  needSetPassword: boolean;
  /** The identity that a sign-in with this phone lands on: the one used last. */
  currentUserId: number;
}

export interface Identity {
  userId: number;
  phone: string;
  nickname: string;
  avatar: string;
  /** "autoCompany" for a company account, "personal" before a company is certified. */
  certTypeLabel: 'autoCompany' | 'personal';
  /** "20" main account, "21" member; empty for a personal account. */
  certType: string;
  companyId: number | null;
  permissions: string[];
  accountStatus: AccountStatus;
}

export interface CompanyCertRecord {
  licence: string;
  idCard: string;
  idCardBackground: string;
  bank: string;
  transportLicence: string;
  safeLicence: string;
  idCardName: string;
  idCardValue: string;
  idCardValidDate: string;
  /** Empty for an ID card valid for the long term. */
  idCardValidDateEnd: string;
  company: string;
  socialUnifiedCode: string;
  transportPermitName: string;
  scopeName: string;
  /** JSON text of the province list. */
  scopeid: string;
  transportPermitValidDate: string;
  transportPermitValidDateEnd: string;
  /** 0 under review, 1 passed, 2 failed. */
  certStatus: 0 | 1 | 2;
  comment: string;
}

export interface Company {
  companyId: number;
  companyName: string;
  cert: CompanyCertRecord | null;
}

export interface Session {
  userId: number;
  issuedAt: number;
  expiresAt: number;
}

export interface SmsCodeEntry {
  code: string;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
}

export interface AccountsSlice {
  people: Map<string, Person>;
  users: Map<number, Identity>;
  companies: Map<number, Company>;
  /** Access token -> session; a token removed at sign-out is gone from here. */
  sessions: Map<string, Session>;
  /** "phone|purpose" -> the code sent last for it. */
  smsCodes: Map<string, SmsCodeEntry>;
  /** Phone -> the last code sent to it (test mode reads it). */
  lastSms: Map<string, { code: string; codeFrom: string; sentAt: number }>;
  /** User id -> until when a withdrawal of its cancellation is allowed (after its credentials passed). */
  withdrawGrants: Map<number, number>;
  /** One-click tokens issued by the carrier stand-in. */
  carrierTokens: Map<string, { phone: string; openid: string; expiresAt: number }>;
  /** Phone -> its recent wrong passwords and until when it is locked after too many. */
  passwordFailures: Map<string, { times: number[]; lockedUntil: number }>;
}
