/*
 * Mounts the status-bar spacer under two faked system readings and checks that its inline height
 * follows, 0 included.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import LStatusBar from './LStatusBar.vue';

/**
 * Hoisted along with vi.mock so that its factory may refer to it; each row sets the height before
 * mounting.
 */
const info = vi.hoisted(() => ({ statusBarHeight: 0 }));

vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({
    statusBarHeight: info.statusBarHeight,
    safeAreaInsets: { top: info.statusBarHeight, bottom: 0, left: 0, right: 0 },
  }),
}));

describe('LStatusBar', () => {
  it.each([
    [0, '0px'],
    [44, '44px'],
  ])('with a status bar of %i px is %s high', (statusBarHeight, height) => {
    info.statusBarHeight = statusBarHeight;
    expect((mount(LStatusBar).element as HTMLElement).style.height).toBe(height);
  });
});
