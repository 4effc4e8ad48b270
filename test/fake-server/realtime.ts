/*
 * Plays the server's side of the chat and notification sockets. A frame's token is matched to a
 * session to find its user, and the connection is then tied to that user. On the chat socket the
 * message type decides what follows: an unread count, the peer's online status, a relayed text or
 * card, or a call signal. Relayed messages are stored in the shared state, pushed to both members
 * and announced to the peer on the notification socket.
 */
import { userById } from './api/common';
import type { FakeState, SeedChannel } from './seed';
import type { SocketEndpoint } from './sockets';

/**
 * The state is a function that handlers call for each frame, so they work on the current state
 * even after it is replaced.
 */
export interface RealtimeParts {
  state(): FakeState;
  chat: SocketEndpoint;
  notification: SocketEndpoint;
}

interface ClientFrame {
  token?: unknown;
  message?: unknown;
  messageType?: unknown;
  channel?: unknown;
}

const CARD_TYPES = new Set([4, 5, 6, 7]);
// 21 (the call page closed) carries "" and is only logged.
const CALL_SIGNALS = new Set([23, 24, 25, 26]);

function asFrame(data: unknown): ClientFrame | undefined {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as ClientFrame) : undefined;
}

/**
 * An unknown or non-string token gives undefined, and both handlers then drop the frame without an
 * answer.
 */
function senderOf(state: FakeState, frame: ClientFrame): number | undefined {
  return typeof frame.token === 'string'
    ? state.sessions.find((s) => s.token === frame.token)?.userId
    : undefined;
}

function channelFor(state: FakeState, frame: ClientFrame, userId: number): SeedChannel | undefined {
  return typeof frame.channel === 'number'
    ? state.channels.find((c) => c.id === frame.channel && c.members.includes(userId))
    : undefined;
}

/**
 * The user must already be known as a member: for anyone else this returns the first member.
 * Callers find the channel by membership first.
 */
export function peerOf(channel: SeedChannel, userId: number): number {
  return channel.members[0] === userId ? channel.members[1] : channel.members[0];
}

/** The text a contact card carries, filled in from the sender's profile. */
function cardText(state: FakeState, userId: number, type: number): string {
  const user = userById(state, userId);
  switch (type) {
    case 4:
      return `[个人电话]::${user?.telephone ?? ''}`;
    case 5:
      return `[公司电话]::${user?.companyTelephone ?? ''}`;
    case 6:
      return `[公司地址]::${user?.companyLat ?? 0},${user?.companyLng ?? 0}::${user?.companyAddress ?? ''}::公司_${user?.companyName ?? ''}`;
    // Only the types in CARD_TYPES reach this function, so the default case is type 7.
    default:
      return `[公司邮箱]::${user?.email ?? ''}`;
  }
}

/** Handles a frame that a client sent on the chat socket. */
export function onChatFrame(parts: RealtimeParts, connection: number, data: unknown): void {
  const state = parts.state();
  const frame = asFrame(data);
  if (!frame) return;
  const userId = senderOf(state, frame);
  if (userId === undefined) return;
  // Done before the check below, so the user counts as connected even while replies are switched
  // off.
  parts.chat.identify(connection, userId);
  if (!state.realtimeReplies) return;

  const type = frame.messageType;
  const now = Date.now();
  const channel = channelFor(state, frame, userId);
  if (type === 0 && channel) {
    const peer = peerOf(channel, userId);
    const since = channel.readUntil[userId] ?? 0;
    // Only the peer's messages after the read mark count. With a mark 100 minutes old and peer
    // messages 90, 60 and 1 minutes old, the answer is "3". The mark moves afterwards; moved
    // first, it would make the count 0.
    const count = state.messages.filter(
      (m) => m.channel === channel.id && m.from === peer && m.time > since,
    ).length;
    channel.readUntil[userId] = now;
    parts.chat.pushTo({ connection }, { time: now, message: String(count), type: 0, channel: channel.id });
  } else if (type === 2 && channel) {
    const online = parts.chat.isOnline(peerOf(channel, userId));
    parts.chat.pushTo(
      { connection },
      { time: now, message: online ? '0' : '2', type: 2, channel: channel.id },
    );
  } else if ((type === 1 || CARD_TYPES.has(type as number)) && channel) {
    // A text is relayed as the client wrote it, but a card is built from the stored profile and
    // the frame's own message is ignored.
    relayMessage(
      parts,
      userId,
      channel,
      type as number,
      type === 1 ? String(frame.message ?? '') : cardText(state, userId, type as number),
    );
  } else if (
    CALL_SIGNALS.has(type as number) &&
    typeof frame.message === 'string' &&
    /^\d+$/.test(frame.message)
  ) {
    // A call signal names the peer; the peer gets it with the sender's id and, as the real server
    // does, the sender gets it back, since a call moves on only when its signal returns.
    parts.chat.pushTo({ userId: Number(frame.message) }, { time: now, message: String(userId), type });
    // The echo keeps the id the sender put in: when user 1 sends "2", user 2 receives "1" and user
    // 1 gets "2" back.
    if (state.callSignalEcho) parts.chat.pushTo({ userId }, { time: now, message: frame.message, type });
  }
}

function relayMessage(
  parts: RealtimeParts,
  from: number,
  channel: SeedChannel,
  type: number,
  text: string,
): void {
  const state = parts.state();
  const now = Date.now();
  const sender = userById(state, from);
  state.nextId += 1;
  state.messages.push({ id: state.nextId, channel: channel.id, from, time: now, message: text, type });
  // Sending also marks the channel as read for the sender, so earlier messages from the peer drop
  // out of their next unread count.
  channel.readUntil[from] = now;
  const message = { avatar: sender?.avatar ?? '', time: now, message: text, type, channel: channel.id };
  parts.chat.pushTo({ userId: from }, { identity: 'self', ...message });
  const peer = peerOf(channel, from);
  parts.chat.pushTo({ userId: peer }, { identity: 'other', ...message });
  parts.notification.pushTo(
    { userId: peer },
    {
      status: '0',
      time: now,
      type: 10,
      title: sender?.name ?? sender?.telephone ?? '',
      content: text,
      id: channel.id,
    },
  );
}

/** Handles a frame that a client sent on the notification socket: it only tells who is connected. */
export function onNotificationFrame(parts: RealtimeParts, connection: number, data: unknown): void {
  const frame = asFrame(data);
  // A frame that is not an object leaves this undefined too, so the connection stays unidentified.
  const userId = frame && senderOf(parts.state(), frame);
  if (userId !== undefined) parts.notification.identify(connection, userId);
}
