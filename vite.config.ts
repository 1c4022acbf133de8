import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { rpxPlugin } from './scripts/rpx.ts';
import { preloadEntryPage } from './scripts/preload-entry-page.ts';
import { kitIconFontFile } from './scripts/kit-icon-font.ts';
import { firstScreenChunks } from './scripts/first-screen-chunk.ts';

// The first screen in two chunks, the entry's and the orders page's, instead of a few dozen.
const firstScreen = firstScreenChunks(
  fileURLToPath(new URL('./src/main.ts', import.meta.url)),
  fileURLToPath(new URL('./src/pages/order/order.vue', import.meta.url)),
  'app',
  'order-page',
);

export default defineConfig({
  plugins: [vue(), kitIconFontFile(fileURLToPath(new URL('.', import.meta.url))), preloadEntryPage('src/pages/order/order.vue')],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // No component of ours or of the kit uses the options API; the rest is for development builds.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  // Pictures stay files: inlined into the entry chunk they would slow the first screen.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    assetsInlineLimit: 1024,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { debugName: 'app', priority: 2, name: firstScreen.entry },
            { debugName: 'order-page', priority: 1, name: firstScreen.page },
          ],
        },
      },
    },
  },
  server: { port: 5174 },
});
