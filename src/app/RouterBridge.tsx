import { createAnimation, RouteManagerContext, useIonRouter, type AnimationBuilder } from '@ionic/react';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';

import { parseRouteString } from '../config/routeParams';
import { appRouter, type NavigationAction, type NavigatorPort } from '../navigation/router';

type RouteInfo = ReturnType<typeof useIonRouter>['routeInfo'];

/** A page change with no slide: the page goes in the frame it is asked to. */
const noSlide: AnimationBuilder = () => createAnimation().duration(0);

function actionOf(info: RouteInfo): NavigationAction {
  if (info.routeDirection === 'root') return 'root';
  if (info.routeAction === 'pop') return 'pop';
  if (info.routeAction === 'replace') return 'replace';
  return 'push';
}

/** Connects `appRouter` to Ionic's navigation and tells it about every page change. */
export function RouterBridge(): null {
  const ionRouter = useIonRouter();
  const routeManager = useContext(RouteManagerContext);
  const location = useLocation();
  const latest = useRef({ ionRouter, routeManager });
  latest.current = { ionRouter, routeManager };
  const initialRoute = useRef(location.pathname + location.search);

  useLayoutEffect(() => {
    // Ionic keeps one view per path and would show a page kept from an earlier visit, with that
    // visit's parameters. Dropping it first makes every navigation build its page afresh.
    const dropKeptView = (route: string): void => {
      const { path } = parseRouteString(route);
      if (path === window.location.pathname) return;
      const kept = latest.current.routeManager.findViewItemByPathname(path);
      if (kept) latest.current.routeManager.unMountViewItem(kept);
    };
    const port: NavigatorPort = {
      push: (route) => {
        dropKeptView(route);
        latest.current.ionRouter.push(route, 'forward', 'push');
      },
      replace: (route) => {
        dropKeptView(route);
        latest.current.ionRouter.push(route, 'forward', 'replace');
      },
      root: (route) => {
        dropKeptView(route);
        latest.current.ionRouter.navigateRoot(route);
      },
      back: (options) => latest.current.ionRouter.goBack(options?.animated === false ? noSlide : undefined),
      canGoBack: () => latest.current.ionRouter.canGoBack(),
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
