import { reply, type RecordedRequest, type StandinHandler } from './reply';
import { userOf } from './identity';
import { loadFixture } from './fixture';

// Payout accounts and withdrawals, kept in memory per server and per signed-in user: the sample
// user starts with the fixture's bank card and Alipay account, any other user with none.

// Fixture numbers are lossless numbers: ids are compared through Number().
type Account = Record<string, unknown>;

const SAMPLE_USER = 'u10001';
/** The only SMS code a withdrawal is accepted with. */
export const WITHDRAWAL_CODE = '123456';

function body(req: RecordedRequest): Record<string, unknown> {
  const json = req.json;
  return json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

export function walletRoutes(): Record<string, StandinHandler> {
  const accounts = new Map<string, Account[]>();
  let nextId = 900;

  const accountsOf = (req: RecordedRequest, origin: string): Account[] => {
    const user = userOf(req);
    let list = accounts.get(user);
    if (!list) {
      list = user === SAMPLE_USER ? loadFixture<Account[]>('bank-cards.json', origin) : [];
      accounts.set(user, list);
    }
    return list;
  };

  return {
    'GET tixian/record': (_req, ctx) => reply.ok(loadFixture('tx-record.json', ctx.origin)),
    'GET tixian/bank-card-list': (req, ctx) => reply.ok(accountsOf(req, ctx.origin)),
    // "id" 0 adds an account, any other replaces that one; the kind follows from the keys sent.
    'POST tixian/bank-card-save': (req, ctx) => {
      const list = accountsOf(req, ctx.origin);
      const b = body(req);
      const bank = 'account_name' in b;
      const fields: Account = {
        username: String(b.username ?? ''),
        account_number: String(b.account_number ?? ''),
        ...(bank && {
          account_name: String(b.account_name ?? ''),
          account_name_info: String(b.account_name_info ?? ''),
        }),
      };
      if (!fields.username || !fields.account_number) return reply.refuse('请完善账号信息');
      const id = Number(b.id ?? 0);
      if (id === 0) {
        list.push({
          id: nextId++,
          type: bank ? 2 : 1,
          type_info: bank ? '银行卡' : '支付宝',
          account_name: '',
          account_name_info: '',
          ...fields,
        });
        return reply.ok();
      }
      const found = list.find((a) => Number(a.id) === id);
      if (!found) return reply.refuse('账号不存在');
      Object.assign(found, fields);
      return reply.ok();
    },
    'POST tixian/apply': (req, ctx) => {
      const b = body(req);
      if (b.code !== WITHDRAWAL_CODE) return reply.refuse('验证码错误');
      if (!accountsOf(req, ctx.origin).some((a) => Number(a.id) === b.id))
        return reply.refuse('提现账号不存在');
      if (typeof b.money !== 'string' || !/^\d+(\.\d{1,2})?$/.test(b.money))
        return reply.refuse('提现金额不正确');
      return reply.ok();
    },
  };
}
