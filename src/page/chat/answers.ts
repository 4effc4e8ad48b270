import { parseBasicResponse, type ApiResponse } from '../../model/ApiResponse';
import { log } from '../../util/log';

export type Answer<T> = { ok: true; data: T | undefined } | { ok: false; message: string | undefined };

/**
 * Reads an envelope: `code` and `message` first, `data` with the model only when the code is 0, so a
 * refusal with a text payload is a refusal, not a broken answer. An unreadable body counts as a refusal
 * without a message.
 */
export function readAnswer<T>(
  body: unknown,
  parse: (body: unknown) => ApiResponse<T>,
  what: string,
): Answer<T> {
  try {
    const envelope = parseBasicResponse(body);
    if (!envelope.isSuccess) return { ok: false, message: envelope.message };
    return { ok: true, data: parse(body).data };
  } catch (error) {
    log.warn(`${what}: unreadable answer`, error instanceof Error ? error.name : '');
    return { ok: false, message: undefined };
  }
}
