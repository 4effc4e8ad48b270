import { Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';

import { AppGlobals } from '../../app/AppGlobals';
import { parseQuery } from '../../config/routeParams';
import { RouteArgsContext, type RouteArgs } from './routeArgs';
import { RouteErrorBoundary } from './RouteErrorBoundary';

interface Props {
  path: string;
  page: ComponentType;
}

/**
 * Builds one route's page: takes the query once, when the route opens (the page keeps its parameters
 * while others open above it), and keeps the page's failures inside the page.
 */
export function RouteHost({ path, page: Page }: Props): ReactNode {
  const location = useLocation();
  const [args] = useState<RouteArgs>(() => ({
    path,
    search: location.search,
    query: parseQuery(location.search),
    previewImages: [...AppGlobals.previewImages],
  }));
  return (
    <RouteArgsContext.Provider value={args}>
      <RouteErrorBoundary>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </RouteErrorBoundary>
    </RouteArgsContext.Provider>
  );
}
