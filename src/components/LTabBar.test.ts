/*
 * Tests the tab bar in two groups: where the underline stands and when it is measured, then what
 * the different looks draw. The test DOM has no layout, so a mocked getBoundingClientRect supplies
 * a strip and equally wide tabs, and fake timers step through the delay before measuring. The bar
 * reports taps but takes its active index from the props, so tests move it with setProps.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { systemInfo } from '@/platform/system';
import LTabBar, { type TabItem } from './LTabBar.vue';

/** The frame stands 20 px from the viewport's left edge, as on a desktop. */
const FRAME_LEFT = 20;
const FRAME_WIDTH = 375;
/**
 * Mutable so that a test can change the layout after the first measuring; the mock reads it at
 * each call.
 */
let tabWidth = FRAME_WIDTH / 3;

function rect(left: number, width: number): DOMRect {
  return { left, right: left + width, top: 0, bottom: 40, width, height: 40, x: left, y: 0, toJSON: () => ({}) };
}

const tabs: TabItem[] = [
  { title: '待完成', type: 0 },
  { title: '待确认', type: 1 },
  { title: '已结束', type: 2 },
];

/** Left edge of the 60-unit underline centred under tab i: 30 px wide at 375 px. */
const centred = (i: number, lineWidthPx = 30) => i * 125 + 125 / 2 - lineWidthPx / 2;

/**
 * Several ticks in a row, because an update may schedule another one that a single nextTick would
 * not wait for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick();
}

/**
 * Undefined means that no underline is drawn, which the tests keep apart from one drawn at some
 * offset.
 */
function lineLeft(w: ReturnType<typeof mount>): string | undefined {
  const line = w.find('.l-tab-bar__line');
  return line.exists() ? (line.element as HTMLElement).style.left : undefined;
}

let savedWidth = 0;

beforeEach(() => {
  vi.useFakeTimers();
  // systemInfo is a shared object that outlives a test, so its width is saved here and put back
  // afterwards.
  savedWidth = systemInfo.windowWidth;
  systemInfo.windowWidth = FRAME_WIDTH;
  tabWidth = FRAME_WIDTH / 3;
  // A plain function, not an arrow, because the mock has to see the measured element as `this`.
  // The strip spans 20 to 395 px and tab i starts at 20 + i * 125.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('l-tab-bar__strip')) return rect(FRAME_LEFT, FRAME_WIDTH);
    if (this.classList.contains('l-tab-bar__item')) {
      // Counts among all children of the parent, so an element placed before the tabs would shift
      // their mocked positions.
      const i = [...(this.parentElement?.children ?? [])].indexOf(this);
      return rect(FRAME_LEFT + i * tabWidth, tabWidth);
    }
    return rect(0, 0);
  });
});

afterEach(() => {
  vi.useRealTimers();
  systemInfo.windowWidth = savedWidth;
});

