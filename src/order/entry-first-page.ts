/**
 * The first page of the orders to complete, asked for as soon as the version answer that the app
 * asked for at start is in and names no newer build, instead of when the orders page has mounted
 * (a few hundred ms later on a slow phone). The version answer still comes first; behind a newer
 * build nothing is asked, as the lists then wait for the update dialog.
 */
import { getOrderPageForCompanyMp, type OrderPageQuery } from '@/api/order-list';
import { checkVersion } from '@/common/AppRuntime';
import { replyData, type ApiResult } from '@/common/HttpClient';
import { DEFAULT_PAGE_SIZE } from '@/common/usePagedList';
import type { VersionRecord } from '@/api/types';
import { useAppStore } from '@/store';

type FirstPageReply = ReturnType<typeof getOrderPageForCompanyMp>;

/** An answer asked for at start is taken only this soon after; later it may be stale. */
const EARLY_ANSWER_MS = 10_000;
let early: { query: OrderPageQuery; reply: FirstPageReply; sentAt: number } | null = null;

/** The query of the orders page's shown list as it first loads: all days, page 1. */
function firstPageQuery(id: OrderPageQuery['id']): OrderPageQuery {
  return { status: 0, page: 1, size: DEFAULT_PAGE_SIZE, startTime: '', endTime: '', id };
}

function sameQuery(a: OrderPageQuery, b: OrderPageQuery): boolean {
  const keys = Object.keys(a) as Array<keyof OrderPageQuery>;
  return keys.length === Object.keys(b).length && keys.every((k) => String(a[k]) === String(b[k]));
}

/** Asks for the first page once `version` has answered, for a signed-in user who may see orders. */
export function sendFirstPageAfter(version: Promise<ApiResult<VersionRecord | null>>): void {
  early = null;
  void version.then(async (r) => {
    const store = useAppStore();
    const id = store.userId;
    if (id === '' || id === null || id === undefined || !store.can('travel_order_view')) return;
    if (await checkVersion(replyData(r))) return;
    const query = firstPageQuery(id);
    early = { query, reply: getOrderPageForCompanyMp(query), sentAt: Date.now() };
  });
}

/** The early answer when `query` is the one it asked, once and while fresh; else null. */
export function takeEarlyFirstPage(query: OrderPageQuery): FirstPageReply | null {
  const sent = early;
  if (!sent || !sameQuery(sent.query, query)) return null;
  early = null;
  return Date.now() - sent.sentAt < EARLY_ANSWER_MS ? sent.reply : null;
}
