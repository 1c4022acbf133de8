/*
 * Mounts the real orders tab with stubbed requests and follows which list requests go out, and in
 * what order, through a shared log. The tab first waits for a version check, then loads the list
 * to complete with its chip counts, then the list to confirm; the ended list waits until its tab
 * is tapped. Later shows, reload events, pull-downs and permissions are checked against that
 * sequence. The mutable fixtures are refilled before each test, so a case changes just what it
 * needs before mounting.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY } from '@/common/HttpClient';
import { dateFormat } from '@/common/AppUtils';
import { emit, off, on, resetEvents } from '@/common/events';
import { createPageContext, fire, type PageContext } from '@/platform/page-context';
import { mountInContext } from '@/common/testing/mount-page';
import { resetAppStore, useAppStore } from '@/store';
import OrderTab from './order.vue';

/**
 * Created in vi.hoisted because the mock factories below run before the ordinary constants of this
 * module are set.
 */
const api = vi.hoisted(() => ({
  getOrderPageForCompanyMp: vi.fn(),
  getOrderConfirmPageForCompanyMp: vi.fn(),
  getOrderPageForCompanyMpSize: vi.fn(),
  orderTrackStart: vi.fn(),
  finishOrder: vi.fn(),
  reviewOrder: vi.fn(),
}));
const version = vi.hoisted(() => ({ getNewestVerion: vi.fn(), checkVersion: vi.fn() }));
const platform = vi.hoisted(() => ({ openSubView: vi.fn(), stopPullDownRefresh: vi.fn() }));
/** Work waiting for the next frame: run at once unless a test holds the frames back. */
const frames = vi.hoisted(() => ({ held: false, waiting: [] as Array<() => void> }));

vi.mock('@/api/order-list', () => api);
vi.mock('@/api/version', () => ({ getNewestVerion: version.getNewestVerion }));
vi.mock('@/common/AppRuntime', () => ({ checkVersion: version.checkVersion }));
vi.mock('@/platform/subview', async (orig) => ({ ...(await orig<object>()), openSubView: platform.openSubView }));
// The list to confirm is requested from work queued for the next frame, so the tests need control
// over when that frame comes.
vi.mock('@/platform/frame-timing', () => ({
  // Unless frames are held, the work runs as a microtask, which flushPromises then covers.
  afterNextPaint: (fn: () => void) => (frames.held ? frames.waiting.push(fn) : queueMicrotask(fn)),
  // The other tabs' code is not fetched here.
  whenIdle: () => undefined,
}));
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: platform.stopPullDownRefresh }));
vi.mock('@/common/AppUtils', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), jump: vi.fn() }));
// The card is drawn by its own control; here it only shows what the list hands it.
vi.mock('@/order/components/OrderCard.vue', async () => {
  // Imported inside the factory, since the factory is lifted above the module's own imports.
  const { defineComponent: define, h: render } = await import('vue');
  return {
    default: define({
      props: ['item', 'type', 'marginTop', 'orderType'],
      emits: ['showModel', 'reloadList'],
      setup(props, { emit: send }) {
        // The props are read inside the render function, so the card redraws when the list passes
        // new ones.
        return () =>
          render('div', {
            class: 'card',
            'data-id': String(props.item.id),
            'data-type': props.type,
            'data-margin': props.marginTop,
            // Stands in for the buttons of the real card: a click asks the list for the confirm
            // dialog of this order.
            onClick: () => send('showModel', { type: 'confirmOrder', id: props.item.id }),
          });
      },
    }),
  };
});

type Rows = Array<Record<string, unknown>>;
/**
 * Wraps a payload as an accepted reply, with no error in the first slot and code 0 in the
 * response.
 */
const reply = (data: unknown) => [null, { statusCode: 200, data: { code: 0, msg: '', data } }];
/**
 * The server did answer here, but with a code other than 0; this differs from NO_REPLY, where
 * there is no answer to read.
 */
