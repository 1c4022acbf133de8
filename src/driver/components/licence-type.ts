/** The licence-class choice: which classes a text holds, and the text of a choice. */
import { carModel, type LicenceClass } from '../codes';

export interface LicenceMark {
  label: string;
  value: LicenceClass;
  checked: boolean;
}

/** The classes found in a text, in table order; a recognised "A2D" holds A2 and D. */
export function classesIn(text: string): LicenceClass[] {
  return carModel.filter((entry) => text.includes(entry.value)).map((entry) => entry.value);
}

/** The table with its marks, a fresh copy each time: the table itself is never changed. */
export function marksOf(picked: readonly LicenceClass[]): LicenceMark[] {
  return carModel.map((entry) => ({ label: entry.label, value: entry.value, checked: picked.includes(entry.value) }));
}

/** The chosen classes in table order, each once, joined by ",". */
export function joinClasses(picked: readonly LicenceClass[]): string {
  return carModel
    .filter((entry) => picked.includes(entry.value))
    .map((entry) => entry.value)
    .join(',');
}
