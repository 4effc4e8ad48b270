import { int, object, text, type JsonObject } from '../../model/json';

/** Thrown when a received text is not JSON at all; a JSON value of the wrong shape throws `JsonTypeError`. */
export class FrameFormatError extends Error {
  override readonly name = 'FrameFormatError';
}

function parseObject(source: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    throw new FrameFormatError('not JSON');
  }
  return object(value, 'frame');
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
  static parse(source: string): CallInvitation {
    const json = parseObject(source);
    return new CallInvitation(
      int(json.targetId, 'invitation.targetId'),
      text(json.targetName, 'invitation.targetName'),
      text(json.targetPath, 'invitation.targetPath'),
      text(json.selfToken, 'invitation.selfToken'),
      int(json.roomId, 'invitation.roomId'),
      text(json.room, 'invitation.room'),
      int(json.selfId, 'invitation.selfId'),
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

  static parse(source: string): NotificationPayload {
    const json = parseObject(source);
    const type = int(json.type, 'payload.type');
    const username = typeof json.username === 'string' ? json.username : undefined;
    const channelId =
      typeof json.channelId === 'number' && Number.isInteger(json.channelId) ? json.channelId : undefined;
    return new NotificationPayload(type, username, channelId);
  }
}

export { parseObject as parseFrameObject };
