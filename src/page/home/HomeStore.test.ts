/*
 * Drives the home store through its tabs, its session check and its avatar answer, using a fake
 * API whose requests are answered by hand and a real-time harness that only records connections. A
 * test usually mounts the store, answers or fails the session request, then looks at the recorded
 * steps. Timers are faked, so delayed work runs only when a test advances the clock, while bus
 * events are awaited through flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiPaths } from '../../config/ApiPaths';
import type { ApiPort } from '../../net/ApiPort';
import { createFakeApi } from '../../net/testing/fakeApi';
import { GlobalStore } from '../../store/GlobalStore';
import { EventBus } from '../../util/eventBus';
import { TabSwitchEvent } from '../../util/events';
import { MemoryPreferenceBackend } from '../../platform/preferences/memoryBackend';
import { Preferences } from '../../platform/preferences/Preferences';
import { HomeStore, type HomeDeps } from './HomeStore';
import { makeHarness } from '../../store/realtime/realtimeTestKit';

/**
 * Builds a fresh store with its own bus, global store and recorders. The type is the user type
 * held before the page mounts; -2 is used for a guest, and leaving it out gives a user whose
 * session gets checked.
 */
function setup(type?: number) {
  const bus = new EventBus();
  const store = new GlobalStore();
  store.userInfo.type = type;
  const order: string[] = [];
  const fake = createFakeApi();
  // The avatar request takes its place among the steps a confirmed session runs.
  const api: ApiPort = {
    ...fake.api,
    // Notes the avatar request in the shared order list, then passes the call on unchanged, so the
    // fake API still records it and can answer it.
    get: (path, ...rest) => {
      if (path === ApiPaths.userAvatar) order.push('avatar');
      return fake.api.get(path, ...rest);
    },
  };
  const connected: string[] = [];
  const realtime = makeHarness(
    () => 'ws://chat',
    () => 'ws://notice',
  );
  // The harness must work on the same global store as the home store, and its connect is replaced
  // so that opening a socket leaves a trace in both connected and order.
  realtime.deps.globalStore = store;
  realtime.deps.connect = (url) => {
    connected.push(url);
    order.push('socket');
    return { send: () => undefined, close: () => undefined };
  };
  const deps: HomeDeps = {
    globalStore: store,
    session: {
      globalStore: store,
      api,
      fire: (event) => bus.fire(event),
    },
    realtime: realtime.deps,
    onTabSwitchEvent: (listener) => bus.on(TabSwitchEvent, listener),
    fire: (event) => bus.fire(event),
    api,
    reportDeviceInfo: () => order.push('device'),
    openRoute: () => undefined,
  };
  // Reads the fake's calls anew on each access, so a test can hold this object from the start and
  // still see requests made later.
  const sessionCalls = {
    get length() {
      return fake.callsTo(ApiPaths.userInfoNormal).length;
    },
    at: (index: number) => fake.callsTo(ApiPaths.userInfoNormal)[index],
  };
  const avatarAnswer = (index: number) => fake.callsTo(ApiPaths.userAvatar)[index];
  return {
    home: new HomeStore(deps),
    bus,
    store,
    sessionCalls,
    order,
    avatarAnswer,
    connected,
    errors: realtime.errors,
  };
}

