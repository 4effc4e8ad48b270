/*
 * Runs a real-time session against two local frame servers, one for the chat and one for
 * notifications, and watches its effects through a harness that records routes, events, shown
 * notices, reported errors and posted push tokens. Tests of connection, heartbeat and closing
 * start the session and step a fake clock, while socket traffic is real and has to be waited for
 * after a step. Tests of frame and tap handling often call the session's handlers directly and
 * need no connection. The start helper keeps the session in a shared variable so that the cleanup
 * can close it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChannelNoticeEvent, ImMessageEvent, RecommendNoticeEvent, TabSwitchEvent } from '../../util/events';
import { ChatSocketReconnectedEvent } from './RealtimeEvents';
import { RealtimeSession } from './RealtimeSession';
import { FrameServer, freePort, makeHarness, settle, until, type Harness } from './realtimeTestKit';
import { SocketFrame } from './SocketFrame';

/**
 * Frames are compared as exact text, so key order counts and an extra key such as channel would
 * fail the test. The join and the two heartbeats differ in messageType alone.
 */
const JOIN = '{"token":"tok-1","iv":"iv-1","message":"","messageType":0}';
const CHAT_BEAT = '{"token":"tok-1","iv":"iv-1","message":"","messageType":10}';
const NOTICE_BEAT = '{"token":"tok-1","iv":"iv-1","message":"","messageType":100}';

let chat: FrameServer;
let notice: FrameServer;
let session: RealtimeSession | undefined;

beforeEach(async () => {
  // Just the timers and Date are faked. Other scheduling, such as setImmediate, stays real so that
  // socket traffic can go on while the fake clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  chat = await new FrameServer().listen();
  notice = await new FrameServer().listen();
});

afterEach(async () => {
  // Closing comes first, while the fake clock is still installed and the servers still run. A
  // server stopped earlier would look like a lost connection, which the session answers with a
  // reconnect.
  session?.closeRealtime();
  session = undefined;
  vi.useRealTimers();
  await chat.stop();
  await notice.stop();
});

/**
 * The shared variable holds one session. A test that needs two creates the other itself and has to
 * close it itself.
 */
function start(h: Harness): RealtimeSession {
  session = new RealtimeSession(h.host, h.deps);
  session.startRealtime();
  return session;
}

describe('SocketFrame', () => {
  it('writes its keys in the order the server reads them, the channel only when given', () => {
    expect(new SocketFrame('t', 'v', 'hi', 1, 7).encode()).toBe(
      '{"token":"t","iv":"v","message":"hi","messageType":1,"channel":7}',
    );
    expect(new SocketFrame('t', 'v', '', 0).encode()).toBe(
      '{"token":"t","iv":"v","message":"","messageType":0}',
    );
  });
});

