import { isAppRoutePath } from '../config/AppRoutes';
import { parseRouteString } from '../config/routeParams';
import { log } from '../util/log';

/** What the router needs of the navigation underneath (Ionic's router inside the root view). */
export interface NavigatorPort {
  push(route: string): void;
  replace(route: string): void;
  /** Makes `route` the only page: back does not return to anything before it. */
  root(route: string): void;
  back(): void;
  canGoBack(): boolean;
}

export type NavigationAction = 'push' | 'replace' | 'root' | 'pop';

export interface OpenRouteOptions {
  /** The new page takes the place of the current one. */
  replace?: boolean;
  /** Every page is removed and the new one is the only one (implies `replace`). */
  clearStack?: boolean;
}

export class RouteNotFoundError extends Error {
  constructor(readonly route: string) {
    super(`No registered route was found to handle '${route}'.`);
    this.name = 'RouteNotFoundError';
  }
}

interface StackEntry {
  route: string;
  /** Completes the `openRoute` result of the navigation that opened this page. */
  settle?: (result: unknown) => void;
}

/**
 * The app's one router. It keeps its own list of open pages, so that a page pushed with `openRoute`
 * hands its result back to the opener when it pops — by `popRoute(result)`, a back button or a back
 * press (those pop without a result).
 */
export class AppRouter {
  private port: NavigatorPort | undefined;
  private stack: StackEntry[] = [];
  private pendingResult: { value: unknown } | undefined;
  private readonly queued: (() => void)[] = [];

  /** Called by the root view once navigation is ready, with the route it shows. */
  attach(port: NavigatorPort, currentRoute: string): void {
    this.port = port;
    if (this.stack.length === 0) this.stack = [{ route: currentRoute }];
    for (const run of this.queued.splice(0)) run();
  }

  detach(port: NavigatorPort): void {
    if (this.port === port) this.port = undefined;
  }

  /** The route string of the page on top, if any. */
  get currentRoute(): string | undefined {
    return this.stack.at(-1)?.route;
  }

  /** The path of the page on top, without its query. */
  get currentPath(): string | undefined {
    const route = this.currentRoute;
    return route === undefined ? undefined : parseRouteString(route).path;
  }

  /** How many pages are open. */
  get depth(): number {
    return this.stack.length;
  }

  /**
   * Opens `route` (path and query). Resolves with the result the opened page pops with; undefined when
   * it pops without one or is replaced. Rejects with `RouteNotFoundError` for an unknown path.
   */
  openRoute(route: string, options: OpenRouteOptions = {}): Promise<unknown> {
    const { path } = parseRouteString(route);
    if (!isAppRoutePath(path)) {
      const error = new RouteNotFoundError(route);
      log.warn(error.message);
      return Promise.reject(error);
    }
    return new Promise((resolve) => {
      const entry: StackEntry = { route, settle: resolve };
      const run = (): void => {
        const port = this.port!;
        if (options.clearStack) {
          this.settleAll(this.stack.splice(0));
          this.stack = [entry];
          port.root(route);
        } else if (options.replace) {
          const replaced = this.stack.pop();
          replaced?.settle?.(undefined);
          this.stack.push(entry);
          port.replace(route);
        } else {
          this.stack.push(entry);
          port.push(route);
        }
      };
      if (this.port) run();
      else this.queued.push(run);
    });
  }

  /** True when there is a page below the current one to go back to. */
  canPop(): boolean {
    return this.stack.length > 1 || (this.port?.canGoBack() ?? false);
  }

  /** Closes the current page; the opener's `openRoute` result completes with `result`. */
  popRoute(result?: unknown): boolean {
    if (!this.port || !this.canPop()) return false;
    this.pendingResult = { value: result };
    this.port.back();
    return true;
  }

  /** Closes the current page, when there is one below it; answers whether it could. */
  goBack(): boolean {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    const popped = this.popRoute();
    log.debug('Current Page Stacks:[]');
    return popped;
  }

  /** Keeps the page list in step with what navigation did, also when it did not go through this router. */
  routeChanged(route: string, action: NavigationAction): void {
    const top = this.stack.at(-1);
    if (action === 'pop') {
      this.popTo(route);
      return;
    }
    if (top?.route === route) return;
    if (action === 'push') this.stack.push({ route });
    else if (action === 'root') {
      this.settleAll(this.stack.splice(0));
      this.stack = [{ route }];
    } else {
      this.stack.pop()?.settle?.(undefined);
      this.stack.push({ route });
    }
  }

  private popTo(route: string): void {
    const result = this.pendingResult?.value;
    this.pendingResult = undefined;
    const target = this.stack.map((entry) => entry.route).lastIndexOf(route, this.stack.length - 2);
    if (target < 0) {
      // Back to a page this router never saw (a deep link's parent): start a fresh list there.
      this.settleAll(this.stack.splice(0));
      this.stack = [{ route }];
      return;
    }
    const popped = this.stack.splice(target + 1);
    popped.pop()?.settle?.(result);
    this.settleAll(popped);
  }

  private settleAll(entries: StackEntry[]): void {
    for (const entry of entries) entry.settle?.(undefined);
  }

  /** Forgets every page and the navigation underneath; only tests use it. */
  resetForTests(): void {
    this.port = undefined;
    this.stack = [];
    this.pendingResult = undefined;
    this.queued.splice(0);
  }
}

export const appRouter = new AppRouter();

/** `appRouter.openRoute`, for pages. */
export function openRoute(route: string, options?: OpenRouteOptions): Promise<unknown> {
  return appRouter.openRoute(route, options);
}

export function popRoute(result?: unknown): boolean {
  return appRouter.popRoute(result);
}

/**
 * The page's own back button: closes the page without a result.
 * @public part of the router's interface for the pages still to come
 */
export function goBack(): boolean {
  return appRouter.goBack();
}
