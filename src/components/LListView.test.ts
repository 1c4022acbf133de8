/*
 * Tests LListView on top of a real usePagedList, from the skeleton through rows and footer to
 * failure and retry, and its scroll behaviour. A host component passes in the list, a row key and
 * the slots for rows and skeleton; the fetch function answers from a queue of replies. Tests move
 * the list with reload and nextPage, or through the view by tapping the retry or scrolling, and
 * then compare the DOM with the recorded fetch calls.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/common/HttpClient';
import { usePagedList } from '@/common/usePagedList';
import type { PageRecord } from '@/api/types';
import LListView from './LListView.vue';

/**
 * vi.mock is moved above the imports, so a toast its factory refers to has to be created in
 * vi.hoisted to exist by then.
 */
const { toast } = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/common/AppUtils', async (orig) => ({ ...(await orig<object>()), toast, jump: vi.fn() }));

type Row = { id: number };
type Reply = ApiResult<PageRecord<Row>>;
/**
 * ok(11, 4) answers with the ids 11 to 14. The tests below treat ten rows as a full page and fewer
 * as the last one.
 */
const ok = (from: number, n: number): Reply => [
  null,
  { statusCode: 200, data: { code: 0, msg: '', data: { records: Array.from({ length: n }, (_, i) => ({ id: from + i })) } } },
];
const refused: Reply = [null, { statusCode: 200, data: { code: 1, msg: '服务繁忙', data: null as never } }];

/** A list view over a real paged list whose server answers from `replies` in turn. */
function mountList(replies: Reply[]) {
  // Replies are used up in call order; after the last one, calls get an empty successful page.
  const fetch = vi.fn(() => Promise.resolve(replies.shift() ?? ok(1, 0)));
  let list!: ReturnType<typeof usePagedList<Row>>;
  const Host = defineComponent({
    setup() {
      list = usePagedList<Row>({ fetch });
      return () =>
        h(
          LListView<Row>,
          { list, rowKey: (r: Row) => r.id },
          {
            row: ({ item }: { item: Row }) => h('div', { class: 'row' }, String(item.id)),
            skeleton: () => h('div', { class: 'shapes' }),
          },
        );
    },
  });
  const wrapper = mount(Host);
  return { wrapper, fetch, list: () => list };
}

// One toast mock serves the whole module, so calls from an earlier test would otherwise still be
// counted.
beforeEach(() => toast.mockClear());

