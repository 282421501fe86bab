import { loadFixture } from './fixture';
import { reply, type StandinHandler } from './reply';

// "home/rank-user" and "home/rank-product": the same 15 authors and works, ordered by the
// filter's own figure, so each ranking shows other leaders and other values.

type Row = Record<string, unknown>;

const AUTHOR_ORDER: Record<string, string> = {
  trans_money: 'trans_money',
  like: 'like_count',
  new_user: 'create_time',
};
const WORK_ORDER: Record<string, string> = { count: 'trans_count', like: 'like_count', time: 'create_time' };

const num = (v: unknown) => Number(v ?? 0);

function ranked(rows: Row[], key: string | undefined): Row[] {
  if (!key) return rows;
  return [...rows].sort((a, b) => num(b[key]) - num(a[key]));
}

const catalogue = (origin: string) =>
  loadFixture<{ authors: Row[]; works: Row[] }>('rank-catalogue.json', origin);

export const authorRankHandler: StandinHandler = (req, ctx) =>
  reply.ok(ranked(catalogue(ctx.origin).authors, AUTHOR_ORDER[req.query.filter ?? '']));

export const productRankHandler: StandinHandler = (req, ctx) =>
  reply.ok(ranked(catalogue(ctx.origin).works, WORK_ORDER[req.query.filter ?? '']));
