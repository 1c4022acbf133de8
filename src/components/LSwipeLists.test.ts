/*
 * Drives the swipeable lists through a host component that plays the page: it owns the active
 * index, passes it down and writes updates back. The list handles are fakes whose reload is a spy,
 * so the tests can tell which list was asked to load. The same switch is then reached by tap, by
 * the exposed method and by a drag, with the disabled state as the counter-case.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { describe, expect, it, vi, type Mock } from 'vitest';
import LSwipeLists, { type SwipeListHandle, type SwipeListsExpose } from './LSwipeLists.vue';

const tabs = [{ title: '全部' }, { title: '在岗' }, { title: '休假' }];

function list(isEmpty: boolean, loading = false): SwipeListHandle & { reload: Mock<() => void> } {
  // The spy leaves isEmpty as it was, so a list made empty stays empty even after its reload.
  return { isEmpty, loading, reload: vi.fn<() => void>() };
}

function mountLists(lists: SwipeListHandle[], disabled = false) {
  const active = ref(0);
  const select = vi.fn();
  const handle = ref<SwipeListsExpose | null>(null);
  const Host = defineComponent({
    // The render function reads active.value, so writing the ref in 'onUpdate:active' renders the
    // host again with the new index, closing the loop of a two-way binding.
    setup: () => () =>
      h(
        LSwipeLists,
        {
          ref: handle,
          tabs,
          lists,
          disabled,
          active: active.value,
          'onUpdate:active': (i: number) => (active.value = i),
          onSelect: select,
        },
        { default: ({ index }: { index: number }) => h('div', { class: 'pane' }, `list ${index}`) },
      ),
  });
  const wrapper = mount(Host, { attachTo: document.body });
  const tap = (i: number) => wrapper.findAll('.l-tab-bar__item')[i].trigger('click');
  return { wrapper, active, select, handle, tap };
}

describe('LSwipeLists', () => {
  it('draws one page per tab under the tab bar', () => {
    const { wrapper } = mountLists([]);
    expect(wrapper.findAll('.l-tab-bar__item').map((t) => t.text())).toEqual(['全部', '在岗', '休假']);
    expect(wrapper.findAll('.pane').map((p) => p.text())).toEqual(['list 0', 'list 1', 'list 2']);
  });

  it('loads a tapped list only while it has no rows and is not loading, and shows it', async () => {
    const lists = [list(false), list(true), list(true, true)];
    const { active, select, tap } = mountLists(lists);
    await tap(1);
    expect(lists[1].reload).toHaveBeenCalledTimes(1);
    expect(active.value).toBe(1);
    expect(select).toHaveBeenLastCalledWith(1, 'tap');
    await tap(2);
    await tap(0);
    // List 2 is empty but already loading and list 0 has rows, so neither meets both conditions
    // for a reload.
    expect(lists[2].reload).not.toHaveBeenCalled();
    expect(lists[0].reload).not.toHaveBeenCalled();
    expect(active.value).toBe(0);
  });

  it('switches from the page the same way', async () => {
    const lists = [list(true), list(true)];
    const { active, handle, select } = mountLists(lists);
    // Both calls run without a tick between them. Each target is empty, so each reloads once and
    // the later call decides the active index.
    handle.value?.switchTo(1);
    handle.value?.switchTo(0);
    expect(lists.map((l) => l.reload.mock.calls.length)).toEqual([1, 1]);
    expect(active.value).toBe(0);
    // Not the user's choice.
    expect(select).not.toHaveBeenCalled();
  });

  it('follows a sideways drag: the track moves at once, the list loads and shows when the slide ends', async () => {
    vi.useFakeTimers();
    try {
      const lists = [list(false), list(true), list(true)];
      const { wrapper, active, select } = mountLists(lists);
      const box = wrapper.find('.l-swipe-lists__swipe');
      const track = () => (wrapper.find('.l-swipe-lists__track').element as HTMLElement).style;
      // The test DOM does no layout, so a width the component could measure has to be supplied by
      // hand.
      Object.defineProperty(box.element, 'clientWidth', { value: 375 });
      // A touchend carries no touches, as in a browser, so its x is ignored and the release has to
      // rely on the last move.
      const touch = (type: string, x: number) =>
        box.trigger(type, { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }], cancelable: true });
      await touch('touchstart', 300);
      await touch('touchmove', 280);
      await touch('touchmove', 100);
      // The shift counts from the touchstart, not from the first move: 100 - 300 = -200 px, added
      // to the 0% of page 0.
      expect(track().transform).toBe('translateX(calc(0% + -200px))');
      expect(track().transitionDuration).toBe('0ms');
      await touch('touchend', 100);
      expect(track().transform).toBe('translateX(-100%)');
      expect(track().transitionDuration).toBe('300ms');
      expect(select).toHaveBeenLastCalledWith(1, 'swipe');
      // The choice is reported on release, but the index and the reload wait until the 300 ms
      // slide is over.
      expect(active.value).toBe(0);
      expect(lists[1].reload).not.toHaveBeenCalled();
      // The async variant also lets promise callbacks run, which Vue needs to render the new
      // index.
      await vi.advanceTimersByTimeAsync(300);
      expect(active.value).toBe(1);
      expect(lists[1].reload).toHaveBeenCalledTimes(1);
      // A tap moves the track too.
      await wrapper.findAll('.l-tab-bar__item')[2].trigger('click');
      expect(track().transform).toBe('translateX(-200%)');
    } finally {
      // In a finally block, so a failed assertion can't leave fake timers behind for the next
      // test.
      vi.useRealTimers();
    }
  });

  it('takes no tap while disabled', async () => {
    const lists = [list(true), list(true)];
    const { active, select, tap } = mountLists(lists, true);
    await tap(1);
    expect(active.value).toBe(0);
    expect(select).not.toHaveBeenCalled();
    // The list is empty and idle, so a tap that got through would have reloaded it.
    expect(lists[1].reload).not.toHaveBeenCalled();
  });
});