/**
 * Resolves in a microtask queued behind those already waiting, which lets events fired just before
 * reach their listeners.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

beforeEach(async () => {
  // Only the four timer functions are faked. Promises and queueMicrotask stay real, so flush still
  // resolves without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  await Preferences.init(new MemoryPreferenceBackend({ token: 'T', iv: 'I' }));
});
afterEach(() => vi.useRealTimers());

describe('tabs and the unread dot', () => {
  it('a tap shows the tab, clears the dot on the message tab, and fires the switch, also for the tab shown', async () => {
    const s = setup();
    s.home.mount();
    const seen: number[] = [];
    s.bus.on(TabSwitchEvent, (e) => seen.push(e.tabIndex));
    s.home.markUnread();
    // Tab 0 is the one already shown and is not the message tab, so the dot stays, yet the switch
    // event is still fired; that is why seen ends as 0, 1.
    s.home.onTabTap(0);
    expect(s.home.hasUnread).toBe(true);
    s.home.onTabTap(1);
    expect([s.home.currentTab, s.home.hasUnread]).toEqual([1, false]);
    await flush();
    expect(seen).toEqual([0, 1]);
  });

  it('follows TabSwitchEvent from elsewhere (the me tab, a notification tap)', async () => {
    const s = setup();
    s.home.mount();
    s.home.markUnread();
    s.bus.fire(new TabSwitchEvent(1));
    await flush();
    expect([s.home.currentTab, s.home.hasUnread]).toEqual([1, false]);
  });

  it('ignores taps and events once the session check failed', async () => {
    const s = setup();
    s.home.mount();
    // Once the check has failed, neither the tap on tab 2 nor the event for tab 1 may move the
    // page off tab 0.
    s.sessionCalls.at(0).fail('offline');
    expect(s.home.sessionValid).toBe(false);
    s.home.onTabTap(2);
    s.bus.fire(new TabSwitchEvent(1));
    await flush();
    expect(s.home.currentTab).toBe(0);
  });
});

describe('the session check', () => {
  it('runs once per page, also across a remount', () => {
    const s = setup();
    s.home.mount();
    s.home.unmount();
    s.home.mount();
    expect(s.sessionCalls).toHaveLength(1);
    expect(s.home.sessionStarted).toBe(true);
  });

  it('a confirmed session: avatar, sockets, device report in this order; the notification side 2 s later', () => {
    const s = setup();
    s.home.mount();
    s.sessionCalls.at(0).respond({ code: 0, data: { type: 1, is_message: true } });
    // The exact list also shows that just one socket is open at this point; the notification
    // socket joins only after the clock moves on by 2000 ms.
    expect(s.order).toEqual(['avatar', 'socket', 'device']);
    // The dot comes from is_message: true in the session answer.
    expect(s.home.hasUnread).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(s.connected).toEqual(['ws://chat', 'ws://notice']);
  });

  it('a guest gets tabs but no request and no socket', () => {
    const s = setup(-2);
    s.home.mount();
    // Runs well past the 2 s delay, so a notification socket that was merely scheduled would show
    // up too.
    vi.advanceTimersByTime(5000);
    expect(s.sessionCalls).toHaveLength(0);
    expect(s.connected).toEqual([]);
    s.home.onTabTap(2);
    expect(s.home.currentTab).toBe(2);
  });

  it('a page left before the answer opens nothing', () => {
    const s = setup();
    s.home.mount();
    s.home.unmount();
    // The request was sent while the page was mounted but is answered after it has gone, so not
    // even the avatar request may follow.
    s.sessionCalls.at(0).respond({ code: 0, data: { type: 1 } });
    vi.advanceTimersByTime(5000);
    expect(s.order).toEqual([]);
  });

  it('closing the page closes the real-time side it started', () => {
    const s = setup();
    s.home.mount();
    s.sessionCalls.at(0).respond({ code: 0, data: { type: 1 } });
    // The page closes inside the 2 s wait. The chat socket was already opened, but the pending
    // notification connection must be dropped, so its address never appears.
    s.home.unmount();
    vi.advanceTimersByTime(5000);
    expect(s.connected).toEqual(['ws://chat']);
  });
});

describe('applyAvatarPath', () => {
  it('an avatar answer that comes after the page is gone changes nothing', () => {
    const s = setup();
    s.store.avatarPath = 'old.png';
    s.home.mount();
    s.sessionCalls.at(0).respond({ code: 0, data: { type: 1 } });
    s.home.unmount();
    // The avatar request went out before the unmount, so only a check made when the answer arrives
    // can keep the old path.
    s.avatarAnswer(0).respond({ code: 0, data: 'avatar/late.png' });
    expect(s.store.avatarPath).toBe('old.png');
  });

  it.each([
    ['code 0 sets the path', { code: 0, data: 'avatar/1.png' }, 'avatar/1.png', []],
    ['another code keeps it', { code: 3, data: 'x.png' }, 'old.png', []],
    [
      'an object for the path keeps it and is reported, without failing the request',
      { code: 0, data: { path: 'x.png' } },
      'old.png',
      ['avatar path: unreadable answer (response.data: expected text, got object)'],
    ],
  ])('%s', (_name, body, expected, reported) => {
    const s = setup();
    s.store.avatarPath = 'old.png';
    expect(() => s.home.applyAvatarPath(body)).not.toThrow();
    expect(s.store.avatarPath).toBe(expected);
    // A code other than 0 is ignored silently, while a code 0 whose data is not text is reported
    // through the real-time harness's error list.
    expect(s.errors.map((e) => e.message)).toEqual(reported);
  });
});
