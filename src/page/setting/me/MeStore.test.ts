/*
 * Checks `MeStore` against fake services: an API whose answers the test releases by hand, an event
 * bus, and records of routes, toasts and alerts. `started` builds and starts a store for a given
 * user record, and the store is disposed after the test. Since `start` sends its requests at once
 * but fills the page a turn later, cases that read the menu wait for `filled` first. The groups
 * cover the first fill, counters, avatar path, name and label, taps and the upload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  ProductDeletedEvent,
  ProductsChangedEvent,
  ProfileUpdatedEvent,
  TabSwitchEvent,
} from '../../../util/events';
import { MeStore } from './MeStore';
import { encodeForTest, fakeServices, filled, fireAndDeliver, user } from './meTestKit';

/**
 * Three different numbers, so that counters filled in the wrong order would show.
 */
const COUNTERS = { code: 0, message: 'ok', data: { demand: 3, favorite: 5, communication: 7 } };

/**
 * Collected by `started` so that the clean-up reaches stores from a test that failed halfway.
 */
let stores: MeStore[] = [];

/**
 * Returns the kit itself with the store added. The store has already started, so its first counter
 * and avatar requests are recorded by then.
 */
function started(fields: Parameters<typeof user>[0]) {
  const kit = fakeServices(user(fields));
  const store = new MeStore(kit.services);
  stores.push(store);
  store.start();
  return Object.assign(kit, { store });
}

afterEach(() => {
  // Some tests dispose their store themselves, so `dispose` has to bear a second call.
  for (const store of stores) store.dispose();
  stores = [];
});

/**
 * The numbers in display order: demand, favourite, communication.
 */
const numbers = (store: MeStore) => store.counterItems.map((c) => c.number);

describe('first fill', () => {
  it('shows the record, five entries, zero counters, and asks for counters and avatar', async () => {
    const { store, api } = started({ type: 1, name: '张三', telephone: '13800000000', iv: 'iv-1' });
    // Checked before any await: the requests leave during `start`, and the avatar request carries
    // the record's `iv`.
    expect(api.callsTo('/user/extrainfo')).toHaveLength(1);
    expect(api.callsTo('/user/avatar')[0]).toMatchObject({ showLoading: false, params: { iv: 'iv-1' } });
    expect(store.menuEntries).toEqual([]); // the fill comes a turn later
    await filled(store);
    expect(store.displayName).toBe('张三');
    expect(store.displayTelephone).toBe('13800000000');
    expect(store.menuEntries.map((e) => e.titleKey)).toEqual([
      'me_item1_text',
      'me_item2_text',
      'me_item4_text',
      'me_item6_text',
      'me_item5_text',
    ]);
    expect(store.menuEntries[0].subtitleKey).toBe('me_info_filled_text');
    expect(numbers(store)).toEqual([0, 0, 0]);
  });

  // The length limit lies between four and five characters: '一二三四' is labelled filled, 'abcde'
  // unfilled. A missing or empty name is unfilled as well.
  it.each([
    ['4 characters', '一二三四', 'me_info_filled_text'],
    ['5 characters', 'abcde', 'me_info_unfilled_text'],
    ['no name', undefined, 'me_info_unfilled_text'],
    ['an empty name', '', 'me_info_unfilled_text'],
  ])('labels a name of %s', async (_case, name, label) => {
    const { store } = started({ type: 1, name });
    await filled(store);
    expect(store.menuEntries[0].subtitleKey).toBe(label);
  });

  it('leaves name and telephone to the fallbacks when the record has none', async () => {
    const { store } = started({ type: -2 });
    await filled(store);
    // The values must be undefined rather than empty, because the page's `??` fallbacks would let
    // an empty text through.
    expect(store.displayName).toBeUndefined();
    expect(store.displayTelephone).toBeUndefined();
  });
});

