/*
 * Serves one user's own data by wrapping handlers registered for the same routes. The lists and
 * the accounts are built on first use and held in the closure of one mineRoutes call, so likes and
 * saves change the very rows that later reads return. Trade records, by contrast, are put together
 * on every request. Requests for another user or an unlisted filter are passed on.
 */
import { LosslessNumber } from 'lossless-json';

import { picture } from './home';
import { reply, type RecordedRequest, type StandinContext, type StandinHandler } from './reply';
import { loadFixture } from './fixture';

// The signed-in sample user's own lists: created, owned and liked collectibles in pages of 4,
// likes that toggle in memory, the accounts on other platforms (a save replaces their contents)
// and 32 trade records. Other users' lists go on to the general handlers.

export const MINE_UUID = 'u10001';
/**
 * The tests expect pages of exactly this size, so a change here must be made there too.
 */
export const MINE_PAGE_SIZE = 4;

type Row = Record<string, unknown>;

const NAMES = [
  '西湖晨雾',
  '断桥残雪',
  '雷峰夕照',
  '苏堤春晓',
  '曲院风荷',
  '平湖秋月',
  '花港观鱼',
  '柳浪闻莺',
];
const PLACES = ['三潭印月', '双峰插云', '南屏晚钟', '宝石流霞', '龙井问茶', '九溪烟树'];
const AUTHORS: [string, string][] = [
  ['u20001', '山海旅人'],
  ['u20002', '光影拾遗'],
  ['u20003', '北纬三十度'],
];
const SHAPES: [number, number][] = [
  [1080, 1440],
  [1440, 1080],
  [1200, 1200],
];

/**
 * The id alone decides shape, price and like count: 300001 gives 1440x1080 (remainder 1 of 3),
 * "99.00" (remainder 1 of 4) and 12 likes (10 plus remainder 2 of 17). Values in "extra" are
 * spread last and so replace the defaults, even when they are undefined.
 */
function card(origin: string, id: number, name: string, owner: [string, string], extra: Row = {}): Row {
  const [width, height] = SHAPES[id % SHAPES.length];
  return {
    uuid: owner[0],
    username: owner[1],
    useravatar: `${origin}/static/avatar-${owner[0]}.png`,
    ppid: `p${id}`,
    token_id: String(id),
    name,
    price: ['29.90', '99.00', '199.00', '66.60'][id % 4],
    status: 1,
    like_count: 10 + (id % 17),
    is_liked: false,
    image_width: width,
    image_height: height,
    thumb_400: picture(origin, `mine-${id}`, width, height),
    is_creation: false,
    total_version: 100,
    version: `1/100`,
    is_sold_out: false,
    is_activation: true,
    surplus_time: '',
    hide_content_count: 0,
    ...extra,
  };
}

/** The three tabs of the sample user; the first owned card is a gift still to be activated. */
function mineLists(origin: string): Record<'original' | 'have' | 'like', Row[]> {
  const self: [string, string] = [MINE_UUID, '西湖拾光'];
  // Spreading false adds nothing, so each condition touches just its own card. Names run out after
  // eight, and i = 8 becomes the first name with "·二" added.
  const original = Array.from({ length: 11 }, (_, i) =>
    card(origin, 300001 + i, `${NAMES[i % NAMES.length]}${i >= NAMES.length ? '·二' : ''}`, self, {
      ...(i === 2 && { status: 0 }),
      ...(i === 3 && { status: 2 }),
      ...(i === 5 && { is_sold_out: true, hide_content_count: 2 }),
      ...(i === 6 && { hide_content_count: 3 }),
    }),
  );
  // Token ids start at 300001, 310001 and 320001 in the three lists, so an id belongs to a single
  // row and a like changes one card only.
  const have: Row[] = [
    card(origin, 310001, '创世·钱塘潮', AUTHORS[0], {
      is_creation: true,
      is_activation: false,
      surplus_time: '6天23小时',
    }),
    card(origin, 310002, '创世·孤山梅', AUTHORS[1], { is_creation: true, is_activation: true }),
    card(origin, 310003, '创世·灵隐钟', AUTHORS[2], { is_creation: true, is_activation: undefined }),
    card(origin, 310004, '宝石流霞', AUTHORS[0], { status: 2, hide_content_count: 2 }),
    card(origin, 310005, '南屏晚钟', AUTHORS[1], { status: undefined }),
    card(origin, 310006, '双峰插云', AUTHORS[2], { is_sold_out: true, hide_content_count: 4 }),
    ...Array.from({ length: 6 }, (_, i) =>
      card(origin, 310007 + i, PLACES[i], AUTHORS[i % 3], { ...(i === 1 && { hide_content_count: 1 }) }),
    ),
  ];
  // Undefined in "extra" replaced the default and marks the key for removal. Deleting it makes the
  // key truly absent, which is a different case from false for whoever reads the row.
  for (const row of have) if (row.is_activation === undefined) delete row.is_activation;
  for (const row of have) if (row.status === undefined) delete row.status;
  // A card unliked later stays in this list with is_liked false, since a toggle changes the row
  // but moves nothing.
  const like = Array.from({ length: 10 }, (_, i) =>
    card(origin, 320001 + i, `${PLACES[i % PLACES.length]}·${i + 1}`, AUTHORS[i % 3], {
      is_liked: true,
      ...(i === 4 && { is_sold_out: true }),
    }),
  );
  return { original, have, like };
}

/**
 * Expects a page of 1 or more, which the caller ensures; a negative page would make slice count
 * from the end. For 11 rows, page 3 takes slice(8, 12) and gets the last 3.
 */
