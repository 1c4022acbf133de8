/** Day rows of the paper forms, whose end may be "长期": the text they hold for it, and the picker's first columns. */
import { dateFormat } from './AppUtils';

/** Papers valid for the long term; the server stores them with an empty end date. */
export const LONG_TERM = '长期';

/** Picker columns of a day text; today for an empty row or "长期". */
export function pickerStart(value: string, today: Date = new Date()): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value);
  if (m) return [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')];
  return dateFormat(today, 'YYYY-MM-DD').split('-');
}
