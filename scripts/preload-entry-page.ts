import type { Plugin } from 'vite';

/**
 * Adds `modulepreload` links for the entry page's chunks, and the links of their style sheets, to
 * index.html, so the browser fetches them while it still runs the entry chunk instead of after
 * the page runtime asks for them.
 */
export function preloadEntryPage(pageFile: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile)) ?? chunks.find((c) => c.moduleIds.some((id) => id.endsWith(pageFile)));
      const html = bundle['index.html'];
      if (!page || !html || html.type !== 'asset') return;
      // What the entry chunk imports statically, the HTML loads already.
      const loaded = new Set<string>();
      const walk = (name: string) => {
        if (loaded.has(name)) return;
        loaded.add(name);
        chunks.find((c) => c.fileName === name)?.imports.forEach(walk);
      };
      chunks.filter((c) => c.isEntry).forEach((c) => walk(c.fileName));
      const wanted = new Set<string>();
      // The page's style sheets load with the HTML too: found only once its chunks run, they were
      // the last thing the first card waited for. The loader sees them there and adds none. A
      // chunk's imports come first, as the loader would order them, so the cascade is the same.
      const css = new Set<string>();
      const visit = (name: string) => {
        if (wanted.has(name)) return;
        const chunk = chunks.find((c) => c.fileName === name);
        if (!chunk || loaded.has(name)) return;
        wanted.add(name);
        chunk.imports.forEach(visit);
        for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f);
      };
      visit(page.fileName);
      const links = [
        ...[...css].map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`),
        ...[...wanted].map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
      ].join('\n    ');
      html.source = String(html.source).replace('</head>', `    ${links}\n  </head>`);
    },
  };
}
