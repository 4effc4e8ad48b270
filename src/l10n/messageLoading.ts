import type { Catalogue } from './catalogue.en';
import { chineseCatalogue } from './catalogue.zh';
import { englishTexts } from './laterTexts';
import { messageLookup, verifyLocaleName, type Message, type MessageTable } from './messageLookup';

type MessageLoader = () => Promise<void>;

let loaders: ReadonlyMap<string, MessageLoader> | undefined;

/**
 * Loaders by locale name. The Chinese texts are part of the app's code, so their loader completes at
 * once; the English ones load with the first need.
 */
export function messageLoaders(): ReadonlyMap<string, MessageLoader> {
  loaders ??= new Map<string, MessageLoader>([
    [
      'en',
      async () => {
        await englishTexts.load();
      },
    ],
    ['zh', () => Promise.resolve()],
  ]);
  return loaders;
}

function catalogueOf(localeName: 'en' | 'zh'): Catalogue | undefined {
  return localeName === 'en' ? englishTexts.loaded : chineseCatalogue;
}

function buildTable(localeName: string, catalogue: Record<string, Message>): MessageTable {
  const keys = Object.keys(catalogue).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.freeze({ localeName, messages: new Map(keys.map((key) => [key, catalogue[key]])) });
}

const tables = new Map<string, MessageTable>();

/**
 * Exactly "en" or "zh" gives its table, built on first use once its texts are in; any other name gives
 * none.
 */
export function messageTableFor(localeName: string): MessageTable | undefined {
  if (localeName !== 'en' && localeName !== 'zh') return undefined;
  let table = tables.get(localeName);
  if (!table) {
    const catalogue = catalogueOf(localeName);
    if (!catalogue) return undefined;
    table = buildTable(localeName, catalogue);
    tables.set(localeName, table);
  }
  return table;
}

export function hasMessageTable(localeName: string): boolean {
  try {
    return messageTableFor(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function findMessageTable(localeName: string): MessageTable | undefined {
  const verified = verifyLocaleName(localeName, hasMessageTable, () => undefined);
  return verified === undefined ? undefined : messageTableFor(verified);
}

/** Registers the table of `localeName` with the lookup; false when no loader serves the name. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const verified = verifyLocaleName(
    localeName,
    (name) => messageLoaders().has(name),
    () => undefined,
  );
  if (verified === undefined) return false;
  await messageLoaders().get(verified)!();
  if (!messageLookup.isInstalled) messageLookup.install();
  messageLookup.registerFinder(verified, findMessageTable);
  return true;
}

/** How many tables have been built so far (switching languages back and forth builds none anew). */
export function builtTableCount(): number {
  return tables.size;
}
