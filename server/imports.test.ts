// @vitest-environment node
// No module of the stand-in may reach itself again through its imports: a circle makes the
// load order decide which binding is still undefined.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(fileURLToPath(import.meta.url));
/**
 * Group 1 holds the path of a static import or re-export, group 2 that of a dynamic import().
 * Package names never match, since the path must start with ./ or ../.
 */
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"](\.{1,2}\/[^'"]+)['"]|import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'files' ? [] : sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

function importsOf(file: string, known: Set<string>): string[] {
  const out: string[] = [];
  for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const base = resolve(dirname(file), m[1] ?? m[2]!);
    // A path without extension is tried as written, as a .ts file, then as a folder's index.ts:
    // './auth' in lib/guards.ts becomes lib/auth.ts. Targets outside `known` are dropped, so each
    // edge leads to a scanned module.
    const target = [base, `${base}.ts`, join(base, 'index.ts')].find((p) => known.has(p));
    if (target) out.push(target);
  }
  return out;
}

/** One circle of the graph, as a path from a module back to itself, or null. */
function findCircle(graph: Map<string, string[]>): string[] | null {
  // No entry means unvisited, 'open' means on the current path, 'done' means explored without
  // meeting a circle.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      // Cuts off the lead-in: with path d, a, b and next a, the result is a, b, a.
      if (state.get(next) === 'open') return [...path.slice(path.indexOf(next)), next];
      if (!state.has(next)) {
        const found = visit(next);
        if (found) return found;
      }
    }
    path.pop();
    // A module shared by several importers is walked once; meeting it again as 'done' is no
    // circle.
    state.set(node, 'done');
    return null;
  };
  for (const node of graph.keys()) {
    if (state.has(node)) continue;
    const found = visit(node);
    if (found) return found;
  }
  return null;
}

describe('stand-in modules', () => {
  it('import one another without a circle', () => {
    const files = sources(root);
    const known = new Set(files);
    const graph = new Map(files.map((f) => [f, importsOf(f, known)]));
    // An empty scan would give an empty graph, and the circle check would then pass without
    // testing anything.
    expect(graph.size).toBeGreaterThan(20);
    const circle = findCircle(graph);
    expect(circle?.map((f) => relative(root, f)).join(' -> ') ?? null).toBeNull();
  });

  it('would name a circle', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', []],
    ]);
    expect(findCircle(graph)).toEqual(['a', 'b', 'c', 'a']);
  });
});