describe('counters', () => {
  it('fills demand, favourite and communication in order from a code-0 answer', async () => {
    const { store, api } = started({ type: 1 });
    await filled(store);
    api.respondAll('/user/extrainfo', COUNTERS);
    expect(store.counterItems).toEqual([
      { id: 'published', nameKey: 'me_product_post', number: 3 },
      { id: 'favorites', nameKey: 'me_favorite_text', number: 5 },
      { id: 'conversations', nameKey: 'me_discuss_text', number: 7 },
    ]);
  });

  it('keeps what it shows on another code, and drops answers after disposal', async () => {
    const { store, api } = started({ type: 1 });
    await filled(store);
    // The refusal carries nines, so a store that ignored the code would show 9 instead of 0.
    api.respondAll('/user/extrainfo', {
      code: 1,
      message: 'no',
      data: { demand: 9, favorite: 9, communication: 9 },
    });
    expect(numbers(store)).toEqual([0, 0, 0]);
    // A new request is left open across the disposal; its good answer arrives afterwards and must
    // not change the numbers.
    store.loadUserCounters();
    store.dispose();
    api.callsTo('/user/extrainfo').at(-1)!.respond(COUNTERS);
    expect(numbers(store)).toEqual([0, 0, 0]);
  });

  // Two things are held here: the malformed data is not shown, and the handler itself does not
  // throw.
  it('rejects a malformed answer instead of showing it, and does not fail it as a network error', async () => {
    const { store, api } = started({ type: 1 });
    await filled(store);
    // A throwing answer handler is what the client turns into "网络请求错误".
    expect(() => api.respondAll('/user/extrainfo', { code: 0, data: { demand: 'many' } })).not.toThrow();
    expect(numbers(store)).toEqual([0, 0, 0]);
  });

  it.each([
    ['a changed product list', () => new ProductsChangedEvent()],
    ['a deleted product', () => new ProductDeletedEvent(12)],
  ])('asks again after %s, until disposed', async (_case, event) => {
    const { store, api, bus } = started({ type: 1 });
    await filled(store);
    await fireAndDeliver(bus, event());
    // One request comes from the start and one from the event. The count stays at two after
    // disposal, which shows that the store has stopped listening.
    expect(api.callsTo('/user/extrainfo')).toHaveLength(2);
    store.dispose();
    await fireAndDeliver(bus, event());
    expect(api.callsTo('/user/extrainfo')).toHaveLength(2);
  });

  // The refresh sets the numbers back to zero at once, and the newest request then brings 3, 5 and
  // 7 again.
  it('a change of language relabels at zero and asks again', async () => {
    const { store, api } = started({ type: 1, name: '张三' });
    await filled(store);
    api.respondAll('/user/extrainfo', COUNTERS);
    store.refresh();
    expect(numbers(store)).toEqual([0, 0, 0]);
    expect(store.menuEntries[0].subtitleKey).toBe('me_info_filled_text');
    // The last call is the one the refresh made; the first was already answered above.
    api.callsTo('/user/extrainfo').at(-1)!.respond(COUNTERS);
    expect(numbers(store)).toEqual([3, 5, 7]);
  });
});

describe('avatar path', () => {
  it('takes the path of a code-0 answer and ignores others', async () => {
    const { store, api } = started({ type: 1, iv: 'x' });
    // Answers the request made by the start. The refused data must leave the path empty, so a
    // second request is needed for the good answer.
    api.respondAll('/user/avatar', { code: 3, data: 'nope.png' });
    expect(store.headerAvatarPath).toBe('');
    store.loadHeaderAvatar();
    api.respondAll('/user/avatar', { code: 0, data: 'avatar/u1.png' });
    expect(store.headerAvatarPath).toBe('avatar/u1.png');
  });
});

