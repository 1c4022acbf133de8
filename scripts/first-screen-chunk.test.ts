/*
 * Runs the chunk naming over a small hand-written module graph and checks which chunk name, if
 * any, each module gets. Each row asks the entry group first and the page group second, and null
 * means that neither claims the module.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenChunks } from './first-screen-chunk';

/** A module graph: id -> its static imports. */
const GRAPH: Record<string, string[]> = {
  '/src/main.ts': ['/node_modules/vue.js', '/src/store.ts', '/node_modules/vant/es/index.mjs'],
  '/src/store.ts': ['/node_modules/vue.js'],
  '/node_modules/vant/es/index.mjs': ['/node_modules/vant/es/popup.mjs', '/node_modules/vant/es/dialog.mjs'],
  '/src/pages/order.vue': ['/node_modules/vue.js', '/src/components/LList.vue', '/src/order/OrderCard.vue', '/node_modules/vant/es/index.mjs'],
  '/src/order/OrderCard.vue': ['/src/components/LTag.vue', '/src/store.ts'],
  '/src/pages/other.vue': ['/src/components/LList.vue', '/src/components/LForm.vue'],
};
/**
 * A path missing from the graph counts as a leaf with no imports, so `/src/components/LTag.vue`
 * needs no entry of its own to be reached.
 */
const ctx = { getModuleInfo: (id: string) => (id in GRAPH || id.startsWith('/') ? { importedIds: GRAPH[id] ?? [] } : null) };

// The rows share one `names`, which walks the graph on the first lookup and keeps both sets, so
// changing `GRAPH` between rows would have no effect.
describe('firstScreenChunks', () => {
  const names = firstScreenChunks('/src/main.ts', '/src/pages/order.vue', 'app', 'order-page');
  const chunkOf = (id: string) => names.entry(id, ctx) ?? names.page(id, ctx);

  // `dialog.mjs` gets null because the walk stops at the vant index module before reading its
  // imports.
  it.each([
    ['the entry', '/src/main.ts', 'app'],
    ['what the entry imports, also when the page does too', '/node_modules/vue.js', 'app'],
    ['what the entry imports through another module', '/src/store.ts', 'app'],
    ['the entry page', '/src/pages/order.vue', 'order-page'],
    ['a shared component the entry page imports', '/src/components/LList.vue', 'order-page'],
    ['what the page imports through another module', '/src/components/LTag.vue', 'order-page'],
    ['a part of a library behind its index module', '/node_modules/vant/es/dialog.mjs', null],
    ['the index module itself', '/node_modules/vant/es/index.mjs', null],
    ['another page', '/src/pages/other.vue', null],
    ['what only another page imports', '/src/components/LForm.vue', null],
  ])('%s: %s -> %s', (_what, id, chunk) => {
    expect(chunkOf(id)).toBe(chunk);
  });
});
