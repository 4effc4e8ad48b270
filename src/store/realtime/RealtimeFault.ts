/**
 * A fault of the real-time side for error reporting. Its text names the kind of fault and, when there
 * is one, the name of the error behind it, never that error's message: a frame's text, and with it a
 * token or an iv, can stand in a parser's message.
 */
export class RealtimeFault extends Error {
  override readonly name = 'RealtimeFault';

  constructor(kind: string, cause?: unknown) {
    super(cause instanceof Error ? `${kind} (${cause.name})` : kind);
  }
}
