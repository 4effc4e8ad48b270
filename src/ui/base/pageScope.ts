import { createContext, useContext } from 'react';

import { apiWithin, appApi, type ApiPort } from '../../net/ApiPort';
import { appRouter, type OpenRouteOptions, type PageEntry } from '../../navigation/router';
import { Lifetime } from '../../util/lifetime';
import { log } from '../../util/log';

/**
 * Dismisses the overlays a page opened. The watcher that notes them loads after the first frame (it is
 * no part of what a start must load); until it is in, no overlay has been noted, so there is nothing to
 * dismiss.
 */
let dismissOverlaysOf: (page: PageEntry) => void = () => undefined;

export function setOverlayDismisser(dismiss: (page: PageEntry) => void): void {
  dismissOverlaysOf = dismiss;
}

/**
 * What one open page owns, from its opening until it closes: its lifetime (a store's `dispose`, timers
 * and listeners end with it), its requests (cancelled at the close, and an answer that comes later
 * reaches nobody), the overlays it opened (dismissed at the close, plain toasts aside), and its place in
 * the router (it closes itself, never whatever page is on top). The page frame makes one per page and
 * ends it once, when the page is popped (from the start of its closing slide) or unmounted.
 */
export class PageScope {
  readonly lifetime: Lifetime;
  /** The API client with this page's requests bound to its lifetime. */
  readonly api: ApiPort;
  private entry: PageEntry | undefined;

  constructor(
    /** The route (path and query) the page was opened with; undefined outside the router. */
    readonly route: string | undefined,
    private readonly baseApi: ApiPort = appApi,
    /** The page's scope, for a scope inside a page (a part that comes and goes). */
    private readonly page?: PageScope,
  ) {
    this.lifetime = page ? page.lifetime.child() : new Lifetime();
    this.api = apiWithin(baseApi, this.lifetime.signal);
    if (!page) {
      this.lifetime.onEnd(() => {
        if (this.entry) dismissOverlaysOf(this.entry);
      });
    }
  }

  /** A scope inside this page's: it ends on its own (`end`) or with the page; `close` closes the page. */
  inner(): PageScope {
    return new PageScope(this.route, this.baseApi, this);
  }

  get closed(): boolean {
    return this.lifetime.ended;
  }

  /** The router's entry for this page, once the router holds it. */
  get pageEntry(): PageEntry | undefined {
    if (this.page) return this.page.pageEntry;
    if (!this.entry && this.route !== undefined && !this.closed) {
      this.entry = appRouter.entryFor(this.route);
    }
    return this.entry;
  }

  /** Ends the page's lifetime; the frame calls it, and it does something only once. */
  end(): void {
    this.lifetime.end();
  }

  /**
   * Closes this page, wherever it stands; `result` goes to the opener. Once closed it does nothing more.
   * False only when the page has nothing beneath it to go back to (the caller then opens another page).
   */
  close(result?: unknown): boolean {
    if (this.page) return this.page.close(result);
    if (this.closed) return true;
    const entry = this.pageEntry;
    const closed = entry ? appRouter.closePage(entry, result) : appRouter.popRoute(result);
    if (closed) this.end();
    return closed;
  }

  /** `fn`, doing nothing once the page has closed. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return this.lifetime.guard(fn);
  }

  /**
   * `fn` bound to the page: a call after the close does nothing, and an answer that comes after it is
   * never handed on (the promise stays pending), so nothing the caller chained on it runs.
   */
  bound<A extends unknown[], R>(fn: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
    return (...args) => {
      if (this.closed) return new Promise<R>(() => undefined);
      return new Promise<R>((resolve, reject) => {
        fn(...args).then(
          (value) => {
            if (!this.closed) resolve(value);
          },
          (error: unknown) => {
            if (!this.closed) reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      });
    };
  }

  /** Opens a page over this one while it lives; the opened page's result comes back as usual. */
  openRoute(route: string, options?: OpenRouteOptions): Promise<unknown> {
    if (this.closed) return Promise.resolve(undefined);
    return appRouter.openRoute(route, options);
  }

  /** `openRoute` for a tap: a route that fails to open is logged, not thrown. */
  navigate(route: string, options?: OpenRouteOptions): void {
    this.openRoute(route, options).catch((error: unknown) => log.warn('route did not open', error));
  }
}

/** The scope of the page being drawn; pages outside the router (unit tests) get a scope of their own. */
export const PageScopeContext = createContext<PageScope | undefined>(undefined);

/** The scope of the page this view is part of, if it is drawn inside the page frame. */
export function usePageScopeOrNone(): PageScope | undefined {
  return useContext(PageScopeContext);
}
