import { isAppRoutePath } from '../config/AppRoutes';
import { parseRouteString } from '../config/routeParams';
import { log } from '../util/log';

/** What the router needs of the navigation underneath (Ionic's router inside the root view). */
export interface NavigatorPort {
  push(route: string): void;
  replace(route: string): void;
  /** Makes `route` the only page: back does not return to anything before it. */
  root(route: string): void;
  /** Back one page; `animated: false` skips the slide (a page that closed while covered). */
  back(options?: { animated?: boolean }): void;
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
  /** The page closed itself while another page covered it: back passes over it. */
  closed?: boolean;
}

/** One open page, as the page frame holds it: the same object for as long as the page is open. */
export type PageEntry = Readonly<{ route: string }>;

/**
 * A second push of a page within this time of the first, with the page not shown yet, is a double tap.
 * The page says when it shows; this is only the bound for one that never does, and it is generous: on a
 * busy phone the second tap's event may wait for the first page's build well over a second.
 */
const PUSH_SETTLE_MS = 3000;

/**
 * The app's one router. It keeps its own list of open pages, so that a page pushed with `openRoute`
 * hands its result back to the opener when it pops — by `popRoute(result)`, a back button or a back
 * press (those pop without a result).
 */
function decoded(route: string): string {
  try {
    return decodeURI(route);
  } catch {
    return route;
  }
}

function sameRoute(a: string, b: string): boolean {
  return a === b || decoded(a) === decoded(b);
}

export class AppRouter {
  private port: NavigatorPort | undefined;
  private stack: StackEntry[] = [];
  private pendingResult: { value: unknown } | undefined;
  private readonly queued: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();
  /** The page being pushed, until it shows (or the settling time has passed). */
  private pushing: { entry: StackEntry; at: number } | undefined;

  /** Called by the root view once navigation is ready, with the route it shows. */
  attach(port: NavigatorPort, currentRoute: string): void {
    this.port = port;
    if (this.stack.length === 0) this.stack = [{ route: currentRoute }];
    for (const run of this.queued.splice(0)) run();
    this.changed();
  }

  /** Tells `listener` after every change of the page list; returns what stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The newest open page with this route (as asked for, or as the address bar spells it). */
  entryFor(route: string): PageEntry | undefined {
    for (let index = this.stack.length - 1; index >= 0; index -= 1) {
      if (sameRoute(this.stack[index].route, route)) return this.stack[index];
    }
    return undefined;
  }

  /** The page on top, if any. */
  get topEntry(): PageEntry | undefined {
    return this.stack.at(-1);
  }

  /** True while `entry` is open: in the list and not closed. */
  isOpen(entry: PageEntry): boolean {
    return this.stack.includes(entry as StackEntry) && !(entry as StackEntry).closed;
  }

  /**
   * A page closes itself, wherever it stands: on top it pops (the opener gets `result`); covered by
   * another page it is closed at once and back passes over it later. Once closed, nothing more happens.
   * False when the page cannot close, having nothing beneath it.
   */
  closePage(page: PageEntry, result?: unknown): boolean {
    const entry = page as StackEntry;
    if (!this.isOpen(entry)) return true;
    if (entry !== this.stack.at(-1)) {
      entry.closed = true;
      entry.settle?.(result);
      entry.settle = undefined;
      this.changed();
      return true;
    }
    if (!this.popRoute(result)) return false;
    entry.closed = true;
    this.changed();
    return true;
  }

  /**
   * The frame tells the router that `page` shows: a push of it has ended, and a page that closed while
   * covered goes at once, without a slide.
   */
  pageShown(page: PageEntry): void {
    const entry = page as StackEntry;
    if (this.pushing?.entry === entry) this.pushing = undefined;
    if (entry.closed && entry === this.stack.at(-1) && this.port && this.canPop()) {
      this.port.back({ animated: false });
    }
  }

  /** The page being pushed while it is still sliding in (until it shows, or the settling time has passed). */
  get pushingPage(): PageEntry | undefined {
    const pushing = this.pushing;
    return pushing && this.isStillPushing(pushing.entry.route) ? pushing.entry : undefined;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * A push of the page that is still opening, before it has shown: the second tap of a double tap on
   * the row that opened it. A different page may open over it at once (a call over a chat).
   */
  private isStillPushing(route: string): boolean {
    const pushing = this.pushing;
    if (!pushing) return false;
    if (!this.stack.includes(pushing.entry) || Date.now() - pushing.at > PUSH_SETTLE_MS) {
      this.pushing = undefined;
      return false;
    }
    return pushing.entry.route === route;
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

  /** How many pages are open; a page that closed while covered is not, though back still passes it. */
  get depth(): number {
    return this.stack.filter((entry) => !entry.closed).length;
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
    const plainPush = !options.clearStack && !options.replace;
    if (plainPush && this.isStillPushing(route)) {
      log.debug(`push of ${route} ignored: the page before it is still opening`);
      return Promise.resolve(undefined);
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
          // The same path with another query shows in the page already there, with no slide to wait for.
          const slides = this.currentPath !== path;
          this.stack.push(entry);
          this.pushing = slides ? { entry, at: Date.now() } : undefined;
          port.push(route);
        }
        this.changed();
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
      this.changed();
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
    this.changed();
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
    this.pushing = undefined;
    this.queued.splice(0);
    this.listeners.clear();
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
