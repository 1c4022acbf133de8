/** A product price row as the card shows it: "-" for a price that is empty or 0, else as sent. */
export function priceText(value: unknown): string {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return '￥-';
  return `￥${String(value)}`;
}