describe('start order and heartbeats', () => {
  it('joins the chat at once and the notification socket 2 s later, each with the exact join frame', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    start(h);
    await until(() => chat.connections[0]?.frames.length === 1, 'chat join');
    expect(chat.last.frames).toEqual([JOIN]);
    expect(h.store.imConnected).toBe(true);
    expect(h.store.imChannel).toBeDefined();

    // 1999 ms and then 1 ms bracket the 2 s delay: nothing may happen just before it, and both the
    // join and the set-up of the notifications must have happened right after it.
    await vi.advanceTimersByTimeAsync(1999);
    await settle();
    expect(notice.connections).toHaveLength(0);
    expect(h.taps.initialised).toBe(0);

    await vi.advanceTimersByTimeAsync(1);
    await until(() => notice.connections[0]?.frames.length === 1, 'notification join');
    expect(notice.last.frames).toEqual([JOIN]);
    expect(h.taps.initialised).toBe(1);
  });

  it('beats every 30 s on each socket, not before', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    start(h);
    await until(() => chat.allFrames().length === 1, 'chat join');
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => notice.allFrames().length === 1, 'notification join');

    await vi.advanceTimersByTimeAsync(27_999); // 29.999 s after the chat join
    await settle();
    expect(chat.allFrames()).toEqual([JOIN]);

    await vi.advanceTimersByTimeAsync(1);
    await until(() => chat.allFrames().length === 2, 'first chat beat');
    expect(chat.allFrames()).toEqual([JOIN, CHAT_BEAT]);
    expect(notice.allFrames()).toEqual([JOIN]);

    // The notification socket joined at 2 s, so its first beat is due at 32 s: 30 s are already
    // past, plus these 2 s.
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => notice.allFrames().length === 2, 'first notification beat');
    expect(notice.allFrames()).toEqual([JOIN, NOTICE_BEAT]);

    // 32 s + 28 s = 60 s, the second chat beat. The notification side is next due at 62 s, so each
    // socket keeps its own rhythm.
    await vi.advanceTimersByTimeAsync(28_000);
    await until(() => chat.allFrames().length === 3, 'second chat beat');
    expect(chat.allFrames()).toEqual([JOIN, CHAT_BEAT, CHAT_BEAT]);
  });

  it('opens nothing on the notification side for a home page closed within 2 s', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
      true,
    );
    // Closed before the clock moves at all, so the 2 s start is still pending. The harness is an
    // iOS one here; otherwise the check for absent push listeners would prove nothing.
    start(h).closeRealtime();
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(notice.connections).toHaveLength(0);
    expect(h.pushListeners).toHaveLength(0);
    expect(h.timers.isRunning('im_heart') || h.timers.isRunning('notification_im_heart')).toBe(false);
  });
});

describe('reconnection', () => {
  it('after the server closes the chat socket: nothing for 20 s, then one new connection that joins first', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    start(h);
    await until(() => chat.allFrames().length === 1, 'chat join');

    // The server ends the connection, so the session has to notice by itself. The heartbeat must
    // stop with the socket and not run on through the 20 s wait.
    chat.last.socket.close();
    await until(() => !h.store.imConnected, 'imConnected false');
    expect(h.timers.isRunning('im_heart')).toBe(false);

    await vi.advanceTimersByTimeAsync(19_999);
    await settle();
    expect(chat.connections).toHaveLength(1);
    expect(chat.allFrames()).toEqual([JOIN]);

    await vi.advanceTimersByTimeAsync(1);
    await until(() => chat.connections[1]?.frames.length === 1, 'second join');
    expect(chat.connections).toHaveLength(2);
    expect(chat.connections[1].frames).toEqual([JOIN]);
    expect(h.store.imConnected).toBe(true);
    await settle();
    // Counts the events of the whole run, so it also shows that the first connection announced no
    // reconnect.
    expect(h.events.filter((e) => e instanceof ChatSocketReconnectedEvent)).toHaveLength(1);

    // The heartbeat starts over with the new connection: it joined 20 s after the loss, and its
    // first beat comes a full 30 s after that join.
    await vi.advanceTimersByTimeAsync(30_000);
    await until(() => chat.connections[1].frames.length === 2, 'beat on the new connection');
    expect(chat.connections[1].frames[1]).toBe(CHAT_BEAT);
  });

  it('retries a refused chat port every 20 s with one attempt at a time, and joins once it accepts', async () => {
    // Nobody listens on this port yet, so each attempt is refused until a server is started on the
    // same number further down.
    const port = await freePort();
    const h = makeHarness(
      () => `ws://127.0.0.1:${port}/ws`,
      () => notice.url,
    );
    start(h);
    const chatAttempts = () => h.attempts.filter((u) => u.includes(`:${port}/`)).length;
    // The refusal is a real network event and must have arrived before the clock moves, because
    // the 20 s wait for the next attempt starts from it.
    await settle(150);
    expect(chatAttempts()).toBe(1);
    expect(h.store.imConnected).toBe(false);

    await vi.advanceTimersByTimeAsync(2000);
    await until(() => notice.allFrames().length === 1, 'notification side starts anyway');

    // 2 s + 18 s = 20 s since the refusal, which allows exactly one more attempt. The third falls
    // at 40 s, when the port accepts.
    await vi.advanceTimersByTimeAsync(18_000);
    await settle(150);
    expect(chatAttempts()).toBe(2);

    const revived = await new FrameServer().listen(port);
    try {
      await vi.advanceTimersByTimeAsync(20_000);
      await until(() => revived.allFrames().length === 1, 'join once the port accepts');
      expect(chatAttempts()).toBe(3);
      expect(revived.allFrames()).toEqual([JOIN]);
      expect(h.store.imConnected).toBe(true);
    } finally {
      // The session is closed before its server stops, so that the stop does not set off another
      // reconnect. The common cleanup closes the session again, so closing twice has to be
      // harmless.
      session?.closeRealtime();
      await revived.stop();
    }
  });
});

