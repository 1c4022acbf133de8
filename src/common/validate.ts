/** Format checks of form fields. */

/** An 11-digit mainland mobile number. */
export function mobile(value: string | number): boolean {
  return /^1[3-9]\d{9}$/.test(String(value));
}

const LETTER = /[A-Za-z]/;
const DIGIT = /\d/;
const SYMBOL = /[!-/:-@[-`{-~]/;

/**
 * 6 to 30 characters of letters, digits and ASCII symbols, with at least two of the three kinds
 * ("输入6-30位由字母、数字和符号两种及以上的组合密码").
 */
export function detectPassword(value: string): boolean {
  const text = String(value);
  if (!/^[!-~]{6,30}$/.test(text)) return false;
  const kinds = [LETTER, DIGIT, SYMBOL].filter((kind) => kind.test(text)).length;
  return kinds >= 2;
}

export const validators = { mobile, detectPassword } as const;

export type ValidatorName = keyof typeof validators;
