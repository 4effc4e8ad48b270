/*
 * Drives UserHomepageStore with a fake API, a real EventBus and spied-on collaborators, without
 * React, network or device. The store cases build a fresh store through setup, start it and answer
 * its requests by path, so a case decides which answer comes, in what order and with what outcome.
 * They cover loading, events from the product pages, the mail button and the routes to other
 * pages. Cases with events or mail wait for settle before they check, because those effects may
 * land after the triggering call has returned.
 */
import { describe, expect, it, vi } from 'vitest';

import { chineseCatalogue } from '../../l10n/catalogue.zh';
import type { AppMessages } from '../../l10n/AppMessages';
import { createFakeApi } from '../../net/testing/fakeApi';
import { EventBus } from '../../util/eventBus';
import { BrowseCountChangedEvent, ProductDeletedEvent } from '../../util/events';
import { mailAddressOf, UserHomepageStore, type UserHomepageDeps } from './UserHomepageStore';

/**
 * The cast through unknown skips the type check, so a text the store needs but the catalogue lacks
 * would show up only when a test runs.
 */
const messages = chineseCatalogue as unknown as AppMessages;
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn.
 * That covers the chained awaits of canOpenUrl and openUrl, which awaiting a single resolved
 * promise might not.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Overrides are spread last, so a case can swap one collaborator, such as a canOpenUrl that
 * answers false, and keep the others.
 */
function setup(overrides: Partial<UserHomepageDeps> = {}) {
  const fake = createFakeApi();
  const bus = new EventBus();
  const toasts: string[] = [];
  const deps: UserHomepageDeps = {
    api: fake.api,
    bus,
    messages: () => messages,
    openRoute: vi.fn(async () => undefined),
    popRoute: vi.fn(),
    setCurrentProduct: vi.fn(),
    canOpenUrl: vi.fn(async () => true),
    openUrl: vi.fn(async () => true),
    bottomToast: (text) => toasts.push(text),
    // Gives no address for a missing or empty path, so the avatar has one only after a profile
    // with an avatar has been answered.
    fileAddress: (path) => (path ? `https://files.example/${path}` : undefined),
    ...overrides,
  };
  const store = new UserHomepageStore(-1, deps);
  return { store, fake, bus, toasts, deps };
}

/**
 * A null id becomes a null entry: products(1, null) gives [{ id: 1, title: 'p1', exploreTime: 1 },
 * null]. Products start at exploreTime 1, so a changed count stands out.
 */
const products = (...ids: (number | null)[]) => ({
  code: 0,
  message: 'ok',
  data: ids.map((id) => (id === null ? null : { id, title: `p${id}`, exploreTime: 1 })),
});

describe('loading the homepage', () => {
  it('asks once for the profile and all products of the user, -1 as it is', () => {
    const { store, fake } = setup();
    store.start();
    store.start();
    expect(fake.calls.map((c) => [c.path, c.params, c.showLoading])).toEqual([
      ['/user/info/setting', { userId: -1 }, true],
      ['/product/list/show/get', { key: '', page: 0, size: 500, userId: -1 }, true],
    ]);
  });

  it('leaves the waiting view for a refused profile too, showing empty fields', () => {
    const { store, fake } = setup();
    store.start();
    fake.last('/user/info/setting').respond({ code: 1, message: 'no', data: '用户不存在' });
    expect(store.userProfile?.code).toBe(1);
    expect(store.profile).toBeUndefined();
  });

  // The null entry is filtered out before the list is stored. A refusal and an empty list both
  // make the store return early, leaving the empty array it began with.
  it.each([
    ['three products, an empty entry left out', products(1, null, 2, 3), [1, 2, 3]],
    ['a refusal', { code: 1, message: 'no', data: 'busy' }, []],
    ['an empty list', products(), []],
  ])('lists %s', (_name, answer, ids) => {
    const { store, fake } = setup();
    store.start();
    fake.last('/product/list/show/get').respond(answer);
    expect(store.userProducts.map((p) => p.id)).toEqual(ids);
  });
});

