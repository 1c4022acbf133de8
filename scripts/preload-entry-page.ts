import type { Plugin } from 'vite';

/**
 * Adds `modulepreload` links for the entry page's chunks to index.html, so the browser fetches
 * them while it still runs the entry chunk instead of after the page runtime asks for them.
 */
export function preloadEntryPage(pageFile: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile));
      const html = bundle['index.html'];
      if (!page || !html || html.type !== 'asset') return;
      const wanted = new Set<string>();
      const visit = (name: string) => {
        if (wanted.has(name)) return;
        const chunk = chunks.find((c) => c.fileName === name);
        if (!chunk || chunk.isEntry) return;
        wanted.add(name);
        chunk.imports.forEach(visit);
      };
      visit(page.fileName);
      const links = [...wanted].map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`).join('\n    ');
      html.source = String(html.source).replace('</head>', `    ${links}\n  </head>`);
    },
  };
}
