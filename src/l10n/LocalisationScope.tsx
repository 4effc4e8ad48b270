import { createContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { AppMessages, localeText, type AppLocale } from './AppMessages';
import { loadLocale, localeLoadedAhead } from './delegates';

const MessagesContext = createContext<AppMessages>(AppMessages.of());

/** The language whose texts are part of the app's code. */
const DEFAULT_LOCALE: AppLocale = { languageCode: 'zh' };

interface Props {
  locale: AppLocale;
  /** Told when the texts of a language could not load. */
  onLoadFailure?: (error: unknown) => void;
  children: ReactNode;
}

/**
 * Loads the texts of `locale` and holds them for every view below. A change of locale loads the other
 * table; once it is in, every view that reads a text shows the new language (observers through the
 * lookup, other views through `useAppMessages`). Nothing renders until the first load is done, so the
 * first screen never flashes the wrong language; texts loaded ahead (`loadLocaleAhead`) count as done.
 */
export function LocalisationScope({ locale, onLoadFailure, children }: Props): ReactNode {
  const name = localeText(locale);
  const [held, setHeld] = useState<{ name: string; messages: AppMessages } | undefined>(() => {
    const ahead = localeLoadedAhead(locale);
    return ahead ? { name, messages: ahead } : undefined;
  });
  // Only the first locale can have been loaded ahead; every later change loads here.
  const loadedAhead = useRef(held !== undefined);

  useEffect(() => {
    if (loadedAhead.current) {
      loadedAhead.current = false;
      return undefined;
    }
    let current = true;
    void loadLocale({ languageCode: locale.languageCode, countryCode: locale.countryCode }).then(
      (messages) => {
        if (current && messages) setHeld({ name, messages });
      },
      (error: unknown) => {
        onLoadFailure?.(error);
        // Texts that cannot load leave the pages in the language they show; a first screen shows the
        // texts of the default language (part of the app's code) rather than nothing.
        if (!current || held) return;
        void loadLocale(DEFAULT_LOCALE).then((messages) => {
          if (current && messages)
            setHeld((shown) => shown ?? { name: localeText(DEFAULT_LOCALE), messages });
        });
      },
    );
    return () => {
      current = false;
    };
    // The locale is a value; its text says everything about it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name]);

  if (!held) return null;
  return <MessagesContext.Provider value={held.messages}>{children}</MessagesContext.Provider>;
}