describe('name and label updates', () => {
  // An empty text counts as a result: the shown name becomes empty and the label unfilled. Only a
  // missing result, tested below, keeps the old name.
  it.each([
    ['a two-character name', '李四', '李四', 'me_info_filled_text'],
    ['a twelve-character name', 'abcdefghijkl', 'abcdefghijkl', 'me_info_unfilled_text'],
    ['an empty name', '', '', 'me_info_unfilled_text'],
  ])('the editor returning %s', async (_case, result, shown, label) => {
    const { store, routeResults, routesAnswered } = started({ type: 1, name: 'abcdefgh' });
    // The result is set before the entry is opened, since opening the route is what picks it up.
    routeResults.set('/info/personal', Promise.resolve(result));
    await filled(store);
    store.openMenuEntry('personalInfo');
    await routesAnswered();
    expect(store.displayName).toBe(shown);
    expect(store.menuEntries[0].subtitleKey).toBe(label);
  });

  // No result is registered for the route, so the name stays and so does its filled label.
  it('the editor closed without a result changes nothing', async () => {
    const { store, routesAnswered } = started({ type: 1, name: '王五' });
    await filled(store);
    store.openMenuEntry('personalInfo');
    await routesAnswered();
    expect(store.displayName).toBe('王五');
    expect(store.menuEntries[0].subtitleKey).toBe('me_info_filled_text');
  });

  it.each([
    ['the editor', 'editor'],
    ['a profile event', 'event'],
  ] as const)('a new label from %s goes to the personal information row only', async (_case, source) => {
    const { store, bus, state, routeResults, routesAnswered } = started({ type: 1, name: 'defaultname' });
    await filled(store);
    // Taken before the change, so the later comparison shows that the other four rows kept their
    // values.
    const others = store.menuEntries.slice(1);
    if (source === 'editor') {
      routeResults.set('/info/personal', Promise.resolve('赵六'));
      store.openMenuEntry('personalInfo');
      await routesAnswered();
    } else {
      // The event carries no name; the store has to read it from the record, so the record is
      // changed first.
      state.user.name = '赵六';
      await fireAndDeliver(bus, new ProfileUpdatedEvent());
    }
    expect(store.menuEntries[0].subtitleKey).toBe('me_info_filled_text');
    expect(store.menuEntries.slice(1)).toEqual(others);
  });

  it('a profile event takes the record name again', async () => {
    const { store, bus, state } = started({ type: 1, name: 'defaultname' });
    await filled(store);
    // 'defaultname' has eleven characters and starts as unfilled, so the two-character name must
    // change the label too.
    expect(store.menuEntries[0].subtitleKey).toBe('me_info_unfilled_text');
    state.user.name = '赵六';
    await fireAndDeliver(bus, new ProfileUpdatedEvent());
    expect(store.displayName).toBe('赵六');
    expect(store.menuEntries[0].subtitleKey).toBe('me_info_filled_text');
  });
});

describe('taps', () => {
  it.each([
    ['personalInfo', '/info/personal'],
    ['feedback', '/setting/feedback'],
    ['privacy', '/setting/privacy'],
    ['about', '/setting/about'],
  ] as const)('menu entry %s of a signed-in user opens %s', async (id, route) => {
    // The entry is opened by id without waiting for the fill, so a tap does not depend on the menu
    // list being there.
    const { store, routes } = started({ type: 1, name: '张三' });
    store.openMenuEntry(id);
    expect(routes).toEqual([route]);
  });

  it('a guest is sent to sign in from every entry but About, and from the first two counters', async () => {
    const { store, routes, bus } = started({ type: -2 });
    // The entries are read from the store below, and that list is empty until the fill.
    await filled(store);
    const fired: unknown[] = [];
    bus.on(TabSwitchEvent, (e) => fired.push(e));
    store.menuEntries.forEach((entry) => store.openMenuEntry(entry.id));
    (['published', 'favorites'] as const).forEach((id) => store.onCounterTap(id));
    // Five entries, then two counters: the first four entries lead to sign-in, the fifth is About,
    // and both counters lead to sign-in.
    expect(routes).toEqual(['/login', '/login', '/login', '/login', '/setting/about', '/login', '/login']);
    // `undefined` tells the caller to go on with the upload; a promise means the guest was sent to
    // sign in instead.
    expect(started({ type: 1 }).store.startAvatarUpload()).toBeUndefined();
    expect(store.startAvatarUpload()).toBeInstanceOf(Promise);
    expect(routes.at(-1)).toBe('/login');
  });

  // Uses the same limit as the label: four characters open the homepage, while five or no name
  // raise the alert and open nothing.
  it.each([
    ['4 characters', '一二三四', 'homepage'],
    ['5 characters', '一二三四五', 'alert'],
    ['no name yet', undefined, 'alert'],
  ])('the homepage entry with a name of %s', (_case, name, outcome) => {
    const kit = started({ type: 1, name });
    kit.store.openMenuEntry('homepage');
    expect(kit.routes).toEqual(outcome === 'homepage' ? ['/setting/info/personalproduct?id=-1'] : []);
    expect(kit.completeInfoAlerts).toBe(outcome === 'alert' ? 1 : 0);
  });

  it('the counters open the typed lists with encoded titles, and Discuss switches the tab', async () => {
    const { store, routes, bus } = started({ type: 1 });
    const fired: TabSwitchEvent[] = [];
    bus.on(TabSwitchEvent, (e) => fired.push(e));
    store.onCounterTap('published');
    store.onCounterTap('favorites');
    store.onCounterTap('conversations');
    // The event may be delivered after the tap has returned, so the test waits for it.
    await vi.waitFor(() => expect(fired).toHaveLength(1));
    expect(routes).toEqual([
      `/setting/product/history?type=2&title=${encodeForTest('Published')}`,
      `/setting/product/history?type=0&title=${encodeForTest('Favorite history')}`,
    ]);
    // Discuss adds no route; its only trace is this one event.
    expect(fired).toEqual([new TabSwitchEvent(1, false)]);
  });

  // The path is still empty, so the preview gets just the storage base, encoded. The user is a
  // guest, so viewing does not require signing in.
  it('viewing the avatar before any path is known previews the bare storage address', () => {
    const { store, routes } = started({ type: -2 });
    store.viewOriginalAvatar();
    expect(routes).toEqual([`/extra/image/preview?url=${encodeForTest('https://files.test/')}&type=2`]);
  });
});