function pageOf(rows: Row[], page: number) {
  return {
    list: rows.slice((page - 1) * MINE_PAGE_SIZE, page * MINE_PAGE_SIZE),
    pages: {
      pageParam: 'page',
      pageSizeParam: 'per-page',
      totalCount: rows.length,
      pageCount: Math.ceil(rows.length / MINE_PAGE_SIZE),
      pageSize: MINE_PAGE_SIZE,
      page,
    },
  };
}

/**
 * A missing body, an array or a bare value becomes an empty object, so callers can read fields
 * without checking first.
 */
function body(req: RecordedRequest): Row {
  return req.json && typeof req.json === 'object' && !Array.isArray(req.json) ? (req.json as Row) : {};
}

const BUYERS = ['山海旅人', '光影拾遗', '北纬三十度', '老街记忆'];

/** The fixture's records followed by generated sales and purchases, one without "info_data". */
function tradeRecords(ctx: StandinContext): Row {
  const data = loadFixture<{ list: Row[] } & Row>('trans-record.json', ctx.origin);
  // Each generated record is one day (86400 seconds) older than the one before, so they run from
  // newest to oldest.
  const start = 1716000000;
  for (let i = 0; i < 30; i++) {
    // Even records are sales by the sample user and odd ones purchases; the seller and buyer
    // fields below swap on this flag.
    const sale = i % 2 === 0;
    const other = BUYERS[i % BUYERS.length];
    // LosslessNumber keeps the digits as written: 120 is sent as 120.0, where a plain number would
    // lose the trailing zero. 29.9 already has a decimal part and stays as it is.
    const price = [29.9, 66.6, 120, 199][i % 4];
    data.list.push(
      i === 7
        ? { create_time: start - i * 86400, trans_price: new LosslessNumber('50.0') }
        : {
            create_time: start - i * 86400,
            trans_price: new LosslessNumber(Number.isInteger(price) ? `${price}.0` : String(price)),
            info_data: {
              product_image: picture(ctx.origin, `trade-${i}`, 400, 400),
              token_id: String(330001 + i),
              name: `${PLACES[i % PLACES.length]}·${i + 1}`,
              version: `${i + 1}/100`,
              sell_user_name: sale ? '西湖拾光' : other,
              sell_user_uuid: sale ? MINE_UUID : 'u20001',
              buy_user_name: sale ? other : '西湖拾光',
              buy_user_uuid: sale ? 'u20002' : MINE_UUID,
              trans_sn: `T2024${String(i).padStart(6, '0')}`,
              pay_type: 20,
              pay_type_info: '支付宝',
            },
          },
    );
  }
  return data;
}

/**
 * Wrappers of the general handlers: the sample user's own tabs, likes and accounts are served
 * here, everything else by the handler wrapped.
 */
export function mineRoutes(): [string, (next: StandinHandler | undefined) => StandinHandler][] {
  // Image addresses in the rows keep the origin of the first request that needed them, because the
  // lists are not rebuilt afterwards.
  let lists: ReturnType<typeof mineLists> | undefined;
  const held = (ctx: StandinContext) => (lists ??= mineLists(ctx.origin));
  let accounts: Row[] | undefined;
  // Loaded once and then edited in place by the save route; loading again on each read would lose
  // the saved contents.
  const heldAccounts = (ctx: StandinContext) =>
    (accounts ??= loadFixture<Row[]>('platform-accounts.json', ctx.origin));

  // Takes the filters a route owns, then the handler to wrap, and returns the handler that chooses
  // between them. The product index owns two filters and the have-list one.
  const tab =
    (filters: string[]) =>
    (next: StandinHandler | undefined): StandinHandler =>
    (req, ctx) => {
      const filter = req.query.filter ?? '';
      // Serving a tab here also requires a wrapped handler; with none, the request is refused even
      // for the sample user.
      if (req.query.uuid !== MINE_UUID || !filters.includes(filter) || !next) {
        return next ? next(req, ctx) : reply.refuse('未知请求');
      }
      const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
      // The cast holds because the filter has already been found among the names given in the
      // table below, which are all keys of the lists.
      return reply.ok(pageOf(held(ctx)[filter as 'original' | 'like' | 'have'], page));
    };

  return [
    ['GET product/index', tab(['original', 'like'])],
    ['GET product/have-list', tab(['have'])],
    [
      'POST product/do',
      (next) => (req, ctx) => {
        // A numeric token_id is turned into text so that it matches the stored ids. A missing one
        // becomes an empty string and matches no row.
        const id = String(body(req).token_id ?? '');
        const all = Object.values(held(ctx)).flat();
        // The row's own flag decides the direction, and a "like" value in the request is not read.
        // Card 300001 goes from 12 to 13 on the first call and back to 12 on the second.
        for (const row of all.filter((r) => r.token_id === id)) {
          const liked = row.is_liked !== true;
          row.is_liked = liked;
          row.like_count = Number(row.like_count ?? 0) + (liked ? 1 : -1);
        }
        // The wrapped handler runs after the toggle whether or not a row matched, and its answer
        // is the one returned.
        return next ? next(req, ctx) : reply.ok();
      },
    ],
    ['GET user/platform-account-list', () => (_req, ctx) => reply.ok(heldAccounts(ctx))],
    [
      'POST user/platform-account-save',
      () => (req, ctx) => {
        const data = body(req).data;
        if (!Array.isArray(data)) return reply.refuse('参数错误');
        const rows = heldAccounts(ctx);
        // Entries are matched to accounts by position; their type is not compared. Surplus entries
        // and those without string content change nothing, while an empty string does clear the
        // stored content.
        data.forEach((entry: unknown, i) => {
          const content = (entry as Row | null)?.content;
          if (rows[i] && typeof content === 'string') rows[i].content = content;
        });
        return reply.ok();
      },
    ],
    ['GET user/trans-record', () => (_req, ctx) => reply.ok(tradeRecords(ctx))],
  ];
}
