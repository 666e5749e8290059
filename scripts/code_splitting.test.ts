import { describe, expect, it } from 'vitest';
import { type ModuleGraph, planSharedChunks } from './code_splitting';

interface Spec {
  entries: string[];
  /** Module → its static imports; a `*` before a name marks a dynamic import. */
  imports: Record<string, string[]>;
  sizes?: Record<string, number>;
}

function graphOf({ entries, imports, sizes = {} }: Spec): ModuleGraph {
  const deps = (id: string) => imports[id] ?? [];
  return {
    entries,
    imports: (id) => deps(id).filter((dep) => !dep.startsWith('*')),
    dynamicImports: (id) => deps(id).flatMap((dep) => (dep.startsWith('*') ? [dep.slice(1)] : [])),
    size: (id) => sizes[id] ?? 100,
  };
}

/** Module → the other modules of its chunk, as sorted lists; modules without a name are left out. */
function chunksOf(names: Map<string, string>): string[][] {
  const byName = new Map<string, string[]>();
  for (const [id, name] of names) byName.set(name, [...(byName.get(name) ?? []), id].sort());
  return [...byName.values()].sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** The chunks' import graph (a module without a name stands for its own chunk) has no cycle. */
function hasChunkCycle(graph: ModuleGraph, ids: string[], names: Map<string, string>): boolean {
  const node = (id: string) => names.get(id) ?? id;
  const edges = new Map<string, Set<string>>();
  for (const id of ids) {
    for (const dep of graph.imports(id)) {
      if (node(dep) === node(id)) continue;
      edges.set(node(id), new Set([...(edges.get(node(id)) ?? []), node(dep)]));
    }
  }
  const state = new Map<string, 'open' | 'done'>();
  const visit = (n: string): boolean => {
    if (state.get(n) === 'done') return false;
    if (state.get(n) === 'open') return true;
    state.set(n, 'open');
    const cyclic = [...(edges.get(n) ?? [])].some(visit);
    state.set(n, 'done');
    return cyclic;
  };
  return [...edges.keys()].some(visit);
}

describe('planSharedChunks', () => {
  it('leaves the entry, the pages and the modules of one page alone, and gives shared modules a chunk', () => {
    const names = planSharedChunks(
      graphOf({
        entries: ['main'],
        imports: {
          main: ['react', '*a', '*b'],
          a: ['react', 'onlyA', 'shared'],
          b: ['shared'],
          shared: ['react'],
        },
      }),
    );
    // `react` is loaded by the entry before either page opens; `onlyA` stays in page a's chunk.
    expect(chunksOf(names)).toEqual([['shared']]);
  });

  it.each([
    // Pages a and b save a round trip each; page c loads 100 bytes it never runs.
    { name: 'folds a small group into one its pages load anyway', size: 100, folded: true },
    // The same when page c would load 100 KB for nothing.
    { name: 'keeps a large group apart', size: 100_000, folded: false },
  ])('$name', ({ size, folded }) => {
    const names = planSharedChunks(
      graphOf({
        entries: ['main'],
        imports: { main: ['*a', '*b', '*c'], a: ['ab', 'abc'], b: ['ab', 'abc'], c: ['abc'] },
        sizes: { ab: size, abc: 100 },
      }),
    );
    expect(names.get('ab') === names.get('abc')).toBe(folded);
  });

  it('never folds two groups with a chunk on an import path between them', () => {
    // a → m → z, where m is a page (a chunk of its own) that `a` imports too: folding `a` into `z` would leave the
    // page importing the folded chunk and imported by it.
    const graph = graphOf({
      entries: ['main'],
      imports: { main: ['*p1', '*p2', '*m', '*p4'], p1: ['a'], p2: ['a'], a: ['m'], m: ['z'], p4: ['z'] },
      sizes: { a: 10, z: 10 },
    });
    const names = planSharedChunks(graph);
    expect(names.has('a') && names.get('a') === names.get('z')).toBe(false);
    expect(hasChunkCycle(graph, ['main', 'p1', 'p2', 'm', 'p4', 'a', 'z'], names)).toBe(false);
  });

  it('treats every entry of a build of several as a user, with only what all of them load counted as loaded', () => {
    const names = planSharedChunks(
      graphOf({
        entries: ['one', 'two'],
        imports: { one: ['react', 'list', '*detail'], two: ['react', '*detail'], detail: ['list', 'chart'] },
      }),
    );
    // `list` is loaded by entry one, not by two, before the detail page: it is shared by one and the page.
    expect(names.has('list')).toBe(true);
    expect(names.has('react')).toBe(true);
    expect(names.has('chart')).toBe(false);
  });

  it('makes no chunk cycle on graphs with many shared modules', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 20; round += 1) {
      const modules = Array.from({ length: 60 }, (_, i) => `m${i}`);
      const pages = Array.from({ length: 12 }, (_, i) => `p${i}`);
      const imports: Record<string, string[]> = { main: [modules[0]!, ...pages.map((p) => `*${p}`)] };
      // Imports only go to modules of a higher number, as in any module graph without cycles.
      modules.forEach((m, i) => {
        imports[m] = modules.slice(i + 1).filter(() => random() < 0.05);
      });
      for (const page of pages) imports[page] = modules.filter(() => random() < 0.1);
      const sizes = Object.fromEntries(modules.map((m) => [m, Math.floor(random() * 20_000)]));
      const graph = graphOf({ entries: ['main'], imports, sizes });
      const names = planSharedChunks(graph);
      expect(hasChunkCycle(graph, ['main', ...pages, ...modules], names)).toBe(false);
    }
  });
});
