import type { Plugin, Rolldown } from 'vite';

/*
 * Fewer, larger shared chunks for the lazy pages. Left to itself the bundler makes one chunk per set of pages that
 * share a module, so the security detail page alone pulled in about a hundred small files: over HTTP/1.1 a queue of
 * round trips, six at a time. Here the shared modules are grouped by the pages (and entries) that load them, and then
 * the smallest group is folded into another while the round trips that saves its pages are worth more than the bytes
 * it makes the other pages load for nothing. Two groups are never folded when a third lies on an import path between
 * them: the chunks would import each other, and a module could run before the one it extends.
 */

type SplitOptions = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>;

/**
 * One round trip, weighed as this many bytes of source (before minifying) loaded for nothing by one page: about
 * 8 KB gzip, what a phone on a 5 Mbit/s line loads in the time one of six connections waits for an answer.
 */
export const ROUND_TRIP_BYTES = 30_000;

/** The module graph as the plan reads it: static and dynamic imports by module id. */
export interface ModuleGraph {
  entries: readonly string[];
  imports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
  size(id: string): number;
}

/** Modules that share one set of users, and will share one chunk. */
interface Group {
  users: Set<string>;
  size: number;
  modules: string[];
}

function staticClosure(graph: ModuleGraph, from: string, stop?: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (seen.has(id) || stop?.has(id)) continue;
    seen.add(id);
    stack.push(...graph.imports(id));
  }
  return seen;
}

/**
 * Each shared module's chunk name. A module's users are the entries whose static imports reach it and the pages whose
 * static imports reach it beyond what every entry that can open the page has loaded already. Modules of a single
 * user, pages and entries get no name: they stay in the bundler's own chunk of that page or entry.
 */
