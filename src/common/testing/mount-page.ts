/**
 * Mounts a page component the way the page runtime hosts it, inside a host that provides its
 * page context.
 */
import { defineComponent, h, onBeforeUnmount, onMounted, type Component } from 'vue';
import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import { createPageContext, fire, providePageContext, type PageContext } from '@/platform/page-context';
import type { PageQuery } from '@/platform/query';

function host(page: Component, ctx: PageContext, hooks?: () => void) {
  return defineComponent({
    setup() {
      providePageContext(ctx);
      hooks?.();
      return () => h(page);
    },
  });
}

/** The page under `ctx`; the test fires the page events it needs. */
export function mountInContext(page: Component, ctx: PageContext, options: ComponentMountingOptions<Component> = {}) {
  return mount(host(page, ctx), options);
}

/** The page at `route`, with `load` and the query once mounted and `unload` as it goes away. */
export function mountPage(page: Component, route: string, query: PageQuery = {}) {
  const ctx: PageContext = createPageContext(route, query);
  const wrapper = mount(
    host(page, ctx, () => {
      onMounted(() => fire(ctx, 'load', { ...query }));
      onBeforeUnmount(() => fire(ctx, 'unload'));
    }),
  );
  return { wrapper, ctx };
}
