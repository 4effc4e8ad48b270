// Channels of the chat tests: the supplier (user 1) talks to the buyer in channel 35 and to a few more
// peers, whose last messages cover every preview kind. Tests call `seedChatChannels(server.state)`.
import type { FakeState, SeedChannel, SeedMessage, SeedUser } from './seed';

const MINUTE = 60_000;
const SUPPLIER = 1;
const BUYER = 2;

function peer(id: number, name: string): SeedUser {
  return {
    id,
    telephone: `139000000${id}`,
    password: 'x',
    authority: 2,
    name,
    sex: 0,
    tagIds: [],
    nameVisible: true,
    totalExploreTime: 0,
  };
}

export interface ChatSeedOptions {
  now?: number;
  /** Further read channels after the seeded ones, for paging (ids 200, 201, ...). */
  extraChannels?: number;
}

/**
 * Replaces the seeded channels: 35 with the buyer (3 unread texts), 36 with a personal-phone card
 * (1 unread), 37 with an address card, 38 with a text of 18 characters; 36-38 with their own peers.
 */
export function seedChatChannels(state: FakeState, options: ChatSeedOptions = {}): void {
  const now = options.now ?? Date.now();
  const extra = options.extraChannels ?? 0;
  state.users.push(peer(60, '王强'), peer(61, '赵敏'), peer(62, '孙磊'));
  const messages: SeedMessage[] = [];
  let id = 1000;
  const say = (channel: number, from: number, minutesAgo: number, message: string, type = 1) =>
    messages.push({ id: id++, channel, from, time: now - minutesAgo * MINUTE, message, type });

  say(35, SUPPLIER, 120, '您好，有什么需要？');
  say(35, BUYER, 90, '想问一下价格');
  say(35, BUYER, 60, '还有交期');
  say(35, BUYER, 1, '你好，请问有现货吗');
  say(36, 60, 5, '[个人电话]::13900000060', 4);
  say(37, 61, 10, '[公司地址]::31.23,121.47::上海市浦东新区::公司_华东机械', 6);
  say(38, SUPPLIER, 15, '一二三四五六七八九十一二三四五六七八');
  const channels: SeedChannel[] = [
    {
      id: 35,
      members: [SUPPLIER, BUYER] as [number, number],
      readUntil: { [SUPPLIER]: now - 100 * MINUTE, [BUYER]: now },
    },
    { id: 36, members: [SUPPLIER, 60] as [number, number], readUntil: { [SUPPLIER]: now - 6 * MINUTE } },
    { id: 37, members: [SUPPLIER, 61] as [number, number], readUntil: { [SUPPLIER]: now } },
    { id: 38, members: [SUPPLIER, 62] as [number, number], readUntil: { [SUPPLIER]: now } },
  ];
  for (let i = 0; i < extra; i++) {
    const channel = 200 + i;
    const user = 300 + i;
    state.users.push(peer(user, `客户${i + 1}`));
    say(channel, user, 60 + i, `第${i + 1}条`);
    channels.push({ id: channel, members: [SUPPLIER, user], readUntil: { [SUPPLIER]: now } });
  }
  state.channels = channels;
  state.messages = messages;
}

/**
 * Channel 35's history: one text per entry of `minutesAgo` at the given minutes before `now`, oldest first.
 * @public for the chat detail page's tests
 */
export function seedChannelHistory(state: FakeState, minutesAgo: number[], now = Date.now()): void {
  state.messages = state.messages.filter((m) => m.channel !== 35);
  minutesAgo.forEach((m, i) =>
    state.messages.push({
      id: 5000 + i,
      channel: 35,
      from: i % 2 === 0 ? BUYER : SUPPLIER,
      time: now - m * MINUTE,
      message: `历史${i + 1}`,
      type: 1,
    }),
  );
}
