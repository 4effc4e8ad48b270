import { createContext, useContext } from 'react';

import { parseQuery, type ParameterMap } from '../../config/routeParams';

/** What a route hands its page: its own address and query, read when the route first showed. */
export interface RouteArgs {
  readonly path: string;
  /** The query as it stands in the address, "?" included ("" when there is none). */
  readonly search: string;
  readonly query: ParameterMap;
  /** `AppGlobals.previewImages` as it was when the route opened (the multi-image preview's list). */
  readonly previewImages: readonly string[];
}

export const RouteArgsContext = createContext<RouteArgs>({
  path: '',
  search: '',
  query: parseQuery(''),
  previewImages: [],
});

/** The route parameters of the page this view belongs to. */
export function useRouteParams(): RouteArgs {
  return useContext(RouteArgsContext);
}
