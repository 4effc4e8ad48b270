/** The fake server's in-memory data. `createSeedState()` gives a fresh copy; tests may change it freely. */

export interface SeedTag {
  id: number;
  name: string;
  createTime: string;
  active: number;
}

export interface SeedUser {
  id: number;
  telephone: string;
  password: string;
  /** 1 supplier, 2 buyer; absent while no identity is chosen. */
  authority?: number;
  name?: string;
  sex: number;
  companyName?: string;
  email?: string;
  industry?: string;
  companyTelephone?: string;
  companyAddress?: string;
  introduction?: string;
  companyLat?: number;
  companyLng?: number;
  tagIds: number[];
  /** Relative to the file storage, e.g. "avatar/1.png". */
  avatar?: string;
  nameVisible: boolean;
  totalExploreTime: number;
  pushToken?: string;
  device?: Record<string, string>;
}

export interface SeedSession {
  token: string;
  iv: string;
  userId: number;
}

export interface SeedFile {
  id: number;
  type: number;
  path: string;
  userId: number;
  productId: number;
}

export interface SeedProduct {
  id: number;
  userId: number;
  title: string;
  industry: string;
  component: string;
  application: string;
  introduction: string;
  createTime: string;
  files: SeedFile[];
  tagIds: number[];
  rate: number;
  exploreTime: number;
  /** 1 supply offer, 2 purchase request. */
  type: number;
  limitDate: string;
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

/** The SMS code the fake server accepts for every phone number. */
export const SMS_CODE = '1234';

export const SEED_PASSWORD = '123456';

/** Sessions that exist from the start, so a test can seed the preferences and open "/home" directly. */
export const SEED_SESSIONS = {
  supplier: { token: 'token-supplier', iv: 'iv-supplier', userId: 1, telephone: '13800000001' },
  buyer: { token: 'token-buyer', iv: 'iv-buyer', userId: 2, telephone: '13800000002' },
  newcomer: { token: 'token-newcomer', iv: 'iv-newcomer', userId: 3, telephone: '13800000003' },
} as const;

const DAY = 24 * 60 * 60 * 1000;

/** "yyyy-MM-ddTHH:mm:ss" in China time, as the server writes product times. */
export function serverTime(ms: number): string {
  return new Date(ms + 8 * 60 * 60 * 1000).toISOString().slice(0, 19);
}

function tags(): SeedTag[] {
  const names = ['精密加工', '注塑', '五金', '电子元件', '包装', '机械设备'];
  return names.map((name, i) => ({ id: i + 1, name, createTime: '2026-01-01T09:00:00', active: 1 }));
}

function users(): SeedUser[] {
  return [
    {
      id: 1,
      telephone: SEED_SESSIONS.supplier.telephone,
      password: SEED_PASSWORD,
      authority: 1,
      name: '张伟',
      sex: 0,
      companyName: '苏州精工机械有限公司',
      email: 'zhangwei@jinggong.example',
      industry: '机械制造',
      companyTelephone: '0512-66001234',
      companyAddress: '江苏省苏州市工业园区_星湖街 328 号',
      introduction: '专注精密零部件加工二十年。',
      companyLat: 31.3,
      companyLng: 120.7,
      tagIds: [1, 3],
      avatar: 'avatar/1.png',
      nameVisible: true,
      totalExploreTime: 128,
    },
    {
      id: 2,
      telephone: SEED_SESSIONS.buyer.telephone,
      password: SEED_PASSWORD,
      authority: 2,
      name: '李娜',
      sex: 1,
      companyName: '杭州优选电子科技有限公司',
      email: 'lina@youxuan.example',
      industry: '电子',
      companyTelephone: '0571-88005678',
      companyAddress: '浙江省杭州市滨江区_江南大道 1000 号',
      introduction: '采购电子元件与包装材料。',
      companyLat: 30.2,
      companyLng: 120.2,
      tagIds: [4, 5],
      avatar: 'avatar/2.png',
      nameVisible: true,
      totalExploreTime: 46,
    },
    {
      id: 3,
      telephone: SEED_SESSIONS.newcomer.telephone,
      password: SEED_PASSWORD,
      sex: 0,
      tagIds: [],
      nameVisible: true,
      totalExploreTime: 0,
    },
  ];
}

function product(
  id: number,
  userId: number,
  type: number,
  title: string,
  details: Pick<
    SeedProduct,
    'industry' | 'component' | 'application' | 'introduction' | 'tagIds' | 'limitDate'
  >,
  pictures: number,
  now: number,
): SeedProduct {
  const files = Array.from({ length: pictures }, (_, i) => ({
    id: id * 10 + i,
    type: 1,
    path: `product/${id}-${i + 1}.png`,
    userId,
    productId: id,
  }));
  return {
    id,
    userId,
    title,
    ...details,
    createTime: serverTime(now - id * 3 * 60 * 60 * 1000),
    files,
    rate: 5 - (id % 3),
    exploreTime: id * 7,
    type,
  };
}

function products(now: number): SeedProduct[] {
  return [
    product(
      1,
      1,
      1,
      '数控车床精密轴加工',
      {
        industry: '机械制造',
        component: '传动轴',
        application: '减速机',
        introduction: '公差 ±0.005mm,可来图定制,月产能 5 万件。',
        tagIds: [1, 3],
        limitDate: '2027-6-30',
      },
      3,
      now,
    ),
    product(
      2,
      1,
      1,
      '铝合金压铸外壳',
      {
        industry: '机械制造',
        component: '外壳',
        application: '电动工具',
        introduction: '压铸 + CNC 一站式加工,表面阳极氧化。',
        tagIds: [3, 6],
        limitDate: '无限制',
      },
      2,
      now,
    ),
    product(
      3,
      2,
      2,
      '采购贴片电容 0603',
      {
        industry: '电子',
        component: '电容',
        application: '智能家居控制板',
        introduction: '月需求 200 万只,要求原厂正品。',
        tagIds: [4],
        limitDate: '2027-3-1',
      },
      1,
      now,
    ),
    product(
      4,
      2,
      2,
      '采购环保纸质包装盒',
      {
        industry: '包装',
        component: '包装盒',
        application: '电子产品零售',
        introduction: '可降解材料,需提供样品。',
        tagIds: [5],
        limitDate: '2026-1-15',
      },
      2,
      now,
    ),
  ];
}

export function createSeedState(now = Date.now()): FakeState {
  return {
    realtimeReplies: true,
    smsCode: SMS_CODE,
    smsRequests: [],
    users: users(),
    sessions: Object.values(SEED_SESSIONS).map(({ token, iv, userId }) => ({ token, iv, userId })),
    tags: tags(),
    products: products(now),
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
