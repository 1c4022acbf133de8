/** The price calendar's rows: every page gathered in turn, then spread over their days. */
import type { ApiResult } from '@/common/HttpClient';
import { errorCheck, replyData } from '@/common/HttpClient';
import { getBetweenDatePrice } from '@/common/AppUtils';
import type { ProductPriceRecord } from '@/api/types';
import type { DayPriceRecord } from '@/components/calendar';

/** Rows in a full page; a shorter page is the last one. */
export const PAGE_ROWS = 20;

/** 1: the dated prices of a vehicle type, with half-day prices; 2: a product's special prices. */
export type CalendarPriceType = 1 | 2;

export function calendarPriceType(raw: unknown): CalendarPriceType | null {
  const n = Number(raw);
  return raw !== '' && raw !== null && raw !== undefined && (n === 1 || n === 2) ? n : null;
}

/**
 * Asks for page 1, 2, ... one at a time until a page holds fewer than 20 rows. A refused page
 * (already toasted) gives null, whatever had arrived: half a calendar would read as free days.
 * `alive` is asked after every answer, so a page that has left stops asking.
 */
export async function gatherPriceRows(
  fetchPage: (page: number) => Promise<ApiResult<ProductPriceRecord[] | null>>,
  alive: () => boolean = () => true,
): Promise<ProductPriceRecord[] | null> {
  const rows: ProductPriceRecord[] = [];
  for (let page = 1; ; page += 1) {
    const r = await fetchPage(page);
    if (!alive() || !errorCheck(r)) return null;
    const data = replyData(r);
    const list = Array.isArray(data) ? data : [];
    rows.push(...list);
    if (list.length < PAGE_ROWS) return rows;
  }
}

/** One entry per day of every row, in row order (so the first row of a shared day counts). */
export function spreadPrices(rows: readonly ProductPriceRecord[], withHalfPrice: boolean): DayPriceRecord[] {
  return rows.flatMap((row) =>
    getBetweenDatePrice(
      String(row.startDate ?? ''),
      String(row.endDate ?? ''),
      row.price ?? '',
      withHalfPrice ? (row.halfPrice ?? '') : '',
    ),
  );
}
