/*
 * Lays sample profiles and live follow state over the answer of a wrapped handler. The profile
 * route reads two sets of user ids that the follow and pin routes change, so a toggle shows in the
 * next profile request. The sets belong to one otherUserRoutes call and begin with u20002 in both.
 */
import { parse } from 'lossless-json';

import type { RecordedRequest, StandinContext, StandinHandler } from './reply';
import { reply } from './reply';

// Other users' home pages ("home/user-info") with follow ("user/do") and pin ("user/top") kept in
// memory for the server's life. Four sample users differ: u20001 is not followed, u20002 is
// followed and pinned with hidden liked works, u20003 hides its fans, u20004 links no accounts.
// Any other uuid gets u20001's profile under its own id.

type Wrap = (previous: StandinHandler | undefined) => StandinHandler;
type Json = Record<string, unknown>;

/**
 * Only the fields that differ are listed; the rest come from the wrapped answer. trans_money
 * appears as a number, as text and as zero.
 */
const SAMPLES: Record<string, Json> = {
  u20002: {
    showname: '光影拾遗',
    nickname: '光影拾遗',
    sex: '女',
    age: 27,
    region: '浙江省 杭州市',
    rank_num: 5,
    trans_money: 1234.5,
    like_count: 860,
    attention_count: 35,
    fans_count: 420,
    is_like_product_hide: 1,
    remarks: '只拍清晨的西湖',
    platform_account_list: [{ id: 31, type: 1, type_info: '小红书', content: 'guangying' }],
  },
  u20003: {
    showname: '北纬三十度',
    nickname: '北纬三十度',
    status: 0,
    is_fans_hide: 1,
    is_attention_hide: 1,
    rank_num: 12,
    trans_money: '560.00',
    region: '',
    platform_account_list: [{ id: 41, type: 3, type_info: '斗鱼', content: '' }],
  },
  u20004: {
    showname: '老街记忆',
    nickname: '老街记忆',
    sex: '女',
    age: 41,
    region: '四川省 成都市',
    rank_num: 30,
    trans_money: 0,
    remarks: '',
    platform_account_list: [],
  },
};

function uuidOf(req: RecordedRequest): string {
  const body = (req.json ?? {}) as { uuid?: unknown };
  return typeof body.uuid === 'string' ? body.uuid : '';
}

export function otherUserRoutes(): [string, Wrap][] {
  const followed = new Set<string>(['u20002']);
  const pinned = new Set<string>(['u20002']);

  const info: Wrap = (previous) => async (req, ctx: StandinContext) => {
    const answer = previous ? await previous(req, ctx) : reply.ok({});
    const uuid = req.query.uuid ?? '';
    // Parsed with lossless-json so that numbers from the wrapped answer keep their written digits.
    const base = (parse(String(answer.body ?? 'null')) as { data?: Json } | null)?.data;
    // An answer without a data object, such as a refusal, is passed on untouched.
    if (!base || typeof base !== 'object') return answer;
    const sample = SAMPLES[uuid] ?? {};
    const avatar = uuid in SAMPLES ? { avatar: `${ctx.origin}/static/avatar-${uuid}.png` } : {};
    // Later spreads win: sample over base, then the avatar, and the live flags last so that no
    // profile data can override them.
    return reply.ok({
      ...base,
      ...sample,
      ...avatar,
      is_attentioned: followed.has(uuid),
      is_top: followed.has(uuid) && pinned.has(uuid),
    });
  };

  const follow: Wrap = (previous) => async (req, ctx) => {
    // Run for its effects only; its answer is dropped.
    if (previous) await previous(req, ctx);
    const uuid = uuidOf(req);
    if (followed.has(uuid)) {
      followed.delete(uuid);
      // Without this, following the user again would bring the old pin back.
      pinned.delete(uuid);
    } else followed.add(uuid);
    return reply.ok();
  };

  const pin: Wrap = () => (req) => {
    const uuid = uuidOf(req);
    // A pin on a user who is not followed is stored but stays hidden until the follow.
    if (pinned.has(uuid)) pinned.delete(uuid);
    else pinned.add(uuid);
    return reply.ok();
  };

  return [
    ['GET home/user-info', info],
    ['POST user/do', follow],
    ['POST user/top', pin],
  ];
}
