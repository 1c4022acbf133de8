/*
 * Mounts the price calendar page against a faked API and a fixed clock, then reads the prices
 * shown in its day cells. A test sets the replies with `fakeApi`, opens the page with a query and
 * checks both the requests sent and the cells drawn. The setup before each test signs a user in,
 * so the fake clock must be running first for the token's expiry to match it. The last group calls
 * `spreadPrices` directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeApi, okBody, type SentRequest } from '@/common/testing/fake-api';
import { mountPage } from '@/common/testing/mount-page';
import { resetAppStore, useAppStore } from '@/store';
import type { ProductPriceRecord } from '@/api/types';
import { spreadPrices } from './price-days';

// Vitest hoists this call above the imports, so the factory loads the fakes itself instead of
// using an imported binding.
vi.mock('@/platform/ui', async () => (await import('@/common/testing/fakes')).fakeUi());

/**
 * `vi.mocked` changes only the type; this is the same fake module that the page gets, so its
 * toasts can be asserted here.
 */
const ui = vi.mocked(await import('@/platform/ui'));
const { default: CalendarPage } = await import('./calendar.vue');

const ROUTE = '/vehicle/calendar/calendar';
const BY_PRODUCT = 'GET /product/price/byProduct';
const BY_TYPE = 'GET /product/price/byType';

/**
 * Without a fourth argument the row has a null half-day price, which is the case of a day priced
 * for the full day only.
 */
const row = (startDate: string, endDate: string, price: number, halfPrice: number | null = null): ProductPriceRecord => ({
  startDate,
  endDate,
  price,
  halfPrice,
});
/** A full page of one-day prices far in the past, so they never show in the current month. */
const FILLER = Array.from({ length: 20 }, (_v, i) =>
  row(`2001-01-${String(i + 1).padStart(2, '0')}`, `2001-01-${String(i + 1).padStart(2, '0')}`, 1),
);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Day cells and spread entries use unpadded dates such as 2024-5-14, while the API rows built with
 * `ymd` use 2024-05-14. Mixing the two up makes a cell lookup fail.
 */
const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

// Today is Tuesday 2024-05-14.
const TODAY = new Date(2024, 4, 14);
/**
 * The Date constructor carries days past a month end, so an offset needs no range check; `plus(5)`
 * is 19 May, still in the month on show.
 */
const plus = (n: number) => new Date(2024, 4, 14 + n);

/**
 * The expiry lies one hour past the current fake time, so the token is valid throughout a test.
 */
function signIn(auth: string[] = ['product_view']): void {
  const store = useAppStore();
  store.commit('user/setToken', 'tok');
  store.commit('user/setUserId', 1001);
  store.commit('user/setExpiresIn', Date.now() + 3_600_000);
  store.commit('user/setAuth', auth);
}

/**
 * Pages are requested one after another, each only once the previous reply is in, so a single
 * flush would not reach the last page; five rounds cover the two-page cases here.
 */
async function open(query: Record<string, string>) {
  const { wrapper } = mountPage(CalendarPage, ROUTE, query);
  for (let i = 0; i < 5; i++) await flushPromises();
  return wrapper;
}

const query = (r: SentRequest) => Object.fromEntries(r.query);
/**
 * Gives the price lines of one day cell from top to bottom; a day without a price gives an empty
 * list.
 */
const prices = (w: Awaited<ReturnType<typeof open>>, d: Date) =>
  w
    .find(`[data-day="${key(d)}"]`)
    .findAll('.calendar__price')
    .map((p) => p.text());

