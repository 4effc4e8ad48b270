import type { Plugin } from 'vite';

/** After a build, prints the size of what the first screen loads: the entry chunk and its static imports. */
export function firstScreenReport(): Plugin {
  return {
    name: 'first-screen-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      if (!entry || entry.type !== 'chunk') return;
      const seen = new Set<string>();
      const visit = (name: string): void => {
        if (seen.has(name)) return;
        seen.add(name);
        const chunk = bundle[name];
        if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
      };
      visit(entry.fileName);
      let bytes = 0;
      for (const name of seen) {
        const chunk = bundle[name];
        if (chunk?.type === 'chunk') bytes += Buffer.byteLength(chunk.code);
      }
      const css = Object.values(bundle).filter((a) => a.type === 'asset' && a.fileName.endsWith('.css'));
      const cssBytes = css.reduce((n, a) => n + (a.type === 'asset' ? Buffer.byteLength(a.source) : 0), 0);
      console.log(
        `\nfirst screen loads ${seen.size} script chunk(s): ${(bytes / 1024).toFixed(1)} KiB of JavaScript, ${(cssBytes / 1024).toFixed(1)} KiB of CSS\n`,
      );
    },
  };
}
