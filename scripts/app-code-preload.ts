import type { HtmlTagDescriptor, Plugin } from 'vite';

import { FIRST_PAGE_FILES_ID } from '../src/config/firstPageFiles';
import { cssOf, firstScreenFiles, type FirstScreenParts } from './bundle-graph';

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
        const files = firstScreenFiles(bundle, root, parts);
        const withStyles = (scripts: Set<string>) => [...cssOf(bundle, scripts), ...scripts];
        const appFiles = withStyles(files.app);
        const pageFiles = Object.fromEntries(
          Object.entries(files.pages).map(([route, scripts]) => [
            route,
            withStyles(scripts).map((file) => `${base}${file}`),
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
