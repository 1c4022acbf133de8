interface ChunkingContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Index modules that re-export a whole library: their imports list every part, used or not, so
 * the walk does not pass through them (the parts used are taken where the bundler puts them).
 */
const BARRELS = /node_modules\/vant\/es\/index\.mjs$/;

/**
 * Chunk names for code splitting of the first screen: every module the entry imports statically
 * goes into `entryName`, and every module the entry page imports statically that the entry does
 * not, into `pageName` (with what they use of a library behind an index module: the bundler adds
 * the dependencies of what a group takes). The first screen then waits for two chunks instead of
 * a few dozen small ones, each of which costs the phone a task of its own to take in. Pages
 * opened later that share a module of the entry page load its chunk, which is in by then.
 */
export function firstScreenChunks(entryFile: string, pageFile: string, entryName: string, pageName: string) {
  let entry: Set<string> | null = null;
  let page: Set<string> | null = null;
  const closure = (from: string, ctx: ChunkingContext, skip: ReadonlySet<string>) => {
    const seen = new Set<string>();
    const todo = [from];
    while (todo.length) {
      const id = todo.pop()!;
      if (seen.has(id) || skip.has(id) || BARRELS.test(id)) continue;
      seen.add(id);
      todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  const sets = (ctx: ChunkingContext) => {
    entry ??= closure(entryFile, ctx, new Set());
    page ??= closure(pageFile, ctx, entry);
    return { entry, page };
  };
  return {
    entry: (id: string, ctx: ChunkingContext) => (sets(ctx).entry.has(id) ? entryName : null),
    page: (id: string, ctx: ChunkingContext) => (sets(ctx).page.has(id) ? pageName : null),
  };
}
