/*
 * Drives ProductDetailStore without a page or a network. harness builds a store on a fake API and
 * on callbacks that record toasts, routes, events and closings; a test then calls store methods,
 * answers the requests by hand and compares the records. An answer takes effect within respond, so
 * results can be checked on the next line. The flags for a running request clear later, and tests
 * that look at them first await the call's finished promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setBuildSettingsForTest } from '../../config/AppConfig';
import { Product, ProductFile, ProductPerson } from '../../model/product';
import { createFakeApi, type FakeApi } from '../../net/testing/fakeApi';
import type { LatLng, MapMarkerOptions, MapViewController } from '../../platform/map';
import { UserInfo } from '../../store/GlobalStore';
import { BrowseCountChangedEvent, ChannelNoticeEvent, ProductDeletedEvent } from '../../util/events';
import { ProductDetailStore } from './ProductDetailStore';

/**
 * One path serves two requests: the state asked for on opening and the change a tap posts. Tests
 * that count taps therefore filter by method.
 */
const FAVORITE = '/product/favorite';

/**
 * extra is spread last, so a person given there replaces the whole default one. self makes the
 * product the user's own. In the address, the part after the underscore is the street, which the
 * map test expects as the marker's title.
 */
function makeProduct(extra: Partial<ConstructorParameters<typeof Product>[0]> = {}, self = false) {
  return new Product({
    id: 12,
    title: '数控车床',
    person: new ProductPerson({
      userId: 1,
      name: '张伟',
      company_name: '苏州精工',
      company_address: '江苏省-苏州市-工业园区_星湖街 328 号',
      company_lat: 31.3,
      company_lng: 120,
      is_self: self,
    }),
    ...extra,
  });
}

interface Harness {
  store: ProductDetailStore;
  fake: FakeApi;
  fired: object[];
  routes: string[];
  toasts: string[];
  alerts: number;
  closed: number;
  previews: [string[], number][];
  /**
   * Milliseconds. It is an object so that a test that has taken it out of the harness can still
   * move the time the store reads.
   */
  clock: { now: number };
}

/** A store on a page that has shown (its own requests started), or, with `started` false, still sliding in. */
function harness(product: Product | null = makeProduct(), name = '张伟', started = true): Harness {
  const fake = createFakeApi();
  const user = Object.assign(new UserInfo(), { iv: 'iv-2', name, type: 2 });
  // Made before the store because the store's callbacks write into it; the cast leaves out store,
  // which is added at the end.
  const h = {
    fake,
    fired: [],
    routes: [],
    toasts: [],
    alerts: 0,
    closed: 0,
    previews: [],
    clock: { now: 0 },
  } as Omit<Harness, 'store'>;
  // null is how a test asks for no product: passing undefined would bring in the default product,
  // as default parameters apply to undefined. The store itself expects undefined, hence the
  // conversion.
  const store = new ProductDetailStore(product ?? undefined, {
    api: fake.api,
    userInfo: () => user,
    fire: (event) => h.fired.push(event),
    openRoute: (route) => h.routes.push(route),
    closePage: () => (h.closed += 1),
    showToast: (text) => h.toasts.push(text),
    showCompleteInfoAlert: () => (h.alerts += 1),
    openPictures: (pictures, index) => h.previews.push([pictures.map((p) => p.path), index]),
    operateFailedText: () => '操作失败',
    // Read afresh on each call, so moving clock.now between two taps is enough to pass time.
    now: () => h.clock.now,
  });
  if (started) store.start();
  // Object.assign gives back h itself, so the counts the callbacks raise are the ones a test reads
  // from it. A spread copy would keep alerts and closed at zero.
  return Object.assign(h, { store });
}

// The build settings are shared by the whole module, so each test sets them and afterEach clears
// them again for whatever runs next.
beforeEach(() => setBuildSettingsForTest({ production: false, fileStorageUrl: 'https://files.test/' }));
afterEach(() => setBuildSettingsForTest(undefined));

