/** Two display states. */
export interface StatusState {
  /** The month page the statistics calendar showed last. */
  statisticsCalendarShowInx: number | null;
  /** Whether the orders tab still has to ask for the order-notice permission. */
  firstShowModel: boolean;
}

export function createStatusState(): StatusState {
  return {
    statisticsCalendarShowInx: null,
    firstShowModel: false,
  };
}