describe('following the product pages', () => {
  // Answers the products but not the profile, which leaves that request open for the closing case
  // to answer late.
  function loaded() {
    const context = setup();
    context.store.start();
    context.fake.last('/product/list/show/get').respond(products(1, 2, 3));
    return context;
  }

  it('drops a deleted product and takes a new browse count', async () => {
    const { store, bus } = loaded();
    bus.fire(new ProductDeletedEvent(2));
    // The arguments are the count and then the product id, so product 3 gets 57.
    bus.fire(new BrowseCountChangedEvent(57, 3));
    // No product has id 42: findIndex gives -1 and the list stays as it is.
    bus.fire(new BrowseCountChangedEvent(99, 42));
    await settle();
    expect(store.userProducts.map((p) => [p.id, p.exploreTime])).toEqual([
      [1, 1],
      [3, 57],
    ]);
  });

  it('hears nothing once the page has closed', async () => {
    const { store, bus, fake } = loaded();
    store.dispose();
    bus.fire(new ProductDeletedEvent(1));
    await settle();
    // This answer arrives after dispose, and cancelling the bus subscriptions doesn't stop it. The
    // store's own disposed check has to drop it.
    fake.last('/user/info/setting').respond({ code: 0, message: 'ok', data: { name: '张伟' } });
    expect(store.userProducts).toHaveLength(3);
    expect(store.userProfile).toBeUndefined();
  });
});

describe('the e-mail button', () => {
  // A missing e-mail still gives a bare "mailto:". In a mailto address a "?" starts header fields
  // such as cc and a comma adds a recipient, so e-mails with these give undefined. The long one
  // has 30 + 8 = 38 characters.
  it.each([
    ['an e-mail', 'a@b.cn', 'mailto:a@b.cn'],
    ['none', undefined, 'mailto:'],
    ['an empty one', '', 'mailto:'],
    ['one that carries a query', 'a@b?cc=x', undefined],
    ['one with a second address', 'a@b.cn,c@d.cn', undefined],
    ['one longer than the editor takes', `${'a'.repeat(30)}@acme.cn`, undefined],
  ])('%s', (_name, email, url) => {
    expect(mailAddressOf(email)).toBe(url);
  });

  it('opens the mail app, once for a double tap', async () => {
    const { store, fake, deps } = setup();
    store.start();
    fake.last('/user/info/setting').respond({ code: 0, message: 'ok', data: { email: 'a@b.cn' } });
    store.mailToUser();
    // Comes while the first run still awaits canOpenUrl, so the pending guard drops it.
    store.mailToUser();
    await settle();
    expect(deps.openUrl).toHaveBeenCalledTimes(1);
    expect(deps.openUrl).toHaveBeenCalledWith('mailto:a@b.cn');
  });

  // The cases fail at different points: the first gets no address from mailAddressOf and never
  // asks canOpenUrl, the second is stopped by its false answer.
  it.each([
    ['an address the editor would refuse', 'a@b?cc=x', true],
    ['no mail app', 'a@b.cn', false],
  ])('fails at the bottom for %s', async (_name, email, canOpen) => {
    const { store, fake, deps, toasts } = setup({ canOpenUrl: vi.fn(async () => canOpen) });
    store.start();
    fake.last('/user/info/setting').respond({ code: 0, message: 'ok', data: { email } });
    store.mailToUser();
    await settle();
    expect(toasts).toEqual(['操作失败']);
    expect(deps.openUrl).not.toHaveBeenCalled();
  });
});

describe('opening', () => {
  it('hands a row to the detail page, and the avatar to the preview', () => {
    const { store, fake, deps } = setup();
    store.start();
    fake.last('/user/info/setting').respond({ code: 0, message: 'ok', data: { avatar: 'avatar/1.png' } });
    fake.last('/product/list/show/get').respond(products(7));
    store.openUserProduct(store.userProducts[0]);
    store.openHomepageAvatar();
    expect(deps.setCurrentProduct).toHaveBeenCalledWith(store.userProducts[0]);
    expect(deps.openRoute).toHaveBeenNthCalledWith(1, '/product/get');
    // The encoded url is a bracketed list of numbers. The pattern checks that shape and the type,
    // without fixing the numbers themselves.
    expect(vi.mocked(deps.openRoute).mock.calls[1][0]).toMatch(
      /^\/extra\/image\/preview\?url=\[[\d,]+\]&type=2$/,
    );
  });
});