const refusal = [null, { statusCode: 200, data: { code: 1, msg: '服务繁忙', data: null } }];
/**
 * Builds rows with ids from 1: page(3) gives ids 1, 2 and 3. Extra fields are spread last, so an
 * id among them would win.
 */
const page = (n: number, extra: Record<string, unknown> = {}): Rows =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, ...extra }));

/** Every list request in the order it went out: complete, confirm, ended, counts. */
let log: string[] = [];
let rows: Record<'complete' | 'confirm' | 'ended', Rows>;
/**
 * Typed unknown because the tests also send totals as strings, such as '7'.
 */
let confirmTotal: unknown;
let counts: Record<string, unknown>;

/**
 * The stubs read rows, confirmTotal and counts when a request arrives, so a test may change them
 * after this has run.
 */
function serve(): void {
  api.getOrderPageForCompanyMp.mockImplementation((q: { status: number }) => {
    // One endpoint serves two lists: status 0 asks for the orders to complete, and another status
    // is logged as the ended list.
    const name = Number(q.status) === 0 ? 'complete' : 'ended';
    log.push(name);
    return Promise.resolve(reply({ records: rows[name], total: rows[name].length }));
  });
  api.getOrderConfirmPageForCompanyMp.mockImplementation(() => {
    log.push('confirm');
    return Promise.resolve(reply({ records: rows.confirm, total: confirmTotal }));
  });
  api.getOrderPageForCompanyMpSize.mockImplementation(() => {
    log.push('counts');
    return Promise.resolve(reply(counts));
  });
}

let ctx: PageContext;
let wrapper: VueWrapper | undefined;

/**
 * Plays the start of a page by hand: load, then the first show, then all promises that can settle.
 * Requests held by a test stay open after it returns.
 */
async function mountTab(): Promise<VueWrapper> {
  ctx = createPageContext('/pages/order/order', {});
  wrapper = mountInContext(OrderTab, ctx, { attachTo: document.body });
  fire(ctx, 'load', {});
  // This first show belongs to the set-up; a show fired later by a test counts as a return to the
  // tab and reloads the lists.
  fire(ctx, 'show');
  await flushPromises();
  return wrapper;
}

/**
 * Replaces the permissions as well, so calling it again in a test overrides the sign-in done in
 * beforeEach.
 */
function signIn(auth: string[] = ['travel_order_view']): void {
  const store = useAppStore();
  store.commit('user/setUserId', 77);
  store.commit('user/setToken', 'token');
  store.commit('user/setAuth', auth);
}

const tabItems = (w: VueWrapper) => w.findAll('.l-tab-bar__item');
/**
 * Gives -1 when no tab is active, so comparing with 0 also proves that a tab is marked.
 */
const activeTab = (w: VueWrapper) => tabItems(w).findIndex((t) => t.classes('is-active'));
async function tapTab(w: VueWrapper, i: number): Promise<void> {
  await tabItems(w)[i].trigger('click');
  // Waits for the requests the tap caused, so the log can be read straight after.
  await flushPromises();
}
const lists = (w: VueWrapper) => w.findAll('.order-list');

beforeEach(() => {
  // Forgets earlier calls but not the replies set up by earlier tests; serve and the lines after
  // it put the default replies back.
  vi.clearAllMocks();
  frames.held = false;
  frames.waiting = [];
  window.localStorage.clear();
  // The store outlives a mounted page, so it is emptied here and signIn must come after it.
  resetAppStore();
  log = [];
  rows = { complete: page(3), confirm: page(2), ended: [] };
  confirmTotal = 2;
  counts = { total: 3, todayNum: 1, tomorrowNum: 0, theDayAfterTomorrowNum: 2 };
  serve();
  version.getNewestVerion.mockResolvedValue(reply(null));
  version.checkVersion.mockResolvedValue(false);
  signIn();
});

afterEach(() => {
  // Still undefined when a test unmounted the page itself, hence the optional call. Unmounting
  // comes before the events are reset, so the page can remove its own handlers.
  wrapper?.unmount();
  wrapper = undefined;
  resetEvents();
  document.body.innerHTML = '';
});

