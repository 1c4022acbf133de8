/*
 * Checks the links preloadEntryPage writes into index.html, with no Vite build behind it. Each
 * case describes its chunks by hand; build puts them in a bundle beside a bare HTML asset and
 * calls the plugin's hook, and links reads the result back as short strings. The lists are
 * compared in order, because the order of the style sheets decides the cascade.
 */
import { describe, expect, it } from 'vitest';
import { preloadEntryPage } from './preload-entry-page';

type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; facadeModuleId: string | null; moduleIds: string[]; imports: string[]; viteMetadata: { importedCss: Set<string> } };

/**
 * Only an entry chunk gets a facade module here, so the page is found through moduleIds, the
 * plugin's second lookup.
 */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = [], isEntry = false): Chunk {
  return { type: 'chunk', fileName, isEntry, facadeModuleId: isEntry ? moduleIds[0] : null, moduleIds, imports, viteMetadata: { importedCss: new Set(css) } };
}

function build(chunks: Chunk[]): string {
  const html = { type: 'asset', fileName: 'index.html', source: '<html><head>\n</head></html>' };
  const bundle: Record<string, unknown> = { 'index.html': html };
  for (const c of chunks) bundle[c.fileName] = c;
  const hook = preloadEntryPage('src/pages/order/order.vue').generateBundle as (o: unknown, b: unknown) => void;
  hook.call({}, {}, bundle);
  // The hook rewrites the source of this same object in place and returns nothing.
  return html.source;
}

const links = (html: string) => [...html.matchAll(/<link rel="(\w+)" crossorigin href="\/([^"]+)">/g)].map((m) => `${m[1]} ${m[2]}`);

describe('preloadEntryPage', () => {
  it('links the style sheets and chunks of the page, found in a chunk of several modules, but none the entry loads', () => {
    const html = build([
      chunk('index.js', ['/src/main.ts'], ['app.js'], [], true),
      chunk('app.js', ['/node_modules/vue.js', '/src/store.ts'], ['runtime.js'], ['app.css']),
      chunk('runtime.js', ['\0runtime']),
      chunk('order-page.js', ['/src/components/LList.vue', '/src/pages/order/order.vue'], ['app.js', 'kit.js'], ['order-page.css']),
      chunk('kit.js', ['/node_modules/vant/es/empty.mjs'], ['app.js'], ['kit.css']),
      chunk('other.js', ['/src/pages/other.vue'], ['app.js'], ['other.css']),
    ]);
    // The entry reaches app.js and runtime.js, so both are skipped; kit.css comes first because a
    // chunk's imports are visited before its own sheets are added.
    expect(links(html)).toEqual(['stylesheet kit.css', 'stylesheet order-page.css', 'modulepreload order-page.js', 'modulepreload kit.js']);
  });

  it('links a page chunk of its own and its imports, the imports\' style sheets first', () => {
    const html = build([
      chunk('index.js', ['/src/main.ts'], [], ['index.css'], true),
      chunk('order.js', ['/src/pages/order/order.vue'], ['index.js', 'LList.js'], ['order.css']),
      chunk('LList.js', ['/src/components/LList.vue'], ['index.js'], ['LList.css']),
    ]);
    expect(links(html)).toEqual(['stylesheet LList.css', 'stylesheet order.css', 'modulepreload order.js', 'modulepreload LList.js']);
  });
});
