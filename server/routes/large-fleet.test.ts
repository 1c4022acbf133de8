// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';

const MAIN = 1001;
const FLEET = 1000;
const server = useTestServer({ benchFleet: FLEET });
// A hundred pages and more a case: on a busy machine that outlasts the default five seconds.
const PAGING_MS = 30_000;

interface Car {
  id: number;
  number: string;
  driverNickName: string;
  dayStatusList: Array<{ date: string; eventList: Array<{ status: number }> }>;
}
type Page = { records: Car[]; total: number };

/**
 * The blank defaults come first and `query` is spread after them, so a case's own `status` or
 * `numberOrDriverName` wins. URLSearchParams turns the numbers into text, which is why the cast
 * does no harm.
 */
async function search(query: Record<string, string | number>): Promise<Page> {
  const params = new URLSearchParams({ status: '', numberOrDriverName: '', typeId: '', startDate: '', ...query } as Record<
    string,
    string
  >);
  const reply = await server.call(MAIN, 'GET', `/vehicle/portal/vehicle/status/searchV3?${params.toString()}`);
  expect(reply.code).toBe(0);
  return reply.data as Page;
}

describe('vehicle boards of a large fleet', () => {
  it.each([
    ['every vehicle', { status: '' }],
    ['the free ones', { status: 0 }],
    ['the ones with an order that day', { status: 5 }],
    ['the ones without a driver', { status: 10 }],
    ['a plate or driver searched, free', { status: 0, numberOrDriverName: '1' }],
  ])('pages through %s once each, boards and filters as in one page', async (_what, filter) => {
    // Twice the fleet size as the limit leaves room for every match on one page; the later check
    // of `total` against the record count proves that nothing was cut off.
    const whole = await search({ ...filter, page: 1, limit: 2 * FLEET });
    const paged: Car[] = [];
    // One page past the last is requested too: a total of 1000 gives 101 requests, and the final
    // one must add no records, or `paged` would be longer than `whole`.
    for (let page = 1; page <= Math.ceil(whole.total / 10) + 1; page += 1) {
      const part = await search({ ...filter, page, limit: 10 });
      expect(part.total).toBe(whole.total);
      paged.push(...part.records);
    }
    expect(paged).toEqual(whole.records);
    expect(whole.total).toBe(whole.records.length);
    // Status 0 is a real filter, so the test compares with the empty string instead of checking
    // truthiness.
    if (filter.status !== '')
      for (const car of whole.records) expect(car.dayStatusList[0].eventList[0].status).toBe(filter.status);
    for (const car of whole.records) expect(car.dayStatusList).toHaveLength(7);
    if (filter.status === '' && !('numberOrDriverName' in filter)) expect(whole.total).toBe(FLEET);
    else expect(whole.total).toBeLessThan(FLEET);
  }, PAGING_MS);
});

describe('driver lists of a large fleet', () => {
  it.each([
    ['every driver', ''],
    ['on duty', '0'],
    ['on leave', '2'],
  ])('pages through %s once each, with their plates', async (_what, status) => {
    const ask = async (query: string) => {
      const reply = await server.call(MAIN, 'GET', `/vehicle/drivers?status=${status}&autoCompanyId=${MAIN}&name=&${query}`);
      expect(reply.code).toBe(0);
      return reply.data as Array<{ userId: number; vehicleNumber: string }>;
    };
    const whole = await ask('');
    const paged: typeof whole = [];
    for (let page = 1; page <= Math.ceil(whole.length / 10) + 1; page += 1) paged.push(...(await ask(`page=${page}&limit=10`)));
    expect(paged).toEqual(whole);
    // The expected plates come from the server's state, not from a reply. A driver without a
    // vehicle is absent from the map and must show an empty plate.
    const plates = new Map(
      server
        .ctx()
        .state.fleet.vehicles.filter((v) => v.driverId !== null)
        .map((v) => [v.driverId, v.number]),
    );
    for (const d of whole) expect(d.vehicleNumber).toBe(plates.get(d.userId) ?? '');
    if (status === '') expect(whole.length).toBe(FLEET);
    // A status that matched nobody would otherwise pass every comparison above with empty lists.
    expect(whole.length).toBeGreaterThan(0);
  }, PAGING_MS);
});
