import path from 'node:path';

import type { Rollup } from 'vite';

export type Bundle = Rollup.OutputBundle;

/** Every chunk `start` pulls in through static imports, itself included. */
export function staticClosure(bundle: Bundle, start: string): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = bundle[name];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  visit(start);
  return seen;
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