describe('closeRealtime', () => {
  it('closes both sockets and stops the heartbeats and the pending reconnect', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
      true,
    );
    const s = start(h);
    await until(() => chat.allFrames().length === 1, 'chat join');
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => notice.allFrames().length === 1, 'notification join');
    // The close listeners are attached before the session closes; attached afterwards, they could
    // miss the event and the test would hang.
    const closed = [chat.last.socket, notice.last.socket].map(
      (socket) => new Promise<void>((resolve) => socket.once('close', () => resolve())),
    );

    s.closeRealtime();
    await Promise.all(closed);
    expect(h.store.imConnected).toBe(false);
    expect(h.timers.isRunning('im_heart')).toBe(false);
    expect(h.timers.isRunning('notification_im_heart')).toBe(false);
    expect(h.pushCancels).toBe(1);
    expect(h.taps.detached).toBe(1);

    // 120 s would hold four heartbeats and several 20 s reconnect waits, so any timer left running
    // would show up as an extra frame or connection.
    await vi.advanceTimersByTimeAsync(120_000);
    await settle();
    expect(chat.connections).toHaveLength(1);
    expect(notice.connections).toHaveLength(1);
    expect(chat.allFrames()).toEqual([JOIN]);
    // Holds whether the channel is gone from the store or still there and drops the text: nothing
    // may reach the server.
    h.store.imChannel?.send('{"late":true}');
    await settle();
    expect(chat.allFrames()).toEqual([JOIN]);
  });

  it('hands the notifications a tap handler that opens what was tapped', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    start(h);
    await vi.advanceTimersByTimeAsync(2000);
    h.taps.handler?.('{"type":10,"username":"李","channelId":5}');
    // The title travels as the list of its UTF-8 bytes: "李" is the three bytes 230, 157, 142.
    expect(h.routes).toEqual(['/chat/detail?id=5&title=[230,157,142]']);
  });

  it('ignores a notification tap and a push token that arrive after it', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
      true,
    );
    const s = start(h);
    await vi.advanceTimersByTimeAsync(2000);
    // Both callbacks are fetched before closing and called after it, as a tap or token already on
    // its way would do. Detaching the listeners is therefore not enough; the callbacks themselves
    // must check that the session is closed.
    const tap = h.taps.handler!;
    const pushListener = h.pushListeners[0];
    s.closeRealtime();
    tap('{"type":10,"username":"李娜","channelId":7}');
    tap('{"type":1}');
    pushListener({ pushToken: 'apns-late' });
    expect(h.routes).toEqual([]);
    expect(h.events).toEqual([]);
    expect(h.postedTokens).toEqual([]);
  });

  it('of an older home page leaves the chat of a newer one open', async () => {
    const older = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    // Built without the start helper, which would put it in the shared variable; this test closes
    // it itself.
    const first = new RealtimeSession(older.host, older.deps);
    first.startRealtime();
    await until(() => chat.allFrames().length === 1, 'first join');
    // The newer page shares the global store, as two home pages of one app do.
    const newer = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    // Must happen before the session is created from these deps. With separate stores the two
    // sessions could never disturb each other and the test would prove nothing.
    newer.deps.globalStore = older.store;
    const second = start(newer);
    await until(() => chat.allFrames().length === 2, 'second join');
    const newerChannel = older.store.imChannel;
    first.closeRealtime();
    await settle();
    // The older session may clear just what is still its own. Resetting the shared store
    // regardless would cut the newer page off from its open chat socket.
    expect(older.store.imConnected).toBe(true);
    expect(older.store.imChannel).toBe(newerChannel);
    second.closeRealtime();
    expect(older.store.imConnected).toBe(false);
  });

  it('cancels a reconnect that is still waiting', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    const s = start(h);
    await until(() => chat.allFrames().length === 1, 'chat join');
    chat.last.socket.close();
    await until(() => !h.store.imConnected, 'ended');
    // Halfway through the 20 s wait, so the reconnect is pending when the session closes. The 60 s
    // that follow reach well past the moment it was due.
    await vi.advanceTimersByTimeAsync(10_000);
    s.closeRealtime();
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(chat.connections).toHaveLength(1);
  });
});

