/** What the statistics read of a settled trip. */
export interface IncomeRow {
  autoCompanyId: number;
  /** Day of the trip's start, "YYYY-MM-DD". */
  day: string;
  /** 1 internal, 0 platform. */
  ioType: number;
  /** 1 prepaid, 3 on account. */
  payWay: number;
  vehicleId: number;
  autoNumber: string;
  driverId: number;
  driverName: string;
  /** The company's income of the trip, in yuan. */
  amount: number;
}
