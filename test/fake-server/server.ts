/*
 * Starts an HTTP server and two socket endpoints around one in-memory state and returns a handle
 * through which tests steer and inspect them. An HTTP request is read whole, then goes either to
 * the control interface or into the log, then past the scripts, and finally to the normal answer:
 * a file, a static page or a route. The socket handlers and the routes work on the same state, and
 * routes can push frames to connected users. State and log are replaced on reset, so the code
 * reaches them through closures and getters rather than copies.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { routes } from './api';
import { sessionUserId } from './api/common';
import { runControl } from './control';
import { flatHeaders, parseBody, readRaw, sendJson, sendText, setCors } from './http-util';
import { makePng } from './png';
import { onChatFrame, onNotificationFrame, type RealtimeParts } from './realtime';
import { ScriptBook, normalisePath, scriptedBody } from './scripts';
import { createSeedState } from './seed';
import { SocketEndpoint, listenOn } from './sockets';
import type {
  AnyRoute,
  Envelope,
  FakeServer,
  FakeServerUrls,
  LoggedRequest,
  RealtimePush,
  ScriptOptions,
} from './types';

export type { FakeServer, FakeServerUrls } from './types';

export interface FakeServerPorts {
  apiPort: number;
  chatPort: number;
  notificationPort: number;
}

const STATIC_PAGES: Record<string, string> = {
  '/term.html':
    '<!doctype html><meta charset="utf-8"><title>用户协议</title><h1>用户协议</h1><p>Quarvo 用户协议(测试服务器)。</p>',
  '/privacy.html':
    '<!doctype html><meta charset="utf-8"><title>隐私政策</title><h1>隐私政策</h1><p>Quarvo 隐私政策(测试服务器)。</p>',
};

/** The about page's logo in the file storage. */
const ABOUT_LOGO = 'avatar100885Zh8ort7s36.jpeg';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Tells an unknown path from a known path with another method, so the caller can answer 404 for
 * the first and 405 for the second.
 */
function findRoute(method: string, path: string): AnyRoute | 'wrong-method' | undefined {
  const forPath = routes.filter((r) => r.path === path);
  if (forPath.length === 0) return undefined;
  return forPath.find((r) => r.method === method) ?? 'wrong-method';
}

