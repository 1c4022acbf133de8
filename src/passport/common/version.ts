/**
 * Compares two version texts part by part (split at "."): a missing part counts as 0, a
 * numeric part by its value, any other part by the character code of its first character.
 * Negative when `a` is lower, positive when higher, 0 when equal.
 */
export function compareVersion(a: string, b: string): number {
  const left = String(a).split('.');
  const right = String(b).split('.');
  const weight = (part: string | undefined): number => {
    if (part === undefined) return 0;
    return /^\d+$/.test(part) ? Number(part) : part.charCodeAt(0) || 0;
  };
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = weight(left[i]);
    const y = weight(right[i]);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
