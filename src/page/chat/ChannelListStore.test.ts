/*
 * Drives the channel list store with a fake API and a real event bus, so a test decides when, and
 * in which order, requests are answered. A test builds its own store through setup() and calls
 * start(), which subscribes to the bus and asks page 1; events fired before that would reach no
 * handler. After an answer or an event it awaits flush() and then reads the store's rows, flags
 * and totals. Requests are judged by the page numbers the fake recorded, and outgoing effects by
 * the spies and arrays in the dependencies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeApi, type FakeApi } from '../../net/testing/fakeApi';
import { EventBus } from '../../util/eventBus';
import { ChannelNoticeEvent, ChannelUpdateEvent, MessageModifyStateConstant } from '../../util/events';
import { ChannelListStore, type ChannelListDeps } from './ChannelListStore';

const PATH = '/chat/channel';

/**
 * `extra` is spread last, so it overrides the defaults, even with an explicit undefined: that is
 * how a row without an unread count is made.
 */
function row(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    username: `user${id}`,
    message: `m${id}`,
    messageType: 1,
    read: true,
    unreadCount: 0,
    ...extra,
  };
}
const ok = (data: unknown) => ({ code: 0, message: 'ok', data });

interface Setup {
  store: ChannelListStore;
  fake: FakeApi;
  bus: EventBus;
  deps: ChannelListDeps;
  badges: number[];
  errors: Error[];
}

function setup(options: { ios?: boolean; asRoute?: boolean } = {}): Setup {
  const fake = createFakeApi();
  const bus = new EventBus();
  const badges: number[] = [];
  const errors: Error[] = [];
  const deps: ChannelListDeps = {
    api: fake.api,
    bus,
    openRoute: vi.fn(),
    goBack: vi.fn(),
    dropFocus: vi.fn(),
    isIos: () => options.ios ?? false,
    declineBadge: (total) => badges.push(total),
    // The brackets mark what went through the encoder, so a route check shows that the name was
    // encoded and the id was not.
    encodeRouteParam: (text) => `<${text}>`,
    chatDetailRoute: '/chat/detail',
    reportError: (error) => errors.push(error),
  };
  const store = new ChannelListStore(deps, options.asRoute);
  return { store, fake, bus, deps, badges, errors };
}

/**
 * Lets a few microtask turns pass, enough for the handler the store chains on a request's promise.
 * It uses no timer, so it also works while the clock is faked.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => Promise.resolve());
/**
 * Holds the page number of each list request sent, including failed and replaced ones, so an
 * unchanged array proves that nothing new was asked.
 */
const pages = (fake: FakeApi) => fake.callsTo(PATH).map((c) => c.params?.page);
const ids = (store: ChannelListStore) => store.channels.map((c) => c.id);

describe('paging', () => {
  it('asks page 1 of 20, appends pages, sums unread counts (missing as 0) and stops on an empty page', async () => {
    const { store, fake } = setup();
    store.start();
    expect(fake.last(PATH).params).toEqual({ page: 1, size: 20 });
    expect(fake.last(PATH).showLoading).toBe(false);
    expect(store.loaded).toBe(false);
    // The null entry is dropped and the undefined count adds 0, which leaves two rows and a total
    // of 2.
    fake.last(PATH).respond(ok([row(1, { unreadCount: 2 }), null, row(2, { unreadCount: undefined })]));
    await flush();
    expect(ids(store)).toEqual([1, 2]);
    // `page` is already 2 here: it is the page the next request will ask for, not the one just
    // received.
    expect([store.loaded, store.busy, store.page, store.unreadTotal]).toEqual([true, false, 2, 2]);

    store.loadMore();
    expect([store.loaded, store.busy]).toEqual([false, true]);
    fake.last(PATH).respond(ok([row(3, { unreadCount: 3 })]));
    await flush();
    // The total is summed again over the rows held after the append: 2 + 0 + 3 = 5.
    expect(store.unreadTotal).toBe(5);
    store.loadMore();
    fake.last(PATH).respond(ok([]));
    await flush();
    expect([store.hasMore, store.loaded, store.busy]).toEqual([false, true, false]);
    store.loadMore();
    expect(pages(fake)).toEqual([1, 2, 3]);
  });

  // The third column is the expected part of the error report. It is undefined for the refusal,
  // because that answer could be read and simply said no.
  it.each([
    ['a refusal', { code: 1, message: 'no', data: 'refused' }, undefined],
    ['an unreadable body', ok('not a list'), 'response.data: expected array, got string'],
    [
      'a count as "57"',
      ok([row(2, { unreadCount: '57' })]),
      'response.data[0].unreadCount: expected integer',
    ],
    ['a flag as "true"', ok([row(2, { read: 'true' })]), 'response.data[0].read: expected truth value'],
    ['an object for a text', ok([row(2, { username: {} })]), 'response.data[0].username: expected text'],
  ])(
    '%s stops paging and keeps the rows; an answer that came but does not read is reported',
    async (_name, body, reported) => {
      const { store, fake, errors } = setup();
      store.start();
      fake.last(PATH).respond(ok([row(1)]));
      await flush();
      store.loadMore();
      // The answer came: its handling never fails the request (which would say "network error").
      expect(() => fake.last(PATH).respond(body)).not.toThrow();
      await flush();
      expect([ids(store), store.hasMore, store.loaded, store.busy]).toEqual([[1], false, true, false]);
      expect(errors.map((e) => e.message)).toEqual(
        reported === undefined
          ? []
          : [expect.stringContaining(`channel list: unreadable answer (${reported}`)],
      );
    },
  );

  // Here the success callback never runs, and the store ends the load in the handler chained on
  // the request. Unlike a refusal, this leaves hasMore true and the page number at 2, so the same
  // page can be asked again.
  it('a transport failure ends the load: rows stay, nothing spins, the next load asks the same page', async () => {
    const { store, fake } = setup();
    store.start();
    fake.last(PATH).respond(ok([row(1)]));
    await flush();
    store.loadMore();
    fake.last(PATH).fail();
    await flush();
    expect([ids(store), store.loaded, store.busy, store.hasMore]).toEqual([[1], true, false, true]);
    store.loadMore();
    expect(pages(fake)).toEqual([1, 2, 2]);
  });

  it('asks one page at a time and drops the answer of a request a refresh replaced', async () => {
    const { store, fake, bus } = setup();
    store.start();
    // Page 1 is still under way, so this call sends nothing.
    store.loadMore();
    expect(pages(fake)).toEqual([1]);
    bus.fire(new ChannelNoticeEvent(99, 'x')); // unknown channel: refresh
    await flush();
    expect(pages(fake)).toEqual([1, 1]);
    const [first, second] = fake.callsTo(PATH);
    // The newer request is answered first and the replaced one last. The late answer must neither
    // overwrite row 2 nor advance the page, so the next request asks page 2, not 3.
    second.respond(ok([row(2)]));
    first.respond(ok([row(1)]));
    await flush();
    expect(ids(store)).toEqual([2]);
    store.loadMore();
    expect(pages(fake)).toEqual([1, 1, 2]);
  });
});

