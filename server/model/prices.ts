/** Charter products, the company's vehicle types and their prices. */

export interface ProductRow {
  id: number;
  autoCompanyId: number;
  name: string;
}

export interface VehicleTypeRow {
  id: number;
  autoCompanyId: number;
  brand: string;
  seatAmount: number;
}

/** A base price (`defaultPrice` 1, one per type of a product) or a dated special price (0). */
export interface PriceRow {
  id: number;
  autoCompanyId: number;
  productId: number;
  vehicleTypeId: number;
  /** 2: a product's special price for a date range. */
  priceType: number;
  defaultPrice: 0 | 1;
  /** Yuan; null for a base price that was cleared. */
  price: number | null;
  halfPrice: number | null;
  /** "YYYY-MM-DD", both days included. */
  startDate: string;
  endDate: string;
}

/** The over-kilometre price of a vehicle type within its company. */
export interface OverMileageRow {
  autoCompanyId: number;
  vehicleTypeId: number;
  price: number | null;
}

export interface PricesSlice {
  products: ProductRow[];
  vehicleTypes: VehicleTypeRow[];
  prices: PriceRow[];
  overMileage: OverMileageRow[];
}