export function planSharedChunks(graph: ModuleGraph, roundTripBytes = ROUND_TRIP_BYTES): Map<string, string> {
  const initial = new Map(graph.entries.map((entry) => [entry, staticClosure(graph, entry)]));
  const pages = new Set<string>();
  // Which entries can reach each page, through any import: what they load is loaded before the page.
  const reachedBy = new Map<string, string[]>();
  for (const entry of graph.entries) {
    const seen = new Set<string>();
    const stack = [entry];
    while (stack.length > 0) {
      const id = stack.pop() as string;
      if (seen.has(id)) continue;
      seen.add(id);
      for (const page of graph.dynamicImports(id)) {
        pages.add(page);
        reachedBy.set(page, [...(reachedBy.get(page) ?? []), entry]);
      }
      stack.push(...graph.imports(id), ...graph.dynamicImports(id));
    }
  }
  const users = new Map<string, Set<string>>();
  const use = (id: string, user: string) => {
    const set = users.get(id) ?? new Set<string>();
    set.add(user);
    users.set(id, set);
  };
  for (const [entry, modules] of initial) for (const id of modules) use(id, entry);
  for (const page of pages) {
    const reaching = [...new Set(reachedBy.get(page))].map((entry) => initial.get(entry) as Set<string>);
    const loaded = new Set([...(reaching[0] ?? [])].filter((id) => reaching.every((set) => set.has(id))));
    for (const id of staticClosure(graph, page, loaded)) use(id, page);
  }
  const groups = new Map<string, Group>();
  // Each module's node: its group, or the page or entry whose own chunk it stays in.
  const nodeOf = new Map<string, Group>();
  const ownChunks = new Map<string, Group>();
  for (const [id, set] of users) {
    let group: Group;
    // A page or an entry keeps its own chunk, and so does a module of one user (in that user's chunk).
    const own = pages.has(id) || initial.has(id);
    if (own || set.size < 2) {
      const owner = own ? id : ([...set][0] as string);
      group = ownChunks.get(owner) ?? { users: set, size: 0, modules: [] };
      ownChunks.set(owner, group);
    } else {
      const key = [...set].sort().join('\n');
      group = groups.get(key) ?? { users: set, size: 0, modules: [] };
      groups.set(key, group);
      group.size += graph.size(id);
      group.modules.push(id);
    }
    nodeOf.set(id, group);
  }
  // The chunk graph: which node imports which.
  const edges = new Map<Group, Set<Group>>();
  for (const [id, from] of nodeOf) {
    const out = edges.get(from) ?? new Set<Group>();
    for (const to of graph.imports(id).map((dep) => nodeOf.get(dep))) if (to && to !== from) out.add(to);
    edges.set(from, out);
  }
  /** Whether `to` is reached from `from` through at least one other node (folding the two would make a cycle). */
  const reachedAround = (from: Group, to: Group) => {
    const seen = new Set<Group>();
    const stack = [...(edges.get(from) ?? [])].filter((next) => next !== to);
    while (stack.length > 0) {
      const node = stack.pop() as Group;
      if (node === to) return true;
      if (seen.has(node)) continue;
      seen.add(node);
      stack.push(...(edges.get(node) ?? []));
    }
    return false;
  };
  const gainOf = (a: Group, b: Group) => {
    let both = 0;
    for (const user of a.users) if (b.users.has(user)) both += 1;
    if (both === 0) return 0;
    return roundTripBytes * both - a.size * (b.users.size - both) - b.size * (a.users.size - both);
  };
  let list = [...groups.values()];
  for (let folded = true; folded; ) {
    folded = false;
    list.sort((a, b) => a.size - b.size);
    for (const small of list) {
      const candidates = list
        .filter((large) => large !== small)
        .map((large) => ({ large, gain: gainOf(small, large) }))
        .filter(({ gain }) => gain > 0)
        .sort((x, y) => y.gain - x.gain);
      const best = candidates.find(({ large }) => !reachedAround(small, large) && !reachedAround(large, small));
      if (!best) continue;
      const { large } = best;
      large.modules.push(...small.modules);
      large.size += small.size;
      large.users = new Set([...large.users, ...small.users]);
      for (const id of small.modules) nodeOf.set(id, large);
      // The folded node's edges become the larger node's; edges into it now point at the larger node.
      const out = new Set([...(edges.get(large) ?? []), ...(edges.get(small) ?? [])]);
      out.delete(large);
      out.delete(small);
      edges.set(large, out);
      edges.delete(small);
      for (const targets of edges.values()) {
        if (targets.delete(small)) targets.add(large);
      }
      edges.get(large)?.delete(large);
      list = list.filter((group) => group !== small);
      folded = true;
      break;
    }
  }
  const names = new Map<string, string>();
  list.forEach((group, index) => {
    // Named after its largest module, numbered so that two groups never share a name (and so a chunk).
    const largest = [...group.modules].sort((a, b) => graph.size(b) - graph.size(a))[0] as string;
    const base = largest.split(/[\\/]/).pop()?.replace(/\..*$/, '') || 'shared';
    for (const id of group.modules) names.set(id, `${base}~${index}`);
  });
  return names;
}

/**
 * The build's chunk plan: a plugin that reads the module graph once it is complete, and the options that use it.
 * `oneEntry`: the build has a single entry (the app), whose start-up modules then stay together in one chunk; the
 * plan's chunks import them, and left to itself the bundler would split them up for that.
 */
export function sharedChunks({ oneEntry }: { oneEntry: boolean }): { plugin: Plugin; codeSplitting: SplitOptions } {
  let names = new Map<string, string>();
  const plugin: Plugin = {
    name: 'shared-chunks',
    buildEnd() {
      const info = (id: string) => this.getModuleInfo(id);
      const ids = [...this.getModuleIds()];
      names = planSharedChunks({
        entries: ids.filter((id) => info(id)?.isEntry),
        imports: (id) => info(id)?.importedIds ?? [],
        dynamicImports: (id) => info(id)?.dynamicallyImportedIds ?? [],
        size: (id) => info(id)?.code?.length ?? 0,
      });
    },
  };
  return {
    plugin,
    codeSplitting: {
      groups: [
        ...(oneEntry ? [{ name: 'index', tags: ['$initial' as const], priority: 1 }] : []),
        {
          debugName: 'shared-chunks',
          name: (id) => names.get(id) ?? null,
          test: (id) => names.has(id),
          // The plan places every shared module itself; a group that pulled in its imports would undo it.
          includeDependenciesRecursively: false,
        },
      ],
    },
  };
}