describe('orders tab: set-up', () => {
  it('holds the lists back until the version check answers, then loads the shown list to complete, then to confirm', async () => {
    let answer!: (r: unknown) => void;
    // The answer is kept open so the test can look at the log while the check is still running.
    version.getNewestVerion.mockReturnValue(new Promise((res) => (answer = res)));
    const w = await mountTab();
    expect(version.getNewestVerion).toHaveBeenCalledWith({ platform: 2 });
    expect(log).toEqual([]);
    answer(reply(null));
    await flushPromises();
    // The ended list is absent: it is fetched at the first tap on its tab, as the next step shows.
    expect(log).toEqual(['complete', 'counts', 'confirm']);
    expect(activeTab(w)).toBe(0);
    await tapTab(w, 2);
    expect(log).toEqual(['complete', 'counts', 'confirm', 'ended']);
  });

  it('asks for the list to confirm only once the shown list has its answer, whatever that is', async () => {
    let release!: (r: unknown) => void;
    api.getOrderPageForCompanyMp.mockImplementationOnce(() => {
      // This implementation replaces the logging one for a single call, so it has to write the log
      // entry itself.
      log.push('complete');
      return new Promise((res) => (release = res));
    });
    await mountTab();
    // The counts go out beside the list without waiting for its reply.
    expect(log).toEqual(['complete', 'counts']);
    // A refusal is enough to move on, so a failing first list does not block the second.
    release(refusal);
    await flushPromises();
    expect(log).toEqual(['complete', 'counts', 'confirm']);
  });

  it('asks for the list to confirm only once the rows of the shown one are on screen', async () => {
    frames.held = true;
    const w = await mountTab();
    // The rows are already drawn, but the frame callback has not run, so the list to confirm is
    // still missing from the log.
    expect(w.findAll('.card')).toHaveLength(3);
    expect(log).toEqual(['complete', 'counts']);
    // splice(0) empties the queue before the callbacks run, so work they add lands in the queue
    // and not in this loop.
    frames.waiting.splice(0).forEach((fn) => fn());
    await flushPromises();
    expect(log).toEqual(['complete', 'counts', 'confirm']);
  });

  it('draws the skeleton of a list awaiting its first page only on the tab shown', async () => {
    // Resolvers are stored in request order: held[0] answers the list to complete and held[1] the
    // list to confirm.
    const held: Array<(r: unknown) => void> = [];
    const hold = (name: string) => () => {
      log.push(name);
      return new Promise((res) => held.push(res));
    };
    api.getOrderPageForCompanyMp.mockImplementationOnce(hold('complete'));
    api.getOrderConfirmPageForCompanyMp.mockImplementationOnce(hold('confirm'));
    const w = await mountTab();
    const skeleton = (i: number) => lists(w)[i].find('.skeleton-shapes').exists();
    expect([skeleton(0), skeleton(1)]).toEqual([true, false]);
    held[0](reply({ records: rows.complete, total: 3 }));
    await flushPromises();
    expect(log).toContain('confirm');
    // List 1 is still waiting for its reply here; it draws no skeleton because its tab is hidden.
    expect([skeleton(0), skeleton(1)]).toEqual([false, false]);
    await tapTab(w, 1);
    expect(skeleton(1)).toBe(true);
    held[1](reply({ records: rows.confirm, total: 2 }));
    await flushPromises();
    expect(skeleton(1)).toBe(false);
    expect(lists(w)[1].findAll('.card')).toHaveLength(2);
  });

  it('asks for nothing more when the shown list signed the user out', async () => {
    api.getOrderPageForCompanyMp.mockImplementationOnce(() => {
      log.push('complete');
      // The user id disappears while the request is being made. The counts still go out with the
      // list, but the list to confirm must not follow.
      useAppStore().commit('user/setUserId', '');
      return Promise.resolve(NO_REPLY);
    });
    await mountTab();
    expect(log).toEqual(['complete', 'counts']);
  });

  // Whatever keeps the check from finding a newer build, the tab must open no dialog and load as
  // usual.
  it.each([
    ['a refused check', refusal, false],
    ['no reply', NO_REPLY, false],
    ['an empty payload', reply(null), false],
    ['a record that is not newer', reply({ version: 1100 }), false],
  ])('sets up at once after %s', async (_name, answer, newer) => {
    version.getNewestVerion.mockResolvedValue(answer);
    version.checkVersion.mockResolvedValue(newer);
    await mountTab();
    expect(platform.openSubView).not.toHaveBeenCalled();
    expect(log).toEqual(['complete', 'counts', 'confirm']);
  });

  it('opens the update dialog for a newer build and sets up at each cancelUpdate', async () => {
    version.getNewestVerion.mockResolvedValue(reply({ version: 1200 }));
    version.checkVersion.mockResolvedValue(true);
    // Left empty so the second cancelUpdate still has a list to fetch; the list to confirm holds
    // two rows by then.
    rows.complete = [];
    const w = await mountTab();
    expect(platform.openSubView).toHaveBeenCalledWith('/components/update-modal/update-modal', 'zoom-fade-out', 11, 'upload-mask');
    // While the update dialog is open nothing is loaded; the set-up waits for cancelUpdate.
    expect(log).toEqual([]);
    emit('cancelUpdate');
    await flushPromises();
    expect(log).toEqual(['complete', 'counts', 'confirm']);
    await tapTab(w, 1);
    log = [];
    // Set up again: only the list without rows loads, and tab 0 is shown.
    emit('cancelUpdate');
    await flushPromises();
    expect(log).toEqual(['complete', 'counts']);
    expect(activeTab(w)).toBe(0);
  });

  it.each([
    ['a tab tap', async (w: VueWrapper) => tapTab(w, 2)],
    ['orderReload', async () => emit('orderReload')],
    ['a pull-down', async () => fire(ctx, 'pullDownRefresh')],
  ])('does nothing on %s before the set-up', async (_name, act) => {
    // A promise that never settles keeps the tab in the state before its set-up for the whole
    // test.
    version.getNewestVerion.mockReturnValue(new Promise(() => undefined));
    const w = await mountTab();
    await act(w);
    await flushPromises();
    expect(log).toEqual([]);
    // The tap on tab 2 is dropped as well, not remembered for later.
    expect(activeTab(w)).toBe(0);
  });

  // The indicator is running once the user has pulled, so it has to be stopped even when no reload
  // will end it.
  it('stops the pull-down indicator when there is nothing to reload', async () => {
    version.getNewestVerion.mockReturnValue(new Promise(() => undefined));
    await mountTab();
    fire(ctx, 'pullDownRefresh');
    expect(platform.stopPullDownRefresh).toHaveBeenCalled();
  });
});

