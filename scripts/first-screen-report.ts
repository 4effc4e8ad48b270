import type { Plugin } from 'vite';

import { cssOf, firstScreenFiles, type Bundle, type FirstScreenParts } from './bundle-graph';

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
      const files = firstScreenFiles(bundle, root, parts);
      const first = new Set([...files.entry, ...files.app]);
      const firstCss = cssOf(bundle, first);
      const lines = [
        `first screen loads ${first.size} script chunk(s): ${kib(bundle, first).toFixed(1)} KiB of JavaScript, ${kib(bundle, firstCss).toFixed(1)} KiB of CSS`,
      ];
      for (const [route, added] of Object.entries(files.pages)) {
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
