/** The fake server's in-memory data. `createSeedState()` gives a fresh copy; tests may change it freely. */
import { browseProducts, browseUsers } from './seed-browse';
import { SEED_SESSIONS, SMS_CODE, products, tags, users } from './seed-data';
import type { SeedProduct, SeedTag, SeedUser } from './seed-records';

export type { SeedProduct, SeedTag, SeedUser } from './seed-records';

export interface SeedSession {
  token: string;
  iv: string;
  userId: number;
}

export interface SeedChannel {
  id: number;
  /** The two members' user ids. */
  members: [number, number];
  productId?: number;
  /** Per member: the time (ms) up to which they have read the channel. */
  readUntil: Record<number, number>;
}

export interface SeedMessage {
  id: number;
  channel: number;
  from: number;
  time: number;
  message: string;
  type: number;
}

export interface SeedFeedback {
  userId: number;
  type: unknown;
  title: unknown;
  belongId: unknown;
  time: number;
}

export interface StoredFile {
  type: string;
  bytes: Buffer;
}

export interface FakeState {
  /**
   * When on, the chat socket acts like the real one: it answers a channel join with the read count and a
   * peer-state query with the peer's state, stores and relays chat messages (echo with identity "self",
   * a copy and a chat notice to the peer) and relays call signals. Tests that script every frame turn it off.
   */
  realtimeReplies: boolean;
  /** With `realtimeReplies`: a call signal (23-26) also goes back to its sender. Off to lose the echoes. */
  callSignalEcho: boolean;
  smsCode: string;
  smsRequests: { telephone: string; time: number }[];
  users: SeedUser[];
  sessions: SeedSession[];
  tags: SeedTag[];
  products: SeedProduct[];
  favorites: { userId: number; productId: number }[];
  /** Products a user has viewed (the browsing history), newest last. */
  views: { userId: number; productId: number; time: number }[];
  channels: SeedChannel[];
  messages: SeedMessage[];
  feedback: SeedFeedback[];
  videoRooms: { roomId: number; channelId: number; callerId: number; targetId: number }[];
  /** Uploaded pictures by relative path; seeded paths are drawn on demand. */
  files: Record<string, StoredFile>;
  nextId: number;
}

export { SEED_PASSWORD, SEED_SESSIONS, SMS_CODE, serverTime } from './seed-data';

const DAY = 24 * 60 * 60 * 1000;

export function createSeedState(now = Date.now()): FakeState {
  return {
    realtimeReplies: true,
    callSignalEcho: true,
    smsCode: SMS_CODE,
    smsRequests: [],
    users: [...users(), ...browseUsers()],
    sessions: Object.values(SEED_SESSIONS).map(({ token, iv, userId }) => ({ token, iv, userId })),
    tags: tags(),
    products: [...products(now), ...browseProducts(now)],
    favorites: [{ userId: 2, productId: 1 }],
    views: [
      { userId: 1, productId: 3, time: now - DAY },
      { userId: 2, productId: 2, time: now - 2 * DAY },
    ],
    channels: [{ id: 1, members: [2, 1], productId: 1, readUntil: { 1: now - 2 * DAY, 2: now } }],
    messages: [
      { id: 1, channel: 1, from: 2, time: now - 3 * DAY, message: '您好,传动轴可以做 40Cr 材质吗?', type: 1 },
      {
        id: 2,
        channel: 1,
        from: 1,
        time: now - 3 * DAY + 60_000,
        message: '可以的,需要调质处理吗?',
        type: 1,
      },
      { id: 3, channel: 1, from: 2, time: now - DAY, message: '需要,麻烦报个价。', type: 1 },
    ],
    feedback: [],
    videoRooms: [],
    files: {},
    nextId: 100,
  };
}
