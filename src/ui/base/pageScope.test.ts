/*
 * Exercises page scopes against the shared router driven by a fake navigator, so a close can be
 * judged by the history it leaves. Before each test the router is reset and attached with /home as
 * its one page; openPage puts a route on top and returns a scope for it. The overlay dismisser is
 * one mock for all the tests, so its calls are cleared after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeApi } from '../../net/testing/fakeApi';
import { appRouter } from '../../navigation/router';
import { FakeNavigator } from '../../navigation/testing/fakeNavigator';
import { PageScope, setOverlayDismisser } from './pageScope';

const dismissOverlaysOf = vi.fn();
setOverlayDismisser(dismissOverlaysOf);

let nav: FakeNavigator;

beforeEach(() => {
  appRouter.resetForTests();
  nav = new FakeNavigator(appRouter);
  nav.history = ['/home'];
  appRouter.attach(nav, '/home');
});

afterEach(() => dismissOverlaysOf.mockClear());

function openPage(route: string): PageScope {
  void appRouter.openRoute(route);
  return new PageScope(route, createFakeApi().api);
}

describe('a page’s scope', () => {
  it('closes its own page once, and dismisses what the page opened', () => {
    const page = openPage('/setting/system/modifypassword');
    const ended = vi.fn();
    page.lifetime.onEnd(ended);
    expect(page.close()).toBe(true);
    // The scope is already closed, so this answers true before the router is asked and /home is
    // not popped too.
    expect(page.close()).toBe(true);
    expect(nav.history).toEqual(['/home']);
    expect(ended).toHaveBeenCalledOnce();
    expect(dismissOverlaysOf).toHaveBeenCalledOnce();
  });

  it('closes a covered page where it stands, not the page on top', () => {
    const call = openPage('/video/index?id=1');
    void appRouter.openRoute('/chat/detail?id=3');
    // The scope first looks up its router entry here, with the chat page already on top, so it
    // must be found by route.
    expect(call.close()).toBe(true);
    expect(call.closed).toBe(true);
    expect(appRouter.currentRoute).toBe('/chat/detail?id=3');
    expect(nav.history.at(-1)).toBe('/chat/detail?id=3');
  });

  it('answers false for a page with nothing beneath it, and stays open', () => {
    const only = new PageScope('/home');
    expect(only.close()).toBe(false);
    expect(only.closed).toBe(false);
  });

  it('drops what its requests, platform calls and route openings bring after the close', async () => {
    const fake = createFakeApi();
    const page = new PageScope('/home', fake.api);
    const onAnswer = vi.fn();
    void page.api.get('/a', onAnswer, false);
    let answer: (value: string) => void = () => undefined;
    const located = vi.fn();
    void page
      .bound(() => new Promise<string>((resolve) => (answer = resolve)))()
      .then(located);
    // `end` rather than `close`: /home has nothing beneath it, so `close` would answer false and
    // leave the scope live. Both answers must arrive after this point.
    page.end();
    fake.last('/a').respond({ code: 0 });
    answer('fix');
    await fake.last('/a').finished;
    expect(onAnswer).not.toHaveBeenCalled();
    expect(located).not.toHaveBeenCalled();
    await expect(page.openRoute('/setting/system')).resolves.toBeUndefined();
    expect(nav.history).toEqual(['/home']);
  });

  it('has inner scopes that end on their own, with the page, and close the page', () => {
    const page = openPage('/login');
    const form = page.inner();
    const other = page.inner();
    form.end();
    expect([form.closed, page.closed]).toEqual([true, false]);
    // An inner scope passes `close` to its page, and ending the page's lifetime ends its children.
    other.close();
    expect([other.closed, page.closed]).toEqual([true, true]);
    expect(nav.history).toEqual(['/home']);
  });
});
