import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Product } from '../../model/product';
import { createFakeApi, type FakeApi } from '../../net/testing/fakeApi';
import { UserInfo } from '../../store/GlobalStore';
import { EventBus } from '../../util/eventBus';
import {
  BrowseCountChangedEvent,
  ProductDeletedEvent,
  ProductPublishedEvent,
  RecommendNoticeEvent,
  SessionRestoredEvent,
  TabSwitchEvent,
} from '../../util/events';
import { ProductHomeStore, type ProductHomeDeps } from './ProductHomeStore';

const LIST = '/product/list/get';
const RECOMMEND = '/product/list/recommend/get';

function productJson(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `title ${id}`, application: `app ${id}`, industry: 'ind', ...extra };
}

function page(ids: number[]) {
  return { code: 0, message: 'ok', data: ids.map((id) => productJson(id)) };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

interface Harness {
  store: ProductHomeStore;
  fake: FakeApi;
  bus: EventBus;
  user: UserInfo;
  routes: string[];
  globals: ProductHomeDeps['globals'];
}

function harness(type = 2): Harness {
  const fake = createFakeApi();
  const bus = new EventBus();
  const user = new UserInfo();
  Object.assign(user, { type, iv: 'iv-1', name: '张伟', telephone: '13800000001' });
  const routes: string[] = [];
  const globals: ProductHomeDeps['globals'] = { currentProduct: undefined, searchSuggestions: [] };
  const store = new ProductHomeStore({
    api: fake.api,
    userInfo: () => user,
    bus,
    openRoute: (route) => routes.push(route),
    globals,
    historyTitle: () => '浏览历史',
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  store.start();
  return { store, fake, bus, user, routes, globals };
}

const ids = (products: readonly Product[]) => products.map((p) => p.id);
const pagesAsked = (fake: FakeApi) => fake.callsTo(LIST).map((c) => c.params?.page);
/** Lets the bus deliver what was fired (it delivers in later turns). */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the newest list, page by page', () => {
  it('appends pages, stops at an empty one, and asks nothing more at the end', () => {
    const { store, fake } = harness();
    store.loadDynamicProducts({ refresh: true });
    expect(fake.last(LIST).params).toEqual({ page: 1, size: 12, key: '' });
    fake.last(LIST).respond(page(range(1, 12)));
    store.loadMoreDynamicProducts();
    expect(store.busy).toBe(true);
    fake.last(LIST).respond(page(range(13, 5)));
    expect([store.hasMore, store.busy, store.loaded]).toEqual([true, false, true]);
    store.loadMoreDynamicProducts();
    fake.last(LIST).respond(page([]));
    expect(store.hasMore).toBe(false);
    store.loadMoreDynamicProducts();
    store.loadDynamicProducts();
    expect(pagesAsked(fake)).toEqual([1, 2, 3]);
    expect(ids(store.dynamicProducts)).toEqual(range(1, 17));
  });

  it('asks one page at a time: a second load-more while one is out sends nothing', () => {
    const { store, fake } = harness();
    store.loadDynamicProducts({ refresh: true });
    fake.last(LIST).respond(page(range(1, 12)));
    store.loadMoreDynamicProducts();
    store.loadMoreDynamicProducts();
    store.loadDynamicProducts({ loadMore: true });
    expect(pagesAsked(fake)).toEqual([1, 2]);
  });

  it('drops the answer of a request made before a later refresh, whatever order the answers come in', () => {
    const { store, fake } = harness();
    store.loadDynamicProducts({ refresh: true });
    fake.last(LIST).respond(page(range(1, 12)));
    store.loadMoreDynamicProducts();
    const stalePage2 = fake.last(LIST);
    store.loadDynamicProducts({ refresh: true });
    const freshPage1 = fake.last(LIST);
    freshPage1.respond(page(range(1, 12)));
    stalePage2.respond(page(range(13, 12)));
    expect(ids(store.dynamicProducts)).toEqual(range(1, 12));
    expect(store.page).toBe(2);

    // The other order: the stale answer first changes nothing either.
    store.loadDynamicProducts({ refresh: true });
    const first = fake.last(LIST);
    store.loadDynamicProducts({ refresh: true });
    const second = fake.last(LIST);
    first.respond(page([99]));
    expect([store.dynamicProducts.length, store.loaded]).toEqual([0, false]);
    second.respond(page(range(1, 3)));
    expect(ids(store.dynamicProducts)).toEqual([1, 2, 3]);
  });

  it('a code other than 0 ends the list; a transport failure keeps the rows under the retry view', () => {
    const { store, fake } = harness();
    store.loadDynamicProducts({ refresh: true });
    fake.last(LIST).respond(page(range(1, 12)));
    store.loadMoreDynamicProducts();
    fake.last(LIST).fail();
    expect([store.loadSucceeded, store.loaded, store.busy, store.dynamicProducts.length]).toEqual([
      false,
      true,
      false,
      12,
    ]);
    store.retryFailedList();
    expect(store.dynamicProducts).toHaveLength(0);
    fake.last(LIST).respond({ code: 1, message: 'no', data: 'no' });
    expect([store.hasMore, store.loadSucceeded]).toEqual([false, true]);
    expect(pagesAsked(fake)).toEqual([1, 2, 1]);
  });

  it('a failure of a request a refresh replaced changes nothing', () => {
    const { store, fake } = harness();
    store.loadDynamicProducts({ refresh: true });
    const replaced = fake.last(LIST);
    store.loadDynamicProducts({ refresh: true });
    replaced.fail();
    expect([store.loadSucceeded, store.loaded]).toEqual([true, false]);
    fake.last(LIST).respond(page([1]));
    expect(ids(store.dynamicProducts)).toEqual([1]);
  });

  it.each([
    ['without data', { code: 0, message: 'ok' }],
    ['with a null list', { code: 0, message: 'ok', data: null }],
  ])('an answer %s ends the list with what it shows', (_name, body) => {
    const { store, fake } = harness(1);
    store.loadDynamicProducts({ refresh: true });
    fake.last(LIST).respond(body);
    expect([store.dynamicProducts.length, store.hasMore, store.loaded]).toEqual([0, false, true]);
    fake.last(RECOMMEND).respond(body);
    expect(store.suitableProducts).toEqual([]);
  });

  it('skips empty entries of an answer', () => {
    const { store, fake } = harness();
    store.loadDynamicProducts({ refresh: true });
    fake.last(LIST).respond({ code: 0, data: [productJson(1), null, productJson(2)] });
    expect(ids(store.dynamicProducts)).toEqual([1, 2]);
  });
});

describe('the pull refresh', () => {
  it('empties the list at once and asks page 1 a second later; a second pull meanwhile does nothing', async () => {
    const { store, fake } = harness();
    store.loadDynamicProducts({ refresh: true });
    fake.last(LIST).respond(page(range(1, 12)));
    const pulled = store.refreshDynamicProducts();
    void store.refreshDynamicProducts();
    expect([store.dynamicProducts.length, store.loaded, store.busy]).toEqual([0, false, true]);
    await vi.advanceTimersByTimeAsync(999);
    expect(pagesAsked(fake)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    await pulled;
    expect(pagesAsked(fake)).toEqual([1, 1]);
    // busy holds until the answer, so a pull before it cannot ask page 1 twice.
    void store.refreshDynamicProducts();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pagesAsked(fake)).toEqual([1, 1]);
    fake.last(LIST).respond(page(range(1, 2)));
    expect([store.busy, ids(store.dynamicProducts)]).toEqual([false, [1, 2]]);
  });

  it('a refresh answer still out when the pull starts is dropped, so page 1 lands once', async () => {
    const { store, fake } = harness();
    store.loadDynamicProducts({ refresh: true });
    const initial = fake.last(LIST);
    const pulled = store.refreshDynamicProducts();
    initial.respond(page(range(1, 12)));
    await vi.advanceTimersByTimeAsync(1000);
    await pulled;
    fake.last(LIST).respond(page(range(1, 12)));
    expect(ids(store.dynamicProducts)).toEqual(range(1, 12));
  });

  it('a load-more under way makes the pull do nothing', async () => {
    const { store, fake } = harness();
    store.loadDynamicProducts({ refresh: true });
    fake.last(LIST).respond(page(range(1, 12)));
    store.loadMoreDynamicProducts();
    await store.refreshDynamicProducts();
    expect(store.dynamicProducts).toHaveLength(12);
  });
});

describe('search suggestions', () => {
  it('gathers application, title and industry trimmed and distinct; a refresh empties them, a pull keeps them', async () => {
    const { store, fake, globals } = harness();
    store.loadDynamicProducts({ refresh: true });
    fake.last(LIST).respond({
      code: 0,
      data: [
        productJson(1, { application: ' 减速机 ', title: '轴', industry: '机械' }),
        productJson(2, { application: '减速机', title: '', industry: '机械 ' }),
      ],
    });
    expect(globals.searchSuggestions).toEqual(['减速机', '轴', '机械']);
    const pulled = store.refreshDynamicProducts();
    await vi.advanceTimersByTimeAsync(1000);
    await pulled;
    expect(globals.searchSuggestions).toEqual(['减速机', '轴', '机械']);
    fake.last(LIST).respond({ code: 0, data: [] });
    store.retryEmptyList();
    expect(globals.searchSuggestions).toEqual([]);
    fake.last(LIST).respond({ code: 0, data: [productJson(3, { application: 'x', title: 'y' })] });
    store.loadDynamicProducts({ refresh: true });
    expect(globals.searchSuggestions).toEqual([]);
  });
});

describe('an answer that does not read', () => {
  it('shows the failure view, as a lost answer does, and its retry asks page 1 again', () => {
    const { store, fake } = harness();
    store.loadDynamicProducts({ refresh: true });
    fake.last(LIST).respond({ code: 0, data: [{ id: 1, exploreTime: '57' }] });
    expect([store.loadSucceeded, store.loaded, store.busy, store.dynamicProducts.length]).toEqual([
      false,
      true,
      false,
      0,
    ]);
    store.retryFailedList();
    fake.last(LIST).respond(page([1]));
    expect([store.loadSucceeded, ids(store.dynamicProducts), pagesAsked(fake)]).toEqual([true, [1], [1, 1]]);
  });
});

describe('the recommended list', () => {
  it('is asked at creation, and each answer replaces it', async () => {
    const { store, fake, bus } = harness(1);
    expect(fake.callsTo(RECOMMEND)).toHaveLength(1);
    fake.last(RECOMMEND).respond(page([3, 4]));
    bus.fire(new RecommendNoticeEvent());
    bus.fire(new RecommendNoticeEvent());
    await settle();
    const [, second, third] = fake.callsTo(RECOMMEND);
    third.respond(page([3, 4, 5]));
    second.respond(page([3]));
    expect(ids(store.suitableProducts)).toEqual([3, 4, 5]);
  });

  it.each([
    ['a refusal', { code: 401, message: 'no', data: '登录已失效' }],
    ['an empty list', page([])],
    ['no list', { code: 0, message: 'ok' }],
    ['a list of nulls', { code: 0, data: [null] }],
    ['a wrongly typed list', { code: 0, data: [{ id: '3' }] }],
  ])('ignores %s: the filled list stays', (_name, answer) => {
    const { store, fake } = harness(1);
    fake.last(RECOMMEND).respond(page([3]));
    void store.loadRecommendedProducts();
    fake.last(RECOMMEND).respond(answer);
    expect(ids(store.suitableProducts)).toEqual([3]);
  });
});

describe('events', () => {
  it('a session answer loads page 1, the avatar and the drawer texts; a guest only the list', async () => {
    const signedIn = harness();
    signedIn.bus.fire(new SessionRestoredEvent(false));
    await settle();
    expect(pagesAsked(signedIn.fake)).toEqual([1]);
    expect(signedIn.fake.last('/user/avatar').params).toEqual({ iv: 'iv-1' });
    signedIn.fake.last('/user/avatar').respond({ code: 0, data: 'avatar/1.png' });
    expect([signedIn.store.drawerName, signedIn.store.drawerTelephone, signedIn.store.avatarPath]).toEqual([
      '张伟',
      '13800000001',
      'avatar/1.png',
    ]);

    const guest = harness(-2);
    guest.bus.fire(new SessionRestoredEvent(true));
    await settle();
    expect(pagesAsked(guest.fake)).toEqual([1]);
    expect(guest.fake.callsTo('/user/avatar')).toHaveLength(0);
    expect([guest.store.drawerName, guest.store.drawerTelephone]).toEqual(['暂无信息', '暂无信息']);
  });

  it('a session answer starts the list again from page 1', async () => {
    const { store, fake, bus } = harness();
    store.loadDynamicProducts({ refresh: true });
    fake.last(LIST).respond(page(range(1, 12)));
    bus.fire(new SessionRestoredEvent(false));
    await settle();
    expect([pagesAsked(fake), store.dynamicProducts.length, store.page]).toEqual([[1, 1], 0, 1]);
  });

  it('a browse count reaches the first listed product with that id only', async () => {
    const { store, fake, bus } = harness();
    store.loadDynamicProducts({ refresh: true });
    fake.last(LIST).respond(page([5, 7, 5]));
    bus.fire(new BrowseCountChangedEvent(57, 5));
    bus.fire(new BrowseCountChangedEvent(9, 404));
    await settle();
    expect(store.dynamicProducts.map((p) => p.exploreTime)).toEqual([57, undefined, undefined]);
  });

  it('a deletion reloads page 1, a publication pulls, another tab closes the open drawer', async () => {
    const { store, fake, bus } = harness();
    store.loadDynamicProducts({ refresh: true });
    fake.last(LIST).respond(page(range(1, 3)));
    bus.fire(new ProductDeletedEvent(2));
    await settle();
    expect(pagesAsked(fake)).toEqual([1, 1]);
    fake.last(LIST).respond(page([1, 3]));
    bus.fire(new ProductPublishedEvent());
    await vi.advanceTimersByTimeAsync(1000);
    expect(pagesAsked(fake)).toEqual([1, 1, 1]);

    const close = vi.fn();
    store.attachDrawer({ isOpen: () => true, close });
    bus.fire(new TabSwitchEvent(0));
    await settle();
    expect(close).not.toHaveBeenCalled();
    bus.fire(new TabSwitchEvent(1));
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('nothing after disposal: no listener, no late answer', async () => {
    const { store, fake, bus } = harness();
    store.loadDynamicProducts({ refresh: true });
    store.dispose();
    fake.last(LIST).respond(page([1]));
    bus.fire(new SessionRestoredEvent(false));
    await settle();
    expect([store.dynamicProducts.length, fake.callsTo(LIST).length]).toEqual([0, 1]);
  });
});

describe('navigation', () => {
  it.each([
    ['a guest', -2, ['/login', '/login'], undefined],
    [
      'a buyer',
      2,
      [
        '/setting/product/history?type=1&title=[230,181,143,232,167,136,229,142,134,229,143,178]',
        '/product/get',
      ],
      8,
    ],
  ])('%s: history and a Dynamic card', (_name, type, expected, current) => {
    const { store, routes, globals } = harness(type);
    store.openHistory();
    store.openDynamicProduct(new Product({ id: 8 }));
    expect(routes).toEqual(expected);
    expect(globals.currentProduct?.id).toBe(current);
  });
});

describe('the tab and its menu', () => {
  it.each([
    ['a supplier', 1, true],
    ['a buyer', 2, false],
    ['a guest', -2, false],
  ])('%s gets the Suitable tab: %s', (_name, type, shown) => {
    expect(harness(type).store.showsSuitable).toBe(shown);
  });

  it('follows a change of identity on the next build', () => {
    const { store, user } = harness(2);
    user.type = 1;
    expect(store.showsSuitable).toBe(true);
  });

  it('opens the search page', () => {
    const { store, routes } = harness();
    store.openSearch();
    expect(routes).toEqual(['/extra/search']);
  });

  it('starts closed at rest; the menu setters move and open it', () => {
    const { store } = harness();
    expect([store.publishMenuOpen, store.menuOffset]).toEqual([false, -5]);
    store.setPublishMenuOpen(true);
    store.setMenuOffset(-50);
    expect([store.publishMenuOpen, store.menuOffset]).toEqual([true, -50]);
    store.setPublishMenuOpen(false);
    expect(store.publishMenuOpen).toBe(false);
  });
});
