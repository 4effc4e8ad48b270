import type { Plugin } from 'vite';

import { chunkOf, cssOf, staticClosure, type Bundle } from './bundle-graph';

function kib(bundle: Bundle, names: Iterable<string>): number {
  let bytes = 0;
  for (const name of names) {
    const file = bundle[name];
    if (file?.type === 'chunk') bytes += Buffer.byteLength(file.code);
    else if (file?.type === 'asset') bytes += Buffer.byteLength(file.source);
  }
  return bytes / 1024;
}

const shortName = (file: string) => file.replace(/^.*\//, '').replace(/-[\w-]{8}\.(js|css)$/, '.$1');

export interface FirstScreenParts {
  /** The app's own code, which the entry loads at once (relative to the project). */
  app: string;
  /** Route → the page modules a start on that route loads. */
  pages: Record<string, readonly string[]>;
}

/**
 * After a build, prints the size of what every start loads (the entry, the app's code and their
 * static imports, with their styles) and, for each first page, what that page adds on top.
 */
export function firstScreenReport(parts: FirstScreenParts): Plugin {
  let root = process.cwd();
  return {
    name: 'first-screen-report',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // Once written, the chunks hold their final code (the build's own rewriting comes before).
    writeBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      const app = chunkOf(bundle, root, parts.app);
      if (entry?.type !== 'chunk' || !app) return;
      const first = new Set([
        ...staticClosure(bundle, entry.fileName),
        ...staticClosure(bundle, app.fileName),
      ]);
      const firstCss = cssOf(bundle, first);
      const lines = [
        `first screen loads ${first.size} script chunk(s): ${kib(bundle, first).toFixed(1)} KiB of JavaScript, ${kib(bundle, firstCss).toFixed(1)} KiB of CSS`,
      ];
      for (const [route, modules] of Object.entries(parts.pages)) {
        const chunks = modules.map((module) => chunkOf(bundle, root, module));
        if (chunks.some((chunk) => !chunk)) continue;
        const added = new Set<string>();
        for (const chunk of chunks) {
          for (const name of staticClosure(bundle, chunk!.fileName)) if (!first.has(name)) added.add(name);
        }
        const css = cssOf(bundle, added).filter((file) => !firstCss.includes(file));
        const list = [...added, ...css]
          .map((name) => ({ name: shortName(name), size: kib(bundle, [name]) }))
          .sort((a, b) => b.size - a.size)
          .map((part) => `${part.name} ${part.size.toFixed(1)}`);
        lines.push(
          `  ${route} adds ${added.size} chunk(s): ${kib(bundle, added).toFixed(1)} KiB of JavaScript, ${kib(bundle, css).toFixed(1)} KiB of CSS (${list.join(', ')})`,
        );
      }
      console.log(`\n${lines.join('\n')}\n`);
    },
  };
}