describe('LTabBar underline', () => {
  it.each([
    ['no type (text look)', undefined, 'l-tab-bar--1'],
    ['the dark look', 4, 'l-tab-bar--4'],
  ])('with %s: measured 100 ms after mounting, then slides to the index the page writes back', async (_name, type, look) => {
    // One log for both events records their order relative to each other, which separate lists per
    // event would lose.
    const log: string[] = [];
    const w = mount(LTabBar, {
      props: {
        tabs,
        ...(type === undefined ? {} : { type }),
        'onUpdate:activeInx': (i: number) => log.push(`update:${i}`),
        onChange: (i: number) => log.push(`change:${i}`),
      },
    });
    expect(w.classes()).toContain(look);

    // One millisecond short of the delay; settling first makes sure that a missing line isn't
    // merely a pending render.
    await vi.advanceTimersByTimeAsync(99);
    await settle();
    expect(lineLeft(w)).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // 62.5 - 15 = 47.5 px. The offset is relative to the strip: taken from the viewport it would
    // be 67.5, as the frame starts at 20.
    expect(lineLeft(w)).toBe(`${centred(0)}px`);

    await w.findAll('.l-tab-bar__item')[2].trigger('click');
    expect(log).toEqual(['update:2', 'change:2']);
    // The bar follows the page, not the tap.
    expect(lineLeft(w)).toBe(`${centred(0)}px`);

    await w.setProps({ activeInx: 2 });
    // With index 2 written back the line goes to 250 + 62.5 - 15 = 297.5 px.
    expect(lineLeft(w)).toBe(`${centred(2)}px`);

    await w.findAll('.l-tab-bar__item')[2].trigger('click');
    // A tap on the tab that is already active is reported again, with both events.
    expect(log).toEqual(['update:2', 'change:2', 'update:2', 'change:2']);
  });

  it('keeps a wider underline centred: 80rpx stands 10 units further left than the default', async () => {
    // Under the middle tab, centred at 187.5 px, the default 30 px line starts at 172.5 and the 40
    // px one at 167.5. Half of the extra width goes to each side.
    const normal = mount(LTabBar, { props: { tabs, activeInx: 1 } });
    const wide = mount(LTabBar, { props: { tabs, activeInx: 1, lineWidth: '80rpx', lineHeight: '6rpx' } });
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    // 10 units are 5 px in a 375 px frame.
    expect(parseFloat(lineLeft(normal)!) - parseFloat(lineLeft(wide)!)).toBeCloseTo(5);
    const style = (wide.get('.l-tab-bar__line').element as HTMLElement).style;
    // An rpx length becomes a multiple of the --rpx variable, so the line scales with the layout
    // unit instead of being fixed in pixels.
    expect(style.width).toBe('calc(80 * var(--rpx))');
    expect(style.height).toBe('calc(6 * var(--rpx))');
  });

  it('measures once: tabs that change width later keep the offsets of the first measuring', async () => {
    const w = mount(LTabBar, { props: { tabs } });
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    // Measured again at this width, tab 1 would put the line at 100 + 50 - 15 = 135 px; the
    // expected 172.5 px proves that the old offsets are kept.
    tabWidth = 100;
    await w.setProps({ tabs: [...tabs, { title: '全部', type: 3 }], activeInx: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(lineLeft(w)).toBe(`${centred(1)}px`);
    // A tab added later was never measured: no underline rather than a wrong one.
    await w.setProps({ activeInx: 3 });
    expect(lineLeft(w)).toBeUndefined();
  });

  it('does not measure the picture and icon looks', async () => {
    // vi.mocked only adds the mock's type here; the spy itself was installed in beforeEach.
    const spy = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    for (const type of [2, 3]) {
      const w = mount(LTabBar, { props: { tabs, type } });
      // Twice the measuring delay, so a late measurement would have been seen.
      await vi.advanceTimersByTimeAsync(200);
      await settle();
      expect(w.find('.l-tab-bar__strip').exists()).toBe(false);
    }
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('LTabBar looks', () => {
  it.each([
    [2, ['tabs-2-1.png', 'tabs-2-2.png']],
    [3, ['tabs-3-1.png', 'tabs-3-2.png', 'tabs-3-3.png']],
  ])('picture look with %i tabs lays its whole set on the file host under the tabs', async (count, names) => {
    // The type is given as text and must work like the number. The count of tabs selects the set:
    // two tabs take the tabs-2 files, three the tabs-3 files.
    const w = mount(LTabBar, { props: { type: '2', tabs: tabs.slice(0, count), activeInx: 1 } });
    const pictures = w.findAll('.l-tab-bar__picture');
    expect(pictures.map((p) => p.attributes('src'))).toEqual(names.map((n) => `/files/vrn_admin_app/static/${n}`));
    expect(pictures.map((p) => p.classes('is-active'))).toEqual(names.map((_n, i) => i === 1));
    await w.setProps({ activeInx: 0 });
    // The wrappers were taken before the change, so this also shows that the pictures stay in
    // place and just swap their class.
    expect(pictures.map((p) => p.classes('is-active'))).toEqual(names.map((_n, i) => i === 0));
  });

  it('icon look ("3" as text) shows each icon from the file host and a badge only for a count above 0', () => {
    const w = mount(LTabBar, {
      props: {
        type: '3',
        tabs: [
          { title: '待完成', icon: 'icon_order_finish.png', size: 0 },
          { title: '待确认', icon: 'icon_order_confirm.png', size: 12 },
          { title: '已结束', icon: 'icon_order_end.png' },
        ],
      },
    });
    expect(w.classes()).toContain('l-tab-bar--3');
    const items = w.findAll('.l-tab-bar__item');
    expect(items.map((i) => i.get('.l-tab-bar__icon').attributes('src'))).toEqual([
      '/files/vrn_admin_app/static/icon_order_finish.png',
      '/files/vrn_admin_app/static/icon_order_confirm.png',
      '/files/vrn_admin_app/static/icon_order_end.png',
    ]);
    // A size of 0 and a missing size both give no badge.
    expect(items.map((i) => i.find('.l-tab-bar__badge').exists())).toEqual([false, true, false]);
    expect(items[1].get('.l-tab-bar__badge--icon').text()).toBe('12');
    expect(items[1].get('.l-tab-bar__title').text()).toBe('待确认');
  });

  it('text look puts the badge on the title; the size list counts for tabs without their own', () => {
    const w = mount(LTabBar, {
      props: { tabs: [{ title: '收款明细', size: 3 }, { title: '挂账订单' }], size: [9, 4] },
    });
    const badges = w.findAll('.l-tab-bar__title .l-tab-bar__badge--title');
    // The first tab's own 3 beats the 9 in the list; the second has none and takes the 4 at its
    // index.
    expect(badges.map((b) => b.text())).toEqual(['3', '4']);
  });

  it('stays at its offset from the top while positioned', () => {
    const sticky = mount(LTabBar, { props: { tabs, position: 'sticky', top: 44 } });
    expect((sticky.element as HTMLElement).style.position).toBe('sticky');
    expect((sticky.element as HTMLElement).style.top).toBe('44px');
    const plain = mount(LTabBar, { props: { tabs, top: 44 } });
    // Without a position the same top is left out of the style.
    expect((plain.element as HTMLElement).style.top).toBe('');
  });
});
