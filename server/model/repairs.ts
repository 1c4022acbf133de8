/** Maintenance plans of the company's vehicles. */
export interface RepairPlan {
  id: number;
  vehicleId: number;
  /** "YYYY-MM-DD hh:mm:ss". */
  startDate: string;
  endDate: string;
  repairContent: string;
  repairAddress: string;
  repairFee: string;
  /** Picture addresses joined by ","; empty for none. */
  repairImage: string;
  /** 2 in repair, 0 cancelled, 4 ended. */
  status: number;
}

export interface RepairsSlice {
  plans: RepairPlan[];
}
