/*
 * Mounts the bottom safe-area spacer under two faked insets and checks its inline height.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import PlusSafeAreaBottom from './PlusSafeAreaBottom.vue';

/**
 * Hoisted so that the mock factory can read it; the inset must be set before mounting.
 */
const info = vi.hoisted(() => ({ bottom: 0 }));

vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({
    statusBarHeight: 20,
    safeAreaInsets: { top: 20, bottom: info.bottom, left: 0, right: 0 },
  }),
}));

const heightOf = (el: Element) => (el as HTMLElement).style.height;

describe('PlusSafeAreaBottom', () => {
  it.each([
    [0, '0px'],
    [34, '34px'],
  ])('with a bottom inset of %i px is %s high', async (bottom, height) => {
    info.bottom = bottom;
    const w = mount(PlusSafeAreaBottom);
    // Waits one tick, so a height set just after mounting is seen too.
    await w.vm.$nextTick();
    expect(heightOf(w.element)).toBe(height);
  });
});
