/*
 * Answers the share page and the two saves that alter it. Each request is first matched to one of
 * two data sets by its authorization header, and that set is loaded on first use and then kept in
 * a map. The save handlers change the kept object in place, which is why the next "user/share"
 * shows the result. The reset callback empties the map, so the following request loads the sample
 * again.
 */
import { LosslessNumber } from 'lossless-json';

import { reply, type RecordedRequest, type StandinHandler } from './reply';
import { loadFixture } from './fixture';

// The promotion data of each signed-in user, kept in memory per server: the sample user is an
// ordinary promoter, the second sample user (token "standin-token-u10002") a partner. Saving a
// sub-account or an invited friend's fee changes that data, until the server is reset.

type Row = Record<string, unknown>;
type Share = Row & { tuiguan_list: Row[]; children_list: Row[] };

const PARTNER_TOKEN = 'Bearer standin-token-u10002';

/**
 * The header must equal the partner's token exactly; other tokens, or none, select the ordinary
 * promoter.
 */
function isPartnerRequest(req: RecordedRequest): boolean {
  return String(req.headers.authorization ?? '') === PARTNER_TOKEN;
}

function body(req: RecordedRequest): Row {
  const json = req.json;
  return json && typeof json === 'object' && !Array.isArray(json) ? (json as Row) : {};
}

/**
 * Values that are not strings become empty text. For the fee below this means "12.5" is kept as
 * 12.5, while "abc" or the bare number 12 ends as 0.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/** The fee as the app sends it (a text), kept as the number the server would store. */
const fee = (v: unknown) => new LosslessNumber(String(Number.parseFloat(text(v)) || 0));
const now = () => Math.floor(Date.now() / 1000);

export function promotionRoutes(onReset: (restore: () => void) => void): [string, StandinHandler][] {
  const shares = new Map<string, Share>();
  onReset(() => shares.clear());
  // Handlers must get the data through this function, as a separately loaded object would not
  // carry earlier saves.
  const shareFor = (req: RecordedRequest, origin: string): Share => {
    const key = isPartnerRequest(req) ? 'share-partner.json' : 'share.json';
    let share = shares.get(key);
    if (!share) {
      share = loadFixture<Share>(key, origin);
      shares.set(key, share);
    }
    return share;
  };

  return [
    ['GET user/share', (req, ctx) => reply.ok(shareFor(req, ctx.origin))],
    [
      'POST user/child-save',
      (req, ctx) => {
        const b = body(req);
        const mobile = text(b.mobile);
        const nickname = text(b.nickname);
        if (!mobile || !nickname) return reply.refuse('请填写手机号和昵称');
        const share = shareFor(req, ctx.origin);
        const uuid = text(b.uuid);
        const fields = {
          mobile,
          nickname,
          sell_first_per: fee(b.sell_first_per),
          sell_first_per_time: now(),
          is_can_tixian: b.is_can_tixian,
          is_hide_money: b.is_hide_money,
          is_can_update_child_fee: b.is_can_update_child_fee,
        };
        // An empty uuid means add, and a filled one must match an existing sub-account; an unknown
        // uuid is refused rather than added.
        const existing = uuid === '' ? undefined : share.children_list.find((c) => c.uuid === uuid);
        if (uuid !== '' && !existing) return reply.refuse('子账号不存在');
        if (existing) Object.assign(existing, fields);
        else
          share.children_list.push({
            avatar: `${ctx.origin}/static/avatar-new-child.png`,
            product_count: 0,
            trans_money: 0,
            create_time: now(),
            uuid: `u5${String(share.children_list.length + 1).padStart(4, '0')}`,
            status: 1,
            children_count: 0,
            ...fields,
          });
        return reply.ok();
      },
    ],
    [
      'POST user/set-fee',
      (req, ctx) => {
        const b = body(req);
        // The row found is the stored object itself, so assigning to it is the save.
        const row = shareFor(req, ctx.origin).tuiguan_list.find((r) => r.uuid === text(b.uuid));
        if (!row) return reply.refuse('好友不存在');
        Object.assign(row, { sell_first_per: fee(b.sell_first_per), sell_first_per_time: now() });
        return reply.ok();
      },
    ],
  ];
}
