import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePullGuard } from './swipe-lists';

function setup(scrollTop: number) {
  const outer = document.createElement('div');
  const guardBox = document.createElement('div');
  const pane = document.createElement('div');
  const card = document.createElement('div');
  pane.setAttribute('data-scroll-pane', '');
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
    touch('touchstart');
    expect(seen).toHaveBeenCalledWith('touchstart');
  });
});
