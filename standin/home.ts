/*
 * Generates the home screen's data by arithmetic instead of reading fixtures. Every card is
 * computed from its index alone, so the same index gives the same card on any page and in the
 * recommended works. homeRoutes connects the two addresses to homeIndex and feedPage, and both
 * build their cards with feedCard. No state is kept between requests.
 */
import { LosslessNumber } from 'lossless-json';

import { reply, type RecordedRequest, type StandinContext, type StandinHandler } from './reply';

// The home feed's sample data: a payload with five banners, six recommended works and six
// certified authors, and a weighted feed of 60 cards in pages of 10. Card pictures are drawn
// at each record's proportions, 400 wide ("-400x533" in the name sets the drawn size).

export const HOME_FEED_SIZE = 60;
export const HOME_PAGE_SIZE = 10;

const PLACES = ['黄山', '洱海', '漓江', '喀纳斯', '平遥', '稻城', '鼓浪屿', '张家界', '呼伦贝尔', '敦煌'];
/**
 * Cards step through this list by three while places step by one, so card 1 pairs the second place
 * with the fourth scene. Names repeat after ten cards.
 */
const SCENES = ['云海', '日出', '晨雾', '雪夜', '星空', '秋色', '渔火', '长河', '古巷', '草原'];
const AUTHORS = [
  ['u20001', '山海旅人', '走过二十个省份的风光摄影师'],
  ['u20002', '光影拾遗', '用胶片记录城市的呼吸与街角的温度'],
  ['u20003', '北纬三十度', '专注高原与雪山，常年在川西与藏东之间行走'],
  ['u20004', '老街记忆', '老城、老街、老手艺人'],
  ['u20005', '云上牧歌', '草原与牧民的四季'],
  ['u20006', '潮汐', '海岸线上的光'],
];
// Width and height of the originals: portrait, landscape and square in turn.
const SHAPES: [number, number][] = [
  [1080, 1440],
  [1440, 1080],
  [1200, 1200],
  [1080, 1620],
];

/**
 * Keeps a decimal part in the JSON, where a plain number would lose it: 99 is written as 99.0 and
 * 88.8 stays 88.8.
 */
function real(value: number): LosslessNumber {
  return new LosslessNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));
}

export function picture(origin: string, name: string, width: number, height: number): string {
  // A 1080 by 1440 original gives 400 * 1440 / 1080 = 533.3, so the name ends in "-400x533".
  return `${origin}/static/${name}-400x${Math.round((400 * height) / width)}.png`;
}

/** Card `i` (0-based) of the weighted feed; the first is the detail screen's sample collectible. */
export function feedCard(i: number, origin: string): Record<string, unknown> {
  const [uuid, username] = AUTHORS[i % AUTHORS.length];
  const [width, height] = SHAPES[i % SHAPES.length];
  const tokenId = String(200001 + i);
  // Card 0 has 10 copies; the others cycle by index, so card 4 has 1 and card 5 has 30.
  const total = i === 0 ? 10 : [1, 30, 100, 500][i % 4];
  // Cards 3, 10, 17 and so on are sold out, and 5, 14, 23 and so on are genesis works. Card 59,
  // the last, is the only one that is both.
  const soldOut = i % 7 === 3;
  const genesis = i % 9 === 5;
  return {
    uuid,
    username,
    useravatar: `${origin}/static/avatar-${uuid}.png`,
    ppid: `p${i + 1}`,
    token_id: tokenId,
    name: `${PLACES[i % PLACES.length]}${SCENES[(i * 3) % SCENES.length]}`,
    price: i === 0 ? '99' : String([199, 520, 88.8, 1314, 66][i % 5]),
    status: 1,
    like_count: (i * 37) % 500,
    is_liked: i % 6 === 2,
    image_width: width,
    image_height: height,
    thumb_400: picture(origin, `art-${tokenId}`, width, height),
    quanyi_type: 1,
    is_verify: true,
    is_creation: genesis,
    quanyi_type_info: genesis ? '创世' : '普通',
    total_version: total,
    version: `1/${total}`,
    is_sold_out: soldOut,
    is_activation: true,
    surplus_time: '',
    hide_content_count: i % 4 === 1 && !soldOut ? 2 : 0,
  };
}

function feedPage(req: RecordedRequest, ctx: StandinContext) {
  // A missing, unreadable, zero or negative page counts as page 1.
  const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
  const from = (page - 1) * HOME_PAGE_SIZE;
  // Page 6 ends at card 59. From page 7 on the loop has nothing to add, so the list is empty while
  // the totals stay the same.
  const to = Math.min(from + HOME_PAGE_SIZE, HOME_FEED_SIZE);
  const list = [];
  for (let i = from; i < to; i++) list.push(feedCard(i, ctx.origin));
  return {
    list,
    pages: {
      pageParam: 'page',
      pageSizeParam: 'per-page',
      totalCount: HOME_FEED_SIZE,
      pageCount: Math.ceil(HOME_FEED_SIZE / HOME_PAGE_SIZE),
      pageSize: HOME_PAGE_SIZE,
      page,
    },
  };
}

function homeIndex(ctx: StandinContext) {
  const { origin } = ctx;
  // Index 3 is left out because feedCard marks that card sold out, while each work here is given
  // the on-sale status.
  const works = [0, 1, 2, 4, 5, 6].map((i) => {
    const card = feedCard(i, origin);
    return {
      ...card,
      nickname: card.username,
      price: real(Number(card.price)),
      status_info: '在售',
      view_count: 1000 + i * 211,
      surplus_version: Math.max(Number(card.total_version) - 1, 0),
    };
  });
  // Only the first banner has type 1, and the fourth author has no trans_count, so the screen also
  // meets a user without that field.
  return {
    ad_list: ['creation', 'spring', 'autumn', 'night', 'sea'].map((name, i) => ({
      ad_scroll_image_url: `${origin}/static/banner-${name}.png`,
      ad_big_image_url: `${origin}/static/banner-${name}-big.png`,
      ad_url: '',
      type: i === 0 ? 1 : 0,
    })),
    recommend_product_list: works,
    rezheng_user_list: AUTHORS.map(([uuid, username, remarks], i) => ({
      username,
      useravatar: `${origin}/static/avatar-${uuid}.png`,
      remarks,
      uuid,
      ...(i === 3 ? {} : { trans_count: 56 - i * 7 }),
    })),
    renzheng_user_count: 126,
  };
}

export function homeRoutes(): [string, StandinHandler][] {
  return [
    ['GET home/index', (_req, ctx) => reply.ok(homeIndex(ctx))],
    ['GET product/home', (req, ctx) => reply.ok(feedPage(req, ctx))],
  ];
}
