import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';

/** A route's page; one made by `preloadablePage` can start loading its code before it is shown. */
export type PageComponent = ComponentType & { preload?: () => Promise<void> };

/**
 * A page whose code loads on first use, or earlier through `preload`. Once the code is in, the page is
 * drawn in the frame that first shows it, without a suspended (empty) frame in between.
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
        // A failed early load does not stand in the way of the next try (the network may be back).
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await start() }));

  function Page(): ReactNode {
    // Chosen once per mount, so code that arrives later does not build the open page a second time.
    const [Shown] = useState<ComponentType>(() => loaded ?? Lazy);
    return createElement(Shown);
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