beforeEach(() => {
  // Only Date is faked. Timers stay real, so `flushPromises` can still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 14, 10, 0));
  localStorage.clear();
  resetAppStore();
  vi.clearAllMocks();
  signIn();
});
// The real clock and the original globals come back after each test, so one test's replies cannot
// answer the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('price calendar page', () => {
  // Page 1 holds one real row and 19 fillers, exactly 20, so page 2 must be asked for. Both pages
  // cover the third day from today, and the earlier row's 880 stands over 700; the fourth day has
  // only the later row.
  it('special prices: gathers every page without a page size, the first row wins a shared day', async () => {
    const api = fakeApi({
      [BY_PRODUCT]: (r: SentRequest) =>
        okBody(
          r.query.get('page') === '1'
            ? [row(ymd(plus(1)), ymd(plus(3)), 880), ...FILLER.slice(1)]
            : [row(ymd(plus(3)), ymd(plus(4)), 700)],
        ),
    });
    const w = await open({ priceType: '2', productId: '501', carTypeId: '601' });
    expect(api.to('/product/price/byProduct').map(query)).toEqual([
      { productId: '501', vehicleTypeId: '601', page: '1', defaultPrice: '0' },
      { productId: '501', vehicleTypeId: '601', page: '2', defaultPrice: '0' },
    ]);
    expect(prices(w, TODAY)).toEqual([]);
    expect([1, 2, 3, 4].map((n) => prices(w, plus(n)))).toEqual([['¥880'], ['¥880'], ['¥880'], ['¥700']]);
    expect(prices(w, plus(5))).toEqual([]);
    expect(w.find('.price-calendar__note').exists()).toBe(false);
  });

  // Two rows are fewer than 20, so one request is enough, and it carries no product id. The second
  // row has no half-day price, yet its line is still drawn with a bare ¥.
  it('type prices (priceType as a number text): full and half-day lines under the note', async () => {
    const api = fakeApi({ [BY_TYPE]: okBody([row(ymd(plus(2)), ymd(plus(2)), 900, 450), row(ymd(plus(3)), ymd(plus(3)), 800)]) });
    const w = await open({ priceType: '1', carTypeId: '601' });
    expect(api.to('/product/price/byType').map(query)).toEqual([{ vehicleTypeId: '601', page: '1', defaultPrice: '0' }]);
    expect(w.find('.price-calendar__note').text()).toBe('说明:单日价格上面为全天价格,下面为半天价格');
    expect(prices(w, plus(2))).toEqual(['¥900', '¥450']);
    expect(prices(w, plus(3))).toEqual(['¥800', '¥']);
  });

  // The 880 row of page 1 did arrive, but the refusal of page 2 discards it: the month is drawn
  // with no prices at all and the server's message is toasted.
  it('a refused later page leaves every day without a price', async () => {
    fakeApi({
      [BY_PRODUCT]: (r: SentRequest) =>
        r.query.get('page') === '1'
          ? okBody([row(ymd(plus(1)), ymd(plus(3)), 880), ...FILLER.slice(1)])
          : { code: 500, msg: '服务繁忙' },
    });
    const w = await open({ priceType: '2', productId: '501', carTypeId: '601' });
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务繁忙' }));
    expect(w.findAll('.calendar__price')).toHaveLength(0);
    expect(w.find('.calendar__month').exists()).toBe(true);
  });

  // A full page cannot be known as the last one, so a second request follows; its null data counts
  // as zero rows and ends the loop. The price type is passed as a real number here, unlike the
  // texts above.
  it('exactly 20 rows then an empty page: the 20 rows are shown', async () => {
    const api = fakeApi({
      [BY_PRODUCT]: (r: SentRequest) =>
        okBody(r.query.get('page') === '1' ? [...FILLER.slice(1), row(ymd(plus(1)), ymd(plus(1)), 660)] : null),
    });
    const w = await open({ priceType: 2 as unknown as string, productId: '501', carTypeId: '601' });
    expect(api.to('/product/price/byProduct')).toHaveLength(2);
    expect(prices(w, plus(1))).toEqual(['¥660']);
  });

  // The last column tells whether the 暂无权限 notice shows. It belongs to the lacking permission
  // alone; an unusable price type leaves the page without it.
  it.each([
    ['another price type', ['product_view'], { priceType: '3', carTypeId: '601' }, false],
    ['no price type', ['product_view'], { carTypeId: '601' }, false],
    ['no product_view', ['vehicle_view'], { priceType: '2', productId: '501', carTypeId: '601' }, true],
  ])('%s: nothing is asked and no calendar shows', async (_name, auth, q, cover) => {
    // Signs in again over the setup's default, replacing its permission codes with those of the
    // row.
    signIn(auth);
    const api = fakeApi({});
    const w = await open(q as Record<string, string>);
    expect(api.sent).toHaveLength(0);
    expect(w.find('.calendar').exists()).toBe(false);
    expect(w.text().includes('暂无权限')).toBe(cover);
  });
});

describe('spreading rows over their days', () => {
  // Both end days are included. The February row passes through the leap day 29 February 2024, and
  // a day shared by two rows appears twice, the earlier row's entry first.
  it.each([
    ['one day', [row('2024-05-14', '2024-05-14', 1)], ['2024-5-14']],
    ['across a month end', [row('2024-02-28', '2024-03-01', 1)], ['2024-2-28', '2024-2-29', '2024-3-1']],
    ['across a year end', [row('2024-12-31', '2025-01-01', 1)], ['2024-12-31', '2025-1-1']],
    [
      'overlaps keep row order',
      [row('2024-05-14', '2024-05-15', 1), row('2024-05-15', '2024-05-16', 2)],
      ['2024-5-14', '2024-5-15', '2024-5-15', '2024-5-16'],
    ],
  ])('%s', (_name, rows, dates) => {
    expect(spreadPrices(rows, false).map((e) => e.date)).toEqual(dates);
  });

  // The flag decides, not the data: the first row carries 450, yet with the flag off its half-day
  // price is empty too.
  it('half-day prices only for type prices; a missing one is empty', () => {
    const rows = [row('2024-05-14', '2024-05-14', 900, 450), row('2024-05-15', '2024-05-15', 800)];
    expect(spreadPrices(rows, true).map((e) => e.halfPrice)).toEqual([450, '']);
    expect(spreadPrices(rows, false).map((e) => e.halfPrice)).toEqual(['', '']);
  });
});
