import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../ui/base/theme.css';
import './theme.css';

import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';

import type { AppRoutePath } from '../config/AppRoutes';
import { routeTable } from './routeTable';
import { appContext } from '../l10n/appContext';
import { chineseCatalogue } from '../l10n/catalogue.zh';
import { localeForAppLanguage } from '../l10n/delegates';
import { LocalisationScope } from '../l10n/LocalisationScope';
import { reportUncaughtError } from '../platform/errorReporting';
import { RouteHost } from '../ui/base/RouteHost';
import { isDarkMode, watchSystemTheme } from '../ui/base/theme';
import { appGlobalStore } from '../store/GlobalStore';
import { RouterBridge } from './RouterBridge';
import { exposeTestHooks } from './testHooks';

interface Props {
  /** The route start-up chose; shown when the address names no route of its own. */
  initialRoute: string;
}

exposeTestHooks();

const TEXT_FIELDS =
  'input, textarea, select, ion-input, ion-textarea, ion-searchbar, [contenteditable="true"]';

/** A tap outside a text field takes the focus away from it, which closes the keyboard. */
function dismissKeyboard(event: Event): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !active.matches('input, textarea, [contenteditable="true"]'))
    return;
  const target = event.target;
  if (target instanceof Element && target.closest(TEXT_FIELDS)) return;
  active.blur();
}

/**
 * The root view: Ionic's app shell with every route, the theme chosen by the display mode, and the
 * language chosen by `appLanguage`. A write of either store value re-renders it with the new theme or
 * language at once; the open pages stay as they are.
 */
export const AppRoot = observer(function AppRoot({ initialRoute }: Props): ReactNode {
  const store = appGlobalStore;
  const locale = localeForAppLanguage(store.appLanguage);
  // The language of the texts shown: a newly chosen one counts once its texts are in.
  const shownLanguage = appContext.locale;
  const dark = isDarkMode();

  useEffect(() => {
    const stopWatching = watchSystemTheme();
    document.addEventListener('click', dismissKeyboard, true);
    return () => {
      stopWatching();
      document.removeEventListener('click', dismissKeyboard, true);
    };
  }, []);

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.classList.toggle('ion-palette-dark', dark);
    html.lang = shownLanguage;
    // The app's name reads the same in both languages.
    document.title = chineseCatalogue.app_name;
  });

  const routes = useMemo(
    () =>
      (Object.entries(routeTable) as [AppRoutePath, (typeof routeTable)[AppRoutePath]][]).map(
        ([path, page]) => <Route key={path} path={path} element={<RouteHost path={path} page={page} />} />,
      ),
    [],
  );

  return (
    <IonApp>
      <LocalisationScope locale={locale} onLoadFailure={reportUncaughtError}>
        <IonReactRouter>
          <RouterBridge />
          <IonRouterOutlet>
            {routes}
            <Route path="*" element={<Navigate to={initialRoute} replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </LocalisationScope>
    </IonApp>
  );
});
