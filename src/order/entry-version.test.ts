/*
 * Checks that the version query sent at start serves the entry page once and while it is fresh.
 * Counting the calls recorded by the fake API shows whether the stored reply was reused or a
 * second query went out.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, okBody } from '@/common/testing/fake-api';
import { useServiceFakes } from '@/common/testing/fakes';

vi.mock('@/common/AppUtils', async () => (await import('@/common/testing/fakes')).fakeAppUtils());
vi.mock('@/platform/network', async () => (await import('@/common/testing/fakes')).fakeNetwork());

const { newestVersionForEntry, sendVersionQueryEarly } = await import('./entry-version');

useServiceFakes();

describe('version query sent at start', () => {
  it('is the answer of the entry page, once; a later query asks again', async () => {
    const api = fakeApi({ 'GET /user/version/last': okBody({ version: 1200 }) });
    sendVersionQueryEarly();
    await vi.waitFor(() => expect(api.to('/user/version/last')).toHaveLength(1));
    expect(api.to('/user/version/last')[0].query.get('platform')).toBe('2');
    const first = await newestVersionForEntry();
    expect(first).toEqual([null, { statusCode: 200, data: okBody({ version: 1200 }) }]);
    expect(api.to('/user/version/last')).toHaveLength(1);
    // The take above cleared the stored reply, so this one has to send its own query.
    await newestVersionForEntry();
    expect(api.to('/user/version/last')).toHaveLength(2);
  });

  it('is asked again when it is taken long after it was sent', async () => {
    const api = fakeApi({ 'GET /user/version/last': okBody(null) });
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    sendVersionQueryEarly();
    // The query was stamped 1,000,000, so its age is now 60,000 ms against a limit of 10,000 and
    // the stored reply is dropped.
    now.mockReturnValue(1_000_000 + 60_000);
    await newestVersionForEntry();
    expect(api.to('/user/version/last')).toHaveLength(2);
  });
});
