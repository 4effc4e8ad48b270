// The seed records: a supplier, a buyer and a newcomer, their products with pictures and tags.
import type { SeedProduct, SeedTag, SeedUser } from './seed-records';

/** The SMS code the fake server accepts for every phone number. */
export const SMS_CODE = '1234';

/**
 * Shared by the three accounts of `users()`. The accounts in `browseUsers()` carry the same text
 * as their own literal, so changing it here leaves those logins as they are.
 */
export const SEED_PASSWORD = '123456';

/** Sessions that exist from the start, so a test can seed the preferences and open "/home" directly. */
export const SEED_SESSIONS = {
  supplier: { token: 'token-supplier', iv: 'iv-supplier', userId: 1, telephone: '13800000001' },
  buyer: { token: 'token-buyer', iv: 'iv-buyer', userId: 2, telephone: '13800000002' },
  newcomer: { token: 'token-newcomer', iv: 'iv-newcomer', userId: 3, telephone: '13800000003' },
} as const;

/** "yyyy-MM-ddTHH:mm:ss" in China time, as the server writes product times. */
export function serverTime(ms: number): string {
  // Adding eight hours and then printing as UTC gives the China wall clock whatever zone the
  // machine runs in; the slice drops the milliseconds and the "Z". Midnight UTC on 2026-01-01
  // becomes "2026-01-01T08:00:00".
  return new Date(ms + 8 * 60 * 60 * 1000).toISOString().slice(0, 19);
}

/**
 * Ids follow the position in the list, from 1 to 6. The `tagIds` of users and products refer to
 * them, and `browseProducts` cycles through exactly six, so new names belong at the end.
 */
export function tags(): SeedTag[] {
  const names = ['精密加工', '注塑', '五金', '电子元件', '包装', '机械设备'];
  return names.map((name, i) => ({ id: i + 1, name, createTime: '2026-01-01T09:00:00', active: 1 }));
}

/**
 * Builds new objects on every call, so a test that edits one state does not affect the next. The
 * ids must match the `userId` values in `SEED_SESSIONS`.
 */
export function users(): SeedUser[] {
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
      companyAddress: '江苏省-苏州市-工业园区_星湖街 328 号',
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
      companyAddress: '浙江省-杭州市-滨江区_江南大道 1000 号',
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

/**
 * Derives everything that depends on the id, so a caller gives only the descriptive details and a
 * picture count.
 */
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
  // Picture ids are the product id times ten plus the index: product 3 starts at 30. More than ten
  // pictures would run into the ids of the next product. Paths count from 1, as in
  // "product/3-1.png".
  const files = Array.from({ length: pictures }, (_, i) => ({
    id: id * 10 + i,
    type: 1,
    path: `product/${id}-${i + 1}.png`,
    userId,
    productId: id,
  }));
  // A higher id means an older product, three hours per step, so product 1 is the newest and
  // product 4 is twelve hours old. The rate cycles through 4, 3 and 5 for ids 1, 2 and 3.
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

/**
 * The seeded favorite, views and channel in `createSeedState` point at ids 1 to 3, and the feed's
 * extra products start at 5, so renumbering here affects both.
 */
export function products(now: number): SeedProduct[] {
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
