/*
 * Checks the frame around the pages in a browser: tabs, the page stack, the address hash,
 * sub-windows, picture previews, toasts and the stored state. The tests drive the app partly by
 * clicks and partly through the `vrn` object that `runtime` hands to their callbacks, then read
 * the result from `topRoute` and the DOM. Each test starts signed in, with the entry page's
 * requests finished and no toast showing. Many of them turn on the back key, which must close the
 * topmost layer first and leave the page below untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSignedIn, runtime, screenshot, topRoute, useScenario } from './harness';

const { standin, page } = useScenario();

beforeEach(async () => {
  await openSignedIn(page(), standin().url);
  // Let the entry page's own first requests settle.
  await page().waitForLoadState('networkidle');
  // Here a toast counts as hidden when its inline style says `display: none`. Without this wait,
  // one from the start could hold up the toast test, where toasts show one at a time.
  await page().waitForFunction(() => !document.querySelector('.van-toast:not([style*="display: none"])'));
});

/**
 * Reading the text fails if two tabs are marked as selected, so this also checks that there is a
 * single one.
 */
const selectedTab = () => page().locator('.tab-bar__item[aria-selected="true"]').innerText();

describe('app shell in the browser', () => {
  it('opens on the orders tab and switches between the five tabs', async () => {
    expect(await topRoute(page())).toBe('/pages/order/order');
    expect(await selectedTab()).toBe('订单');
    await screenshot(page(), 'shell-orders-tab');
    // The list ends with the orders tab because the test starts there: placed first, its click
    // would change nothing.
    for (const [text, route] of [
      ['车辆', '/pages/car/car'],
      ['统计', '/pages/statistics/statistics'],
      ['司机', '/pages/driver/driver'],
      ['我的', '/pages/mine/mine'],
      ['订单', '/pages/order/order'],
    ]) {
      await page().locator('.tab-bar__item', { hasText: text }).click();
      await expect.poll(() => topRoute(page())).toBe(route);
      expect(await selectedTab()).toBe(text);
    }
  });

  it('pushes a page, and the browser back returns to the page below with its state intact', async () => {
    const below = page().locator('section.page-host[data-route="/pages/order/order"]');
    // The attribute is set on the live element and is unknown to the app. It survives only if that
    // same element is kept; a section built anew would come back without it.
    await below.evaluate((el) => el.setAttribute('data-marker', 'kept'));
    await runtime(page(), (vrn) => vrn.navigateTo({ url: '/order/order-detail/order-detail?orderId=5&type=2' } as never));
    await expect.poll(() => topRoute(page())).toBe('/order/order-detail/order-detail?orderId=5&type=2');
    await expect.poll(() => page().locator('.title-bar__title:visible').innerText()).toBe('订单详情');
    await screenshot(page(), 'shell-pushed-page');
    await page().goBack();
    await expect.poll(() => topRoute(page())).toBe('/pages/order/order');
    expect(await below.getAttribute('data-marker')).toBe('kept');
    // One host left means that the pushed page was removed and not merely hidden.
    expect(await page().locator('section.page-host').count()).toBe(1);
  });

  it('reLaunch leaves one page, and a reload reopens the hashed page above the entry tab', async () => {
    await runtime(page(), (vrn) => vrn.navigateTo({ url: '/user/hook/hook' } as never));
    await runtime(page(), (vrn) => vrn.reLaunch({ url: '/passport/cert/cert?type=1' } as never));
    await expect.poll(() => topRoute(page())).toBe('/passport/cert/cert?type=1');
    expect(await page().locator('section.page-host').count()).toBe(1);

    // After `reLaunch` the certificate page is alone on the stack. Going back to the entry tab
    // first gives the push that follows the expected page beneath it.
    await runtime(page(), (vrn) => vrn.switchTab({ url: '/pages/order/order' } as never));
    await runtime(page(), (vrn) => vrn.navigateTo({ url: '/order/edit/edit?name=张三&time=2024-03-05 08:00' } as never));
    await page().reload();
    await page().waitForSelector('.title-bar__title');
    // The url was passed in raw but comes back encoded: the space in the time becomes `%20` and
    // the colon `%3A`. The page's `options` below must hold the decoded values again.
    await expect.poll(() => topRoute(page())).toBe(`/order/edit/edit?name=${encodeURIComponent('张三')}&time=${encodeURIComponent('2024-03-05 08:00')}`);
    const stack = await runtime(page(), (vrn) => (vrn.getCurrentPages as () => unknown)());
    expect(stack).toEqual([
      { route: 'pages/order/order', options: {} },
      { route: 'order/edit/edit', options: { name: '张三', time: '2024-03-05 08:00' } },
    ]);
  });

  it('opens the page of an address set while it runs above the entry tab, and the back key returns', async () => {
    // Remembers the address before the hash changes. Origin and path are compared later, without
    // the hash, to show that the back key did not leave the app.
    const app = new URL(page().url());
    // Changing the hash loads no new document, so the running app has to react to the change
    // itself.
    await page().evaluate(() => {
      window.location.hash = '#/user/hook/hook';
    });
    await expect.poll(() => page().locator('.title-bar__title:visible').innerText()).toBe('包车需求');
    await page().locator('section.page-host[data-route="/user/hook/hook"] .order-card').first().waitFor();
    await screenshot(page(), 'shell-address-set');
    const stack = await runtime(page(), (vrn) => (vrn.getCurrentPages as () => { route: string }[])().map((p) => p.route));
    expect(stack).toEqual(['pages/order/order', 'user/hook/hook']);

    await page().goBack();
    await expect.poll(() => topRoute(page())).toBe('/pages/order/order');
    expect(await selectedTab()).toBe('订单');
    // Leaves time for a late navigation to show itself before the address and the route are
    // checked a second time.
    await page().waitForTimeout(500);
    expect(new URL(page().url()).origin + new URL(page().url()).pathname).toBe(app.origin + app.pathname);
    expect(await topRoute(page())).toBe('/pages/order/order');

    // An address that names no page leaves the app where it is.
    await page().evaluate(() => {
      window.location.hash = '#/no/such/page';
    });
    await expect.poll(() => topRoute(page())).toBe('/pages/order/order');
    expect(await page().locator('section.page-host').count()).toBe(1);
  });

  it('opens a sub-window over its mask, and the back key closes both', async () => {
    await runtime(page(), (vrn) => vrn.openSubView('/pages/order/components/order-modal/order-modal' as never, 'zoom-fade-out' as never, 11 as never, 'order-mask' as never));
    const mask = page().locator('.sub-window--mask');
    // The mask carries the class `sub-window` too, so it has to be excluded here. The count after
    // the back key uses the bare class and thereby covers both elements.
    const win = page().locator('.sub-window:not(.sub-window--mask)');
    await expect.poll(() => mask.count()).toBe(1);
    expect(await mask.evaluate((el) => getComputedStyle(el).zIndex)).toBe('1010');
    expect(await win.evaluate((el) => getComputedStyle(el).zIndex)).toBe('1011');
    await page().waitForTimeout(350);
    const dim = await page().locator('.sub-window-mask__fill').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(dim).toBe('rgba(0, 0, 0, 0.6)');
    await screenshot(page(), 'shell-sub-window');
    await page().goBack();
    await expect.poll(() => page().locator('.sub-window').count()).toBe(0);
    expect(await topRoute(page())).toBe('/pages/order/order');
  });

  // Each row gives a name for the title, the route to expect and the steps that bring up the list
  // with pictures.
  it.each([
    ['the orders tab', '/pages/order/order', async () => {
      await page().locator('.l-tab-bar__item', { hasText: '待确认' }).click();
    }],
    ['the charter demands', '/user/hook/hook', async () => {
      await runtime(page(), (vrn) => vrn.navigateTo({ url: '/user/hook/hook' } as never));
    }],
  ])('closes a picture preview on %s with the back key and stays on the page', async (_name, route, open) => {
    await open();
    await expect.poll(() => topRoute(page())).toBe(route);
    const host = page().locator(`section.page-host[data-route="${route}"]`);
    await host.evaluate((el) => el.setAttribute('data-marker', 'kept'));
    // The locator is looked up again at each use, so it starts to match as soon as scrolling
    // brings a card with a picture into the document.
    const picture = host.locator('.order-card__itinerary-picture:visible').first();
    // Only the rows on screen are drawn: scroll the lists down until a card with a picture is.
    for (let i = 0; i < 20 && (await picture.count()) === 0; i++) {
      // Scrolls all panes of this page by 300 px a step, at most 20 times or 6000 px, and pauses
      // for the new rows to be drawn. If no picture turns up, the scroll to it below times out.
      await host.locator('[data-scroll-pane]').evaluateAll((panes) => panes.forEach((el) => el.scrollBy(0, 300)));
      await page().waitForTimeout(50);
    }
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    const preview = page().locator('.van-image-preview');
    await expect.poll(() => preview.isVisible(), { timeout: 3000 }).toBe(true);
    await page().waitForTimeout(350);
    // The second part of the route keeps the two pictures apart: 'pages' for the orders tab,
    // 'user' for the demands.
    await screenshot(page(), `shell-preview-${route.split('/')[1]}`);
    await page().goBack();
    await expect.poll(() => preview.isVisible(), { timeout: 3000 }).toBe(false);
    expect(await topRoute(page())).toBe(route);
    expect(await host.getAttribute('data-marker')).toBe('kept');
    // The next press is the page's own again.
    if (route !== '/pages/order/order') {
      // The orders tab is the entry page with nothing pushed on it, so just the other row can go
      // back once more.
      await page().goBack();
      await expect.poll(() => topRoute(page())).toBe('/pages/order/order');
    }
  });

  it('shows a toast at the bottom for 1.5 s, one at a time', async () => {
    await runtime(page(), (vrn) => vrn.toast('第一条' as never));
    await runtime(page(), (vrn) => vrn.toast('第二条' as never));
    const first = page().locator('.van-toast', { hasText: '第一条' });
    await first.waitFor();
    expect(await page().locator('.van-toast', { hasText: '第二条' }).count()).toBe(0);
    const box = await first.boundingBox();
    // The upper edge must lie below 406 px, half of an 812 px high view. A missing box gives null
    // and fails as well.
    expect(box && box.y > 812 / 2).toBe(true);
    await screenshot(page(), 'shell-toast');
    // Two checks bracket the display time: the toast is still there after 1200 ms and gone within
    // the next 2000 ms.
    await page().waitForTimeout(1200);
    expect(await first.isVisible()).toBe(true);
    await expect.poll(() => first.isVisible(), { timeout: 2000 }).toBe(false);
  });

  it('keeps the store across a reload', async () => {
    await runtime(page(), (vrn) => (vrn.store() as { commit(n: string, v: unknown): void }).commit('order/setOrderIndex', 2));
    await page().reload();
    await page().waitForSelector('.tab-bar');
    // The reload wipes the page's memory, so the value has to come from storage. `toBe` also wants
    // the number 2, not the string '2'.
    const index = await runtime(page(), (vrn) => (vrn.store() as { orderIndex: unknown }).orderIndex);
    expect(index).toBe(2);
  });
});
