import { AppMessages, localeText, type AppLocale } from './AppMessages';

/** One supplier of localised objects for the localisation scope. */
export interface LocalisationDelegate<T> {
  isSupported(locale: AppLocale | undefined): boolean;
  load(locale: AppLocale): Promise<T>;
  shouldReload(old: LocalisationDelegate<T>): boolean;
}

/** The locales the app supports, in order; language codes only. */
export const supportedLocales: readonly AppLocale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

/** Loads the app's own texts. */
export const AppMessagesDelegate: LocalisationDelegate<AppMessages> = Object.freeze({
  isSupported(locale: AppLocale | undefined): boolean {
    if (!locale) return false;
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  },
  load(locale: AppLocale): Promise<AppMessages> {
    return AppMessages.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
});

/** An object with nothing in it; nothing reads it. */
export class EmptyLocalisation {}

const emptyLanguages: ReadonlySet<string> = new Set(['en', 'zh', 'ko', 'it', 'ar', 'fr', 'es', 'tr']);

export const EmptyLocalisationDelegate: LocalisationDelegate<EmptyLocalisation> = Object.freeze({
  isSupported(locale: AppLocale | undefined): boolean {
    return locale !== undefined && emptyLanguages.has(locale.languageCode);
  },
  load(): Promise<EmptyLocalisation> {
    return Promise.resolve(new EmptyLocalisation());
  },
  shouldReload(): boolean {
    return false;
  },
});

/** The app's delegates, in the order the localisation scope asks them. */
export const appLocalisationDelegates: readonly LocalisationDelegate<unknown>[] = [
  AppMessagesDelegate,
  EmptyLocalisationDelegate,
];

/** The locale of `GlobalStore.appLanguage`: 0 Chinese, 1 English. */
export function localeForAppLanguage(appLanguage: number): AppLocale {
  return { languageCode: appLanguage === 1 ? 'en' : 'zh' };
}

/**
 * Asks every delegate that accepts `locale` to load and, once all have completed, hands the new texts
 * to `AppMessages.of`. Pages that read a text re-render as the current language changes.
 */
export async function loadLocale(locale: AppLocale): Promise<AppMessages | undefined> {
  const accepting = appLocalisationDelegates.filter((delegate) => delegate.isSupported(locale));
  const results = await Promise.all(accepting.map((delegate) => delegate.load(locale)));
  const messages = results[accepting.indexOf(AppMessagesDelegate as LocalisationDelegate<unknown>)] as
    AppMessages | undefined;
  if (messages) AppMessages.hold(messages);
  return messages;
}

let loadedAhead: { name: string; messages: AppMessages } | undefined;

/**
 * Loads the texts of `locale` before the root view is built, so that its first frame already shows them
 * instead of waiting a frame for the localisation scope's own load.
 */
export async function loadLocaleAhead(locale: AppLocale): Promise<void> {
  const messages = await loadLocale(locale);
  if (messages) loadedAhead = { name: localeText(locale), messages };
}

/** The texts `loadLocaleAhead` loaded, when they are those of `locale`. */
export function localeLoadedAhead(locale: AppLocale): AppMessages | undefined {
  return loadedAhead?.name === localeText(locale) ? loadedAhead.messages : undefined;
}
