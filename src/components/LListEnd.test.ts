/*
 * Checks what LListEnd shows below a paged list: nothing, loading, the end footer, an empty text
 * or a retry. It is mounted in a small host together with a real usePagedList, and only the fetch
 * function is scripted, so the states under test come from actual reload and nextPage calls. A tap
 * on the retry goes back through the same list, and the recorded fetch calls show which page it
 * asked for.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/common/HttpClient';
import { usePagedList } from '@/common/usePagedList';
import type { PageRecord } from '@/api/types';
import LListEnd from './LListEnd.vue';

// Keeps the real module and replaces only toast and jump, so a refused reply can be reported
// without touching the platform.
vi.mock('@/common/AppUtils', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), jump: vi.fn() }));

type Row = { id: number };
type Reply = ApiResult<PageRecord<Row>>;
/**
 * Builds a successful answer of n rows with consecutive ids: rows(3, 1) holds the single id 3. The
 * first element of the pair is the error slot, null here.
 */
const rows = (from: number, n: number): Reply => [
  null,
  { statusCode: 200, data: { code: 0, msg: '', data: { records: Array.from({ length: n }, (_, i) => ({ id: from + i })) } } },
];
/**
 * The request itself succeeds with status 200; the refusal lies in the non-zero code of the body.
 */
const refused: Reply = [null, { statusCode: 200, data: { code: 1, msg: '服务繁忙', data: null as never } }];

/** The end of a real paged list (page size 2) whose server answers from `replies` in turn. */
function mountEnd(replies: Reply[], props: Record<string, unknown> = {}) {
  // shift consumes the caller's array, and once it is used up further calls get a successful page
  // without rows.
  const fetch = vi.fn(() => Promise.resolve(replies.shift() ?? rows(1, 0)));
  let list!: ReturnType<typeof usePagedList<Row>>;
  const Host = defineComponent({
    setup() {
      // Setup runs synchronously within mount, so list is assigned by the time mountEnd returns.
      list = usePagedList<Row>({ fetch, pageSize: 2 });
      return () => h('div', [h('p', { class: 'rows' }, list.list.map((r) => r.id).join(',')), h(LListEnd, { list, ...props })]);
    },
  });
  return { wrapper: mount(Host), fetch, list: () => list };
}

const RETRY = '加载失败，点击重试';

describe('LListEnd', () => {
  // With a page size of 2, one row is a short page and ends the list, while two rows leave open
  // whether more follow. pages tells how many pages to request: 0 none, 1 reload, 2 reload and
  // then nextPage.
  it.each<{ name: string; replies: Reply[]; pages: number; props: Record<string, unknown>; text: string }>([
    { name: 'nothing before the first answer', replies: [], pages: 0, props: {}, text: '' },
    { name: 'the end footer after a short page', replies: [rows(1, 1)], pages: 1, props: {}, text: '没有更多了' },
    { name: 'the loading footer while pages may follow', replies: [rows(1, 2)], pages: 1, props: {}, text: '正在加载...' },
    { name: '"暂无数据" for no rows', replies: [rows(1, 0)], pages: 1, props: {}, text: '暂无数据' },
    { name: 'its own empty text', replies: [rows(1, 0)], pages: 1, props: { emptyText: '暂无成员' }, text: '暂无成员' },
    {
      name: 'the end footer for no rows when asked',
      replies: [rows(1, 0)],
      pages: 1,
      props: { emptyFooter: true },
      text: '没有更多了',
    },
    { name: 'the retry for a refused first page', replies: [refused], pages: 1, props: {}, text: RETRY },
    {
      name: 'the retry, not the end footer, with emptyFooter',
      replies: [refused],
      pages: 1,
      props: { emptyFooter: true },
      text: RETRY,
    },
    {
      name: 'the retry under the rows for a refused later page',
      replies: [rows(1, 2), refused],
      pages: 2,
      props: {},
      text: RETRY,
    },
  ])('shows $name', async ({ replies, pages, props, text }) => {
    // The copy keeps shift from emptying the reply array that belongs to the table.
    const { wrapper, list } = mountEnd([...replies], props);
    if (pages > 0) await list().reload();
    if (pages > 1) await list().nextPage();
    await flushPromises();
    // Takes the ids out of the host's text so that only the output of LListEnd is compared.
    // Without rows the replaced string is empty and nothing changes.
    const end = wrapper.text().replace(wrapper.find('.rows').text(), '').trim();
    expect(end).toBe(text);
  });

  it('a tap on the retry of a refused first page loads page 1 again', async () => {
    const { wrapper, list, fetch } = mountEnd([refused, rows(1, 1)]);
    await list().reload();
    await flushPromises();
    await wrapper.find('[role="button"]').trigger('click');
    await flushPromises();
    expect(fetch).toHaveBeenLastCalledWith({ page: 1, size: 2 });
    expect(wrapper.find('.rows').text()).toBe('1');
    expect(wrapper.text()).toContain('没有更多了');
  });

  it('a tap on the retry of a refused later page asks that page, keeping the rows', async () => {
    const { wrapper, list, fetch } = mountEnd([rows(1, 2), refused, rows(3, 1)]);
    await list().reload();
    await list().nextPage();
    await flushPromises();
    await wrapper.find('[role="button"]').trigger('click');
    await flushPromises();
    // The refused request must not advance the page counter: page 2 is asked twice, and its row 3
    // is added after rows 1 and 2.
    expect(fetch.mock.calls.map((c) => (c as unknown as [{ page: number }])[0].page)).toEqual([1, 2, 2]);
    expect(wrapper.find('.rows').text()).toBe('1,2,3');
    expect(wrapper.text()).not.toContain(RETRY);
  });
});
