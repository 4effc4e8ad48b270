import {
  assignFields,
  JsonRecord,
  bool,
  int,
  readFields,
  text,
  writeFields,
  type Fields,
  type JsonObject,
} from './json';

const chatMessageSchema = { identity: text, avatar: text, time: int, message: text, type: int, channel: int };
export type ChatMessageFields = Fields<typeof chatMessageSchema>;

/** One chat item, and every frame of the chat socket. */
export class ChatMessage extends JsonRecord {
  /** "self" on the signed-in user's own messages. */
  identity?: string;
  avatar?: string;
  /** Milliseconds since the epoch. */
  time?: number;
  message?: string;
  type?: number;
  channel?: number;

  constructor(init: ChatMessageFields = {}) {
    super();
    assignFields(this, init, chatMessageSchema);
  }

  static fromJson(json: unknown, path = 'ChatMessage'): ChatMessage {
    return new ChatMessage(readFields(json, chatMessageSchema, path));
  }

  override toJson(): JsonObject {
    return writeFields(this, chatMessageSchema);
  }
}

const channelItemSchema = {
  id: int,
  avatar: text,
  username: text,
  time: text,
  message: text,
  messageType: int,
  read: bool,
  unreadCount: int,
  targetId: int,
};
export type ChannelItemFields = Fields<typeof channelItemSchema>;

/** One row of the channel list. */
export class ChannelItem extends JsonRecord {
  id?: number;
  avatar?: string;
  username?: string;
  /** The last message's time as the server writes it (text, unlike a chat message's time). */
  time?: string;
  message?: string;
  messageType?: number;
  read?: boolean;
  unreadCount?: number;
  targetId?: number;

  constructor(init: ChannelItemFields = {}) {
    super();
    assignFields(this, init, channelItemSchema);
  }

  static fromJson(json: unknown, path = 'ChannelItem'): ChannelItem {
    return new ChannelItem(readFields(json, channelItemSchema, path));
  }

  override toJson(): JsonObject {
    return writeFields(this, channelItemSchema);
  }
}

const notificationMessageSchema = { status: text, time: int, type: int, title: text, content: text, id: int };
export type NotificationMessageFields = Fields<typeof notificationMessageSchema>;

/** A frame of the notification socket. */
export class NotificationMessage extends JsonRecord {
  status?: string;
  time?: number;
  /** 1 a recommendation notice, 10 a chat notice. */
  type?: number;
  title?: string;
  content?: string;
  id?: number;

  constructor(init: NotificationMessageFields = {}) {
    super();
    assignFields(this, init, notificationMessageSchema);
  }

  static fromJson(json: unknown, path = 'NotificationMessage'): NotificationMessage {
    return new NotificationMessage(readFields(json, notificationMessageSchema, path));
  }

  override toJson(): JsonObject {
    return writeFields(this, notificationMessageSchema);
  }
}

// The server writes the room's keys in snake case.
const videoRoomSchema = {
  room_id: int,
  self_sex: int,
  target_name: text,
  self_path: text,
  self_name: text,
  self_id: int,
  self_token: text,
  room: text,
  target_sex: int,
  target_path: text,
  target_id: int,
};
export type VideoRoomFields = Fields<typeof videoRoomSchema>;

/** The room, token and both parties of a video call. */
export class VideoRoom extends JsonRecord {
  room_id?: number;
  self_sex?: number;
  target_name?: string;
  self_path?: string;
  self_name?: string;
  self_id?: number;
  self_token?: string;
  room?: string;
  target_sex?: number;
  target_path?: string;
  target_id?: number;

  constructor(init: VideoRoomFields = {}) {
    super();
    assignFields(this, init, videoRoomSchema);
  }

  static fromJson(json: unknown, path = 'VideoRoom'): VideoRoom {
    return new VideoRoom(readFields(json, videoRoomSchema, path));
  }

  override toJson(): JsonObject {
    return writeFields(this, videoRoomSchema);
  }
}
