/*
 * Checks the pull guard with real DOM touch events and the track drag with plain objects in their
 * place. For the guard, a listener outside the guarded box records what gets through, which shows
 * whether propagation was stopped. For the drag, most tests supply the clock, the pane width and
 * the finger's position, so the distance and speed of a gesture are exact.
 */
import { ref } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePullGuard, useTrackDrag, type DragTouchEvent } from './swipe-lists';

/**
 * Nests card in pane in guardBox in outer. Touches start on the card, so the guard has to walk up
 * to find the pane that scrolls.
 */
function setup(scrollTop: number) {
  const outer = document.createElement('div');
  const guardBox = document.createElement('div');
  const pane = document.createElement('div');
  const card = document.createElement('div');
  pane.setAttribute('data-scroll-pane', '');
  // An own property hides the DOM's scrollTop, so no layout or real scrolling is needed. It must
  // be configurable, because a later test defines it again.
  Object.defineProperty(pane, 'scrollTop', { value: scrollTop, configurable: true });
  pane.appendChild(card);
  guardBox.appendChild(pane);
  outer.appendChild(guardBox);
  document.body.appendChild(outer);
  const guard = usePullGuard();
  guardBox.addEventListener('touchstart', guard.onTouchstart);
  guardBox.addEventListener('touchmove', guard.onTouchmove);
  guardBox.addEventListener('touchend', guard.onTouchend);
  const seen = vi.fn();
  for (const type of ['touchstart', 'touchmove', 'touchend']) outer.addEventListener(type, () => seen(type));
  const touch = (type: string) => card.dispatchEvent(new TouchEvent(type, { bubbles: true }));
  return { seen, touch, pane };
}

afterEach(() => {
  // Each setup appends its boxes to the body, and nothing else removes them.
  document.body.innerHTML = '';
});

describe('usePullGuard', () => {
  it('keeps a touch in a list scrolled down from the page pull-down', () => {
    const { seen, touch } = setup(120);
    touch('touchstart');
    touch('touchmove');
    touch('touchend');
    expect(seen).not.toHaveBeenCalled();
  });

  it('lets a touch in a list at its top through to the pull-down', () => {
    const { seen, touch } = setup(0);
    touch('touchstart');
    touch('touchmove');
    touch('touchend');
    expect(seen.mock.calls.map((c) => c[0])).toEqual(['touchstart', 'touchmove', 'touchend']);
  });

  it('decides again at each touch', () => {
    const { seen, touch, pane } = setup(120);
    touch('touchstart');
    touch('touchend');
    Object.defineProperty(pane, 'scrollTop', { value: 0, configurable: true });
    // The first touch was stopped, so a recorded touchstart can only come from this one.
    touch('touchstart');
    expect(seen).toHaveBeenCalledWith('touchstart');
  });
});