describe('orders tab: reloads', () => {
  it('reloads all three lists, in order, at every later show', async () => {
    const w = await mountTab();
    await tapTab(w, 2);
    log = [];
    fire(ctx, 'show');
    await flushPromises();
    // Unlike the set-up, a later show includes the ended list and reloads lists that already hold
    // rows.
    expect(log).toEqual(['complete', 'counts', 'confirm', 'ended']);
    expect(activeTab(w)).toBe(2);
  });

  it('shows tab 0 after a new order (orderIndex 0) and clears the slot', async () => {
    const w = await mountTab();
    await tapTab(w, 2);
    // Index 0 is a real request to show the first tab, so the empty slot is null; a plain truth
    // test would miss it.
    useAppStore().commit('order/setOrderIndex', 0);
    fire(ctx, 'show');
    await flushPromises();
    expect(activeTab(w)).toBe(0);
    expect(useAppStore().orderIndex).toBeNull();
  });

  it('reloads only the shown list on orderReload', async () => {
    const w = await mountTab();
    await tapTab(w, 1);
    log = [];
    emit('orderReload');
    await flushPromises();
    // Neither counts nor the other lists are asked for, because the counts belong to tab 0.
    expect(log).toEqual(['confirm']);
  });

  it('reloads only the shown list on a pull-down; tab 0 with its counts', async () => {
    await mountTab();
    log = [];
    fire(ctx, 'pullDownRefresh');
    await flushPromises();
    expect(log).toEqual(['complete', 'counts']);
  });

  it('fetches a list again when its tab shows without rows, never one with rows', async () => {
    const w = await mountTab();
    await tapTab(w, 2);
    await tapTab(w, 1);
    await tapTab(w, 2);
    // The ended list has no rows, so both visits fetch it. The list to confirm got two rows during
    // the set-up, so its tab adds no request.
    expect(log.filter((n) => n === 'ended')).toHaveLength(2);
    expect(log.filter((n) => n === 'confirm')).toHaveLength(1);
  });

  it('removes only its own orderReload handler when destroyed', async () => {
    const other = vi.fn();
    // A second listener on the same event shows whether the page removes its own handler or clears
    // the event for everyone.
    on('orderReload', other);
    const w = await mountTab();
    w.unmount();
    // Cleared so that afterEach does not unmount the page a second time.
    wrapper = undefined;
    log = [];
    emit('orderReload');
    expect(other).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
    off('orderReload', other);
  });
});

