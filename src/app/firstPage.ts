import { isAppRoutePath } from '../config/AppRoutes';
import { FIRST_PAGE_FILES_ID } from '../config/firstPageFiles';
import { PreferenceKeys } from '../config/PreferenceKeys';
import { parseRouteString } from '../config/routeParams';
import { localeForAppLanguage } from '../l10n/delegates';
import { loadLaterTexts } from '../l10n/laterTexts';
import { devicePreferenceBackend, type PreferenceBackend } from '../platform/preferences';
import { log } from '../util/log';
import { initialRouteOf } from './initialRoute';
import { routeTable } from './routeTable';

/**
 * The route path the root view shows first: the address's own when it names a route (a reload shows
 * that page again), else the path of `initialRoute`.
 */
export function firstScreenPath(initialRoute: string, addressPath: string): string {
  return isAppRoutePath(addressPath) ? addressPath : parseRouteString(initialRoute).path;
}

/** Loads the code of the page at `path`; never rejects. */
export async function loadFirstPage(path: string): Promise<void> {
  if (!isAppRoutePath(path)) return;
  try {
    await routeTable[path].preload?.();
  } catch (error) {
    // That page then loads, and shows its failure, the way any page opened later would.
    log.warn(`the first page's code did not load ahead`, error instanceof Error ? error.message : '');
  }
}

/**
 * Asks at once for every file the code of the page at `path` needs, as index.html lists them for the
 * pages a start can show, instead of finding them one import after another. Anything else (a page
 * not listed, a page without the list, as in tests) loads the usual way.
 */
export function requestPageFiles(path: string, doc: Document | undefined = globalThis.document): void {
  const text = doc?.getElementById(FIRST_PAGE_FILES_ID)?.textContent;
  if (!doc || !text) return;
  let lists: unknown;
  try {
    lists = JSON.parse(text);
  } catch {
    return;
  }
  const files: unknown = typeof lists === 'object' && lists !== null ? Reflect.get(lists, path) : undefined;
  if (!Array.isArray(files)) return;
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = doc.createElement('link');
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    doc.head.appendChild(link);
  }
}

/** The texts of a stored English language (stored as text) load beside the page's code. */
function loadStoredLanguage(stored: ReadonlyMap<string, string>): Promise<void> {
  const locale = localeForAppLanguage(Number(stored.get(PreferenceKeys.language)));
  return locale.languageCode === 'en' ? loadLaterTexts() : Promise.resolve();
}

/**
 * Starts loading the code of the page that the stored session leads to, and the texts of the stored
 * language, before the app's own code has arrived, so that all come in together instead of one after
 * the other. It only reads the stored texts; the start-up reads the preferences itself, in its own
 * order, and shows the page and language it chooses (a different one just loads then). Never rejects.
 */
export async function loadStoredFirstPage(
  backend: Pick<PreferenceBackend, 'loadAll'> = devicePreferenceBackend(),
  addressPath: string = window.location.pathname,
  doc: Document | undefined = globalThis.document,
): Promise<void> {
  let stored: ReadonlyMap<string, string>;
  try {
    stored = await backend.loadAll();
  } catch {
    return;
  }
  const path = firstScreenPath(initialRouteOf({ getString: (key) => stored.get(key) }), addressPath);
  requestPageFiles(path, doc);
  await Promise.all([loadFirstPage(path), loadStoredLanguage(stored)]);
}
