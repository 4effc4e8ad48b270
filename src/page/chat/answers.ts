import { parseBasicResponse, type ApiResponse } from '../../model/ApiResponse';
import { JsonTypeError } from '../../model/json';

export type Answer<T> = { ok: true; data: T | undefined } | { ok: false; message: string | undefined };

/**
 * An answer that arrived but does not read as its model (a count as "57", an object for a text). It is
 * the server's fault, not the network's: it goes to error reporting, named by the field and the types
 * (never a value), and the page goes its own way for a failed answer.
 */
export class UnreadableAnswerError extends Error {
  override readonly name = 'UnreadableAnswerError';

  constructor(what: string, cause: unknown) {
    const detail = cause instanceof JsonTypeError ? cause.message : cause instanceof Error ? cause.name : '';
    super(`${what}: unreadable answer${detail ? ` (${detail})` : ''}`);
  }
}

/**
 * Reads an envelope: `code` and `message` first, `data` with the model only when the code is 0, so a
 * refusal with a text payload is a refusal, not a broken answer. An unreadable body is reported and
 * counts as a refusal without a message.
 */
export function readAnswer<T>(
  body: unknown,
  parse: (body: unknown) => ApiResponse<T>,
  what: string,
  reportError: (error: Error) => void,
): Answer<T> {
  try {
    const envelope = parseBasicResponse(body);
    if (!envelope.isSuccess) return { ok: false, message: envelope.message };
    return { ok: true, data: parse(body).data };
  } catch (error) {
    reportError(new UnreadableAnswerError(what, error));
    return { ok: false, message: undefined };
  }
}