describe('opening the page', () => {
  it('counts a view, then shows the count and tells the lists; loads avatar and favourite state', () => {
    const { store, fake, fired } = harness();
    expect(fake.calls.map((c) => [c.path, c.params])).toEqual([
      ['/product/browse/increase', { productId: 12 }],
      ['/user/avatar', { iv: 'iv-2', productId: 12 }],
      [FAVORITE, { iv: 'iv-2', productId: 12 }],
    ]);
    // Minus one means that no count has come yet; the page shows no number for it.
    expect(store.browseCount).toBe(-1);
    // The answers come in the reverse order of the requests, so none of the three may rely on
    // another having arrived first.
    fake.last(FAVORITE).respond({ code: 0, data: true });
    fake.last('/user/avatar').respond({ code: 0, data: 'avatar/1.png' });
    fake.last('/product/browse/increase').respond({ code: 0, data: 57 });
    expect([store.browseCount, store.publisherAvatar, store.isFavorite]).toEqual([57, 'avatar/1.png', true]);
    expect(fired).toEqual([new BrowseCountChangedEvent(57, 12)]);
  });

  it('a refusal, or an answer after closing, changes nothing and fires nothing', () => {
    const refused = harness();
    refused.fake.last('/product/browse/increase').respond({ code: 1, message: 'no', data: '商品不存在' });
    const late = harness();
    // The request is already out when the store is disposed. Its good answer must still be
    // dropped, or 57 would be shown and sent to the lists by a closed page.
    late.store.dispose();
    late.fake.last('/product/browse/increase').respond({ code: 0, data: 57 });
    expect([refused.store.browseCount, late.store.browseCount]).toEqual([-1, -1]);
    expect([...refused.fired, ...late.fired]).toEqual([]);
  });

  it('without a product asks nothing', () => {
    expect(harness(null).fake.calls).toHaveLength(0);
  });

  // The page starts its requests once it has shown; it may show again (back from a page above it) or
  // close before it ever showed.
  it.each([
    ['started twice: asked once', ['start', 'start'], 3],
    ['closed before it showed: nothing asked', ['dispose', 'start'], 0],
    ['closed after it showed: nothing more asked', ['start', 'dispose', 'start'], 3],
  ] as const)('%s', (_name, steps, calls) => {
    // The harness does not start the store here, so the row's steps are the only calls it gets.
    // Three is the number of opening requests: view, avatar and favourite state.
    const { store, fake } = harness(makeProduct(), '张伟', false);
    for (const step of steps) store[step]();
    expect(fake.calls).toHaveLength(calls);
  });

  it('a favourite tapped while the page still slides in takes effect', () => {
    const { store, fake, toasts } = harness(makeProduct(), '张伟', false);
    store.toggleFavorite();
    fake.last(FAVORITE).respond({ code: 0, data: true });
    expect([store.isFavorite, toasts]).toEqual([true, ['收藏成功']]);
    // Only the tap's own request is out, as a tap does not start the opening ones.
    expect(fake.calls.map((c) => c.path)).toEqual([FAVORITE]);
  });
});

describe('the favourite guard', () => {
  // Tap times in seconds: a refused tap restarts the two seconds; exactly two seconds is refused too.
  it.each([
    ['0, 1.5, 3.0 and 5.1 s', [0, 1.5, 3.0, 5.1], [true, false, false, true]],
    ['exactly 2 s apart', [0, 2], [true, false]],
    ['2.1 s apart', [0, 2.1], [true, true]],
  ])('%s', (_name, times, sent) => {
    // In the first row the tap at 1.5 s is refused and becomes the new start. The one at 3.0 s is
    // again only 1.5 s later and is refused, although 3 s have passed since the tap that was sent.
    // At 5.1 s the gap is 2.1 s, so it goes out. The first tap at time 0 shows that having no
    // earlier tap is not taken for a tap at zero.
    const { store, fake, clock, toasts } = harness();
    const results = times.map((seconds) => {
      const before = fake.callsTo(FAVORITE).filter((c) => c.method === 'post').length;
      clock.now = seconds * 1000;
      store.toggleFavorite();
      return fake.callsTo(FAVORITE).filter((c) => c.method === 'post').length > before;
    });
    expect(results).toEqual(sent);
    // No post is answered in this test, so the toasts are those of the refused taps alone. It also
    // shows that an unanswered post does not hold back the next tap; only the time does.
    expect(toasts).toEqual(sent.filter((s) => !s).map(() => '2秒内不可重复操作'));
    expect(store.favouritePressed).toBe(true);
  });

  it('posts the query, shows "收藏成功" only when it became a favourite', () => {
    const { store, fake, clock, toasts } = harness();
    store.toggleFavorite();
    const post = fake.last(FAVORITE);
    expect([post.method, post.params, post.showLoading]).toEqual([
      'post',
      { iv: 'iv-2', productId: 12 },
      false,
    ]);
    post.respond({ code: 0, data: true });
    expect(store.isFavorite).toBe(true);
    // Three seconds on, past the two-second guard, so the second tap is sent. The server answers
    // with the new state, and false clears the favourite without a toast.
    clock.now = 3000;
    store.toggleFavorite();
    fake.last(FAVORITE).respond({ code: 0, data: false });
    expect([store.isFavorite, toasts]).toEqual([false, ['收藏成功']]);
  });
});

