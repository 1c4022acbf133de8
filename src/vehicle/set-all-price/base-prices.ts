/** Base prices of one product: an entry per vehicle type, and the list the batch call takes. */
import type { BasePriceRow } from '@/api/vehicle-detail';
import type { Id, ProductPriceRecord, VehicleTypeRecord } from '@/api/types';

export interface TypeEntry {
  vehicleTypeId: Id;
  label: string;
  price: string;
  /** The field has held a value (a stored price, zero included, or typed text). */
  held: boolean;
}

export const typeLabel = (t: VehicleTypeRecord): string => `${String(t.brand ?? '')}${String(t.seatAmount ?? '')}+1座`;

/** One entry per type in the server's order, with the first gathered row's price; zero shows empty. */
export function typeEntries(types: readonly VehicleTypeRecord[], rows: readonly ProductPriceRecord[]): TypeEntry[] {
  return types.map((t) => {
    const row = rows.find((r) => String(r.vehicleTypeId) === String(t.id));
    const stored = row?.price;
    const has = stored !== undefined && stored !== null && String(stored).trim() !== '';
    return {
      vehicleTypeId: t.id ?? '',
      label: typeLabel(t),
      price: has && Number(stored) !== 0 ? String(stored) : '',
      held: has,
    };
  });
}

/** In type order; a field that never held a value goes without `price`, so its stored price stays. */
export function batchPrices(entries: readonly TypeEntry[], productId: Id, startDate: string, endDate: string): BasePriceRow[] {
  return entries.map((e) => {
    const row: BasePriceRow = { vehicleTypeId: e.vehicleTypeId, productId, startDate, endDate };
    if (e.held || e.price !== '') row.price = e.price;
    return row;
  });
}

/** The product named by the query, compared by value; the first one when it names none. */
export function chooseProduct<T extends { id?: Id }>(products: readonly T[], id: string | undefined): number {
  if (id === undefined || id === '') return 0;
  const i = products.findIndex((p) => String(p.id) === String(id));
  return i < 0 ? 0 : i;
}
