/**
 * A form section's own copy of its fields: it follows the form it is given, at any depth, and
 * reports itself whole after every change, typed or synced.
 */
import { reactive, watch, type UnwrapNestedRefs } from 'vue';

export type SectionCopy<K extends string> = Record<K, unknown>;

export function useSectionCopy<K extends string>(
  data: () => Record<string, unknown> | null | undefined,
  fields: readonly K[],
  report: (copy: SectionCopy<K>) => void,
): UnwrapNestedRefs<SectionCopy<K>> {
  const copy = reactive(Object.fromEntries(fields.map((key) => [key, ''])) as SectionCopy<K>);
  watch(
    data,
    (source) => {
      for (const key of fields) copy[key as keyof typeof copy] = (source?.[key] ?? '') as never;
    },
    { deep: true, immediate: true },
  );
  watch(copy, () => report({ ...(copy as SectionCopy<K>) }), { deep: true });
  return copy;
}
