/*
 * Drives usePagedList with scripted server answers: listOf queues the replies and hands out one
 * per fetch call, so a test reads as the sequence of answers it gives. A queued entry may be a
 * promise from deferred, which lets a test decide when an older request answers. The toast and the
 * pull-down stop are spies shared by the tests and cleared before each one. Rows, page number,
 * hasMore and failedPage are read from the returned state, which changes in place, so the same
 * object is checked after every load.
 */
import { defineComponent, h } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, type ApiResult } from '@/common/HttpClient';
import { createPageContext, fire } from '@/platform/page-context';
import { mountInContext } from './testing/mount-page';
import type { PageRecord } from '@/api/types';
import { readCount, usePagedList, type PagedListOptions } from './usePagedList';

/**
 * vi.mock calls are moved above the imports, so their factories can run before ordinary constants
 * exist; vi.hoisted creates the two spies early enough for them.
 */
const { toast, stopPullDownRefresh } = vi.hoisted(() => ({ toast: vi.fn(), stopPullDownRefresh: vi.fn() }));
// The real module is spread first, so its other exports keep working and just the named ones are
// replaced.
vi.mock('@/common/AppUtils', async (orig) => ({ ...(await orig<object>()), toast, jump: vi.fn() }));
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh }));

type Row = { id: number };
type Reply = ApiResult<PageRecord<Row>>;

const ok = (records: Row[] | null, total?: number): Reply => [null, { statusCode: 200, data: { code: 0, msg: '', data: { records, total } } }];
/**
 * The request itself succeeds here (no error, status 200); the refusal is the body's code 1, and
 * msg is the text a toast is expected to show.
 */
const refused = (msg = '服务繁忙'): Reply => [null, { statusCode: 200, data: { code: 1, msg, data: null as never } }];
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * A promise executor runs synchronously, so resolve is assigned before the return; that is what
 * the definite assignment mark relies on.
 */
function deferred() {
  let resolve!: (r: Reply) => void;
  const promise = new Promise<Reply>((res) => (resolve = res));
  return { promise, resolve };
}

function listOf(replies: Array<Reply | Promise<Reply>>, extra: Partial<PagedListOptions<Row>> = {}) {
  // shift empties the caller's array. Once it is used up, a further fetch gets an empty page,
  // which counts as short and ends the paging.
  const fetch = vi.fn((_p: { page: number; size: number }) => Promise.resolve(replies.shift() ?? ok([])));
  return { fetch, list: usePagedList<Row>({ fetch, ...extra }) };
}

beforeEach(() => {
  // Without the clearing, a toast from an earlier test would break the check that none was shown.
  toast.mockClear();
  stopPullDownRefresh.mockClear();
});