describe('chat frames', () => {
  const invitation = {
    targetId: 42,
    targetName: '王',
    targetPath: 'a/b.png',
    selfToken: 'rtc-secret',
    roomId: 9,
    room: 'r-9',
    selfId: 77,
  };
  // The invitation is JSON text inside the JSON frame, so it is parsed twice: first the frame for
  // its type, then its message for the call details.
  const inviteFrame = JSON.stringify({ type: 22, message: JSON.stringify(invitation), channel: 1 });

  it('opens the call page for an invitation, the RTC token handed over in memory only', () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    new RealtimeSession(h.host, h.deps).onChatFrame(inviteFrame);
    // Texts go into the address as UTF-8 byte lists: "王" becomes 231,142,139 and "r-9" becomes
    // 114,45,57. Numbers stay as they are, and selfToken has no parameter because it would remain
    // in the address and history.
    expect(h.routes).toEqual([
      '/video/index?id=42&name=[231,142,139]&avatar=[97,47,98,46,112,110,103]&isInitiative=1&roomId=9&room=[114,45,57]&selfId=77',
    ]);
    expect(h.routes[0]).not.toContain('token');
    expect(h.callTokens).toEqual(['rtc-secret']);
    expect(h.events).toEqual([]);
  });

  // The first row sends a valid invitation that is held back by the open call alone; the second is
  // unreadable because targetId is text and not a number.
  it.each([
    ['while a call is open', true, inviteFrame],
    ['with a malformed invitation', false, JSON.stringify({ type: 22, message: '{"targetId":"x"}' })],
  ])('opens nothing for an invitation %s', (_name, inCall, frame) => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    h.store.inVideoCall = inCall;
    const s = new RealtimeSession(h.host, h.deps);
    try {
      s.onChatFrame(frame);
    } catch {
      // a malformed invitation is dropped by the socket's frame guard
    }
    expect(h.routes).toEqual([]);
    expect(h.events).toEqual([]);
  });

  it('opens no second call page while the first opens or shows; the token is taken back when it closes', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    const s = new RealtimeSession(h.host, h.deps);
    s.onChatFrame(inviteFrame);
    s.onChatFrame(inviteFrame);
    expect(h.routes).toHaveLength(1);
    expect(h.callTokens).toEqual(['rtc-secret']);
    // Ends the first navigation as if the call page had closed. What the session does afterwards
    // hangs on a promise, hence the two microtask turns before the check.
    h.routeClosers[0]();
    await Promise.resolve();
    await Promise.resolve();
    // The undefined entry is the token being wiped, in case the page never took it. The third
    // invitation opens a page again, so the guard is lifted on closing and does not block later
    // calls.
    expect(h.callTokens).toEqual(['rtc-secret', undefined]);
    s.onChatFrame(inviteFrame);
    expect(h.routes).toHaveLength(2);
  });

  it('sends text given to the chat channel while open on the socket, and none once it has ended', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    start(h);
    await until(() => chat.allFrames().length === 1, 'chat join');
    h.store.imChannel?.send('{"type":1,"message":"你好","channel":3}');
    await until(() => chat.allFrames().length === 2, 'chat text');
    expect(chat.allFrames()[1]).toBe('{"type":1,"message":"你好","channel":3}');
    // The server ends the connection, and text sent afterwards is lost, not queued: the server's
    // total stays at two, the join and the one chat text.
    chat.last.socket.close();
    await until(() => !h.store.imConnected, 'ended');
    h.store.imChannel?.send('{"type":1,"message":"lost"}');
    await settle();
    expect(chat.allFrames()).toHaveLength(2);
  });

  it('hands every other frame on unchanged, and keeps listening after a malformed one', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    start(h);
    await until(() => chat.allFrames().length === 1, 'chat join');
    // A frame without a type or with an unknown one is still passed on. Just the two sent before
    // these are dropped: text that is not JSON, and a type that is a string.
    const frames = ['{"type":1,"message":"hi","channel":3}', '{"message":"no type"}', '{"type":99}'];
    chat.last.socket.send('not json');
    chat.last.socket.send('{"type":"1"}');
    for (const frame of frames) chat.last.socket.send(frame);
    await until(() => h.events.length === 3, 'three events');
    expect(h.events.every((e) => e instanceof ImMessageEvent)).toBe(true);
    expect(h.events.map((e) => (e as ImMessageEvent).text)).toEqual(frames);
    // The two dropped frames went to error reporting by their kind, not their text.
    expect(h.errors.map((e) => e.message)).toEqual([
      'chat socket: unreadable frame (FrameFormatError)',
      'chat socket: unreadable frame (TypeError)',
    ]);
  });

  it('reports an invitation that cannot be read without its token, and opens nothing', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    start(h);
    await until(() => chat.allFrames().length === 1, 'chat join');
    // roomId is text and several keys are absent, while the token is present and well formed. The
    // exact match on the message below thus shows that the token did not slip into the report.
    const invitation = { targetId: 2, targetName: '李娜', selfToken: 'rtc-secret', roomId: '9' };
    chat.last.socket.send(JSON.stringify({ type: 22, message: JSON.stringify(invitation) }));
    await until(() => h.errors.length === 1, 'the report');
    expect(h.errors[0].message).toBe('chat socket: unreadable frame (JsonTypeError)');
    expect(h.routes).toEqual([]);
  });
});

