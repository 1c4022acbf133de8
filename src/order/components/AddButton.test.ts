/*
 * Drives the floating add button with synthetic pointer and touch events in a 375 by 812 window.
 * Positions are distances from the right and bottom edges, so a finger moving left or up makes
 * them grow. The tests follow a drag from its start position through the edge limits to the stored
 * `addPosition`, then separate taps from drags and check that touches stay inside the button.
 * Storage and store are reset before each test, because a kept position would shift every expected
 * number.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppStore, useAppStore } from '@/store';
import AddButton, { startPosition } from './AddButton.vue';

vi.mock('@/common/AppUtils', async (orig) => ({
  ...(await orig<object>()),
  // Fixes the limits used below: 375 - 50 = 325 for right and 812 - 50 = 762 for bottom. The rest
  // of the module stays real.
  sysInfo: () => ({ windowWidth: 375, windowHeight: 812 }),
}));

beforeEach(() => {
  window.localStorage.clear();
  resetAppStore();
});

const place = (w: VueWrapper) => {
  const style = (w.element as HTMLElement).style;
  return { right: parseFloat(style.right), bottom: parseFloat(style.bottom) };
};

/**
 * The first point only presses; each later one is a move. The release carries no coordinates, so
 * the last move decides where the button ends.
 */
async function drag(w: VueWrapper, points: Array<[number, number]>): Promise<void> {
  const [first, ...rest] = points;
  await w.trigger('pointerdown', { screenX: first[0], screenY: first[1], pointerId: 1 });
  for (const [x, y] of rest) await w.trigger('pointermove', { screenX: x, screenY: y, pointerId: 1 });
  await w.trigger('pointerup', { pointerId: 1 });
}

describe('AddButton', () => {
  it('stands 100 px above the bottom and 15 px from the right on a fresh install', () => {
    expect(place(mount(AddButton))).toEqual({ right: 15, bottom: 100 });
  });

  it('follows the finger and stores where it was left at the end of the drag', async () => {
    const w = mount(AddButton);
    await drag(w, [
      [300, 600],
      [250, 560],
      [200, 500],
    ]);
    // From 15 and 100: right is 15 + (300 - 200) = 115, bottom is 100 + (600 - 500) = 200.
    expect(place(w)).toEqual({ right: 115, bottom: 200 });
    expect(useAppStore().addPosition).toEqual({ right: 115, bottom: 200 });
  });

  it('stops on the axis that would pass an edge while the other still follows', async () => {
    const w = mount(AddButton);
    // 20 px to the right passes the right edge (15 px away): dropped, not clamped to 0.
    await drag(w, [
      [300, 600],
      [320, 550],
      [340, 500],
    ]);
    expect(place(w)).toEqual({ right: 15, bottom: 200 });
    expect(useAppStore().addPosition).toEqual({ right: 15, bottom: 200 });
  });

  // A move to x -20 would give right 335, over 325, and is dropped; x 0 gives 315 and is kept.
  // Likewise y -100 would give bottom 800, over 762, while y -50 gives 750.
  it.each([
    ['past the left edge', [-20, 600], { right: 15, bottom: 100 }],
    ['up to the left edge', [0, 600], { right: 315, bottom: 100 }],
    ['past the top edge', [300, -100], { right: 15, bottom: 100 }],
    ['up to the top edge', [300, -50], { right: 15, bottom: 750 }],
  ] as const)('a move %s (the window less 50 px)', async (_case, to, expected) => {
    const w = mount(AddButton);
    await drag(w, [[300, 600], [...to]]);
    expect(place(w)).toEqual(expected);
  });

  it('takes the stored position and keeps it inside a smaller window', () => {
    useAppStore().commit('order/setAddPosition', { right: 40, bottom: 300 });
    expect(place(mount(AddButton))).toEqual({ right: 40, bottom: 300 });
    // A stored position is clamped to the nearest limit, unlike a drag step, which is dropped.
    expect(startPosition({ right: 900, bottom: -5 }, 375, 812)).toEqual({ right: 325, bottom: 0 });
  });

  it('taps emit click; the release of a drag does not', async () => {
    const w = mount(AddButton);
    await w.trigger('pointerdown', { screenX: 10, screenY: 10, pointerId: 1 });
    await w.trigger('pointerup', { pointerId: 1 });
    await w.trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
    await drag(w, [
      [300, 600],
      [200, 500],
    ]);
    // Triggered by hand, since synthetic pointer events produce no click of their own. The count
    // stays at 1 from the earlier tap.
    await w.trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
  });

  it('keeps the page under it from scrolling while it is dragged', async () => {
    const w = mount(AddButton, { attachTo: document.body });
    // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true });
    w.element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    w.unmount();
  });

  // The page's pull-down follows the touches that reach it: a drag of the button must not.
  it.each(['touchstart', 'touchmove', 'touchend', 'touchcancel'])('keeps its %s from the page around it', (type) => {
    const page = document.createElement('div');
    document.body.appendChild(page);
    const seen: string[] = [];
    page.addEventListener(type, () => seen.push(type));
    const w = mount(AddButton, { attachTo: page });
    // The event bubbles, so the surrounding element would record it unless the button stops it.
    w.element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true }));
    expect(seen).toEqual([]);
    w.unmount();
    page.remove();
  });
});
