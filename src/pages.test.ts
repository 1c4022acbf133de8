/*
 * Guards against drift between the named routes, the table rows and the tab bar, and pins which
 * spellings of an address each lookup accepts.
 */
import { describe, expect, it } from 'vitest';
import { findPage, isPageAddress, isTabRoute, pages, routes, tabBar } from './pages';

describe('page table', () => {
  it('holds every named route exactly once', () => {
    const inTable = pages.map((p) => p.route);
    // A route listed twice would shrink the set; the lookup map would keep just the later row.
    expect(new Set(inTable).size).toBe(inTable.length);
    expect([...inTable].sort()).toEqual(Object.values(routes).sort());
    expect(inTable).toHaveLength(64);
  });

  it('puts exactly the tab pages in the tab bar, in table order', () => {
    const tabs = pages.filter((p) => p.flags.includes('T')).map((p) => p.route);
    expect(tabBar.list.map((t) => t.route)).toEqual(tabs);
    // `slice(1)` drops the leading slash, so both spellings are tried.
    expect(tabs.every((r) => isTabRoute(r) && isTabRoute(r.slice(1)))).toBe(true);
    expect(isTabRoute(routes.orderDetail)).toBe(false);
  });

  // Unlike `findPage`, this check refuses an address without its leading slash.
  it.each([
    ['/order/order-detail/order-detail?orderId=5&type=2', true],
    ['/pages/order/order', true],
    ['order/edit/edit', false],
    ['/nowhere?x=1', false],
    ['', false],
  ])('%s names a page of the table: %s', (url, expected) => {
    expect(isPageAddress(url)).toBe(expected);
  });

  it('finds a page with or without its leading slash', () => {
    expect(findPage('order/edit/edit')?.title).toBe('编辑订单');
    expect(findPage(routes.subWindowMask)?.subWindow).toBe(true);
  });
});
