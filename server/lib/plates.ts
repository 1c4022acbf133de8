/**
 * Plates compare without the dot, blanks and case: "浙A·D1235" is "浙ad1235". A phone keyboard
 * has no "·", so what a user types is matched the same way.
 */
export function plateKey(plate: string): string {
  return plate.replace(/[\s·.]/g, '').toUpperCase();
}
