// The chat and call answers live apart from the other readers, so that pages without chat do not
// carry the chat models.
import { parseEnvelope } from './ApiResponse';
import { list, record } from './json';
import { ChannelItem, ChatMessage, VideoRoom } from './messaging';

export const parseChannelListResponse = (body: unknown) =>
  parseEnvelope(body, list(record(ChannelItem.fromJson)));
export const parseChatMessageListResponse = (body: unknown) =>
  parseEnvelope(body, list(record(ChatMessage.fromJson)));
export const parseVideoRoomResponse = (body: unknown) => parseEnvelope(body, record(VideoRoom.fromJson));
