import path from 'node:path';

import type { Rollup } from 'vite';

export type Bundle = Rollup.OutputBundle;

/** Everything reachable from `starts` through `next`, the starts included. */
export function reachable(starts: readonly string[], next: (item: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  for (let item = queue.pop(); item !== undefined; item = queue.pop()) {
    if (seen.has(item)) continue;
    seen.add(item);
    queue.push(...next(item));
  }
  return seen;
}

/** Every chunk `start` pulls in through static imports, itself included. */
export function staticClosure(bundle: Bundle, start: string): Set<string> {
  return reachable([start], (name) => {
    const chunk = bundle[name];
    return chunk?.type === 'chunk' ? chunk.imports : [];
  });
}

/** The chunk that holds the module at `modulePath` (relative to `root`), if the build has one. */
export function chunkOf(bundle: Bundle, root: string, modulePath: string): Rollup.OutputChunk | undefined {
  const id = path.resolve(root, modulePath);
  const found = Object.values(bundle).find((c) => c.type === 'chunk' && c.moduleIds.includes(id));
  return found?.type === 'chunk' ? found : undefined;
}

/** The CSS files the given chunks bring with them. */
export function cssOf(bundle: Bundle, chunkNames: Iterable<string>): string[] {
  const css = new Set<string>();
  for (const name of chunkNames) {
    const chunk = bundle[name];
    if (chunk?.type === 'chunk') chunk.viteMetadata?.importedCss.forEach((file) => css.add(file));
  }
  return [...css];
}

export interface FirstScreenParts {
  /** The app's own code, which the entry loads at once (relative to the project). */
  app: string;
  /** Route → the page modules a start on that route loads. */
  pages: Record<string, readonly string[]>;
}

/** The script chunks of a start, in the order they come: each set holds only what the ones before lack. */
export interface FirstScreenFiles {
  /** The entry and its static imports (index.html names them itself). */
  entry: Set<string>;
  /** What the app's code adds. */
  app: Set<string>;
  /** Route → what a start on that route adds to both. */
  pages: Record<string, Set<string>>;
}

export function firstScreenFiles(bundle: Bundle, root: string, parts: FirstScreenParts): FirstScreenFiles {
  const entryChunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
  const entry = entryChunk ? staticClosure(bundle, entryChunk.fileName) : new Set<string>();
  const added = (modules: readonly string[], known: Set<string>): Set<string> => {
    const found = new Set<string>();
    for (const module of modules) {
      const chunk = chunkOf(bundle, root, module);
      if (!chunk) throw new Error(`the build has no chunk for ${module}`);
      for (const name of staticClosure(bundle, chunk.fileName)) if (!known.has(name)) found.add(name);
    }
    return found;
  };
  const app = added([parts.app], entry);
  const every = new Set([...entry, ...app]);
  const pages = Object.fromEntries(
    Object.entries(parts.pages).map(([route, modules]) => [route, added(modules, every)]),
  );
  return { entry, app, pages };
}
