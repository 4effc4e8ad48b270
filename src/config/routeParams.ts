/** Parameter name → its values, in query order. */
export type ParameterMap = ReadonlyMap<string, readonly string[]>;

/** A free text that does not decode: not a JSON array of bytes, or bytes that are not UTF-8. */
export class RouteParamFormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'RouteParamFormatError';
  }
}

/** Free text for a route string: its UTF-8 bytes as a JSON array, e.g. "abc" → "[97,98,99]". */
export function encodeRouteParam(text: string): string {
  return `[${Array.from(new TextEncoder().encode(text)).join(',')}]`;
}

/**
 * The text `encodeRouteParam` made. Throws `RouteParamFormatError` for anything that is not a JSON
 * array of byte values forming valid UTF-8, and `TypeError` for an element that is not an integer.
 */
export function decodeRouteParam(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RouteParamFormatError('Route parameter is not JSON', text);
  }
  if (!Array.isArray(parsed)) throw new RouteParamFormatError('Route parameter is not a JSON array', text);
  const bytes = new Uint8Array(parsed.length);
  parsed.forEach((element: unknown, i) => {
    if (typeof element !== 'number' || !Number.isInteger(element)) {
      throw new TypeError(`Route parameter element ${i} is not an integer`);
    }
    if (element < 0 || element > 255)
      throw new RouteParamFormatError(`Byte ${element} is out of range`, text);
    bytes[i] = element;
  });
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new RouteParamFormatError('Route parameter is not valid UTF-8', text);
  }
}

/** `decodeRouteParam`, or undefined when the text is missing or does not decode. */
export function tryDecodeRouteParam(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    return decodeRouteParam(text);
  } catch {
    return undefined;
  }
}

function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is not an escape; keep the text as it came.
    return spaced;
  }
}

/** Splits a route string into its path and its parameter map. */
export function parseRouteString(route: string): { path: string; query: ParameterMap } {
  const mark = route.indexOf('?');
  const path = mark < 0 ? route : route.slice(0, mark);
  return { path, query: parseQuery(mark < 0 ? '' : route.slice(mark + 1)) };
}

/** Reads "a=1&b=2&a=3" (a leading "?" allowed): each name with all its values in order. */
export function parseQuery(search: string): ParameterMap {
  const query = new Map<string, string[]>();
  const text = search.startsWith('?') ? search.slice(1) : search;
  for (const match of text.matchAll(/([^&=]+)=?([^&]*)/g)) {
    const name = decodeQueryComponent(match[1]);
    const value = decodeQueryComponent(match[2]);
    const values = query.get(name);
    if (values) values.push(value);
    else query.set(name, [value]);
  }
  return query;
}

/** The first value of a parameter, unchanged. */
export function queryText(query: ParameterMap, name: string): string | undefined {
  return query.get(name)?.[0];
}

/** The first value as a signed decimal integer; undefined when missing or not an integer. */
export function queryInt(query: ParameterMap, name: string): number | undefined {
  const value = queryText(query, name);
  if (value === undefined || !/^[+-]?\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The first value as a decimal real number; undefined when missing or not a number. */
export function queryReal(query: ParameterMap, name: string): number | undefined {
  const value = queryText(query, name);
  if (value === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value)) return undefined;
  return Number(value);
}

/** The whole value list as text, "[" + values joined by ", " + "]"; undefined when the name is absent. */
export function queryListText(query: ParameterMap, name: string): string | undefined {
  const values = query.get(name);
  return values === undefined ? undefined : `[${values.join(', ')}]`;
}

/** A real number's default decimal text: always with a fraction or exponent ("0.0", "12.5", "1e+21"). */
export function formatReal(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

/** A value that goes into a route string exactly as given (already encoded, or deliberately empty). */
export interface RawParam {
  readonly raw: string;
}

export function rawParam(text: string): RawParam {
  return { raw: text };
}

/** A real number, written in its default decimal text even when it has no fraction. */
export interface RealParam {
  readonly real: number;
}

export function realParam(n: number): RealParam {
  return { real: n };
}

export type RouteParamValue = number | string | RawParam | RealParam;

function paramText(value: RouteParamValue): string {
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : formatReal(value);
  if (typeof value === 'string') return encodeRouteParam(value);
  if ('real' in value) return formatReal(value.real);
  return value.raw;
}

/**
 * A route string: the path, then "?" and name=value pairs joined by "&". Numbers go in as decimal text,
 * free text through `encodeRouteParam`, so nothing in a value can break the query apart.
 */
export function routeString(path: string, params?: Readonly<Record<string, RouteParamValue>>): string {
  const pairs = Object.entries(params ?? {}).map(([name, value]) => `${name}=${paramText(value)}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
