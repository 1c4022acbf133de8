import { beforeEach, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { openSignedIn, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

const ADD = '/order/add-new/add-new';

/** API requests of the page, in the order they went out, with their bodies. */
let requests: Array<{ call: string; query: URLSearchParams; body: unknown }> = [];
function record(r: Request): void {
  const url = new URL(r.url());
  if (!url.pathname.startsWith('/api/')) return;
  let body: unknown = r.postData();
  try {
    body = body ? JSON.parse(String(body)) : undefined;
  } catch {
    // a form body stays text
  }
  requests.push({ call: `${r.method()} ${url.pathname.slice(4)}`, query: url.searchParams, body });
}

beforeEach(async () => {
  requests = [];
  page().on('request', record);
  await openSignedIn(page(), standin().url);
});

const host = (route: string) => page().locator(`section.page-host[data-route="${route}"]`);
const form = () => host(ADD);
const cell = (label: string) =>
  form().locator('.add-order-cell', { has: page().locator('.add-order-cell__label', { hasText: label }) });

async function settle(): Promise<void> {
  await page().waitForLoadState('networkidle');
  await page().waitForTimeout(350);
}

type Vrn = { store(): { commit(name: string, value: unknown): void }; navigateTo(o: { url: string }): Promise<void> };

/** Writes a store slot as another page would. */
async function commit(name: string, value: unknown): Promise<void> {
  await page().evaluate(([n, v]) => (window as unknown as { __vrn: Vrn }).__vrn.store().commit(n as string, v), [name, value]);
}

async function open(url = ADD): Promise<void> {
  await commit('order/setFirstCreateOrder', false);
  await page().evaluate((u) => (window as unknown as { __vrn: Vrn }).__vrn.navigateTo({ url: u }), url);
  await form().waitFor();
  await settle();
}

describe('the new order page', () => {
  it('shows both tabs', async () => {
    await open();
    expect(await topRoute(page())).toBe(ADD);
    await screenshot(page(), 'order-add-vehicle-tab');
    await form().locator('.l-tab-bar__item', { hasText: '订单信息' }).click();
    await settle();
    await screenshot(page(), 'order-add-order-tab');
    expect(await cell('产品').innerText()).toContain('出团');
  });
});
