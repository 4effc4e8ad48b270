/*
 * Runs real-time code against real local WebSocket traffic while recording its other effects in
 * memory. `FrameServer` keeps the frames of its connections, and `makeHarness` builds dependencies
 * whose calls land in one shared `Harness` object. Its URL callbacks decide which server the
 * sockets reach, so a test can point them at a `FrameServer` or at a port from `freePort`. `until`
 * waits for traffic that should arrive, `settle` for traffic that should not.
 */
import { ApiPaths } from '../../config/ApiPaths';
import { createFakeApi, type FakeApi } from '../../net/testing/fakeApi';
import { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { GlobalStore } from '../GlobalStore';
import { TimerRegistry } from '../../util/TimerRegistry';
import type { LocalNotificationRequest } from '../../platform/notifications/types';
import type { ChatFrame, NotificationFrame, RealtimeDeps, RealtimeHost } from './RealtimeSession';
import { webSocketFactory, type SocketFactory, type WebSocketConstructor } from './RealtimeSocket';

/** A local socket server that logs every frame of every connection. */
export class FrameServer {
  /**
   * Entries stay after their socket closes, so a reconnect appears as a further entry and index
   * order is the order of connecting.
   */
  readonly connections: { frames: string[]; socket: WebSocket }[] = [];
  private server: WebSocketServer | undefined;
  port = 0;

  /**
   * Port 0 lets the system pick a free port; a fixed number lets a server come up where an earlier
   * one stood. A failed bind rejects, and `server` stays unset, so `stop` then does nothing.
   */
  async listen(port = 0): Promise<this> {
    const server = new WebSocketServer({ host: '127.0.0.1', port });
    await new Promise<void>((resolve, reject) => {
      server.once('listening', resolve);
      server.once('error', reject);
    });
    server.on('connection', (socket) => {
      const entry = { frames: [] as string[], socket };
      this.connections.push(entry);
      socket.on('message', (data) => entry.frames.push(String(data)));
    });
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
    return this;
  }

  get url(): string {
    return `ws://127.0.0.1:${this.port}/ws`;
  }

  get last(): { frames: string[]; socket: WebSocket } {
    const last = this.connections.at(-1);
    if (!last) throw new Error('no connection yet');
    return last;
  }

  allFrames(): string[] {
    return this.connections.flatMap((c) => c.frames);
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    // Cuts clients off without a closing handshake, so the `close` below is not held up by
    // connections still open.
    for (const client of server.clients) client.terminate();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** A port nothing listens on (for a while). */
export async function freePort(): Promise<number> {
  // Binds a port and releases it again. Nothing reserves it afterwards, so another process could
  // take it.
  const probe = await new FrameServer().listen();
  const port = probe.port;
  await probe.stop();
  return port;
}

/** Waits, in real time, for socket traffic while the test's timers stay frozen. */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  // Needs `performance` and `setImmediate` to stay real when a test fakes its timers; with a
  // frozen clock the 3000 ms limit would never be reached.
  const deadline = performance.now() + 3000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // Yields a full event loop turn, which socket events need; awaiting a resolved promise would
    // run only microtasks and starve them.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets pending socket events arrive, so a test can check that nothing happened. */
export async function settle(ms = 60): Promise<void> {
  const end = performance.now() + ms;
  while (performance.now() < end) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Builds a frame reader that checks the listed keys only when they are present. With `type:
 * 'number'`, `{}` passes and `{ type: '1' }` throws, as does a null value, whose `typeof` is
 * "object". Other keys pass through unchecked.
 */
function strict<T extends object>(keys: Record<string, 'number' | 'string'>) {
  return (json: unknown): T => {
    const record = json as Record<string, unknown>;
    for (const [key, type] of Object.entries(keys)) {
      if (record[key] !== undefined && typeof record[key] !== type)
        throw new TypeError(`${key} has the wrong type`);
    }
    return record as T;
  };
}

export interface Harness {
  deps: RealtimeDeps;
  host: RealtimeHost & { currentTab: number; unread: number };
  store: GlobalStore;
  timers: TimerRegistry;
  events: object[];
  routes: string[];
  /** Every hand-over, undefined for a token taken back. */
  callTokens: (string | undefined)[];
  /** Closes the page of each opened route, in the order opened. */
  routeClosers: (() => void)[];
  shown: LocalNotificationRequest[];
  taps: { handler?: (payload: string) => void; initialised: number; detached: number };
  pushListeners: ((event: unknown) => void)[];
  pushCancels: number;
  api: FakeApi;
  /** The push tokens posted to the server, in order. */
  readonly postedTokens: unknown[];
  attempts: string[];
  /** What went to the reporting of uncaught errors. */
  errors: Error[];
}

export function makeHarness(chatUrl: () => string, notificationUrl: () => string, ios = false): Harness {
  const store = new GlobalStore();
  store.userInfo.token = 'tok-1';
  store.userInfo.iv = 'iv-1';
  const timers = new TimerRegistry();
  const base = webSocketFactory(WebSocket as unknown as WebSocketConstructor);
  // Created before `deps`, whose callbacks write into it; the cast covers the gap until `deps` is
  // assigned at the end.
  const h = {
    host: {
      currentTab: 0,
      unread: 0,
      // Counts through `this`, so it has to be called as a method of `host`.
      markUnread() {
        this.unread++;
      },
    },
    store,
    timers,
    events: [],
    routes: [],
    callTokens: [],
    routeClosers: [],
    shown: [],
    taps: { initialised: 0, detached: 0 },
    pushListeners: [],
    pushCancels: 0,
    api: createFakeApi(),
    // Computed at each read from the calls recorded so far. Spreading the harness into a new
    // object would freeze the list at that moment.
    get postedTokens(): unknown[] {
      return (this as Harness).api.callsTo(ApiPaths.userPushToken).map((call) => call.params?.token);
    },
    attempts: [],
    errors: [],
  } as unknown as Harness;
  const connect: SocketFactory = (url, handlers) => {
    // Recorded before the socket is created, so attempts that fail to connect count too.
    h.attempts.push(url);
    return base(url, handlers);
  };
  const deps: RealtimeDeps = {
    globalStore: store,
    timers,
    connect,
    chatUrl,
    notificationUrl,
    readChatFrame: strict<ChatFrame>({ type: 'number', message: 'string' }),
    readNotificationFrame: strict<NotificationFrame>({
      type: 'number',
      title: 'string',
      content: 'string',
      id: 'number',
    }),
    fire: (event) => h.events.push(event),
    openRoute: (route) => {
      h.routes.push(route);
      // The promise stays pending, as for a page still open, until the closer is called. Its
      // executor runs at once, so `routes[i]` and `routeClosers[i]` belong to the same page.
      return new Promise<unknown>((resolve) => h.routeClosers.push(() => resolve(undefined)));
    },
    handOverCallToken: (token) => h.callTokens.push(token),
    // Gives the UTF-8 bytes as a JSON array: "é" becomes `[195,169]`.
    encodeRouteParam: (text) => JSON.stringify([...new TextEncoder().encode(text)]),
    videoRoute: '/video/index',
    chatDetailRoute: '/chat/detail',
    notifications: {
      initialise: (onTap) => {
        h.taps.handler = onTap;
        h.taps.initialised++;
      },
      show: async (request) => {
        h.shown.push(request);
      },
      detach: () => {
        h.taps.detached++;
      },
    },
    pushTokens: {
      listen: (listener) => {
        h.pushListeners.push(listener);
        // Cancelling only counts. The listener stays in `pushListeners`, so a test can still call
        // it and see how a late event is handled.
        return () => {
          h.pushCancels++;
        };
      },
    },
    isIos: () => ios,
    api: h.api.api,
    reportError: (error) => h.errors.push(error),
  };
  h.deps = deps;
  return h;
}