describe('usePagedList', () => {
  it('replaces with page 1, appends later pages and ends at a short page', async () => {
    // With the default size of 10, ten rows leave hasMore true and three rows end the paging.
    const { fetch, list } = listOf([ok(rows(1, 10)), ok(rows(11, 3))]);
    expect(list.showSkeleton).toBe(true);
    await list.reload();
    expect(list.list).toHaveLength(10);
    expect(list.showSkeleton).toBe(false);
    expect(list.footerText).toBe('正在加载...');
    await list.nextPage();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
    ]);
    expect(list.list.map((r) => r.id)).toEqual(rows(1, 13).map((r) => r.id));
    expect(list.hasMore).toBe(false);
    expect(list.footerText).toBe('没有更多了');
    expect(await list.nextPage()).toBe(false);
    // Still two calls: nextPage answered false from hasMore alone, without asking the server.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('reloads page 1 in place of every page shown, with paging open again', async () => {
    const { fetch, list } = listOf([ok(rows(1, 10)), ok(rows(11, 2)), ok(rows(100, 10))]);
    await list.reload();
    await list.nextPage();
    expect(list.hasMore).toBe(false);
    // reload opens the paging before it fetches; the ten rows 100 to 109 then keep it open and
    // replace the twelve shown.
    await list.reload();
    expect(fetch.mock.calls[2][0]).toEqual({ page: 1, size: 10 });
    expect(list.list.map((r) => r.id)).toEqual(rows(100, 10).map((r) => r.id));
    expect(list.hasMore).toBe(true);
    expect(list.page).toBe(1);
  });

  it.each<[string, Reply]>([
    ['no records', ok([])],
    ['records null', ok(null)],
  ])('shows an empty list for %s: no skeleton, paging ended', async (_case, reply) => {
    const { list } = listOf([reply]);
    await list.reload();
    expect(list.isEmpty).toBe(true);
    expect(list.showSkeleton).toBe(false);
    expect(list.hasMore).toBe(false);
  });

  it('applies only the answer to the latest request', async () => {
    const slow = deferred();
    const { list } = listOf([slow.promise, ok(rows(50, 4))]);
    // The first reload takes request number 1 and the second 2. When the slow answer comes, 1 no
    // longer matches, so run returns false before it touches the state. Had its ten rows been
    // applied, hasMore would be true.
    const first = list.reload();
    const second = list.reload();
    await second;
    slow.resolve(ok(rows(1, 10)));
    expect(await first).toBe(false);
    expect(list.list.map((r) => r.id)).toEqual([50, 51, 52, 53]);
    expect(list.hasMore).toBe(false);
  });

  it('drops a late failure too: no toast, the newer rows stay', async () => {
    const slow = deferred();
    const { list } = listOf([slow.promise, ok(rows(1, 10))]);
    const first = list.reload();
    await list.reload();
    // The request number is compared before errorCheck, so an outdated refusal never gets as far
    // as the toast.
    slow.resolve(refused());
    await first;
    expect(toast).not.toHaveBeenCalled();
    expect(list.list).toHaveLength(10);
  });

  it('puts the page number back after a refused next page and keeps the rows', async () => {
    const { fetch, list } = listOf([ok(rows(1, 10)), refused('服务繁忙'), ok(rows(11, 10))]);
    await list.reload();
    // nextPage moves page to 2 before the answer is known; the refusal sets it back to 1, so the
    // retry asks for page 2 and not 3.
    expect(await list.nextPage()).toBe(false);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(list.page).toBe(1);
    expect(list.hasMore).toBe(true);
    expect(list.list).toHaveLength(10);
    await list.nextPage();
    expect(fetch.mock.calls[2][0].page).toBe(2);
    expect(list.list).toHaveLength(20);
  });

  it('keeps the rows and the paging of the shown pages when a reload fails', async () => {
    const { fetch, list } = listOf([ok(rows(1, 10)), ok(rows(11, 10)), refused(), ok(rows(21, 10))]);
    await list.reload();
    await list.nextPage();
    // The reload has already set page to 1 when it is refused. Falling back to the last applied
    // page, 2, makes the next request page 3; otherwise page 2 would be appended twice.
    await list.reload();
    expect(list.list).toHaveLength(20);
    expect(list.page).toBe(2);
    await list.nextPage();
    expect(fetch.mock.calls[3][0].page).toBe(3);
  });

  it('names the page that failed until a later load is applied', async () => {
    const { list } = listOf([refused(), ok(rows(1, 10)), Promise.resolve(NO_REPLY), ok(rows(11, 3))]);
    await list.reload();
    expect(list.failedPage).toBe(1);
    expect(list.isEmpty).toBe(true);
    await list.reload();
    expect(list.failedPage).toBe(0);
    await list.nextPage();
    expect(list.failedPage).toBe(2);
    await list.nextPage();
    expect(list.failedPage).toBe(0);
    expect(list.list).toHaveLength(13);
  });

  it('gives up the skeleton and stops the pull-down on an answer without reply', async () => {
    const { list } = listOf([Promise.resolve(NO_REPLY)]);
    await list.reload();
    expect(list.showSkeleton).toBe(false);
    expect(list.isEmpty).toBe(true);
    expect(stopPullDownRefresh).toHaveBeenCalled();
  });

  it('asks for no next page while a page is loading', async () => {
    const slow = deferred();
    const { fetch, list } = listOf([slow.promise]);
    const first = list.reload();
    // loading is set synchronously inside reload, so this call sees it although nothing has been
    // awaited yet.
    expect(await list.nextPage()).toBe(false);
    slow.resolve(ok(rows(1, 10)));
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('hands each applied payload to onPage', async () => {
    const onPage = vi.fn();
    const { list } = listOf([ok(rows(1, 2), 12)], { onPage });
    await list.reload();
    expect(onPage).toHaveBeenCalledWith(expect.objectContaining({ total: 12 }), 1);
  });

  it('serves the pull-down and the bottom of a one-list page', async () => {
    const ctx = createPageContext('/x', {});
    const fetch = vi.fn((_p: { page: number; size: number }) => Promise.resolve(ok(rows(1, 10))));
    // The page hooks are registered during setup and belong to a page context, so this case needs
    // a mounted component; the others call usePagedList directly.
    const List = defineComponent({
      setup() {
        usePagedList<Row>({ fetch, pageHooks: true });
        return () => h('div');
      },
    });
    mountInContext(List, ctx);
    fire(ctx, 'pullDownRefresh');
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // Reaching the bottom is ignored while a page is loading, so the first answer has to be
    // applied before the next event is fired.
    await Promise.resolve();
    fire(ctx, 'reachBottom');
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(fetch.mock.calls.map((c) => c[0].page)).toEqual([1, 2]);
  });
});

describe('readCount', () => {
  // Parsing stops at the first character that is no digit, so '7条' gives 7; text without leading
  // digits gives undefined, not NaN or 0.
  it.each([
    [5, 5],
    ['12', 12],
    ['7条', 7],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readCount(value)).toBe(expected);
  });
});
