import path from 'node:path';

import { reachable } from './bundle-graph';

/** What the chunking asks of a module: its static imports, and the modules that import it so. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; importers?: readonly string[] } | null;
}

function staticModules(graph: ModuleGraph, starts: readonly string[]): Set<string> {
  return reachable(starts, (id) => graph.getModuleInfo(id)?.importedIds ?? []);
}

/** A first page: the modules of its chunk, and code it loads later in chunks of its own. */
export interface FirstPage {
  modules: readonly string[];
  alsoLoads?: readonly string[];
  /**
   * The later pages are opened without this page's code (a sign-in leaves the login page behind): what
   * they import of its modules goes with what the first pages share.
   */
  leftBehind?: boolean;
}

/** The entry, the app's code that it loads at once, and each first page. */
export interface FirstPageChunks {
  entry: string;
  app: string;
  pages: Record<string, FirstPage>;
}

/**
 * Chunk names for what a start loads: "toolkit" for the packages the app's code needs at once, "app"
 * for the project's own modules of it, one chunk per first page with the modules only it needs, and
 * "pages" with those the first pages share. A start then fetches and compiles a few files instead of
 * dozens of small ones, each naming fewer imports from the others. The entry's modules, and
 * everything else, are split as usual.
 *
 * A module of a first page that is left behind (`leftBehind`) that a later page imports too (a small
 * helper, an icon) goes with what the first pages share, with what it imports of that page's own:
 * otherwise the later page would load the whole first page's chunk for it.
 */
export function firstPageChunkNames(
  chunks: FirstPageChunks,
  projectRoot: string = process.cwd(),
): (id: string, graph: ModuleGraph) => string | null {
  let names: Map<string, string> | undefined;
  const resolve = (file: string) => path.resolve(projectRoot, file);
  const assign = (graph: ModuleGraph): Map<string, string> => {
    const entry = staticModules(graph, [resolve(chunks.entry)]);
    const everyStart = new Set([...entry, ...staticModules(graph, [resolve(chunks.app)])]);
    const ownCode = (id: string) => id.startsWith(projectRoot + path.sep) && !id.includes('/node_modules/');
    const outside = (ids: Set<string>) => [...ids].filter((id) => !everyStart.has(id));
    const pages = Object.entries(chunks.pages).map(([name, page]) => {
      const later = (page.alsoLoads ?? []).map((file) => staticModules(graph, [resolve(file)]));
      // What every piece of later code needs is needed whichever comes first: it goes with the page.
      const everyLater =
        later.length > 1 ? later.reduce((a, b) => new Set([...a].filter((id) => b.has(id)))) : [];
      const own = outside(new Set([...staticModules(graph, page.modules.map(resolve)), ...everyLater]));
      // All later code counts for sharing, so that none of it ever needs another first page's chunk.
      const reached = [...new Set([...own, ...later.flatMap((ids) => outside(ids))])];
      return { name, own, reached, leftBehind: page.leftBehind ?? false };
    });
    const uses = new Map<string, number>();
    for (const { reached } of pages) for (const id of reached) uses.set(id, (uses.get(id) ?? 0) + 1);
    const laterCode = new Set(
      Object.values(chunks.pages).flatMap((page) => (page.alsoLoads ?? []).map(resolve)),
    );
    const result = new Map<string, string>(
      [...everyStart].filter((id) => !entry.has(id)).map((id) => [id, ownCode(id) ? 'app' : 'toolkit']),
    );
    const firstScreen = new Set([...everyStart, ...pages.flatMap(({ reached }) => reached)]);
    const usedLater = (id: string) =>
      (graph.getModuleInfo(id)?.importers ?? []).some((importer) => !firstScreen.has(importer));
    for (const { name, reached, own, leftBehind } of pages) {
      const ownSet = new Set(own);
      const alone = reached.filter((id) => !laterCode.has(id) && uses.get(id) === 1 && ownSet.has(id));
      const aloneSet = new Set(alone);
      const shared = reachable(leftBehind ? alone.filter(usedLater) : [], (id) =>
        (graph.getModuleInfo(id)?.importedIds ?? []).filter((next) => aloneSet.has(next)),
      );
      for (const id of reached) {
        if (laterCode.has(id)) continue;
        if (uses.get(id)! > 1 || shared.has(id)) result.set(id, 'pages');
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
