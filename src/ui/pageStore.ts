import { createContext, useContext, useState, type Context } from 'react';

/** Where a test (or a host view) hands a page its store; without one the page makes its own. */
export type PageStoreContext<S> = Context<S | undefined>;

export function createPageStoreContext<S>(): PageStoreContext<S> {
  return createContext<S | undefined>(undefined);
}

/** The store handed in through `context`, or the one `make` builds once for this page's life. */
export function usePageStore<S>(context: PageStoreContext<S>, make: () => S): S {
  const given = useContext(context);
  const [store] = useState(() => given ?? make());
  return store;
}
