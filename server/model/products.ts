/** The company's charter products and their prices per vehicle type. */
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

export interface PriceRow {
  id: number;
  productId: number;
  vehicleTypeId: number;
  /** 1 the type's default price, 0 a dated special price. */
  defaultPrice: 0 | 1;
  /** Yuan; 0 or null when none is set. */
  price: number | null;
  halfPrice: number | null;
  overMileagePrice: number | null;
  startDate: string;
  endDate: string;
}

export interface ProductsSlice {
  products: ProductRow[];
  types: VehicleTypeRow[];
  prices: PriceRow[];
}