describe('notification frames', () => {
  it('shows a chat notice, sets the dot off the message tab, and tells the channel list', () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    const s = new RealtimeSession(h.host, h.deps);
    s.onNotificationFrame('{"status":"ok","time":1,"type":10,"title":"李雷","content":"你好","id":5}');
    expect(h.shown).toEqual([
      {
        id: 5,
        channelName: '李雷',
        channelDescription: '你好',
        title: '李雷',
        body: '你好',
        payload: '{"type":10,"username":"李雷","channelId":5}',
      },
    ]);
    expect(h.host.unread).toBe(1);
    expect(h.events).toEqual([new ChannelNoticeEvent(5, '你好')]);

    // Tab 1 is the message tab, where the user already sees the chats: the notice is still shown,
    // two in all, but unread stays as it was.
    h.host.currentTab = 1;
    s.onNotificationFrame('{"type":10,"title":"李雷","content":"again","id":5}');
    expect(h.host.unread).toBe(1);
    expect(h.shown).toHaveLength(2);
  });

  it('come through the notification socket, which reconnects after an end and after a connect that throws', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    const connect = h.deps.connect;
    let throwNext = false;
    // Wraps the harness's connect so that one chosen attempt on the notification address throws at
    // once, without any socket event. The flag clears itself, so the attempt after it goes
    // through, and the chat side is never affected.
    h.deps.connect = (url, handlers) => {
      if (throwNext && url === notice.url) {
        throwNext = false;
        throw new SyntaxError('bad address');
      }
      return connect(url, handlers);
    };
    start(h);
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => notice.allFrames().length === 1, 'notification join');
    expect(notice.allFrames()).toEqual([JOIN]);
    notice.last.socket.send('{"type":10,"title":"李雷","content":"你好","id":5}');
    await until(() => h.shown.length === 1, 'a shown notice');
    expect(h.events).toEqual([new ChannelNoticeEvent(5, '你好')]);

    throwNext = true;
    notice.last.socket.close();
    await settle();
    // The first 20 s lead to the attempt that throws, so the server still counts one connection.
    // The next 20 s lead to a working one: a throw must schedule a retry just as a closed socket
    // does.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(notice.connections).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20_000);
    await until(() => notice.connections.length === 2 && notice.last.frames.length === 1, 'rejoin');
    expect(notice.last.frames).toEqual([JOIN]);
    notice.last.socket.send('{"type":1,"title":"新推荐","content":"看看","id":8}');
    await until(() => h.shown.length === 2, 'a second notice');
    expect(h.events.at(-1)).toEqual(new RecommendNoticeEvent());
  });

  it('shows a recommendation in the channel "chat" and asks for the recommended list; ignores other types', () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    const s = new RealtimeSession(h.host, h.deps);
    // Type 5 is neither a chat notice (10) nor a recommendation (1), so it leaves no trace and the
    // next frame is the first one shown.
    s.onNotificationFrame('{"type":5,"title":"x","content":"y","id":1}');
    expect(h.shown).toEqual([]);
    s.onNotificationFrame('{"type":1,"title":"新推荐","content":"看看","id":8}');
    expect(h.shown[0]).toMatchObject({
      id: 8,
      channelName: 'chat',
      payload: '{"type":1,"username":"新推荐","channelId":8}',
    });
    expect(h.events).toEqual([new RecommendNoticeEvent()]);
    // A recommendation concerns the home tab, so it must not mark the message tab as unread.
    expect(h.host.unread).toBe(0);
  });

  // Each row gives the payload, the routes, the events and, where needed, the reported errors.
  // Rows that leave out the last expect none, so a good payload that reported an error would fail
  // too. Reports carry the error's name, not the payload's text.
  it.each([
    [
      'a chat notice opens its chat',
      '{"type":10,"username":"李","channelId":5}',
      ['/chat/detail?id=5&title=[230,157,142]'],
      [],
    ],
    [
      'a recommendation shows the home tab',
      '{"type":1,"username":"x","channelId":8}',
      [],
      [new TabSwitchEvent(0, false)],
    ],
    [
      'a payload that is not JSON is reported',
      '{oops',
      [],
      [],
      ['notification tap: unreadable payload (FrameFormatError)'],
    ],
    [
      'a payload without a type is reported',
      '{"username":"x"}',
      [],
      [],
      ['notification tap: unreadable payload (JsonTypeError)'],
    ],
  ])('tap: %s', (_name, payload, routes, events, reported: string[] = []) => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
    );
    new RealtimeSession(h.host, h.deps).onNotificationTap(payload);
    expect(h.routes).toEqual(routes);
    expect(h.events).toEqual(events);
    expect(h.errors.map((e) => e.message)).toEqual(reported);
  });
});

describe('push token', () => {
  it('listens on iOS after 2 s and posts every event that carries a token', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
      true,
    );
    start(h);
    expect(h.pushListeners).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.pushListeners).toHaveLength(1);
    const listener = h.pushListeners[0];
    // An event without a token and one with a null token are skipped. The same token arriving
    // twice is posted twice, so nothing here filters repeats.
    listener({ other: 1 });
    listener({ pushToken: null });
    listener({ pushToken: 'apns-1' });
    listener({ pushToken: 'apns-1' });
    expect(h.postedTokens).toEqual(['apns-1', 'apns-1']);
  });

  it('never listens elsewhere', async () => {
    const h = makeHarness(
      () => chat.url,
      () => notice.url,
      false,
    );
    start(h);
    // Passes the same 2 s after which the iOS case listens, so the empty list means that no
    // listener was added, not that it was still to come.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.pushListeners).toHaveLength(0);
  });
});
