/**
 * Helpers of the tabbed swipe lists: a guard that keeps the page's pull-down out of a list
 * scrolled down, the finger drag of the track of lists, and the tie between a swiper and the tabs.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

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

/** How far a finger goes before its drag is taken as sideways or as a scroll of the list. */
export const AXIS_LOCK_PX = 10;
/** A flick at least this fast (px per ms) turns to the next list however short it was. */
export const FLICK_PX_PER_MS = 0.25;

export interface TrackDragOptions {
  /** The pane the track rests on. */
  index: Ref<number>;
  count: () => number;
  /** Width of one pane in px: read only once a drag is taken, so mounting measures nothing. */
  width: () => number;
  /** False while drags are not taken. */
  accepts?: () => boolean;
  /** The finger let go of a drag that turns to pane `i`. */
  onTurn: (i: number) => void;
  now?: () => number;
}

interface TouchPoint {
  clientX: number;
  clientY: number;
}

/** The parts of a touch event the drag reads. */
export interface DragTouchEvent {
  readonly touches: ArrayLike<TouchPoint>;
  readonly cancelable: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * Touch handlers that drag a track of side-by-side panes. A move is locked to one axis once it
 * has gone `AXIS_LOCK_PX`: a vertical one is left to the list's own scrolling, a sideways one
 * moves the track with the finger (not past the first or last pane) and is kept from the page.
 * On release the track turns when the drag went over half a pane or was a flick; else it goes
 * back. `offset` is the drag in px, `dragging` true while the finger holds the track.
 */
export function useTrackDrag({ index, count, width, accepts, onTurn, now = () => performance.now() }: TrackDragOptions) {
  const offset = ref(0);
  const dragging = ref(false);
  let start: { x: number; y: number; at: number } | null = null;
  let axis: 'x' | 'y' | null = null;
  let paneWidth = 0;

  function reset(): void {
    start = null;
    axis = null;
    dragging.value = false;
    offset.value = 0;
  }

  return {
    offset,
    dragging,
    onTouchstart(event: DragTouchEvent): void {
      reset();
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch || (accepts && !accepts())) return;
      start = { x: touch.clientX, y: touch.clientY, at: now() };
    },
    onTouchmove(event: DragTouchEvent): void {
      if (!start) return;
      const touch = event.touches[0];
      // A second finger is a pinch or a slip: the track goes back.
      if (event.touches.length !== 1 || !touch) return reset();
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!axis) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < AXIS_LOCK_PX) return;
        axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
        if (axis === 'x') {
          paneWidth = width();
          dragging.value = true;
        }
      }
      if (axis !== 'x') return;
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      const i = index.value;
      const min = i >= count() - 1 ? 0 : -paneWidth;
      const max = i <= 0 ? 0 : paneWidth;
      offset.value = Math.min(max, Math.max(min, dx));
    },
    onTouchend(): void {
      const taken = axis === 'x' && start;
      const dx = offset.value;
      const took = start ? now() - start.at : 0;
      reset();
      // Swipes may have been turned off while the finger was down (a cover came up).
      if (!taken || dx === 0 || (accepts && !accepts())) return;
      const flick = Math.abs(dx) / Math.max(1, took) > FLICK_PX_PER_MS;
      if (Math.abs(dx) > paneWidth / 2 || flick) onTurn(index.value - Math.sign(dx));
    },
    /** A touch taken away by the system: the track goes back. */
    onTouchcancel(): void {
      reset();
    },
  };
}