/** Starts the API server and both sockets on 127.0.0.1 (a port of 0 picks a free one). */
export async function startFakeServer(ports: FakeServerPorts): Promise<FakeServer> {
  const host = '127.0.0.1';
  // Filled in once the ports are known. The handle holds this same object, so it must be changed
  // in place, not replaced.
  const urls: FakeServerUrls = {
    apiBaseUrl: '',
    imSocketUrl: '',
    notificationSocketUrl: '',
    fileStorageUrl: '',
    termsPageUrl: '',
    privacyPageUrl: '',
  };
  let api = '';
  let state = createSeedState();
  let log: LoggedRequest[] = [];
  const scripts = new ScriptBook();
  /** Tells a held script's release whether its request was answered. */
  const heldOutcomes = new WeakMap<ScriptOptions, (answered: boolean) => void>();
  // The callback uses `parts`, declared further down. That works because it runs only when a frame
  // arrives, after `parts` has been set.
  const chat: SocketEndpoint = new SocketEndpoint('chat', (connection, data) =>
    onChatFrame(parts, connection, data),
  );
  const notification: SocketEndpoint = new SocketEndpoint('notification', (connection, data) =>
    onNotificationFrame(parts, connection, data),
  );
  // Passes a function instead of the state itself, so the socket handlers see the new state after
  // a reset.
  const parts: RealtimeParts = { state: () => state, chat, notification };
  const realtime: RealtimePush = {
    chatTo: (userId, frame) => chat.pushTo({ userId }, frame),
    notifyTo: (userId, frame) => notification.pushTo({ userId }, frame),
  };

  const handle: FakeServer = {
    urls,
    get state() {
      return state;
    },
    // Ports and URLs stay as they are, so clients can go on using the same addresses.
    reset() {
      state = createSeedState();
      log = [];
      scripts.clear();
      chat.reset();
      notification.reset();
    },
    script: (path, options) => scripts.add(path, options),
    hold(path, options) {
      let release = (): void => undefined;
      const until = new Promise<void>((resolve) => (release = resolve));
      // One use is the default and `options` may change it, while `until` comes last so that no
      // option can replace the gate.
      const held: ScriptOptions = { times: 1, ...options, until };
      // The outcome is looked up by object identity, so it is reported only if `scripts.take`
      // hands back this very object.
      const outcome = new Promise<boolean>((resolve) => heldOutcomes.set(held, resolve));
      scripts.add(path, held);
      return async () => {
        release();
        // Whatever was taken from the script has been answered by the time the release is told.
        await delay(0);
        // The request handler waits 30 ms after the gate opens before it reports, so the 100 ms
        // limit leaves it room. If no request has taken the script, nothing reports and the result
        // is false.
        const answered = await Promise.race([outcome, delay(100).then(() => false)]);
        return answered;
      };
    },
    requests(path, options) {
      const wanted = path === undefined ? undefined : normalisePath(path);
      return log.filter(
        (r) => (wanted === undefined || r.path === wanted) && (options?.preflight || r.method !== 'OPTIONS'),
      );
    },
    chatFrames: () => chat.frames(),
    notificationFrames: () => notification.frames(),
    pushChat: (frame, to) => (to ? chat.pushTo(to, frame) : chat.push(frame)),
    pushNotification: (frame, to) => (to ? notification.pushTo(to, frame) : notification.push(frame)),
    closeChat: () => chat.close(),
    closeNotification: () => notification.close(),
    refuseChat: (on) => chat.refuse(on),
    refuseNotification: (on) => notification.refuse(on),
    stallChat: (on) => chat.stall(on),
    chatAttempts: () => chat.upgradeAttempts(),
    chatConnections: () => chat.connections(),
    notificationConnections: () => notification.connections(),
    async stop() {
      await Promise.all([closeHttp(), chat.stop(), notification.stop()]);
    },
  };

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything can answer, so errors, scripted bodies and control answers carry the
    // CORS headers too.
    setCors(req, res);
    const url = new URL(req.url ?? '/', api);
    const path = normalisePath(url.pathname);
    const method = (req.method ?? 'GET').toUpperCase();
    const raw = await readRaw(req);

    // Handled ahead of the log and the scripts, so control calls do not show up in `requests` and
    // cannot be scripted away. The part after the prefix names the command: "/__test/script" runs
    // "script".
    if (path.startsWith('/__test/')) {
      if (method === 'OPTIONS') return void res.writeHead(204).end();
      // Control bodies are JSON whatever their type says: `curl -d` labels them as a form.
      const parsed = await parseBody('application/json', raw);
      const answer = runControl(handle, path.slice('/__test/'.length), parsed.body);
      if (answer === undefined) return sendJson(res, 404, { error: `no control "${path}"` });
      return sendJson(res, 200, answer);
    }

    const parsed = await parseBody(req.headers['content-type'], raw);
    const request: LoggedRequest = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search.replace(/^\?/, ''),
      headers: flatHeaders(req),
      body: parsed.body,
      ...(parsed.files ? { files: parsed.files } : {}),
      ...(parsed.parts ? { parts: parsed.parts } : {}),
      time: Date.now(),
    };
    // Logged before any script applies, so a delayed, held or dropped request is visible at once
    // and tests can poll for it. Preflights are logged too, but return before they could use up a
    // script.
    log.push(request);
    if (method === 'OPTIONS') return void res.writeHead(204).end();

    const scripted = scripts.take(method, path);
    if (scripted) {
      if (scripted.delayMs) await delay(scripted.delayMs);
      if (scripted.until) {
        await scripted.until;
        // A client that gave up just before the release gets the time for its closed connection to arrive.
        await delay(30);
        const gone = res.destroyed || req.socket.destroyed;
        // Reported in both cases, so a release also learns of a client that left. Scripts not made
        // by `hold` have no entry, hence the optional call.
        heldOutcomes.get(scripted)?.(!gone);
        // The client gave up waiting (a cancelled request): there is nobody left to answer.
        if (gone) return;
      }
      if (scripted.drop) return void req.socket.destroy();
      // A script with only a delay or a gate has neither status nor body and falls through to the
      // normal answer. With just one of them given, the status defaults to 200 or a small JSON
      // body is filled in.
      if (scripted.status !== undefined || 'body' in scripted) {
        const body = scriptedBody(scripted, request);
        const status = scripted.status ?? 200;
        if (typeof body === 'string') return sendText(res, status, body, 'application/json');
        return sendJson(res, status, body === undefined ? { code: status, message: 'scripted' } : body);
      }
    }
    answer(request, res);
  }

  function answer(request: LoggedRequest, res: ServerResponse): void {
    const { method, path } = request;
    if (path.startsWith('/files/') && (method === 'GET' || method === 'HEAD')) return serveFile(path, res);
    if (STATIC_PAGES[path]) return sendText(res, 200, STATIC_PAGES[path], 'text/html');
    if (path === '/data/accept') return sendJson(res, 200, { code: 0, message: 'ok' });

    const route = findRoute(method, path);
    if (route === undefined) return sendJson(res, 404, { code: 404, message: `no such path ${path}` });
    if (route === 'wrong-method') return sendJson(res, 405, { code: 405, message: `${method} not allowed` });
    // Nothing is refused here for want of a session; the user id is handed on and the route
    // decides.
    const userId = sessionUserId(state, request);
    let envelope: Envelope;
    // A route that throws becomes a 500 carrying its message, so a failing test shows the cause.
    try {
      envelope = route.handle({ request, state, userId, realtime });
    } catch (error) {
      return sendJson(res, 500, {
        code: 500,
        message: error instanceof Error ? error.message : String(error),
      });
    }
    sendJson(res, 200, envelope);
  }

  function serveFile(path: string, res: ServerResponse): void {
    let relative: string;
    // A malformed escape such as "%zz" makes the decoding throw; that answers 400 instead of
    // ending up as a server error.
    try {
      relative = decodeURIComponent(path.slice('/files/'.length));
    } catch {
      return sendText(res, 400, 'bad path');
    }
    // Uploads are looked up first, so an uploaded file wins over a drawn picture of the same path.
    const stored = state.files[relative];
    if (stored) {
      res.writeHead(200, { 'Content-Type': stored.type || 'application/octet-stream' });
      return void res.end(stored.bytes);
    }
    // Seeded pictures (avatar/..., product/..., the about page's logo) are drawn on demand; anything else
    // is missing.
    if (/^(avatar|product)\/[\w.-]+\.(png|jpe?g)$/.test(relative) || relative === ABOUT_LOGO) {
      // Drawn pictures are sent as PNG even when the name ends in "jpg".
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
      return void res.end(makePng(relative));
    }
    sendText(res, 404, 'not found');
  }

  const http = createServer((req, res) => {
    // Once the headers are out no error answer can be sent, so cutting the connection is the only
    // way to signal the failure.
    onRequest(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { code: 500, message: String(error) });
      else res.destroy();
    });
  });

  function closeHttp(): Promise<void> {
    return new Promise((resolve) => {
      // Closing alone would wait for open connections, and a request still being held could keep
      // `stop` from finishing.
      http.closeAllConnections();
      http.close(() => resolve());
    });
  }

  // If a later port cannot be opened, the servers already listening are stopped before the error
  // is passed on, so a failed start leaves no port taken.
  try {
    const apiPort = await listenOn(http, ports.apiPort);
    const chatPort = await chat.listen(ports.chatPort);
    const notificationPort = await notification.listen(ports.notificationPort);
    api = `http://${host}:${apiPort}`;
    Object.assign(urls, {
      apiBaseUrl: api,
      imSocketUrl: `ws://${host}:${chatPort}/ws`,
      notificationSocketUrl: `ws://${host}:${notificationPort}/ws`,
      fileStorageUrl: `${api}/files/`,
      termsPageUrl: `${api}/term.html`,
      privacyPageUrl: `${api}/privacy.html`,
    });
  } catch (error) {
    await handle.stop();
    throw error;
  }
  return handle;
}
