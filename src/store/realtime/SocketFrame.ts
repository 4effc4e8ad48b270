/** Message types of the chat socket (sent as "messageType", received as "type"). */
export const ChatMessageType = {
  join: 0,
  text: 1,
  peerState: 2,
  leaveChannel: 3,
  personalPhoneCard: 4,
  companyPhoneCard: 5,
  companyAddressCard: 6,
  companyEmailCard: 7,
  chatHeartbeat: 10,
  videoPageClosed: 21,
  callInvitation: 22,
  callAccepted: 23,
  callRefused: 24,
  callCancelled: 25,
  callEnded: 26,
  notificationHeartbeat: 100,
} as const;

/** Types of the notification socket's frames; any other type is ignored. */
export const NotificationType = {
  recommendNotice: 1,
  chatNotice: 10,
} as const;

/**
 * The one frame the client sends on either socket. The server reads the keys in this order, so
 * `encode` writes them as token, iv, message, messageType and, only in a channel, channel.
 */
export class SocketFrame {
  constructor(
    readonly token: string,
    readonly iv: string,
    readonly message: string,
    readonly messageType: number,
    readonly channel?: number,
  ) {}

  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = {
      token: this.token,
      iv: this.iv,
      message: this.message,
      messageType: this.messageType,
    };
    if (this.channel !== undefined) json.channel = this.channel;
    return json;
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The credentials every frame carries, read at the moment of sending. */
export interface FrameCredentials {
  token: string;
  iv: string;
}

/** Builds a frame without a channel, as the join and heartbeat frames are. */
export function controlFrame(credentials: FrameCredentials, messageType: number): string {
  return new SocketFrame(credentials.token, credentials.iv, '', messageType).encode();
}
