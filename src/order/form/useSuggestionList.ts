/**
 * A suggestion list under a text field of the order forms (customer names and phones, fleet
 * names): 10 entries a page, a new search starts again at page 1 with a fresh list, and only the
 * answer to the latest request applies, so a slow early answer never replaces a later one.
 */
import { ref, shallowRef, type Ref } from 'vue';
import { errorCheck, type ApiResult, replyData } from '@/common/HttpClient';
import type { PageRecord } from '@/api/types';

export interface SuggestionListOptions<T> {
  /** Loads one page (from 1) of `limit` entries for the current field text. */
  load: (page: number, limit: number) => Promise<ApiResult<PageRecord<T>>>;
  /** Entries per page; 10 by default. */
  limit?: number;
}

export interface SuggestionList<T> {
  /** Every entry loaded for the current search, in order. */
  records: Ref<T[]>;
  /** The list is open (it shows while open and not empty). */
  open: Ref<boolean>;
  /** Starts a new search at page 1. */
  search(): Promise<void>;
  /** Loads the next page while more pages exist. */
  more(): Promise<void>;
}

export function useSuggestionList<T>(options: SuggestionListOptions<T>): SuggestionList<T> {
  const limit = options.limit ?? 10;
  const records = shallowRef<T[]>([]);
  const open = ref(false);
  let page = 1;
  let hasMore = true;
  let loading = false;
  let latest = 0;

  async function fetchPage(target: number): Promise<void> {
    const ticket = ++latest;
    loading = true;
    const r = await options.load(target, limit);
    if (ticket !== latest) return;
    loading = false;
    if (!errorCheck(r)) return;
    const rows = replyData(r)?.records ?? [];
    page = target;
    hasMore = rows.length >= limit;
    records.value = target === 1 ? [...rows] : [...records.value, ...rows];
  }

  return {
    records,
    open,
    search: () => {
      hasMore = true;
      return fetchPage(1);
    },
    more: () => (hasMore && !loading ? fetchPage(page + 1) : Promise.resolve()),
  };
}
