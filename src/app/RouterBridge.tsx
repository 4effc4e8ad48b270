import { useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';

import { appRouter, type NavigationAction, type NavigatorPort } from './router';

type RouteInfo = ReturnType<typeof useIonRouter>['routeInfo'];

function actionOf(info: RouteInfo): NavigationAction {
  if (info.routeDirection === 'root') return 'root';
  if (info.routeAction === 'pop') return 'pop';
  if (info.routeAction === 'replace') return 'replace';
  return 'push';
}

/** Connects `appRouter` to Ionic's navigation and tells it about every page change. */
export function RouterBridge(): null {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const latest = useRef(ionRouter);
  latest.current = ionRouter;
  const initialRoute = useRef(location.pathname + location.search);

  useLayoutEffect(() => {
    const port: NavigatorPort = {
      push: (route) => latest.current.push(route, 'forward', 'push'),
      replace: (route) => latest.current.push(route, 'forward', 'replace'),
      root: (route) => latest.current.navigateRoot(route),
      back: () => latest.current.goBack(),
      canGoBack: () => latest.current.canGoBack(),
    };
    appRouter.attach(port, initialRoute.current);
    return () => appRouter.detach(port);
  }, []);

  const info = ionRouter.routeInfo;
  useEffect(() => {
    appRouter.routeChanged(info.pathname + (info.search ?? ''), actionOf(info));
    // A new page change always has a new id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [info.id, info.pathname, info.search]);

  return null;
}