describe('LListView', () => {
  it('shows the skeleton until the first answer, then the rows and the footer', async () => {
    const { wrapper, list } = mountList([ok(1, 3)]);
    // The promise is deliberately not awaited yet: the skeleton exists only between the request
    // and its answer, and one tick is enough to render it.
    const loading = list().reload();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.shapes').exists()).toBe(true);
    await loading;
    await flushPromises();
    expect(wrapper.find('.shapes').exists()).toBe(false);
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3']);
    expect(wrapper.find('.l-footer').text()).toContain('没有更多了');
    expect(wrapper.find('[data-scroll-pane]').attributes('data-row-count')).toBe('3');
  });

  it('stays blank until its first page is asked for: no skeleton, no "暂无数据"', async () => {
    // A list that was never asked for differs from one that is loading and from one that came back
    // empty. Only the reload further down brings up the skeleton.
    const { wrapper, list } = mountList([ok(1, 2)]);
    await flushPromises();
    expect(wrapper.find('.shapes').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
    void list().reload();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.shapes').exists()).toBe(true);
  });

  it('shows "暂无数据" without a footer for a first page without rows', async () => {
    const { wrapper, list } = mountList([ok(1, 0)]);
    await list().reload();
    await flushPromises();
    expect(wrapper.text()).toContain('暂无数据');
    expect(wrapper.find('.l-footer').exists()).toBe(false);
    expect(wrapper.find('.l-list-view__retry').exists()).toBe(false);
  });

  it('offers a retry in place of "暂无数据" when the first page fails; a tap loads page 1 again', async () => {
    const { wrapper, list, fetch } = mountList([refused, ok(1, 2)]);
    await list().reload();
    await flushPromises();
    // The text is the msg of the refused reply, so the failure is both announced by toast and left
    // on the page as a retry.
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(wrapper.text()).not.toContain('暂无数据');
    const retry = wrapper.find('.l-list-view__retry');
    expect(retry.text()).toBe('加载失败，点击重试');
    await retry.trigger('click');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(wrapper.findAll('.row')).toHaveLength(2);
    expect(wrapper.find('.l-list-view__retry').exists()).toBe(false);
  });

  it('shows loading, not a second tap target, while the retry is under way', async () => {
    let answer!: (r: Reply) => void;
    const { wrapper, list, fetch } = mountList([refused]);
    await list().reload();
    await flushPromises();
    // Set after the first reload so that it applies to the retry only. The promise stays open,
    // which holds the view in its loading state until answer is called; the executor stores the
    // resolver as soon as fetch runs.
    fetch.mockImplementationOnce(() => new Promise<Reply>((res) => (answer = res)));
    await wrapper.find('.l-list-view__retry').trigger('click');
    expect(wrapper.find('.l-list-view__retry').exists()).toBe(false);
    expect(wrapper.find('.l-footer').text()).toContain('正在加载...');
    answer(ok(1, 1));
    await flushPromises();
    expect(wrapper.findAll('.row')).toHaveLength(1);
  });

  it('keeps the rows after a failed next page and offers the retry in the footer', async () => {
    const { wrapper, list, fetch } = mountList([ok(1, 10), refused, ok(11, 4)]);
    await list().reload();
    await list().nextPage();
    await flushPromises();
    expect(wrapper.findAll('.row')).toHaveLength(10);
    await wrapper.find('.l-list-view__retry').trigger('click');
    await flushPromises();
    // The failed page 2 is requested again instead of being skipped, so the ten rows of page 1 and
    // the four of page 2 add up to 14.
    expect(fetch.mock.calls.map((c) => (c as unknown as [{ page: number }])[0].page)).toEqual([1, 2, 2]);
    expect(wrapper.findAll('.row')).toHaveLength(14);
    expect(wrapper.find('.l-footer').text()).toContain('没有更多了');
  });

  it('starts the rows at the top when page 1 replaces them, not when a page is appended', async () => {
    const { wrapper, list } = mountList([ok(1, 10), ok(11, 10), ok(100, 10)]);
    await list().reload();
    await flushPromises();
    let top = 0;
    // An own accessor on the element hides the built-in scrollTop, so reads and writes by the
    // component go to the variable top, where the test can set and check them.
    Object.defineProperty(wrapper.find('[data-scroll-pane]').element, 'scrollTop', {
      get: () => top,
      set: (v: number) => (top = v),
      configurable: true,
    });
    // Stands for a user who has scrolled down. Appending page 2 must leave the 700 alone, while
    // the reload, which replaces the rows with ids from 100, must write 0.
    top = 700;
    await list().nextPage();
    await flushPromises();
    expect(top).toBe(700);
    await list().reload();
    await flushPromises();
    expect(top).toBe(0);
    expect(wrapper.findAll('.row')[0].text()).toBe('100');
  });

  it('asks for the next page when the footer comes into view, not before', async () => {
    const { wrapper, list, fetch } = mountList([ok(1, 10), ok(11, 10)]);
    await list().reload();
    await flushPromises();
    const box = wrapper.find('[data-scroll-pane]');
    // Gives the pane a fixed geometry of 500 visible out of 2000. The properties are configurable
    // because the second call defines them again, which would otherwise throw.
    const place = (scrollTop: number) =>
      Object.defineProperties(box.element, {
        scrollTop: { value: scrollTop, configurable: true },
        clientHeight: { value: 500, configurable: true },
        scrollHeight: { value: 2000, configurable: true },
      });
    // At 900 there are 2000 - 500 - 900 = 600 left below the view, too far to load. At 1490 only
    // 10 are left, and the scroll event must request page 2.
    place(900);
    await box.trigger('scroll');
    expect(fetch).toHaveBeenCalledTimes(1);
    place(1490);
    await box.trigger('scroll');
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(wrapper.findAll('.row')).toHaveLength(20);
  });
});
