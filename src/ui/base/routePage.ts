import { createElement, type ComponentType, type ReactNode } from 'react';

import { LazyCode, useLazyCode } from './lazyCode';

/** A route's page; one made by `preloadablePage` can start loading its code before it is shown. */
export type PageComponent = ComponentType & { preload?: () => Promise<void> };

/**
 * A page whose code loads on first use, or earlier through `preload`. Code that is already in is drawn
 * in the frame that first shows the page; code still on its way is drawn the moment it arrives (the
 * page holds nothing until then), without the pause a suspended view takes before it is revealed. A
 * failed load throws to the route's error boundary, and the next visit tries again.
 */
export function preloadablePage(
  load: () => Promise<ComponentType>,
): ComponentType & { preload: () => Promise<void> } {
  const code = new LazyCode(load);

  function Page(): ReactNode {
    const Component = useLazyCode(code);
    return Component ? createElement(Component) : null;
  }

  return Object.assign(Page, {
    preload: async () => {
      await code.load();
    },
  });
}

/** A page module whose page is a named export: `named(() => import('./XPage'), 'XPage')`. */
export function named<M, K extends keyof M>(load: () => Promise<M>, name: K): PageComponent {
  return preloadablePage(async () => (await load())[name] as ComponentType);
}
