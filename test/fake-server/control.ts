import type { FakeServer, LoggedRequest, ScriptOptions } from './types';

/** A logged request made fit for JSON: file bytes as base64. */
function serialiseRequest(request: LoggedRequest): unknown {
  if (!request.files) return request;
  return { ...request, files: request.files.map((f) => ({ ...f, bytes: f.bytes.toString('base64') })) };
}

function record(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function target(userId: unknown): { userId: number } | undefined {
  return typeof userId === 'number' ? { userId } : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The control interface at POST /__test/<name> on the API port, for manual use and for tests that run in
 * another process. Names follow the in-process handle; "push-chat", "pushChat" and "push_chat" are the same.
 * Returns the JSON to answer with, or undefined for an unknown name.
 */
export function runControl(server: FakeServer, name: string, body: unknown): unknown {
  const args = record(body);
  switch (name.toLowerCase().replace(/[-_]/g, '')) {
    case 'reset':
      server.reset();
      return { ok: true };
    case 'script': {
      const path = text(args.path);
      if (!path) throw new Error('script needs a "path"');
      const { path: _path, ...options } = args;
      server.script(path, options as ScriptOptions);
      return { ok: true };
    }
    case 'requests':
      return server.requests(text(args.path), { preflight: args.preflight === true }).map(serialiseRequest);
    case 'chatframes':
      return server.chatFrames();
    case 'notificationframes':
      return server.notificationFrames();
    case 'pushchat':
      return { sent: server.pushChat(args.frame, target(args.userId)) };
    case 'pushnotification':
      return { sent: server.pushNotification(args.frame, target(args.userId)) };
    case 'closechat':
      return { closed: server.closeChat() };
    case 'closenotification':
      return { closed: server.closeNotification() };
    case 'refusechat':
      server.refuseChat(args.on !== false);
      return { ok: true };
    case 'refusenotification':
      server.refuseNotification(args.on !== false);
      return { ok: true };
    case 'chatconnections':
      return server.chatConnections();
    case 'notificationconnections':
      return server.notificationConnections();
    case 'state': {
      const { files: _files, ...rest } = server.state;
      return rest;
    }
    case 'urls':
      return server.urls;
    default:
      return undefined;
  }
}
