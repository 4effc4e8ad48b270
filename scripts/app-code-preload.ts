import type { HtmlTagDescriptor, Plugin } from 'vite';

import { chunkOf, cssOf, staticClosure } from './bundle-graph';

/**
 * The entry is a small script that loads the app's own code (`modulePath`) with an `import()`. This
 * names that code and its styles in index.html, so the browser fetches and compiles them while it is
 * still reading the page instead of only once the entry has run.
 */
export function appCodePreload(modulePath: string): Plugin {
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
        const app = chunkOf(bundle, root, modulePath);
        if (!app) throw new Error(`the build has no chunk for ${modulePath}`);
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
        const inEntry = entry ? staticClosure(bundle, entry.fileName) : new Set<string>();
        const scripts = [...staticClosure(bundle, app.fileName)].filter((name) => !inEntry.has(name));
        const tags: HtmlTagDescriptor[] = [
          ...cssOf(bundle, scripts).map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
        return { html, tags };
      },
    },
  };
}
