/*
 * Steps useProgressiveRows through its zero-delay timers on a fake clock, so the growth can be
 * observed batch by batch. An effect scope takes the place of a component: the watcher and the
 * cleanup attach to it, and stopping it has the effect of an unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { useProgressiveRows } from './useProgressiveRows';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => i + from);

describe('useProgressiveRows', () => {
  it('shows the first rows at once and the rest batch by batch', async () => {
    const scope = effectScope();
    const rows = ref(range(250));
    const shown = scope.run(() => useProgressiveRows(rows, { first: 20, step: 100 }))!;
    expect(shown.value).toHaveLength(20);
    // Runs the one tick already due: 20 + 100 = 120. The tick it schedules waits for the next
    // advance.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.value).toHaveLength(120);
    await vi.runAllTimersAsync();
    expect(shown.value).toEqual(range(250));
    scope.stop();
  });

  it('starts a new list from its first rows, and a short list whole', async () => {
    const scope = effectScope();
    const rows = ref(range(300));
    const shown = scope.run(() => useProgressiveRows(rows, { first: 10, step: 50 }))!;
    await vi.runAllTimersAsync();
    rows.value = range(300, 1000);
    // The watcher that sets the count back runs in Vue's flush, not at the assignment.
    await nextTick();
    expect(shown.value).toEqual(range(10, 1000));
    rows.value = range(3);
    await nextTick();
    expect(shown.value).toEqual(range(3));
    scope.stop();
  });

  it('stops growing when its component goes', async () => {
    const scope = effectScope();
    const rows = ref(range(500));
    const shown = scope.run(() => useProgressiveRows(rows, { first: 10, step: 10 }))!;
    scope.stop();
    await vi.runAllTimersAsync();
    expect(shown.value.length).toBeLessThan(500);
  });
});
