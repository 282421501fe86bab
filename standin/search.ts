import { loadFixture } from './fixture';
import { reply, type StandinHandler } from './reply';

// "home/query": the sample catalogue's collectibles and users whose texts hold the keyword.

type Row = Record<string, unknown>;

/** The keyword whose answer comes late, so that a later keyword's answer overtakes it. */
export const SLOW_KEYWORD = '山海';
export const SLOW_KEYWORD_DELAY_MS = 1500;

const holds = (s: string, ...values: unknown[]) => values.some((v) => typeof v === 'string' && v.includes(s));

export const searchHandler: StandinHandler = (req, ctx) => {
  const s = (req.query.s ?? '').trim();
  const all = loadFixture<{ product_list: Row[]; user_list: Row[] }>('search-catalogue.json', ctx.origin);
  const data = s
    ? {
        product_list: all.product_list.filter((p) => holds(s, p.name, p.username, p.token_id)),
        user_list: all.user_list.filter((u) => holds(s, u.username, u.nickname, u.uuid)),
      }
    : { product_list: [], user_list: [] };
  const answer = reply.ok(data);
  return s === SLOW_KEYWORD ? { ...answer, delayMs: SLOW_KEYWORD_DELAY_MS } : answer;
};
