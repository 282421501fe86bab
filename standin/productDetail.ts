/*
 * Builds a collectible's detail page and trade history from its feed card. The token id is turned
 * into a card index, and that index drives the sample values, so a token gives the same details
 * each time apart from the clock and the follow flag. Tokens outside the feed's range go to the
 * wrapped handler where there is one. The only state is the set of followed authors, written by
 * the follow route and read by the detail view.
 */
import { LosslessNumber } from 'lossless-json';

import { feedCard, picture } from './home';
import { reply, type RecordedRequest, type StandinHandler } from './reply';

// The collectible detail's sample data. Every card of the home feed opens a detail built from
// it: the first has 3 of 10 editions left, rank 5 and price 99; the second 30 editions with the
// first sold; the fourth is sold out. "user/do" toggles the follow flag that the next
// "product/view" reports. The full history holds 25 trades in pages of 10, timed back from
// the server's clock.

export const TRADE_COUNT = 25;
const TRADE_PAGE = 10;
const BUYERS = ['西湖拾光', '城市漫游者', '北纬三十度', '潮汐', '云上牧歌', '光影拾遗', '老街记忆'];
const REMARKS =
  '走过二十个省份的风光摄影师，常年守候在山顶与海边，只为等一束恰好的光。作品多次入选国内外摄影年展，坚持每一张照片都不做过度后期，用镜头记录真实的山河。';

/**
 * Gives whole numbers a decimal part, so 99 is sent as 99.0 while 120.5 stays as it is.
 */
