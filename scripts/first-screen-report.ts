import path from 'node:path';

import type { Plugin, Rollup } from 'vite';

type Bundle = Rollup.OutputBundle;

/** Every chunk `start` pulls in through static imports, itself included. */
function staticClosure(bundle: Bundle, start: string): Set<string> {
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

function kib(bundle: Bundle, names: Iterable<string>): number {
  let bytes = 0;
  for (const name of names) {
    const chunk = bundle[name];
    if (chunk?.type === 'chunk') bytes += Buffer.byteLength(chunk.code);
  }
  return bytes / 1024;
}

/**
 * After a build, prints the size of what the first screen loads: the entry chunk and its static imports,
 * and for each of `firstPages` (route → page module, relative to the project) what that page adds on top.
 */
export function firstScreenReport(firstPages: Record<string, string> = {}): Plugin {
  let root = process.cwd();
  return {
    name: 'first-screen-report',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      if (!entry || entry.type !== 'chunk') return;
      const first = staticClosure(bundle, entry.fileName);
      const css = Object.values(bundle).filter((a) => a.type === 'asset' && a.fileName.endsWith('.css'));
      const cssBytes = css.reduce((n, a) => n + (a.type === 'asset' ? Buffer.byteLength(a.source) : 0), 0);
      const lines = [
        `first screen loads ${first.size} script chunk(s): ${kib(bundle, first).toFixed(1)} KiB of JavaScript, ${(cssBytes / 1024).toFixed(1)} KiB of CSS`,
      ];
      for (const [route, modulePath] of Object.entries(firstPages)) {
        const id = path.resolve(root, modulePath);
        const page = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId === id);
        if (!page) continue;
        const added = [...staticClosure(bundle, page.fileName)].filter((name) => !first.has(name));
        const parts = added
          .map((name) => ({
            name: name.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, ''),
            size: kib(bundle, [name]),
          }))
          .sort((a, b) => b.size - a.size)
          .map((part) => `${part.name} ${part.size.toFixed(1)}`);
        lines.push(
          `  ${route} adds ${added.length} chunk(s): ${kib(bundle, added).toFixed(1)} KiB (${parts.join(', ')})`,
        );
      }
      console.log(`\n${lines.join('\n')}\n`);
    },
  };
}
