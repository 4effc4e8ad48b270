import { useIonViewDidEnter } from '@ionic/react';
import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';

import { AppGlobals } from '../../store/AppGlobals';
import { parseQuery } from '../../config/routeParams';
import { appRouter } from '../../navigation/router';
import { log } from '../../util/log';
import { afterNextFrameWhenIdle } from './whenIdle';
import { PageScope, PageScopeContext, setOverlayDismisser } from './pageScope';
import { RouteArgsContext, type RouteArgs } from './routeArgs';
import { RouteErrorBoundary } from './RouteErrorBoundary';

interface Props {
  path: string;
  page: ComponentType;
}

function argsFor(path: string, search: string): RouteArgs {
  return { path, search, query: parseQuery(search), previewImages: [...AppGlobals.previewImages] };
}

/**
 * Builds one route's page and keeps its failures inside it. The page keeps the query it opened with
 * while others show above it. Ionic keeps one view per path: when the path opens on top of itself with
 * another query, the page is built anew for that query instead of showing the old parameters.
 */
export function RouteHost({ path, page }: Props): ReactNode {
  const location = useLocation();
  const [args, setArgs] = useState<RouteArgs>(() => argsFor(path, location.search));
  if (location.pathname === path && location.search !== args.search) {
    setArgs(argsFor(path, location.search));
  }
  return (
    <RouteArgsContext.Provider value={args}>
      <PageFrame key={args.search} route={path + args.search} page={page} />
    </RouteArgsContext.Provider>
  );
}

let overlayWatch: Promise<void> | undefined;

/**
 * Starts, once, the watcher of which page each overlay opens over (and of double taps on dialogs). It
 * loads once the first page has drawn, so it is no part of what a start loads; an overlay that opens
 * before it is in stays when its page closes.
 */
function watchOverlays(): void {
  if (overlayWatch) return;
  overlayWatch = new Promise<void>((loaded) => afterNextFrameWhenIdle(loaded))
    .then(() => import('./overlayOwners'))
    .then(
      ({ trackOverlayOwners, dismissOverlaysOf }) => {
        trackOverlayOwners();
        setOverlayDismisser(dismissOverlaysOf);
      },
      (error: unknown) => {
        // Tried again by the next page that opens.
        overlayWatch = undefined;
        log.warn('overlay watcher did not load', error);
      },
    );
}

/**
 * One page's life. Ionic keeps a popped page mounted (hidden) until another page is pushed, so the
 * page's close is read off the router: it closes when the router no longer holds it (popped, replaced,
 * closed by itself, or the stack cleared), or when it unmounts, whichever comes first. A page covered by
 * another is not closed.
 */
function PageFrame({ route, page: Page }: { route: string; page: ComponentType }): ReactNode {
  const [scope] = useState(() => new PageScope(route));

  useEffect(() => {
    watchOverlays();
    const check = (): void => {
      const entry = scope.pageEntry;
      if (entry && !appRouter.isOpen(entry)) scope.end();
    };
    check();
    const stop = appRouter.subscribe(check);
    return () => {
      stop();
      scope.end();
    };
  }, [scope]);

  useIonViewDidEnter(() => {
    const entry = scope.pageEntry;
    if (entry) appRouter.pageShown(entry);
  });

  return (
    <PageScopeContext.Provider value={scope}>
      <RouteErrorBoundary>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </RouteErrorBoundary>
    </PageScopeContext.Provider>
  );
}