describe('pull refresh and retry', () => {
  // A pull refresh waits on setTimeout; with a faked clock the one-second limit can be checked to
  // the millisecond.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears the rows, waits one second, asks page 1; the same rows give the same total', async () => {
    const { store, fake } = setup();
    store.start();
    fake.last(PATH).respond(ok([row(1, { unreadCount: 4 })]));
    await flush();
    // Not awaited yet: the promise resolves only when the wait ends, and the clock moves only when
    // the test advances it.
    const done = store.pullRefresh();
    expect([ids(store), store.loaded, store.busy]).toEqual([[], false, true]);
    await vi.advanceTimersByTimeAsync(999);
    expect(pages(fake)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(pages(fake)).toEqual([1, 1]);
    fake.last(PATH).respond(ok([row(1, { unreadCount: 4 })]));
    await flush();
    // 4 and not 8: the reload starts the sum afresh instead of adding to the earlier total.
    expect(store.unreadTotal).toBe(4);
  });

  it('is refused while a load-more runs; the retry asks page 1 at once, also then', async () => {
    const { store, fake } = setup();
    store.start();
    fake.last(PATH).respond(ok([row(1)]));
    await flush();
    store.loadMore();
    // Resolves at once because the list is busy. The 2000 ms that follow are twice the wait, which
    // shows that no delayed request was left behind.
    await store.pullRefresh();
    await vi.advanceTimersByTimeAsync(2000);
    expect(pages(fake)).toEqual([1, 2]);
    store.retry();
    expect(pages(fake)).toEqual([1, 2, 1]);
    // The retry replaced this page-2 request, so row 7 must not appear; only the empty answer to
    // the retry counts.
    fake.callsTo(PATH)[1].respond(ok([row(7)]));
    fake.last(PATH).respond(ok([]));
    await flush();
    expect([ids(store), store.loaded, store.busy]).toEqual([[], true, false]);
  });
});

