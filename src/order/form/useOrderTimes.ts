/**
 * The two time pickers of the order forms: 92 days in 10-minute steps from 30 days back (the
 * end picker from the chosen start), the end picker opening 11 hours after a chosen start.
 */
import { computed, onBeforeUnmount, ref } from 'vue';
import { dateFormat } from '@/common/AppUtils';
import { readTime } from './order-form';

const SLASHED = 'YYYY/MM/DD hh:mm';
const DASHED = 'YYYY-MM-DD hh:mm';
/** The end picker is built anew after a start is chosen, so it takes its new earliest time. */
const REBUILD_MS = 100;

export interface OrderTimesOptions {
  /** The form's times, read and written. */
  get: () => { startDate: string; endDate: string };
  set: (which: 'startDate' | 'endDate', text: string) => void;
  /** Runs after each confirmed time. */
  afterChange?: () => void;
}

export function useOrderTimes(options: OrderTimesOptions) {
  const today = new Date();
  const earliest = dateFormat(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30), SLASHED);
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const startDefault = ref(dateFormat(new Date(tomorrow.getTime() + 6 * 3600_000), SLASHED));
  const endDefault = ref(dateFormat(new Date(tomorrow.getTime() + 21 * 3600_000), SLASHED));
  const startOpen = ref(false);
  const endOpen = ref(false);
  const endPresent = ref(true);
  let timer: ReturnType<typeof setTimeout> | undefined;
  onBeforeUnmount(() => clearTimeout(timer));

  const endMin = computed(() => {
    const start = options.get().startDate;
    return start ? start.replace(/-/g, '/') : earliest;
  });

  function open(which: 'start' | 'end'): void {
    if (which === 'start') startOpen.value = true;
    else endOpen.value = true;
  }

  /** The pickers' own opening and closing (a tap outside, the cancel button). */
  function setOpen(which: 'start' | 'end', shown: boolean): void {
    if (which === 'start') startOpen.value = shown;
    else endOpen.value = shown;
  }

  function confirmStart(time: string): void {
    const at = readTime(time);
    if (!at) return;
    options.set('startDate', dateFormat(at, DASHED));
    startDefault.value = dateFormat(at, SLASHED);
    endDefault.value = dateFormat(new Date(at.getTime() + 11 * 3600_000), SLASHED);
    endPresent.value = false;
    clearTimeout(timer);
    timer = setTimeout(() => (endPresent.value = true), REBUILD_MS);
    startOpen.value = false;
    options.afterChange?.();
  }

  function confirmEnd(time: string): void {
    const at = readTime(time);
    if (!at) return;
    options.set('endDate', dateFormat(at, DASHED));
    endDefault.value = dateFormat(at, SLASHED);
    endOpen.value = false;
    options.afterChange?.();
  }

  /** The pickers open on the given times ("-" or "/"). */
  function setDefaults(start: string, end: string): void {
    if (start) startDefault.value = start.replace(/-/g, '/');
    if (end) endDefault.value = end.replace(/-/g, '/');
  }

  return {
    earliest,
    startDefault,
    endDefault,
    endMin,
    startOpen,
    endOpen,
    endPresent,
    open,
    setOpen,
    confirmStart,
    confirmEnd,
    setDefaults,
  };
}
