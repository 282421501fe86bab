/*
 * Builds the map from "METHOD path" to handler that answers the app's calls. Most entries either
 * return a fixture in the success envelope or adjust a loaded fixture to the query first. The map
 * is put together in layers: a base table, wrappers around some of its entries, then route groups
 * whose entries replace equal keys, and last the genesis routes, which build on the finished
 * "product/create" handler. The order of these layers decides which handler answers.
 */
import { LosslessNumber } from 'lossless-json';

import { updateAttachment } from './consignment';
import { creationRoutes } from './creation';
import { loadFixture } from './fixture';
import { queryDistrictHandler, userListHandler } from './focus';
import { genesisRoutes } from './genesis';
import { homeRoutes } from './home';
import { StandinUsers, identityRoutes } from './identity';
import { marketProductIndex } from './market';
import { mineRoutes } from './mine';
import { orderRoutes } from './order';
import { otherUserRoutes } from './otherUser';
import { productDetailRoutes } from './productDetail';
import { profileRoutes } from './profile';
import { promotionRoutes } from './promotion';
import { authorRankHandler, productRankHandler } from './rank';
import { walletRoutes } from './wallet';
import { expectedSign, reply, type RecordedRequest, type StandinContext, type StandinHandler } from './reply';
import { searchHandler } from './search';

// The sample answers of every path the app calls.

const fixture =
  (name: string): StandinHandler =>
  (_req, ctx) =>
    reply.ok(loadFixture(name, ctx.origin));

/**
 * Accepts a call without looking at it or storing anything; the envelope's data is null.
 */
const done: StandinHandler = () => reply.ok();

/** The JSON body of a POST as a map; anything else is an empty one. */
function params(req: RecordedRequest): Record<string, unknown> {
  if (req.json && typeof req.json === 'object' && !Array.isArray(req.json))
    return req.json as Record<string, unknown>;
  return {};
}

/**
 * Puts a signature check in front of a handler. The expected value is an MD5 over the body's
 * values in key order followed by the server's salt: for a body {ts: 1, a: "x"} the hashed text is
 * "x1" plus the salt. The comparison is exact and the digest is lower-case hex, so an upper-case
 * sign is refused. The wrapped handler runs only after a match.
 */
function signed(handler: StandinHandler): StandinHandler {
  return (req, ctx) => {
    const body = params(req);
    if (typeof body.sign !== 'string' || body.sign !== expectedSign(body, ctx.salt)) {
      return reply.refuse('签名校验失败');
    }
    return handler(req, ctx);
  };
}

const PAGE_SIZE = 4;

/**
 * Picks the collectibles for a list and cuts out one page. "like" keeps the liked rows, "original"
 * the rows whose uuid is the one asked for, and "have" the rows of everybody else. Other filters,
 * or none, leave the list whole.
 */
function productPage(req: RecordedRequest, ctx: StandinContext) {
  let rows = loadFixture<Record<string, unknown>[]>('products.json', ctx.origin);
  const filter = req.query.filter;
  if (filter === 'original' || filter === 'have' || filter === 'like') {
    // With no uuid in the query, "original" and "have" keep every row, because the test for an
    // empty uuid passes each of them.
    const uuid = req.query.uuid ?? '';
    rows =
      filter === 'like'
        ? rows.filter((r) => r.is_liked === true)
        : rows.filter((r) => (filter === 'have' ? r.uuid !== uuid : r.uuid === uuid) || uuid === '');
  }
  // Bad input falls back to page 1: "abc" parses to NaN and "0" to 0, both replaced by 1, and "-3"
  // is raised by the maximum.
  const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
  return pageOf(rows, page);
}

/**
 * Pages count from 1. For ten rows, page 3 takes slice(8, 12), which holds two rows, and pageCount
 * is 3. A page past the end gives an empty list with the totals unchanged.
 */
function pageOf<T>(rows: T[], page: number) {
  return {
    list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    pages: {
      pageParam: 'page',
      pageSizeParam: 'per-page',
      totalCount: rows.length,
      pageCount: Math.ceil(rows.length / PAGE_SIZE),
      pageSize: PAGE_SIZE,
      page,
    },
  };
}

