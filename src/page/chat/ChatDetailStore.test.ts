import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeApi, type FakeApi } from '../../net/testing/fakeApi';
import { UserInfo } from '../../store/GlobalStore';
import { ChatSocketReconnectedEvent } from '../../store/realtime/RealtimeEvents';
import { EventBus } from '../../util/eventBus';
import { ChannelUpdateEvent, ImMessageEvent } from '../../util/events';
import { ChatDetailStore, type ChatDetailDeps } from './ChatDetailStore';
import { rowKey } from './chatRows';

/**
 * Fixed start of the fake clock. Requests and echoed rows made before time is advanced carry
 * exactly this value, which is what lets tests compare whole objects.
 */
const NOW = new Date(2026, 5, 5, 12, 0, 0).getTime();
const HISTORY = '/chat/message';

function setup() {
  const fake: FakeApi = createFakeApi();
  const bus = new EventBus();
  const sent: Record<string, unknown>[] = [];
  const userInfo = Object.assign(new UserInfo(), { token: 't', iv: 'v' });
  // Tests keep a reference to this object and change it in place: flipping `imConnected` takes the
  // socket down under a store that already exists. `send` parses the frame at once, so frames are
  // compared as objects and text that is not JSON would throw.
  const globalStore = {
    userInfo,
    imConnected: true,
    avatarPath: 'avatar/1.png' as string | undefined,
    imChannel: { send: (text: string) => sent.push(JSON.parse(text)), close: () => undefined },
  };
  const toasts: string[] = [];
  const errors: Error[] = [];
  const fired: ChannelUpdateEvent[] = [];
  bus.on(ChannelUpdateEvent, (e) => fired.push(e));
  const deps: ChatDetailDeps = {
    api: fake.api,
    bus,
    globalStore,
    // Reads the clock at each call rather than handing over `NOW`, so the store sees time move
    // when a test advances the timers.
    now: () => Date.now(),
    showToast: (text) => toasts.push(text),
    messages: () => ({ chat_empty_content_alert: '空消息不能输入', tips_network_error: '网络请求错误' }),
    reportError: (error) => errors.push(error),
  };
  const store = new ChatDetailStore(deps);
  const scroller = { toEnd: vi.fn() };
  // Attached before any test action, because the tests detect scrolling by counting calls to this
  // `toEnd`.
  store.attachScroller(scroller);
  return { store, fake, bus, sent, globalStore, toasts, errors, fired, scroller };
}

/**
 * Reduces the sent frames to their type numbers, in sending order: joining sends 0, asking the
 * peer 2, leaving 3.
 */
const types = (sent: Record<string, unknown>[]) => sent.map((f) => f.messageType);
/**
 * Draws a row of type 0 as `|` and the others as their text, so one array shows both the order of
 * the messages and where a separator was put.
 */
const shape = (store: ChatDetailStore) => store.messages.map((r) => (r.type === 0 ? '|' : r.message));

// The timers are faked before `setup` runs, so timeouts the store starts belong to the fake clock.
// Real ones are put back after each test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('entering and leaving', () => {
  // 499 ms must leave the type 2 frame unsent and one more must send it. The second store leaves
  // at 100 ms and then waits well past 500 ms: its frames are 0 and 3, so leaving cancels the
  // pending question.
  it('joins, asks the peer 500 ms later, and after leaving sends nothing more', async () => {
    const { store, sent } = setup();
    store.enterChannel(35);
    expect(sent).toEqual([{ token: 't', iv: 'v', message: '', messageType: 0, channel: 35 }]);
    await vi.advanceTimersByTimeAsync(499);
    expect(types(sent)).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent[1]).toEqual({ token: 't', iv: 'v', message: '', messageType: 2, channel: 35 });

    const early = setup();
    early.store.enterChannel(35);
    await vi.advanceTimersByTimeAsync(100);
    early.store.leaveChannel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(types(early.sent)).toEqual([0, 3]);
  });

  // No time passes between entering and leaving, so neither join has reached its 500 ms question.
  // The last wait of 600 ms would reveal a leftover question as a 2, or a join made after leaving
  // as another 0.
  it('joins again after the socket reconnects, not after leaving', async () => {
    const { store, bus, sent } = setup();
    store.enterChannel(35);
    bus.fire(new ChatSocketReconnectedEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(types(sent)).toEqual([0, 0]);
    store.leaveChannel();
    bus.fire(new ChatSocketReconnectedEvent());
    await vi.advanceTimersByTimeAsync(600);
    expect(types(sent)).toEqual([0, 0, 3]);
  });
});