describe('real-time events', () => {
  // Starts from two rows with an unread total of 3 + 1 = 4 and one request sent, the figures the
  // tests below count from.
  async function started(options?: { ios?: boolean }) {
    const s = setup(options);
    s.store.start();
    s.fake.last(PATH).respond(ok([row(35, { read: false, unreadCount: 3 }), row(36, { unreadCount: 1 })]));
    await flush();
    return s;
  }

  it('a notice updates its row and marks it unread; one without a known channel reloads from page 1', async () => {
    const { store, fake, bus } = await started();
    bus.fire(new ChannelNoticeEvent(36, '新消息'));
    await flush();
    expect(store.channels[1]).toMatchObject({ id: 36, message: '新消息', read: false });
    expect(pages(fake)).toEqual([1]);
    // Without a channel id no row can match, so the list is cleared and asked again. The rows are
    // gone before the new answer comes.
    bus.fire(new ChannelNoticeEvent());
    await flush();
    expect([ids(store), pages(fake)]).toEqual([[], [1, 1]]);
    fake.last(PATH).respond(ok([row(1)]));
    await flush();
    store.loadMore();
    expect(pages(fake)).toEqual([1, 1, 2]);
  });

  // The last column lists the totals passed to the badge: 4 - 3 = 1, then 1 - 5 held at 0.
  it.each([
    ['android', false, [] as number[]],
    ['ios', true, [1, 0]],
  ])('read messages lower the total, never below 0; the badge follows on %s only', async (_n, ios, badge) => {
    const { store, bus, badges } = await started({ ios });
    expect(store.unreadTotal).toBe(4);
    bus.fire(new ChannelUpdateEvent(MessageModifyStateConstant.READ_MESSAGE, 35, '3', 3));
    await flush();
    expect(store.channels[0]).toMatchObject({ read: true, unreadCount: 0 });
    expect(store.unreadTotal).toBe(1);
    bus.fire(new ChannelUpdateEvent(MessageModifyStateConstant.READ_MESSAGE, 36, '5', 5));
    await flush();
    expect(store.unreadTotal).toBe(0);
    // Channel 99 is not in the list, so the event is ignored before the badge step and adds no
    // third entry.
    bus.fire(new ChannelUpdateEvent(MessageModifyStateConstant.READ_MESSAGE, 99, '1', 1));
    await flush();
    expect(badges).toEqual(badge);
  });

  it.each([
    ['a notice', new ChannelNoticeEvent(36, '新消息')],
    ['a new message', new ChannelUpdateEvent(MessageModifyStateConstant.NEW_MESSAGE, 36, 'hi', 0)],
    ['a read event', new ChannelUpdateEvent(MessageModifyStateConstant.READ_MESSAGE, 36, '1', 1)],
  ])('%s for one channel leaves the other rows as they were', async (_name, event) => {
    const { store, bus } = await started();
    const before = store.channels[0];
    bus.fire(event);
    await flush();
    // Makes sure the event did change its own row; otherwise the identity check below would pass
    // for an event that was ignored.
    expect(store.channels[1]).not.toEqual(row(36, { unreadCount: 1 }));
    // Compares identity, not content: only the matching row is copied, and the others must stay
    // the same objects.
    expect(store.channels[0]).toBe(before);
  });

  // This notice does carry an id, but no row has it; it takes the same path as a notice without
  // one.
  it('a notice for a channel the list does not hold reloads it from page 1', async () => {
    const { store, fake, bus } = await started();
    bus.fire(new ChannelNoticeEvent(99, '新会话'));
    await flush();
    expect([ids(store), pages(fake)]).toEqual([[], [1, 1]]);
  });

  it('a new message replaces the preview text only; events stop after dispose', async () => {
    const { store, bus } = await started();
    bus.fire(new ChannelUpdateEvent(MessageModifyStateConstant.NEW_MESSAGE, 35, 'hi', 0));
    await flush();
    // The unread state stays as it was, since a new-message update changes nothing but the text;
    // marking a row unread is left to the notice event.
    expect(store.channels[0]).toMatchObject({ message: 'hi', read: false, unreadCount: 3, messageType: 1 });
    store.dispose();
    bus.fire(new ChannelUpdateEvent(MessageModifyStateConstant.NEW_MESSAGE, 35, 'late', 0));
    await flush();
    expect(store.channels[0].message).toBe('hi');
  });
});

describe('rows', () => {
  it('a tap opens the chat with the id and the encoded name', async () => {
    const { store, fake, deps } = setup();
    store.start();
    fake.last(PATH).respond(ok([row(35, { username: '李娜' })]));
    await flush();
    store.openChannel(store.channels[0]);
    expect(deps.openRoute).toHaveBeenCalledWith('/chat/detail?id=35&title=<李娜>');
  });

  // The last column names the dependency that must be called. `as const` keeps it a literal type,
  // so it can index `deps` further down.
  it.each([
    ['the tab stays', false, 'dropFocus'],
    ['the route closes', true, 'goBack'],
  ] as const)('a deletion with code 0 removes the rows; %s', async (_n, asRoute, called) => {
    const { store, fake, deps } = setup({ asRoute });
    store.start();
    fake.last(PATH).respond(ok([row(35), row(36)]));
    await flush();
    const refused = store.deleteChannel(store.channels[0]);
    fake.last('/chat/channel/delete').respond({ code: 1, message: 'no', data: '不行' });
    // Waiting matters here: the id stays marked as being deleted until the request ends, and a
    // second deletion before that would send nothing.
    await refused;
    expect(ids(store)).toEqual([35, 36]);
    const done = store.deleteChannel(store.channels[0]);
    const call = fake.last('/chat/channel/delete');
    expect([call.method, call.params, call.showLoading]).toEqual(['delete', { id: 35 }, true]);
    call.respond(ok('删除成功'));
    await done;
    expect(ids(store)).toEqual([36]);
    // Exactly one call also shows that the refused attempt neither closed the page nor dropped the
    // focus.
    expect(deps[called]).toHaveBeenCalledTimes(1);
    expect(deps[called === 'goBack' ? 'dropFocus' : 'goBack']).not.toHaveBeenCalled();
  });
});
