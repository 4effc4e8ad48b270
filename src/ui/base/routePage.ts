import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A route's page; one made by `preloadablePage` can start loading its code before it is shown. */
export type PageComponent = ComponentType & { preload?: () => Promise<void> };

type Loaded = { component: ComponentType } | { error: unknown };

/**
 * A page whose code loads on first use, or earlier through `preload`. Code that is already in is drawn
 * in the frame that first shows the page; code still on its way is drawn the moment it arrives (the
 * page holds nothing until then), without the pause a suspended view takes before it is revealed. A
 * failed load throws to the route's error boundary.
 */
export function preloadablePage(
  load: () => Promise<ComponentType>,
): ComponentType & { preload: () => Promise<void> } {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  const start = (): Promise<ComponentType> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next visit tries again (the network may be back by then).
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Page(): ReactNode {
    const [shown, setShown] = useState<Loaded | undefined>(() =>
      loaded ? { component: loaded } : undefined,
    );
    useEffect(() => {
      if (shown) return undefined;
      let current = true;
      start().then(
        (component) => current && setShown({ component }),
        (error: unknown) => current && setShown({ error }),
      );
      return () => {
        current = false;
      };
      // Loads once per mount; `shown` only ever goes from nothing to something.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (!shown) return null;
    if ('error' in shown) throw shown.error;
    return createElement(shown.component);
  }

  return Object.assign(Page, {
    preload: async () => {
      await start();
    },
  });
}

/** A page module whose page is a named export: `named(() => import('./XPage'), 'XPage')`. */
export function named<M, K extends keyof M>(load: () => Promise<M>, name: K): PageComponent {
  return preloadablePage(async () => (await load())[name] as ComponentType);
}
