import { createContext, useContext, useEffect, useState, type Context } from 'react';

import { PageScope, usePageScopeOrNone } from './base/pageScope';

/** Where a test (or a host view) hands a page its store; without one the page makes its own. */
export type PageStoreContext<S> = Context<S | undefined>;

export function createPageStoreContext<S>(): PageStoreContext<S> {
  return createContext<S | undefined>(undefined);
}

function endsWithScope(store: unknown, scope: PageScope): void {
  const dispose = (store as { dispose?: unknown } | null)?.dispose;
  if (typeof dispose === 'function') scope.lifetime.onEnd(() => dispose.call(store));
}

/**
 * The scope of the page this view belongs to. Outside the page frame (a view drawn on its own) the view
 * gets a scope of its own, which ends when it unmounts.
 */
export function usePageScope(): PageScope {
  const framed = usePageScopeOrNone();
  const [own] = useState(() => (framed ? undefined : new PageScope(undefined)));
  useEffect(() => (own ? () => own.end() : undefined), [own]);
  return framed ?? own!;
}

/**
 * The store handed in through `context`, or the one `make` builds once, with the page's scope (its
 * requests, its close). Either way its `dispose` runs once, when the page closes or this view unmounts
 * (a tab, a form that swaps with another), whichever comes first.
 */
export function usePageStore<S>(context: PageStoreContext<S>, make: (page: PageScope) => S): S {
  const given = useContext(context);
  const page = usePageScope();
  const [view] = useState(() => page.inner());
  const [store] = useState(() => {
    const store = given ?? make(view);
    endsWithScope(store, view);
    return store;
  });
  useEffect(() => () => view.end(), [view]);
  return store;
}
