/**
 * Size and spacing values that controls take as properties ("6rpx", "0 20rpx", 440).
 * Inline styles miss the build-time rpx conversion, so it is done here.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g;

/** A style text with its layout units converted; empty gives undefined, so the style sheet's value stays. */
export function styleText(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return layoutLength(value);
  const text = value.trim();
  if (text === '') return undefined;
  return text.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`);
}

/** A bare number is a length in layout units. */
export function layoutLength(value: number): string {
  return `calc(${value} * var(--rpx))`;
}

/** Like `styleText`, and a bare number given as text ("440") is a length in layout units too. */
export function unitText(value: string | number | null | undefined): string | undefined {
  if (typeof value === 'string' && /^\s*-?\d*\.?\d+\s*$/.test(value)) return layoutLength(Number(value));
  return styleText(value);
}
