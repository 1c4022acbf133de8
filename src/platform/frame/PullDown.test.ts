/*
 * Plays finger gestures on the pull-down with hand-made touch events and checks what the user and
 * the page would notice: head text, shift of the track, cancelled moves and the number of
 * refreshes. `host` plays the page that owns the `refreshing` flag, and `drag` performs one
 * gesture and returns what was seen while the finger was still down. What happens after the
 * release is read from the host's refs or from the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import PullDown from './PullDown.vue';

// The hosts are attached to the document body, so without this they would pile up from test to
// test.
enableAutoUnmount(afterEach);

/** The pull-down in a host that holds `refreshing` and counts the refreshes. */
function host(scrollTop = 0) {
  const scroller = document.createElement('div');
  // An own property hides the built-in one, so the scroller reports the given offset without any
  // layout behind it.
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop, writable: true });
  const refreshing = ref(false);
  const refreshes = ref(0);
  const wrapper = mount(
    defineComponent({
      // Rendering reads `refreshing`, so a change made by the component or by the test reaches the
      // component as its new model value.
      setup: () => () =>
        h(
          PullDown,
          {
            modelValue: refreshing.value,
            'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
            // Only counts: the host never ends a refresh, so the loading state lasts until a test
            // sets `refreshing` to false.
            onRefresh: () => refreshes.value++,
            scroller,
          },
          () => h('p', { class: 'content' }, 'rows'),
        ),
    }),
    { attachTo: document.body },
  );
  return { wrapper, refreshing, refreshes };
}

function touches(x: number, y: number) {
  return [{ identifier: 1, clientX: x, clientY: y }];
}

/** A finger moved from (x0, y0) by (dx, dy) in ten steps; `release` lifts it. */
async function drag(wrapper: ReturnType<typeof host>['wrapper'], dx: number, dy: number, release = true) {
  const track = wrapper.find('.van-pull-refresh__track');
  const el = track.element;
  const fire = (type: string, x: number, y: number) => {
    // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event(type, { bubbles: true, cancelable: true });
    // A plain event has no touch list, so one is added; it is empty on `touchend`, as when the
    // last finger lifts.
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : touches(x, y) });
    el.dispatchEvent(event);
    return event;
  };
  fire('touchstart', 100, 100);
  let last: Event | undefined;
  for (let i = 1; i <= 10; i++) last = fire('touchmove', 100 + (dx * i) / 10, 100 + (dy * i) / 10);
  // Waits for the render, then reads text and shift before the release, so both describe the held
  // state.
  await nextTick();
  const text = wrapper.find('.van-pull-refresh__head').text();
  const transform = (track.element as HTMLElement).style.transform;
  if (release) fire('touchend', 100 + dx, 100 + dy);
  await nextTick();
  await nextTick();
  return { text, transform, cancelled: last?.defaultPrevented ?? false };
}

describe('PullDown', () => {
  it.each([
    // name, scrolled, dx, dy, text while held, refreshes
    ['a pull past the head refreshes', 0, 0, 120, '释放即可刷新...', 1],
    ['a short pull springs back', 0, 0, 30, '下拉即可刷新...', 0],
    ['a pull while the content is scrolled down scrolls it', 40, 0, 120, '', 0],
    ['a sideways drag is not a pull', 0, 150, 20, '', 0],
    ['an upward drag is not a pull', 0, 0, -120, '', 0],
  ])('%s', async (_name, scrolled, dx, dy, held, refreshes) => {
    // Hides Vue's `h` inside the test; the render function in `host` still uses the imported one.
    const h = host(scrolled);
    const seen = await drag(h.wrapper, dx, dy);
    expect(seen.text).toBe(held);
    // A move may be cancelled only when it is taken as a pull. Otherwise the browser must stay
    // free to scroll.
    expect(seen.cancelled).toBe(held !== '');
    expect(h.refreshes.value).toBe(refreshes);
    expect(h.refreshing.value).toBe(refreshes > 0);
  });

  it('follows the finger ever more slowly past the head', async () => {
    const h = host();
    // Below one head's height of 50 px the track follows the finger one to one. Each distance gets
    // a fresh host because the finger is never lifted.
    expect((await drag(h.wrapper, 0, 40, false)).transform).toBe('translate3d(0,40px, 0)');
    const far = host();
    // 50 + (100 - 50) / 2 past one head's height, then a quarter of what is beyond two.
    expect((await drag(far.wrapper, 0, 100, false)).transform).toBe('translate3d(0,75px, 0)');
    const further = host();
    // 50 for the first head's height, 25 for the second, then (200 - 100) / 4 = 25 more: 100 px.
    expect((await drag(further.wrapper, 0, 200, false)).transform).toBe('translate3d(0,100px, 0)');
  });

  it('shows its loading head while refreshing, takes no pull then, and closes when the page is done', async () => {
    const h = host();
    await drag(h.wrapper, 0, 120);
    expect(h.wrapper.find('.van-pull-refresh__head').text()).toContain('加载中...');
    // The same drag that refreshed before must be ignored while loading, so the count stays at 1.
    await drag(h.wrapper, 0, 120);
    expect(h.refreshes.value).toBe(1);
    // The page closes the head through the model value; the head empties, the shift goes and the
    // content stays.
    h.refreshing.value = false;
    await nextTick();
    expect(h.wrapper.find('.van-pull-refresh__head').text()).toBe('');
    expect((h.wrapper.find('.van-pull-refresh__track').element as HTMLElement).style.transform).toBe('');
    expect(h.wrapper.find('.content').text()).toBe('rows');
  });

  it('opens its loading head when the page starts a refresh itself', async () => {
    const h = host();
    h.refreshing.value = true;
    await nextTick();
    expect(h.wrapper.find('.van-pull-refresh__head').text()).toContain('加载中...');
    // No refresh event here: the page started this one itself and would otherwise be asked for
    // work already under way.
    expect(h.refreshes.value).toBe(0);
  });
});
