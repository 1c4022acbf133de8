/**
 * Shows a long list a slice at a time: the first rows at once, the rest a batch per timer tick,
 * so the first card (and the list after a pull-down) paints without waiting for a thousand rows.
 * A new list starts again from its first rows; the timer stops with the component.
 */
import { computed, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue';

export interface ProgressiveRowsOptions {
  /** Rows shown at once (default 20: more than a phone screen holds). */
  first?: number;
  /** Rows added per tick (default 100). */
  step?: number;
}

export function useProgressiveRows<T>(rows: Readonly<Ref<readonly T[]>>, options: ProgressiveRowsOptions = {}): ComputedRef<readonly T[]> {
  const first = options.first ?? 20;
  const step = options.step ?? 100;
  const count = ref(first);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function grow(): void {
    timer = undefined;
    if (count.value >= rows.value.length) return;
    count.value += step;
    timer = setTimeout(grow, 0);
  }

  watch(
    rows,
    () => {
      clearTimeout(timer);
      count.value = first;
      timer = setTimeout(grow, 0);
    },
    { immediate: true },
  );
  onScopeDispose(() => clearTimeout(timer));

  return computed(() => (rows.value.length > count.value ? rows.value.slice(0, count.value) : rows.value));
}