function real(value: number): LosslessNumber {
  return new LosslessNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
// Seconds back for trade i: minutes, then hours, then days.
const AGO = [45, 8 * 60, 3 * 3600, 20 * 3600, 2 * 86400, 5 * 86400, 12 * 86400];
/**
 * The table covers trades 0 to 6, up to 12 days back. From then on it is three days per position:
 * trade 7 is 8 * 3 = 24 days back and trade 24 is 75, so trades stay ordered from newest to
 * oldest.
 */
const agoOf = (i: number) => (i < AGO.length ? AGO[i] : (i + 1) * 86400 * 3);

/**
 * The seller is the next name after the buyer, so the two names always differ. The seller of trade
 * i is also the buyer of trade i + 1, the older one. Times are counted from the moment of the
 * request, so they move on between calls while the gaps stay the same.
 */
function trade(i: number, tokenId: string, name: string, origin: string) {
  return {
    create_time: nowSeconds() - agoOf(i),
    trans_price: real([99, 100, 120.5, 88, 99.9][i % 5]),
    info_data: {
      product_image: `${origin}/static/art-${tokenId}.png`,
      token_id: tokenId,
      name,
      version: `${(i % 10) + 1}/10`,
      sell_user_name: BUYERS[(i + 1) % BUYERS.length],
      sell_user_uuid: `u2000${(i % 6) + 1}`,
      buy_user_name: BUYERS[i % BUYERS.length],
      buy_user_uuid: `u1000${(i % 6) + 1}`,
      trans_sn: `T20261228${String(1000 + i)}`,
      pay_type: 20,
      pay_type_info: '支付宝',
    },
  };
}

/** The feed card a token stands for; undefined for the other sample collectibles. */
function cardIndex(tokenId: string | undefined): number | undefined {
  // Accepts exactly six digits starting with 2. Token 200001 is card 0 and 201000 is card 999;
  // 200000 and 201001 match the pattern but fall outside the range and give undefined.
  if (!/^2\d{5}$/.test(tokenId ?? '')) return undefined;
  const n = Number(tokenId) - 200001;
  return n >= 0 && n < 1000 ? n : undefined;
}

type Wrap = (previous: StandinHandler | undefined) => StandinHandler;

/** Handlers for the feed's collectibles; other tokens keep the answers they had. */
export function productDetailRoutes(): [string, Wrap][] {
  // Holds author ids, not token ids, so following from one work shows on all works by that author.
  const followed = new Set<string>();

  const view: Wrap = (previous) => (req, ctx) => {
    const i = cardIndex(req.query.token_id);
    // Compared with undefined because index 0 is a valid card.
    if (i === undefined) return previous ? previous(req, ctx) : reply.refuse('作品不存在');
    const card = feedCard(i, ctx.origin);
    const tokenId = String(card.token_id);
    // The second card gets 30 editions whatever its feed card says; the edition labels and
    // remaining count below use this total.
    const total = i === 1 ? 30 : Number(card.total_version);
    const authorUuid = String(card.uuid);
    // Remaining editions are 0 for a sold-out card, 3 for the first card and otherwise one less
    // than the total. At most 5 editions are listed, so a total of 30 still gives 5 entries, and
    // only the second card marks its first as sold. Every third card, starting with i = 2, has an
    // empty region.
    return reply.ok({
      thumb_2000: `${ctx.origin}/static/full-${tokenId}-large.png`,
      contract_address: '0x8f3c2a1b9e7d6c5b4a3f2e1d0c9b8a7f6e5d4c3b',
      chain_name: '长安链',
      chain_contract: 'ERC-721',
      rank_num: i === 0 ? 5 : 10 + i,
      net_type_info: '长安链主网',
      tags: ['风景', String(card.name).slice(0, 2), '日出'],
      content: '清晨五点守在山顶，云海在第一缕阳光里翻涌。限量发行，每份作品附作者签名证书。',
      is_creation: card.is_creation,
      hide_content_data: [
        { content: '作者签名高清原图一份', look_count: 12 },
        { content: '线下影展门票一张', look_count: 4 },
      ],
      uuid: authorUuid,
      username: card.username,
      nickname: card.username,
      useravatar: card.useravatar,
      token_id: tokenId,
      name: card.name,
      price: real(Number(card.price)),
      status: 1,
      like_count: card.like_count,
      view_count: 2310 + i,
      is_liked: card.is_liked,
      image_width: card.image_width,
      image_height: card.image_height,
      thumb_400: picture(ctx.origin, `art-${tokenId}`, Number(card.image_width), Number(card.image_height)),
      total_version: total,
      surplus_version: card.is_sold_out === true ? 0 : i === 0 ? 3 : total - 1,
      version: `1/${total}`,
      is_sold_out: card.is_sold_out,
      hide_content_count: 2,
      attachment_data: Array.from({ length: Math.min(total, 5) }, (_, k) => ({
        token_id: tokenId,
        id: 9001 + k,
        version: `${k + 1}/${total}`,
        price: String(card.price),
        is_selled: k === 0 && i === 1 ? 1 : 0,
      })),
      user_data: {
        username: card.username,
        useravatar: card.useravatar,
        age: 34,
        remarks: REMARKS,
        sex: i % 2 === 0 ? '男' : '女',
        region: i % 3 === 2 ? '' : '安徽省 黄山市',
        uuid: authorUuid,
        is_attentioned: followed.has(authorUuid),
      },
      owner_user_data: { username: card.username, uuid: authorUuid },
      trans_record_data: Array.from({ length: 7 }, (_, k) =>
        trade(k, tokenId, String(card.name), ctx.origin),
      ),
      share_url: `${ctx.origin}/share/product/${tokenId}`,
    });
  };

  // Replaces any earlier handler for the route instead of calling it. Each call flips the flag, so
  // two calls for the same author restore the first state.
  const follow: Wrap = () => (req: RecordedRequest) => {
    const body = (req.json ?? {}) as { uuid?: unknown };
    const uuid = typeof body.uuid === 'string' ? body.uuid : '';
    if (followed.has(uuid)) followed.delete(uuid);
    else followed.add(uuid);
    return reply.ok();
  };

  const history: Wrap = (previous) => (req, ctx) => {
    // With no wrapped handler, an unknown token also gets the generated history.
    if (cardIndex(req.query.token_id) === undefined && previous) return previous(req, ctx);
    const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
    const tokenId = req.query.token_id ?? '';
    const list = [];
    // k is the position in the whole history, so prices, names and times carry on across pages.
    // Page 3 covers 20 to 24, and page 4 gives an empty list.
    for (let k = (page - 1) * TRADE_PAGE; k < Math.min(page * TRADE_PAGE, TRADE_COUNT); k++) {
      // Entries here carry an empty name, unlike those in the detail view, which use the card's
      // name.
      list.push(trade(k, tokenId, '', ctx.origin));
    }
    return reply.ok({
      list,
      pages: {
        pageParam: 'page',
        pageSizeParam: 'per-page',
        totalCount: TRADE_COUNT,
        pageCount: Math.ceil(TRADE_COUNT / TRADE_PAGE),
        pageSize: TRADE_PAGE,
        page,
      },
    });
  };

  return [
    ['GET product/view', view],
    ['POST user/do', follow],
    ['GET product/trans-record', history],
  ];
}
