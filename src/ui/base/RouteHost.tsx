import { Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';

import { AppGlobals } from '../../store/AppGlobals';
import { parseQuery } from '../../config/routeParams';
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
export function RouteHost({ path, page: Page }: Props): ReactNode {
  const location = useLocation();
  const [args, setArgs] = useState<RouteArgs>(() => argsFor(path, location.search));
  if (location.pathname === path && location.search !== args.search) {
    setArgs(argsFor(path, location.search));
  }
  return (
    <RouteArgsContext.Provider value={args}>
      <RouteErrorBoundary key={args.search}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </RouteErrorBoundary>
    </RouteArgsContext.Provider>
  );
}
