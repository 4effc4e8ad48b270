/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** A JSON value of another type than the field needs; stops the reading of the whole answer. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${path}: expected ${expected}, got ${actual}`);
    this.name = 'JsonTypeError';
  }
}

/** Reads one present (non-null) JSON value; `path` names it in a type error. */
export type FieldReader<T> = (value: unknown, path: string) => T;

export type Schema = Record<string, FieldReader<unknown>>;

/** The fields a schema reads, each absent when the key is absent or null. */
export type Fields<S extends Schema> = { [K in keyof S]?: S[K] extends FieldReader<infer T> ? T : never };

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  return typeof value;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new JsonTypeError(path, expected, jsonTypeOf(value));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: FieldReader<string> = (value, path) =>
  typeof value === 'string' ? value : fail(path, 'text', value);

/** A JSON number without a fraction, within the safe integer range. */
export const int: FieldReader<number> = (value, path) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : fail(path, 'integer', value);

export const bool: FieldReader<boolean> = (value, path) =>
  typeof value === 'boolean' ? value : fail(path, 'truth value', value);

/** Any JSON number (latitudes and longitudes arrive as integers or reals). */
export const real: FieldReader<number> = (value, path) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fail(path, 'number', value);

export function object(value: unknown, path: string): JsonObject {
  return isJsonObject(value) ? value : fail(path, 'object', value);
}

/** A nested record read by its model's `fromJson`. */
export function record<T>(fromJson: (json: unknown, path: string) => T): FieldReader<T> {
  return (value, path) => fromJson(object(value, path), path);
}

/** A JSON array whose null elements stay null entries at their place. */
export function list<T>(item: FieldReader<T>): FieldReader<(T | null)[]> {
  return (value, path) => {
    if (!Array.isArray(value)) return fail(path, 'array', value);
    return value.map((element: unknown, index) =>
      element === null ? null : item(element, `${path}[${index}]`),
    );
  };
}

/** Reads the keys of `schema`, in its order, from a JSON object; other keys are ignored. */
export function readFields<S extends Schema>(json: unknown, schema: S, path: string): Fields<S> {
  const source = object(json, path);
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) {
    const value = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
    if (value === undefined || value === null) continue;
    result[key] = schema[key](value, `${path}.${key}`);
  }
  return result as Fields<S>;
}

/** Writes the schema's keys in order; an absent field is null, nested records stay as held. */
export function writeFields<S extends Schema>(fields: Fields<S>, schema: S): JsonObject {
  const result: JsonObject = {};
  for (const key of Object.keys(schema)) {
    result[key] = (fields as Record<string, unknown>)[key] ?? null;
  }
  return result;
}

/** A model read from and written to JSON; `JSON.stringify` uses its `toJson`. */
export abstract class JsonRecord {
  abstract toJson(): JsonObject;

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** Copies the schema's fields from `init` onto a model (and nothing else). */
export function assignFields<S extends Schema>(target: Fields<S>, init: Fields<S>, schema: S): void {
  const out = target as Record<string, unknown>;
  const source = init as Record<string, unknown>;
  for (const key of Object.keys(schema)) out[key] = source[key];
}

/**
 * The client's body decoding: a JSON text becomes its value; a body that is not JSON stays text, so
 * that the caller's envelope reading reports it as a type error.
 */
export function decodeJsonBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  if (body.trim() === '') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}
