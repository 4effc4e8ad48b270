// Seeds of the marketplace feed: two more publishers (one without a company location) and enough
// products for three pages of the newest list, with 0, 1, 2, 3 and 5 pictures, past and open dates.
import type { SeedProduct, SeedUser } from './seed-records';
import { serverTime } from './seed-data';

/** Product ids from here on are the feed's extra products; 1 to 4 belong to the seed accounts. */
export const FIRST_BROWSE_PRODUCT = 5;
export const BROWSE_PRODUCT_COUNT = 30;

export function browseUsers(): SeedUser[] {
  return [
    {
      id: 4,
      telephone: '13800000004',
      password: '123456',
      authority: 2,
      name: '王芳',
      sex: 1,
      // Longer than a card shows whole.
      companyName: '深圳市华南精密电子元器件制造股份有限公司',
      industry: '电子',
      companyAddress: '广东省-深圳市-宝安区_福永街道 88 号',
      companyLat: 22.6,
      companyLng: 113.8,
      tagIds: [4],
      avatar: 'avatar/4.png',
      nameVisible: true,
      totalExploreTime: 0,
    },
    {
      id: 5,
      telephone: '13800000005',
      password: '123456',
      authority: 1,
      name: '陈强',
      sex: 0,
      companyName: '宁波包装材料厂',
      industry: '包装',
      // No location on the map.
      companyAddress: '浙江省-宁波市-北仑区_新碶街道 6 号',
      tagIds: [5],
      nameVisible: true,
      totalExploreTime: 0,
    },
  ];
}

const INDUSTRIES = ['电子', '包装', '五金', '注塑', '机械制造'];
const PICTURE_COUNTS = [0, 1, 2, 5, 3];
const LIMIT_DATES = ['无限制', '2030-12-31', '2026-3-1'];

export function browseProducts(now: number): SeedProduct[] {
  return Array.from({ length: BROWSE_PRODUCT_COUNT }, (_, i) => {
    const id = FIRST_BROWSE_PRODUCT + i;
    const userId = i % 2 === 0 ? 4 : 5;
    const industry = INDUSTRIES[i % INDUSTRIES.length];
    const pictures = PICTURE_COUNTS[i % PICTURE_COUNTS.length];
    return {
      id,
      userId,
      title: `${industry}询价 ${id} 号`,
      industry,
      component: `零件 ${id}`,
      application: `应用 ${id}`,
      introduction: `第 ${id} 条信息:${industry}行业的长期合作需求,欢迎来电洽谈。`,
      createTime: serverTime(now - id * 3 * 60 * 60 * 1000),
      files: Array.from({ length: pictures }, (_, n) => ({
        id: id * 10 + n,
        type: 1,
        path: `product/${id}-${n + 1}.png`,
        userId,
        productId: id,
      })),
      tagIds: [(i % 6) + 1],
      rate: 35 + ((i * 13) % 70),
      exploreTime: id * 7,
      type: userId === 4 ? 2 : 1,
      limitDate: LIMIT_DATES[i % LIMIT_DATES.length],
    };
  });
}
