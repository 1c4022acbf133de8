/**
 * The virtual list as the unit tests see it. happy-dom lays nothing out, so the real one would
 * find no room and render no row; this one renders every row through the same slot.
 */
import { defineComponent, h, type PropType, type VNode } from 'vue';

export const Virtualizer = defineComponent({
  name: 'Virtualizer',
  props: { data: { type: Array as PropType<unknown[]>, required: true } },
  setup(props, { slots, expose }) {
    expose({ scrollTo: () => undefined, scrollToIndex: () => undefined });
    return () =>
      h(
        'div',
        props.data.flatMap((item, index) => (slots.default?.({ item, index }) ?? []) as VNode[]),
      );
  },
});
