/** Records the order forms look up: customers and outward fleets used before. */
export interface CustomerRow {
  id: number;
  autoCompanyId: number;
  name: string;
  phone: string;
  company: string;
  job: string;
  impression: string;
  /** Kept for the app, which sends it back with an edit. */
  edit?: boolean;
}

export interface OutwardFleetRow {
  autoCompanyId: number;
  autoCompanyName: string;
  /** The last order that used it, newest first in the list. */
  lastUsed: string;
}

export interface OrderFormsSlice {
  customers: CustomerRow[];
  fleets: OutwardFleetRow[];
}
