import type { AccountsSlice } from './model/accounts';
import type { DriversSlice } from './model/drivers';
import type { FinanceSlice } from './model/finance';
import type { FleetSlice } from './model/fleet';
import type { OrderFormsSlice } from './model/order-forms';
import type { OrdersSlice } from './model/orders';
import type { OrderDetailSlice } from './model/order-detail';
import type { OssSlice } from './model/oss';
import type { PricesSlice } from './model/prices';
import type { RepairsSlice } from './model/repairs';
import type { VersionSlice } from './model/version';
import { seedAccounts } from './seed/accounts';
import { seedDriverSide } from './seed/drivers';
import { seedFinance } from './seed/finance';
import { seedFleet } from './seed/fleet';
import { seedOrderForms } from './seed/order-forms';
import { seedOrders } from './seed/orders';
import { seedOrderDetail } from './seed/order-detail';
import { seedPrices } from './seed/prices';
import { seedRepairs } from './seed/repairs';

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
  /** Vehicles, drivers, what other fleets publish, platform drivers and their evaluations. */
  fleet: FleetSlice;
  /** Customers and outward fleets used before, for the order forms. */
  orderForms: OrderFormsSlice;
  /** Bank cards, members and roles, settlement bills, credit bills and collections. */
  finance: FinanceSlice;
  /** Expenditure and income records of orders, tour-guide numbers. */
  orderDetail: OrderDetailSlice;
  /** Drivers' papers, invitations and duty changes. */
  driverSide: DriversSlice;
  /** Charter products, vehicle types and their base and special prices. */
  prices: PricesSlice;
  /** Maintenance plans of the vehicles. */
  repairs: RepairsSlice;
}

export interface StateOptions {
  /** Grows the demo fleet to this many vehicles and drivers (the benchmark's). */
  benchFleet?: number;
  /** Adds this many trips to start to the demo company's orders (the benchmark's long list). */
  benchOrders?: number;
  /** Adds this many pages of special prices (the calendar benchmark's). */
  benchPrices?: number;
}

export function createState(now = Date.now(), options: StateOptions = {}): State {
  const orders = seedOrders(now, { benchOrders: options.benchOrders });
  return {
    nextId: 10000,
    accounts: seedAccounts(),
    oss: { credentials: new Map(), objects: new Map(), bytes: 0 },
    version: { newest: null, package: null },
    orders,
    fleet: seedFleet({ benchFleet: options.benchFleet }),
    orderForms: seedOrderForms(now),
    finance: seedFinance(),
    orderDetail: seedOrderDetail(now, orders),
    driverSide: seedDriverSide(now),
    prices: seedPrices(now, { benchPrices: options.benchPrices }),
    repairs: seedRepairs(now),
  };
}

export function newId(state: State): number {
  state.nextId += 1;
  return state.nextId;
}