describe('avatar upload', () => {
  it('posts one multipart part named after the user, with the overlay', async () => {
    // The name begins with a path part to show that it does not reach the file name: '../张三' is
    // sent as '张三'.
    const { store, api } = started({ type: 1, name: '../张三' });
    store.setPendingAvatar(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }));
    store.uploadAvatar();
    const [request] = api.callsTo('/user/avatar', 'post');
    expect(request.showLoading).toBe(true);
    const entries = [...(request.data as FormData).entries()];
    expect(entries).toHaveLength(1);
    const [field, file] = entries[0] as [string, File];
    expect(field).toBe('multipartFiles');
    expect(file.name).toBe('张三');
    // The part's type is fixed and does not follow the blob's image type, while the bytes arrive
    // unchanged.
    expect(file.type).toBe('application/octet-stream');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  it('sends one upload for a second start before the answer, and another once it has ended', async () => {
    const { store, api } = started({ type: 1 });
    store.setPendingAvatar(new Blob([new Uint8Array([1])]));
    store.uploadAvatar();
    store.uploadAvatar();
    expect(api.callsTo('/user/avatar', 'post')).toHaveLength(1);
    api.respondAll('/user/avatar', { code: 1, message: 'no', data: '失败' }, 'post');
    // The upload counts as running until its request has finished, not just been answered, so the
    // next start waits for that. No new picture is set: the prepared one survives a refusal.
    await api.callsTo('/user/avatar', 'post')[0].finished;
    store.uploadAvatar();
    expect(api.callsTo('/user/avatar', 'post')).toHaveLength(2);
  });

  // The order matters: the start's GET stays open, the upload is answered first, and the old GET
  // answers last. Without the guard the old path would replace the new one.
  it('ignores an avatar GET asked before the upload when it answers after it', async () => {
    const { store, api } = started({ type: 1, iv: 'x' });
    const [staleGet] = api.callsTo('/user/avatar');
    store.setPendingAvatar(new Blob([new Uint8Array([1])]));
    store.uploadAvatar();
    api.respondAll('/user/avatar', { code: 0, data: 'avatar/new.jpg' }, 'post');
    staleGet.respond({ code: 0, data: 'avatar/old.jpg' });
    expect(store.headerAvatarPath).toBe('avatar/new.jpg');
    await api.callsTo('/user/avatar', 'post')[0].finished;
  });

  // Type 2 counts as signed in here, as type 1 does in the tests above; type -2 is the guest.
  it('a signed-in user goes on to the upload and is not sent to sign in', () => {
    const { store, routes } = started({ type: 2, name: '张三' });
    expect(store.startAvatarUpload()).toBeUndefined();
    expect(routes).toEqual([]);
  });

  it('sends nothing without a prepared picture', () => {
    const { store, api } = started({ type: 1 });
    store.uploadAvatar();
    expect(api.callsTo('/user/avatar', 'post')).toHaveLength(0);
  });

  it.each([
    ['success', { code: 0, data: 'avatar/new.jpg' }, 'avatar/new.jpg', 'Avatar uploaded successfully'],
    [
      'refusal',
      { code: 500, message: 'bad', data: 'ignored.jpg' },
      'avatar/old.jpg',
      'Failed to upload avatar',
    ],
  ])('an upload %s', (_case, answer, path, toast) => {
    // The answer handler is called directly, with an old path set by hand, so no picture or
    // request is needed.
    const { store, toasts } = started({ type: 1 });
    store.headerAvatarPath = 'avatar/old.jpg';
    store.onAvatarUploaded(answer);
    // A refusal keeps the old path although its answer carries data, and the toast shows the app's
    // own text rather than the server's message.
    expect(store.headerAvatarPath).toBe(path);
    expect(toasts).toEqual([toast]);
  });
});