describe('removing one’s own product', () => {
  it('counts only a code-0 answer: toast, event, close; another code keeps the page', () => {
    const { store, fake, toasts, fired, closed } = harness(makeProduct({}, true));
    store.removeProduct();
    // Pressed while the first request is still out, so it sends nothing.
    store.removeProduct();
    expect(fake.callsTo('/product/remove')).toHaveLength(1);
    fake.last('/product/remove').respond({ code: 1, message: '只能删除自己发布的信息', data: 'x' });
    expect([toasts, fired.length, closed]).toEqual([['只能删除自己发布的信息'], 0, 0]);
  });

  it('after a refusal or a failure the button works again', async () => {
    const { store, fake } = harness(makeProduct({}, true));
    store.removeProduct();
    const refused = fake.last('/product/remove');
    refused.respond({ code: 1, message: 'no', data: 'x' });
    // removing clears when the request has ended, not as soon as the answer is handled, so the
    // test has to wait before it looks or presses again.
    await refused.finished;
    expect(store.removing).toBe(false);
    store.removeProduct();
    const failed = fake.last('/product/remove');
    failed.fail();
    await failed.finished;
    store.removeProduct();
    // The third request is never answered; that it was sent at all shows that a failure frees the
    // button just as a refusal does.
    expect(fake.callsTo('/product/remove')).toHaveLength(3);
  });

  it('code 0 closes the page after telling the lists', async () => {
    const h = harness(makeProduct({}, true));
    h.store.removeProduct();
    expect(h.fake.last('/product/remove').params).toEqual({ productId: 12 });
    expect(h.fake.last('/product/remove').showLoading).toBe(true);
    h.fake.last('/product/remove').respond({ code: 0, message: 'success', data: '删除成功' });
    expect([h.toasts, h.fired, h.closed]).toEqual([['删除成功'], [new ProductDeletedEvent(12)], 1]);
  });
});

describe('reading the removal and chat answers', () => {
  // Success rests on the number 0 alone: data may be an object or a number, while the text '0'
  // counts as a refusal. A refusal whose message is missing, empty or only spaces falls back to
  // the general failure text.
  it.each([
    ['code 0 with an object', { code: 0, data: { id: 12 } }, ['删除成功'], 1],
    ['code 0 with a number', { code: 0, message: 'success', data: 12 }, ['删除成功'], 1],
    ['a refusal with an empty message', { code: 1, message: '', data: '' }, ['操作失败'], 0],
    ['a refusal with a blank message', { code: 1, message: '  ', data: '' }, ['操作失败'], 0],
    ['a code that is no number', { code: '0', data: '删除成功' }, ['操作失败'], 0],
  ])('removal, %s', (_name, answer, toasts, closed) => {
    const h = harness(makeProduct({}, true));
    h.store.removeProduct();
    h.fake.last('/product/remove').respond(answer);
    expect([h.toasts, h.closed]).toEqual([toasts, closed]);
  });

  // Chat is stricter than removal about data: the channel id has to be text, so the number 35
  // fails even with code 0.
  it.each([
    ['a channel id sent as a number', { code: 0, data: 35 }],
    ['a refusal with a blank message', { code: 1, message: ' ', data: '' }],
  ])('chat, %s: "操作失败" and no chat', (_name, answer) => {
    const h = harness();
    h.store.startProductChat();
    h.fake.last('/chat/product').respond(answer);
    expect([h.toasts, h.routes]).toEqual([['操作失败'], []]);
  });
});

describe('starting a chat', () => {
  // The whole text must be a number: "35" opens channel 35, while "35;x" fails although it begins
  // with digits. The chat notice is fired only when the chat page opens.
  it.each([
    ['a channel id', '35', '/chat/detail?id=35&title=[229,188,160,228,188,159]', []],
    ['data that is not a number', '35;x', undefined, ['操作失败']],
    ['no data', undefined, undefined, ['操作失败']],
  ])('code 0 with %s', (_name, data, route, toasts) => {
    const h = harness();
    h.store.startProductChat();
    const call = h.fake.last('/chat/product');
    // The chat request carries its values in the body, unlike the favourite and removal requests,
    // which use query parameters.
    expect([call.data, call.showLoading]).toEqual([{ iv: 'iv-2', productId: 12 }, false]);
    call.respond({ code: 0, data });
    expect(h.routes).toEqual(route ? [route] : []);
    expect(h.fired).toEqual(route ? [new ChannelNoticeEvent()] : []);
    expect(h.toasts).toEqual(toasts);
  });

  it('after a refusal or a failure the button works again; one tap at a time', async () => {
    const { store, fake } = harness();
    store.startProductChat();
    store.startProductChat();
    expect(fake.callsTo('/chat/product')).toHaveLength(1);
    const refused = fake.last('/chat/product');
    refused.respond({ code: 1, message: 'no', data: 'no' });
    await refused.finished;
    expect(store.chatting).toBe(false);
    store.startProductChat();
    const failed = fake.last('/chat/product');
    failed.fail();
    await failed.finished;
    store.startProductChat();
    expect(fake.callsTo('/chat/product')).toHaveLength(3);
  });

  it('offers no chat about one’s own product', () => {
    const own = harness(makeProduct({}, true));
    own.store.startProductChat();
    // The store refuses by itself, whatever the page's disabled button does: no request, no alert,
    // and chatting stays false.
    expect([own.fake.callsTo('/chat/product').length, own.alerts, own.store.chatting]).toEqual([0, 0, false]);
  });

  it('a refusal shows its message; a name over 4 characters asks to complete the profile first', () => {
    // Four characters is the longest name that may start a chat, so this one reaches the server.
    // The seven-character name below gets the alert and sends nothing.
    const refused = harness(makeProduct(), '张伟四字');
    refused.store.startProductChat();
    refused.fake
      .last('/chat/product')
      .respond({ code: 1, message: '不能与自己沟通', data: '不能与自己沟通' });
    expect(refused.toasts).toEqual(['不能与自己沟通']);

    const unnamed = harness(makeProduct(), '用户12345');
    unnamed.store.startProductChat();
    expect([unnamed.alerts, unnamed.fake.callsTo('/chat/product').length]).toEqual([1, 0]);
  });
});