describe('orders tab: permission', () => {
  it('shows only the cover to a user without travel_order_view and requests no list', async () => {
    signIn(['vehicle_view']);
    const w = await mountTab();
    expect(w.find('.order__cover').text()).toContain('暂无权限');
    expect(lists(w)).toHaveLength(0);
    // Neither a show nor a reload event may request a list while the cover is up.
    fire(ctx, 'show');
    emit('orderReload');
    await flushPromises();
    expect(log).toEqual([]);
  });

  it('works the cover out again at each show', async () => {
    signIn(['vehicle_view']);
    const w = await mountTab();
    signIn(['travel_order_view']);
    fire(ctx, 'show');
    await flushPromises();
    expect(w.find('.order__cover').exists()).toBe(false);
    expect(lists(w)).toHaveLength(3);
    // The permission arrives before a second show, which counts as a later one, so the ended list
    // is loaded too.
    expect(log).toEqual(['complete', 'counts', 'confirm', 'ended']);
  });
});

describe('orders tab: lists', () => {
  it('asks with the user id, the chip day on tab 0 and no day on tab 2', async () => {
    const w = await mountTab();
    // Id 77 is the user id committed by signIn.
    expect(api.getOrderConfirmPageForCompanyMp).toHaveBeenCalledWith({ status: 0, page: 1, size: 10, id: 77 });
    expect(api.getOrderPageForCompanyMp).toHaveBeenLastCalledWith({ status: 0, page: 1, size: 10, startTime: '', endTime: '', id: 77 });
    // The chips run from all days to the day after tomorrow, so index 2 is tomorrow.
    await w.findAll('.order-list__chip')[2].trigger('click');
    await flushPromises();
    const tomorrow = dateFormat(Date.now() + 24 * 3600 * 1000, 'YYYY-MM-DD');
    // A single day is asked for by sending the same date as start and end.
    expect(api.getOrderPageForCompanyMp).toHaveBeenLastCalledWith(expect.objectContaining({ startTime: tomorrow, endTime: tomorrow }));
    expect(log.slice(-2)).toEqual(['complete', 'counts']);
    await tapTab(w, 2);
    // Tomorrow's chip is still chosen on tab 0, yet the ended list is asked for without a day.
    expect(api.getOrderPageForCompanyMp).toHaveBeenLastCalledWith({ status: 2, page: 1, size: 10, startTime: '', endTime: '', id: 77 });
  });

  it('shows each chip count in parentheses, none for 0 or an unreadable count', async () => {
    // The string '12' is readable as a number and is shown, while 0 and '-' leave the bare label.
    counts = { total: '12', todayNum: 3, tomorrowNum: 0, theDayAfterTomorrowNum: '-' };
    const w = await mountTab();
    expect(w.findAll('.order-list__chip').map((c) => c.text())).toEqual(['全部(12)', '今天(3)', '明天', '后天']);
  });

  it('keeps the chip counts when the count query is refused', async () => {
    const w = await mountTab();
    // Set after mounting, so the first counts were accepted and there is something to keep.
    api.getOrderPageForCompanyMpSize.mockResolvedValue(refusal);
    fire(ctx, 'pullDownRefresh');
    await flushPromises();
    expect(w.findAll('.order-list__chip').map((c) => c.text())).toEqual(['全部(3)', '今天(1)', '明天', '后天(2)']);
  });

  it("shows tab 1's total in its badge", async () => {
    // The list has two rows, so a badge of 7 can come only from the reply's total, here sent as a
    // string.
    confirmTotal = '7';
    const w = await mountTab();
    expect(tabItems(w)[1].find('.l-tab-bar__badge').text()).toBe('7');
  });

  it('draws charter demands among the orders to confirm as demand cards', async () => {
    rows.confirm = [{ id: 1, orderType: 1 }, { id: 2 }, { id: 3, orderType: 0 }];
    const w = await mountTab();
    const cards = lists(w)[1].findAll('.card');
    // Only orderType 1 gives a demand card; a missing type and 0 both give an order card.
    expect(cards.map((c) => c.attributes('data-type'))).toEqual(['hook', 'order', 'order']);
  });

  it('lays the first card of tab 0 flush under the chips', async () => {
    const w = await mountTab();
    // The zero margin applies to the first card of tab 0 alone; the first card of tab 1 keeps its
    // spacing.
    expect(lists(w)[0].findAll('.card').map((c) => c.attributes('data-margin'))).toEqual(['0', '30rpx', '30rpx']);
    expect(lists(w)[1].findAll('.card')[0].attributes('data-margin')).toBe('30rpx');
  });

  it('shows "暂无数据" without a footer for an empty list, and the footer under rows', async () => {
    const w = await mountTab();
    await tapTab(w, 2);
    expect(lists(w)[2].text()).toContain('暂无数据');
    expect(lists(w)[2].find('.l-footer').exists()).toBe(false);
    // All three rows of a total of three are loaded, so the footer says there is nothing more.
    expect(lists(w)[0].find('.l-footer').text()).toContain('没有更多了');
  });

  it('opens the order dialog for a card request and sends its options 100 ms later', async () => {
    const w = await mountTab();
    const shown = vi.fn();
    // openSubView is stubbed and no dialog is mounted, so this listener takes the dialog's place
    // on the event.
    on('orderShowModal', shown);
    await lists(w)[0].find('.card').trigger('click');
    expect(platform.openSubView).toHaveBeenCalledWith('/pages/order/components/order-modal/order-modal', 'zoom-fade-out', 11, 'order-mask', 10);
    // The options arrive after a real delay, so waitFor polls for them; flushing promises would
    // not pass the time.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(expect.objectContaining({ type: 1, id: 1, title: '确认订单' })));
    off('orderShowModal', shown);
  });
});

describe('orders tab: notice request', () => {
  it('asks once, at the first sight of "待确认" after a sign-in', async () => {
    useAppStore().commit('status/setFirstShowModel', true);
    const w = await mountTab();
    // Opening on tab 0 must not use up the request, which is tied to the first visit to tab 1.
    expect(platform.openSubView).not.toHaveBeenCalled();
    const shown = vi.fn();
    on('orderShowModal', shown);
    await tapTab(w, 1);
    // The flag is lowered when the request is made, which is why the second visit to the tab opens
    // nothing.
    expect(useAppStore().firstShowModel).toBe(false);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(expect.objectContaining({ type: 999, modalType: 1, title: '提示' })));
    await tapTab(w, 0);
    await tapTab(w, 1);
    expect(platform.openSubView).toHaveBeenCalledTimes(1);
    off('orderShowModal', shown);
  });
});