describe('useTrackDrag', () => {
  // Half a pane is 187.5 px, so the 200 px drags below pass it.
  const WIDTH = 375;

  /** A finger from (x, y) through `moves` (dx, dy from the start), `ms` apart; returns the turns asked. */
  function drag(at: number, moves: Array<[number, number]>, { ms = 40, count = 3, accepts = true } = {}) {
    // The clock advances with the moves alone, so the release happens at the time of the last
    // move: three moves 40 ms apart make a drag of 120 ms.
    let clock = 0;
    const index = ref(at);
    const onTurn = vi.fn<(i: number) => void>();
    const width = vi.fn(() => WIDTH);
    const d = useTrackDrag({ index, count: () => count, width, accepts: () => accepts, onTurn, now: () => clock });
    const prevented: boolean[] = [];
    const event = (dx: number, dy: number, fingers = 1): DragTouchEvent & { stopped: boolean } => {
      const e = {
        touches: Array.from({ length: fingers }, () => ({ clientX: 200 + dx, clientY: 400 + dy })),
        cancelable: true,
        stopped: false,
        preventDefault: () => prevented.push(true),
        stopPropagation: () => (e.stopped = true),
      };
      return e;
    };
    d.onTouchstart(event(0, 0));
    const offsets: number[] = [];
    const stopped: boolean[] = [];
    for (const [dx, dy] of moves) {
      clock += ms;
      const e = event(dx, dy);
      d.onTouchmove(e);
      // Read after each move, since the release sets the offset back to 0; dragging is read before
      // the release for the same reason.
      offsets.push(d.offset.value);
      stopped.push(e.stopped);
    }
    const draggingBeforeRelease = d.dragging.value;
    d.onTouchend();
    return { onTurn, offsets, stopped, prevented, width, draggingBeforeRelease, d, event };
  }

  // The slow drag covers 60 px in 600 ms, 0.1 px per ms and under the flick speed of 0.25; the
  // short flick covers 40 px in 20 ms, 2 px per ms. In the vertical row the first move, 14 px down
  // against 8 across, locks the axis, so the later 150 px sideways count for nothing. The last row
  // stays at 9 px, below the lock distance of 10.
  it.each([
    // name, start pane, moves, ms between moves, pane asked for (null: none)
    ['over half a pane to the left turns to the next', 0, [[-60, 2], [-120, 4], [-200, 5]], 40, 1],
    ['over half a pane to the right turns back', 2, [[60, 0], [120, 0], [200, 0]], 40, 1],
    ['a short slow drag goes back', 1, [[-20, 0], [-40, 0], [-60, 0]], 200, null],
    ['a short flick turns', 1, [[-20, 0], [-40, 0]], 10, 2],
    ['nothing lies before the first pane', 0, [[60, 0], [200, 0]], 10, null],
    ['nothing lies after the last pane', 2, [[-60, 0], [-200, 0]], 10, null],
    ['a mostly vertical move is the list scrolling', 0, [[-8, -14], [-150, -300]], 10, null],
    ['a move within the lock distance is a tap', 0, [[-6, 2], [-9, 0]], 1, null],
  ] as const)('%s', (_name, at, moves, ms, turn) => {
    const { onTurn } = drag(at, moves.map(([x, y]) => [x, y]), { ms });
    if (turn === null) expect(onTurn).not.toHaveBeenCalled();
    else expect(onTurn.mock.calls).toEqual([[turn]]);
  });

  it('moves the track with the finger once sideways, kept from the page and not past the ends', () => {
    const { offsets, stopped, prevented, width, draggingBeforeRelease, d } = drag(0, [[-5, 0], [-30, 3], [-500, 3]]);
    // The first move is under the lock distance, the second follows the finger, and the third is
    // cut from -500 to one pane width.
    expect(offsets).toEqual([0, -30, -WIDTH]);
    // Within the lock distance the move is nobody's yet.
    expect(stopped).toEqual([false, true, true]);
    expect(prevented).toHaveLength(2);
    // The width is read at the move that locks the axis and kept for the rest of the drag.
    expect(width).toHaveBeenCalledTimes(1);
    expect(draggingBeforeRelease).toBe(true);
    expect([d.offset.value, d.dragging.value]).toEqual([0, false]);
  });

  it('leaves a vertical scroll alone: no measuring, nothing prevented, no offset', () => {
    // The second move is mostly sideways, 80 against 60, but the first has already locked the drag
    // as vertical.
    const { offsets, stopped, prevented, width } = drag(1, [[2, 30], [80, 60]]);
    expect(offsets).toEqual([0, 0]);
    expect(stopped).toEqual([false, false]);
    expect(prevented).toEqual([]);
    expect(width).not.toHaveBeenCalled();
  });

  it('takes no drag while not accepting, and a second finger sends the track back', () => {
    expect(drag(0, [[-300, 0]], { accepts: false }).onTurn).not.toHaveBeenCalled();
    // With no moves, this call just builds the handlers; its own release turns nothing, so onTurn
    // is still unused when the next gesture starts.
    const { d, event, onTurn } = drag(0, []);
    d.onTouchstart(event(0, 0));
    d.onTouchmove(event(-100, 0));
    // At 250 px the drag would turn on release; the second finger resets it, so onTouchend finds
    // no drag to finish.
    d.onTouchmove(event(-250, 0, 2));
    expect(d.offset.value).toBe(0);
    d.onTouchend();
    expect(onTurn).not.toHaveBeenCalled();
  });

  it('does not turn when swipes were turned off while the finger was down', () => {
    let accepting = true;
    const index = ref(0);
    const onTurn = vi.fn();
    const d = useTrackDrag({ index, count: () => 3, width: () => WIDTH, accepts: () => accepting, onTurn });
    const at = (dx: number) => ({ touches: [{ clientX: 300 + dx, clientY: 400 }], cancelable: true, preventDefault() {}, stopPropagation() {} });
    d.onTouchstart(at(0));
    d.onTouchmove(at(-300));
    // The drag is already past half a pane, so only the second question to accepts, asked on
    // release, can hold the turn back.
    accepting = false;
    d.onTouchend();
    expect(onTurn).not.toHaveBeenCalled();
    expect(d.offset.value).toBe(0);
  });

  it('goes back when the system takes the touch away', () => {
    const { d, event, onTurn } = drag(0, []);
    d.onTouchstart(event(0, 0));
    d.onTouchmove(event(-300, 0));
    d.onTouchcancel();
    // A touchend after the cancel must find nothing left, although 300 px would have been enough
    // to turn.
    d.onTouchend();
    expect(onTurn).not.toHaveBeenCalled();
    expect(d.offset.value).toBe(0);
  });
});
