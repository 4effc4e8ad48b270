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

/** The modules every start loads anyway, and the page modules of each first page's route. */
export interface FirstPageChunks {
  starts: readonly string[];
  pages: Record<string, readonly string[]>;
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
    const pages = Object.entries(chunks.pages).map(([name, files]) => {
      const own = [...staticModules(graph, files.map(resolve))].filter((id) => !everyStart.has(id));
      return [name, own] as const;
    });
    const uses = new Map<string, number>();
    for (const [, ids] of pages) for (const id of ids) uses.set(id, (uses.get(id) ?? 0) + 1);
    const result = new Map<string, string>();
    for (const [name, ids] of pages) for (const id of ids) result.set(id, uses.get(id)! > 1 ? 'pages' : name);
    return result;
  };
  return (id, graph) => {
    names ??= assign(graph);
    return names.get(id) ?? null;
  };
}
