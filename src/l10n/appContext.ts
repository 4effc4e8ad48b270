import type { MessagesContext } from './AppMessages';
import { messageLookup } from './messageLookup';

export type AppLanguageCode = 'zh' | 'en';

/**
 * The app-level context for code that has no view of its own (the API client's overlay and error
 * toast, socket toasts): `AppMessages.of(appContext)` gives the root's texts, `locale` the language
 * those texts are in. Views read the theme with `isDarkMode()`.
 */
class AppContext implements MessagesContext {
  readonly isAppContext = true;

  /** The language of the loaded texts; Chinese until the first load, as the texts are. */
  get locale(): AppLanguageCode {
    const name = messageLookup.defaultLocale;
    return name !== undefined && name.toLowerCase().startsWith('en') ? 'en' : 'zh';
  }
}

export const appContext = new AppContext();
