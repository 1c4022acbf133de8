/*
 * Checks that the order list stays light when very many rows are loaded, and that it starts over
 * when its page is shown again. The row count comes from an attribute on the scroll pane and the
 * drawn cards are counted in the DOM, so loaded and drawn can be compared. Every test begins
 * signed in with the first page of ten rows, and pageTo scrolls on from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSignedIn, runtime, screenshot, topRoute, useScenario } from './harness';

// A thousand more trips to start: the to-complete list pages a hundred times.
const { standin, page } = useScenario({ settings: { benchOrders: 1000 } });

const ORDERS = '/pages/order/order';
const orders = () => page().locator(`section.page-host[data-route="${ORDERS}"]`);
/**
 * There can be several order lists on the page; the first is the one paged here.
 */
const pane = () => orders().locator('.order-list').first().locator('[data-scroll-pane]');
const rowCount = async () => Number(await pane().getAttribute('data-row-count'));
const drawnCards = () => pane().locator('.order-card').count();

beforeEach(async () => {
  await openSignedIn(page(), standin().url);
  await expect.poll(() => rowCount(), { timeout: 5000 }).toBe(10);
});

/** Scrolls the list to its end until `rows` rows are in, counting the cards drawn on the way. */
async function pageTo(rows: number): Promise<number[]> {
  const drawn: number[] = [];
  // Loads one page per round and waits for the count to grow before scrolling again. From 10 rows,
  // pageTo(200) takes 19 rounds at ten rows a page.
  while ((await rowCount()) < rows) {
    const before = await rowCount();
    await pane().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => rowCount(), { timeout: 5000 }).toBeGreaterThan(before);
    drawn.push(await drawnCards());
  }
  return drawn;
}

describe('a long list', () => {
  it('draws only the cards on screen, however many pages are in, and ends with "没有更多了"', async () => {
    const drawn = await pageTo(1000);
    // The highest count seen on the way matters, not just the last one.
    expect(Math.max(...drawn)).toBeLessThan(15);
    // To the last page.
    for (let i = 0; i < 5 && (await pane().locator('.l-footer').innerText()).includes('正在加载'); i++) {
      await pane().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page().waitForTimeout(300);
    }
    expect(await pane().locator('.l-footer').innerText()).toContain('没有更多了');
    expect(await rowCount()).toBeGreaterThan(1000);
    expect(await drawnCards()).toBeLessThan(15);
    await screenshot(page(), 'long-list-end');
  });

  it('keeps a covered list laid out, and reloads it from page 1 when it shows again', async () => {
    await pageTo(200);
    await pane().evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await page().waitForTimeout(300);
    await runtime(page(), (vrn) => vrn.navigateTo({ url: '/user/hook/hook' } as never));
    await expect.poll(() => topRoute(page())).toBe('/user/hook/hook');
    expect(await orders().isVisible()).toBe(false);
    // Hidden, not taken out of the layout: the box and its cards keep their sizes.
    const covered = await pane().evaluate((el) => ({
      height: el.clientHeight,
      scrollTop: el.scrollTop,
      card: el.querySelector('.order-card')?.getBoundingClientRect().height ?? 0,
    }));
    expect(covered.height).toBeGreaterThan(0);
    expect(covered.scrollTop).toBeGreaterThan(0);
    expect(covered.card).toBeGreaterThan(0);
    await page().goBack();
    await expect.poll(() => topRoute(page())).toBe(ORDERS);
    await expect.poll(() => rowCount(), { timeout: 5000 }).toBe(10);
    // Fresh rows start at the top.
    expect(await pane().evaluate((el) => el.scrollTop)).toBe(0);
    // Leaves time for an unwanted second page to arrive, so the repeated count of 10 means
    // something.
    await page().waitForTimeout(500);
    expect(await rowCount()).toBe(10);
    expect(await drawnCards()).toBeGreaterThan(0);
    await screenshot(page(), 'long-list-returned');
  });
});
