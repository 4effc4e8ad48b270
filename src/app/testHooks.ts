import { getGlobalStore } from '../store/GlobalStore';
import { AppGlobals } from '../store/AppGlobals';
import { appRouter } from '../navigation/router';

/**
 * Development and test builds only: lets end-to-end tests reach the global store and the router, to
 * change the language or display mode at run time as the settings page does.
 */
export function exposeTestHooks(): void {
  if (import.meta.env.MODE === 'production') return;
  const target = globalThis as { __globalStore?: unknown; __appRouter?: unknown; __appGlobals?: unknown };
  target.__globalStore = getGlobalStore();
  target.__appRouter = appRouter;
  // The values pages hand over in memory (the multi-image preview's picture list).
  target.__appGlobals = AppGlobals;
}
