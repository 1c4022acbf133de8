/**
 * The one paged list of the app. Page 1 replaces the rows, later pages append, a page shorter
 * than the page size ends the paging. Every load takes a request number and only the answer to
 * the latest request is applied; a refused page leaves the rows and puts the page back.
 */
import { computed, reactive } from 'vue';
import { errorCheck, NO_REPLY, type ApiResult, replyData } from '@/common/HttpClient';
import { onPullDownRefresh, onReachBottom } from '@/platform/page-context';
import { stopPullDownRefresh } from '@/platform/router';
import type { PageRecord } from '@/api/types';

export const FOOTER_LOADING_TEXT = '正在加载...';
export const FOOTER_END_TEXT = '没有更多了';
export const EMPTY_TEXT = '暂无数据';
export const RETRY_TEXT = '加载失败，点击重试';

export const DEFAULT_PAGE_SIZE = 10;

export interface PagedListOptions<T> {
  /** One page from the server; page numbers start at 1. */
  fetch: (paging: { page: number; size: number }) => Promise<ApiResult<PageRecord<T>>>;
  pageSize?: number;
  /** Runs after an applied page, with its payload (totals and the like). */
  onPage?: (payload: PageRecord<T>, page: number) => void;
  /** A page of one list: its pull-down reloads and reaching its bottom loads the next page. */
  pageHooks?: boolean;
}

export interface PagedList<T> {
  list: T[];
  /** The page of the latest request. */
  page: number;
  hasMore: boolean;
  /** Until the first answer. */
  showSkeleton: boolean;
  loading: boolean;
  /** The page whose load failed last, 0 once a later load has been applied. */
  failedPage: number;
  readonly isEmpty: boolean;
  readonly footerText: string;
  /** Page 1 again; resolves true when its answer was applied. */
  reload(): Promise<boolean>;
  /** The next page while there is one and nothing is loading. */
  nextPage(): Promise<boolean>;
}

export { readCount } from '@/common/values';

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const size = options.pageSize ?? DEFAULT_PAGE_SIZE;
  let seq = 0;
  // What the rows stand for, to fall back to when the latest request fails.
  let appliedPage = 0;
  let appliedHasMore = true;

  async function run(page: number): Promise<boolean> {
    const ticket = ++seq;
    state.page = page;
    state.loading = true;
    let r: ApiResult<PageRecord<T>>;
    try {
      r = await options.fetch({ page, size });
    } catch (err) {
      console.error('list page failed', err);
      r = [{ errMsg: 'request:fail' }, undefined];
    }
    if (ticket !== seq) return false;
    state.loading = false;
    state.showSkeleton = false;
    stopPullDownRefresh();
    if (!errorCheck(r)) {
      state.page = Math.max(appliedPage, 1);
      state.hasMore = appliedHasMore;
      state.failedPage = page;
      return false;
    }
    const payload: PageRecord<T> = replyData(r) ?? {};
    const rows = Array.isArray(payload.records) ? payload.records : [];
    state.list = page === 1 ? rows : [...state.list, ...rows];
    state.hasMore = rows.length >= size;
    appliedPage = page;
    appliedHasMore = state.hasMore;
    state.failedPage = 0;
    options.onPage?.(payload, page);
    return true;
  }

  const state = reactive({
    list: [] as T[],
    page: 1,
    hasMore: true,
    showSkeleton: true,
    loading: false,
    failedPage: 0,
    isEmpty: computed(() => state.list.length === 0),
    footerText: computed(() => (state.hasMore ? FOOTER_LOADING_TEXT : FOOTER_END_TEXT)),
    reload: (): Promise<boolean> => {
      state.hasMore = true;
      return run(1);
    },
    nextPage: (): Promise<boolean> => {
      if (!state.hasMore || state.loading) return Promise.resolve(false);
      return run(state.page + 1);
    },
  }) as PagedList<T>;

  if (options.pageHooks) {
    onPullDownRefresh(() => void state.reload());
    onReachBottom(() => void state.nextPage());
  }
  return state;
}

/** A reply whose payload is a plain list of rows (no total), read as one page of them. */
export function asPage<T>(r: ApiResult<T[] | null>): ApiResult<PageRecord<T>> {
  if (r === NO_REPLY || !r[1]) return r as ApiResult<PageRecord<T>>;
  const [err, res] = r;
  const rows = res.data?.data;
  return [err, { ...res, data: { ...res.data, data: { records: Array.isArray(rows) ? rows : [] } } }];
}
