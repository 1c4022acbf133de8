import type { ProductPriceRecord } from './types';

/** The record handed to the price pages. */
export interface VehicleState {
  setPriceVehicle: ProductPriceRecord | null;
}

export function createVehicleState(): VehicleState {
  return {
    setPriceVehicle: null,
  };
}
