/**
 * Helpers of the tabbed swipe lists: a guard that keeps the page's pull-down out of a list
 * scrolled down, and the tie between the swiper and the tabs.
 */
import { onBeforeUnmount, watch, type Ref } from 'vue';

/** Marks a list's own scroll box (`data-scroll-pane`). */
export const SCROLL_PANE_ATTR = 'data-scroll-pane';

function scrolledPane(event: Event): boolean {
  let el = event.target instanceof Element ? event.target : null;
  const stop = event.currentTarget;
  while (el && el !== stop) {
    if (el.hasAttribute(SCROLL_PANE_ATTR)) return el.scrollTop > 0;
    el = el.parentElement;
  }
  return false;
}

/**
 * Touch handlers for the box around a page's lists. A touch that starts in a list scrolled
 * down belongs to that list: the page's pull-down does not see it, so pulling down scrolls the
 * list back up instead of refreshing. The swiper inside still gets every touch.
 */
export function usePullGuard() {
  let guarded = false;
  return {
    onTouchstart(event: TouchEvent): void {
      guarded = scrolledPane(event);
      if (guarded) event.stopPropagation();
    },
    onTouchmove(event: TouchEvent): void {
      if (guarded) event.stopPropagation();
    },
    onTouchend(event: TouchEvent): void {
      if (guarded) event.stopPropagation();
      guarded = false;
    },
  };
}

export interface SwipeTabsOptions {
  /** The index of the tab shown. */
  active: Ref<number>;
  swipe: Ref<{ swipeTo(index: number): void } | null>;
  /** The slide's length in ms. */
  duration: number;
  /** Shows list `i`, setting `active`. */
  switchTo: (i: number) => void;
  /** False while swipes are not taken. */
  accepts?: () => boolean;
  /** Called as a swipe to list `i` is taken. */
  onSwipe?: (i: number) => void;
}

/**
 * Keeps the swiper of lists and the tabs together: a change of `active` moves the swiper, and a
 * swipe shows its list once the slide has ended. Returns the swiper's change handler.
 */
export function useSwipeTabs({ active, swipe, duration, switchTo, accepts, onSwipe }: SwipeTabsOptions) {
  // The swiper's own index; a change to it from the page is not a swipe.
  let swipeIndex = active.value;
  let swipeTimer: ReturnType<typeof setTimeout> | undefined;

  watch(active, (i) => {
    if (swipeIndex === i) return;
    swipeIndex = i;
    swipe.value?.swipeTo(i);
  });

  onBeforeUnmount(() => clearTimeout(swipeTimer));

  return {
    onSwipeChange(i: number): void {
      if (i === swipeIndex || (accepts && !accepts())) return;
      swipeIndex = i;
      onSwipe?.(i);
      clearTimeout(swipeTimer);
      swipeTimer = setTimeout(() => {
        if (swipeIndex !== active.value) switchTo(swipeIndex);
      }, duration);
    },
  };
}
