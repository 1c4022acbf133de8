/** Two charter products with a default price for every vehicle type (one of them 0), and the types' over-kilometre prices. */
import type { PricesSlice, PriceRow, VehicleTypeRow } from '../model/prices';
import { DEMO_COMPANY_ID } from './accounts';

/**
 * Position matters: entry i becomes type id 4001 + i, so reordering shifts the ids other seeds
 * name, such as 4001 and 4002 in the vehicle papers.
 */
const TYPES: Array<[string, number]> = [
  ['宇通', 49],
  ['金龙', 53],
  ['丰田', 20],
  ['别克', 7],
  ['海格', 35],
  ['中通', 45],
  ['宇通', 33],
  ['金旅', 19],
  ['大通', 15],
  ['奔驰', 9],
  ['依维柯', 17],
  ['福田', 12],
];

export function seedProducts(): PricesSlice {
  const types: VehicleTypeRow[] = TYPES.map(([brand, seatAmount], i) => ({ id: 4001 + i, autoCompanyId: DEMO_COMPANY_ID, brand, seatAmount }));
  const prices: PriceRow[] = [];
  const overMileage: PricesSlice['overMileage'] = [];
  let id = 8500;
  // Price ids run from 8501 to 8524. 49 seats cost 400 + 1470 = 1870 under 301 and 1990 under 302;
  // entry 3 is 0 under 301 but 730 under 302.
  for (const productId of [301, 302]) {
    types.forEach((t, i) => {
      prices.push({
        id: (id += 1),
        autoCompanyId: DEMO_COMPANY_ID,
        productId,
        vehicleTypeId: t.id,
        priceType: 2,
        defaultPrice: 1,
        price: productId === 301 && i === 3 ? 0 : 400 + t.seatAmount * 30 + (productId === 302 ? 120 : 0),
        halfPrice: null,
        startDate: '',
        endDate: '',
      });
    });
  }
  // Entries 0, 4 and 8 get no row, so types without an over-kilometre price exist too; the rest
  // cost 3, 3.5 or 4.
  types.forEach((t, i) => {
    if (i % 4 !== 0) overMileage.push({ autoCompanyId: DEMO_COMPANY_ID, vehicleTypeId: t.id, price: 3 + (i % 3) * 0.5 });
  });
  return {
    products: [
      { id: 301, autoCompanyId: DEMO_COMPANY_ID, name: '杭州市内一日游包车' },
      { id: 302, autoCompanyId: DEMO_COMPANY_ID, name: '萧山机场接送' },
    ],
    vehicleTypes: types,
    prices,
    overMileage,
  };
}
