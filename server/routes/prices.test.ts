// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PRICED_PRODUCT_ID, PRICED_TYPE_ID, UNPRICED_TYPE_ID } from '../seed/prices';
import { useTestServer, type Method, type ReplyBody } from '../testing';

const server = useTestServer();
const MAIN = 1001;

/**
 * Requests go out as MAIN unless a test names another user.
 */
const call = (method: Method, url: string, payload?: Record<string, unknown>, userId = MAIN): Promise<ReplyBody> =>
  server.call(userId, method, url, payload);

/**
 * A valid add request. Each refusal case patches one field, so the message that comes back can be
 * put down to that field alone.
 */
const special = (patch: Record<string, unknown> = {}) => ({
  userId: MAIN,
  vehicleTypeId: PRICED_TYPE_ID,
  productId: PRICED_PRODUCT_ID,
  priceType: 2,
  price: '800',
  startDate: '2030-01-01',
  endDate: '2030-01-03',
  defaultPrice: 0,
  ...patch,
});

/**
 * Reads the server's state directly, in stored order. The array is new on each call but holds the
 * live rows, so a row taken from it shows later updates.
 */
const specials = () => server.ctx().state.prices.prices.filter((p) => p.defaultPrice === 0 && p.autoCompanyId === MAIN);

describe('special prices', () => {
  // Fixes the seed at 21 special prices for this product and type: page 1 takes rows 0 to 19, page
  // 2 the one left, and page 3 starts past the end and is an empty list, not an error.
  it('lists a product type in pages of 20, the last one short', async () => {
    const page = (n: number) =>
      call('GET', '/product/price/byProduct', {
        productId: PRICED_PRODUCT_ID,
        vehicleTypeId: PRICED_TYPE_ID,
        page: n,
        limit: 20,
        defaultPrice: 0,
      });
    expect((await page(1)).data).toHaveLength(20);
    expect((await page(2)).data).toHaveLength(1);
    expect((await page(3)).data).toEqual([]);
  });

  // Each message shows which check refused the request. 10000.01 has a valid form and fails only
  // on the maximum, while 12.345 fails on its form; 30 February has the right shape but is no
  // calendar day.
  it.each([
    ['a price with three decimals', special({ price: '12.345' }), '价格格式不正确'],
    ['a price over 10000', special({ price: '10000.01' }), '价格格式不正确'],
    ['a negative price', special({ price: '-1' }), '价格格式不正确'],
    ['no price', special({ price: '' }), '价格格式不正确'],
    ['a start after the end', special({ startDate: '2030-01-04' }), '开始时间不能在结束时间之后'],
    ['a day that does not exist', special({ endDate: '2030-02-30' }), '日期格式不正确'],
    ['a foreign product', special({ productId: 590 }), '产品不存在'],
    ['a foreign vehicle type', special({ vehicleTypeId: 690 }), '车型不存在'],
    ['someone else as the user', special({ userId: 1006 }), '无权访问其他账号的数据'],
  ])('refuses to add %s', async (_why, body, msg) => {
    // The count before and after shows that a refused request stored nothing.
    const before = specials().length;
    const res = await call('POST', '/product/price/add', body);
    expect(res).toMatchObject({ msg });
    expect(res.code).not.toBe(0);
    expect(specials()).toHaveLength(before);
  });

  // The user reads the refusal: it names what is wrong in Chinese, not by a field of the wire.
  it.each([
    ['a price kind that is neither base nor special', { defaultPrice: 7 }, '价格类型不正确'],
    ['a vehicle type that is no number', { vehicleTypeId: 'x' }, '车型格式不正确'],
  ])('refuses a price list with %s', async (_why, patch, msg) => {
    // The patch is spread last so that it replaces the valid value of the same name.
    const res = await call('GET', '/product/price/byProduct', {
      productId: PRICED_PRODUCT_ID,
      vehicleTypeId: PRICED_TYPE_ID,
      page: 1,
      limit: 20,
      defaultPrice: 0,
      ...patch,
    });
    expect(res).toMatchObject({ code: 400, msg });
  });

  // A period may start and end on the same day, and the price sent as text is stored as a number.
  // New rows are pushed at the end, hence at(-1).
  it('adds a price of one day and of 10000 with two decimals', async () => {
    expect(
      (await call('POST', '/product/price/add', special({ price: '9999.99', startDate: '2030-05-01', endDate: '2030-05-01' })))
        .code,
    ).toBe(0);
    expect(specials().at(-1)).toMatchObject({ price: 9999.99, startDate: '2030-05-01', endDate: '2030-05-01' });
  });

  it('updates and deletes only the company own prices', async () => {
    // A row of another company gets the same answer as a missing one, for update and delete alike.
    const foreign = server.ctx().state.prices.prices.find((p) => p.autoCompanyId !== MAIN);
    expect(
      (
        await call('POST', '/product/price/update', {
          id: foreign?.id,
          price: '1',
          startDate: '2030-01-01',
          endDate: '2030-01-01',
          defaultPrice: 0,
        })
      ).msg,
    ).toBe('价格不存在');
    expect((await call('POST', `/product/price/delete/${String(foreign?.id)}`)).msg).toBe('价格不存在');
    // This is the stored object itself, so the check after the successful update sees the new
    // values without fetching the row again.
    const own = specials()[0];
    expect(
      (
        await call('POST', '/product/price/update', {
          id: own.id,
          price: '12.5',
          startDate: '2030-01-02',
          endDate: '2030-01-01',
          defaultPrice: 0,
        })
      ).msg,
    ).toBe('开始时间不能在结束时间之后');
    expect(
      (
        await call('POST', '/product/price/update', {
          id: own.id,
          price: '12.5',
          startDate: '2030-01-01',
          endDate: '2030-01-02',
          defaultPrice: 0,
        })
      ).code,
    ).toBe(0);
    expect(own).toMatchObject({ price: 12.5, startDate: '2030-01-01', endDate: '2030-01-02' });
    expect((await call('POST', `/product/price/delete/${own.id}`)).code).toBe(0);
    // Deletion is checked by id, since other special prices of the company remain.
    expect(specials().some((p) => p.id === own.id)).toBe(false);
  });
});

