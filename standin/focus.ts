import { reply, type StandinHandler } from './reply';

// "home/user-list" (followed users or fans, 10 a page) and "default/query-district" (region ids
// by names). The viewer "u10009" follows nobody, so tests can select the recommended-authors
// state; anyone else follows 12 users.

export const FOLLOWS_NOBODY_UUID = 'u10009';
const USER_PAGE_SIZE = 10;

const NICKNAMES = [
  '山海旅人',
  '光影拾遗',
  '北纬三十度',
  '老街记忆',
  '云上牧歌',
  '潮汐',
  '雾里看山',
  '青禾',
  '冬至',
  '星河',
  '远山淡影',
  '江南烟雨',
  '沙漠之舟',
  '南风',
  '北岸',
];

function users(origin: string, count: number, first: number) {
  return Array.from({ length: count }, (_, i) => {
    const uuid = `u${first + i}`;
    return {
      showname: NICKNAMES[i % NICKNAMES.length],
      avatar: `${origin}/static/avatar-${uuid}.png`,
      total_profit: `${(i + 1) * 1200}.00`,
      product_count: 3 + i,
      attention_count: 10 + i,
      fans_count: 100 * (i + 1),
      like_count: 300 * (i + 1),
      create_time: 1_700_000_000 + i * 86_400,
      uuid,
      remarks: i % 4 === 3 ? '' : `第${i + 1}位关注的作者`,
      // Fans: some are followed back already (3), the rest not yet (1).
      status: i % 3 === 1 ? 3 : 1,
    };
  });
}

export const userListHandler: StandinHandler = (req, ctx) => {
  const filter = req.query.filter ?? 'attention';
  const nobody = filter === 'attention' && req.query.uuid === FOLLOWS_NOBODY_UUID;
  const all = nobody ? [] : filter === 'fans' ? users(ctx.origin, 15, 21001) : users(ctx.origin, 12, 20001);
  // The market's row asks without "page": the first page, whole.
  const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
  const size = req.query.page === undefined ? all.length : USER_PAGE_SIZE;
  return reply.ok({
    list: all.slice((page - 1) * size, page * size),
    pages: {
      pageParam: 'page',
      pageSizeParam: 'per-page',
      totalCount: all.length,
      pageCount: Math.ceil(all.length / USER_PAGE_SIZE),
      pageSize: USER_PAGE_SIZE,
      page,
    },
  });
};

const CITY_IDS: Record<string, [string, string]> = {
  杭州市: ['330000', '330100'],
  上海市: ['310000', '310100'],
  北京市: ['110000', '110100'],
  深圳市: ['440000', '440300'],
};

export const queryDistrictHandler: StandinHandler = (req) => {
  const [province, city] = CITY_IDS[req.query.city_name ?? ''] ?? ['000000', '000100'];
  return reply.ok({ province_id: province, city_id: city, district_id: `${city.slice(0, 4)}06` });
};
