/*
 * Mounts the navigation bar with varying props and reads the result back from inline styles and
 * rendered elements. The two helpers remount the bar for each case, so rows share no state; the
 * scroll test keeps one wrapper to see the style react to new props. The mocked system module
 * supplies a fixed reading, which reaches the nested status-bar spacer as its height.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import LNavigationBar from './LNavigationBar.vue';
import LStatusBar from './LStatusBar.vue';

// Vitest lifts this call above the imports, so the components get the fake when they load. The
// factory therefore holds literal values and uses no variable of the module.
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({ statusBarHeight: 24, safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 } }),
}));

const bar = (props: Record<string, unknown> = {}) => mount(LNavigationBar, { props }).get('.l-navigation-bar');
const styleOf = (props: Record<string, unknown> = {}) => (bar(props).element as HTMLElement).style;

describe('LNavigationBar', () => {
  it.each([
    [true, 0, '0'],
    [true, 50, '0.5'],
    [true, 100, '1'],
    [true, 150, '1'],
    [false, 0, '1'],
    [false, 50, '1'],
    [false, 150, '1'],
  ])('immerse %s, scrollTop %i: opacity %s', (immerse, scrollTop, opacity) => {
    // While immersed the opacity is scrollTop / 100 capped at 1: 50 gives 0.5 and 150 gives 1.
    // Without immerse the offset has no effect. Style values read back as text, hence the string
    // comparison.
    expect(styleOf({ immerse, scrollTop }).opacity).toBe(opacity);
  });

  it('fades in as the page passes in new scroll offsets', async () => {
    const w = mount(LNavigationBar, { props: { immerse: true, scrollTop: 0 } });
    const el = w.element as HTMLElement;
    // The same mounted element must change, so an opacity computed once at setup would fail here.
    await w.setProps({ scrollTop: 30 });
    expect(el.style.opacity).toBe('0.3');
    await w.setProps({ scrollTop: 120 });
    expect(el.style.opacity).toBe('1');
  });

  it('keeps the opacity within 0 and 1 on an overscrolled page', () => {
    // Unclamped, -40 would come out as -0.4.
    expect(styleOf({ immerse: true, scrollTop: -40 }).opacity).toBe('0');
  });

  it('draws a left-to-right gradient through a list of colours', () => {
    const bg = styleOf({ bgColor: ['#F2C790', '#DAA665'] }).background;
    expect(bg.toLowerCase()).toContain('linear-gradient(to right');
    // A DOM may keep hex colours or rewrite them as rgb(), so both spellings pass once blanks and
    // case are evened out. The `.*` also fixes the order of the two stops.
    expect(bg.replace(/\s/g, '').toLowerCase()).toMatch(/#f2c790.*#daa665|rgb\(242,199,144\).*rgb\(218,166,101\)/);
  });

  it('draws the gradient in the given direction', () => {
    expect(styleOf({ bgColor: ['#fff', '#000'], direction: 'to bottom' }).background).toContain('linear-gradient(to bottom');
  });

  it.each([
    ['a colour', '#FFFFFF', /^(#ffffff|rgb\(255, 255, 255\))$/i],
    ['a list of one colour', ['#FFFFFF'], /^(#ffffff|rgb\(255, 255, 255\))$/i],
  ])('takes %s as a plain background', (_kind, bgColor, expected) => {
    // A gradient needs two stops, so a list of one has to fall back to the colour itself; the
    // anchored patterns reject a gradient around it.
    expect(styleOf({ bgColor }).background).toMatch(expected);
  });

  // Each inner array is one argument list, so the second row passes an empty list as bgColor.
  it.each([[''], [[]]])('has no background for %j', (bgColor) => {
    expect(styleOf({ bgColor }).background).toBe('');
  });

  it.each([
    [{}, 'sticky'],
    [{ position: 'absolute' }, 'absolute'],
    [{ immerse: true }, 'fixed'],
    [{ immerse: true, position: 'absolute' }, 'fixed'],
  ])('with %j is positioned %s', (props, position) => {
    // Immerse wins over an explicit position, as the last row shows with both set.
    expect(styleOf(props).position).toBe(position);
  });

  it('holds a status-bar spacer and the title in the given colour', () => {
    const w = mount(LNavigationBar, { props: { title: '我的' } });
    expect(w.findComponent(LStatusBar).exists()).toBe(true);
    expect((w.get('.l-status-bar').element as HTMLElement).style.height).toBe('24px');
    const title = w.get('.l-navigation-bar__title');
    expect(title.text()).toBe('我的');
    // No colour is passed here, so this is the component's default.
    expect((title.element as HTMLElement).style.color).toMatch(/^(#030303|rgb\(3, 3, 3\))$/);
    const colored = mount(LNavigationBar, { props: { title: 'x', color: '#FFFFFF' } });
    expect((colored.get('.l-navigation-bar__title').element as HTMLElement).style.color).toMatch(
      /^(#ffffff|rgb\(255, 255, 255\))$/i,
    );
  });
});