describe('base prices', () => {
  // Finds the stored base price of a type, or undefined when it has none; looked up anew on each
  // call because a batch may create the row.
  const base = (typeId: number) =>
    server
      .ctx()
      .state.prices.prices.find((p) => p.defaultPrice === 1 && p.productId === PRICED_PRODUCT_ID && p.vehicleTypeId === typeId);
  // Has no price key by default, which is itself a case: the route tells a missing price from an
  // empty one.
  const row = (patch: Record<string, unknown>) => ({
    vehicleTypeId: PRICED_TYPE_ID,
    productId: PRICED_PRODUCT_ID,
    startDate: '2030-01-01',
    endDate: '2030-12-31',
    ...patch,
  });
  const batch = (prices: unknown[], userId: unknown = MAIN): Promise<ReplyBody> =>
    server.call(MAIN, 'POST', '/product/price/batchSetForProduct', { userId, prices, defaultPrice: 1 }, true);

  // One batch covers all three outcomes: no price key leaves 600 in place, an empty text stores
  // null, and '88.8' stores 88.8. The start date of the first row still changes, as dates are
  // written even when the price is kept.
  it('keeps a type price when its row has none, clears it on an empty one, and sets a typed one', async () => {
    const res = await batch([
      row({}),
      row({ vehicleTypeId: PRICED_TYPE_ID + 1, price: '' }),
      row({ vehicleTypeId: UNPRICED_TYPE_ID, price: '88.8' }),
    ]);
    expect(res.code).toBe(0);
    expect(base(PRICED_TYPE_ID)).toMatchObject({ price: 600, startDate: '2030-01-01' });
    expect(base(PRICED_TYPE_ID + 1)?.price).toBeNull();
    expect(base(UNPRICED_TYPE_ID)?.price).toBe(88.8);
  });

  // In the first case the valid price 1 comes before the bad row. Storing row by row would leave 1
  // behind, so the 600 found afterwards proves that the whole batch is checked first.
  it.each([
    [
      'a bad price anywhere',
      [row({ price: '1' }), row({ vehicleTypeId: PRICED_TYPE_ID + 1, price: '12.345' })],
      '价格格式不正确',
    ],
    ['a reversed period', [row({ price: '1', startDate: '2031-01-01' })], '开始时间不能在结束时间之后'],
    ['a foreign type', [row({ price: '1', vehicleTypeId: 690 })], '车型不存在'],
  ])('stores nothing for %s', async (_why, prices, msg) => {
    expect((await batch(prices)).msg).toBe(msg);
    expect(base(PRICED_TYPE_ID)?.price).toBe(600);
  });

  // The id in the path must be the caller's own; 1006 is refused rather than answered with an
  // empty list.
  it('answers the company types only for its own user', async () => {
    expect(((await call('GET', `/product/vehicleType/user/${MAIN}`)).data as unknown[]).length).toBe(35);
    expect((await call('GET', '/product/vehicleType/user/1006')).msg).toBe('无权访问其他账号的数据');
  });
});
