import path from 'node:path';

/** What the chunking asks of a module: its static imports. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

function staticModules(graph: ModuleGraph, starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** A first page: the modules of its chunk, and code it loads later in chunks of its own. */
export interface FirstPage {
  modules: readonly string[];
  alsoLoads?: readonly string[];
}

/** The modules every start loads anyway, and each first page. */
export interface FirstPageChunks {
  starts: readonly string[];
  pages: Record<string, FirstPage>;
}

/**
 * Chunk names for the first pages' code: one chunk per first page with the modules only it needs,
 * and one ("pages") with those the first pages share, so that a start fetches a few files for its
 * page instead of dozens of small ones. Modules that every start loads anyway, and everything else,
 * are split as usual.
 */
export function firstPageChunkNames(
  chunks: FirstPageChunks,
  projectRoot: string = process.cwd(),
): (id: string, graph: ModuleGraph) => string | null {
  let names: Map<string, string> | undefined;
  const resolve = (file: string) => path.resolve(projectRoot, file);
  const assign = (graph: ModuleGraph): Map<string, string> => {
    const everyStart = staticModules(graph, chunks.starts.map(resolve));
    const outside = (ids: Set<string>) => [...ids].filter((id) => !everyStart.has(id));
    const pages = Object.entries(chunks.pages).map(([name, page]) => {
      const own = outside(staticModules(graph, page.modules.map(resolve)));
      // What the page loads later counts for sharing, so that its later code never needs another
      // first page's chunk.
      const reached = outside(
        staticModules(graph, [...page.modules, ...(page.alsoLoads ?? [])].map(resolve)),
      );
      return { name, own, reached };
    });
    const uses = new Map<string, number>();
    for (const { reached } of pages) for (const id of reached) uses.set(id, (uses.get(id) ?? 0) + 1);
    const laterCode = new Set(
      Object.values(chunks.pages).flatMap((page) => (page.alsoLoads ?? []).map(resolve)),
    );
    const result = new Map<string, string>();
    for (const { name, reached, own } of pages) {
      const ownSet = new Set(own);
      for (const id of reached) {
        if (laterCode.has(id)) continue;
        if (uses.get(id)! > 1) result.set(id, 'pages');
        else if (ownSet.has(id)) result.set(id, name);
      }
    }
    return result;
  };
  return (id, graph) => {
    names ??= assign(graph);
    return names.get(id) ?? null;
  };
}
