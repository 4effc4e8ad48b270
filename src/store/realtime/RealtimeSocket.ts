import { log } from '../../util/log';
import { RealtimeFault } from './RealtimeFault';
import { controlFrame, type FrameCredentials } from './SocketFrame';

/** The named periodic timers the heartbeats run on (the app's `timerRegistry`). */
export interface NamedTimers {
  startTimer(
    callback: (timer: unknown, tick: number) => void,
    options: { name: string; period: number },
  ): void;
  cancelTimer(name: string): void;
}

/** What a connection tells its owner. Text messages only; the server sends nothing else. */
export interface SocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onClose(): void;
  onError(): void;
}

export interface SocketConnection {
  send(text: string): void;
  close(): void;
}

/** Opens a connection to a URL; may throw synchronously for a malformed URL. */
export type SocketFactory = (url: string, handlers: SocketHandlers) => SocketConnection;

/** The standard WebSocket surface shared by the browser's and `ws`'s. */
interface StandardSocket {
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type WebSocketConstructor = new (url: string) => unknown;

/** A factory over a standard WebSocket class (the browser's `WebSocket`, or `ws` in Node tests). */
export function webSocketFactory(Ctor: WebSocketConstructor): SocketFactory {
  return (url, handlers) => {
    const socket = new Ctor(url) as StandardSocket;
    socket.onopen = () => handlers.onOpen();
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') handlers.onMessage(event.data);
    };
    socket.onclose = () => handlers.onClose();
    socket.onerror = () => handlers.onError();
    return socket;
  };
}

export const HEARTBEAT_PERIOD_MS = 30_000;
export const RECONNECT_DELAY_MS = 20_000;
/** An attempt not open by then (hung in the upgrade, say) is closed and takes the reconnect path. */
export const OPEN_TIMEOUT_MS = 15_000;

export interface RealtimeSocketOptions {
  /** For log lines only ("chat", "notification"). */
  label: string;
  url: () => string;
  heartbeatTimerName: string;
  heartbeatType: number;
  credentials: () => FrameCredentials;
  connect: SocketFactory;
  timers: NamedTimers;
  onFrame: (text: string) => void;
  /** After the join frame of each connection; `isReconnect` is false only for the first attempt. */
  onConnected?: (isReconnect: boolean) => void;
  /** When an established connection ends or an attempt fails. */
  onEnded?: () => void;
  /** The reporting of uncaught errors: failed attempts, errors of an open connection, unreadable frames. */
  reportError: (error: Error) => void;
}

/**
 * One of the two real-time connections: connect, send the join frame, beat every 30 s, and after the
 * connection ends or an attempt fails, try again 20 s later, with no limit. A browser reports a failed
 * attempt with both `error` and `close`; every connection's events are honoured once, so exactly one
 * reconnect is ever pending. `close` stops everything: no frame, timer or reconnect outlives it.
 */
export class RealtimeSocket {
  private connection: SocketConnection | undefined;
  private open = false;
  private attempts = 0;
  /** Bumped when a connection is dropped, so that its late events are ignored. */
  private generation = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private openTimer: ReturnType<typeof setTimeout> | undefined;
  private heartbeatRunning = false;
  private disposed = false;

  constructor(private readonly options: RealtimeSocketOptions) {}

  get isOpen(): boolean {
    return this.open;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts the first connection attempt. */
  start(): void {
    this.connect();
  }

  /** Sends on the open connection; without one the frame is dropped (there is no acknowledgement anyway). */
  send(text: string): boolean {
    if (!this.open || !this.connection) return false;
    try {
      this.connection.send(text);
      return true;
    } catch (error) {
      log.warn(`${this.options.label} socket: send failed`, error instanceof Error ? error.name : '');
      return false;
    }
  }

  /** Ends the connection for good: the subscription, the heartbeat and any pending reconnect. */
  close(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.stopOpenTimer();
    this.stopHeartbeat();
    this.generation++;
    const connection = this.connection;
    this.connection = undefined;
    this.open = false;
    try {
      connection?.close();
    } catch {
      // Already closed; nothing left to release.
    }
  }

  private connect(): void {
    if (this.disposed) return;
    const generation = ++this.generation;
    const isReconnect = this.attempts > 0;
    this.attempts++;
    const current = () => generation === this.generation && !this.disposed;
    try {
      this.connection = this.options.connect(this.options.url(), {
        onOpen: () => {
          if (current()) this.onOpen(isReconnect);
        },
        onMessage: (text) => {
          if (current() && this.open) this.onMessage(text);
        },
        onClose: () => {
          if (!current()) return;
          // The server closing an open connection is no fault; a connection that never opened is one.
          if (!this.open) this.report('connection attempt failed');
          this.onDone();
        },
        onError: () => {
          if (!current()) return;
          this.report(this.open ? 'connection error' : 'connection attempt failed');
          this.onDone();
        },
      });
    } catch (error) {
      this.connection = undefined;
      this.report('connection attempt failed', error);
      this.onDone();
      return;
    }
    if (!current() || this.open) return;
    this.openTimer = setTimeout(() => {
      this.openTimer = undefined;
      if (!current() || this.open) return;
      this.report(`connection attempt not open after ${OPEN_TIMEOUT_MS} ms`);
      this.onDone();
    }, OPEN_TIMEOUT_MS);
  }

  private onOpen(isReconnect: boolean): void {
    this.stopOpenTimer();
    this.open = true;
    this.send(controlFrame(this.options.credentials(), 0));
    this.options.timers.startTimer(() => this.sendHeartbeat(), {
      name: this.options.heartbeatTimerName,
      period: HEARTBEAT_PERIOD_MS,
    });
    this.heartbeatRunning = true;
    this.options.onConnected?.(isReconnect);
  }

  private sendHeartbeat(): void {
    if (this.disposed) return;
    this.send(controlFrame(this.options.credentials(), this.options.heartbeatType));
  }

  private onMessage(text: string): void {
    try {
      this.options.onFrame(text);
    } catch (error) {
      // The frame is dropped and the connection keeps listening.
      this.report('unreadable frame', error);
    }
  }

  private report(kind: string, cause?: unknown): void {
    this.options.reportError(new RealtimeFault(`${this.options.label} socket: ${kind}`, cause));
  }

  /** The connection ended (closed by the server, broken, or the attempt failed). */
  private onDone(): void {
    this.stopOpenTimer();
    this.generation++;
    const connection = this.connection;
    this.connection = undefined;
    this.open = false;
    this.stopHeartbeat();
    try {
      connection?.close();
    } catch {
      // An errored socket may refuse to close again.
    }
    this.options.onEnded?.();
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.disposed || this.reconnectTimer !== undefined) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.connect();
    }, RECONNECT_DELAY_MS);
  }

  private stopOpenTimer(): void {
    if (this.openTimer !== undefined) clearTimeout(this.openTimer);
    this.openTimer = undefined;
  }

  private stopHeartbeat(): void {
    if (!this.heartbeatRunning) return;
    this.heartbeatRunning = false;
    this.options.timers.cancelTimer(this.options.heartbeatTimerName);
  }
}
