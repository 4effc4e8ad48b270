/*
 * Checks how the router keeps its page list, the openers' promises and the navigator's history in
 * step. Each test gets a fresh router attached to a fake navigator with `/home` as the only page,
 * then opens, closes or replaces pages and compares both sides. Most openings run synchronously
 * once a navigator is attached, so the list can be inspected before any promise is awaited. The
 * later groups cover pages that close themselves and the guard against a repeated push.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppRouter, RouteNotFoundError } from './router';
import { FakeNavigator } from './testing/fakeNavigator';

let router: AppRouter;
let nav: FakeNavigator;

beforeEach(() => {
  router = new AppRouter();
  nav = new FakeNavigator(router);
  nav.history = ['/home'];
  // Seeds the router's empty list with `/home`, so depth starts at 1 and there is nothing to pop.
  router.attach(nav, '/home');
});

describe('openRoute', () => {
  it('hands a pushed page’s result to its opener when it pops', async () => {
    const result = router.openRoute('/info/personal');
    expect(router.currentRoute).toBe('/info/personal');
    // `popRoute` only stores the value and asks the navigator to go back; the opener's promise
    // settles when the pop is reported through `routeChanged`.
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
    // The list goes from login, identity to login, home. The replaced entry is settled with
    // undefined at that moment, so its opener isn't left waiting.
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
    // With both options set, `clearStack` wins because it is tested first; a plain replace would
    // have left `/home` and `/setting/system` in the list.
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
    // Gives the `then` callback above a turn to run, so a wrongly settled outer promise would show
    // up in the next check.
    await Promise.resolve();
    expect(outerDone).toBe(false);
    router.popRoute();
    await expect(outer).resolves.toBeUndefined();
  });

  // Covers an unknown name, the bare beginning of real routes, a real route with an extra segment,
  // and a trailing slash. Rejection comes before the list is touched, hence the depth of 1.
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
    // Has to be set before `attach`, which carries out the queued push at once, after seeding the
    // list with `/home`.
    earlyNav.history = ['/home'];
    early.attach(earlyNav, '/home');
    expect(earlyNav.history).toEqual(['/home', '/extra/search']);
    early.popRoute(1);
    await expect(result).resolves.toBe(1);
  });

  it('follows pages opened without it', () => {
    router.routeChanged('/setting/about', 'push');
    expect(router.depth).toBe(2);
    // The search for the target starts just below the top: with two entries it begins at index 0,
    // finds `/home` there and removes what lies above.
    router.routeChanged('/home', 'pop');
    expect(router.currentRoute).toBe('/home');
  });
});

describe('a page closing itself', () => {
  it('pops when on top, hands its result over, and does nothing the second time', async () => {
    const opened = router.openRoute('/setting/system/modifypassword');
    // The entry object itself is the page's handle; the router compares by identity, so a copy
    // with the same route would not count as open.
    const page = router.topEntry!;
    expect(router.closePage(page, 'done')).toBe(true);
    expect(router.isOpen(page)).toBe(false);
    // True here means the page is already closed. The early return sends no second back, which the
    // history check confirms.
    expect(router.closePage(page)).toBe(true);
    await expect(opened).resolves.toBe('done');
    expect(nav.history).toEqual(['/home']);
  });

  it('closes where it stands when covered, leaving the page above it open; back then passes over it', async () => {
    const call = router.openRoute('/video/index?id=1');
    const callPage = router.topEntry!;
    void router.openRoute('/chat/detail?id=7');
    const chat = router.topEntry!;
    // The list still holds three entries, but the covered one is flagged as closed and no longer
    // counted, so depth is 2. Its opener is settled now instead of when back reaches it.
    expect(router.closePage(callPage)).toBe(true);
    await expect(call).resolves.toBeUndefined();
    expect(router.currentRoute).toBe('/chat/detail?id=7');
    expect(router.depth).toBe(2);
    expect(router.isOpen(chat)).toBe(true);
    expect(nav.backs).toEqual([]);

    nav.back();
    // The closed call page shows again under the chat: it goes at once, with no slide.
    router.pageShown(router.topEntry!);
    expect(nav.backs.at(-1)).toEqual({ animated: false });
    expect(router.currentRoute).toBe('/home');
    expect(router.depth).toBe(1);
  });

  it('cannot close the only page', () => {
    const only = router.topEntry!;
    // `popRoute` refuses when nothing lies beneath, and the entry is flagged as closed only after
    // a successful pop, so the page stays open.
    expect(router.closePage(only)).toBe(false);
    expect(router.isOpen(only)).toBe(true);
  });

  it('tells its listeners of every change of the list', () => {
    const seen: number[] = [];
    const stop = router.subscribe(() => seen.push(router.depth));
    void router.openRoute('/setting/system');
    nav.back();
    stop();
    void router.openRoute('/setting/about');
    // The push reports depth 2 and the back reports 1; the last opening comes after `stop` and
    // adds nothing.
    expect(seen).toEqual([2, 1]);
  });
});

describe('a second push of a page that is still opening', () => {
  it('is ignored; another page, or the same one after it has shown, goes through', async () => {
    nav.slow = true;
    void router.openRoute('/product/add');
    // An ignored push resolves at once with undefined rather than staying pending, so its caller
    // can't mistake it for a page still open.
    await expect(router.openRoute('/product/add')).resolves.toBeUndefined();
    expect(nav.history).toEqual(['/home', '/product/add']);
    router.pageShown(router.topEntry!);
    void router.openRoute('/chat/detail?id=1');
    // Goes through although the chat page has not shown yet, because the guard holds back only the
    // exact route being pushed.
    void router.openRoute('/video/index?id=2');
    expect(nav.history).toEqual(['/home', '/product/add', '/chat/detail?id=1', '/video/index?id=2']);
  });

  it('does not wait for a slide when the same path opens with another query', () => {
    nav.slow = true;
    void router.openRoute('/setting/product/history?type=1');
    router.pageShown(router.topEntry!);
    void router.openRoute('/setting/product/history?type=2');
    // The push before it had the same path as the page on top, so it was not recorded as sliding
    // and this identical one is let through. Home plus three pushes makes 4.
    void router.openRoute('/setting/product/history?type=2');
    expect(router.depth).toBe(4);
  });

  it('goes through once the settling time has passed, even if the page never said it showed', () => {
    // Must come before the first push, whose start time is taken from `Date.now()`.
    vi.useFakeTimers();
    try {
      nav.slow = true;
      void router.openRoute('/product/add');
      vi.advanceTimersByTime(2999);
      void router.openRoute('/product/add');
      expect(router.depth).toBe(2);
      // The limit is exclusive: at 2999 ms the push was ignored, and at 3001 ms it exceeds 3000
      // and passes. The ignored attempt did not restart the clock.
      vi.advanceTimersByTime(2);
      void router.openRoute('/product/add');
      expect(router.depth).toBe(3);
    } finally {
      // Runs even when an expectation fails, so the fake clock can't leak into later tests.
      vi.useRealTimers();
    }
  });

  it('does not hold back a replace or a new root', () => {
    nav.slow = true;
    void router.openRoute('/identity');
    // The guard applies to plain pushes only. Here identity gives way to a second `/home` above
    // the first, although it is still opening.
    void router.openRoute('/home', { replace: true });
    expect(nav.history).toEqual(['/home', '/home']);
    void router.openRoute('/login', { clearStack: true });
    expect(nav.history).toEqual(['/login']);
  });
});
