import { beforeEach, describe, expect, it } from 'vitest';

import { AppRouter, RouteNotFoundError, type NavigatorPort } from './router';

/** A navigator that reports back like the root view's bridge does, one history list underneath. */
class FakeNavigator implements NavigatorPort {
  history: string[] = [];
  constructor(private readonly router: AppRouter) {}
  push(route: string): void {
    this.history.push(route);
    this.router.routeChanged(route, 'push');
  }
  replace(route: string): void {
    this.history[this.history.length - 1] = route;
    this.router.routeChanged(route, 'replace');
  }
  root(route: string): void {
    this.history = [route];
    this.router.routeChanged(route, 'root');
  }
  back(): void {
    this.history.pop();
    this.router.routeChanged(this.history.at(-1)!, 'pop');
  }
  canGoBack(): boolean {
    return this.history.length > 1;
  }
}

let router: AppRouter;
let nav: FakeNavigator;

beforeEach(() => {
  router = new AppRouter();
  nav = new FakeNavigator(router);
  nav.history = ['/home'];
  router.attach(nav, '/home');
});

describe('openRoute', () => {
  it('hands a pushed page’s result to its opener when it pops', async () => {
    const result = router.openRoute('/info/personal');
    expect(router.currentRoute).toBe('/info/personal');
    expect(router.popRoute('Zhang San')).toBe(true);
    await expect(result).resolves.toBe('Zhang San');
    expect(router.currentRoute).toBe('/home');
    expect(router.depth).toBe(1);
  });

  it('resolves with undefined when the page is closed by a back press', async () => {
    const result = router.openRoute('/extra/map?type=1');
    nav.back();
    await expect(result).resolves.toBeUndefined();
  });

  it('replaces the current page, whose opener then gets no result', async () => {
    void router.openRoute('/login', { clearStack: true });
    const identity = router.openRoute('/identity');
    const home = router.openRoute('/home', { replace: true });
    await expect(identity).resolves.toBeUndefined();
    expect(nav.history).toEqual(['/login', '/home']);
    expect(router.depth).toBe(2);
    router.popRoute(true);
    await expect(home).resolves.toBe(true);
  });

  it('leaves exactly one page after a clearStack push and settles every waiting opener', async () => {
    const first = router.openRoute('/setting/system');
    const second = router.openRoute('/setting/about');
    void router.openRoute('/login', { replace: true, clearStack: true });
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(nav.history).toEqual(['/login']);
    expect(router.depth).toBe(1);
    expect(router.canPop()).toBe(false);
    expect(router.popRoute()).toBe(false);
  });

  it('completes only the popped page when several are stacked', async () => {
    const outer = router.openRoute('/setting/system');
    const inner = router.openRoute('/setting/system/modifypassword');
    let outerDone = false;
    void outer.then(() => (outerDone = true));
    router.popRoute('changed');
    await expect(inner).resolves.toBe('changed');
    await Promise.resolve();
    expect(outerDone).toBe(false);
    router.popRoute();
    await expect(outer).resolves.toBeUndefined();
  });

  it.each(['/nowhere', '/setting', '/setting/system/x', '/login/'])(
    'rejects the unknown route %s',
    async (route) => {
      await expect(router.openRoute(route)).rejects.toThrow(new RouteNotFoundError(route).message);
      expect(router.depth).toBe(1);
    },
  );

  it('matches the path only, whatever the query', async () => {
    const result = router.openRoute('/setting/info/personalproduct?id=-1');
    expect(nav.history.at(-1)).toBe('/setting/info/personalproduct?id=-1');
    router.popRoute();
    await expect(result).resolves.toBeUndefined();
  });

  it('waits for the navigation before carrying out an early call', async () => {
    const early = new AppRouter();
    const earlyNav = new FakeNavigator(early);
    const result = early.openRoute('/extra/search');
    earlyNav.history = ['/home'];
    early.attach(earlyNav, '/home');
    expect(earlyNav.history).toEqual(['/home', '/extra/search']);
    early.popRoute(1);
    await expect(result).resolves.toBe(1);
  });

  it('follows pages opened without it', () => {
    router.routeChanged('/setting/about', 'push');
    expect(router.depth).toBe(2);
    router.routeChanged('/home', 'pop');
    expect(router.currentRoute).toBe('/home');
  });
});
