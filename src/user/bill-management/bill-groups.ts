/** Settlement bills grouped by year: the year cards ascend, bills keep their order of arrival. */
import type { BillRecord } from '@/api/types';

export interface BillYear {
  year: string;
  bills: BillRecord[];
}

export function yearOf(bill: BillRecord): string {
  return String(bill.startDate ?? '').slice(0, 4);
}

/** Adds a page of bills to the groups (page 1 starts them afresh). */
export function groupBills(groups: readonly BillYear[], rows: readonly BillRecord[], firstPage: boolean): BillYear[] {
  const next = firstPage ? [] : groups.map((g) => ({ year: g.year, bills: [...g.bills] }));
  for (const bill of rows) {
    const year = yearOf(bill);
    let group = next.find((g) => g.year === year);
    if (!group) {
      group = { year, bills: [] };
      next.push(group);
    }
    group.bills.push(bill);
  }
  return next.sort((a, b) => a.year.localeCompare(b.year));
}
