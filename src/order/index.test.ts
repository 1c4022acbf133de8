/*
 * Pins what the order vocabulary and the two map helpers return. The label and table blocks are
 * plain calls on frozen module tables, so they need no set-up and leave nothing behind. The map
 * block swaps the global `fetch` for a stub and lets the map client run on top of it, so the
 * request URL, the reshaping of the reply and the rejections are exercised together. Expected
 * paths and keys come from `settings`, so they follow a change there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { driverType, getStatus, hookStatus, mapSearch, modules, payWay, products, reverseGeocoder, status, vehicleType } from './index';

describe('getStatus', () => {
  // Each row is code, table flag, label. The flag matters where both tables know a code: 3 is
  // "已取消" for an order but "已超时" for a charter demand. 12 is one past the last order code.
  // `Number('')` is 0, which would read as "待接单", so `getStatus` turns blank text into NaN, which
  // equals no row. `false` is not converted and fails the strict comparison with 0.
  it.each([
    [0, false, '待接单'],
    [1, false, '待接单'],
    [2, false, '待车企确认'],
    [3, false, '已取消'],
    [6, false, '进行中'],
    [10, false, '已取消并退款'],
    [11, false, '待客户确认'],
    [12, false, ''],
    [0, true, '待接单'],
    [1, true, '已接单'],
    [3, true, '已超时'],
    [12, true, ''],
    // codes may arrive as text
    ['6', false, '进行中'],
    [' 2 ', true, '已取消'],
    // blank or absent is no code, not 0
    ['', false, ''],
    ['  ', true, ''],
    [null, false, ''],
    [undefined, true, ''],
    [false, false, ''],
    ['abc', false, ''],
  ])('%j (charter demand: %s) gives %j', (value, isHook, label) => {
    expect(getStatus(value, isHook)).toBe(label);
  });

  it('reads the order table when the flag is not given', () => {
    // Code 3 tells the tables apart; 0 would pass with either one.
    expect(getStatus(3)).toBe('已取消');
  });
});

describe('tables', () => {
  it('keep their rows for every user when a form builds a shorter list', () => {
    // `filter` builds a new array, so the shared table must still hold its three rows below.
    const withoutPlatform = driverType.filter((row) => row.value !== 1);
    expect(withoutPlatform.map((r) => r.label)).toEqual(['自有', '外调']);
    expect(driverType.map((r) => [r.label, r.value])).toEqual([
      ['自有', 0],
      ['外调', 2],
      ['平台', 1],
    ]);
    // The cast is needed because the readonly type has no `splice`; at run time the frozen array
    // throws.
    expect(() => (driverType as unknown as unknown[]).splice(2, 1)).toThrow();
    // Freezing the array alone would leave its rows writable, so a row is tried too. The
    // assignment throws because modules run in strict mode.
    expect(() => {
      (status[0] as { label: string }).label = 'x';
    }).toThrow();
  });

  // The rows are written out in full, so a changed label, value or order fails. Order carries
  // meaning in `vehicleType` and `modules`, which have no value field: the index is the value.
  it.each([
    [
      'status',
      status,
      [
        { value: 0, label: '待接单' },
        { value: 1, label: '待接单' },
        { value: 2, label: '待车企确认' },
        { value: 3, label: '已取消' },
        { value: 4, label: '待出发' },
        { value: 5, label: '已拒绝' },
        { value: 6, label: '进行中' },
        { value: 7, label: '行程结束' },
        { value: 8, label: '已完成' },
        { value: 9, label: '异议' },
        { value: 10, label: '已取消并退款' },
        { value: 11, label: '待客户确认' },
      ],
    ],
    [
      'hookStatus',
      hookStatus,
      [
        { value: 0, label: '待接单' },
        { value: 1, label: '已接单' },
        { value: 2, label: '已取消' },
        { value: 3, label: '已超时' },
      ],
    ],
    [
      'payWay',
      payWay,
      [
        { label: '挂账', value: 3 },
        { label: '预付', value: 1 },
      ],
    ],
    [
      'products',
      products,
      [
        { value: 1, name: '出团' },
        { value: 2, name: '一日游' },
        { value: 3, name: '接送' },
        { value: 4, name: '会议' },
        { value: 5, name: '其他' },
      ],
    ],
    ['vehicleType', vehicleType, [{ label: '自有车辆' }, { label: '外调车辆' }]],
    [
      'driverType',
      driverType,
      [
        { label: '自有', value: 0 },
        { label: '外调', value: 2 },
        { label: '平台', value: 1 },
      ],
    ],
    ['modules', modules, [{ label: '模板一' }, { label: '模板二' }]],
  ])('%s holds every row, in its order', (_name, rows, expected) => {
    expect(rows).toEqual(expected);
  });

  it('put the forms’ defaults first', () => {
    // The default has value 3, so sorting this table by value would change what the forms start
    // with.
    expect(payWay[0]).toEqual({ label: '挂账', value: 3 });
    expect(products[0]).toEqual({ value: 1, name: '出团' });
  });
});

describe('map helpers', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Takes a function, not a finished `Response`, because a body can be read only once and the
  // rejection test sends two requests through one stub.
  function stubFetch(reply: () => Promise<Response>) {
    const fetch = vi.fn((_url: string) => reply());
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }
  const json = (body: unknown, init?: ResponseInit) => Promise.resolve(new Response(JSON.stringify(body), init));

  it('reverse geocoding resolves with the point’s data, its places as MapPlace', async () => {
    // The reply gives `address` as an empty list, which must come out as an empty string;
    // `distance` passes through untouched.
    const fetch = stubFetch(() =>
      json({
        status: '1',
        info: 'OK',
        regeocode: {
          formatted_address: '浙江省杭州市西湖区',
          pois: [{ id: 'B1', name: '西湖', address: [], location: '120.14,30.25', distance: '12' }],
        },
      }),
    );
    const data = await reverseGeocoder('120.14,30.25');
    expect(data.formatted_address).toBe('浙江省杭州市西湖区');
    expect(data.pois).toEqual([{ id: 'B1', name: '西湖', address: '', location: '120.14,30.25', distance: '12' }]);
    // The base lets a URL without a host be parsed. The path check below holds only while
    // `settings.mapOrigin` is itself a path, since `pathname` leaves out scheme and host.
    const url = new URL(String(fetch.mock.calls[0][0]), 'http://host');
    expect(url.pathname).toBe(`${settings.mapOrigin}/v3/geocode/regeo`);
    expect(url.searchParams.get('key')).toBe(settings.mapKey);
    expect(url.searchParams.get('location')).toBe('120.14,30.25');
  });

  it('keyword search sends the keyword around the point and resolves with the places', async () => {
    const fetch = stubFetch(() =>
      json({ status: '1', count: '1', pois: [{ id: 'B2', name: '杭州东站', address: '天城路1号', location: '120.21,30.29' }] }),
    );
    await expect(mapSearch('东站', '120.15,30.28')).resolves.toEqual([
      { id: 'B2', name: '杭州东站', address: '天城路1号', location: '120.21,30.29' },
    ]);
    const url = new URL(String(fetch.mock.calls[0][0]), 'http://host');
    expect(url.pathname).toBe(`${settings.mapOrigin}/v3/place/around`);
    expect(url.searchParams.get('keywords')).toBe('东站');
    expect(url.searchParams.get('location')).toBe('120.15,30.28');
  });

  // The refusal and the HTML body both arrive with HTTP status 200, so checking the HTTP status
  // alone would let them through as results.
  it.each([
    ['a refusal of the service', () => json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })],
    ['an HTTP failure', () => json({}, { status: 502 })],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('both reject on %s, so no caller waits for ever', async (_name, reply) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    stubFetch(reply);
    await expect(reverseGeocoder('120.1,30.2')).rejects.toThrow();
    await expect(mapSearch('西湖', '120.1,30.2')).rejects.toThrow();
    // One log from each helper: both log the error and then throw it on.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
