import type { HtmlTagDescriptor, Plugin } from 'vite';

import { FIRST_PAGE_FILES_ID } from '../src/config/firstPageFiles';
import { chunkOf, cssOf, staticClosure, type Bundle } from './bundle-graph';
import type { FirstScreenParts } from './first-screen-report';

/**
 * The entry is a small script that loads the app's own code (`parts.app`) with an `import()`. This names
 * that code and its styles in index.html, so the browser fetches and compiles them while it is still
 * reading the page instead of once the entry has run. It also lists, for each first page, the files its
 * code needs (a data block, not loaded by itself): the entry asks for all of the chosen page's files at
 * once instead of finding them one import after another.
 */
export function appCodePreload(parts: FirstScreenParts): Plugin {
  let root = process.cwd();
  let base = '/';
  const files = (bundle: Bundle, modules: readonly string[], known: Set<string>): string[] => {
    const scripts = new Set<string>();
    for (const module of modules) {
      const chunk = chunkOf(bundle, root, module);
      if (!chunk) throw new Error(`the build has no chunk for ${module}`);
      for (const name of staticClosure(bundle, chunk.fileName)) if (!known.has(name)) scripts.add(name);
    }
    return [...cssOf(bundle, scripts), ...scripts];
  };
  return {
    name: 'quarvo-app-code-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
        const inEntry = entry ? staticClosure(bundle, entry.fileName) : new Set<string>();
        const appFiles = files(bundle, [parts.app], inEntry);
        const known = new Set([...inEntry, ...appFiles]);
        const pageFiles = Object.fromEntries(
          Object.entries(parts.pages).map(([route, modules]) => [
            route,
            files(bundle, modules, known).map((file) => `${base}${file}`),
          ]),
        );
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        });
        const tags: HtmlTagDescriptor[] = [
          ...appFiles.map((file) => link(file.endsWith('.css') ? 'stylesheet' : 'modulepreload', file)),
          {
            tag: 'script',
            attrs: { type: 'application/json', id: FIRST_PAGE_FILES_ID },
            // Route paths and file names only: nothing in it comes from outside the build.
            children: JSON.stringify(pageFiles).replace(/</g, '\\u003c'),
            injectTo: 'head',
          },
        ];
        return { html, tags };
      },
    },
  };
}