describe('pictures and the map', () => {
  // The preview index is looked up by path, not taken from the shown position. With a.png at 0 and
  // 2, showing either gives 2; b.png gives its own 1.
  it('opens the preview at the shown picture, the last of equal paths', () => {
    const files = ['a.png', 'b.png', 'a.png'].map((path) => new ProductFile({ path }));
    const { store, previews } = harness(makeProduct({ files }));
    store.showImage(2);
    store.openPicturePreview();
    store.showImage(0);
    store.openPicturePreview();
    store.showImage(1);
    store.openPicturePreview();
    expect(previews.map(([, index]) => index)).toEqual([2, 2, 1]);
  });

  it('shows any picture in range, the first included, and ignores an index out of range', () => {
    const files = ['a.png', 'b.png', 'c.png'].map((path) => new ProductFile({ path }));
    const { store } = harness(makeProduct({ files }));
    // After 2 and 0, the indexes -1 and 3 lie outside the three pictures and leave the 0 in place;
    // then 1 is taken.
    const shown = [2, 0, -1, 3, 1].map((index) => {
      store.showImage(index);
      return store.imageIndex;
    });
    expect(shown).toEqual([2, 0, 0, 0, 1]);
  });

  it('marks the company with its info window open, and any tap opens the map page', async () => {
    const { store, routes } = harness();
    const markers: MapMarkerOptions[] = [];
    const opened: string[] = [];
    // Holds the listener the store registers. The function returned by onMapTap empties it again,
    // so the test can see whether the store unsubscribed.
    let tap: ((point: LatLng) => void) | undefined;
    const map: MapViewController = {
      addMarker: async (marker) => (markers.push(marker), 'm1'),
      removeMarker: async () => undefined,
      showInfoWindow: async (id) => void opened.push(id),
      setTrafficEnabled: async () => undefined,
      setIndoorMapEnabled: async () => undefined,
      setMyLocationButtonEnabled: async () => undefined,
      showMyLocation: async () => undefined,
      onMapTap: (listener) => ((tap = listener), () => (tap = undefined)),
      destroy: async () => undefined,
    };
    await store.showCompanyOnMap(map);
    expect(markers.map((m) => [m.title, m.snippet, m.position])).toEqual([
      ['星湖街 328 号', '苏州精工', { latitude: 31.3, longitude: 120 }],
    ]);
    // The window is opened with the id addMarker resolved to, so the marker has to be added first.
    expect(opened).toEqual(['m1']);
    // The tapped point is not used: the route carries the company's own coordinates. The whole
    // number 120 is written as 120.0.
    tap?.({ latitude: 0, longitude: 0 });
    expect(routes).toEqual([
      '/extra/map?type=2&company=[232,139,143,229,183,158,231,178,190,229,183,165]&lat=31.3&lng=120.0' +
        '&address=[230,152,159,230,185,150,232,161,151,32,51,50,56,32,229,143,183]',
    ]);
    // Disposing the store must take its listener off the map; otherwise a later tap would still
    // open a page.
    store.dispose();
    expect(tap).toBeUndefined();
  });
});

describe('the app-bar title', () => {
  it('shows past 90 px and hides at 90 or less; small scrolls on either side change nothing', () => {
    const { store } = harness();
    // One limit works in both directions: 91 shows the title, 120 and 95 keep it, and 90 hides it
    // again.
    const shown = [0, 90, 91, 120, 95, 90, 40, 91].map((offset) => {
      store.onScroll(offset);
      return store.titleShown;
    });
    expect(shown).toEqual([false, false, true, true, true, false, false, true]);
  });
});
