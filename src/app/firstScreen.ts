import { isAppRoutePath } from '../config/AppRoutes';
import { loadLocaleAhead, localeForAppLanguage } from '../l10n/delegates';
import { appGlobalStore } from '../store/GlobalStore';
import { log } from '../util/log';
import { firstScreenPath, loadFirstPage } from './firstPage';

/**
 * Loads, side by side, what the root view's first frame draws: the code of the page it shows first and
 * the texts of the app's language (read from the store, so call it once the language is loaded).
 * Waiting for the page's code costs less than building the view without it and drawing it again.
 */
export async function loadFirstScreen(
  initialRoute: string,
  addressPath: string = window.location.pathname,
): Promise<void> {
  const page = loadFirstPage(firstScreenPath(initialRoute, addressPath));
  const locale = localeForAppLanguage(appGlobalStore.appLanguage);
  await loadLocaleAhead(locale).catch((error: unknown) => log.warn('texts did not load ahead', error));
  await page;
}

/**
 * Puts `initialRoute` in the address, replacing it, when the address names no route: what the root
 * view's redirect would do after its first frame, done before it, so the root view starts on the first
 * page instead of drawing the redirect and then navigating.
 */
export function addressFirstScreen(
  initialRoute: string,
  location: Pick<Location, 'pathname'> = window.location,
  history: Pick<History, 'state' | 'replaceState'> = window.history,
): void {
  if (isAppRoutePath(location.pathname)) return;
  history.replaceState(history.state, '', initialRoute);
}
