/*
 * Drives ProductListStore against a fake API whose requests stay open until the test answers or
 * fails them, which lets a test choose the order of the answers. Events and toasts are collected
 * in arrays, and the pull's wait ends only on demand. The cases check the state the store exposes
 * together with the page numbers it asked for.
 */
import { describe, expect, it, vi } from 'vitest';

import { createFakeApi, type FakeApi } from '../../net/testing/fakeApi';
import { ProductDeletedEvent } from '../../util/events';
import { ProductListStore, type ProductListDeps } from './ProductListStore';

const ok = (data: unknown) => ({ code: 0, message: 'ok', data });
const products = (...ids: number[]) => ids.map((id) => ({ id, title: `p${id}` }));

/**
 * The default type 2 is the own posts, the only list that offers removal, so most cases below
 * watch the self path.
 */
function setup(type = 2) {
  const fake = createFakeApi();
  const fired: object[] = [];
  const toasts: string[] = [];
  // Set only once the store calls wait, so setup returns a function that looks it up at call time;
  // handing out the variable itself would fix it at undefined.
  let endWait: (() => void) | undefined;
  const deps: ProductListDeps = {
    api: fake.api,
    bus: { fire: (event) => fired.push(event) },
    openRoute: vi.fn(),
    globals: { currentProduct: undefined },
    showToast: (message) => toasts.push(message),
    wait: () => new Promise<void>((resolve) => (endWait = resolve)),
  };
  const store = new ProductListStore(type, deps);
  return { store, fake, fired, toasts, deps, endWait: () => endWait?.() };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the store's then handler has
 * finished by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ids = (store: ProductListStore) => store.products.map((p) => p.id);
const pages = (fake: FakeApi, path: string) => fake.callsTo(path).map((c) => c.params?.page);

describe('which list', () => {
  // Type 5 stands for any unknown value: it gets the favourites path and no removal.
  it.each([
    [0, '/product/list/favorite/get', false],
    [1, '/product/list/explore/get', false],
    [2, '/product/list/self/get', true],
    [5, '/product/list/favorite/get', false],
  ])('type %i asks %s (removal offered: %s)', (type, path, removable) => {
    const { store, fake } = setup(type);
    store.start();
    expect(fake.last(path).params).toEqual({ page: 1, size: 8, key: '' });
    expect(fake.last(path).showLoading).toBe(false);
    expect(store.canRemove).toBe(removable);
  });
});

describe('paging', () => {
  const PATH = '/product/list/self/get';

  it('appends pages, skips null entries, ends on an empty page and then asks nothing more', async () => {
    const { store, fake } = setup();
    store.start();
    fake.last(PATH).respond(ok([...products(1, 2), null]));
    expect(ids(store)).toEqual([1, 2]);
    // page is the next page to ask, not the last one received: after page 1 it is 2.
    expect([store.page, store.hasMore, store.loaded]).toEqual([2, true, true]);
    store.loadMore();
    expect(store.busy).toBe(true);
    fake.last(PATH).respond(ok([]));
    expect([store.hasMore, store.busy]).toEqual([false, false]);
    store.loadMore();
    // Without flags this call is stopped by hasMore being false, so the requests stay at pages 1
    // and 2.
    store.loadProductsByListType();
    expect(pages(fake, PATH)).toEqual([1, 2]);
  });

  it('sends one page request at a time', () => {
    const { store, fake } = setup();
    store.start();
    fake.last(PATH).respond(ok(products(1)));
    store.loadMore();
    store.loadMore();
    // Goes past loadMore's own check, so here the in-flight check has to refuse the request.
    store.loadProductsByListType({ loadMore: true });
    expect(pages(fake, PATH)).toEqual([1, 2]);
  });

  it('drops a page that a later refresh overtook, whatever order the answers come in', () => {
    const { store, fake } = setup();
    store.start();
    fake.last(PATH).respond(ok(products(1)));
    store.loadMore();
    const stalePage2 = fake.last(PATH);
    // A refresh is allowed while page 2 is still open, because restart() comes in place of the
    // in-flight check.
    store.loadProductsByListType({ refresh: true });
    const fresh = fake.last(PATH);
    fresh.respond(ok(products(7, 8)));
    stalePage2.respond(ok(products(2)));
    expect(ids(store)).toEqual([7, 8]);
    // Still 2: the late answer neither added its row nor advanced the page.
    expect(store.page).toBe(2);
  });

  it('a refusal ends the paging without a retry view; a transport failure keeps the rows under it', async () => {
    const { store, fake } = setup();
    store.start();
    fake.last(PATH).respond(ok(products(1)));
    store.loadMore();
    fake.last(PATH).fail();
    // The failure is noticed in the then handler, by the answer callback never having run, so it
    // shows only after the promise callbacks.
    await flush();
    expect([ids(store), store.loadSucceeded, store.loaded, store.busy]).toEqual([[1], false, true, false]);
    // Retry is a refresh: the kept row goes at once, before any answer.
    store.retry();
    expect(store.products).toEqual([]);
    // A refusal reaches the list as undefined products, which ends the paging but leaves
    // loadSucceeded true.
    fake.last(PATH).respond({ code: 1, message: 'no', data: 'no' });
    expect([store.hasMore, store.loadSucceeded]).toEqual([false, true]);
  });
});

describe('after the request ends', () => {
  const PATH = '/product/list/self/get';

  it.each([
    ['a page', ok(products(1))],
    ['an empty page', ok([])],
    ['a refusal', { code: 1, message: 'no', data: 'no' }],
  ])('%s leaves the list without the retry view', async (_name, body) => {
    const { store, fake } = setup();
    store.start();
    const request = fake.last(PATH);
    request.respond(body);
    // Checked once the request is over, since the store's then handler would report a failure if
    // the answer had not been noted.
    await request.finished;
    expect([store.loadSucceeded, store.loaded]).toEqual([true, true]);
  });
});

describe('pull refresh', () => {
  const PATH = '/product/list/self/get';

  it('empties at once, asks page 1 after its wait, and does nothing while a load-more runs', async () => {
    const { store, fake, endWait } = setup();
    store.start();
    fake.last(PATH).respond(ok(products(1)));
    const pull = store.refreshProductList();
    expect([store.products.length, store.loaded, store.busy]).toEqual([0, false, true]);
    // The wait is still open, so only the request from start() has gone out.
    expect(pages(fake, PATH)).toEqual([1]);
    endWait();
    await pull;
    expect(pages(fake, PATH)).toEqual([1, 1]);
    fake.last(PATH).respond(ok(products(3)));
    store.loadMore();
    // This can be awaited without endWait because a busy store returns before it begins to wait.
    await store.refreshProductList();
    expect(pages(fake, PATH)).toEqual([1, 1, 2]);
  });
});

describe('removal', () => {
  const PATH = '/product/list/self/get';

  it('code 0: "删除成功", page 1 again and the event; another code: its message and the row stays', async () => {
    const { store, fake, fired, toasts } = setup();
    store.start();
    fake.last(PATH).respond(ok(products(1, 2)));

    // Not awaited, as the promise settles only after the response given below.
    void store.removeProduct(2);
    expect(fake.last('/product/remove').params).toEqual({ productId: 2 });
    expect(fake.last('/product/remove').showLoading).toBe(true);
    fake.last('/product/remove').respond({ code: 1, message: '只能删除自己发布的信息', data: 'x' });
    expect([toasts, ids(store), fired]).toEqual([['只能删除自己发布的信息'], [1, 2], []]);

    void store.removeProduct(1);
    void store.removeProduct(1);
    // One request for product 2 and one for product 1: the repeated call is dropped while the id
    // is still in the removing set.
    expect(fake.callsTo('/product/remove')).toHaveLength(2);
    fake.last('/product/remove').respond({ code: 0, message: 'ok', data: '删除成功' });
    expect(toasts.at(-1)).toBe('删除成功');
    // The refresh after a removal empties the list in the same step, so product 2 is gone as well
    // until page 1 is answered.
    expect(store.products).toEqual([]);
    expect(pages(fake, PATH)).toEqual([1, 1]);
    expect(fired).toEqual([new ProductDeletedEvent(1)]);
  });

  it('a tap hands the product over and opens the detail page', () => {
    const { store, fake, deps } = setup(0);
    store.start();
    fake.last('/product/list/favorite/get').respond(ok(products(4)));
    store.openProduct(store.products[0]);
    // The detail route carries no id; the product travels through the shared globals.
    expect(deps.globals.currentProduct?.id).toBe(4);
    expect(deps.openRoute).toHaveBeenCalledWith('/product/get');
  });
});
