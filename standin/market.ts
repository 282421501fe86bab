/*
 * Answers the market's product lists from generated rows. A request whose filter is one of the
 * keys of MARKET_COUNTS gets the full list rebuilt by index arithmetic, then sorted, then cut to
 * one page; other requests go to the wrapped handler. No state is kept between requests, so the
 * same query gives the same rows for a given origin.
 */
import { reply, type RecordedRequest, type StandinContext, type StandinHandler } from './reply';

// "product/index" for the market's grids: recommended, followed users' and same-city
// collectibles, 10 a page, ordered by "sort" ("like_count", "create_time", "price"; empty: the
// catalogue's own order) and "sort_type" ("ASC" or "DESC").

export const MARKET_PAGE_SIZE = 10;

const NAMES = [
  '黄山云海',
  '洱海雪夜',
  '漓江渔火',
  '喀纳斯草原',
  '平遥晨雾',
  '稻城秋色',
  '鼓浪屿古巷',
  '张家界日出',
];
const AUTHORS: [string, string][] = [
  ['u20001', '山海旅人'],
  ['u20002', '光影拾遗'],
  ['u20003', '北纬三十度'],
  ['u20004', '老街记忆'],
  ['u20005', '云上牧歌'],
];
const SIZES = [
  [1080, 1440],
  [1440, 1080],
  [1200, 1200],
  [1080, 1620],
];
const PRICES = ['9.9', '66', '88.8', '128', '199', '520', '1314'];

/** How many records each market list holds. */
export const MARKET_COUNTS: Record<string, number> = { recommend: 53, attention: 52, area: 51 };
/**
 * Starting token ids lie 10000 apart so that the lists' ranges stay separate: "recommend" runs
 * from 300001 to 300053.
 */
const FIRST_TOKEN: Record<string, number> = { recommend: 300001, attention: 310001, area: 320001 };

function catalogue(filter: string, cityId: string, origin: string): Record<string, unknown>[] {
  const count = MARKET_COUNTS[filter];
  // Fields cycle with different periods, so their combinations vary along the list. Row i = 5
  // repeats author u20001 (5 % 5 = 0), takes size 1440x1080 (5 % 4 = 1), price "66" (15 % 7 = 1)
  // and is sold out (5 % 11 = 5). Names repeat after eight rows with a higher number at the end.
  return Array.from({ length: count }, (_, i) => {
    const token = String(FIRST_TOKEN[filter] + i);
    const [uuid, username] = AUTHORS[i % AUTHORS.length];
    const [width, height] = SIZES[i % SIZES.length];
    const city = filter === 'area' ? (cityId === '330100' ? '杭州·' : '本地·') : '';
    return {
      uuid,
      username,
      useravatar: `${origin}/static/avatar-${uuid}.png`,
      ppid: `m${i + 1}`,
      token_id: token,
      name: `${city}${NAMES[i % NAMES.length]}${Math.floor(i / NAMES.length) + 1}`,
      price: PRICES[(i * 3) % PRICES.length],
      status: 1,
      like_count: (i * 37) % 500,
      is_liked: i % 7 === 0,
      image_width: width,
      image_height: height,
      thumb_400: `${origin}/static/art-${token}-400x${Math.round((400 * height) / width)}.png`,
      quanyi_type: 1,
      is_verify: true,
      is_creation: false,
      quanyi_type_info: '普通',
      total_version: [1, 10, 30, 100][i % 4],
      version: '1/10',
      is_sold_out: i % 11 === 5,
      is_activation: true,
      surplus_time: '',
      hide_content_count: i % 5 === 0 ? 2 : 0,
      create_time: 1_730_000_000 - i * 3600 * 7,
    };
  });
}

/**
 * Other field names leave the order as it is; text fields would turn into NaN in the numeric
 * comparison.
 */
const SORT_KEYS = new Set(['like_count', 'create_time', 'price']);

function ordered(rows: Record<string, unknown>[], sort: string | undefined, sortType: string | undefined) {
  if (!sort || !SORT_KEYS.has(sort)) return rows;
  // Anything but exactly "ASC" sorts descending, including a missing value.
  const sign = sortType === 'ASC' ? 1 : -1;
  // Prices are strings, and compared as text "128" would come before "66". The sort is stable, so
  // rows of equal price keep catalogue order.
  return [...rows].sort((a, b) => sign * (Number(a[sort]) - Number(b[sort])));
}

function marketPage(req: RecordedRequest, ctx: StandinContext) {
  const filter = req.query.filter ?? '';
  const rows = ordered(
    catalogue(filter, req.query.city_id ?? '', ctx.origin),
    req.query.sort,
    req.query.sort_type,
  );
  // Missing, non-numeric, zero and negative pages all become 1. A page past the end gives an empty
  // list: 53 rows fill 6 pages, the last with 3.
  const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
  return {
    list: rows.slice((page - 1) * MARKET_PAGE_SIZE, page * MARKET_PAGE_SIZE),
    pages: {
      pageParam: 'page',
      pageSizeParam: 'per-page',
      totalCount: rows.length,
      pageCount: Math.ceil(rows.length / MARKET_PAGE_SIZE),
      pageSize: MARKET_PAGE_SIZE,
      page,
    },
  };
}

/** The market's filters answered here; the personal lists' filters go to `other`. */
export function marketProductIndex(other: StandinHandler): StandinHandler {
  return (req, ctx) =>
    (req.query.filter ?? '') in MARKET_COUNTS ? reply.ok(marketPage(req, ctx)) : other(req, ctx);
}
