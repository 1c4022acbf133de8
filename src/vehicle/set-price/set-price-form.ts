/** The special-price form: its modes, the form each mode starts from, and the rule list. */
import type { SpecialPriceChange, SpecialPriceForm } from '@/api/vehicle-detail';
import type { FormRule } from '@/common/AppUtils';
import type { Id, ProductPriceRecord } from '@/api/types';

export type PriceFormMode = 'add' | 'edit' | 'overKilometer';

/** Any other `type`, or none, adds. */
export function priceFormMode(type: unknown): PriceFormMode {
  return type === 'edit' || type === 'overKilometer' ? type : 'add';
}

export const PRICE_RULES: readonly FormRule<PriceFields>[] = [
  { attr: 'startDate', toast: '请选择开始时间' },
  { attr: 'endDate', toast: '请选择结束时间' },
  { attr: 'price', toast: '请输入价格' },
];

export interface PriceFields {
  price: string;
  startDate: string;
  endDate: string;
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** What the fields open with: empty to add, the row's values to edit, the type's over-kilometre price. */
export function initialFields(mode: PriceFormMode, slot: ProductPriceRecord | null): PriceFields {
  if (mode === 'add' || !slot) return { price: '', startDate: '', endDate: '' };
  if (mode === 'overKilometer') return { price: asText(slot.overMileagePrice), startDate: '', endDate: '' };
  return { price: asText(slot.price), startDate: asText(slot.startDate), endDate: asText(slot.endDate) };
}

export function addBody(userId: Id, slot: ProductPriceRecord | null, f: PriceFields): SpecialPriceForm {
  return {
    userId,
    vehicleTypeId: slot?.vehicleTypeId ?? '',
    productId: slot?.productId ?? '',
    priceType: 2,
    price: f.price,
    startDate: f.startDate,
    endDate: f.endDate,
    defaultPrice: 0,
  };
}

export function editBody(slot: ProductPriceRecord | null, f: PriceFields): SpecialPriceChange {
  return { id: slot?.id ?? '', price: f.price, startDate: f.startDate, endDate: f.endDate, defaultPrice: 0 };
}
