/*
 * Collects request bodies, decodes them by content type and writes answers with their headers. A
 * request is read whole into one buffer first, and that buffer is then decoded as multipart,
 * URL-encoded, JSON or plain text. Multipart input yields the decoded fields and files plus a list
 * of its parts for the log. The CORS headers have to be set before an answer is sent, because
 * sending writes the headers out.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import busboy from 'busboy';

import type { LoggedPart, UploadedFile } from './types';

/**
 * This is 20,971,520 bytes; a body of exactly that size still passes.
 */
const MAX_BODY = 20 * 1024 * 1024;

export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > MAX_BODY) {
        // Rejecting before the destroy makes this the error the caller sees, as a settled promise
        // ignores whatever the stream emits later.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

export interface ParsedMultipart {
  fields: Record<string, string | string[]>;
  files: UploadedFile[];
  parts: LoggedPart[];
}

function addField(fields: Record<string, string | string[]>, name: string, value: string): void {
  const old = fields[name];
  // Sending a=1, a=2 and a=3 gives "1", then ["1", "2"], then ["1", "2", "3"].
  if (old === undefined) fields[name] = value;
  else fields[name] = Array.isArray(old) ? [...old, value] : [old, value];
}

/** Parses a multipart/form-data body: text fields (a repeated name becomes a list) and files with their bytes. */
export function parseMultipart(contentType: string, raw: Buffer): Promise<ParsedMultipart> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string | string[]> = {};
    const files: UploadedFile[] = [];
    const parts: LoggedPart[] = [];
    let parser: busboy.Busboy;
    try {
      // busboy throws at once on a header it cannot use, such as one without a boundary; later
      // failures arrive as 'error' events. The utf8 default keeps non-ASCII file names readable.
      parser = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8' });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    parser.on('field', (name, value) => {
      addField(fields, name, value);
      parts.push({ name, value, size: Buffer.byteLength(value) });
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      const logged: LoggedPart = { name: field, fileName: info.filename ?? '', type: info.mimeType, size: 0 };
      // Logged when the part begins, which keeps body order; the size stays 0 until the stream
      // ends and updates this same object.
      parts.push(logged);
      stream.on('data', (part: Buffer) => chunks.push(part));
      stream.on('end', () => {
        const bytes = Buffer.concat(chunks);
        logged.size = bytes.length;
        files.push({ field, name: info.filename ?? '', type: info.mimeType, size: bytes.length, bytes });
      });
    });
    parser.on('close', () => resolve({ fields, files, parts }));
    parser.on('error', (error) => reject(error instanceof Error ? error : new Error(String(error))));
    parser.end(raw);
  });
}

export interface ParsedBody {
  body: unknown;
  files?: UploadedFile[];
  parts?: LoggedPart[];
}

/** Decodes a request body by its content type; a body that cannot be decoded is kept as text. */
export async function parseBody(contentType: string | undefined, raw: Buffer): Promise<ParsedBody> {
  if (raw.length === 0) return { body: undefined };
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    // The boundary is case-sensitive, so the parser gets the header as received, not the
    // lower-cased copy.
    const { fields, files, parts } = await parseMultipart(contentType ?? '', raw);
    return { body: fields, files, parts };
  }
  const text = raw.toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) {
    // A repeated name keeps its last value here: a=1&a=2 gives { a: "2" }.
    return { body: Object.fromEntries(new URLSearchParams(text)) };
  }
  // Text that starts with [, { or a quote is tried as JSON whatever its declared type; a bare
  // number needs a JSON content type.
  if (type.includes('json') || /^\s*[[{"]/.test(text)) {
    try {
      return { body: JSON.parse(text) as unknown };
    } catch {
      return { body: text };
    }
  }
  return { body: text };
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * At preflight a browser refuses a cross-origin request with a custom header outside this list, so
 * a new app header must be added here.
 */
export const ALLOWED_HEADERS = [
  'authorization',
  'model',
  'platform',
  'package',
  'version',
  'sysversion',
  'content-type',
  'accept',
  'x-requested-with',
];

export function setCors(req: IncomingMessage, res: ServerResponse): void {
  // The answer depends on the caller's origin, hence the Vary header, which stops a cache from
  // serving it to another origin.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // JSON.stringify(undefined) gives no string, so a missing body goes out as null.
  const text = JSON.stringify(body ?? null);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain'): void {
  res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8` });
  res.end(text);
}
