/**
 * Amounts of money as whole cents. Every amount read from the server or typed by the user
 * becomes cents once; sums, comparisons and two-decimal texts are worked on cents, so that
 * 700.51 is above 700.50 and 1000.1 - 300.2 is 699.90, not 699.8999.
 */

/** A typed amount: digits with at most two decimals, no sign, no exponent. */
const TYPED_AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/;

/** Cents of a typed amount text, or null when it is not a non-negative amount with at most two decimals. */
export function parseAmount(text: string): number | null {
  const m = TYPED_AMOUNT.exec(text.trim());
  if (!m) return null;
  const whole = m[1] ?? '0';
  const frac = (m[2] ?? m[3] ?? '').padEnd(2, '0');
  return Number(whole) * 100 + Number(frac);
}

/** Cents of an amount as the server sends it (a number or a decimal text); 0 when unreadable. */
export function toCents(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  const negative = text.startsWith('-');
  const cents = parseAmount(negative ? text.slice(1) : text);
  if (cents !== null) return negative ? -cents : cents;
  const n = Number(text);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** "1234.50" from cents. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A server amount with two decimals. */
export function money(value: unknown): string {
  return centsText(toCents(value));
}

/** An amount as a number of yuan for the server (cents kept exact). */
export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100;
}
