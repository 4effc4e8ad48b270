/** Masks the secrets of requests and answers before anything is logged or reported. */

const MASK = '***';
// Values that must never reach a log: credentials, SMS codes and session secrets.
const REQUEST_SECRETS = new Set([
  'password',
  'code',
  'token',
  'iv',
  'selftoken',
  'self_token',
  'authorization',
]);
// An error report leaves the device: the phone number (the SMS request's "telephone", the sign-in's
// "username") stays behind as well.
export const REPORT_SECRETS: ReadonlySet<string> = new Set([...REQUEST_SECRETS, 'telephone', 'username']);
// In an answer "code" is the envelope's result code, which is worth seeing and not a secret.
export const RESPONSE_SECRETS = new Set([
  'password',
  'token',
  'iv',
  'selftoken',
  'self_token',
  'authorization',
]);

function isSecret(key: string, secrets: ReadonlySet<string>): boolean {
  return secrets.has(key.toLowerCase());
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The URL with the values of secret query parameters replaced. */
export function maskUrl(url: string, secrets: ReadonlySet<string> = REQUEST_SECRETS): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const hashAt = url.indexOf('#', start);
  const query = url.slice(start + 1, hashAt < 0 ? undefined : hashAt);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      return isSecret(safeDecode(pair.slice(0, eq)), secrets) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, start + 1)}${masked}${hashAt < 0 ? '' : url.slice(hashAt)}`;
}

/** A copy of a body with secret values replaced; forms list their fields, files by name and size. */
export function maskBody(body: unknown, secrets: ReadonlySet<string> = REQUEST_SECRETS): unknown {
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields: [string, unknown][] = [];
    body.forEach((value, key) => {
      const shown = typeof value === 'string' ? value : `<file ${value.name} ${value.size} bytes>`;
      fields.push([key, isSecret(key.replace(/\[\]$/, ''), secrets) ? MASK : shown]);
    });
    return { form: fields };
  }
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskBody(JSON.parse(body) as unknown, secrets));
    } catch {
      return body;
    }
  }
  if (Array.isArray(body)) return body.map((item: unknown) => maskBody(item, secrets));
  if (typeof body === 'object' && body !== null) {
    return Object.fromEntries(
      Object.entries(body).map(([key, value]) => [
        key,
        isSecret(key, secrets) && value !== null && typeof value !== 'object'
          ? MASK
          : maskBody(value, secrets),
      ]),
    );
  }
  return body;
}

/** Header names and values, with "authorization" masked when it carries a token. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([key, value]) => [
      key,
      isSecret(key, REQUEST_SECRETS) && value !== '' && value != null ? MASK : value,
    ]),
  );
}
