import { observable, runInAction } from 'mobx';

import type { Catalogue, MessageArgument, MessageKey } from './catalogue.en';
import { chineseCatalogue } from './catalogue.zh';
import { initializeMessages } from './messageLoading';
import { canonicalLocaleName, messageLookup } from './messageLookup';

/** Keys that stay in both tables but that no page shows, so they have no getter. */
export const keysWithoutGetter = [
  'identify_introduce',
  'index_menu_video',
  'me_demand_text',
  'me_item3_text',
  'me_product_text',
  'personal_homepage_contact',
  'product_add_image',
  'product_description',
  'protocol',
  'setting_about_hide_contact_title',
  'setting_account_manage_title',
  'setting_notification_mode1',
  'setting_notification_mode2',
  'setting_notification_mode3',
  'setting_notification_title',
  'video_alert_confirm',
  'video_alert_content',
] as const satisfies readonly MessageKey[];

export type GetterKey = Exclude<MessageKey, (typeof keysWithoutGetter)[number]>;

/**
 * The localisation object: one read-only property per key that a page shows. Fixed texts are plain
 * properties (`messages.login_failed`); the eight number messages are functions
 * (`messages.login_code_time_get(59)`, `messages.time_day_ago('3')`). Every read looks the text up anew
 * in the current language, so nothing read through it goes stale after a language switch.
 */
export type AppMessages = { readonly [K in GetterKey]: Catalogue[K] };

/** A key whose text is fixed (takes no argument). */
export type TextKey = { [K in GetterKey]: AppMessages[K] extends string ? K : never }[GetterKey];

/** A locale as the root view hands it over: a language code and, maybe, a country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** "zh", or "zh_CN" when a country code is given. */
export function localeText(locale: AppLocale): string {
  return locale.countryCode === undefined
    ? locale.languageCode
    : `${locale.languageCode}_${locale.countryCode}`;
}

const hidden: ReadonlySet<string> = new Set(keysWithoutGetter);
// Every table holds the same keys; the Chinese one is part of the app's code (the English one loads
// when chosen), so it gives the keys and the texts of the default language.
export const getterKeys = (Object.keys(chineseCatalogue) as MessageKey[]).filter(
  (key): key is GetterKey => !hidden.has(key),
);

const messagesPrototype: object = {};
for (const key of getterKeys) {
  const chinese = chineseCatalogue[key] as string | ((n: MessageArgument) => string);
  const get =
    typeof chinese === 'string'
      ? () => messageLookup.message(key, chinese, [])
      : () => (n: MessageArgument) => messageLookup.message(key, chinese(n), [n]);
  Object.defineProperty(messagesPrototype, key, { get, enumerable: true });
}

function createMessages(): AppMessages {
  return Object.create(messagesPrototype) as AppMessages;
}

/** Something that stands for the place a text is read from; every context sees the root's texts. */
export interface MessagesContext {
  readonly isAppContext?: boolean;
}

const initialMessages = createMessages();
const currentMessages = observable.box<AppMessages>(initialMessages, {
  name: 'AppMessages.current',
  deep: false,
});

/** Counts the loads, so that only the last one asked for changes the language. */
let loadsAsked = 0;

/**
 * Loads the texts of `locale` and makes its language the current one; resolves with a new object. When
 * a load asked for later finishes first (Chinese chosen again while the English texts are still on
 * their way), the earlier one leaves the language to it.
 */
async function load(locale: AppLocale): Promise<AppMessages> {
  const name =
    locale.countryCode !== undefined && locale.countryCode === '' ? locale.languageCode : localeText(locale);
  const canonical = canonicalLocaleName(name);
  const asked = ++loadsAsked;
  await initializeMessages(canonical);
  if (asked === loadsAsked) messageLookup.setDefaultLocale(canonical);
  return createMessages();
}

export const AppMessages = {
  /**
   * The localisation object for views and for code without a view (pass `appContext`). Read a text and
   * use it at once: inside an `observer` the view re-renders when the language changes.
   */
  of(_context?: MessagesContext): AppMessages {
    return currentMessages.get();
  },
  load,
  /** Called by the localisation scope when a load has completed: the object pages get from now on. */
  hold(messages: AppMessages): void {
    runInAction(() => currentMessages.set(messages));
  },
};
