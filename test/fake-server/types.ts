import type { FakeState } from './seed';

/** One uploaded file of a multipart request, as the server received it. */
export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  bytes: Buffer;
}

/** One part of a multipart body in wire order: a text part has `value`, a file part `fileName` and `type`. */
export interface LoggedPart {
  name: string;
  value?: string;
  fileName?: string;
  type?: string;
  size: number;
}

/** One request as the fake server logged it. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** Decoded query parameters; a repeated key keeps its last value. */
  query: Record<string, string>;
  /** The query exactly as it came on the wire, without the "?". */
  rawQuery: string;
  headers: Record<string, string>;
  /** Decoded JSON, the text fields of a multipart or url-encoded form, raw text, or undefined when empty. */
  body: unknown;
  files?: UploadedFile[];
  /** Every part of a multipart body, in the order sent. */
  parts?: LoggedPart[];
  time: number;
}

/** A received socket frame: `data` is the decoded JSON, or the raw text when it is not JSON. */
export interface SocketFrameRecord {
  data: unknown;
  raw: string;
  time: number;
  /** Which connection sent it (see `ConnectionRecord.id`). */
  connection: number;
}

export interface ConnectionRecord {
  id: number;
  openedAt: number;
  closedAt?: number;
  open: boolean;
}

/** The standard envelope every API path answers with. */
export interface Envelope {
  code?: number;
  message?: string;
  data?: unknown;
}

export type ScriptBody = unknown | ((request: LoggedRequest) => unknown);

/**
 * A scripted answer. Without `status` and `body` the normal answer is sent (after `delayMs`), so a script can
 * just slow a path down. A text body is sent as it is (so a test can send broken JSON); anything else as JSON.
 */
export interface ScriptOptions {
  status?: number;
  body?: ScriptBody;
  delayMs?: number;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
  /** Only requests with this method; any method when absent. */
  method?: string;
  /** Destroy the connection instead of answering (a network error on the client). */
  drop?: boolean;
  /**
   * The answer waits until this settles (after `delayMs`), so a test decides when a slow answer comes.
   * A request the client has given up on meanwhile gets no answer. See `FakeServer.hold`.
   */
  until?: Promise<unknown>;
}

/** Pushes frames to one user's open socket connections; each returns how many connections got it. */
export interface RealtimePush {
  chatTo(userId: number, frame: unknown): number;
  notifyTo(userId: number, frame: unknown): number;
}

export interface ApiContext {
  request: LoggedRequest;
  state: FakeState;
  realtime: RealtimePush;
  /** The user whose session token came in the "authorization" header. */
  userId?: number;
}

export type SignedInContext = ApiContext & { userId: number };

export interface AnyRoute {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** False for the paths that work without a session (login, register, SMS). */
  auth: boolean;
  handle(ctx: ApiContext): Envelope;
}

export interface FakeServerUrls {
  apiBaseUrl: string;
  imSocketUrl: string;
  notificationSocketUrl: string;
  fileStorageUrl: string;
  termsPageUrl: string;
  privacyPageUrl: string;
}

export interface FakeServer {
  readonly urls: FakeServerUrls;
  /** The live data; replaced by `reset()`, so read it through the handle each time. */
  readonly state: FakeState;
  /** Fresh seed data, no scripts, empty logs, sockets accepting again (open connections are dropped). */
  reset(): void;
  script(path: string, options: ScriptOptions): void;
  /**
   * Holds the answers to `path` (the normal answer, or the scripted `status` and `body` given) until the
   * returned function is called; `times` defaults to 1. The release resolves once the held request has
   * been dealt with: true when an answer was sent, false when the client had given up (or none came).
   */
  hold(path: string, options?: Omit<ScriptOptions, 'until'>): () => Promise<boolean>;
  /** Logged requests, oldest first, optionally of one path; CORS preflights only when asked for. */
  requests(path?: string, options?: { preflight?: boolean }): LoggedRequest[];
  chatFrames(): SocketFrameRecord[];
  notificationFrames(): SocketFrameRecord[];
  /**
   * Sends a frame (an object as JSON, a text as it is) to every open connection, or only to those of one
   * user (known from the token of the frames it sent); returns how many connections got it.
   */
  pushChat(frame: unknown, to?: { userId: number }): number;
  pushNotification(frame: unknown, to?: { userId: number }): number;
  closeChat(): number;
  closeNotification(): number;
  refuseChat(on: boolean): void;
  refuseNotification(on: boolean): void;
  /** New chat connection attempts are accepted and then never answered (false: answered again). */
  stallChat(on: boolean): void;
  /** Every chat upgrade request since the reset, answered, refused or held. */
  chatAttempts(): number;
  /** Every connection accepted since the last reset, with `open` telling which are still up. */
  chatConnections(): ConnectionRecord[];
  notificationConnections(): ConnectionRecord[];
  stop(): Promise<void>;
}
