import { LoginResult, PersonalInfo, SessionUser, UserCounters, UserProfile } from './account';
import { bool, int, list, object, record, text, type FieldReader, type JsonObject } from './json';
import { Product, Tag } from './product';

/** The envelope {code, message, data} of every answer; code 0 is the only success. */
export class ApiResponse<T> {
  constructor(
    readonly code: number | undefined,
    readonly message: string | undefined,
    readonly data: T | undefined,
    /** False for the variant without data, which neither reads nor writes "data". */
    readonly hasDataField: boolean = true,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0;
  }

  /** The envelope as a map; `data` is the payload as held, not converted. */
  toJson(): JsonObject {
    const json: JsonObject = { code: this.code ?? null, message: this.message ?? null };
    if (this.hasDataField) json.data = this.data ?? null;
    return json;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

function present(json: JsonObject, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

/** Reads an envelope, and its payload with `data` (none given: an answer without a payload). */
export function parseEnvelope<T>(body: unknown, data: FieldReader<T> | undefined): ApiResponse<T> {
  const json = object(body, 'response');
  const code = present(json, 'code');
  const message = present(json, 'message');
  const readCode = code === undefined ? undefined : int(code, 'response.code');
  const readMessage = message === undefined ? undefined : text(message, 'response.message');
  if (!data) return new ApiResponse<T>(readCode, readMessage, undefined, false);
  // A refusal's payload is the server's own (often a text such as "账号或密码错误"), not the model's:
  // it is not read, so a refusal reaches the caller's failure road instead of failing as a type error.
  if (readCode !== 0) return new ApiResponse<T>(readCode, readMessage, undefined);
  const payload = present(json, 'data');
  return new ApiResponse(
    readCode,
    readMessage,
    payload === undefined ? undefined : data(payload, 'response.data'),
  );
}

export type BasicResponse = ApiResponse<never>;

/** An answer without a payload; a "data" key is not read. */
export const parseBasicResponse = (body: unknown): BasicResponse => parseEnvelope<never>(body, undefined);
export const parseTextResponse = (body: unknown) => parseEnvelope(body, text);
export const parseIntResponse = (body: unknown) => parseEnvelope(body, int);
export const parseBoolResponse = (body: unknown) => parseEnvelope(body, bool);
export const parseLoginResponse = (body: unknown) => parseEnvelope(body, record(LoginResult.fromJson));
export const parseSessionUserResponse = (body: unknown) => parseEnvelope(body, record(SessionUser.fromJson));
export const parseUserCountersResponse = (body: unknown) =>
  parseEnvelope(body, record(UserCounters.fromJson));
export const parseProductListResponse = (body: unknown) =>
  parseEnvelope(body, list(record(Product.fromJson)));
export const parseTagListResponse = (body: unknown) => parseEnvelope(body, list(record(Tag.fromJson)));
export const parseUserProfileResponse = (body: unknown) => parseEnvelope(body, record(UserProfile.fromJson));
export const parsePersonalInfoResponse = (body: unknown) =>
  parseEnvelope(body, record(PersonalInfo.fromJson));
/** `text` when it has something to read; a missing, empty or blank text gives `fallback`. */
export function textOr(text: string | null | undefined, fallback: string): string {
  return typeof text === 'string' && text.trim() !== '' ? text : fallback;
}

/**
 * The text payload of an answer as it came, whatever its code; the pages that show a refusal's own
 * text read it here, since a refused envelope carries no data.
 */
export function answerDataText(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const data = (body as Record<string, unknown>).data;
  return typeof data === 'string' ? data : undefined;
}
