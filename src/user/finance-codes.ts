/** The money side's code tables: settlement-bill states, payment methods, invoice states. */
import { ThemeColors, type ThemeColorName } from '@/common/theme';

export interface CodeEntry {
  label: string;
  value: number;
}

export interface BillStatusEntry extends CodeEntry {
  color: string;
  colorName: ThemeColorName;
}

function bill(value: number, label: string, colorName: ThemeColorName): BillStatusEntry {
  return Object.freeze({ value, label, colorName, color: ThemeColors[colorName] });
}

export const billStatus: readonly BillStatusEntry[] = Object.freeze([
  bill(1, '待确认', 'colorPrimary'),
  bill(2, '结算中', 'colorSuccess'),
  bill(3, '未通过', 'colorError'),
  bill(4, '已结算', 'fontcolorT3'),
]);

export const paymentMethods: readonly CodeEntry[] = Object.freeze(
  ['银行卡', '微信', '支付宝', '现金', '其他'].map((label, value) => Object.freeze({ label, value })),
);

export const invoiceList: readonly CodeEntry[] = Object.freeze(
  ['已开发票', '未开发票', '无需发票'].map((label, value) => Object.freeze({ label, value })),
);

/**
 * The entry of a code. Codes arrive as numbers or as text: compared by value, so 1 and "1"
 * match; an empty or missing code matches nothing (an empty code is not 0).
 */
export function findCode<E extends CodeEntry>(table: readonly E[], code: unknown): E | undefined {
  if (code === null || code === undefined) return undefined;
  if (typeof code === 'string' && code.trim() === '') return undefined;
  if (typeof code !== 'string' && typeof code !== 'number') return undefined;
  const n = Number(code);
  if (!Number.isInteger(n)) return undefined;
  return table.find((e) => e.value === n);
}

export const BILL_FALLBACK = Object.freeze({ label: '-', color: ThemeColors.fontcolorT3 });

/** Label and colour of a bill state; "-" in grey for any other value. */
export function billStatusOf(code: unknown): { label: string; color: string } {
  const entry = findCode(billStatus, code);
  return entry ? { label: entry.label, color: entry.color } : BILL_FALLBACK;
}

/** Label of a collection code, "暂无" when none matches. */
export function codeLabel(table: readonly CodeEntry[], code: unknown): string {
  return findCode(table, code)?.label ?? '暂无';
}