describe('received frames', () => {
  const frame = (f: Record<string, unknown>) => new ImMessageEvent(JSON.stringify(f));

  // Announcing a message and showing it are separate decisions. An own text and one for channel 36
  // both fire a `ChannelUpdateEvent` with the frame's channel, yet add no row.
  it.each([
    ['a peer text of this channel is appended', 1, 'other', 35, 'NEW', true],
    ['an own text is not appended', 1, 'self', 35, 'NEW', false],
    ['a text of another channel is not appended', 1, 'other', 36, 'NEW', false],
    ['a peer card is appended', 6, 'other', 35, 'NEW', true],
    ['a peer state fires nothing', 2, 'other', 35, undefined, false],
    ['an unknown type fires nothing', 9, 'other', 35, undefined, false],
  ])('%s', async (_name, type, identity, channel, event, appended) => {
    const { store, bus, fired, scroller } = setup();
    store.enterChannel(35);
    bus.fire(frame({ identity, type, channel, message: 'hi', time: NOW }));
    await vi.advanceTimersByTimeAsync(0);
    expect(fired.map((e) => [e.state, e.channelId, e.text, e.count])).toEqual(
      event ? [[0, channel, 'hi', 0]] : [],
    );
    expect(store.messages.length).toBe(appended ? 1 : 0);
    // The scroll follows the event, not the row: it is expected once even where nothing was
    // appended, and not at all for types 2 and 9.
    await vi.advanceTimersByTimeAsync(200);
    expect(scroller.toEnd).toHaveBeenCalledTimes(event ? 1 : 0);
  });

  // A type 0 frame carries a count as text. "3" becomes an event with state 1 and count 3 for
  // channel 35, the open one, although the frame says 99. Fractions, words and negatives are
  // dropped.
  it.each([
    ['"3" reads 3 messages of the open channel', '3', [[1, 35, '3', 3]]],
    ['"3.5" fires nothing', '3.5', []],
    ['"x" fires nothing', 'x', []],
    ['"-1" fires nothing', '-1', []],
  ])('type 0 %s', async (_name, message, expected) => {
    const { store, bus, fired } = setup();
    store.enterChannel(35);
    bus.fire(frame({ type: 0, message, channel: 99 }));
    bus.fire(new ImMessageEvent('not json'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fired.map((e) => [e.state, e.channelId, e.text, e.count])).toEqual(expected);
  });

  // The exact comparison of messages is what keeps frame text out of reports, since a JSON parse
  // error can quote its input. The first frame fails as JSON, the second has its type as a string,
  // and the third shows that neither failure ended the subscription.
  it('reports an unreadable frame by its kind, without its text, and keeps listening', async () => {
    const { store, bus, errors } = setup();
    store.enterChannel(35);
    bus.fire(new ImMessageEvent('{"token":"secret-token", oops'));
    bus.fire(frame({ identity: 'other', type: '1', channel: 35, message: 'secret-token' }));
    bus.fire(frame({ identity: 'other', type: 1, channel: 35, message: 'hi', time: NOW }));
    await vi.advanceTimersByTimeAsync(0);
    expect(errors.map((e) => e.message)).toEqual([
      'chat page: unreadable chat frame (SyntaxError)',
      'chat page: unreadable chat frame (JsonTypeError)',
    ]);
    expect(shape(store)).toEqual(['hi']);
  });
});

describe('history', () => {
  // Builds a peer text sent `minutesAgo` before `NOW`; `i` only labels it. The gaps between these
  // times decide where separators appear.
  const msg = (minutesAgo: number, i: number) => ({
    identity: 'other',
    time: NOW - minutesAgo * 60_000,
    message: `m${i}`,
    type: 1,
    channel: 35,
  });

  it('asks the exact query, appends the first page with separators and jumps to the end after 150 ms', async () => {
    const { store, fake, scroller } = setup();
    store.loadMessages(35);
    const call = fake.last(HISTORY);
    expect([call.method, call.params, call.showLoading]).toEqual([
      'post',
      { page: 1, size: 16, channel: 35, time: NOW },
      false,
    ]);
    // The null entry is skipped. The two messages lie 5 minutes apart, which is enough for a
    // separator between them, and none is put before the first.
    call.respond({ code: 0, message: 'ok', data: [msg(30, 0), null, msg(25, 1)] });
    expect(shape(store)).toEqual(['m0', '|', 'm1']);
    await vi.advanceTimersByTimeAsync(149);
    expect(scroller.toEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scroller.toEnd).toHaveBeenCalledTimes(1);
  });

  it('puts older pages on top; one request at a time; a failure gives the page back', async () => {
    const { store, fake, scroller } = setup();
    store.loadMessages(35);
    store.watchScroll(35); // the first page is still on its way
    expect(fake.callsTo(HISTORY)).toHaveLength(1);
    fake.last(HISTORY).respond({ code: 0, data: [msg(1, 0)] });

    store.watchScroll(35);
    expect([store.loadMoreHidden, fake.last(HISTORY).params?.page]).toEqual([false, 2]);
    // A failed page 2 sets `page` back to 1, so the next scroll asks 2 again rather than skipping
    // to 3.
    fake.last(HISTORY).fail();
    await vi.advanceTimersByTimeAsync(0);
    expect([store.loadMoreHidden, store.page]).toEqual([true, 1]);

    store.watchScroll(35);
    expect(fake.last(HISTORY).params?.page).toBe(2);
    const older = Array.from({ length: 16 }, (_, i) => msg(i === 0 ? 40 : 1, i + 1));
    fake.last(HISTORY).respond({ code: 0, data: older });
    // 16 older messages, one separator for the 39 minutes between `m1` and `m2`, and the row
    // already there make 18.
    expect(store.messages).toHaveLength(18);
    expect(shape(store).slice(0, 3)).toEqual(['m1', '|', 'm2']);
    // The clock has not moved since the first page arrived, so its 150 ms jump is not yet due
    // either; the zero says that an older page causes no immediate jump.
    expect(scroller.toEnd).toHaveBeenCalledTimes(0);

    store.watchScroll(35);
    // A refusal is handled like a failure: the rows stay, the spinner hides and page 3 is still
    // the next to ask, even though `data` is not a list.
    fake.last(HISTORY).respond({ code: 1, message: 'no', data: 'refused' });
    expect([store.messages.length, store.loadMoreHidden, store.page]).toEqual([18, true, 2]);
    store.watchScroll(35);
    expect(fake.last(HISTORY).params?.page).toBe(3);
  });

  // Three ways to lose the newest page, with one recovery. Only the wrongly typed answer is
  // reported, by field path and types and without the value.
  it.each<[string, (call: ReturnType<FakeApi['last']>) => void, string[]]>([
    ['a transport failure', (call) => call.fail(), []],
    ['a refusal', (call) => call.respond({ code: 1, message: '会话不存在' }), []],
    [
      'an answer with a wrongly typed field',
      (call) => call.respond({ code: 0, data: [{ ...msg(1, 0), time: String(NOW) }] }),
      ['chat history: unreadable answer (response.data[0].time: expected integer, got string)'],
    ],
  ])(
    'after %s of the newest page, the next load asks it again, then the older ones',
    async (_name, failIt, reported) => {
      const { store, fake, scroller, errors } = setup();
      store.loadMessages(35);
      failIt(fake.last(HISTORY));
      await vi.advanceTimersByTimeAsync(0);
      expect(store.loadMoreHidden).toBe(true);
      expect(errors.map((e) => e.message)).toEqual(reported);

      store.watchScroll(35);
      expect([fake.callsTo(HISTORY).length, fake.last(HISTORY).params?.page, store.loadMoreHidden]).toEqual([
        2,
        1,
        false,
      ]);
      fake.last(HISTORY).respond({ code: 0, data: [msg(2, 0), msg(1, 1)] });
      expect([shape(store), store.loadMoreHidden]).toEqual([['m0', 'm1'], true]);
      // The retried page still counts as the newest one, so it gets the delayed jump to the end
      // that older pages do not ask for.
      await vi.advanceTimersByTimeAsync(150);
      expect(scroller.toEnd).toHaveBeenCalledTimes(1);

      store.watchScroll(35);
      expect(fake.last(HISTORY).params?.page).toBe(2);
    },
  );

  // A live message can arrive while the first request is under way. The answer must go above it,
  // or the newer `m9` would stand before the older `m0`.
  it('puts the newest page above rows that arrived live before it', async () => {
    const { store, fake, bus } = setup();
    store.enterChannel(35);
    store.loadMessages(35);
    bus.fire(new ImMessageEvent(JSON.stringify({ ...msg(0, 9), time: NOW + 1000 })));
    await vi.advanceTimersByTimeAsync(0);
    fake.last(HISTORY).respond({ code: 0, data: [msg(2, 0)] });
    expect(shape(store)).toEqual(['m0', 'm9']);
  });

  // Awaiting `finished` checks the page number after the request has fully ended, not just after
  // its rows landed. Giving the page back at that point would show up as a repeated number.
  it('after an answer the next scroll asks the next page, not the same one again', async () => {
    const { store, fake } = setup();
    store.loadMessages(35);
    const first = fake.last(HISTORY);
    first.respond({ code: 0, data: [msg(1, 0)] });
    await first.finished;
    store.watchScroll(35);
    const second = fake.last(HISTORY);
    second.respond({ code: 0, data: [msg(2, 1)] });
    await second.finished;
    store.watchScroll(35);
    expect(fake.callsTo(HISTORY).map((call) => call.params?.page)).toEqual([1, 2, 3]);
  });

  it('drops an answer that comes after the page closed', async () => {
    const { store, fake } = setup();
    store.loadMessages(35);
    store.leaveChannel();
    fake.last(HISTORY).respond({ code: 0, data: [msg(1, 0)] });
    expect(store.messages).toHaveLength(0);
  });

  // Keys based on position would fail here, because `m0` starts at index 0 and moves down when the
  // older page lands. Uniqueness is checked over all rows, including any separators.
  it('keys every row by an identity that stays when older pages land on top and new rows below', () => {
    const { store, fake } = setup();
    store.enterChannel(35);
    store.loadMessages(35);
    fake.last(HISTORY).respond({ code: 0, data: [msg(1, 0), msg(2, 1)] });
    const keysOf = () => new Map(store.messages.map((row) => [row.message, rowKey(row)]));
    const first = keysOf();

    store.watchScroll(35);
    fake.last(HISTORY).respond({ code: 0, data: [msg(50, 2), msg(51, 3)] });
    store.watchInput('hi');
    store.sendText(35);

    const keys = store.messages.map((row) => rowKey(row));
    expect(new Set(keys).size).toBe(store.messages.length);
    for (const [message, key] of first) expect(keysOf().get(message)).toBe(key);
  });
});

describe('sending', () => {
  it('echoes and sends the text as typed, with its blanks, and clears the input', async () => {
    const { store, sent } = setup();
    store.enterChannel(35);
    store.watchInput(' hi ');
    expect(store.sendEnabled).toBe(true);
    store.sendText(35);
    store.sendText(35); // a second tap finds the input empty
    // The slice drops the join frame. One frame is left after two taps, because the first send
    // emptied the input.
    expect(sent.slice(1)).toEqual([{ token: 't', iv: 'v', message: ' hi ', messageType: 1, channel: 35 }]);
    // This row is made locally when sending. Own texts coming back over the socket are not
    // appended, so the message shows once.
    expect(store.messages.map((m) => m.toJson())).toEqual([
      { identity: 'self', avatar: 'avatar/1.png', time: NOW, message: ' hi ', type: 1, channel: 35 },
    ]);
    expect([store.inputText, store.sendEnabled]).toEqual(['', false]);
  });

  it('scrolls to the end 200 ms after one’s own message', async () => {
    const { store, scroller } = setup();
    store.enterChannel(35);
    store.watchInput('hi');
    store.sendText(35);
    await vi.advanceTimersByTimeAsync(199);
    expect(scroller.toEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scroller.toEnd).toHaveBeenCalledTimes(1);
  });

  // The button is enabled for blanks because the check for real content happens on sending. The
  // input is cleared even though nothing went out, and the join stays the sole frame.
  it('refuses blanks with the toast and clears them; sends nothing', () => {
    const { store, sent, toasts } = setup();
    store.enterChannel(35);
    store.watchInput('   ');
    expect(store.sendEnabled).toBe(true);
    store.sendText(35);
    expect([types(sent), toasts, store.inputText, store.messages.length]).toEqual([
      [0],
      ['空消息不能输入'],
      '',
      0,
    ]);
  });

  // The text stays in the input so it can be sent once the socket is back. A card differs from a
  // text in that it adds no local row even when it is sent.
  it('with the socket down keeps the text and sends and echoes nothing; cards likewise', () => {
    const { store, sent, toasts, globalStore } = setup();
    store.enterChannel(35);
    globalStore.imConnected = false;
    store.watchInput('hi');
    store.sendText(35);
    store.sendContactCard(6, '[公司地址]');
    expect([types(sent), store.inputText, store.messages.length]).toEqual([[0], 'hi', 0]);
    expect(toasts).toEqual(['网络请求错误', '网络请求错误']);
    globalStore.imConnected = true;
    store.sendContactCard(6, '[公司地址]');
    expect(sent.at(-1)).toEqual({ token: 't', iv: 'v', message: '[公司地址]', messageType: 6, channel: 35 });
    expect(store.messages).toHaveLength(0);
  });
});
