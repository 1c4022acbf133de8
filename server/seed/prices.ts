import type { PriceRow, PricesSlice, ProductRow, VehicleTypeRow } from '../model/prices';
import { DEMO_COMPANY_ID } from './accounts';
import { seedProducts } from './products';

/** The product whose types all carry base prices and whose first type carries the special prices. */
export const PRICED_PRODUCT_ID = 501;
export const PRICED_TYPE_ID = 601;
/** A type of the priced product without a base price, and one priced at 0. */
export const UNPRICED_TYPE_ID = 622;
export const ZERO_PRICED_TYPE_ID = 623;
const OTHER_COMPANY_ID = 1006;
/** The vehicles tab's first product and type. */
export const TAB_PRODUCT_ID = 301;
export const TAB_TYPE_ID = 4001;

const BRANDS = ['宇通', '金龙', '海格', '中通', '安凯', '福田'];

function day(y: number, m: number, d: number): string {
  const date = new Date(y, m - 1, d);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

export function seedPrices(now: number, options: { benchPrices?: number } = {}): PricesSlice {
  const products: ProductRow[] = [
    { id: PRICED_PRODUCT_ID, autoCompanyId: DEMO_COMPANY_ID, name: '市内包车' },
    { id: 502, autoCompanyId: DEMO_COMPANY_ID, name: '城际包车' },
    { id: 503, autoCompanyId: DEMO_COMPANY_ID, name: '机场接送' },
    { id: 590, autoCompanyId: OTHER_COMPANY_ID, name: '外企包车' },
  ];
  const vehicleTypes: VehicleTypeRow[] = [];
  for (let i = 0; i < 23; i++) {
    vehicleTypes.push({
      id: PRICED_TYPE_ID + i,
      autoCompanyId: DEMO_COMPANY_ID,
      brand: BRANDS[i % BRANDS.length],
      seatAmount: 7 + i * 2,
    });
  }
  vehicleTypes.push({ id: 690, autoCompanyId: OTHER_COMPANY_ID, brand: '宇通', seatAmount: 49 });

  let id = 7000;
  const prices: PriceRow[] = [];
  const row = (
    p: Omit<PriceRow, 'id' | 'autoCompanyId' | 'priceType' | 'halfPrice'> & { halfPrice?: number | null },
  ): PriceRow => ({
    id: id++,
    autoCompanyId: DEMO_COMPANY_ID,
    priceType: 2,
    halfPrice: null,
    ...p,
  });
  // Base prices of the first product for every type (more than one page of 20).
  for (const t of vehicleTypes) {
    if (t.autoCompanyId !== DEMO_COMPANY_ID || t.id === UNPRICED_TYPE_ID) continue;
    const price = t.id === ZERO_PRICED_TYPE_ID ? 0 : 600 + (t.id - PRICED_TYPE_ID) * 50;
    prices.push(row({ productId: PRICED_PRODUCT_ID, vehicleTypeId: t.id, defaultPrice: 1, price, startDate: '', endDate: '' }));
  }
  // Special prices of the first type: overlapping runs from this month on, one across a month end.
  const today = new Date(now);
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  for (let i = 0; i < 21; i++) {
    const start = 1 + i;
    const length = i === 20 ? 3 : 1 + (i % 3);
    const half = i % 2 === 0 ? 400 + i * 5 : null;
    prices.push(
      row({
        productId: PRICED_PRODUCT_ID,
        vehicleTypeId: PRICED_TYPE_ID,
        defaultPrice: 0,
        price: 900 + i * 10,
        halfPrice: half,
        startDate: i === 20 ? day(y, m + 1, 0) : day(y, m, start),
        endDate: i === 20 ? day(y, m + 1, 2) : day(y, m, start + length - 1),
      }),
    );
  }
  for (let n = 0; n < (options.benchPrices ?? 0) * 20; n++) {
    prices.push(
      row({
        productId: PRICED_PRODUCT_ID,
        vehicleTypeId: PRICED_TYPE_ID,
        defaultPrice: 0,
        price: 1000 + (n % 50),
        startDate: day(y, m + (n % 12), 1),
        endDate: day(y, m + (n % 12), 30),
      }),
    );
  }
  // The vehicles tab's first product row carries one special price of three days from the day
  // after tomorrow, so its calendar shows priced and free days side by side.
  const d0 = today.getDate();
  prices.push(
    row({
      productId: TAB_PRODUCT_ID,
      vehicleTypeId: TAB_TYPE_ID,
      defaultPrice: 0,
      price: 1280,
      startDate: day(y, m, d0 + 2),
      endDate: day(y, m, d0 + 4),
    }),
  );
  prices.push({
    id: id++,
    autoCompanyId: OTHER_COMPANY_ID,
    productId: 590,
    vehicleTypeId: 690,
    priceType: 2,
    defaultPrice: 0,
    price: 1500,
    halfPrice: null,
    startDate: day(y, m, 1),
    endDate: day(y, m, 5),
  });
  // The vehicles tab's demo products come first: their base prices and over-kilometre prices.
  const tab = seedProducts();
  return {
    products: [...tab.products, ...products],
    vehicleTypes: [...tab.vehicleTypes, ...vehicleTypes],
    prices: [...tab.prices, ...prices],
    overMileage: tab.overMileage,
  };
}
