import type { FakeState, SeedTag, SeedUser } from '../seed';
import type { AnyRoute, ApiContext, Envelope, LoggedRequest, SignedInContext } from '../types';

export const ok = (data?: unknown, message = 'success'): Envelope =>
  data === undefined ? { code: 0, message } : { code: 0, message, data };

/** A refusal; its text is also the data, since some pages show the data of a refused answer. */
export const fail = (message: string, code = 1): Envelope => ({ code, message, data: message });

/** The session token of a request: the "authorization" header, with or without a "Bearer " prefix. */
export function sessionToken(request: LoggedRequest): string | undefined {
  const header = request.headers.authorization?.trim();
  if (!header) return undefined;
  return header.replace(/^Bearer\s+/i, '');
}

export function sessionUserId(state: FakeState, request: LoggedRequest): number | undefined {
  const token = sessionToken(request);
  if (!token) return undefined;
  return state.sessions.find((s) => s.token === token)?.userId;
}

export function userById(state: FakeState, id: number): SeedUser | undefined {
  return state.users.find((u) => u.id === id);
}

export function nextId(state: FakeState): number {
  state.nextId += 1;
  return state.nextId;
}

/** A parameter from the query or, for JSON and form bodies, from the body. */
export function param(request: LoggedRequest, name: string): unknown {
  if (name in request.query) return request.query[name];
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body))
    return (body as Record<string, unknown>)[name];
  return undefined;
}

export function textParam(request: LoggedRequest, name: string): string | undefined {
  const value = param(request, name);
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[value.length - 1] as string;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** An integer parameter; undefined when absent or not a whole number. */
export function intParam(request: LoggedRequest, name: string): number | undefined {
  const value = param(request, name);
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** `userId` of the homepage requests: -1 stands for the caller. */
export function homepageUserId(request: LoggedRequest, callerId: number | undefined): number | undefined {
  const id = intParam(request, 'userId');
  return id === -1 ? callerId : id;
}

export function tagsByIds(state: FakeState, ids: number[]): SeedTag[] {
  return ids.map((id) => state.tags.find((t) => t.id === id)).filter((t): t is SeedTag => t !== undefined);
}

/** Finds a tag by its text, creating it when the server has not seen it yet. */
export function tagByName(state: FakeState, name: string): SeedTag {
  const found = state.tags.find((t) => t.name === name);
  if (found) return found;
  const tag = { id: nextId(state), name, createTime: new Date().toISOString().slice(0, 19), active: 1 };
  state.tags.push(tag);
  return tag;
}

/** One page of a list; pages count from 1 (0 is taken as the first page too); no size means everything. */
export function pageOf<T>(items: T[], page: number | undefined, size: number | undefined): T[] {
  if (size === undefined || size <= 0) return items;
  const start = (Math.max(1, page ?? 1) - 1) * size;
  return items.slice(start, start + size);
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

type Method = AnyRoute['method'];

/** A path that needs a session: without one the server answers code 401 and the handler does not run. */
export function signedIn(method: Method, path: string, handle: (ctx: SignedInContext) => Envelope): AnyRoute {
  return {
    method,
    path,
    auth: true,
    handle: (ctx) =>
      ctx.userId === undefined ? fail('登录已失效,请重新登录', 401) : handle({ ...ctx, userId: ctx.userId }),
  };
}

/** A path that works without a session. */
export function open(method: Method, path: string, handle: (ctx: ApiContext) => Envelope): AnyRoute {
  return { method, path, auth: false, handle };
}