export function defaultRoutes(
  /** Takes what restores a handler's sample data when the server is reset. */
  onReset: (restore: () => void) => void = () => {},
): Map<string, StandinHandler> {
  // One store is shared by the identity and the profile routes, so a profile change is seen when
  // the user is read. Two separate stores would break that.
  const users = new StandinUsers();
  // Later entries win over earlier ones with the same key, so the place of each spread matters.
  const table: Record<string, StandinHandler> = {
    // Collectibles, home, search, rankings and update
    'GET home/index': fixture('home-index.json'),
    'GET product/home': (req, ctx) => reply.ok(productPage(req, ctx)),
    'GET product/index': marketProductIndex((req, ctx) => reply.ok(productPage(req, ctx))),
    'GET product/have-list': (req, ctx) => reply.ok(productPage(req, ctx)),
    'GET product/view': (req, ctx) => {
      const detail = loadFixture<Record<string, unknown>>('product-detail.json', ctx.origin);
      const wanted = req.query.token_id;
      const card = loadFixture<Record<string, unknown>[]>('products.json', ctx.origin).find(
        (p) => p.token_id === wanted,
      );
      // Copies the list card's values over the sample detail, so that list and detail agree for
      // the token. An unknown token_id gets the sample detail as it is.
      if (card) {
        for (const key of [
          'token_id',
          'name',
          'uuid',
          'username',
          'useravatar',
          'thumb_400',
          'is_liked',
          'like_count',
          'version',
          'is_sold_out',
          'is_creation',
        ]) {
          detail[key] = card[key];
        }
        // Wrapping the price's text keeps its digits in the answer: 299.00 is written as 299.00,
        // where an ordinary number would come out as 299.
        detail.price = new LosslessNumber(String(card.price));
      }
      return reply.ok(detail);
    },
    'GET product/trans-record': (req, ctx) => {
      const page = Number.parseInt(req.query.page ?? '1', 10) || 1;
      const data = loadFixture<{ list: unknown[]; pages: Record<string, unknown> }>(
        'product-trans-record.json',
        ctx.origin,
      );
      // The sample records make up a single page; later pages are empty but still report the page
      // number asked for.
      if (page > 1) data.list = [];
      data.pages.page = page;
      return reply.ok(data);
    },
    'POST product/do': done,
    'GET product/hide-content': fixture('hide-content.json'),
    'POST product/activation': (req, ctx) => {
      const codes = loadFixture<string[]>('activation-codes.json', ctx.origin);
      return codes.includes(String(params(req).code ?? '')) ? reply.ok() : reply.refuse('激活码错误');
    },
    'GET home/query': searchHandler,
    'GET home/rank-user': authorRankHandler,
    'GET home/rank-product': productRankHandler,
    'GET default/download': (req, ctx) => {
      const update = loadFixture<Record<string, unknown>>('app-update.json', ctx.origin);
      if (req.query.type === 'ios') {
        update.type = 2;
        update.type_info = 'ios';
      }
      return reply.ok(update);
    },
    // Purchase
    ...orderRoutes(),
    // Sign-in and the signed-in user
    'POST default/send-code': signed(done),
    ...identityRoutes(signed, users),
    'GET default/query-district': queryDistrictHandler,
    'GET default/district': fixture('district.json'),
    'POST user/save': done,
    'POST user/update-area': done,
    'POST user/author-apply': done,
    'GET user/platform-account-list': fixture('platform-accounts.json'),
    'POST user/platform-account-save': done,
    'GET user/trans-record': fixture('trans-record.json'),
    // Other users
    'GET home/user-info': (req, ctx) => {
      const other = loadFixture<Record<string, unknown>>('other-user.json', ctx.origin);
      // Echoes the requested uuid, so the same sample profile can stand for whichever user was
      // opened.
      if (req.query.uuid) other.uuid = req.query.uuid;
      return reply.ok(other);
    },
    'GET home/user-list': userListHandler,
    'POST user/do': done,
    'POST user/top': done,
    // Promotion and withdrawal
    'GET user/share': fixture('share.json'),
    'POST user/child-save': done,
    'POST user/set-fee': done,
    ...walletRoutes(),
    // Consignment
    'GET product/attachment-info': fixture('attachment-info.json'),
    'POST product/update-attachment': updateAttachment,
    // Called by view models directly
    'POST im/user-sig': (_req) => reply.ok({ user_sig: 'standin-usersig-u10001' }),
    'GET product/tags': fixture('tags.json'),
    'POST product/create': fixture('create-product.json'),
    'POST product/upload-image': (_req, ctx) => reply.ok({ url: `${ctx.origin}/static/upload-image.png` }),
    'POST user/upload-file': (_req, ctx) => reply.ok({ url: `${ctx.origin}/static/upload-file.png` }),
    ...Object.fromEntries(homeRoutes()),
  };
  // Each wrapper receives the handler now in the table and its result takes that place. A key
  // named by more than one group is therefore wrapped in this order, the last group outermost. The
  // keys must already be in the table, or the wrapper is handed undefined.
  for (const [key, wrap] of productDetailRoutes()) table[key] = wrap(table[key]);
  for (const [key, wrap] of mineRoutes()) table[key] = wrap(table[key]);
  for (const [key, wrap] of otherUserRoutes()) table[key] = wrap(table[key]);
  // A Map keeps the last value given for a key. "POST user/save" therefore ends with the handler
  // from profileRoutes, not the plain success of the table, and "GET user/share" with the one from
  // promotionRoutes. Moving these spreads above the table would undo that.
  const routes = new Map([
    ...Object.entries(table),
    ...creationRoutes(),
    ...promotionRoutes(onReset),
    ...profileRoutes(onReset, users),
  ]);
  // Runs after the map is filled, because it needs the "product/create" handler that has won by
  // then.
  for (const [key, handler] of genesisRoutes(routes.get('POST product/create'))) routes.set(key, handler);
  return routes;
}
