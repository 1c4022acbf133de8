import { seedAccounts, type AccountsSlice } from './seed/accounts';
import { createOssSlice, type OssSlice } from './lib/oss';
import { createVersionSlice, type VersionSlice } from './routes/version';
import { seedOrders, type OrdersSlice } from './seed/orders';

/**
 * The stand-in's whole state, in memory, built from the seed. Each endpoint family keeps its
 * slice here; a reset (test mode) builds it anew.
 */
export interface State {
  /** Monotonic id source shared by every slice. */
  nextId: number;
  /** People, their identities and companies, sessions and SMS codes. */
  accounts: AccountsSlice;
  /** Bucket credentials and the pictures uploaded (in memory). */
  oss: OssSlice;
  /** The newest published build (test mode). */
  version: VersionSlice;
  /** Orders and charter demands, seeded around the moment the state is built. */
  orders: OrdersSlice;
}

export function createState(now = Date.now()): State {
  return { nextId: 10000, accounts: seedAccounts(), oss: createOssSlice(), version: createVersionSlice(), orders: seedOrders(now) };
}

export function newId(state: State): number {
  state.nextId += 1;
  return state.nextId;
}
