import { createContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { AppMessages, localeText, type AppLocale } from './AppMessages';
import { loadLocale, localeLoadedAhead } from './delegates';

const MessagesContext = createContext<AppMessages>(AppMessages.of());

interface Props {
  locale: AppLocale;
  children: ReactNode;
}

/**
 * Loads the texts of `locale` and holds them for every view below. A change of locale loads the other
 * table; once it is in, every view that reads a text shows the new language (observers through the
 * lookup, other views through `useAppMessages`). Nothing renders until the first load is done, so the
 * first screen never flashes the wrong language; texts loaded ahead (`loadLocaleAhead`) count as done.
 */
export function LocalisationScope({ locale, children }: Props): ReactNode {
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
