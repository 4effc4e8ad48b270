import { AppConfig } from '../config/AppConfig';
import { getGlobalStore } from '../store/GlobalStore';
import { appRouter } from './router';

/**
 * Development and test builds only: lets end-to-end tests reach the global store and the router, to
 * change the language or display mode at run time as the settings page does.
 */
export function exposeTestHooks(): void {
  if (AppConfig.isProduction) return;
  const target = globalThis as { __globalStore?: unknown; __appRouter?: unknown };
  target.__globalStore = getGlobalStore();
  target.__appRouter = appRouter;
}
