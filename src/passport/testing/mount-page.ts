/**
 * Mounts a page component the way the page runtime hosts it: with its page context, `load`
 * with the query once mounted, `unload` as it goes away.
 */
import { defineComponent, h, onBeforeUnmount, onMounted, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { createPageContext, fire, providePageContext, type PageContext } from '@/platform/page-context';
import type { PageQuery } from '@/platform/query';

export function mountPage(page: Component, route: string, query: PageQuery = {}) {
  const ctx: PageContext = createPageContext(route, query);
  const Host = defineComponent({
    setup() {
      providePageContext(ctx);
      onMounted(() => fire(ctx, 'load', { ...query }));
      onBeforeUnmount(() => fire(ctx, 'unload'));
      return () => h(page);
    },
  });
  return { wrapper: mount(Host), ctx };
}
