/** Thrown when a received text does not have the shape the client expects. */
export class FrameFormatError extends Error {
  override readonly name = 'FrameFormatError';
}

function parseObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FrameFormatError('not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new FrameFormatError('not a JSON object');
  }
  return value as Record<string, unknown>;
}

function requireInt(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new FrameFormatError(`"${key}" is not an integer`);
  return value;
}

function requireText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new FrameFormatError(`"${key}" is not a string`);
  return value;
}

/** The call details inside the "message" of a call-invitation frame. */
export class CallInvitation {
  constructor(
    readonly targetId: number,
    readonly targetName: string,
    readonly targetPath: string,
    readonly selfToken: string,
    readonly roomId: number,
    readonly room: string,
    readonly selfId: number,
  ) {}

  /** Reads the invitation text; every key must be there with its type, or the invitation is unusable. */
  static parse(text: string): CallInvitation {
    const json = parseObject(text);
    return new CallInvitation(
      requireInt(json, 'targetId'),
      requireText(json, 'targetName'),
      requireText(json, 'targetPath'),
      requireText(json, 'selfToken'),
      requireInt(json, 'roomId'),
      requireText(json, 'room'),
      requireInt(json, 'selfId'),
    );
  }
}

/** What a local notification carries, read back when the user taps it. */
export class NotificationPayload {
  constructor(
    readonly type: number,
    readonly username?: string,
    readonly channelId?: number,
  ) {}

  /** JSON text with the keys type, username and channelId, in this order. */
  encode(): string {
    return JSON.stringify({ type: this.type, username: this.username, channelId: this.channelId });
  }

  static parse(text: string): NotificationPayload {
    const json = parseObject(text);
    const type = requireInt(json, 'type');
    const username = typeof json.username === 'string' ? json.username : undefined;
    const channelId =
      typeof json.channelId === 'number' && Number.isInteger(json.channelId) ? json.channelId : undefined;
    return new NotificationPayload(type, username, channelId);
  }
}

export { parseObject as parseFrameObject };
