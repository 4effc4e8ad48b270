import { readFileSync } from 'node:fs';

import type { Plugin, Rollup } from 'vite';

type PluginContext = Pick<Rollup.PluginContext, 'resolve'>;

const PREFIX = '\0ionicon:';
const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** The icon set's own module: one `export const name = "data:…";` per icon. */
function readIcons(file: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const match of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) {
    icons.set(match[1], match[2]);
  }
  return icons;
}

/**
 * Gives every icon a module of its own. The icon set is one module, so every page's icons would share
 * one chunk and the first screen would load the icons of all later pages; with a module per icon, each
 * page's chunk carries just the icons it draws. An import naming an icon the set does not have is left
 * as it is.
 */
export function iconModules(): Plugin {
  let icons = new Map<string, string>();
  const readIconSet = async (context: PluginContext, importer: string | undefined): Promise<void> => {
    if (icons.size > 0) return;
    const set = await context.resolve('ionicons/icons', importer);
    if (set && !set.external) icons = readIcons(set.id.split('?')[0]);
  };
  return {
    name: 'icon-modules',
    // Chunks exist only in a build; the dev server and the unit tests keep the icon set as it is.
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : undefined;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      await readIconSet(this, undefined);
      return `export default ${icons.get(id.slice(PREFIX.length))};`;
    },
    async transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return undefined;
      await readIconSet(this, id);
      let changed = false;
      const result = code.replace(ICONS_IMPORT, (statement, names: string) => {
        const bindings = names
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => part.split(/\s+as\s+/));
        if (bindings.some(([name, local]) => !icons.has(name) || (local ?? name).includes(' ')))
          return statement;
        changed = true;
        return bindings
          .map(([name, local]) => `import ${local ?? name} from ${JSON.stringify(PREFIX + name)};`)
          .join(' ');
      });
      return changed ? { code: result, map: null } : undefined;
    },
  };
}
